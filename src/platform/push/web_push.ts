// Push messaging in the browser. There is no push service here: the page keeps a random token of its
// own, the member's session registers it with the service like a phone's token, and the development
// service's push stream ("dev/push/stream?token=...", server-sent events) delivers the pushes sent to
// that member. The end-to-end build also reaches the other two paths through the page address and a
// page event (web_push_hooks.ts; see src/platform/README.md).
import { logger } from '../../util/logger';
import { Listeners, type PermissionState, type Unsubscribe } from '../facility';
import {
  AppRegistry,
  type BackgroundMessageHandler,
  type PresentationOptions,
  type PushMessaging,
  type RemoteMessage,
} from './types';
import type { SystemNotifier } from '../local_notifications/web_notification';

/** Preference key of the page's push token. */
export const WEB_PUSH_TOKEN_KEY = 'dozureze.pushToken';

const TOKEN_SHAPE = /^[A-Za-z0-9_-]{16,200}$/;

export interface EventSourceLike {
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  close(): void;
}

export interface WebPushEnvironment {
  storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  openStream: ((url: string) => EventSourceLike) | null;
  /** Service base address, ending in "/". */
  apiBaseUrl: string;
  /** True while the page is not visible (the app is "in the background"). */
  isHidden(): boolean;
  notifier: SystemNotifier | null;
  randomToken(): string;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Reads one push message in the service's JSON form {notification:{title, body}, data:{...}}, given as
 * an object or as its JSON text. Gives null for anything that is not such an object.
 */
export function parsePushMessage(value: unknown, now: number = Date.now()): RemoteMessage | null {
  let raw = value;
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const object = raw as Record<string, unknown>;
  const data = object.data;
  const message: RemoteMessage = {
    data:
      data !== null && typeof data === 'object' && !Array.isArray(data) ? { ...(data as Record<string, unknown>) } : {},
    sentTime: typeof object.sentTime === 'number' ? object.sentTime : now,
  };
  const messageId = text(object.messageId);
  if (messageId !== undefined) message.messageId = messageId;
  const part = object.notification;
  if (part !== null && typeof part === 'object' && !Array.isArray(part)) {
    const fields = part as Record<string, unknown>;
    message.notification = { title: text(fields.title), body: text(fields.body) };
  }
  return message;
}

/** A new random token: 32 hexadecimal digits behind "web-". */
export function randomWebToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class WebPushMessaging implements PushMessaging {
  private readonly apps = new AppRegistry();
  private readonly foreground = new Listeners<[RemoteMessage]>();
  private readonly opened = new Listeners<[RemoteMessage]>();
  private readonly pendingOpened: RemoteMessage[] = [];
  private background: BackgroundMessageHandler | null = null;
  private initial: RemoteMessage | null = null;
  private token: string | null = null;
  private stream: EventSourceLike | null = null;
  /** Counts the sessions that ended: a notification shown in an earlier one opens nothing. */
  private session = 0;
  /** False from the end of a session until the next one subscribes: taps meanwhile are nobody's. */
  private inSession = true;

  constructor(private readonly env: WebPushEnvironment) {}

  /** The message that "started" the app, given once by `getInitialMessage`. */
  setInitialMessage(message: RemoteMessage): void {
    this.initial = message;
  }

  async initialize(_options: Record<string, unknown>, appName: string): Promise<void> {
    this.apps.register(appName);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler | null): void {
    this.background = handler;
  }

  async setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {
    // Foreground messages go to the app, which shows them itself on this platform.
  }

  async requestPermission(): Promise<PermissionState> {
    return this.env.notifier ? this.env.notifier.request() : 'denied';
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const message = this.initial;
    this.initial = null;
    return message;
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    this.inSession = true;
    const unsubscribe = this.foreground.add(listener);
    this.openStream();
    return unsubscribe;
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    this.inSession = true;
    const unsubscribe = this.opened.add(listener);
    for (const message of this.pendingOpened.splice(0)) this.opened.emit(message);
    return unsubscribe;
  }

  async getToken(): Promise<string> {
    const token = this.currentToken();
    this.openStream();
    return token;
  }

  /**
   * The member's session ended: the stream closes (the next session's subscription opens it again),
   * and nothing received in this session is handed out any more, neither held messages nor the
   * tap on a notification shown meanwhile.
   */
  endSession(): void {
    this.session += 1;
    this.inSession = false;
    this.initial = null;
    this.pendingOpened.length = 0;
    this.close();
  }

  /** Closes the push stream. */
  close(): void {
    this.stream?.close();
    this.stream = null;
  }

  private currentToken(): string {
    if (this.token) return this.token;
    let stored: string | null = null;
    try {
      stored = this.env.storage?.getItem(WEB_PUSH_TOKEN_KEY) ?? null;
    } catch {
      stored = null;
    }
    if (stored && TOKEN_SHAPE.test(stored)) {
      this.token = stored;
      return stored;
    }
    const fresh = this.env.randomToken();
    try {
      this.env.storage?.setItem(WEB_PUSH_TOKEN_KEY, fresh);
    } catch {
      logger.warn('push: the token could not be stored; it lasts for this page only');
    }
    this.token = fresh;
    return fresh;
  }

  private openStream(): void {
    if (this.stream) return;
    if (!this.env.openStream) {
      logger.warn('push: this browser cannot receive the push stream');
      return;
    }
    const url = `${this.env.apiBaseUrl}dev/push/stream?token=${encodeURIComponent(this.currentToken())}`;
    const stream = this.env.openStream(url);
    let failed = false;
    stream.onmessage = (event) => {
      if (this.stream !== stream) return;
      failed = false;
      const message = parsePushMessage(event.data);
      if (message) this.deliver(message);
      else logger.debug('push: stream line is not a message');
    };
    stream.onerror = () => {
      // The browser reconnects by itself; one line per outage is enough.
      if (!failed) logger.debug('push: stream interrupted');
      failed = true;
    };
    this.stream = stream;
  }

  private deliver(message: RemoteMessage): void {
    if (!this.env.isHidden()) {
      this.foreground.emit(message);
      return;
    }
    // In the background the "system" shows the notification and the background handler runs.
    const notifier = this.env.notifier;
    if (message.notification && notifier && notifier.permission() === 'granted') {
      const session = this.session;
      notifier.show(message.notification.title ?? '', message.notification.body ?? '', () => {
        if (session === this.session) this.openedMessage(message);
        else logger.debug('push: a notification of an ended session was tapped');
      });
    }
    const handler = this.background;
    if (handler) {
      handler(message).catch((e: unknown) => logger.warn('push: background handler failed:', String(e)));
    }
  }

  /** A notification the member tapped: to the opened-message listeners, or held for the first one. */
  openedMessage(message: RemoteMessage): void {
    if (!this.inSession) {
      logger.debug('push: a notification tapped while nobody is signed in opens nothing');
      return;
    }
    if (this.opened.size === 0) this.pendingOpened.push(message);
    else this.opened.emit(message);
  }
}
