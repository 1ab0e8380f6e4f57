// Notification permission in the browser: the Notification API's own permission.
import { createFacility } from '../facility';
import { browserNotifier } from '../web_notification';
import type { NotificationPermission } from './types';

export * from './types';

const facility = createFacility<NotificationPermission>(() => {
  const notifier = browserNotifier();
  return {
    async status() {
      return notifier ? notifier.permission() : 'denied';
    },
    async request() {
      return notifier ? notifier.request() : 'denied';
    },
  };
});

export const notificationPermission: NotificationPermission = facility.api;

/** Tests install a fake here; null goes back to the platform one. */
export const installNotificationPermissionForTests = facility.install;
