// Local notifications on the phone, through expo-notifications (loaded on first use). The Android
// small icon is the one the build's expo-notifications configuration names; it cannot be chosen per
// notification here.
import type { AndroidImportance } from 'expo-notifications';

import { type Unsubscribe } from '../facility';
import type {
  InAppBanner,
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannel,
} from './types';
import { isRemoteNotification } from '../push/expo_message';
import { isLaunchResponse, loadNotifications, platformOS, responses } from '../push/expo_notifications';

export * from './types';

/**
 * Key under which `show` stores the payload in the notification's data and the tap listener reads
 * it back; both sides must use the same one.
 */
const PAYLOAD_KEY = 'payload';

// Values of expo-notifications' AndroidImportance, written out so that the module loads only when used.
const IMPORTANCE: Record<NotificationChannel['importance'], AndroidImportance> = {
  min: 3 as AndroidImportance,
  low: 4 as AndroidImportance,
  default: 5 as AndroidImportance,
  high: 6 as AndroidImportance,
  max: 7 as AndroidImportance,
};

class ExpoLocalNotifications implements LocalNotifications {
  /**
   * Ids of the channels created since the app started, so that `show` asks the system only once
   * for each.
   */
  private readonly channels = new Set<string>();
  /**
   * Held in a field rather than captured by the listener, so a later `initialize` swaps the
   * handler without subscribing again.
   */
  private onSelect: ((payload: string | undefined) => void) | null = null;
  private unsubscribe: Unsubscribe | null = null;

  async createAndroidChannel(channel: NotificationChannel): Promise<void> {
    if ((await platformOS()) !== 'android') return;
    const module = await loadNotifications();
    // Only an explicit `sound: false` silences the channel. Left unset, vibration and badge are on
    // and lights are off.
    await module.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description ?? null,
      importance: IMPORTANCE[channel.importance],
      sound: channel.sound === false ? null : 'default',
      enableVibrate: channel.vibration ?? true,
      enableLights: channel.lights ?? false,
      showBadge: channel.badge ?? true,
    });
    // Noted only after the system call has succeeded; if it throws, the next `show` tries the
    // channel again.
    this.channels.add(channel.id);
  }

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.onSelect = settings.onSelect;
    await loadNotifications();
    // No await lies between this check and the assignment, so overlapping calls still end with a
    // single subscription.
    if (!this.unsubscribe) {
      // Taps on remote notifications and the tap that launched the app are left out, so `onSelect`
      // hears only of local ones tapped while running. A payload that is not a string arrives as
      // undefined.
      this.unsubscribe = responses.add((response) => {
        const notification = response.notification;
        if (isRemoteNotification(notification) || isLaunchResponse(response)) return;
        const payload = notification.request.content.data?.[PAYLOAD_KEY];
        this.onSelect?.(typeof payload === 'string' ? payload : undefined);
      });
    }
  }

  async show(notification: LocalNotification): Promise<void> {
    const module = await loadNotifications();
    const android = (await platformOS()) === 'android';
    // The channel must exist before a notification names it, hence the await ahead of scheduling.
    if (android && !this.channels.has(notification.channel.id)) {
      await this.createAndroidChannel(notification.channel);
    }
    // Id 7 becomes the identifier `local-7`. Neither trigger holds a time, so the notification
    // appears at once; on Android the trigger only names the channel.
    await module.scheduleNotificationAsync({
      identifier: `local-${notification.id}`,
      content: {
        title: notification.title,
        body: notification.body,
        data: notification.payload === undefined ? {} : { [PAYLOAD_KEY]: notification.payload },
      },
      trigger: android ? { channelId: notification.channel.id } : null,
    });
  }

  onBanner(_listener: (banner: InAppBanner) => void): Unsubscribe {
    // The system draws the notifications on the phone.
    return () => undefined;
  }

  /**
   * No banner is ever handed out here, so every id is unknown.
   */
  tapBanner(_id: number): boolean {
    return false;
  }

  dismissBanner(_id: number): void {}
}

export const localNotifications: LocalNotifications = new ExpoLocalNotifications();
