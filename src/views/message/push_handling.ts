// Push handling of the main page while a member is signed in: the permissions, the message that
// started the app, the foreground and opened-message streams, the token registered once per
// sign-in, foreground notifications shown as local notifications, taps on them, marking a
// notification read and refreshing the unread count. No view code: the page hands in its
// navigator, its "still shown" check and the platform.
import {
  instancePushData,
  notificationPayload,
  pushDataFromPayload,
  pushPageFor,
  showsForegroundNotification,
  type PageOpener,
} from './push_rules';
import { BaseBean } from '../../bean/base_bean';
import type { PushData } from '../../bean/message_data';
import { OnReceivedPushEvent, eventBus } from '../../events';
import { CertificateModel } from '../../models/certificate_model';
import { UserModel } from '../../models/user_model';
import type { Unsubscribe } from '../../platform/facility';
import { localNotifications, type NotificationChannel } from '../../platform/local_notifications';
import { notificationPermission } from '../../platform/notification_permission';
import { pushMessaging, type RemoteMessage } from '../../platform/push';
import { Global } from '../../providers/global';
import { userProfileModel } from '../../providers/user_profile_model';
import { logger } from '../../util/logger';
import { isNullOrEmpty } from '../../util/string_rules';

/** The channel of the notifications the app shows for messages that arrive in the foreground. */
export const FOREGROUND_CHANNEL: NotificationChannel = Object.freeze({
  id: 'channel id',
  name: 'channel name',
  importance: 'default',
}) as NotificationChannel;

const ANDROID_SMALL_ICON = 'ic_launcher';

/** What the main page gives the push handling. */
export interface PushHost {
  /** True while the main page is shown. */
  stillShown(): boolean;
  /** Pushes a page over the current one. */
  open: PageOpener;
  /** "android", "ios" or "web". */
  os: string;
  /** Fetches the unread count into the badge model (the main page's own). */
  syncMessageCount(stillShown: () => boolean): Promise<void>;
}

/**
 * Turns a push message into a push record and announces it (the messages tab reloads); nothing
 * for a message without a notification part or without a usable notification id.
 */
export async function handlePushMessage(message: RemoteMessage, status: number): Promise<PushData | null> {
  if (!message.notification) {
    logger.debug('handlePushMessage RemoteNotification is null');
    return null;
  }
  const push = instancePushData(message, status);
  if (!push) {
    logger.debug('handlePushMessage no push record');
    return null;
  }
  if (!(push.notification_id >= 1)) {
    logger.debug('handlePushMessage The notification Id must not be null.');
    return null;
  }
  eventBus.fire(new OnReceivedPushEvent());
  return push;
}

/** Pushes the page for the push record's type on the given navigator. */
export function forwardPushMessageDetails(open: PageOpener, push: PushData): void {
  const target = pushPageFor(push);
  if (target) open(target);
}

/** Marks the notification read on the service; on success the unread count is fetched again. */
async function syncMessageStatus(
  push: PushData,
  stillShown: () => boolean,
  syncMessageCount: (stillShown: () => boolean) => Promise<void>,
): Promise<void> {
  const answer = await CertificateModel.setMessageStatus(push.notification_id);
  if (!stillShown()) {
    logger.debug('notification marked read after the main page closed');
    return;
  }
  if (answer instanceof BaseBean && answer.errorCode === 0) {
    await syncMessageCount(stillShown);
  } else {
    logger.debug('notification not marked read');
  }
}

/** A fresh id for a local notification (ids of older ones still shown must not be reused). */
function notificationId(): number {
  return 1 + Math.floor(Math.random() * 0x7ffffffe);
}

/** The push handling of one main page, from its start to its end. */
export class PushSession {
  private readonly subscriptions: Unsubscribe[] = [];
  private ended = false;

  constructor(private readonly host: PushHost) {}

  /** The main page is still shown and this session has not been stopped. */
  readonly stillShown = (): boolean => !this.ended && this.host.stillShown();

  /** Local notifications first (their tap handler), then the push set-up. */
  async start(): Promise<void> {
    await this._initLocalNotification();
    await this._initJPush();
  }

  async _initLocalNotification(): Promise<void> {
    try {
      await localNotifications.initialize({
        androidSmallIcon: ANDROID_SMALL_ICON,
        onSelect: (payload) => this._selectNotification(payload),
      });
    } catch (e) {
      logger.warn('local notifications not initialised:', String(e));
    }
  }

  async _initJPush(): Promise<void> {
    if (!this.stillShown()) {
      logger.debug('push set-up skipped: the main page is gone');
      return;
    }
    try {
      if (this.host.os === 'android') {
        const state = await notificationPermission.status();
        if (state !== 'granted') {
          logger.debug('notification permission', await notificationPermission.request());
        }
      }
      const asking = pushMessaging.requestPermission({ alert: true, badge: true, sound: true });
      if (this.host.os === 'web') {
        // A browser keeps its prompt open until the member answers; the streams must not wait for it.
        asking.then(
          (state) => logger.debug('push permission', state),
          (e: unknown) => logger.debug('push permission not asked:', String(e)),
        );
      } else {
        logger.debug('push permission', await asking);
      }
      const initial = await pushMessaging.getInitialMessage();
      if (initial) {
        const push = await handlePushMessage(initial, 1);
        if (push) this._openSystemNotification(push);
      }
      if (this.ended) return;
      this.subscriptions.push(
        pushMessaging.onMessage((message) => {
          void this._onForegroundMessage(message);
        }),
        pushMessaging.onMessageOpenedApp((message) => this._onOpenedMessage(message)),
      );
    } catch (e) {
      logger.warn('FCM Failed to addEventHandler ' + String(e));
    }
    let token: string;
    try {
      token = await pushMessaging.getToken();
    } catch {
      logger.warn('FCM Failed to get getRegistrationID.');
      return;
    }
    await this._handleRegistrationIDCallback(token);
  }

  /** Registers the push token with the service, once per sign-in. */
  async _handleRegistrationIDCallback(token: string): Promise<void> {
    if (isNullOrEmpty(token) || !this.stillShown()) return;
    if (!userProfileModel.isLogin) {
      logger.debug('push token not registered: nobody is signed in');
      return;
    }
    // Already registered in this sign-in; the stored token is not compared with this one.
    if (!isNullOrEmpty(Global.getPushId())) return;
    const answer = await UserModel.setPush(token);
    if (this.stillShown() && answer instanceof BaseBean && answer.errorCode === 0) {
      try {
        await Global.savePushId(token);
      } catch (e) {
        logger.warn('push token registered but not stored:', String(e));
      }
    } else {
      logger.debug('push token not registered; the next start tries again');
    }
  }

  /** A message that arrived while the app is in the foreground. */
  async _onForegroundMessage(message: RemoteMessage): Promise<void> {
    const push = await handlePushMessage(message, 0);
    if (!this.stillShown()) return;
    // A new notice on the service: the tab badge follows at once.
    if (push) void this.host.syncMessageCount(this.stillShown);
    const payload = notificationPayload(message);
    if (!showsForegroundNotification(this.host.os, message, push, payload)) return;
    try {
      await localNotifications.show({
        id: notificationId(),
        title: message.notification?.title ?? '',
        body: message.notification?.body ?? '',
        payload,
        channel: FOREGROUND_CHANNEL,
      });
    } catch (e) {
      logger.warn('local notification not shown:', String(e));
    }
  }

  /** A notification the member tapped while the app ran in the background. */
  _onOpenedMessage(message: RemoteMessage): void {
    const push = instancePushData(message, 0);
    if (push && !isNullOrEmpty(push.title) && !isNullOrEmpty(push.content)) this._openSystemNotification(push);
  }

  /** A tap on one of the app's own notifications (or the in-app banner). */
  _selectNotification(payload: string | undefined): void {
    if (!this.stillShown()) {
      logger.debug('notification tapped after the main page closed');
      return;
    }
    const push = pushDataFromPayload(payload);
    if (!push) return;
    forwardPushMessageDetails(this.host.open, push);
    void this.syncMessageStatus(push);
  }

  /** Opens the page of a push record and marks it read. */
  _openSystemNotification(push: PushData | null): void {
    if (!push || !this.stillShown()) return;
    forwardPushMessageDetails(this.host.open, push);
    void this.syncMessageStatus(push);
  }

  syncMessageStatus(push: PushData): Promise<void> {
    return syncMessageStatus(push, this.stillShown, (stillShown) => this.host.syncMessageCount(stillShown));
  }

  /** Cancels the foreground and opened-message subscriptions; later answers are dropped. */
  stopPush(): void {
    this.ended = true;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }
}
