// App badge in the browser: the Badging API where the browser has it (an installed web app), else nothing.
import type { AppBadge } from './types';

export * from './types';

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

function badging(): BadgingNavigator | null {
  return typeof navigator !== 'undefined' ? (navigator as unknown as BadgingNavigator) : null;
}

export const appBadge: AppBadge = {
  async clear() {
    await badging()?.clearAppBadge?.();
  },
  async setCount(count: number) {
    const nav = badging();
    if (count > 0) await nav?.setAppBadge?.(Math.floor(count));
    else await nav?.clearAppBadge?.();
  },
};
