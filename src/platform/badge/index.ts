// App icon badge on the phone, through expo-notifications (loaded on first use).
import { createFacility } from '../facility';
import { loadNotifications } from '../expo_notifications';
import type { AppBadge } from './types';

export * from './types';

const facility = createFacility<AppBadge>(() => ({
  async clear() {
    const module = await loadNotifications();
    await module.setBadgeCountAsync(0);
  },
  async setCount(count: number) {
    const module = await loadNotifications();
    await module.setBadgeCountAsync(Math.max(0, Math.floor(count)));
  },
}));

export const appBadge: AppBadge = facility.api;

/** Tests install a fake here; null goes back to the platform one. */
export const installAppBadgeForTests = facility.install;
