// The development service's push stream in the browser, opened only for the signed-in member: a
// short-lived, single-use ticket is asked for with the member's Authorization header (an
// EventSource cannot send headers, and an address is no place for the access token), and the
// stream is opened with it. The browser's own reconnect would reuse a spent ticket, so a failure
// closes the stream and a fresh ticket opens the next one. The stream also starts again when the
// session's token changes, and never hands on what arrives for a token that has gone.
import type { EventSourceLike } from './web_push';

/** What the stream is read with: the browser's EventSource, or a stand-in in tests. */
export interface EventSourceHandle extends EventSourceLike {
  onopen: (() => void) | null;
}

interface PushStreamOptions {
  /** The stream's address, "…dev/push/stream?token=PUSH_TOKEN". */
  url: string;
  /** Where tickets are asked for, "…dev/push/ticket". */
  ticketUrl: string;
  /** The Authorization header of the signed-in member, or null while nobody is signed in. */
  authorization(): string | null;
  openEventSource(url: string): EventSourceHandle;
  fetch?: typeof fetch;
}

/** The first wait before another attempt; it doubles with every failure in a row. */
const RETRY_MS = 2000;
const MAX_RETRY_MS = 60_000;
/** How often an open stream checks that the session's token is still the one it was opened for. */
const TOKEN_CHECK_MS = 1000;

async function askTicket(options: PushStreamOptions, authorization: string): Promise<string | null> {
  const doFetch = options.fetch ?? globalThis.fetch.bind(globalThis);
  try {
    const answer = await doFetch(options.ticketUrl, {
      method: 'POST',
      headers: { Authorization: authorization, 'Content-Type': 'application/json' },
      body: '{}',
      cache: 'no-store',
    });
    if (!answer.ok) return null;
    const body = (await answer.json()) as { data?: { ticket?: unknown } } | null;
    return typeof body?.data?.ticket === 'string' ? body.data.ticket : null;
  } catch {
    return null;
  }
}

export function openPushStream(options: PushStreamOptions): EventSourceLike {
  let closed = false;
  let source: EventSourceHandle | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let watch: ReturnType<typeof setInterval> | null = null;
  let failures = 0;

  const stream: EventSourceLike = {
    onmessage: null,
    onerror: null,
    close() {
      closed = true;
      if (timer) clearTimeout(timer);
      timer = null;
      stop();
    },
  };

  const stop = () => {
    source?.close();
    source = null;
    if (watch) clearInterval(watch);
    watch = null;
  };

  const later = (failed: boolean) => {
    if (closed) return;
    if (failed) {
      failures += 1;
      stream.onerror?.({});
    }
    const wait = Math.min(MAX_RETRY_MS, RETRY_MS * 2 ** Math.min(Math.max(failures - 1, 0), 5));
    timer = setTimeout(() => {
      timer = null;
      void connect();
    }, wait);
  };

  const restart = () => {
    stop();
    void connect();
  };

  const connect = async () => {
    if (closed) return;
    const authorization = options.authorization();
    // Nobody signed in: nothing to open yet.
    if (!authorization) return later(false);
    const ticket = await askTicket(options, authorization);
    if (closed) return;
    if (options.authorization() !== authorization) return restart();
    if (!ticket) return later(true);
    const opened = options.openEventSource(
      `${options.url}${options.url.includes('?') ? '&' : '?'}ticket=${encodeURIComponent(ticket)}`,
    );
    source = opened;
    opened.onopen = () => {
      failures = 0;
    };
    opened.onmessage = (event) => {
      if (source !== opened) return;
      if (options.authorization() !== authorization) return restart();
      stream.onmessage?.(event);
    };
    opened.onerror = () => {
      if (source !== opened) return;
      stop();
      later(true);
    };
    watch = setInterval(() => {
      if (options.authorization() !== authorization) restart();
    }, TOKEN_CHECK_MS);
  };

  void connect();
  return stream;
}
