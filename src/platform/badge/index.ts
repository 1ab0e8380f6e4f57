// App icon badge on the phone, through expo-notifications (loaded on first use).
import type { AppBadge } from './types';
import { loadNotifications } from '../push/expo_notifications';

export * from './types';

export const appBadge: AppBadge = {
  async clear() {
    const module = await loadNotifications();
    await module.setBadgeCountAsync(0);
  },
  async setCount(count: number) {
    const module = await loadNotifications();
    await module.setBadgeCountAsync(Math.max(0, Math.floor(count)));
  },
};
