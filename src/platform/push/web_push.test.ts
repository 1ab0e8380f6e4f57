/*
 * Exercises web push messaging with in-memory fakes for the stream, storage, notifications and
 * page visibility, so neither a browser nor a service is needed. Each setUp call builds a separate
 * environment and returns the handles a test drives it with. A typical test subscribes a listener,
 * which opens a stream, sends a message through that fake stream, and reads the outcome from the
 * listeners or the notifier. Passing one environment's storage to a second setUp plays the next
 * page load. Start and opened messages come in through the test hooks, from a query string or a
 * page event.
 */
import type { RemoteMessage } from './types';
import {
  parsePushMessage,
  randomWebToken,
  WEB_PUSH_TOKEN_KEY,
  WebPushMessaging,
  type EventSourceLike,
  type WebPushEnvironment,
} from './web_push';
import { installPushTestHooks, OPENED_PUSH_EVENT } from './web_push_hooks';
import type { SystemNotifier } from '../local_notifications/web_notification';

/**
 * Closing only sets a flag, and send() keeps working afterwards, so tests can play a line that
 * arrives late on a closed stream.
 */
class FakeStream implements EventSourceLike {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  closed = false;

  constructor(readonly url: string) {}

  /**
   * Strings pass through untouched, which lets a test send broken JSON; anything else is sent as
   * JSON text, as a real stream would carry it.
   */
  send(data: unknown): void {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }

  close(): void {
    this.closed = true;
  }
}

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

/**
 * show() records without looking at the permission, so an empty list means the caller held the
 * notification back. The click callback is kept for the test to call as the member's tap.
 */
class FakeNotifier implements SystemNotifier {
  readonly shown: { title: string; body: string; click: () => void }[] = [];
  constructor(public state: 'granted' | 'denied' | 'undetermined' = 'granted') {}
  permission() {
    return this.state;
  }
  async request() {
    return this.state;
  }
  show(title: string, body: string, onClick: () => void): void {
    this.shown.push({ title, body, click: onClick });
  }
}

function setUp(overrides: Partial<WebPushEnvironment> = {}, startSearch = '') {
  const streams: FakeStream[] = [];
  const events = new EventTarget();
  let hidden = false;
  let tokens = 0;
  const env: WebPushEnvironment = {
    storage: new MemoryStorage(),
    openStream: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
    apiBaseUrl: 'http://127.0.0.1:8787/',
    // Reads the variable at each call, so hide() takes effect on an environment that is already in
    // use.
    isHidden: () => hidden,
    notifier: new FakeNotifier(),
    // Counts up, so a token made twice would show: the first is "web-" with 31 zeros and a 1, the
    // second ends in 2.
    randomToken: () => `web-${String(++tokens).padStart(32, '0')}`,
    ...overrides,
  };
  const push = new WebPushMessaging(env);
  // The hooks get a private EventTarget in place of the window, and run before any listener
  // exists, so messages from the query have to be held.
  installPushTestHooks(push, startSearch, events);
  return {
    env,
    streams,
    events,
    push,
    hide(value: boolean) {
      hidden = value;
    },
  };
}

/**
 * The data mixes numbers and strings on purpose: values must come through with the type they were
 * sent with.
 */
const granted = {
  notification: { title: 'Certificate granted', body: 'Your certificate is ready' },
  data: { type: 'notice', notification_id: 12, notification_type: '3', notification_modelable_id: 57 },
};

describe('parsePushMessage', () => {
  it.each<[string, unknown, RemoteMessage | null]>([
    [
      'an object',
      granted,
      {
        notification: { title: 'Certificate granted', body: 'Your certificate is ready' },
        data: granted.data,
        sentTime: 5,
      },
    ],
    [
      'its JSON text',
      JSON.stringify(granted),
      {
        notification: { title: 'Certificate granted', body: 'Your certificate is ready' },
        data: granted.data,
        sentTime: 5,
      },
    ],
    ['a data-only message', { data: { notification_id: '3' } }, { data: { notification_id: '3' }, sentTime: 5 }],
    [
      'a message without data',
      { notification: { title: 'Hi' } },
      { notification: { title: 'Hi', body: undefined }, data: {}, sentTime: 5 },
    ],
    ['a notification of the wrong type', { notification: 'Hi', data: [] }, { data: {}, sentTime: 5 }],
    ['broken JSON', '{"notification":', null],
    ['a bare number', '42', null],
    ['an array', [granted], null],
    ['null', null, null],
  ])('reads %s', (_name, input, expected) => {
    // The 5 is the receiving time, expected back as sentTime. toEqual treats an undefined property
    // as absent, so the row without a body passes either way.
    expect(parsePushMessage(input, 5)).toEqual(expected);
  });
});

describe('web push token', () => {
  it('is made once, stored, and taken again by the next page', async () => {
    const first = setUp();
    const token = await first.push.getToken();
    expect(token).toMatch(/^web-[0-9]{32}$/);
    expect(await first.push.getToken()).toBe(token);

    // The second page has a generator with a recognisable result, so a token made anew instead of
    // read from storage would fail the comparison.
    const again = setUp({ storage: first.env.storage, randomToken: () => 'web-should-not-be-used-0000000000' });
    expect(await again.push.getToken()).toBe(token);
  });

  it('replaces a stored value that is not a token', async () => {
    const storage = new MemoryStorage();
    storage.setItem(WEB_PUSH_TOKEN_KEY, 'x y');
    const { push } = setUp({ storage });
    const token = await push.getToken();
    expect(token).not.toBe('x y');
    expect(storage.getItem(WEB_PUSH_TOKEN_KEY)).toBe(token);
  });

  // Reading and writing both throw here. Neither error may reach the caller, and the token has to
  // be remembered in memory for the second call to match.
  it('still works for the page when the store refuses', async () => {
    const storage = {
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => {
        throw new Error('blocked');
      },
    };
    const { push } = setUp({ storage });
    const token = await push.getToken();
    expect(await push.getToken()).toBe(token);
  });

  it('gives random tokens of the stored shape', () => {
    const a = randomWebToken();
    expect(a).toMatch(/^web-[0-9a-f]{32}$/);
    expect(randomWebToken()).not.toBe(a);
  });
});

describe('web push stream', () => {
  it('listens on the service stream for its token and hands messages to the foreground listeners', async () => {
    const { push, streams } = setUp();
    const received: RemoteMessage[] = [];
    push.onMessage((m) => received.push(m));
    // A second listener shares the stream: the count below stays at one.
    push.onMessage(() => undefined);
    const token = await push.getToken();

    expect(streams).toHaveLength(1);
    expect(streams[0].url).toBe(`http://127.0.0.1:8787/dev/push/stream?token=${encodeURIComponent(token)}`);

    // Unreadable text is dropped without harming the stream, as the next message still arrives.
    streams[0].send('not json');
    streams[0].send(granted);
    expect(received).toHaveLength(1);
    expect(received[0].notification).toEqual(granted.notification);
    expect(received[0].data).toEqual(granted.data);
  });

  it('stops delivering to a listener that unsubscribed', async () => {
    const { push, streams } = setUp();
    const received: RemoteMessage[] = [];
    const stop = push.onMessage((m) => received.push(m));
    // No await is needed before this: subscribing opens the stream synchronously.
    streams[0].send(granted);
    stop();
    streams[0].send(granted);
    expect(received).toHaveLength(1);
  });

  it('treats a hidden page as the background: system notification, background handler, tap opens', async () => {
    const notifier = new FakeNotifier('granted');
    const { push, streams, hide } = setUp({ notifier });
    const foreground: RemoteMessage[] = [];
    const background: RemoteMessage[] = [];
    const opened: RemoteMessage[] = [];
    push.onMessage((m) => foreground.push(m));
    push.onMessageOpenedApp((m) => opened.push(m));
    push.setBackgroundMessageHandler(async (m) => {
      background.push(m);
    });

    // The page is hidden only after subscribing, so visibility has to be judged when a message
    // arrives, not when the stream opens.
    hide(true);
    streams[0].send(granted);
    expect(foreground).toHaveLength(0);
    expect(background).toHaveLength(1);
    expect(notifier.shown.map((n) => [n.title, n.body])).toEqual([
      ['Certificate granted', 'Your certificate is ready'],
    ]);

    // The tap is what reaches the opened-message listener; showing the notification alone does
    // not.
    notifier.shown[0].click();
    expect(opened.map((m) => m.data.notification_modelable_id)).toEqual([57]);
  });

  it('shows no system notification in the background without the permission', () => {
    const notifier = new FakeNotifier('denied');
    const { push, streams, hide } = setUp({ notifier });
    // This listener is here only to have the stream opened.
    push.onMessage(() => undefined);
    hide(true);
    streams[0].send(granted);
    expect(notifier.shown).toHaveLength(0);
  });
});

describe('web push session', () => {
  it('closes the stream when the session ends; the next session opens a new one and gets only its own pushes', async () => {
    const { push, streams } = setUp();
    const first: RemoteMessage[] = [];
    const stopFirst = push.onMessage((m) => first.push(m));
    const old = streams[0];
    stopFirst();
    push.endSession();
    expect(old.closed).toBe(true);
    old.send(granted); // a late line of the closed stream
    expect(first).toHaveLength(0);

    const second: RemoteMessage[] = [];
    push.onMessage((m) => second.push(m));
    // The new stream comes from the new subscription; ending the session only closes the old one.
    expect(streams).toHaveLength(2);
    expect(streams[1].closed).toBe(false);
    // A listener is subscribed again by now, so a line of the old stream would reach it if the two
    // sessions were not kept apart.
    old.send(granted);
    expect(second).toHaveLength(0);
    streams[1].send(granted);
    expect(second).toHaveLength(1);
  });

  it('hands nothing of an ended session to the next one: held taps, the start message, notifications shown before', async () => {
    const notifier = new FakeNotifier('granted');
    const { push, streams, hide, events } = setUp({ notifier }, `?push=${encodeURIComponent(JSON.stringify(granted))}`);
    push.onMessage(() => undefined);
    hide(true);
    streams[0].send(granted); // shown by the "system" while the member is away
    events.dispatchEvent(new CustomEvent(OPENED_PUSH_EVENT, { detail: granted })); // held: no listener yet
    push.endSession();
    // Tapped while nobody is signed in.
    events.dispatchEvent(new CustomEvent(OPENED_PUSH_EVENT, { detail: granted }));

    const opened: RemoteMessage[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    // This notification was shown before the session ended. Its tap must do nothing, although a
    // listener is now waiting.
    notifier.shown[0]!.click();
    // The start message was never collected during the old session, so it must have been discarded
    // when that session ended.
    expect(await push.getInitialMessage()).toBeNull();
    expect(opened).toEqual([]);

    // The new session's own taps still open.
    push.onMessage(() => undefined);
    // The page is still hidden, so this push becomes the second notification, and its tap belongs
    // to the current session.
    streams[1]!.send(granted);
    notifier.shown[1]!.click();
    expect(opened).toHaveLength(1);
  });
});

describe('web push start and opened messages (end-to-end build)', () => {
  it('gives the message of the "push" query once', async () => {
    const { push } = setUp({}, `?lang=en&push=${encodeURIComponent(JSON.stringify(granted))}`);
    const first = await push.getInitialMessage();
    expect(first?.data.notification_id).toBe(12);
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('ignores a "push" query that is not a message', async () => {
    // The query decodes to "{broken", which is not JSON; it must count as no message rather than
    // throw.
    const { push } = setUp({}, '?push=%7Bbroken');
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('holds the "pushOpened" message for the first opened-message listener', () => {
    const { push } = setUp({}, `?pushOpened=${encodeURIComponent(JSON.stringify(granted))}`);
    const opened: RemoteMessage[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    // The first listener has already taken the held message on subscribing, so the second gets
    // nothing and the total is one, not two.
    push.onMessageOpenedApp((m) => opened.push(m));
    expect(opened).toHaveLength(1);
  });

  it('takes opened messages from the page event, as an object or as JSON text', () => {
    const { push, events } = setUp();
    const opened: RemoteMessage[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    events.dispatchEvent(new CustomEvent(OPENED_PUSH_EVENT, { detail: granted }));
    events.dispatchEvent(new CustomEvent(OPENED_PUSH_EVENT, { detail: JSON.stringify(granted) }));
    // Three events are sent but two are opened: text that is not a message is passed over.
    events.dispatchEvent(new CustomEvent(OPENED_PUSH_EVENT, { detail: 'nonsense' }));
    expect(opened).toHaveLength(2);
  });

  it('reports a second start under the same app name as "duplicate-app"', async () => {
    const { push } = setUp();
    await push.initialize({}, 'DozurEze');
    // The failure must arrive as a rejected promise, not as a synchronous throw, for this check to
    // catch it.
    await expect(push.initialize({}, 'DozurEze')).rejects.toMatchObject({ code: 'duplicate-app' });
  });
});
