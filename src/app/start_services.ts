// Steps 2 to 5 of start-up: the push service, its background handler, the notification channel and
// how messages show while the app is in front. Failures of these never stop the first page.

import { getConfig } from '../config';
import { localNotifications } from '../platform/local_notifications';
import { pushMessaging } from '../platform/push';
import { logger } from '../util/logger';
import { isAndroid } from '../util/platform_ui';

const HIGH_IMPORTANCE_CHANNEL = {
  id: 'high_importance_channel',
  name: 'DozurEze Importance Notifications',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
} as const;

/** Initialises the push service; never fails towards its caller. */
async function initializePush(): Promise<void> {
  try {
    await pushMessaging.initialize(getConfig().pushOptions, 'DozurEze');
  } catch (e) {
    const code = (e as { code?: unknown } | null)?.code;
    if (code === 'duplicate-app') {
      logger.info('FCM restart APP so A Firebase App named [DozurEze] already exists');
    } else if (code === 'not-configured') {
      // A build made without the Firebase files: the one line that says so.
      logger.warn((e as Error).message);
    } else {
      logger.warn('push service not initialised:', e instanceof Error ? e.message : String(e));
    }
  }
}

async function handleBackgroundMessage(message: unknown): Promise<void> {
  await initializePush();
  logger.debug('background push message', typeof message);
}

/** Steps 2 to 5 of start-up; failures of the push facilities never stop the first page. */
export async function prepareServices(): Promise<void> {
  // The handler is in place before anything waits: on Android a message that arrives while the
  // app is not running starts this script for it alone. It waits for the initialisation itself.
  try {
    pushMessaging.setBackgroundMessageHandler(handleBackgroundMessage);
  } catch (e) {
    logger.warn('background handler not registered:', String(e));
  }
  await initializePush();
  try {
    if (isAndroid()) await localNotifications.createAndroidChannel(HIGH_IMPORTANCE_CHANNEL);
  } catch (e) {
    logger.warn('notification channel not created:', String(e));
  }
  try {
    await pushMessaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  } catch (e) {
    logger.warn('foreground presentation not set:', String(e));
  }
}
