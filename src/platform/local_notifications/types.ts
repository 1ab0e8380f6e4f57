// Local notifications: notifications the app shows itself, with Android channels and a tap handler.
import type { Unsubscribe } from '../facility';

export interface NotificationChannel {
  id: string;
  /** Shown in the system's notification settings. */
  name: string;
  description?: string;
  importance: 'min' | 'low' | 'default' | 'high' | 'max';
  sound?: boolean;
  vibration?: boolean;
  lights?: boolean;
  badge?: boolean;
}

export interface LocalNotificationSettings {
  /** Name of the Android small icon resource. */
  androidSmallIcon?: string;
  /** Runs when the member taps one of the app's notifications, with the payload it was shown with. */
  onSelect(payload: string | undefined): void;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  payload?: string;
  /** Android channel; created the first time a notification uses it. Ignored where there are no channels. */
  channel: NotificationChannel;
}

/** A notification that the app draws itself (web, while the page is in view). */
export interface InAppBanner {
  id: number;
  title: string;
  body: string;
  payload?: string;
}

export interface LocalNotifications {
  /** Creates an Android notification channel; does nothing where channels do not exist. */
  createAndroidChannel(channel: NotificationChannel): Promise<void>;
  initialize(settings: LocalNotificationSettings): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /**
   * Banners for the app to draw. Only the web adapter gives any (while the page is in view and at least
   * one listener is subscribed); on the phone the system draws the notifications.
   */
  onBanner(listener: (banner: InAppBanner) => void): Unsubscribe;
  /** The member tapped a banner: it goes away and the tap handler runs with its payload. False for an unknown id. */
  tapBanner(id: number): boolean;
  /** The banner went away without a tap. */
  dismissBanner(id: number): void;
}
