// App badge in the browser: the Badging API where the browser has it (an installed web app), else nothing.
import { createFacility } from '../facility';
import type { AppBadge } from './types';

export * from './types';

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

function badging(): BadgingNavigator | null {
  return typeof navigator !== 'undefined' ? (navigator as unknown as BadgingNavigator) : null;
}

const facility = createFacility<AppBadge>(() => ({
  async clear() {
    await badging()?.clearAppBadge?.();
  },
  async setCount(count: number) {
    const nav = badging();
    if (count > 0) await nav?.setAppBadge?.(Math.floor(count));
    else await nav?.clearAppBadge?.();
  },
}));

export const appBadge: AppBadge = facility.api;

/** Tests install a fake here; null goes back to the platform one. */
export const installAppBadgeForTests = facility.install;
