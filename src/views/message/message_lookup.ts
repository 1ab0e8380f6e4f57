// A message found again by its id, for its page opened from its address alone.
import { BaseBean } from '../../bean/base_bean';
import { CertificateModel, PER_PAGE } from '../../models/certificate_model';

/** How many pages of messages a page opened from its address alone looks through for its text. */
export const MESSAGE_SEARCH_PAGES = 10;

/**
 * The text of message `id` from the member's message list, page by page until it is found or the
 * list ends: there is no call for one message. Null when it is not there; a failure throws.
 */
export async function findMessageText(id: number, stillShown: () => boolean): Promise<string | null> {
  for (let pageNo = 1; pageNo <= MESSAGE_SEARCH_PAGES; pageNo++) {
    const result = await CertificateModel.getMessageList(pageNo);
    if (!stillShown()) return null;
    if (!(result instanceof BaseBean)) throw result;
    if (!result.isSuccess) throw new Error(result.errorText);
    const list = result.dataList ?? [];
    const found = list.find((m) => m.id === id);
    if (found) return found.message ?? '';
    if (list.length < PER_PAGE) return null;
  }
  return null;
}
