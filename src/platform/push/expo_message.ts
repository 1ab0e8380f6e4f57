// Tells a notification that came from the push service apart from one the app scheduled itself,
// as expo-notifications reports them (its presentation handler and tap stream see both; the push
// messages themselves are read by the push library, firebase_message.ts). Pure: only types come
// from the module, so it runs in plain Node.
import type { Notification } from 'expo-notifications';

interface PushTriggerShape {
  type?: unknown;
}

function pushTrigger(notification: Notification): PushTriggerShape | null {
  const trigger = notification.request.trigger as PushTriggerShape | null;
  return trigger !== null && typeof trigger === 'object' && trigger.type === 'push' ? trigger : null;
}

/** True for a notification that came from the push service (not one the app scheduled itself). */
export function isRemoteNotification(notification: Notification): boolean {
  return pushTrigger(notification) !== null;
}
