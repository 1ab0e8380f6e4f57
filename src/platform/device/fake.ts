// Device facts for tests: fixed answers the test may change.
import type { DeviceInfoSource } from './types';

export class FakeDeviceInfo implements DeviceInfoSource {
  constructor(
    public deviceId = 'test-device-id',
    public appVersion = '1.0.0',
  ) {}

  async getDeviceId(): Promise<string> {
    return this.deviceId;
  }

  async getAppVersion(): Promise<string> {
    return this.appVersion;
  }
}
