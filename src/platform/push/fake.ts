// Push messaging for tests: the test decides the token, the permission and the initial message,
// and sends messages into the two streams itself.
import { Listeners, type PermissionState, type Unsubscribe } from '../facility';
import {
  AppRegistry,
  type BackgroundMessageHandler,
  type PresentationOptions,
  type PushMessaging,
  type RemoteMessage,
} from './types';

export class FakePushMessaging implements PushMessaging {
  initialMessage: RemoteMessage | null = null;
  token = 'fake-push-token';
  /** When set, `getToken` fails with it. */
  tokenError: Error | null = null;
  /** When set, `requestPermission` fails with it. */
  permissionError: Error | null = null;
  permission: PermissionState = 'granted';
  presentation: PresentationOptions | null = null;
  backgroundHandler: BackgroundMessageHandler | null = null;
  readonly initialized: string[] = [];
  private readonly apps = new AppRegistry();
  private readonly foreground = new Listeners<[RemoteMessage]>();
  private readonly opened = new Listeners<[RemoteMessage]>();

  async initialize(_options: Record<string, unknown>, appName: string): Promise<void> {
    this.apps.register(appName);
    this.initialized.push(appName);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler | null): void {
    this.backgroundHandler = handler;
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentation = options;
  }

  async requestPermission(): Promise<PermissionState> {
    if (this.permissionError) throw this.permissionError;
    return this.permission;
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  async getToken(): Promise<string> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  /** Number of sessions ended so far. */
  endedSessions = 0;

  endSession(): void {
    this.endedSessions += 1;
    this.initialMessage = null;
  }

  /** A message arriving while the app is in the foreground. */
  emitMessage(message: RemoteMessage): void {
    this.foreground.emit(message);
  }

  /** A notification tapped while the app ran in the background. */
  emitOpened(message: RemoteMessage): void {
    this.opened.emit(message);
  }

  /** Number of live subscriptions to the foreground and the opened streams. */
  get subscriptions(): { foreground: number; opened: number } {
    return { foreground: this.foreground.size, opened: this.opened.size };
  }
}
