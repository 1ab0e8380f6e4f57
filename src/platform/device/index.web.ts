// Device facts in a browser: a random id made once and kept in localStorage stands in for the
// phone's id; the version is the one the app is built with.
import type { DeviceInfoSource } from './types';
import appJson from '../../../app.json';

const DEVICE_ID_KEY = 'dozureze.deviceId';

// Used when the browser refuses localStorage: stable for this page load at least.
let sessionId: string | null = null;

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  // Shaped as a version 4 UUID, like the iOS vendor id.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const deviceInfo: DeviceInfoSource = {
  async getDeviceId(): Promise<string> {
    try {
      const stored = globalThis.localStorage.getItem(DEVICE_ID_KEY);
      if (stored) return stored;
      const made = randomId();
      globalThis.localStorage.setItem(DEVICE_ID_KEY, made);
      return made;
    } catch {
      sessionId ??= randomId();
      return sessionId;
    }
  },
  async getAppVersion(): Promise<string> {
    return appJson.expo.version;
  },
};
