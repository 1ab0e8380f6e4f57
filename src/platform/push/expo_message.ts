// Turns a notification as expo-notifications reports it into the app's push message form.
// Pure: only types come from the module, so it runs in plain Node.
import type { FirebaseRemoteMessage, Notification } from 'expo-notifications';

import type { RemoteMessage } from './types';

interface PushTriggerShape {
  type?: unknown;
  remoteMessage?: FirebaseRemoteMessage | null;
  payload?: Record<string, unknown> | null;
}

function pushTrigger(notification: Notification): PushTriggerShape | null {
  const trigger = notification.request.trigger as PushTriggerShape | null;
  return trigger !== null && typeof trigger === 'object' && trigger.type === 'push' ? trigger : null;
}

/** True for a notification that came from the push service (not one the app scheduled itself). */
export function isRemoteNotification(notification: Notification): boolean {
  return pushTrigger(notification) !== null;
}

function orUndefined(value: string | null | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function appleImageUrl(payload: Record<string, unknown> | null | undefined): string | undefined {
  const options = payload?.fcm_options;
  if (options !== null && typeof options === 'object') {
    const image = (options as Record<string, unknown>).image;
    if (typeof image === 'string') return image;
  }
  return undefined;
}

/** The push message of a remote notification, or null for a notification the app scheduled itself. */
export function toRemoteMessage(notification: Notification, os: string): RemoteMessage | null {
  const trigger = pushTrigger(notification);
  if (!trigger) return null;
  const content = notification.request.content;
  const remote = trigger.remoteMessage ?? null;
  const data: Record<string, unknown> = { ...(content.data ?? {}), ...(remote?.data ?? {}) };
  const message: RemoteMessage = {
    messageId: orUndefined(remote?.messageId) ?? notification.request.identifier,
    sentTime: typeof remote?.sentTime === 'number' && remote.sentTime > 0 ? remote.sentTime : notification.date,
    data,
  };
  const part = remote ? remote.notification : null;
  const hasNotification = remote ? part !== null : content.title != null || content.body != null;
  if (hasNotification) {
    const title = orUndefined(part?.title) ?? orUndefined(content.title);
    const body = orUndefined(part?.body) ?? orUndefined(content.body);
    message.notification =
      os === 'android'
        ? { title, body, android: { imageUrl: orUndefined(part?.imageUrl) } }
        : os === 'ios'
          ? { title, body, apple: { imageUrl: appleImageUrl(trigger.payload) } }
          : { title, body };
  }
  return message;
}
