/*
 * Runs the main page prefetch against a local server and judges it by the requests that arrive. A
 * login sends the prefetch, the first loads then ask with `reuse`, and the length of the request
 * log tells whether an answer was taken over or fetched again. The log is emptied before each
 * test, so the expected counts are totals for that test. Answers can be held back to show what
 * happens before the service has replied.
 */
import { CertificateModel, DEFAULT_CERT_ORDER } from './certificate_model';
import { DioUtils } from './dio_utils';
import { prefetchMainPage } from './session_prefetch';
import { memberRecord } from '../../test/member_record';
import { answer, startTestServer, type TestServer } from '../../test/test_server';
import { startTestSession, type TestSession } from '../../test/test_session';
import { BaseBean } from '../bean/base_bean';
import type { CertificateData } from '../bean/certificate_data';
import { setConfigForTests } from '../config';
import {
  OnCertificateChangedEvent,
  OnLanguageChangedEvent,
  OnOrganizationCertificateChangedEvent,
  OnReceivedPushEvent,
  eventBus,
} from '../events';
import { Global } from '../providers/global';
import { UserProfileModel } from '../providers/user_profile_model';

/**
 * Answers by request path; a path not listed here gets a bare success envelope without data.
 */
const ANSWERS: Record<string, unknown> = {
  'member-api/certs/': {
    error_code: 0,
    data: [{ id: 1, topic: 'First aid', status: 1 }],
    meta: { page: { current_page: 1, last_page: 1, per_page: 10, from: 1, to: 1, total: 1 } },
  },
  'member-api/cert-categories': { error_code: 0, data: [{ id: 3, name: 'Sports' }] },
  'member-api/org-cert-count': { error_code: 0, data: { count: 13 } },
  'member-api/member/notifications/unread-number': { error_code: 0, data: { count: 4 } },
};

/** What the main page asks for on its first loads: both list tabs, the category bar, both counters. */
const FIRST_LOADS = [
  () => CertificateModel.getCertList(DEFAULT_CERT_ORDER, 1, {}, { reuse: true }),
  () => CertificateModel.getCertList(DEFAULT_CERT_ORDER, 1, {}, { reuse: true }),
  () => CertificateModel.getCertCategories({ reuse: true }),
  () => CertificateModel.getCertOrganizationCount({ reuse: true }),
  () => CertificateModel.getMessageUnreadCount({ reuse: true }),
];

let server: TestServer;
let session: TestSession;
/** Answers wait for this while it is set. */
let held: Promise<void> | null = null;

beforeAll(async () => {
  server = await startTestServer(async (req, res) => {
    // Once the promise is resolved, later requests pass straight through, so `held` need not be
    // cleared within a test.
    if (held) await held;
    answer(res, 200, ANSWERS[req.path] ?? { error_code: 0 });
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  session = await startTestSession();
  await Global.init();
  setConfigForTests({ apiBaseUrl: server.url });
  DioUtils.resetForTests();
  server.requests.length = 0;
  held = null;
});

afterEach(async () => {
  setConfigForTests(null);
  DioUtils.resetForTests();
  await session.cleanup();
});

/**
 * Sorted because requests sent together may arrive in any order; "-" stands for a request without
 * an authorization header.
 */
const sent = () => server.requests.map((r) => `${r.path} ${r.headers.authorization ?? '-'}`).sort();
/** Waits until the service has seen `n` requests. */
async function arrived(n: number): Promise<void> {
  // Gives up after about one second (200 times 5 ms) without throwing, and leaves it to the next
  // expectation to report missing requests.
  for (let i = 0; i < 200 && server.requests.length < n; i++) await new Promise((r) => setTimeout(r, 5));
}
/** Lets the answers arrive and the event bus deliver. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 60));

describe('the main page prefetch', () => {
  it('goes out with the sign-in answer, while the account is stored, and the first loads take it', async () => {
    // The promise's executor runs at once, so `release` is assigned before the server can wait on
    // `held`.
    let release!: () => void;
    held = new Promise((resolve) => {
      release = resolve;
    });
    const model = new UserProfileModel();
    let notified = false;
    model.subscribe(() => (notified = true));
    // The server holds its answers here, so a login that waited for the prefetch would never
    // return.
    await model.login(memberRecord(5));
    // the account is stored and the session notified while no answer has come yet
    expect([notified, Global.userCount]).toEqual([true, 1]);
    await arrived(4);
    // Four requests serve five first loads, because both list tabs ask for the same page 1 in the
    // same order.
    expect(sent()).toEqual([
      'member-api/cert-categories Bearer token-5',
      'member-api/certs/ Bearer token-5',
      'member-api/member/notifications/unread-number Bearer token-5',
      'member-api/org-cert-count Bearer token-5',
    ]);
    release();

    const results = await Promise.all(FIRST_LOADS.map((load) => load()));
    // Still four: all five loads were served by the prefetched answers.
    expect(server.requests).toHaveLength(4);
    expect(results.every((r) => r instanceof BaseBean && r.errorCode === 0)).toBe(true);
    // each tab reads its own records: a change on one never shows on the other
    const [home, account] = results.slice(0, 2).map((r) => (r as BaseBean<CertificateData>).dataList!);
    // Written straight into one tab's record; if both tabs were given the same objects, the
    // account tab's topic would change too.
    home[0].topic = 'changed on the home tab';
    expect(account[0].topic).toBe('First aid');

    // later loads (a pull-down, a sort) ask the service
    await CertificateModel.getCertList(DEFAULT_CERT_ORDER, 1);
    await CertificateModel.getCertCategories();
    // The four prefetched requests plus the two loads without `reuse` make 6.
    expect(server.requests).toHaveLength(6);
  });

  it('asks nothing without a session', async () => {
    prefetchMainPage();
    await settle();
    // Checked after the pause, since a request sent by mistake would need time to reach the
    // server.
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    [OnCertificateChangedEvent.name, new OnCertificateChangedEvent(), 'member-api/certs/'],
    [OnLanguageChangedEvent.name, new OnLanguageChangedEvent(), 'member-api/cert-categories'],
    [
      OnOrganizationCertificateChangedEvent.name,
      new OnOrganizationCertificateChangedEvent(),
      'member-api/org-cert-count',
    ],
    [OnReceivedPushEvent.name, new OnReceivedPushEvent(), 'member-api/member/notifications/unread-number'],
  ])('drops what %s makes stale, and only that', async (_name, event, path) => {
    await new UserProfileModel().login(memberRecord(5));
    // All four answers have to be in before the event fires, so that it drops finished answers and
    // not requests still under way.
    await settle();
    eventBus.fire(event);
    await settle();
    await Promise.all(FIRST_LOADS.map((load) => load()));
    // The first four entries are the prefetch, so only what was sent again remains. After a
    // certificate change both list loads miss the dropped answer, yet a single request is expected
    // because they share it.
    expect(server.requests.slice(4).map((r) => r.path)).toEqual([path]);
  });
});
