// Notification permission on the phone, through expo-notifications (loaded on first use).
import { type PermissionState } from '../facility';
import type { NotificationPermission } from './types';
import { loadNotifications } from '../push/expo_notifications';

export * from './types';

function toState(status: string): PermissionState {
  // A status other than these two exact words becomes 'undetermined' and is not passed through.
  return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
}

export const notificationPermission: NotificationPermission = {
  async status() {
    // Whichever method runs first also installs the shared presentation handler and tap listener;
    // later calls reuse the same loading promise.
    const module = await loadNotifications();
    return toState((await module.getPermissionsAsync()).status);
  },
  async request() {
    const module = await loadNotifications();
    return toState((await module.requestPermissionsAsync()).status);
  },
};
