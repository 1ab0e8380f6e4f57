// App badge for tests: keeps the number the app last set.
import type { AppBadge } from './types';

export class FakeAppBadge implements AppBadge {
  count: number | null = null;
  clears = 0;

  async clear(): Promise<void> {
    this.clears += 1;
    this.count = 0;
  }

  async setCount(count: number): Promise<void> {
    this.count = count;
  }
}
