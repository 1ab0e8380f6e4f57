// Work that finishes after its session ended: nothing of it is taken. Ann's session ends (she
// signs out, and in some cases Bo signs in) while her work is on its way; then its answer comes.
import type { ServerResponse } from 'node:http';

import { CertificateModel, DEFAULT_CERT_ORDER } from './certificate_model';
import { DioUtils, SIGN_IN_PATH, SIGN_OUT_PATH } from './dio_utils';
import { SessionEndedError } from './net_failure';
import { pendingSignOutCount, resetPendingSignOutsForTests, signOutLater } from './pending_sign_out';
import { serverCache } from './server_cache';
import { prefetchMainPage } from './session_prefetch';
import { signInForTests } from '../../test/signed_in';
import { answer, startTestServer, type RecordedRequest, type TestServer } from '../../test/test_server';
import { BaseBean } from '../bean/base_bean';
import { setConfigForTests } from '../config';
import { eventBus, OnLoggedOutEvent } from '../events';
import { Global, LOCALE_EN_US } from '../providers/global';
import { session, userProfileModel } from '../providers/user_profile_model';
import { encrypt64 } from '../util/string_util';
import { PagedListState, pageAnswer } from '../widgets/paged_list_state';

/**
 * The service's list answer for a token it accepts, whatever the path, so the categories and
 * detail calls get it too. One record and a total of 1 are enough, since the tests look at who
 * receives the answer and not at its content.
 */
const LIST = { error_code: 0, data: [{ id: 1, topic: "Ann's certificate" }], meta: { page: { total: 1 } } };

let server: TestServer;
/** Answers held back until the test lets them go, by path. */
let held: Map<string, (() => void)[]>;

/**
 * Builds a handler that queues the reply under `path` instead of sending it. The key is the
 * argument and not the request's own path, so a handler made for one path holds everything that
 * reaches it. `reply` stays bound to its request, so a later setHandler does not change how a held
 * request is answered.
 */
function hold(path: string, reply: (req: RecordedRequest, res: ServerResponse) => void) {
  return (req: RecordedRequest, res: ServerResponse) => {
    const waiting = held.get(path) ?? [];
    waiting.push(() => reply(req, res));
    held.set(path, waiting);
  };
}

/** Lets the held answers of `path` go. */
function release(path: string): void {
  for (const go of held.get(path) ?? []) go();
  // Forgetting the entry keeps afterEach from answering the same requests a second time.
  held.delete(path);
}

/** Waits until the service has seen a request of `path`. */
async function seen(path: string, count = 1): Promise<void> {
  // Polls up to 200 times at 5 ms, about one second, then returns without throwing; a request that
  // never came shows in the expectations that follow.
  for (let i = 0; i < 200 && server.requests.filter((r) => r.path === path).length < count; i++) {
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Checks that something did not happen need a pause first, or they would pass simply because the
 * late work had not run yet.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

function signInAnn(): number {
  return signInForTests({ id: 1, token: 'ann-token', email: 'ann@example.com', password: encrypt64('Ann12345') });
}

/**
 * Gives the session's id, which a test compares with session.id to prove that Bo's session is
 * still the one in force.
 */
function signInBo(): number {
  return signInForTests({ id: 2, token: 'bo-token', email: 'bo@example.com', password: encrypt64('Bo123456') });
}

/** A sign-in that gives `token`, a refused old token, and a list for every valid token. */
function serviceAnswer(req: RecordedRequest, res: ServerResponse, renewed = 'ann-renewed'): void {
  // The sign-in path is matched first, so a re-login gets its new token before any token is looked
  // at. Ann's first token is refused everywhere else, which makes her ordinary requests start a
  // re-login.
  if (req.path === SIGN_IN_PATH) {
    answer(res, 200, { error_code: 0, data: { access_token: renewed, token_type: 'Bearer', expires_in: '3600' } });
  } else if (req.headers.authorization === 'Bearer ann-token') {
    answer(res, 401, { error_code: 40100000, message: 'Unauthenticated.' });
  } else {
    answer(res, 200, LIST);
  }
}

beforeAll(async () => {
  server = await startTestServer((req, res) => serviceAnswer(req, res));
});
afterAll(() => server.close());

beforeEach(() => {
  held = new Map();
  // Emptied in place, because the server keeps writing to this same array.
  server.requests.length = 0;
  server.setHandler((req, res) => serviceAnswer(req, res));
  Global.resetForTests();
  Global.locale = LOCALE_EN_US;
  setConfigForTests({ apiBaseUrl: server.url });
  DioUtils.resetForTests();
  resetPendingSignOutsForTests();
});

afterEach(() => {
  // Replies that a failed test left behind are sent here, so no request stays open when the server
  // closes. The keys are copied because release removes entries during the loop.
  for (const path of [...held.keys()]) release(path);
  setConfigForTests(null);
  DioUtils.resetForTests();
});

describe('no result of an ended session is taken', () => {
  it.each([
    ['Ann signs out', () => userProfileModel.logout()],
    ['Ann signs out and Bo signs in', () => userProfileModel.logout().then(signInBo)],
  ])('an answer that comes after %s reaches nobody and is kept for nobody', async (_case, end) => {
    // Everything sent until the handler is replaced is held, so ending the session has to complete
    // without an answer from the service.
    server.setHandler(hold('member-api/certs/', (_req, res) => answer(res, 200, LIST)));
    signInAnn();
    const late = CertificateModel.getCertList(DEFAULT_CERT_ORDER, 1);
    await seen('member-api/certs/');
    await end();
    // An identical GET of the session in force does not share what is on its way for Ann.
    server.setHandler((req, res) => serviceAnswer(req, res));
    // Asked while Ann's identical request is still open, the one moment at which the two could be
    // joined. The new handler answers it at once.
    const own = CertificateModel.getCertList(DEFAULT_CERT_ORDER, 1);
    release('member-api/certs/');

    // The ended session comes back as a value, so the caller's promise resolves and does not
    // reject.
    expect(await late).toBeInstanceOf(SessionEndedError);
    expect(await own).toBeInstanceOf(BaseBean);
    // One request is Ann's and one belongs to the later call; a count of 1 would mean that they
    // shared an answer.
    expect(server.requests.filter((r) => r.path === 'member-api/certs/')).toHaveLength(2);
  });

  it('a re-login answered after Ann signed out and Bo signed in renews nothing and repeats nothing', async () => {
    // Only the sign-in is held. The details request is refused at once with 401, and that sends
    // the re-login the test waits for.
    server.setHandler((req, res) =>
      req.path === SIGN_IN_PATH ? hold(SIGN_IN_PATH, (q, s) => serviceAnswer(q, s))(req, res) : serviceAnswer(req, res),
    );
    const loggedOut: OnLoggedOutEvent[] = [];
    // Subscribed before the logout, so the empty list expected below covers the logout itself as
    // well as the late re-login.
    const stop = eventBus.on(OnLoggedOutEvent, (event) => void loggedOut.push(event));
    signInAnn();
    const refused = CertificateModel.getCertDetails(7);
    await seen(SIGN_IN_PATH);
    await userProfileModel.logout();
    const bo = signInBo();
    release(SIGN_IN_PATH);

    expect(await refused).toBeInstanceOf(SessionEndedError);
    await settle();
    stop();
    // Had the late answer been taken, the token here would be ann-renewed.
    expect([session.id, session.token, session.email]).toEqual([bo, 'bo-token', 'bo@example.com']);
    expect(loggedOut).toEqual([]);
    // the refused request was not sent again, and Bo's next request carries Bo's token
    expect(server.requests.filter((r) => r.path === 'member-api/certs/7')).toHaveLength(1);
    await CertificateModel.getCertCategories();
    expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer bo-token');
  });

  it('a request answered 401 after the sign-out starts no re-login', async () => {
    server.setHandler(hold('member-api/certs/', (_req, res) => answer(res, 401, { error_code: 40100000 })));
    signInAnn();
    const late = CertificateModel.getCertList(DEFAULT_CERT_ORDER, 1);
    await seen('member-api/certs/');
    await userProfileModel.logout();
    release('member-api/certs/');

    expect(await late).toBeInstanceOf(SessionEndedError);
    // The 401 alone would normally lead to a sign-in request; with the session gone there must be
    // none.
    expect(server.requests.filter((r) => r.path === SIGN_IN_PATH)).toHaveLength(0);
    expect([Global.token, Global.email, Global.password]).toEqual(['', '', '']);
  });

  it("Bo's refused request does not wait for Ann's re-login", async () => {
    // The two re-logins are told apart by the email in the body. Ann's is held, while Bo's falls
    // through to serviceAnswer and gets bo-renewed, a token the service accepts when the request
    // is repeated.
    server.setHandler((req, res) =>
      req.path === SIGN_IN_PATH && req.body.toString().includes('ann@')
        ? hold(SIGN_IN_PATH, (q, s) => serviceAnswer(q, s))(req, res)
        : req.headers.authorization === 'Bearer bo-token'
          ? answer(res, 401, { error_code: 40100000 })
          : serviceAnswer(req, res, 'bo-renewed'),
    );
    signInAnn();
    const ann = CertificateModel.getCertDetails(1);
    await seen(SIGN_IN_PATH);
    await userProfileModel.logout();
    signInBo();
    // Awaited while Ann's re-login is still held: if both sessions waited on one renewal, this
    // line would hang until the test times out.
    const bo = await CertificateModel.getCertDetails(2);
    expect(bo).toMatchObject({ errorCode: 0 });
    expect(session.token).toBe('bo-renewed');
    release(SIGN_IN_PATH);
    expect(await ann).toBeInstanceOf(SessionEndedError);
    // Ann's released answer carries ann-renewed, which must not replace the token Bo has just
    // renewed.
    expect(session.token).toBe('bo-renewed');
  });

  it("an answer asked for ahead that comes after the session ended serves none of the next session's first loads", async () => {
    server.setHandler(hold('member-api/cert-categories', (_req, res) => answer(res, 200, LIST)));
    signInAnn();
    // Sends at most once for a session, so the call does no harm if the sign-in has already
    // started the prefetch.
    prefetchMainPage();
    await seen('member-api/cert-categories');
    await userProfileModel.logout();
    signInBo();
    release('member-api/cert-categories');
    server.setHandler((req, res) => serviceAnswer(req, res));
    await settle();

    expect(await CertificateModel.getCertCategories({ reuse: true })).toBeInstanceOf(BaseBean);
    // The first request is Ann's, the second carries Bo's token. With Ann's answer kept for reuse,
    // the count would stay at 1.
    expect(server.requests.filter((r) => r.path === 'member-api/cert-categories')).toHaveLength(2);
    expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer bo-token');
  });

  it("a page's list loading when the session ends takes nothing and is let go", async () => {
    server.setHandler(hold('member-api/certs/', (_req, res) => answer(res, 200, LIST)));
    signInAnn();
    const list = new PagedListState({
      prefix: 'member-api/certs/',
      getData: async (page) => pageAnswer(await CertificateModel.getCertList(DEFAULT_CERT_ORDER, page)),
    });
    serverCache().attach('member-api/certs/#home', list);
    let redraws = 0;
    list.subscribe(() => redraws++);
    list.start();
    await seen('member-api/certs/');
    await userProfileModel.logout();
    // Counted after the logout, which may redraw the list itself; only redraws caused by the late
    // answer matter.
    const before = redraws;
    release('member-api/certs/');
    await settle();

    expect([list.list, list.total, redraws - before]).toEqual([undefined, undefined, 0]);
    expect(serverCache().slot('member-api/certs/#home')).toBeUndefined();
  });
});

describe('a sign-out the service was not told of', () => {
  it('goes out with its own token once the service answers again, and only until it is answered', async () => {
    let reachable = false;
    server.setHandler((req, res) => {
      // Dropping the socket without a reply gives the client a connection error and not an HTTP
      // status.
      if (!reachable) res.socket?.destroy();
      else answer(res, req.path === SIGN_OUT_PATH ? 200 : 200, { error_code: 0 });
    });
    signOutLater('Bearer', 'ann-token');
    expect(await CertificateModel.getCertCategories()).toMatchObject({ kind: 'connectionError' });
    // The failed call must leave the sign-out waiting, neither lost nor counted as delivered.
    expect(pendingSignOutCount()).toBe(1);

    reachable = true;
    signInBo();
    await CertificateModel.getCertCategories();
    // The sign-out goes out apart from the awaited call, so its end is polled for, up to 50 pauses
    // of 30 ms or 1.5 seconds.
    for (let i = 0; i < 50 && pendingSignOutCount() > 0; i++) await settle();

    const signOuts = server.requests.filter((r) => r.path === SIGN_OUT_PATH);
    // Bo is signed in by now, yet the sign-out must carry the token it was stored with, or it
    // would end Bo's session.
    expect(signOuts.map((r) => r.headers.authorization)).toEqual(['Bearer ann-token']);
    expect(pendingSignOutCount()).toBe(0);
    // One more successful answer gives a sign-out still remembered its chance to go out again; the
    // count has to stay at 1.
    await CertificateModel.getCertCategories();
    expect(server.requests.filter((r) => r.path === SIGN_OUT_PATH)).toHaveLength(1);
  });
});
