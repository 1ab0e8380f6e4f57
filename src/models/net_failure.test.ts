import { AxiosError, AxiosHeaders, CanceledError } from 'axios';

import { toNetFailure } from './dio_utils';
import { TransportError } from './http_transport';
import { failureText, isNetFailure, NetFailure, type NetFailureTexts } from './net_failure';
import { UnreadableAnswerError } from '../bean/base_bean';

const texts: NetFailureTexts = {
  netConnectTimeout: 'T-connect',
  netReceiveTimeout: 'T-receive',
  netServerBusy: 'T-busy',
  netCancelled: 'T-cancel',
  netUnavailable: 'T-unavailable',
};

describe('failureText', () => {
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
  ])('%s', (_label, failure, expected) => {
    expect(failureText(failure, texts)).toBe(expected);
  });

  it('gives "" for a missing text and null for a value that is not a failure', () => {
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
    expect(String(failure)).toBe('The connection failed: reset');
  });
});

describe('toNetFailure', () => {
  const config = { headers: new AxiosHeaders() };
  const withResponse = (status: number, data: unknown) =>
    new AxiosError('x', AxiosError.ERR_BAD_RESPONSE, config, null, {
      status,
      statusText: '',
      data,
      headers: {},
      config,
    });
  const withCause = (cause: Error) => Object.assign(new AxiosError('x', AxiosError.ERR_NETWORK, config), { cause });

  it.each([
    [
      'a bad answer with a decoded body',
      withResponse(502, { error_code: 1, message: 'm' }),
      { kind: 'badResponse', status: 502, body: '{"error_code":1,"message":"m"}' },
    ],
    ['a bad answer with a text body', withResponse(400, 'plain'), { kind: 'badResponse', status: 400, body: 'plain' }],
    ['a cancel', new CanceledError(), { kind: 'cancel' }],
    ['a receive time-out', withCause(new TransportError('receiveTimeout')), { kind: 'receiveTimeout' }],
    [
      'an unresolved host',
      withCause(new TransportError('unknown', 'no host', true)),
      { kind: 'unknown', noAddress: true },
    ],
    ['anything else', new TypeError('odd'), { kind: 'unknown', causeText: 'TypeError: odd' }],
  ])('%s', (_label, error, expected) => {
    expect(toNetFailure(error)).toMatchObject(expected);
  });
});
