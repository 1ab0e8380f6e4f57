/*
 * Runs a table of notifications, each with a platform name and the message expected from it, or
 * null for one the app raised itself. The same row also checks isRemoteNotification, so the two
 * functions must agree on what counts as remote.
 */
import type { Notification } from 'expo-notifications';

import { isRemoteNotification, toRemoteMessage } from './expo_message';
import type { RemoteMessage } from './types';

/**
 * Fills in only the fields these tests need, hence the cast through unknown. The fixed date and
 * 'req-1' are what the iOS row expects as its time and id.
 */
function notification(content: Record<string, unknown>, trigger: unknown): Notification {
  return {
    date: 1700000000000,
    request: { identifier: 'req-1', content, trigger },
  } as unknown as Notification;
}

const data = { type: 'notice', notification_id: '12', notification_type: '3', notification_modelable_id: '57' };

/**
 * The id and time differ from those of the surrounding notification ('m-9' against 'req-1', and a
 * time 1000 ms later), so the Android rows show which of the two sources was read.
 */
const androidRemote = (part: Record<string, unknown> | null) => ({
  type: 'push',
  remoteMessage: { messageId: 'm-9', sentTime: 1700000001000, data, notification: part },
});

describe('toRemoteMessage', () => {
  it.each<[string, Notification, string, RemoteMessage | null]>([
    [
      'an Android message with a notification',
      notification(
        { title: 'T', body: 'B', data: {} },
        androidRemote({ title: 'Granted', body: 'Ready', imageUrl: 'https://x/i.png' }),
      ),
      'android',
      {
        messageId: 'm-9',
        sentTime: 1700000001000,
        data,
        notification: { title: 'Granted', body: 'Ready', android: { imageUrl: 'https://x/i.png' } },
      },
    ],
    [
      'an Android data-only message',
      notification({ title: null, body: null, data: {} }, androidRemote(null)),
      'android',
      { messageId: 'm-9', sentTime: 1700000001000, data },
    ],
    [
      'an iOS message',
      notification(
        { title: 'Granted', body: 'Ready', data },
        { type: 'push', payload: { aps: {}, fcm_options: { image: 'https://x/a.png' } } },
      ),
      'ios',
      {
        messageId: 'req-1',
        sentTime: 1700000000000,
        data,
        notification: { title: 'Granted', body: 'Ready', apple: { imageUrl: 'https://x/a.png' } },
      },
    ],
    [
      'a notification the app scheduled itself',
      notification({ title: 'T', body: 'B', data: {} }, { channelId: 'channel id' }),
      'android',
      null,
    ],
    ['an immediate local notification', notification({ title: 'T', body: 'B', data: {} }, null), 'ios', null],
  ])('reads %s', (_name, input, os, expected) => {
    expect(toRemoteMessage(input, os)).toEqual(expected);
    // A null expectation means not remote. isRemoteNotification looks at the trigger alone: the
    // scheduled row's trigger has a channelId but no 'push' type, and the immediate row's is null,
    // so both give false.
    expect(isRemoteNotification(input)).toBe(expected !== null);
  });
});
