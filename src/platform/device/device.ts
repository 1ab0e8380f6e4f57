// Device and package facts that every server call carries.

export interface DeviceInfoSource {
  /** iOS: the identifier for the vendor; Android: the Android id; web: a stable id of this browser. */
  getDeviceId(): Promise<string>;
  /** Version name of the installed app. */
  getAppVersion(): Promise<string>;
}

/** Fixed answers for tests. */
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

let installed: DeviceInfoSource | null = null;

/** Tests install their source here; null restores the platform one. */
export function setDeviceInfoSource(source: DeviceInfoSource | null): void {
  installed = source;
}

export function getDeviceInfoSource(): DeviceInfoSource {
  if (!installed) {
    // Loaded lazily so that plain Node code that never asks does not load the native modules.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const platform = require('./index') as typeof import('./index');
    installed = platform.deviceInfo;
  }
  return installed;
}
