// The web push stream against a real development service on 127.0.0.1.
import { openPushStream, type EventSourceHandle } from './push_stream';
import type { EventSourceLike } from './web_push';
import { call, signIn, startTestService, type TestService } from '../../../service/test/helpers';

/**
 * One service serves the whole describe block, so what a test registers stays in it until the
 * reset after that test.
 */
let svc: TestService;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.stop());

/**
 * Every member registers this same token, as successive members of one browser would, so stream
 * addresses differ only in their ticket.
 */
const PUSH_TOKEN = 'web-0123456789abcdef0123456789abcdef';

/** What the browser's EventSource does here (Node 20 has none): one GET, "data:" lines, no headers of ours. */
function nodeEventSource(opened: string[], dropped: (() => void)[]) {
  // Both arrays belong to the test and grow by one entry per connection, so dropped[0] breaks the
  // connection whose address is opened[0].
  return (url: string): EventSourceHandle => {
    opened.push(url);
    const controller = new AbortController();
    const handle: EventSourceHandle = { onopen: null, onmessage: null, onerror: null, close: () => controller.abort() };
    // The connection breaks, as a network outage would.
    dropped.push(() => {
      // Aborting first makes the read loop's catch stay silent, so the failure is reported once,
      // by the call below.
      controller.abort();
      handle.onerror?.({});
    });
    // The handle is returned before the request settles, which gives the caller time to set its
    // handlers.
    void (async () => {
      try {
        const res = await fetch(url, { signal: controller.signal });
        if (!res.ok || !res.body) throw new Error(`status ${res.status}`);
        handle.onopen?.();
        const reader = res.body.getReader();
        const decoder = new TextDecoder();
        let buffer = '';
        for (;;) {
          const { value, done } = await reader.read();
          if (done) throw new Error('ended');
          // A chunk can end inside a multi-byte character; the stream option holds those bytes
          // back for the next chunk.
          buffer += decoder.decode(value, { stream: true });
          let end: number;
          // A blank line ends an event. One chunk may carry several events or half of one, and the
          // unfinished rest waits in the buffer.
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const data = buffer
              .slice(0, end)
              .split('\n')
              .filter((l) => l.startsWith('data: '))
              .map((l) => l.slice(6));
            buffer = buffer.slice(end + 2);
            // Several data lines form one message: "data: a", "data: b" gives "a\nb". A block
            // without data lines hands on nothing.
            if (data.length > 0) handle.onmessage?.({ data: data.join('\n') });
          }
        }
      } catch {
        // An abort comes from close() or a staged drop; a bad status or an ended body must be
        // reported here.
        if (!controller.signal.aborted) handle.onerror?.({});
      }
    })();
    return handle;
  };
}

/**
 * Returns the bare access token; callers add "Bearer " themselves.
 */
async function registered(account: string, password: string): Promise<string> {
  const token = await signIn(svc.url, account, password);
  await call(svc.url, 'PUT', 'member-api/model-device/firebase', { token, body: { token: PUSH_TOKEN } });
  return token;
}

function push(member: string, title: string) {
  return call(svc.url, 'POST', 'dev/push', { body: { member, title, body: 'b', data: { notification_type: '1' } } });
}

function listen(stream: EventSourceLike): string[] {
  const titles: string[] = [];
  stream.onmessage = (event) => titles.push(JSON.parse(String(event.data)).notification.title);
  return titles;
}

/**
 * The check runs at once and then about every 50 ms, so a check that pushes sends a new push on
 * each round. The default limit leaves room for the stream's 2 s first retry and its 1 s token
 * check.
 */
async function until(check: () => boolean | Promise<boolean>, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('the push stream of the signed-in member', () => {
  let stream: EventSourceLike | null = null;
  let opened: string[];
  let dropped: (() => void)[];
  // The header is passed as a function so that a test can change the session while the stream
  // runs.
  const open = (authorization: () => string | null) =>
    (stream = openPushStream({
      url: `${svc.url}dev/push/stream?token=${PUSH_TOKEN}`,
      ticketUrl: `${svc.url}dev/push/ticket`,
      authorization,
      openEventSource: nodeEventSource(opened, dropped),
    }));

  beforeEach(() => {
    opened = [];
    dropped = [];
  });
  afterEach(async () => {
    // Closing before the reset also cancels a waiting retry, which would otherwise run on into the
    // next test.
    stream?.close();
    stream = null;
    await call(svc.url, 'POST', 'dev/reset', { body: {} });
  });

  it('opens with a ticket, never the access token in the address, and hands on the member pushes', async () => {
    const token = await registered('DEMO', 'Demo1234');
    const titles = listen(open(() => `Bearer ${token}`));
    // Opening takes a ticket request and then the stream request, so early pushes may reach
    // nobody; the push is repeated until one is delivered.
    await until(async () => (await push('DEMO', 'first')).body!.data.delivered === 1);
    // Delivered is the service's count; the client may still have to read the line.
    await until(() => titles.includes('first'));
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/[?&]ticket=[A-Za-z0-9_-]{20,}$/);
    expect(opened[0]).not.toContain(token);
    // A ticket opens one stream only.
    expect((await fetch(opened[0])).status).toBe(401);
  });

  it('opens nothing while signed out, and connects once a member signs in', async () => {
    let authorization: string | null = null;
    const titles = listen(open(() => authorization));
    // The first attempt finds no header and the next comes after 2 s, so this wait covers the
    // first one only.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(opened).toEqual([]);
    authorization = `Bearer ${await registered('DEMO', 'Demo1234')}`;
    await until(async () => (await push('DEMO', 'after sign-in')).body!.data.delivered === 1);
    await until(() => titles.includes('after sign-in'));
  });

  it('after a sign-out and another member sign-in it hands on only the new member pushes', async () => {
    let authorization: string | null = `Bearer ${await registered('DEMO', 'Demo1234')}`;
    const titles = listen(open(() => authorization));
    await until(async () => (await push('DEMO', 'for demo')).body!.data.delivered === 1);
    await until(() => titles.includes('for demo'));

    authorization = null;
    // The token check closes the stream within about a second. Pushes that still arrive before
    // that must be dropped, which the exact list at the end proves.
    await until(async () => (await push('DEMO', 'after sign-out')).body!.data.delivered === 0);
    authorization = `Bearer ${await registered('NEWBIE', 'Newbie1234')}`;
    await until(async () => (await push('NEWBIE', 'for newbie')).body!.data.delivered === 1);
    await until(() => titles.includes('for newbie'));
    expect(titles).toEqual(['for demo', 'for newbie']);
  });

  it('a refused token reports the failure and tries again with the renewed one', async () => {
    let authorization = 'Bearer expired-token';
    const s = open(() => authorization);
    let errors = 0;
    // Set after opening, yet in time: the ticket request cannot fail before this synchronous code
    // has finished.
    s.onerror = () => {
      errors += 1;
    };
    const titles = listen(s);
    await until(() => errors === 1);
    expect(opened).toEqual([]);
    // The retry reads the header afresh, 2 s after the first failure (2000 * 2 ** 0).
    authorization = `Bearer ${await registered('DEMO', 'Demo1234')}`;
    await until(async () => (await push('DEMO', 'renewed')).body!.data.delivered === 1);
    await until(() => titles.includes('renewed'));
  });

  it('a dropped connection is opened again with a fresh ticket', async () => {
    const token = await registered('DEMO', 'Demo1234');
    const titles = listen(open(() => `Bearer ${token}`));
    await until(async () => (await push('DEMO', 'one')).body!.data.delivered === 1);
    dropped[0]();
    await until(() => opened.length === 2);
    // The address is recorded before the connection stands, so "two" is pushed repeatedly and may
    // arrive more than once; the filter below allows for that.
    await until(async () => {
      await push('DEMO', 'two');
      return titles.includes('two');
    });
    expect(titles.filter((t) => t !== 'two')).toEqual(['one']);
    expect(opened).toHaveLength(2);
    expect(new Set(opened).size).toBe(2);
  });
});
