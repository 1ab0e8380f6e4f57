// Browsers have no page of their notification settings that a page may open. The closest is the
// browser's own permission prompt, offered while the member has not decided yet.
import { createFacility } from '../facility';
import { browserNotifier } from '../web_notification';
import type { AppSettings } from './types';

export * from './types';

const facility = createFacility<AppSettings>(() => ({
  async openNotificationSettings() {
    const notifier = browserNotifier();
    if (!notifier || notifier.permission() !== 'undetermined') return false;
    await notifier.request();
    return true;
  },
}));

export const appSettings: AppSettings = facility.api;

/** Tests install a fake here; null goes back to the platform one. */
export const installAppSettingsForTests = facility.install;
