// Browsers have no page of their notification settings that a page may open. The closest is the
// browser's own permission prompt, offered while the member has not decided yet.
import type { AppSettings } from './types';
import { browserNotifier } from '../local_notifications/web_notification';

export * from './types';

export const appSettings: AppSettings = {
  async openNotificationSettings() {
    const notifier = browserNotifier();
    if (!notifier || notifier.permission() !== 'undetermined') return false;
    await notifier.request();
    return true;
  },
};
