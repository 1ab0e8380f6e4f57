// The web push stream against a real development service on 127.0.0.1.
import { call, signIn, startTestService, type TestService } from '../../../service/test/helpers';
import { openFetchEventStream } from './fetch_event_stream';
import type { EventSourceLike } from './web_push';

/**
 * Exercises openFetchEventStream end to end: a test registers PUSH_TOKEN for an account, opens a
 * stream with that token in its address, pushes through the service and waits for the title to
 * come out of the stream. Some tests play a sign-out, a sign-in or a renewed token by changing the
 * variable that the `authorization` callback reads. The service is shared, so the stream is closed
 * and the service reset after each test.
 */
let svc: TestService;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.stop());

const PUSH_TOKEN = 'web-0123456789abcdef0123456789abcdef';

/**
 * Returns the bare access token; callers put "Bearer " in front. A call for a second account
 * registers the same PUSH_TOKEN again, as when another member signs in on the same browser.
 */
async function registered(account: string, password: string): Promise<string> {
  const token = await signIn(svc.url, account, password);
  await call(svc.url, 'PUT', 'member-api/model-device/firebase', { token, body: { token: PUSH_TOKEN } });
  return token;
}

function push(member: string, title: string) {
  return call(svc.url, 'POST', 'dev/push', { body: { member, title, body: 'b', data: { notification_type: '1' } } });
}

/** Titles of the messages the stream handed on. */
function listen(stream: EventSourceLike): string[] {
  const titles: string[] = [];
  // The returned array keeps filling after the return. A handler set right after the stream is
  // opened misses nothing, because no message can arrive before the current synchronous code ends.
  stream.onmessage = (event) => titles.push(JSON.parse(String(event.data)).notification.title);
  return titles;
}

async function until(check: () => boolean | Promise<boolean>, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('the push stream opened with the member token', () => {
  let stream: EventSourceLike | null = null;
  afterEach(async () => {
    stream?.close();
    stream = null;
    await call(svc.url, 'POST', 'dev/reset', { body: {} });
  });

  it('sends the token as a header, never in the address, and hands on the member pushes', async () => {
    const token = await registered('DEMO', 'Demo1234');
    const seen: { url: string; auth: string | null }[] = [];
    const spy: typeof fetch = (input, init) => {
      seen.push({ url: String(input), auth: new Headers(init?.headers).get('authorization') });
      return fetch(input, init);
    };
    stream = openFetchEventStream({ url: `${svc.url}dev/push/stream?token=${PUSH_TOKEN}`, authorization: () => `Bearer ${token}`, fetch: spy });
    const titles = listen(stream);
    // Connecting takes a moment, so the push is repeated until the service counts one delivery.
    // That count can come before the stream has read the message, hence the second wait.
    await until(async () => (await push('DEMO', 'first')).body!.data.delivered === 1);
    await until(() => titles.includes('first'));
    expect(seen[0].auth).toBe(`Bearer ${token}`);
    expect(seen[0].url).not.toContain(token);
  });

  it('opens nothing while signed out, and connects once a member signs in', async () => {
    let authorization: string | null = null;
    let calls = 0;
    stream = openFetchEventStream({
      url: `${svc.url}dev/push/stream?token=${PUSH_TOKEN}`,
      authorization: () => authorization,
      fetch: (input, init) => {
        calls += 1;
        return fetch(input, init);
      },
    });
    const titles = listen(stream);
    // Shorter than the 2000 ms before the second attempt: the first one has found no header and
    // made no request.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(calls).toBe(0);
    authorization = `Bearer ${await registered('DEMO', 'Demo1234')}`;
    await until(async () => (await push('DEMO', 'after sign-in')).body!.data.delivered === 1);
    await until(() => titles.includes('after sign-in'));
  });

  it('after a sign-out and another member sign-in it hands on only the new member pushes', async () => {
    let authorization: string | null = `Bearer ${await registered('DEMO', 'Demo1234')}`;
    stream = openFetchEventStream({ url: `${svc.url}dev/push/stream?token=${PUSH_TOKEN}`, authorization: () => authorization });
    const titles = listen(stream);
    await until(async () => (await push('DEMO', 'for demo')).body!.data.delivered === 1);
    await until(() => titles.includes('for demo'));

    authorization = null;
    // The stream notices the missing header at its one-second check or at the next message,
    // whichever is first. Pushes counted as delivered until then are dropped by it.
    await until(async () => (await push('DEMO', 'after sign-out')).body!.data.delivered === 0);
    authorization = `Bearer ${await registered('NEWBIE', 'Newbie1234')}`;
    await until(async () => (await push('NEWBIE', 'for newbie')).body!.data.delivered === 1);
    await until(() => titles.includes('for newbie'));
    // The exact list also proves that no "after sign-out" push got through.
    expect(titles).toEqual(['for demo', 'for newbie']);
  });

  it('a refused token reports the failure and tries again with the renewed one', async () => {
    let authorization = 'Bearer expired-token';
    stream = openFetchEventStream({ url: `${svc.url}dev/push/stream?token=${PUSH_TOKEN}`, authorization: () => authorization });
    let errors = 0;
    stream.onerror = () => {
      errors += 1;
    };
    const titles = listen(stream);
    // The next attempt comes 2000 ms after the first failure (2000 * 2 ** 0) and this polls every
    // 50 ms, so the count of exactly 1 is not missed.
    await until(() => errors === 1);
    authorization = `Bearer ${await registered('DEMO', 'Demo1234')}`;
    await until(async () => (await push('DEMO', 'renewed')).body!.data.delivered === 1);
    await until(() => titles.includes('renewed'));
  });
});
