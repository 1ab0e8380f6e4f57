// The messages as the push library's native serialisers build them (Android: from the
// RemoteMessage; iOS: from the APNs payload, keys beside "aps" in `data`).
import { fromFirebaseMessage, pushOptionsFor } from './firebase_message';
import type { RemoteMessage } from './types';

/**
 * Rows use this one object both as input and as expected output, so a key lost or changed on the
 * way fails the comparison. Sharing it is harmless: fromFirebaseMessage spreads `data` into a new
 * object and writes nothing to the original.
 */
const data = { type: 'certificate', notification_id: '12', notification_type: '3', notification_modelable_id: '57' };

describe('fromFirebaseMessage', () => {
  // Each row is the case name, the raw message, the platform and the expected result. The platform
  // decides how a textual time is read: on iOS '1700000001' is multiplied by 1000 to give
  // 1700000001000, while Android's number passes through as it is. Fields such as `ttl`,
  // `priority` and `channelId` vanish because the result is built from picked fields.
  it.each<[string, unknown, string, RemoteMessage | null]>([
    [
      'an Android message with a notification',
      {
        messageId: '0:1700000001%31bd1c9631bd1c96',
        from: '123456789012',
        data,
        ttl: 2419200,
        sentTime: 1700000001000,
        priority: 2,
        originalPriority: 2,
        notification: {
          title: 'Certificate granted',
          body: 'Open it',
          android: { channelId: 'high_importance_channel', imageUrl: 'https://x.test/i.png' },
        },
      },
      'android',
      {
        messageId: '0:1700000001%31bd1c9631bd1c96',
        sentTime: 1700000001000,
        data,
        notification: { title: 'Certificate granted', body: 'Open it', android: { imageUrl: 'https://x.test/i.png' } },
      },
    ],
    [
      'an Android data-only message',
      { messageId: 'm-2', data, ttl: 0, sentTime: 1700000001000, priority: 1, originalPriority: 1 },
      'android',
      { messageId: 'm-2', sentTime: 1700000001000, data },
    ],
    [
      // The image and every data key sit beside "aps"; the time is the text of its seconds.
      'an iOS message',
      {
        messageId: '1700000001000001',
        from: '123456789012',
        sentTime: '1700000001',
        mutableContent: true,
        data: { ...data, fcm_options: { image: 'https://x.test/a.png' } },
        notification: { title: 'Certificate granted', body: 'Open it', sound: 'default' },
      },
      'ios',
      {
        messageId: '1700000001000001',
        sentTime: 1700000001000,
        data: { ...data, fcm_options: { image: 'https://x.test/a.png' } },
        notification: { title: 'Certificate granted', body: 'Open it', apple: { imageUrl: 'https://x.test/a.png' } },
      },
    ],
    [
      'an iOS message whose alert is a bare text and that has a badge',
      { messageId: 'i-2', data: {}, notification: { title: 'Hello', ios: { badge: 3 } } },
      'ios',
      { messageId: 'i-2', data: {}, notification: { title: 'Hello', body: undefined, apple: { imageUrl: undefined } } },
    ],
    ['nothing', null, 'android', null],
  ])('reads %s', (_name, raw, os, expected) => {
    // toEqual treats a key holding undefined like an absent one, so the `body: undefined` of the
    // badge row would also match a result without `body`.
    expect(fromFirebaseMessage(raw, os)).toEqual(expected);
  });
});

describe('pushOptionsFor', () => {
  const android = {
    apiKey: 'A'.repeat(39),
    appId: '1:123:android:abc',
    messagingSenderId: '12345678901',
    projectId: 'p',
  };
  // Only the key and the app id differ from the Android set, which is enough to show which block
  // was picked.
  const ios = { ...android, apiKey: 'B'.repeat(39), appId: '1:123:ios:abc' };

  // With only an `android` block, iOS gets null: the whole setting serves as the options only when
  // it has neither block. The development setting has neither, so it is checked itself and fails
  // at the missing `apiKey`.
  it.each<[string, Record<string, unknown>, string, Record<string, unknown> | null]>([
    ['the iOS block on iOS', { android, ios }, 'ios', { ...ios, databaseURL: '', storageBucket: '' }],
    ['the Android block on Android', { android, ios }, 'android', { ...android, databaseURL: '', storageBucket: '' }],
    ['one set for every platform', android, 'ios', { ...android, databaseURL: '', storageBucket: '' }],
    ['nothing when the platform has no block', { android }, 'ios', null],
    ['nothing when an option is empty', { ...android, projectId: '' }, 'android', null],
    ['nothing from the development setting', { projectId: 'dozureze-dev' }, 'android', null],
  ])('takes %s', (_name, setting, os, expected) => {
    // Compared by content, since a successful call returns a new object made by spreading the
    // block over the two defaults.
    expect(pushOptionsFor(setting, os)).toEqual(expected);
  });
});
