// Push messaging on the phone, through expo-notifications (loaded on first use). The service's
// options reach the native push service through the build's own configuration files, so
// `initialize` only records the app name.
import type { AppStateStatus } from 'react-native';

import { Listeners, type PermissionState, type Unsubscribe } from '../facility';
import { toRemoteMessage } from './expo_message';
import {
  isLaunchResponse,
  loadNotifications,
  platformOS,
  received,
  responses,
  setRemotePresentation,
  takeLaunchResponse,
} from './expo_notifications';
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

const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

function toState(status: string): PermissionState {
  return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
}

class ExpoPushMessaging implements PushMessaging {
  private readonly apps = new AppRegistry();
  private readonly foreground = new Listeners<[RemoteMessage]>();
  private readonly opened = new Listeners<[RemoteMessage]>();
  private background: BackgroundMessageHandler | null = null;
  private wired: Promise<void> | null = null;
  private appState: () => AppStateStatus = () => 'active';

  async initialize(_options: Record<string, unknown>, appName: string): Promise<void> {
    this.apps.register(appName);
    await this.wire();
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler | null): void {
    this.background = handler;
    void this.wire();
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    await loadNotifications();
    setRemotePresentation(options);
  }

  async requestPermission(
    options: PresentationOptions = { alert: true, badge: true, sound: true },
  ): Promise<PermissionState> {
    const module = await loadNotifications();
    const answer = await module.requestPermissionsAsync({
      ios: { allowAlert: options.alert, allowBadge: options.badge, allowSound: options.sound },
    });
    return toState(answer.status);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const response = await takeLaunchResponse();
    if (!response || response.actionIdentifier !== DEFAULT_ACTION) return null;
    return toRemoteMessage(response.notification, await platformOS());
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
    const module = await loadNotifications();
    const token = await module.getDevicePushTokenAsync();
    if (typeof token.data !== 'string' || token.data === '') {
      throw new PushError('no-token', 'The platform gave no push token');
    }
    return token.data;
  }

  endSession(): void {
    // A tap that started the app and was not taken by this session goes with it. Taps and
    // messages without a listener are not held here, so there is nothing else to drop.
    takeLaunchResponse().catch(() => undefined);
  }

  /** Subscribes once to the shared notification streams; never fails (a failure is logged and retried next time). */
  private wire(): Promise<void> {
    if (!this.wired) {
      this.wired = (async () => {
        const [, os, { AppState }] = await Promise.all([loadNotifications(), platformOS(), import('react-native')]);
        this.appState = () => AppState.currentState;
        received.add((notification) => {
          const message = toRemoteMessage(notification, os);
          if (!message) return;
          if (this.appState() === 'active') {
            this.foreground.emit(message);
            return;
          }
          const handler = this.background;
          if (handler)
            handler(message).catch((e: unknown) => logger.warn('push: background handler failed:', String(e)));
        });
        responses.add((response) => {
          if (response.actionIdentifier !== DEFAULT_ACTION || isLaunchResponse(response)) return;
          const message = toRemoteMessage(response.notification, os);
          if (message) this.opened.emit(message);
        });
      })().catch((e: unknown) => {
        this.wired = null;
        logger.warn('push: notification streams not available:', String(e));
      });
    }
    return this.wired;
  }
}

export const pushMessaging: PushMessaging = new ExpoPushMessaging();
