// Notification permission on the phone, through expo-notifications (loaded on first use).
import { createFacility, type PermissionState } from '../facility';
import { loadNotifications } from '../expo_notifications';
import type { NotificationPermission } from './types';

export * from './types';

function toState(status: string): PermissionState {
  return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
}

const facility = createFacility<NotificationPermission>(() => ({
  async status() {
    const module = await loadNotifications();
    return toState((await module.getPermissionsAsync()).status);
  },
  async request() {
    const module = await loadNotifications();
    return toState((await module.requestPermissionsAsync()).status);
  },
}));

export const notificationPermission: NotificationPermission = facility.api;

/** Tests install a fake here; null goes back to the platform one. */
export const installNotificationPermissionForTests = facility.install;
