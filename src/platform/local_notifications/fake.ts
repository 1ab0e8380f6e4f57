// Local notifications for tests: records channels and shown notifications; `tap` plays the member's tap.
import { Listeners, type Unsubscribe } from '../facility';
import type {
  InAppBanner,
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannel,
} from './types';

/**
 * Everything happens in memory: `show` records the notification and at once offers it as a banner,
 * and a tap goes back to the recorded entry for its payload.
 */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  settings: LocalNotificationSettings | null = null;
  private readonly banners = new Listeners<[InAppBanner]>();

  async createAndroidChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
  }

  /**
   * Recorded before the banner goes out, so a listener that taps straight from its callback
   * already finds the notification.
   */
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    this.banners.emit({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      payload: notification.payload,
    });
  }

  onBanner(listener: (banner: InAppBanner) => void): Unsubscribe {
    return this.banners.add(listener);
  }

  /**
   * A banner tap and a tap on the notification take the same path here.
   */
  tapBanner(id: number): boolean {
    return this.tap(id);
  }

  dismissBanner(_id: number): void {}

  /** The member taps the shown notification with this id; false when there is none. */
  tap(id: number): boolean {
    const notification = this.shown.find((n) => n.id === id);
    // Before `initialize` there is no handler to run, so a tap then also gives false.
    if (!notification || !this.settings) return false;
    this.settings.onSelect(notification.payload);
    return true;
  }
}
