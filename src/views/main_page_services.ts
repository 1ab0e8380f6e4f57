// What the main page runs while a member is signed in: unread count and app icon badge.
// Push set-up and the certificate link intake join here as they are built.
import { appBadge } from '../platform/badge';
import { pushModel } from '../providers/hooks';
import { CertificateModel } from '../models/certificate_model';
import { BaseBean } from '../bean/base_bean';
import { ShareData } from '../bean/certificate_data';
import { logger } from '../util/logger';
import { startLinkIntake, stopLinkIntake } from './link_intake';
import { startPush, stopPush } from './push_setup';

export function startMainPageServices(): void {
  startLinkIntake();
  startPush();
}

export function stopMainPageServices(): void {
  stopLinkIntake();
  stopPush();
}

/** Fetches the unread count into the badge model; failures are silent. */
export async function syncMessageCount(stillShown: () => boolean): Promise<void> {
  const answer = await CertificateModel.getMessageUnreadCount();
  if (!stillShown()) return;
  if (answer instanceof BaseBean && answer.errorCode === 0 && answer.data instanceof ShareData) {
    pushModel.setCount(answer.data.count ?? undefined);
  } else {
    logger.debug('unread count not refreshed');
  }
}

export async function clearAppBadge(): Promise<void> {
  try {
    await appBadge.clear();
  } catch (e) {
    logger.debug('app badge not cleared', String(e));
  }
}
