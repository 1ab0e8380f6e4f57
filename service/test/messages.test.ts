/*
 * Runs the member's message list, the unread count and the marking of messages as read against one
 * service started for the whole file. The tests share that service and one sign-in token, and
 * marking changes the stored data, so their order matters: the list test expects six unread
 * messages before the next test marks one read.
 */
import { call, signIn, startTestService, TestService } from './helpers';

let svc: TestService;
let token: string;
beforeAll(async () => {
  svc = await startTestService();
  token = await signIn(svc.url);
});
afterAll(() => svc.stop());

/**
 * Asks the service afresh on each call, so a changed number shows what was stored.
 */
const unread = async () =>
  (await call(svc.url, 'GET', 'member-api/member/notifications/unread-number', { token })).body!.data.number;

describe('messages', () => {
  it('lists a dozen messages newest first over two pages, with their read state', async () => {
    const first = await call(svc.url, 'GET', 'member-api/member/notifications?page=1&per_page=10', { token });
    const second = await call(svc.url, 'GET', 'member-api/member/notifications?page=2&per_page=10', { token });
    expect(first.body!.meta.page).toMatchObject({ total: 12, last_page: 2, from: 1, to: 10 });
    expect(second.body!.data).toHaveLength(2);
    const all = [...first.body!.data, ...second.body!.data];
    const times = all.map((m: any) => m.created_at);
    // The default sort compares the times as text, and messages with equal times pass in either
    // order.
    expect(times).toEqual([...times].sort().reverse());
    expect(new Set(all.map((m: any) => m.type))).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(all.filter((m: any) => m.is_read === false)).toHaveLength(6);
    const waiting = all.find((m: any) => m.type === 2 && m.organization);
    expect(waiting).toMatchObject({ modelable_id: expect.any(Number), organization: { logo: expect.any(String) } });
    expect(all.some((m: any) => m.type === 2 && m.organization === null)).toBe(true);
  });

  it('marks messages read by ids given as texts, and counts the unread ones', async () => {
    expect(await unread()).toBe(6);
    const a = await call(svc.url, 'PUT', 'member-api/member/notifications/read', { token, body: { ids: ['1'] } });
    expect(a.body!.error_code).toBe(0);
    expect(await unread()).toBe(5);
    // Marking a read message again changes nothing.
    await call(svc.url, 'PUT', 'member-api/member/notifications/read', { token, body: { ids: ['1', '2'] } });
    // Both ids were read by now, so six unread less message 1 stays at five.
    expect(await unread()).toBe(5);
    const list = await call(svc.url, 'GET', 'member-api/member/notifications?page=1&per_page=10', { token });
    expect(list.body!.data.find((m: any) => m.id === 1).is_read).toBe(true);
  });

  it.each([
    [{ ids: ['13'] }, 'ids.0', "another member's message"],
    [{ ids: ['99999'] }, 'ids.0', 'an unknown message'],
    [{ ids: ['1; DROP TABLE messages'] }, 'ids.0', 'odd characters'],
    [{ ids: [] }, 'ids', 'an empty list'],
    [{ ids: '1' }, 'ids', 'a text instead of a list'],
  ])('refuses %j naming %s (%s) with 422', async (body, field, _label) => {
    const a = await call(svc.url, 'PUT', 'member-api/member/notifications/read', { token, body });
    expect(a.status).toBe(422);
    // The whole key list is compared, so a second refused field would fail too; a bad entry is
    // named by its position, the list itself by `ids`.
    expect(Object.keys(a.body!.errors!)).toEqual([field]);
  });
});
