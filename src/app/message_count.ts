// The unread count behind the badge of the messages tab, refreshed by the main page and after a
// push was read.
import { BaseBean } from '../bean/base_bean';
import { ShareData } from '../bean/certificate_data';
import { CertificateModel, type ReadOptions } from '../models/certificate_model';
import { pushModel } from '../providers/hooks';
import { logger } from '../util/logger';

/**
 * Fetches the unread count into the badge model; failures are silent. The main page's first call
 * (`reuse`) may take the count asked for ahead.
 */
export async function syncMessageCount(stillShown: () => boolean, read: ReadOptions = {}): Promise<void> {
  const answer = await CertificateModel.getMessageUnreadCount(read);
  if (!stillShown()) return;
  if (answer instanceof BaseBean && answer.errorCode === 0 && answer.data instanceof ShareData) {
    pushModel.setCount(answer.data.count ?? undefined);
  } else {
    logger.debug('unread count not refreshed');
  }
}
