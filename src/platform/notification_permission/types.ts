// The notification permission (asked for on Android 13 and later, and in browsers).
import type { PermissionState } from '../facility';

export interface NotificationPermission {
  status(): Promise<PermissionState>;
  /** Asks the member where the platform still may; answers the state afterwards. */
  request(): Promise<PermissionState>;
}
