/**
 * @jest-environment jsdom
 */
// The phone build sends through XMLHttpRequest; jsdom's implementation speaks real HTTP, so the
// same time-out split can be checked against a local server.
import type { ServerResponse } from 'node:http';

import { xhrTransport, type TransportRequest } from './http_transport';
import { answer, startTestServer, type TestServer } from '../../test/test_server';

// These cases run against short time-outs on a real socket; a heavily loaded machine can
// miss one now and then, so each gets a second try that logs the first failure.
jest.retryTimes(2, { logErrorsBeforeRetry: true });

const SHORT = 150;

describe('XHR transport', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer((_req, res) => answer(res, 200, { ok: true }));
  });
  afterAll(() => server.close());

  const request = (overrides: Partial<TransportRequest> = {}): TransportRequest => ({
    method: 'GET',
    url: `${server.url}x`,
    headers: {},
    connectTimeoutMs: SHORT,
    receiveTimeoutMs: SHORT,
    ...overrides,
  });

  it('gives status, headers and body, and sends the request headers', async () => {
    server.setHandler((_req, res) => {
      res.writeHead(422, { 'Content-Type': 'application/json', 'X-Thing': 'one' });
      res.end('{"error_code":42200000}');
    });
    const res = await xhrTransport(request({ method: 'POST', headers: { 'X-Locale': 'en' }, body: '{}' }));
    expect(res).toMatchObject({ status: 422, bodyText: '{"error_code":42200000}' });
    expect(res.headers['x-thing']).toBe('one');
    expect(server.requests[server.requests.length - 1].headers['x-locale']).toBe('en');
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
    await expect(xhrTransport(request())).rejects.toMatchObject({ name: 'TransportError', kind });
  });

  it('reports a cancel as a cancel', async () => {
    server.setHandler(() => undefined);
    const controller = new AbortController();
    const pending = xhrTransport(request({ connectTimeoutMs: 5000, signal: controller.signal }));
    setTimeout(() => controller.abort(), 50);
    await expect(pending).rejects.toMatchObject({ kind: 'cancel' });
  });
});
