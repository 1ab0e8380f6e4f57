/*
 * Checks how message records and push records are read and written back. MessageData is strict
 * about types, whereas PushData.fromDataMap converts loosely typed values from a data map and
 * combines them with a notification and a set of further fields. Push records must also survive
 * being written with toJson and read again.
 */
import { JsonReadError } from './json_bean';
import { MessageData, PushData } from './message_data';

describe('MessageData', () => {
  it('reads a message and writes "organization" only when present', () => {
    const m = MessageData.fromJson({
      id: 17,
      type: 2,
      organization: { id: 1, name: 'School' },
      title: 'Granted',
      message: 'Your certificate is ready',
      modelable_id: 9,
      is_read: false,
      created_at: '2024-01-01 10:00',
    });
    expect(m).toMatchObject({ id: 17, type: 2, modelable_id: 9, is_read: false });
    expect(m.organization?.name).toBe('School');
    // The key itself must be missing when there is no organization, not present with null.
    expect(Object.keys(MessageData.fromJson({ id: 1 }).toJson())).not.toContain('organization');
    expect(m.toJson().organization).toEqual(expect.objectContaining({ name: 'School' }));
  });

  // No conversion takes place: 0 does not count as false, nor "9" as 9.
  it.each<[string, Record<string, unknown>]>([
    ['"is_read" as 0', { is_read: 0 }],
    ['"modelable_id" as text', { modelable_id: '9' }],
    ['"title" as a number', { title: 1 }],
  ])('fails the reading with %s', (_name, json) => {
    expect(() => MessageData.fromJson(json)).toThrow(JsonReadError);
  });

  it('leaves a missing "is_read" empty', () => {
    expect(MessageData.fromJson({ id: 1 }).is_read).toBeUndefined();
  });
});

describe('PushData', () => {
  // Ids become integers and types become texts: "12" gives 12 and 3 gives "3". A missing id gives
  // 0, but a missing notification_type stays undefined.
  it.each<[string, Record<string, unknown>, Partial<PushData>]>([
    [
      'numbers and texts in the data map',
      { type: 3, notification_id: '12', notification_type: 2, notification_modelable_id: 9 },
      { type: '3', notification_id: 12, notification_type: '2', notification_modelable_id: 9 },
    ],
    [
      'a data map without ids',
      { type: 'cert' },
      { type: 'cert', notification_id: 0, notification_type: undefined, notification_modelable_id: 0 },
    ],
  ])('builds a push record from %s', (_name, data, expected) => {
    const push = PushData.fromDataMap(data, { title: 'T', body: 'B', imageUrl: null }, { status: 1 });
    expect(push).toMatchObject({ ...expected, title: 'T', content: 'B', imageUrl: undefined, status: 1 });
  });

  it('reads a data map whose values are nested thousands of levels deep', () => {
    const depth = 20_000;
    const data = JSON.parse(
      `{"type":${'['.repeat(depth)}"cert"${']'.repeat(depth)},"notification_id":"5","notification_type":${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}}`,
    ) as Record<string, unknown>;
    const push = PushData.fromDataMap(data, { title: 'T', body: 'B' });
    expect(push.type).toBe(`${'['.repeat(depth)}cert${']'.repeat(depth)}`);
    expect(push.notification_type).toBe(`${'{a: '.repeat(depth)}1${'}'.repeat(depth)}`);
    expect(push.notification_id).toBe(5);
    // The raw nested list replaces the text written by toJson, so fromJson has to convert "type"
    // to the same text as fromDataMap.
    expect(PushData.fromJson({ ...push.toJson(), type: data.type }).type).toBe(push.type);
  });

  it('writes the Push columns in order and reads them back', () => {
    const push = PushData.fromDataMap({ notification_id: 4, notification_type: '3' }, null, { id: 77 });
    const row = push.toJson();
    // Comparing the key array makes the order count, which comparing the row objects would not.
    expect(Object.keys(row)).toEqual([
      'id',
      'title',
      'content',
      'imageUrl',
      'pushDate',
      'type',
      'notification_id',
      'notification_type',
      'notification_modelable_id',
      'status',
    ]);
    // The null notification leaves fields without a value, so this also shows that empty columns
    // come back unchanged.
    expect(PushData.fromJson(row).toJson()).toEqual(row);
  });
});
