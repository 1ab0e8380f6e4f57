// The browser form of local notifications, with its environment passed in so that Node tests can run it.
import { Listeners, type Unsubscribe } from '../facility';
import type {
  InAppBanner,
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannel,
} from './types';
import type { SystemNotifier } from './web_notification';
import { logger } from '../../util/logger';

interface WebLocalNotificationsEnvironment {
  isHidden(): boolean;
  notifier: SystemNotifier | null;
}

export class WebLocalNotifications implements LocalNotifications {
  private readonly banners = new Listeners<[InAppBanner]>();
  private readonly pending = new Map<number, InAppBanner>();
  private onSelect: ((payload: string | undefined) => void) | null = null;
  /** Counts the starts: a notification shown before the latest one opens nothing when tapped. */
  private generation = 0;

  constructor(private readonly env: WebLocalNotificationsEnvironment) {}

  async createAndroidChannel(_channel: NotificationChannel): Promise<void> {
    // Browsers have no notification channels.
  }

  /** Each member's session starts here with its own tap handler; earlier notifications go with theirs. */
  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.generation += 1;
    this.pending.clear();
    this.onSelect = settings.onSelect;
  }

  async show(notification: LocalNotification): Promise<void> {
    const banner: InAppBanner = {
      id: notification.id,
      title: notification.title,
      body: notification.body,
      payload: notification.payload,
    };
    if (!this.env.isHidden() && this.banners.size > 0) {
      this.pending.set(banner.id, banner);
      this.banners.emit(banner);
      return;
    }
    const notifier = this.env.notifier;
    if (notifier && notifier.permission() === 'granted') {
      const generation = this.generation;
      notifier.show(banner.title, banner.body, () => {
        if (generation === this.generation) this.select(banner.payload);
        else logger.debug('a notification of an ended session was tapped');
      });
      return;
    }
    logger.debug('local notification not shown: no banner view and no browser permission');
  }

  onBanner(listener: (banner: InAppBanner) => void): Unsubscribe {
    return this.banners.add(listener);
  }

  tapBanner(id: number): boolean {
    const banner = this.pending.get(id);
    if (!banner) return false;
    this.pending.delete(id);
    this.select(banner.payload);
    return true;
  }

  dismissBanner(id: number): void {
    this.pending.delete(id);
  }

  private select(payload: string | undefined): void {
    if (this.onSelect) this.onSelect(payload);
    else logger.debug('local notification tapped before the tap handler was set');
  }
}
