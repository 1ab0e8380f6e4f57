// Device and package facts that every server call carries.

export interface DeviceInfoSource {
  /** iOS: the identifier for the vendor; Android: the Android id; web: a stable id of this browser. */
  getDeviceId(): Promise<string>;
  /** Version name of the installed app. */
  getAppVersion(): Promise<string>;
}
