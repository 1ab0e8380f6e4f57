// Local notifications in the browser: an in-app banner while the page is in view (drawn by the app
// from `onBanner`), otherwise the browser's own notification where the member allowed it.
import { createFacility } from '../facility';
import { browserNotifier } from '../web_notification';
import type { LocalNotifications } from './types';
import { WebLocalNotifications } from './web_local_notifications';

export * from './types';

const facility = createFacility<LocalNotifications>(
  () =>
    new WebLocalNotifications({
      isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
      notifier: browserNotifier(),
    }),
);

export const localNotifications: LocalNotifications = facility.api;

/** Tests install a fake here; null goes back to the platform one. */
export const installLocalNotificationsForTests = facility.install;
