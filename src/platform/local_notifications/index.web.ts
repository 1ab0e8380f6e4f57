// Local notifications in the browser: an in-app banner while the page is in view (drawn by the app
// from `onBanner`), otherwise the browser's own notification where the member allowed it.
import type { LocalNotifications } from './types';
import { WebLocalNotifications } from './web_local_notifications';
import { browserNotifier } from './web_notification';

export * from './types';

export const localNotifications: LocalNotifications = new WebLocalNotifications({
  isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  notifier: browserNotifier(),
});
