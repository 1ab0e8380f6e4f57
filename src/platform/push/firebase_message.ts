// Turns a message as @react-native-firebase/messaging hands it over into the app's push message
// form, and picks the push-service options of one platform from the build setting. Pure: it runs
// in plain Node.
//
// The two phones serialise a message differently (the libraries' native serialisers):
// - Android: `sentTime` in milliseconds, `data` holds only text values, and a message with a
//   notification always carries `notification.android` (channel, image address ...).
// - iOS: the message is read from the APNs payload: `sentTime` is the text of "google.c.a.ts" in
//   seconds, every top-level key other than "aps", "gcm.*" and "google.*" is in `data` (so the
//   image sits in `data.fcm_options.image`), and `notification.ios` exists only when the payload
//   has a badge, a subtitle or a sound object, so its presence says nothing.
import type { PushNotificationPart, RemoteMessage } from './types';

function record(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Milliseconds since 1970: Android sends a number of milliseconds, iOS the text of a number of seconds. */
function sentTimeOf(value: unknown, os: string): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value)) {
    const n = Number(value);
    if (n > 0) return os === 'ios' ? Math.round(n * 1000) : n;
  }
  return undefined;
}

function appleImage(data: Record<string, unknown>, ios: Record<string, unknown> | null): string | undefined {
  return text(record(data.fcm_options)?.image) ?? text(ios?.imageUrl);
}

/** The app's push message for a message of the push library, or null for something that is not one. */
export function fromFirebaseMessage(raw: unknown, os: string): RemoteMessage | null {
  const message = record(raw);
  if (!message) return null;
  const data: Record<string, unknown> = { ...(record(message.data) ?? {}) };
  const result: RemoteMessage = { data };
  const messageId = text(message.messageId);
  if (messageId !== undefined) result.messageId = messageId;
  const sentTime = sentTimeOf(message.sentTime, os);
  if (sentTime !== undefined) result.sentTime = sentTime;
  const part = record(message.notification);
  if (part) {
    const notification: PushNotificationPart = { title: text(part.title), body: text(part.body) };
    if (os === 'android') {
      notification.android = { imageUrl: text(record(part.android)?.imageUrl) };
    } else if (os === 'ios') {
      notification.apple = { imageUrl: appleImage(data, record(part.ios)) };
    }
    result.notification = notification;
  }
  return result;
}

/** The four options the push service needs for an app of its own. */
const REQUIRED_OPTIONS = ['apiKey', 'appId', 'messagingSenderId', 'projectId'] as const;

export type FirebaseAppOptions = Record<(typeof REQUIRED_OPTIONS)[number], string> & Record<string, unknown>;

/**
 * The push-service options of one platform from the build setting: its "ios" or "android" block
 * (iOS takes "ios", every other platform "android"), or the setting itself when it has neither.
 * Null when one of the four options is missing or empty. The library also insists on a database
 * address and a storage bucket, which this app does not use: they default to "".
 */
export function pushOptionsFor(setting: Record<string, unknown>, os: string): FirebaseAppOptions | null {
  const block =
    record(setting[os === 'ios' ? 'ios' : 'android']) ??
    (record(setting.ios) || record(setting.android) ? null : setting);
  if (!block) return null;
  for (const key of REQUIRED_OPTIONS) {
    if (typeof block[key] !== 'string' || block[key] === '') return null;
  }
  return { databaseURL: '', storageBucket: '', ...block } as unknown as FirebaseAppOptions;
}
