/*
 * Runs the push and message rules on small hand-made inputs, mostly as tables whose rows give a
 * name, the input and the expected result. Two helpers build the inputs: one makes a push message,
 * the other a list message from JSON with default values. Page choice for pushes is checked end to
 * end, since the push message first becomes a record and that record then picks the page. The
 * payload cases go the other way round as well, from message to JSON text and back to a record. No
 * platform, navigator or service call is involved, so the order of the cases does not matter.
 */
import {
  instancePushData,
  markedRead,
  messageLeading,
  messagePageFor,
  notificationPayload,
  pushDataFromPayload,
  pushPageFor,
  showsForegroundNotification,
} from './push_rules';
import { Organization } from '../../bean/certificate_data';
import { MessageData, PushData } from '../../bean/message_data';
import type { RemoteMessage } from '../../platform/push/types';

/** A push message; `null` for one without a notification part. */
function message(
  data: Record<string, unknown>,
  notification: RemoteMessage['notification'] | null = { title: 'T', body: 'B' },
): RemoteMessage {
  // The key is left out altogether for `null`. `null` is needed because passing `undefined` would
  // bring in the default title and body instead.
  return notification === null ? { data } : { data, notification };
}

describe('instancePushData', () => {
  // An expected `null` means that no record is made. Otherwise a row lists just the fields it is
  // about, so '12' in the data map must come out as the number 12 while a type given as 4 must
  // come out as the text '4'.
  it.each<[string, RemoteMessage, number, Partial<PushData> | null]>([
    [
      'texts and numbers of the data map',
      message({ type: 'certificate', notification_id: '12', notification_type: '3', notification_modelable_id: '57' }),
      0,
      {
        title: 'T',
        content: 'B',
        type: 'certificate',
        notification_id: 12,
        notification_type: '3',
        notification_modelable_id: 57,
        status: 0,
      },
    ],
    [
      'numbers become texts where a text is read',
      message({ type: 4, notification_id: 9, notification_type: 2, notification_modelable_id: 7 }),
      1,
      { type: '4', notification_id: 9, notification_type: '2', notification_modelable_id: 7, status: 1 },
    ],
    [
      'absent entries: ids 0, texts empty',
      message({}),
      0,
      { type: undefined, notification_id: 0, notification_type: undefined, notification_modelable_id: 0 },
    ],
    [
      'ids that are no integers count as absent',
      message({ notification_id: 'x12', notification_modelable_id: '' }),
      0,
      { notification_id: 0, notification_modelable_id: 0 },
    ],
    [
      'the Android image first',
      message({}, { title: 'T', android: { imageUrl: 'a.png' }, apple: { imageUrl: 'i.png' } }),
      0,
      { imageUrl: 'a.png', content: undefined },
    ],
    [
      'else the Apple image',
      message({}, { body: 'B', apple: { imageUrl: 'i.png' } }),
      0,
      { imageUrl: 'i.png', title: undefined },
    ],
    ['nothing without a notification part', message({ notification_id: '12' }, null), 0, null],
  ])('%s', (_name, input, status, expected) => {
    const push = instancePushData(input, status);
    // Leaves early, because the field checks below need a record.
    if (expected === null) {
      expect(push).toBeNull();
      return;
    }
    // The expected values are plain objects, so the class is asserted on its own.
    expect(push).toBeInstanceOf(PushData);
    expect(push).toMatchObject(expected);
  });

  it('takes the sending time as the push date', () => {
    // An empty notification object still counts as a notification part, so a record is made. The
    // number is turned into its decimal text without any date formatting.
    expect(instancePushData({ data: {}, notification: {}, sentTime: 1718000000000 }, 0)?.pushDate).toBe(
      '1718000000000',
    );
  });
});

describe('which page a push opens', () => {
  // The types are compared as texts, so '03' falls through to the system message although it has a
  // certificate id. For types '3' and '2' an absent id becomes 0 and fails the `>= 1` test, which
  // gives no page at all. For other types the certificate id is ignored and the body is shown.
  it.each<[string, Record<string, unknown>, string | undefined, { name: string; params: object } | null]>([
    [
      'approved: the certificate, protected',
      { notification_type: '3', notification_modelable_id: '57' },
      'B',
      { name: 'CertificateDetailPage', params: { id: 57, isProtected: true } },
    ],
    [
      'waiting: the organization certificate',
      { notification_type: '2', notification_modelable_id: 7 },
      'B',
      { name: 'OrganizationCertificateDetailFragment', params: { id: 7, flag: true } },
    ],
    ['approved without a certificate id: nothing', { notification_type: '3' }, 'B', null],
    ['waiting with id 0: nothing', { notification_type: '2', notification_modelable_id: '0' }, 'B', null],
    [
      'a plain notice: its text',
      { notification_type: '7', notification_modelable_id: '57' },
      'Maintenance on Sunday',
      { name: 'SystemMessagePage', params: { message: 'Maintenance on Sunday' } },
    ],
    ['no type: its text', {}, 'Hello', { name: 'SystemMessagePage', params: { message: 'Hello' } }],
    ['no type and no body: an empty text', {}, undefined, { name: 'SystemMessagePage', params: { message: '' } }],
    [
      '"03" is not "3"',
      { notification_type: '03', notification_modelable_id: '57' },
      'B',
      { name: 'SystemMessagePage', params: { message: 'B' } },
    ],
    [
      'a plain notice with its message id',
      { notification_type: '7', notification_id: '12' },
      'B',
      { name: 'SystemMessagePage', params: { message: 'B', id: 12 } },
    ],
  ])('%s', (_name, data, body, expected) => {
    // The `!` holds because a notification part is always passed here. An undefined `body` stays
    // undefined in the record and becomes '' when the page is chosen.
    const push = instancePushData(message(data, { title: 'T', body }), 0)!;
    // Compares the whole target, so a stray `id` would fail. Without a notification id the record
    // holds 0 and the params carry the message alone; with '12' they also carry `id: 12`.
    expect(pushPageFor(push)).toEqual(expected);
  });
});

function messageData(json: Record<string, unknown>): MessageData {
  // The row's fields are spread last so that they can replace the defaults, even with null: `{ id:
  // null }` removes the usable id 1.
  return MessageData.fromJson({ id: 1, title: 'T', message: 'Text', ...json });
}

describe('which page a message of the list opens', () => {
  // Here the type is a number, unlike the text type of a push record. A missing or zero
  // `modelable_id` blocks the two certificate pages but has no effect on the system message.
  it.each<[string, Record<string, unknown>, { name: string; params: object } | null]>([
    [
      'approved: the certificate, protected',
      { type: 3, modelable_id: 57 },
      { name: 'CertificateDetailPage', params: { id: 57, isProtected: true } },
    ],
    [
      'waiting: the organization certificate',
      { type: 2, modelable_id: 2 },
      { name: 'OrganizationCertificateDetailFragment', params: { id: 2, flag: true } },
    ],
    ['waiting without an id: nothing', { type: 2 }, null],
    ['approved with id 0: nothing', { type: 3, modelable_id: 0 }, null],
    [
      'type 5: the system message, with its id for the address',
      { type: 5, modelable_id: 57 },
      { name: 'SystemMessagePage', params: { message: 'Text', id: 1 } },
    ],
    ['no type: the system message', { message: null }, { name: 'SystemMessagePage', params: { message: '', id: 1 } }],
    [
      'a system message without an id: its text alone',
      { id: null },
      { name: 'SystemMessagePage', params: { message: 'Text' } },
    ],
  ])('%s', (_name, json, expected) => {
    expect(messagePageFor(messageData(json))).toEqual(expected);
  });
});

describe('what leads a message item', () => {
  const logo = 'http://127.0.0.1/logo.png';
  // The bell needs both conditions: type 2 and no logo. Type 1 without a logo therefore still
  // yields kind 'logo', with '' as its address.
  it.each<[string, Record<string, unknown>, ReturnType<typeof messageLeading>]>([
    ['waiting without a logo: the bell', { type: 2, organization: { id: 1 } }, { kind: 'bell' }],
    ['waiting without an organization: the bell', { type: 2 }, { kind: 'bell' }],
    ['waiting with a logo: the logo', { type: 2, organization: { id: 1, logo } }, { kind: 'logo', url: logo }],
    ['type 1 without a logo: the default logo (empty address)', { type: 1 }, { kind: 'logo', url: '' }],
    ['no type, empty logo: the default logo', { organization: { id: 1, logo: '' } }, { kind: 'logo', url: '' }],
    ['approved with a logo', { type: 3, organization: { id: 1, logo } }, { kind: 'logo', url: logo }],
  ])('%s', (_name, json, expected) => {
    expect(messageLeading(messageData(json))).toEqual(expected);
  });

  it('marking read copies the record and keeps every other field', () => {
    const original = messageData({ type: 3, modelable_id: 57, is_read: false, organization: { id: 4, logo } });
    const read = markedRead(original);
    // A new object is required, because changing the old one in place would also pass the JSON
    // comparison below.
    expect(read).not.toBe(original);
    expect(original.is_read).toBe(false);
    expect(read).toBeInstanceOf(MessageData);
    expect(read.toJson()).toEqual({ ...original.toJson(), is_read: true });
    // The JSON comparison cannot tell a plain object from an `Organization`, so the nested class
    // is checked separately.
    expect(read.organization).toBeInstanceOf(Organization);
  });
});

describe('foreground notifications', () => {
  // Built once and shared by the rows below, which pass it even where the message has no
  // notification part. That way the message's own check decides the result, not a missing record.
  const valid = instancePushData(message({ notification_id: '3' }), 0);
  it.each<[string, string, RemoteMessage, PushData | null, boolean]>([
    ['Android with an Android part', 'android', message({}, { title: 'T', android: {} }), valid, true],
    ['Android without an Android part', 'android', message({}, { title: 'T' }), valid, false],
    ['the browser shows its banner', 'web', message({}, { title: 'T' }), valid, true],
    ['iOS: the system shows it', 'ios', message({}, { title: 'T', apple: {} }), valid, false],
    ['no push record', 'web', message({}, { title: 'T' }), null, false],
    ['no notification part', 'android', message({}, null), valid, false],
  ])('%s', (_name, os, input, push, shown) => {
    // The payload comes from the row's own message, as it does when a foreground message is
    // handled.
    expect(showsForegroundNotification(os, input, push, notificationPayload(input))).toBe(shown);
  });

  it('a tap on the notification gives back the data map and the notice text', () => {
    const pushed = message(
      { type: 'certificate', notification_id: '15', notification_type: '7', notification_modelable_id: '1' },
      { title: 'Maintenance', body: 'On Sunday' },
    );
    const payload = notificationPayload(pushed);
    // Parsed before comparing, so key order and spacing do not count. The data map has no
    // "notification" entry of its own, which is why the title and body are added under that key.
    expect(JSON.parse(payload)).toEqual({ ...pushed.data, notification: { title: 'Maintenance', body: 'On Sunday' } });
    // The ids travel as texts inside the JSON and are numbers again in the record: '15' becomes
    // 15.
    expect(pushDataFromPayload(payload)).toMatchObject({
      title: 'Maintenance',
      content: 'On Sunday',
      type: 'certificate',
      notification_id: 15,
      notification_type: '7',
      notification_modelable_id: 1,
      status: 0,
    });
    // Type '7' leads to the system message, so the text that travelled in the payload is what the
    // page shows, and `notification_modelable_id` 1 plays no part.
    expect(pushPageFor(pushDataFromPayload(payload)!)).toEqual({
      name: 'SystemMessagePage',
      params: { message: 'On Sunday', id: 15 },
    });
  });

  // A list and `null` are valid JSON and get past the parser, so they test the later object check.
  // A "notification" entry that is a text is ignored, while the ids beside it are still read.
  it.each<[string, string | undefined, Partial<PushData> | null]>([
    [
      'a bare data map: title and content stay empty',
      '{"notification_id":"4","notification_type":"3","notification_modelable_id":"57"}',
      { title: undefined, content: undefined, notification_id: 4, notification_modelable_id: 57 },
    ],
    [
      'a data map whose own "notification" is no object',
      '{"notification":"x","notification_id":4}',
      { title: undefined, notification_id: 4 },
    ],
    ['no payload', undefined, null],
    ['an empty payload', '', null],
    ['not JSON', '{notification_id:4', null],
    ['a JSON list', '[1,2]', null],
    ['JSON null', 'null', null],
  ])('payload: %s', (_name, payload, expected) => {
    // Called without a guard, so a parse error that escaped would fail the case; broken JSON has
    // to end in `null`.
    const push = pushDataFromPayload(payload);
    if (expected === null) expect(push).toBeNull();
    else expect(push).toMatchObject(expected);
  });
});
