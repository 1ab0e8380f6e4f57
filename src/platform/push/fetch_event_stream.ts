// The push stream read with fetch, so that the request carries the member's Authorization header:
// EventSource cannot set headers, and a page address is no place for a token. The answer is a
// server-sent event stream: "data:" lines up to a blank line make one message, "retry:" sets the
// wait before a reconnect. Like EventSource it reconnects by itself until it is closed; it also
// reconnects when the session's token changes, and drops what arrives for a token that has gone.
import type { EventSourceLike } from './web_push';

/** The longest wait between two attempts. */
const MAX_RETRY_MS = 60_000;
/** How often an open stream checks that the session's token is still the one it was opened with. */
const TOKEN_CHECK_MS = 1000;

export interface FetchEventStreamOptions {
  url: string;
  /** The Authorization header of the signed-in member, or null while nobody is signed in. */
  authorization(): string | null;
  fetch?: typeof fetch;
}

export function openFetchEventStream(options: FetchEventStreamOptions): EventSourceLike {
  const doFetch = options.fetch ?? globalThis.fetch.bind(globalThis);
  let closed = false;
  let controller: AbortController | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let retryMs = 2000;
  let failures = 0;

  const stream: EventSourceLike = {
    onmessage: null,
    onerror: null,
    close() {
      closed = true;
      if (timer) clearTimeout(timer);
      timer = null;
      controller?.abort();
      controller = null;
    },
  };

  const later = (failed: boolean) => {
    if (closed) return;
    if (failed) {
      failures += 1;
      stream.onerror?.({});
    }
    const wait = Math.min(MAX_RETRY_MS, retryMs * 2 ** Math.min(Math.max(failures - 1, 0), 5));
    timer = setTimeout(() => {
      timer = null;
      void connect();
    }, wait);
  };

  const connect = async () => {
    if (closed) return;
    const authorization = options.authorization();
    // Nobody signed in: nothing to open yet.
    if (!authorization) return later(false);
    const abort = new AbortController();
    controller = abort;
    let ended: 'failed' | 'renewed' | 'done' = 'failed';
    try {
      const response = await doFetch(options.url, {
        headers: { Authorization: authorization, Accept: 'text/event-stream' },
        cache: 'no-store',
        signal: abort.signal,
      });
      if (!response.ok || !response.body) {
        abort.abort();
      } else {
        ended = await read(response.body, authorization);
      }
    } catch {
      ended = closed ? 'done' : 'failed';
    } finally {
      if (controller === abort) controller = null;
    }
    if (closed) return;
    if (ended === 'renewed') void connect();
    else later(ended === 'failed');
  };

  /** Reads events until the stream ends or the session's token changes. */
  const read = async (body: ReadableStream<Uint8Array>, authorization: string): Promise<'failed' | 'renewed'> => {
    const reader = body.getReader();
    let renewed = false;
    const renew = () => {
      renewed = true;
      void reader.cancel().catch(() => undefined);
    };
    // A sign-out or another sign-in ends this member's stream soon, even while it is quiet.
    const watch = setInterval(() => {
      if (options.authorization() !== authorization) renew();
    }, TOKEN_CHECK_MS);
    try {
      return await readEvents(reader, authorization, renew, () => renewed);
    } finally {
      clearInterval(watch);
    }
  };

  const readEvents = async (
    reader: ReadableStreamDefaultReader<Uint8Array>,
    authorization: string,
    renew: () => void,
    renewed: () => boolean,
  ): Promise<'failed' | 'renewed'> => {
    const decoder = new TextDecoder();
    let buffer = '';
    let data: string[] = [];
    for (;;) {
      const { value, done } = await reader.read();
      if (renewed()) return 'renewed';
      if (done) return 'failed';
      failures = 0;
      buffer += decoder.decode(value, { stream: true });
      const lines = buffer.split(/\r\n|\r|\n/);
      buffer = lines.pop() ?? '';
      for (const line of lines) {
        if (line === '') {
          if (data.length > 0) {
            const text = data.join('\n');
            data = [];
            // Never hand on what came for a session that has ended.
            if (options.authorization() !== authorization) {
              renew();
              return 'renewed';
            }
            stream.onmessage?.({ data: text });
          }
          continue;
        }
        if (line.startsWith(':')) continue;
        const colon = line.indexOf(':');
        const field = colon < 0 ? line : line.slice(0, colon);
        let value = colon < 0 ? '' : line.slice(colon + 1);
        if (value.startsWith(' ')) value = value.slice(1);
        if (field === 'data') data.push(value);
        else if (field === 'retry' && /^\d+$/.test(value)) retryMs = Number(value);
      }
    }
  };

  void connect();
  return stream;
}
