/*
 * Runs the endpoint methods and DioUtils against a real HTTP server on a socket and checks both
 * what the caller receives and which requests the server recorded. The cases cover request
 * headers, the sorting of statuses into answers and failures, the silent re-login, time-outs,
 * sharing of identical GETs and answers fetched ahead. Server, Global, session and client are
 * shared state, so the hook before each test empties the record and resets the rest before a test
 * signs in. Most request counts are the real proof: an extra or missing sign-in, repeat or shared
 * GET shows there even when the result looks right.
 */
import type { ServerResponse } from 'node:http';

import { BaseBean, UnreadableAnswerError } from '../bean/base_bean';
import type { CertificateData } from '../bean/certificate_data';
import { setConfigForTests } from '../config';
import { eventBus, OnLoggedOutEvent } from '../events';
import { CertificateModel } from './certificate_model';
import { DioUtils, KEPT_ANSWER_MS, SIGN_IN_PATH } from './dio_utils';
import { NetFailure } from './net_failure';
import { serverCache } from './server_cache';
import { UserModel } from './user_model';
import { signInForTests, type TestMember } from '../../test/signed_in';
import { answer, startTestServer, type Handler, type RecordedRequest, type TestServer } from '../../test/test_server';
import { Global, LOCALE_EN_US } from '../providers/global';
import { session, userProfileModel } from '../providers/user_profile_model';
import { captureLogs } from '../util/logger';
import { encrypt64 } from '../util/string_util';

// These cases run against short time-outs on a real socket; a heavily loaded machine can
// miss one now and then, so each gets a second try that logs the first failure.
jest.retryTimes(2, { logErrorsBeforeRetry: true });

const EMAIL = 'demo@dozureze.test';
const PASSWORD = 'Demo1234';
/**
 * Milliseconds, used for both time-outs. The delays inside the tests (30 and 50 ms) have to stay
 * well below it, or a held answer would turn into a time-out.
 */
const SHORT = 200;

/**
 * One server serves the whole run. The hook before each test clears its record but sets no
 * handler, so a test that cares about the answer should set its own.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer((_req, res) => answer(res, 200, { error_code: 0, message: 'ok' }));
});
afterAll(() => server.close());

/**
 * Signs a member in with everything a silent re-login needs: an email and a stored password. The
 * password is stored in its encrypt64 form, while the re-login test expects the plain one on the
 * wire. member is spread last, so { email: '' } takes one of these away.
 */
function signedIn(token = 'old-token', member: TestMember = {}): number {
  return signInForTests({ token, email: EMAIL, password: encrypt64(PASSWORD), ...member });
}

// The order counts: the client keeps the device headers of the moment it is made, so the Global
// values and the address are set before a test's first request creates it. Setting the length to 0
// empties the server's own array instead of replacing it.
beforeEach(() => {
  server.requests.length = 0;
  Global.resetForTests();
  Global.appVersion = '1.2.3';
  Global.deviceId = 'device-42';
  Global.locale = LOCALE_EN_US;
  setConfigForTests({ apiBaseUrl: server.url });
  DioUtils.resetForTests({ connectTimeoutMs: SHORT, receiveTimeoutMs: SHORT });
});

afterEach(() => {
  setConfigForTests(null);
  DioUtils.resetForTests();
});

/** Lets the event bus deliver what was fired. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Counts OnLoggedOutEvent from the moment of the call, so it must start before the request under
 * test. Events arrive later than they are fired: await settle() before stop(), or a count of 0
 * proves nothing.
 */
function watchLoggedOut(): { count: () => number; stop: () => void } {
  let n = 0;
  const stop = eventBus.on(OnLoggedOutEvent, () => {
    n += 1;
  });
  return { count: () => n, stop };
}

/**
 * The newest request the server saw. Where a re-login took place that is the repeat, not the first
 * attempt.
 */
const last = (): RecordedRequest => server.requests[server.requests.length - 1];

describe('headers', () => {
  it('sends the fixed device headers with every request', async () => {
    await UserModel.getUserInfo();
    expect(last().headers).toMatchObject({
      'x-app-version': '1.2.3',
      'x-device-id': 'device-42',
      'x-device-platform': 'ios',
      'x-device-brand': '',
      'x-device-system-version': '',
    });
  });

  // The columns are the label, whether somebody is signed in, the token, its type, the call and
  // the expected header. The sign-in call goes out without the header even with a session, and a
  // token whose type is empty counts as no authorization at all.
  it.each([
    ['signed in, ordinary call', true, 'tok', 'Bearer', () => CertificateModel.getCertDetails(1), 'Bearer tok'],
    ['signed in, sign-in call', true, 'tok', 'Bearer', () => UserModel.signIn('a', 'b'), undefined],
    ['signed out', false, '', '', () => CertificateModel.getCertDetails(1), undefined],
    ['token without its type', true, 'tok', '', () => CertificateModel.getCertDetails(1), undefined],
  ])('Authorization: %s', async (_label, signedInNow, token, tokenType, call, expected) => {
    // For the signed-out row nobody is signed in, so the session stays as the reset left it.
    if (signedInNow) signInForTests({ token, tokenType });
    await call();
    expect(last().headers.authorization).toBe(expected);
  });

  // HK has no value of its own in xLocaleFor, so the header must be absent; TW is the country that
  // gives zh-HK.
  it.each([
    ['CN', 'zh-CN'],
    ['TW', 'zh-HK'],
    ['US', 'en'],
    ['HK', undefined],
  ])('X-Locale for country %s', async (countryCode, expected) => {
    Global.locale = { languageCode: countryCode === 'US' ? 'en' : 'zh', countryCode };
    await CertificateModel.getCertCategories();
    expect(last().headers['x-locale']).toBe(expected);
  });

  // Unlike the device headers, the token may not be frozen into the client: a renewal between two
  // calls has to show in the second one.
  it('reads the session afresh for every request', async () => {
    const id = signInForTests({ token: 'one' });
    await CertificateModel.getCertCategories();
    userProfileModel.renew(id, 'two', 'Bearer');
    await CertificateModel.getCertCategories();
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer one', 'Bearer two']);
  });
});

describe('status table', () => {
  const envelope = { error_code: 42200000, message: 'The given data was invalid.', errors: { email: ['taken'] } };

  // These statuses carry envelopes that the pages read, so the result is a BaseBean and not a
  // failure. errorText is expected to come from the field errors ("taken") ahead of the general
  // message.
  it.each([404, 405, 422, 429, 500])('%i reaches the caller as an ordinary answer', async (status) => {
    server.setHandler((_req, res) => answer(res, status, envelope));
    const result = await CertificateModel.getCertDetails(7);
    expect(result).toBeInstanceOf(BaseBean);
    expect((result as BaseBean).errorCode).toBe(42200000);
    expect((result as BaseBean).errorText).toBe('taken');
  });

  // The same envelope under these statuses is not decoded for the caller. It comes back as the
  // text of the body inside the NetFailure.
  it.each([400, 409, 418, 502, 503])('%i is a bad answer carrying status and body', async (status) => {
    server.setHandler((_req, res) => answer(res, status, envelope));
    const result = await CertificateModel.getCertDetails(7);
    expect(result).toBeInstanceOf(NetFailure);
    expect(result).toMatchObject({ kind: 'badResponse', status, body: JSON.stringify(envelope) });
  });

  // One HTML page, two outcomes. With a 500 the page makes the answer a badResponse, although a
  // 500 with an envelope is an ordinary answer; with a 404 the status is accepted and it is the
  // decoding that fails.
  it.each([
    [500, 'a busy server', (r: unknown) => r instanceof NetFailure && r.kind === 'badResponse' && r.status === 500],
    [404, 'an unreadable answer', (r: unknown) => r instanceof UnreadableAnswerError],
  ])('%i with an HTML page is %s', async (status, _name, check) => {
    server.setHandler((_req, res) => {
      res.writeHead(status, { 'Content-Type': 'text/html' });
      res.end('<!DOCTYPE html><html><body>Internal error</body></html>');
    });
    const result = await CertificateModel.getCertDetails(7);
    expect(check(result)).toBe(true);
  });

  // The member has a full stored account, so a re-login would be possible here. The single
  // recorded path proves that none was tried: signing in again in order to sign out would be
  // pointless.
  it.each([401, 403])('%i on the sign-out call is an ordinary answer, without a re-login', async (status) => {
    signedIn();
    server.setHandler((_req, res) => answer(res, status, { error_code: 40100000, message: 'Unauthenticated.' }));
    const result = await UserModel.signOut();
    expect(result).toMatchObject({ errorCode: 40100000 });
    expect(server.requests.map((r) => r.path)).toEqual(['member-api/auth/logout']);
  });

  // The test is made on the compact JSON text: blanks in the body do not matter, the key order does.
  it.each([
    [401, '{"error_code":40300002,"message":"Email not verified"}', 'envelope'],
    [403, '{"error_code":40300000,"message":"Forbidden"}', 'envelope'],
    [403, '{ "error_code" : 40300002 , "message": "spaced" }', 'envelope'],
    [401, '{"error_code":403000021}', 'envelope'],
    [401, '{"error_code":40300002 not json', 'decoding error'],
    [401, '{"message":"Email not verified","error_code":40300002}', 're-login'],
    [401, '{"error_code":40300001}', 're-login'],
  ])('%i with body %s: %s', async (status, body, outcome) => {
    // A stored account is needed, so that the absence of a sign-in comes from the body of the
    // refusal and not from a missing password.
    signedIn();
    server.setHandler((req, res) => {
      // The sign-in itself is refused, which keeps the re-login rows short: one attempt, no
      // repeat, and the first refusal goes back to the caller.
      if (req.path === SIGN_IN_PATH) answer(res, 422, { error_code: 42200000, message: 'no' });
      else answer(res, status, body);
    });
    const result = await CertificateModel.applyOrganizationCert(3);
    const signIns = server.requests.filter((r) => r.path === SIGN_IN_PATH).length;
    // The comparison is on leading text, not on the parsed code. 403000021 starts with 40300002
    // and so passes as an envelope, while 40300001 differs in its last digit and leads to a
    // re-login, as does the right code placed after the message.
    if (outcome === 'envelope') {
      expect(result).toBeInstanceOf(BaseBean);
      expect(signIns).toBe(0);
    } else if (outcome === 'decoding error') {
      // The leading text matched, so no sign-in is tried, and then the rest cannot be decoded. The
      // caller gets that decoding error, which must not be dressed up as a network failure.
      expect(result).toBeInstanceOf(Error);
      expect(result).not.toBeInstanceOf(NetFailure);
      expect(signIns).toBe(0);
    } else {
      expect(signIns).toBe(1);
      expect(result).toMatchObject({ kind: 'badResponse', status });
    }
  });
});

describe('silent re-login', () => {
  /** Refuses the old token, signs in with the demo account, accepts the new token. */
  function sessionHandler(newToken = 'new-token', loginDelayMs = 0): Handler {
    // The handler keeps no state: the Authorization header alone decides between 200 and 401.
    // Requests may therefore arrive in any order or overlap.
    return (req, res) => {
      if (req.path === SIGN_IN_PATH) {
        const reply = () =>
          answer(res, 200, {
            error_code: 0,
            data: {
              access_token: newToken,
              token_type: 'Bearer',
              expires_in: '3600',
              info: {
                id: 1,
                avatar: '',
                email: EMAIL,
                username: 'DEMO',
                first_name: 'Demo',
                last_name: 'Member',
                name_on_certificate: 'Demo Member',
              },
            },
          });
        // The delay holds the sign-in open while other requests are being refused, which is what
        // makes them meet one renewal under way.
        if (loginDelayMs) setTimeout(reply, loginDelayMs);
        else reply();
        return;
      }
      if (req.headers.authorization === `Bearer ${newToken}`) {
        // Echoes the id from the path so that a caller can be matched with its own answer:
        // member-api/certs/5 gives 5. A last segment that is no number, such as cert-categories,
        // gives NaN and falls back to 1.
        answer(res, 200, { error_code: 0, data: { id: Number(req.path.split('/').pop()) || 1 } });
      } else {
        answer(res, 401, { error_code: 40100000, message: 'Unauthenticated.' });
      }
    };
  }

  function sessionServer(newToken = 'new-token', loginDelayMs = 0): void {
    server.setHandler(sessionHandler(newToken, loginDelayMs));
  }

  it('signs in once with the stored account and repeats the refused request once', async () => {
    signedIn();
    sessionServer();
    const loggedOut = watchLoggedOut();
    const result = await CertificateModel.getCertDetails(5);
    await settle();
    loggedOut.stop();

    expect(result).toMatchObject({ errorCode: 0, data: { id: 5 } });
    // The three rows are the whole exchange in order: refusal, sign-in without an Authorization
    // header, repeat with the new token. A fourth row would mean a second sign-in or repeat.
    expect(server.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['GET', 'member-api/certs/5', 'Bearer old-token'],
      ['POST', SIGN_IN_PATH, undefined],
      ['GET', 'member-api/certs/5', 'Bearer new-token'],
    ]);
    // The stored password is in encrypt64 form; this shows that it is turned back before it is
    // sent.
    expect(JSON.parse(server.requests[1].body.toString())).toEqual({ account: EMAIL, password: PASSWORD });
    expect([Global.token, Global.tokenType]).toEqual(['new-token', 'Bearer']);
    expect(loggedOut.count()).toBe(0);
  });

  it('repeats a request body unchanged', async () => {
    signedIn();
    sessionServer();
    await CertificateModel.modifyCertDetails('new text', 9);
    const patches = server.requests.filter((r) => r.method === 'PATCH');
    // Two equal entries, the refused attempt and its repeat. A body used up by the first sending
    // would leave the second one empty.
    expect(patches.map((r) => JSON.parse(r.body.toString()))).toEqual([
      { description: 'new text' },
      { description: 'new text' },
    ]);
  });

  it('lets concurrent refusals share one sign-in', async () => {
    signedIn();
    // The 50 ms give the refusals of all four requests time to come in before the sign-in is
    // answered.
    sessionServer('new-token', 50);
    const results = await Promise.all([1, 2, 3, 4].map((id) => CertificateModel.getCertDetails(id)));
    expect(results.map((r) => (r as BaseBean).errorCode)).toEqual([0, 0, 0, 0]);
    expect(server.requests.filter((r) => r.path === SIGN_IN_PATH)).toHaveLength(1);
    const repeats = server.requests.filter((r) => r.headers.authorization === 'Bearer new-token');
    // Sorted because the four repeats may reach the server in any order; each id must still appear
    // exactly once.
    expect(repeats.map((r) => r.path).sort()).toEqual([1, 2, 3, 4].map((id) => `member-api/certs/${id}`));
  });

  it('repeats without a new sign-in a request refused after the session was already renewed', async () => {
    signedIn();
    // This local name hides the imported session for the rest of the test; here it is a request
    // handler.
    const session = sessionHandler();
    // The first answer is held back until the renewal for the second request has finished.
    let releaseFirst: () => void = () => undefined;
    // Keeps the 401 for certificate 1 in releaseFirst instead of answering. Its repeat carries the
    // new token, so it no longer matches the condition and passes to the normal handler.
    server.setHandler((req, res) => {
      if (req.path === 'member-api/certs/1' && req.headers.authorization === 'Bearer old-token') {
        releaseFirst = () => answer(res, 401, { error_code: 40100000 });
        return;
      }
      return session(req, res);
    });
    const first = CertificateModel.getCertDetails(1);
    // Lets the first request reach the server with the old token before the second one renews the
    // session.
    await new Promise((r) => setTimeout(r, 30));
    expect(await CertificateModel.getCertDetails(2)).toMatchObject({ errorCode: 0 });
    releaseFirst();
    expect(await first).toMatchObject({ errorCode: 0 });
    // The one sign-in belongs to the second request. The first is refused for a token that is no
    // longer the current one, so it is repeated with the new token straight away.
    expect(server.requests.filter((r) => r.path === SIGN_IN_PATH)).toHaveLength(1);
  });

  // In these three cases the service itself turned the account down, by status or by error code,
  // which is what ends the session. The 401 row also shows that a refused sign-in does not trigger
  // another sign-in.
  it.each([
    ['refused with 422', (res: ServerResponse) => answer(res, 422, { error_code: 42200000, message: 'wrong' })],
    ['refused with 401 (no loop)', (res: ServerResponse) => answer(res, 401, { error_code: 40100001 })],
    ['answered with an error code', (res: ServerResponse) => answer(res, 200, { error_code: 40000001 })],
  ])('a sign-in %s fires OnLoggedOutEvent once and hands the first refusal to the caller', async (_label, login) => {
    signedIn();
    server.setHandler((req, res) => {
      if (req.path === SIGN_IN_PATH) login(res);
      else answer(res, 401, { error_code: 40100000, message: 'Unauthenticated.' });
    });
    const loggedOut = watchLoggedOut();
    const results = await Promise.all([CertificateModel.getCertCategories(), CertificateModel.getMessageUnreadCount()]);
    await settle();
    loggedOut.stop();

    // Both callers get the 401 of their own request, not the answer to the sign-in.
    for (const result of results) expect(result).toMatchObject({ kind: 'badResponse', status: 401 });
    expect(server.requests.filter((r) => r.path === SIGN_IN_PATH)).toHaveLength(1);
    // Two refused calls and one shared sign-in: 2 + 1 = 3, so nothing was repeated after the
    // refusal.
    expect(server.requests).toHaveLength(3);
    expect(loggedOut.count()).toBe(1);
    // The client announces the end of the session through the event and leaves the stored token as
    // it was.
    expect(Global.token).toBe('old-token');
  });

  // The service never judged the password: the session stays and the caller shows why.
  it.each([
    ['a closed connection', (res: ServerResponse) => res.socket?.destroy(), { kind: 'connectionError' }],
    ['no answer within the time-out', (_res: ServerResponse) => undefined, { kind: 'connectionTimeout' }],
    [
      'a 500 with an HTML page',
      (res: ServerResponse) => answer(res, 500, '<html>busy</html>', 'text/html'),
      { kind: 'badResponse', status: 500 },
    ],
    [
      'a 500 with an envelope',
      (res: ServerResponse) => answer(res, 500, { error_code: 50000000, message: 'down' }),
      { kind: 'badResponse', status: 500 },
    ],
    ['a 503', (res: ServerResponse) => answer(res, 503, ''), { kind: 'badResponse', status: 503 }],
    // A captive portal or a proxy answers in the service's place.
    [
      'a 200 with an HTML page',
      (res: ServerResponse) => answer(res, 200, '<html>Sign in to the hotel Wi-Fi</html>', 'text/html'),
      { name: 'UnreadableAnswerError' },
    ],
    [
      'a 200 with a broken body',
      (res: ServerResponse) => answer(res, 200, '{"error_code":0,"data":{"access_tok', 'application/json'),
      { name: 'UnreadableAnswerError' },
    ],
    [
      'a 403 with a proxy page',
      (res: ServerResponse) => answer(res, 403, '<html>Access denied</html>', 'text/html'),
      { kind: 'badResponse', status: 403 },
    ],
  ])(
    'a re-login that meets %s keeps the session and hands its failure to every caller',
    async (_label, login, failure) => {
      signedIn();
      server.setHandler((req, res) => {
        if (req.path === SIGN_IN_PATH) login(res);
        else answer(res, 401, { error_code: 40100000, message: 'Unauthenticated.' });
      });
      const loggedOut = watchLoggedOut();
      // Two different endpoints, so that the shared result is that of the re-login and not of one
      // GET that both callers share.
      const results = await Promise.all([
        CertificateModel.getCertCategories(),
        CertificateModel.getMessageUnreadCount(),
      ]);
      await settle();
      loggedOut.stop();

      // Both callers see why the sign-in failed instead of their own 401, for example status 503
      // in the row with a 503.
      for (const result of results) expect(result).toMatchObject(failure);
      expect(server.requests.filter((r) => r.path === SIGN_IN_PATH)).toHaveLength(1);
      expect(loggedOut.count()).toBe(0);
      // Token and email both have to survive, since the next re-login needs the stored account.
      expect([Global.token, Global.email]).toEqual(['old-token', EMAIL]);

      // Once the service is back, the next refused call renews the session as usual.
      sessionServer();
      // Proves that a failed renewal is not remembered: this call is refused with the old token,
      // signs in anew and is then repeated.
      expect(await CertificateModel.getCertDetails(3)).toMatchObject({ errorCode: 0, data: { id: 3 } });
      expect(Global.token).toBe('new-token');
    },
  );

  // The sign-in succeeds here but its token is refused as well. Without a limit on repeats this
  // pair of answers would go round forever.
  it('repeats at most once: a repeat refused again reaches the caller', async () => {
    signedIn();
    server.setHandler((req, res) => {
      if (req.path === SIGN_IN_PATH) {
        answer(res, 200, { error_code: 0, data: { access_token: 'also-refused', token_type: 'Bearer' } });
      } else {
        answer(res, 401, { error_code: 40100000 });
      }
    });
    const result = await CertificateModel.getCertCategories();
    expect(result).toMatchObject({ kind: 'badResponse', status: 401 });
    // Request, sign-in, repeat, and then it stops: the second 401 goes to the caller with no
    // second sign-in.
    expect(server.requests.map((r) => r.path)).toEqual([
      'member-api/cert-categories',
      SIGN_IN_PATH,
      'member-api/cert-categories',
    ]);
  });

  it.each([
    ['no email', { email: '' }],
    ['no stored password', { password: '' }],
  ])('with %s the refusal reaches the caller and nobody is signed out', async (_label, member) => {
    // The row's empty value replaces the default of signedIn, leaving a valid token with half an
    // account behind it.
    signedIn('old-token', member);
    server.setHandler((_req, res) => answer(res, 401, { error_code: 40100000 }));
    const loggedOut = watchLoggedOut();
    const logs = captureLogs();
    const result = await CertificateModel.getCertCategories();
    await settle();
    logs.stop();
    loggedOut.stop();
    expect(result).toMatchObject({ kind: 'badResponse', status: 401 });
    // With nothing to sign in with, the refused request stays the only one. As the service has
    // judged no password, the event count below must be 0.
    expect(server.requests).toHaveLength(1);
    expect(loggedOut.count()).toBe(0);
    expect(logs.lines.map((l) => l.message)).toContain('NO ACCOUNT');
  });

  // signedIn() stores an account that a re-login could use, so the single request shows that a
  // refused sign-in is left alone. The member must hear that the password typed in was wrong.
  it('a refused sign-in made by the member starts no re-login', async () => {
    signedIn();
    server.setHandler((_req, res) => answer(res, 401, { error_code: 40100002, message: 'Wrong password' }));
    const result = await UserModel.signIn('other@dozureze.test', 'Wrong1234');
    expect(result).toMatchObject({ kind: 'badResponse', status: 401 });
    expect(server.requests).toHaveLength(1);
  });

  it('writes no token, password or Authorization header to the diagnostics', async () => {
    signedIn();
    sessionServer();
    const logs = captureLogs();
    await CertificateModel.getCertDetails(5);
    await UserModel.signIn(EMAIL, PASSWORD);
    // From here on even the sign-in is refused, so the log lines of a failed re-login are checked
    // along with those of a successful one.
    server.setHandler((_req, res) => answer(res, 401, { error_code: 40100000 }));
    await CertificateModel.getCertDetails(6);
    logs.stop();
    const text = JSON.stringify(logs.lines.map((l) => [l.message, ...l.args.map(String)]));
    // Guards the loop below, which would pass without checking anything if no line had been
    // captured.
    expect(logs.lines.length).toBeGreaterThan(0);
    for (const secret of ['old-token', 'new-token', PASSWORD, encrypt64(PASSWORD), 'Bearer']) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('time-outs', () => {
  // The two rows differ in how far the answer gets. With no byte sent the wait ends as
  // connectionTimeout; with headers and the start of a body sent, and no end to it, as
  // receiveTimeout.
  it.each([
    ['connectionTimeout', (_res: ServerResponse) => undefined],
    [
      'receiveTimeout',
      (res: ServerResponse) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"error_code":0,');
      },
    ],
  ])('a stalled answer ends in %s', async (kind, handler) => {
    server.setHandler((_req, res) => handler(res));
    const started = Date.now();
    const result = await CertificateModel.getCertList('created_at', 1);
    expect(result).toBeInstanceOf(NetFailure);
    expect(result).toMatchObject({ kind });
    // A generous limit over the 200 ms time-outs: it catches a request that hangs and leaves room
    // for a slow machine.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  // The DioUtils methods reject with the NetFailure, whereas the endpoint methods built on them
  // return it as a result. Code that calls DioUtils directly has to catch.
  it('the wrappers raise the failure object', async () => {
    server.setHandler(() => undefined);
    await expect(DioUtils.get('member-api/base')).rejects.toMatchObject({
      name: 'NetFailure',
      kind: 'connectionTimeout',
    });
    await expect(DioUtils.post('member-api/base', {})).rejects.toBeInstanceOf(NetFailure);
  });

  it('a cancelled request is a cancel', async () => {
    server.setHandler(() => undefined);
    const controller = new AbortController();
    const pending = DioUtils.get('member-api/base', { options: { signal: controller.signal } });
    // Aborts after 30 ms, ahead of the 200 ms time-out; a later abort would find the request
    // already ended as connectionTimeout.
    setTimeout(() => controller.abort(), 30);
    await expect(pending).rejects.toMatchObject({ kind: 'cancel' });
  });
});

describe('client instance', () => {
  it('is made once, with the headers of that moment', async () => {
    const first = DioUtils.createInstance();
    // Changed after the client was made, so the request below must still carry 1.2.3. A changed
    // version or device id takes effect only with a new client.
    Global.appVersion = '9.9.9';
    expect(DioUtils.createInstance()).toBe(first);
    await UserModel.getBaseLink();
    expect(last().headers['x-app-version']).toBe('1.2.3');
  });

  // A path that is itself a full address must not lead the client, and the session's headers with
  // it, to another host. How the call ends does not matter, hence the empty catch; what counts is
  // that the other server saw nothing.
  it('keeps every path under the service address', async () => {
    const elsewhere = await startTestServer((_req, res) => answer(res, 200, { error_code: 0 }));
    try {
      await DioUtils.get(`${elsewhere.url}member-api/base`).catch(() => undefined);
      expect(elsewhere.requests).toHaveLength(0);
    } finally {
      await elsewhere.close();
    }
  });
});

describe('identical GETs', () => {
  const LIST = {
    error_code: 0,
    data: [
      { id: 1, topic: 'First aid' },
      { id: 2, topic: 'Lifeguard' },
    ],
  };

  /** Holds every answer until `open()`, so that requests overlap. */
  function gate(body: unknown = LIST, status = 200): { open: () => void } {
    // The assertion mark is sound because a Promise runs its executor at once, so open is set
    // before the function returns.
    let open!: () => void;
    const opened = new Promise<void>((resolve) => {
      open = resolve;
    });
    // Each request waits on the same promise. Once open() has been called, later requests are
    // answered without waiting.
    server.setHandler(async (_req, res) => {
      await opened;
      answer(res, status, body);
    });
    return { open };
  }

  /** Waits until the service has seen `n` requests. */
  async function seen(n: number): Promise<void> {
    // Gives up quietly after 100 rounds of 5 ms, about half a second. It does not fail by itself,
    // so the count has to be asserted afterwards.
    for (let i = 0; i < 100 && server.requests.length < n; i++) await new Promise((r) => setTimeout(r, 5));
  }

  // Runs after the outer hook, which has reset the session, so each of these tests starts with the
  // token "tok".
  beforeEach(() => signedIn('tok'));

  it('go out once while one is on its way, and every caller gets its own copy of the answer', async () => {
    const { open } = gate();
    // These two ask for page 1 without further parameters, while the two list calls below add
    // per_page and order_by. Four calls therefore form two groups, and the server should see two
    // requests.
    const calls = [
      DioUtils.get('member-api/certs/', { queryParameters: { page: 1 } }),
      DioUtils.get('member-api/certs/', { queryParameters: { page: 1 } }),
    ];
    // Waiting here fixes the order in which the two groups arrive, which the list of addresses
    // below relies on.
    await seen(1);
    const list = CertificateModel.getCertList('date-desc', 1);
    const again = CertificateModel.getCertList('date-desc', 1);
    await seen(2);
    open();
    const [a, b] = await Promise.all(calls);
    const [x, y] = await Promise.all([list, again]);
    expect(server.requests.map((r) => r.url)).toEqual([
      'member-api/certs/?page=1',
      'member-api/certs/?page=1&per_page=10&order_by=date-desc',
    ]);

    // Changes one caller's data and looks at the other's. Were the parsed answer shared, one page
    // editing its list would alter another page's.
    (a.data as typeof LIST).data[0].topic = 'changed by one caller';
    expect((b.data as typeof LIST).data[0].topic).toBe('First aid');
    const [first, second] = [x, y].map((r) => (r as BaseBean<CertificateData>).dataList!);
    first[0].topic = 'changed by one page';
    expect(second[0].topic).toBe('First aid');
    expect(second).toHaveLength(2);
  });

  it('give every caller its own copy of a deeply nested answer without running out of stack', async () => {
    // A copy that calls itself once per level would need 20,000 nested calls here and could
    // exhaust the stack. The nesting sits in a field beside the topic, so the record stays
    // readable.
    const depth = 20_000;
    const deep = `{"error_code":0,"data":[{"id":1,"topic":"Deep","extra":${'['.repeat(depth)}1${']'.repeat(depth)}}]}`;
    const { open } = gate(deep);
    const both = [CertificateModel.getCertList('date-desc', 1), CertificateModel.getCertList('date-desc', 1)];
    await seen(1);
    open();
    const results = await Promise.all(both);
    expect(server.requests).toHaveLength(1);
    for (const result of results) expect((result as BaseBean<CertificateData>).dataList?.[0].topic).toBe('Deep');
  });

  it.each([
    ['another query', () => undefined, { queryParameters: { page: 2 } }],
    ['another header', () => undefined, { options: { headers: { order_by: 'date-asc' } } }],
    ['another token', () => userProfileModel.renew(session.id, 'renewed', 'Bearer'), {}],
    ['another language', () => (Global.locale = { languageCode: 'zh', countryCode: 'CN' }), {}],
  ])('with %s are sent apart', async (_name, change, second: object) => {
    // The gate keeps the first request open while the second is made. Only then is a second
    // request evidence that the two were told apart, and not just that the first had finished.
    const { open } = gate();
    const one = DioUtils.get('member-api/certs/', { queryParameters: { page: 1 } });
    await seen(1);
    // Changes token or language after the first request has left; for the query and header rows it
    // does nothing, as their difference lies in second.
    change();
    const two = DioUtils.get('member-api/certs/', { queryParameters: { page: 1 }, ...second });
    await seen(2);
    open();
    await Promise.all([one, two]);
    expect(server.requests).toHaveLength(2);
  });

  // Sharing lasts as long as the request is on its way. A finished answer is not a cache entry, so
  // a reload reaches the service.
  it('are sent again once the answer is in: nothing is kept without a prefetch', async () => {
    await CertificateModel.getCertCategories();
    await CertificateModel.getCertCategories();
    expect(server.requests).toHaveLength(2);
  });

  it('share a failure, and the next call asks again', async () => {
    let first = true;
    server.setHandler((_req, res) => {
      if (first) {
        first = false;
        // The 30 ms let the second call join the first before the connection breaks; both then see
        // the same connectionError.
        setTimeout(() => res.destroy(), 30);
      } else answer(res, 200, LIST);
    });
    const failed = await Promise.all([CertificateModel.getCertCategories(), CertificateModel.getCertCategories()]);
    expect(failed.map((r) => r instanceof NetFailure && r.kind)).toEqual(['connectionError', 'connectionError']);
    // The failed request must be forgotten, or this call would receive the old failure again.
    expect(await CertificateModel.getCertCategories()).toBeInstanceOf(BaseBean);
    expect(server.requests).toHaveLength(2);
  });

  // A shared GET with a signal could be cancelled by one caller for all of them, and two equal
  // writes are two separate orders to the service. Both kinds must go out twice.
  it.each([
    [
      'GETs its callers may cancel',
      () => DioUtils.get('member-api/base', { options: { signal: new AbortController().signal } }),
    ],
    ['writes', () => DioUtils.post('member-api/cqr-codes', { cert_ids: [1] })],
  ])('never share %s', async (_name, call) => {
    const { open } = gate();
    const both = [call(), call()];
    await seen(2);
    open();
    await Promise.all(both);
    expect(server.requests).toHaveLength(2);
  });
});

describe('answers fetched ahead', () => {
  const PATH = 'member-api/cert-categories';
  const CATEGORIES = { error_code: 0, data: [{ id: 3, name: 'Sports' }] };
  /** Lets answers arrive and settle. */
  const arrive = () => new Promise((resolve) => setTimeout(resolve, 60));

  beforeEach(() => {
    signedIn('tok');
    server.setHandler((_req, res) => answer(res, 200, CATEGORIES));
  });

  // Takes back the fixed Date.now of the "too old" row, which would otherwise stop the clock for
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  it("serve the pages' first loads, on the way or arrived; every other load asks the service", async () => {
    DioUtils.prefetch(PATH);
    // Asked before the prefetch has been answered: it has to join the request under way instead of
    // sending its own.
    const onTheWay = CertificateModel.getCertCategories({ reuse: true });
    await arrive();
    const taken = [
      await onTheWay,
      await CertificateModel.getCertCategories({ reuse: true }),
      await CertificateModel.getCertCategories({ reuse: true }),
    ];
    // One request for three loads, so taking a kept answer does not use it up.
    expect(server.requests).toHaveLength(1);
    expect(taken.map((r) => (r as BaseBean).dataList?.length)).toEqual([1, 1, 1]);
    // Without reuse the kept answer is passed over although it is still fresh, so a refresh shows
    // what the service holds now.
    await CertificateModel.getCertCategories();
    expect(server.requests).toHaveLength(2);
  });

  it.each([
    ['an error status', (res: ServerResponse) => answer(res, 500, { error_code: 50000000, message: 'busy' })],
    ['a failure', (res: ServerResponse) => res.destroy()],
  ])('are not kept after %s', async (_name, fail) => {
    // Only the prefetch meets the failure. If the load after it gets a good answer, that answer
    // must come from a second request.
    let first = true;
    server.setHandler((_req, res) => {
      if (first) {
        first = false;
        fail(res);
      } else answer(res, 200, CATEGORIES);
    });
    DioUtils.prefetch(PATH);
    // The failure has to be in before the load starts; a load made earlier would join the prefetch
    // and share its failure.
    await arrive();
    const result = await CertificateModel.getCertCategories({ reuse: true });
    expect(server.requests).toHaveLength(2);
    expect(result).toBeInstanceOf(BaseBean);
    expect((result as BaseBean).errorCode).toBe(0);
  });

  // One case for each condition a kept answer must meet: its age, here one millisecond over
  // KEPT_ANSWER_MS, its path not invalidated, directly or through a prefix, and the session it was
  // fetched for.
  it.each([
    ['too old', () => jest.spyOn(Date, 'now').mockReturnValue(Date.now() + KEPT_ANSWER_MS + 1)],
    ['invalidated under its path', () => serverCache().invalidate(PATH)],
    ['invalidated under a prefix of its path', () => serverCache().invalidate('member-api/')],
    ['for another session', () => signedIn('renewed')],
  ])('are not taken when %s', async (_name, change) => {
    DioUtils.prefetch(PATH);
    await arrive();
    change();
    await CertificateModel.getCertCategories({ reuse: true });
    // The prefetch and the load make two. The load did ask for reuse, so the second request shows
    // that the kept answer was turned down.
    expect(server.requests).toHaveLength(2);
  });
});
