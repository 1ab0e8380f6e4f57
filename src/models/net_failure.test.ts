/*
 * Checks the path from a failed request to what the member sees and what the session does next.
 * `toNetFailure` turns a thrown error into a failure value, `failureText` picks the toast text for
 * it, and `isServiceNotReached` decides whether the service itself gave a verdict. The cases are
 * tables of hand-built values, so nothing is sent and no state is shared between them.
 */
import { HttpStatusError, toNetFailure } from './http_client';
import { TransportError } from './http_transport';
import {
  failureText,
  isNetFailure,
  isServiceNotReached,
  NetFailure,
  SessionEndedError,
  type NetFailureTexts,
} from './net_failure';
import { UnreadableAnswerError } from '../bean/base_bean';

/**
 * Each key has its own marker, so a case that picks the wrong text fails instead of matching by
 * chance.
 */
const texts: NetFailureTexts = {
  netConnectTimeout: 'T-connect',
  netReceiveTimeout: 'T-receive',
  netServerBusy: 'T-busy',
  netCancelled: 'T-cancel',
  netUnavailable: 'T-unavailable',
};

describe('failureText', () => {
  // Among bad answers only status 500 has a text: 401 and 502 both give "". An unknown failure
  // shows its own cause ("boom") unless the flag or the phrase in the cause says the host has no
  // address.
  it.each([
    ['connect time-out', new NetFailure('connectionTimeout'), 'T-connect'],
    ['receive time-out', new NetFailure('receiveTimeout'), 'T-receive'],
    ['bad answer 500', new NetFailure('badResponse', { status: 500, body: '' }), 'T-busy'],
    ['bad answer 401', new NetFailure('badResponse', { status: 401, body: '{"error_code":1}' }), ''],
    ['bad answer 502', new NetFailure('badResponse', { status: 502 }), ''],
    ['cancel', new NetFailure('cancel'), 'T-cancel'],
    ['host without address', new NetFailure('unknown', { causeText: 'getaddrinfo', noAddress: true }), 'T-unavailable'],
    [
      'socket text naming the missing address',
      new NetFailure('unknown', { causeText: 'SocketException: No address associated with hostname (errno 7)' }),
      'T-unavailable',
    ],
    ['other uncategorised failure', new NetFailure('unknown', { causeText: 'boom' }), 'boom'],
    [
      'connection error (a closed connection)',
      new NetFailure('connectionError', { causeText: 'TypeError: Failed to fetch' }),
      'T-unavailable',
    ],
    ['an answer that is not JSON', new UnreadableAnswerError('The answer is not JSON'), 'T-busy'],
    ['certificate failure', new NetFailure('badCertificate'), 'The server certificate was refused'],
    ['the answer of an ended session', new SessionEndedError(), ''],
  ])('%s', (_label, failure, expected) => {
    expect(failureText(failure, texts)).toBe(expected);
  });

  it('gives "" for a missing text and null for a value that is not a failure', () => {
    // The cast hides that every key is absent; the lookup gives undefined, which must become ""
    // and not reach a toast.
    const sparse = {} as NetFailureTexts;
    expect(failureText(new NetFailure('connectionTimeout'), sparse)).toBe('');
    expect(failureText('some text', texts)).toBeNull();
    expect(failureText(new Error('x'), texts)).toBeNull();
  });

  it('a failure is an Error whose text form is its own message', () => {
    const failure = new NetFailure('connectionError', { causeText: 'reset' });
    expect(failure).toBeInstanceOf(Error);
    expect(isNetFailure(failure)).toBe(true);
    expect(isNetFailure(new Error('x'))).toBe(false);
    // Error's own text form would put "NetFailure: " in front; the override returns the message
    // alone.
    expect(String(failure)).toBe('The connection failed: reset');
  });
});

describe('toNetFailure', () => {
  const withResponse = (status: number, data: unknown) =>
    new HttpStatusError({ status, statusText: '', data, headers: {}, config: { method: 'GET', path: 'x' } });

  // A decoded body is turned back into JSON text, while a body that is already text stays
  // unquoted: 'plain' remains plain.
  it.each([
    [
      'a bad answer with a decoded body',
      withResponse(502, { error_code: 1, message: 'm' }),
      { kind: 'badResponse', status: 502, body: '{"error_code":1,"message":"m"}' },
    ],
    ['a bad answer with a text body', withResponse(400, 'plain'), { kind: 'badResponse', status: 400, body: 'plain' }],
    ['a cancel', new TransportError('cancel'), { kind: 'cancel' }],
    ['a receive time-out', new TransportError('receiveTimeout'), { kind: 'receiveTimeout' }],
    ['an unresolved host', new TransportError('unknown', 'no host', true), { kind: 'unknown', noAddress: true }],
    ['anything else', new TypeError('odd'), { kind: 'unknown', causeText: 'TypeError: odd' }],
  ])('%s', (_label, error, expected) => {
    expect(toNetFailure(error)).toMatchObject(expected);
  });

  it.each([
    ['an answer that cannot be read', new UnreadableAnswerError('The answer is not JSON')],
    ['the end of the session', new SessionEndedError()],
  ])('keeps %s as it is', (_label, error) => {
    // `toBe` demands the same object, because `failureText` recognises these two by class; wrapped
    // in a NetFailure they would lose their own texts.
    expect(toNetFailure(error)).toBe(error);
  });
});

describe('isServiceNotReached', () => {
  const bad = (status: number, body: string) => new NetFailure('badResponse', { status, body });
  // The re-login relies on this split: true keeps the session, false signs out. A 503 counts by
  // status even with an envelope, whereas a 403 counts only because its HTML body does not parse
  // as a JSON object.
  it.each<[string, unknown, boolean]>([
    ['a time-out', new NetFailure('connectionTimeout'), true],
    ['a closed connection', new NetFailure('connectionError'), true],
    ['a 503 with an envelope', bad(503, '{"error_code":1}'), true],
    ['a captive portal page (200, HTML)', new UnreadableAnswerError('The answer is not JSON'), true],
    ['a proxy page with a 403', bad(403, '<html>blocked</html>'), true],
    ["the service's 401 envelope", bad(401, '{"error_code":40100000,"message":"Unauthenticated."}'), false],
    ["the service's 422 envelope", bad(422, '{"error_code":42200000}'), false],
    ['a cancel', new NetFailure('cancel'), false],
    ['an envelope', 'not a failure', false],
  ])('%s', (_label, value, expected) => {
    expect(isServiceNotReached(value)).toBe(expected);
  });
});
