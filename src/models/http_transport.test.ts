// Both transports against a real server on 127.0.0.1: fetch as on the web, XMLHttpRequest as on
// phones (jsdom's implementation speaks real HTTP, from a document on the server's own origin).
import { JSDOM } from 'jsdom';
import type { ServerResponse } from 'node:http';

import {
  classifyFetchError,
  classifyXhrErrorText,
  fetchTransport,
  TransportError,
  xhrTransport,
  type Transport,
  type TransportRequest,
} from './http_transport';
import { answer, startTestServer, type TestServer } from '../../test/test_server';

// These cases run against short time-outs on a real socket; a heavily loaded machine can
// miss one now and then, so each gets a second try that logs the first failure.
jest.retryTimes(2, { logErrorsBeforeRetry: true });

/**
 * Other delays are chosen around this value: the trickled body has gaps of 150 / 3 = 50 ms, and
 * the late answer waits 200 ms so that it would miss a 150 ms time-out. Change them together.
 */
const SHORT = 150;

let server: TestServer;
let dom: JSDOM;
// The server has to be up first, since its URL becomes the document's origin. xhrTransport looks
// up the global XMLHttpRequest when it is called, so installing jsdom's class here is enough to
// redirect it.
beforeAll(async () => {
  server = await startTestServer((_req, res) => answer(res, 200, { ok: true }));
  dom = new JSDOM('', { url: server.url });
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = dom.window.XMLHttpRequest;
});
afterAll(async () => {
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  dom.window.close();
  await server.close();
});

/**
 * The URL is built at call time because `server` is not set until beforeAll has run. The overrides
 * are spread last, so they replace any default, including the short time-outs.
 */
function request(overrides: Partial<TransportRequest> = {}): TransportRequest {
  return {
    method: 'GET',
    url: `${server.url}x`,
    headers: {},
    connectTimeoutMs: SHORT,
    receiveTimeoutMs: SHORT,
    ...overrides,
  };
}

/** Sends the headers and a first piece, then a piece every `gapMs`, `pieces` times. */
function trickle(res: ServerResponse, pieces: number, gapMs: number): void {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.write('{"a":"');
  let sent = 0;
  const timer = setInterval(() => {
    sent += 1;
    // The last tick closes the JSON instead of adding an x. With 5 pieces, ticks 1 to 4 write
    // "xxxx" and tick 5 ends the body as {"a":"xxxx"}.
    if (sent >= pieces) {
      clearInterval(timer);
      res.end('"}');
    } else {
      res.write('x');
    }
  }, gapMs);
  // Stops the timer when the client goes away early, so it does not keep writing to a closed
  // response.
  res.on('close', () => clearInterval(timer));
}

describe.each<[string, Transport]>([
  ['fetch', fetchTransport],
  ['XHR', xhrTransport],
])('%s transport', (_name, transport) => {
  it('gives status, lower-case headers and the whole body', async () => {
    server.setHandler((_req, res) => {
      res.writeHead(201, { 'X-Thing': 'one', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('héllo');
    });
    const res = await transport(request());
    expect(res).toMatchObject({ status: 201, bodyText: 'héllo' });
    expect(res.headers['x-thing']).toBe('one');
  });

  it('hands back a 422 envelope as an answer, not a failure', async () => {
    server.setHandler((_req, res) => {
      res.writeHead(422, { 'Content-Type': 'application/json' });
      res.end('{"error_code":42200000}');
    });
    await expect(transport(request())).resolves.toMatchObject({ status: 422, bodyText: '{"error_code":42200000}' });
  });

  it.each([
    ['the headers never come', 'connectionTimeout', (_res: ServerResponse) => undefined],
    [
      'the body stalls after the headers',
      'receiveTimeout',
      (res: ServerResponse) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"error_code":');
      },
    ],
  ])('tells the time-outs apart: %s', async (_label, kind, handler) => {
    server.setHandler((_req, res) => handler(res));
    const started = Date.now();
    await expect(transport(request())).rejects.toMatchObject({ name: 'TransportError', kind });
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('restarts the receive time-out with every piece of the body', async () => {
    // Five gaps of a third of the time-out: longer in total than the time-out, never idle that long.
    server.setHandler((_req, res) => trickle(res, 5, SHORT / 3));
    const res = await transport(request());
    expect(res.bodyText).toBe('{"a":"xxxx"}');
  });

  it('runs no timer when the time-outs are 0', async () => {
    server.setHandler((_req, res) => {
      setTimeout(() => answer(res, 200, { late: true }), 200);
    });
    const res = await transport(request({ connectTimeoutMs: 0, receiveTimeoutMs: 0 }));
    expect(JSON.parse(res.bodyText)).toEqual({ late: true });
  });

  it.each([
    ['before the headers', (_res: ServerResponse) => undefined],
    [
      'during the body',
      (res: ServerResponse) => {
        res.writeHead(200);
        res.write('{');
      },
    ],
  ])('reports a cancel %s as a cancel', async (_label, handler) => {
    server.setHandler((_req, res) => handler(res));
    const controller = new AbortController();
    const pending = transport(request({ connectTimeoutMs: 5000, receiveTimeoutMs: 5000, signal: controller.signal }));
    setTimeout(() => controller.abort(), 50);
    await expect(pending).rejects.toMatchObject({ kind: 'cancel' });
  });

  it('sends method, headers and a text body', async () => {
    server.setHandler((_req, res) => answer(res, 200, {}));
    await transport(
      request({
        method: 'PATCH',
        headers: { 'Content-Type': 'application/json', 'X-Device-Brand': '', 'X-Locale': 'en' },
        body: '{"a":1}',
      }),
    );
    const seen = server.requests[server.requests.length - 1];
    expect(seen.method).toBe('PATCH');
    expect(seen.headers['x-device-brand']).toBe('');
    expect(seen.headers['x-locale']).toBe('en');
    expect(seen.body.toString()).toBe('{"a":1}');
  });
});

it('reports a refused connection as a connection error', async () => {
  // Starting a server and closing it again yields a port that was just free, so a connection there
  // is refused. The URL is read before the close.
  const closed = await startTestServer(() => undefined);
  const url = closed.url;
  await closed.close();
  await expect(
    fetchTransport({ method: 'GET', url, headers: {}, connectTimeoutMs: 2000, receiveTimeoutMs: 2000 }),
  ).rejects.toMatchObject({ kind: 'connectionError' });
});

describe('sorting platform errors', () => {
  // Builds the shape Node's fetch rejects with: a general TypeError whose cause holds the code.
  // classifyFetchError must look at the cause, as the outer message says nothing useful.
  const withCause = (code: string, message: string): Error => {
    const cause = Object.assign(new Error(message), { code });
    return new TypeError('fetch failed', { cause });
  };

  // The last row has no cause, as in browsers, so the error itself is sorted; without a code it
  // falls through to connectionError, just like the unlisted ECONNRESET.
  it.each([
    [withCause('ENOTFOUND', 'getaddrinfo ENOTFOUND api.example'), 'unknown', true],
    [withCause('EAI_AGAIN', 'getaddrinfo EAI_AGAIN api.example'), 'unknown', true],
    [withCause('CERT_HAS_EXPIRED', 'certificate has expired'), 'badCertificate', false],
    [withCause('ECONNRESET', 'socket hang up'), 'connectionError', false],
    [new TypeError('Failed to fetch'), 'connectionError', false],
  ])('fetch error %#', (error, kind, noAddress) => {
    const sorted = classifyFetchError(error);
    expect(sorted).toBeInstanceOf(TransportError);
    expect(sorted).toMatchObject({ kind, noAddress });
  });

  it.each([
    ['Unable to resolve host "api.example": No address associated with hostname', 'unknown', true],
    ['A server with the specified hostname could not be found.', 'unknown', true],
    [
      'java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
      'badCertificate',
      false,
    ],
    ['Failed to connect to /10.0.0.1:443', 'connectionError', false],
  ])('phone XHR error text %#', (text, kind, noAddress) => {
    expect(classifyXhrErrorText(text)).toMatchObject({ kind, noAddress, causeText: text });
  });
});
