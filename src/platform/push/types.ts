// The push messaging facility as the app sees it: start-up, the background handler, foreground
// presentation, permission, the message that started the app, the two message streams and the token.
import type { PermissionState, Unsubscribe } from '../facility';

export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** Present on Android for a message that carries a notification. */
  android?: { imageUrl?: string };
  /** Present on iOS for a message that carries a notification. */
  apple?: { imageUrl?: string };
}

/** One push message: its notification part (absent for a data-only message) and its data map. */
export interface RemoteMessage {
  messageId?: string;
  /** Sending time in milliseconds since 1970, when known. */
  sentTime?: number;
  notification?: PushNotificationPart;
  data: Record<string, unknown>;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

/** The member's session, as a push service that reaches the member service needs it. */
export interface PushSessionSource {
  /** The member's Authorization header, or null while nobody is signed in. */
  authorization(): string | null;
}

export interface PushMessaging {
  /** Starts the service under `appName`; a second start under the same name fails with code "duplicate-app". */
  initialize(options: Record<string, unknown>, appName: string): Promise<void>;
  /** Handler for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler | null): void;
  /** How the system presents a message that arrives in the foreground (takes effect on iOS). */
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  requestPermission(options?: PresentationOptions): Promise<PermissionState>;
  /** The message whose notification started the app; given once, then null. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** Messages whose notification the member tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /**
   * The device's push token; fails with a PushError where the platform gives none, and is "" in a
   * build that has no push service (nothing to register).
   */
  getToken(): Promise<string>;
  /**
   * The member's session ended (sign-out or a lost session): nothing received in it is handed out
   * any more (the message that started the app, tapped notifications not yet taken), and the web's
   * push stream closes until the next session subscribes.
   */
  endSession(): void;
  /**
   * Hands in the member's session, read afresh whenever it is needed, for a push service that
   * reaches the member service with it (the web's push stream). Phones' push services need none.
   */
  setSession?(source: PushSessionSource): void;
}

export class PushError extends Error {
  override name = 'PushError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Tracks app names already started, so that a second start reports "duplicate-app". */
export class AppRegistry {
  private readonly names = new Set<string>();

  register(appName: string): void {
    if (this.names.has(appName)) {
      throw new PushError('duplicate-app', `A push app named [${appName}] already exists`);
    }
    this.names.add(appName);
  }
}
