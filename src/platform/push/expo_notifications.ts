// expo-notifications for the native adapters (push, local notifications, permission, badge): loaded on
// first use, with the one presentation handler and the one tap subscription they share. Push
// messages themselves come from the push library (index.ts); expo-notifications still decides how
// iOS presents one that arrives in the foreground, and draws the app's own notifications.
import type * as ExpoNotifications from 'expo-notifications';

import { Listeners } from '../facility';
import { isRemoteNotification } from './expo_message';
import type { PresentationOptions } from './types';

type NotificationsModule = typeof ExpoNotifications;

let loading: Promise<NotificationsModule> | null = null;
let launchId: string | null = null;
let remotePresentation: PresentationOptions | null = null;
let os = '';

/** Taps on notifications (remote and the app's own). */
export const responses = new Listeners<[ExpoNotifications.NotificationResponse]>();

export function loadNotifications(): Promise<NotificationsModule> {
  if (!loading) {
    loading = (async () => {
      const [module, { Platform }] = await Promise.all([import('expo-notifications'), import('react-native')]);
      os = Platform.OS;
      // The tap that started the app, which the tap stream may report once more.
      const launchResponse = module.getLastNotificationResponse();
      launchId = launchResponse ? responseId(launchResponse) : null;
      module.setNotificationHandler({
        handleNotification: async (notification) => {
          if (isRemoteNotification(notification)) {
            // Remote messages are presented by the system on iOS only; on Android the app shows
            // foreground messages itself as local notifications.
            const options = os === 'ios' ? remotePresentation : null;
            return {
              shouldShowBanner: !!options?.alert,
              shouldShowList: !!options?.alert,
              shouldPlaySound: !!options?.sound,
              shouldSetBadge: !!options?.badge,
            };
          }
          return { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true };
        },
      });
      module.addNotificationResponseReceivedListener((response) => responses.emit(response));
      return module;
    })();
  }
  return loading;
}

export async function platformOS(): Promise<string> {
  await loadNotifications();
  return os;
}

export function setRemotePresentation(options: PresentationOptions): void {
  remotePresentation = options;
}

/** True for the tap that started the app, which the response stream may report once more. */
export function isLaunchResponse(response: ExpoNotifications.NotificationResponse): boolean {
  return launchId !== null && responseId(response) === launchId;
}

/** Identifier of the notification behind a response. */
function responseId(response: ExpoNotifications.NotificationResponse): string {
  return response.notification.request.identifier;
}
