// The settings opener for tests: counts the times it was opened.
import type { AppSettings } from './types';

export class FakeAppSettings implements AppSettings {
  opened = 0;

  async openNotificationSettings(): Promise<boolean> {
    this.opened += 1;
    return true;
  }
}
