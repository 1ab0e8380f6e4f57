// Notification permission in the browser: the Notification API's own permission.
import type { NotificationPermission } from './types';
import { browserNotifier } from '../local_notifications/web_notification';

export * from './types';

export const notificationPermission: NotificationPermission = {
  async status() {
    const notifier = browserNotifier();
    return notifier ? notifier.permission() : 'denied';
  },
  async request() {
    const notifier = browserNotifier();
    return notifier ? notifier.request() : 'denied';
  },
};
