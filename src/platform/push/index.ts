// Push messaging on the phone, through @react-native-firebase/messaging (loaded on first use):
// the device's Firebase token on both phones, the messages that arrive in the foreground, the
// notifications tapped in the background or to start the app, and the background handler. The
// default push-service app comes from the build's Firebase files (app.config.ts); a build made
// without them has no push service, says so once at start, and every call here is then quiet.
// How iOS shows a message that arrives in the foreground is decided by expo-notifications'
// handler (expo_notifications.ts), which the push library's notification delegate hands it to.
import { Listeners, type PermissionState, type Unsubscribe } from '../facility';
import { loadNotifications, platformOS, setRemotePresentation } from './expo_notifications';
import { fromFirebaseMessage, pushOptionsFor } from './firebase_message';
import {
  AppRegistry,
  PushError,
  type BackgroundMessageHandler,
  type PresentationOptions,
  type PushMessaging,
  type RemoteMessage,
} from './types';
import { logger } from '../../util/logger';

export * from './types';

type FirebaseApp = typeof import('@react-native-firebase/app');
type FirebaseMessaging = typeof import('@react-native-firebase/messaging');

/** The line a build without the Firebase files writes at start. */
export const NOT_CONFIGURED = 'push is not configured for this build';

/** Whether this build carries the Firebase files of this platform (set by app.config.ts). */
async function configuredFor(os: string): Promise<boolean> {
  const { default: Constants } = await import('expo-constants');
  const push = (Constants.expoConfig?.extra as { push?: Record<string, unknown> } | undefined)?.push;
  return push?.[os] === true;
}

interface Wired {
  module: FirebaseMessaging;
  messaging: ReturnType<FirebaseMessaging['getMessaging']>;
  os: string;
}

/** Exported for tests, which start each case from a fresh process. */
export class FirebasePushMessaging implements PushMessaging {
  private readonly apps = new AppRegistry();
  private readonly foreground = new Listeners<[RemoteMessage]>();
  private readonly opened = new Listeners<[RemoteMessage]>();
  private background: BackgroundMessageHandler | null = null;
  private wiring: Promise<Wired | null> | null = null;
  /** The tap that started the app, until a session takes it or ends. */
  private launch: RemoteMessage | null = null;
  /** The library was asked for the start tap (once a process: it keeps every later tap there too). */
  private launchAsked = false;
  /** Taps already handed out or dropped, by message id: the library may report one twice. */
  private readonly seen = new Set<string>();

  async initialize(options: Record<string, unknown>, appName: string): Promise<void> {
    const wired = await this.wire();
    if (!wired) throw new PushError('not-configured', NOT_CONFIGURED);
    this.apps.register(appName);
    const appOptions = pushOptionsFor(options, wired.os);
    if (!appOptions) {
      throw new PushError('no-options', `the push-service options of ${wired.os} are incomplete`);
    }
    const app: FirebaseApp = await import('@react-native-firebase/app');
    try {
      await app.initializeApp(appOptions, appName);
    } catch (e) {
      // A reload of the script finds the native app of the earlier start still there.
      if (/already exists|duplicate-app/i.test(e instanceof Error ? e.message : String(e))) {
        throw new PushError('duplicate-app', `A push app named [${appName}] already exists`);
      }
      throw e;
    }
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler | null): void {
    this.background = handler;
    void this.wire();
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    if (!(await this.wire())) return;
    await loadNotifications();
    setRemotePresentation(options);
  }

  async requestPermission(
    options: PresentationOptions = { alert: true, badge: true, sound: true },
  ): Promise<PermissionState> {
    const wired = await this.wire();
    if (!wired) return 'undetermined';
    const module = await loadNotifications();
    // Android has asked through the notification permission already (one prompt): this only reads it.
    if (wired.os !== 'ios') return toState((await module.getPermissionsAsync()).status);
    const answer = await module.requestPermissionsAsync({
      ios: { allowAlert: options.alert, allowBadge: options.badge, allowSound: options.sound },
    });
    return toState(answer.status);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const wired = await this.wire();
    if (!wired) return null;
    if (!this.launchAsked) {
      // Asked when the main page has started, not at start-up: Android reads it from the activity.
      this.launchAsked = true;
      const launch = fromFirebaseMessage(await wired.module.getInitialNotification(wired.messaging), wired.os);
      if (launch && !this.launch && !this.wasSeen(launch)) this.launch = launch;
    }
    const message = this.launch;
    this.launch = null;
    if (message) this.markSeen(message);
    return message;
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    void this.wire();
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    void this.wire();
    return this.opened.add(listener);
  }

  async getToken(): Promise<string> {
    const wired = await this.wire();
    // A build without push has no token to register; that is not a failure to report again.
    if (!wired) return '';
    const token = await wired.module.getToken(wired.messaging);
    if (typeof token !== 'string' || token === '') throw new PushError('no-token', 'The platform gave no push token');
    return token;
  }

  endSession(): void {
    // A tap that started the app and was not taken goes with the session (or, at a start with
    // nobody signed in, belongs to none): the library is not asked for it any more. Messages and
    // taps without a listener are not held, so there is nothing else to drop.
    this.launch = null;
    this.launchAsked = true;
  }

  /**
   * Once: listens to the library's two message streams for the whole process. The library holds
   * back its events until someone listens, so listening from the start is what keeps a message of
   * a signed-out time from reaching a later session. Null in a build without push.
   */
  private wire(): Promise<Wired | null> {
    this.wiring ??= (async () => {
      const os = await platformOS();
      if (!(await configuredFor(os))) return null;
      const module: FirebaseMessaging = await import('@react-native-firebase/messaging');
      const messaging = module.getMessaging();
      module.setBackgroundMessageHandler(messaging, (raw) => this.onBackground(raw, os));
      module.onMessage(messaging, (raw) => {
        const message = fromFirebaseMessage(raw, os);
        if (message) this.foreground.emit(message);
      });
      module.onNotificationOpenedApp(messaging, (raw) => this.onOpened(fromFirebaseMessage(raw, os)));
      return { module, messaging, os };
    })().catch((e: unknown) => {
      this.wiring = null;
      logger.warn('push: the push service is not available:', e instanceof Error ? e.message : String(e));
      return null;
    });
    return this.wiring;
  }

  private wasSeen(message: RemoteMessage): boolean {
    return message.messageId !== undefined && this.seen.has(message.messageId);
  }

  private markSeen(message: RemoteMessage): void {
    if (message.messageId !== undefined) this.seen.add(message.messageId);
  }

  private onOpened(message: RemoteMessage | null): void {
    if (!message || this.wasSeen(message)) return;
    this.markSeen(message);
    if (this.opened.size > 0) {
      this.opened.emit(message);
    } else if (!this.launchAsked && !this.launch) {
      // iOS reports the tap that started the app as a tap too, as soon as anyone listens: it is
      // the start message, for the first main page.
      this.launch = message;
    }
    // Any other tap without a listener (nobody signed in) is dropped.
  }

  private async onBackground(raw: unknown, os: string): Promise<void> {
    const message = fromFirebaseMessage(raw, os);
    const handler = this.background;
    if (!message || !handler) return;
    await handler(message).catch((e: unknown) => logger.warn('push: background handler failed:', String(e)));
  }
}

/**
 * Any status other than the two known ones counts as undetermined, never as granted.
 */
function toState(status: string): PermissionState {
  return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
}

export const pushMessaging: PushMessaging = new FirebasePushMessaging();
