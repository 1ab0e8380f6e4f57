// Notification permission for tests: `request` answers `onRequest` (granted by default).
import type { PermissionState } from '../facility';
import type { NotificationPermission } from './types';

/**
 * Only an undetermined state takes the answer of `onRequest`: with the defaults the first request
 * turns it into 'granted', while a fake built as 'denied' stays denied. `requests` counts calls in
 * either case.
 */
export class FakeNotificationPermission implements NotificationPermission {
  requests = 0;

  constructor(
    public state: PermissionState = 'undetermined',
    public onRequest: PermissionState = 'granted',
  ) {}

  async status(): Promise<PermissionState> {
    return this.state;
  }

  async request(): Promise<PermissionState> {
    this.requests += 1;
    if (this.state === 'undetermined') this.state = this.onRequest;
    return this.state;
  }
}
