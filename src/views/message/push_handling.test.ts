/*
 * Drives PushSession and handlePushMessage with fake messaging, local notifications and
 * permission, while the calls to the member service go to a real local server. A test plans the
 * service's answers and the platform's state, starts a session on a host that records what it is
 * asked to do, and then emits messages or taps. Results are read from the recorded requests, the
 * host's opened pages and badge refreshes, the fakes' subscriptions and the count of announced
 * pushes. Planning has to come before the start, because starting already registers the token and
 * handles a notification that opened the app.
 */
import { FOREGROUND_CHANNEL, PushSession, handlePushMessage, type PushHost } from './push_handling';
import { answer, startTestServer, type TestServer } from '../../../test/test_server';
import { startTestSession, type TestSession } from '../../../test/test_session';
import { UserData } from '../../bean/user_data';
import { OnReceivedPushEvent, eventBus } from '../../events';
import { DioUtils } from '../../models/dio_utils';
import { localNotifications } from '../../platform/local_notifications';
import type { FakeLocalNotifications } from '../../platform/local_notifications/fake';
import { notificationPermission } from '../../platform/notification_permission';
import type { FakeNotificationPermission } from '../../platform/notification_permission/fake';
import { pushMessaging, PushError, type RemoteMessage } from '../../platform/push';
import type { FakePushMessaging } from '../../platform/push/fake';
import { Global } from '../../providers/global';
import { userProfileModel } from '../../providers/user_profile_model';

const REGISTER = 'member-api/model-device/firebase';
const MARK_READ = 'member-api/member/notifications/read';

let server: TestServer;
let session: TestSession;
let push: FakePushMessaging;
let local: FakeLocalNotifications;
let permission: FakeNotificationPermission;
/** Answers of the service by path; a function may hold the answer back. */
let answers: Record<string, { status?: number; body: unknown; delayMs?: number }>;
/**
 * Counts the OnReceivedPushEvent announcements of the current test.
 */
let pushEvents: number;
let stopEvents: () => void;

beforeAll(async () => {
  server = await startTestServer(async (req, res) => {
    // A path without a plan is answered with success, so a test plans only the answers it is
    // about. The plan is read when the request arrives, so changing it later does not affect a
    // request already being delayed.
    const planned = answers[req.path] ?? { body: { error_code: 0, message: 'Success', data: null } };
    if (planned.delayMs) await new Promise((resolve) => setTimeout(resolve, planned.delayMs));
    answer(res, planned.status ?? 200, planned.body);
  });
});
afterAll(async () => {
  DioUtils.resetForTests();
  await server.close();
});

beforeEach(async () => {
  // One server serves all the tests, so its record is emptied in place; otherwise the request
  // counts would include those of earlier tests.
  server.requests.length = 0;
  answers = {};
  // The session's preferences have to be there before Global.init runs, and the member is signed
  // in after that. The client is then pointed at the local server, with timeouts well above the
  // longest planned delay of 150 ms.
  session = await startTestSession({ prefs: { pushId: '' } });
  await Global.init();
  signIn();
  DioUtils.resetForTests({ baseUrl: server.url, connectTimeoutMs: 2000, receiveTimeoutMs: 2000 });
  // The platform modules give their fakes under test. The casts reach the controls the real
  // interfaces lack, such as emitMessage, tap and onRequest.
  push = pushMessaging as FakePushMessaging;
  local = localNotifications as FakeLocalNotifications;
  permission = notificationPermission as FakeNotificationPermission;
  // Granted by default, so a prompt is part of a test only where the test asks for one.
  permission.state = 'granted';
  pushEvents = 0;
  stopEvents = eventBus.on(OnReceivedPushEvent, () => {
    pushEvents += 1;
  });
});
afterEach(async () => {
  // A listener left over would add to the same counter, and the next test would count each
  // announcement twice.
  stopEvents();
  await session.cleanup();
});

function signIn(): void {
  userProfileModel.restore(
    new UserData({ id: 3, email: 'ann@example.test', accessToken: 'access', tokenType: 'Bearer' }),
    1,
  );
}

/**
 * The host as the tests see it: shown can be switched off to play a closed main page, and the
 * other fields record what the session asked for.
 */
interface Host extends PushHost {
  shown: boolean;
  opened: [string, object | undefined][];
  countSyncs: number;
}

function host(os = 'android'): Host {
  const h: Host = {
    shown: true,
    opened: [],
    countSyncs: 0,
    os,
    // Reads the field at each call, so setting h.shown to false in the middle of a test counts
    // from the next check on.
    stillShown: () => h.shown,
    open: ({ name, params }) => {
      h.opened.push([name, params]);
    },
    // Counts a refresh only if the page is still shown at that moment, as judged by the check the
    // session passes in.
    syncMessageCount: async (stillShown) => {
      if (stillShown()) h.countSyncs += 1;
    },
  };
  return h;
}

function requests(path: string) {
  return server.requests.filter((r) => r.path === path);
}

/**
 * Fails when no such request has arrived, so wait for the request first.
 */
function bodyOf(path: string, index = 0): unknown {
  return JSON.parse(requests(path)[index]!.body.toString('utf8'));
}

/** Lets the event bus, the fake streams and the local server answer. */
async function settle(ms = 60): Promise<void> {
  // A fixed pause, for showing that nothing more happens. For something that must happen, until()
  // is the better wait, as it ends as soon as the condition holds.
  await new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Looks about every 10 ms and throws after two seconds, so a missing event fails with a message of
 * its own rather than by the test's timeout.
 */
async function until(check: () => boolean, timeoutMs = 2000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not reached');
    await settle(10);
  }
}

/**
 * An approved-certificate push: type 3, notification 12, certificate 57, all as strings, as push
 * data carries them. Given data is spread last and so wins; a key given as undefined stays in the
 * object with no value. The default notification has no Android or Apple part, and tests that need
 * one pass their own.
 */
function approved(
  data: Record<string, unknown> = {},
  notification: RemoteMessage['notification'] = { title: 'Approved', body: 'Your certificate' },
): RemoteMessage {
  return {
    data: {
      type: 'certificate',
      notification_id: '12',
      notification_type: '3',
      notification_modelable_id: '57',
      ...data,
    },
    notification,
  };
}

/**
 * Returns once start() has finished, so the token step and a start notification's page can be
 * checked without further waiting.
 */
async function started(h: Host): Promise<PushSession> {
  const s = new PushSession(h);
  await s.start();
  return s;
}

describe('token registration', () => {
  // Columns: case, change made before the start, registrations expected, token stored afterwards.
  // Calls and token are checked apart because a refused or failed registration is sent but must
  // leave nothing stored.
  it.each<[string, () => void, number, string]>([
    ['the first start of a sign-in registers and stores the token', () => {}, 1, 'fake-push-token'],
    [
      'a token stored in this sign-in is not registered again, nor compared',
      () => void Global.savePushId('older-token'),
      0,
      'older-token',
    ],
    [
      'a refused registration stores nothing, so the next start tries again',
      () => (answers[REGISTER] = { body: { error_code: 42200000, message: 'no' } }),
      1,
      '',
    ],
    ['a failed connection stores nothing', () => (answers[REGISTER] = { status: 500, body: 'down' }), 1, ''],
    ['nobody signed in: no registration', () => userProfileModel.restore(null, 1), 0, ''],
    ['an empty token is not registered', () => (push.token = ''), 0, ''],
    [
      'no token from the platform: no registration',
      () => (push.tokenError = new PushError('unavailable', 'no token')),
      0,
      '',
    ],
  ])('%s', async (_name, arrange, calls, stored) => {
    arrange();
    // Some changes start an asynchronous save that is not awaited, so the test gives it a turn
    // before the session looks at the stored token.
    await settle(0);
    await started(host());
    expect(requests(REGISTER)).toHaveLength(calls);
    if (calls > 0) expect(bodyOf(REGISTER)).toEqual({ token: 'fake-push-token' });
    expect(Global.getPushId()).toBe(stored);
  });

  it('an answer after the main page closed stores nothing', async () => {
    answers[REGISTER] = { body: { error_code: 0 }, delayMs: 150 };
    const h = host();
    const s = new PushSession(h);
    const running = s.start();
    // The stop must fall between request and answer: the request has arrived, and its answer is
    // held back for 150 ms.
    await until(() => requests(REGISTER).length === 1);
    s.stopPush();
    await running;
    expect(Global.getPushId()).toBe('');
  });

  // The stored token is what tells a new sign-in from a restart. Clearing it between the first two
  // starts gives two registrations; the relaunch keeps it, so the third start adds none.
  it('sign in, out and in again registers twice; a restart while signed in does not', async () => {
    const first = await started(host());
    first.stopPush();
    await Global.savePushId(''); // what the sign-out does
    const second = await started(host());
    second.stopPush();
    expect(requests(REGISTER)).toHaveLength(2);

    await session.relaunch();
    await Global.init();
    signIn();
    await started(host());
    expect(requests(REGISTER)).toHaveLength(2);
    expect(Global.getPushId()).toBe('fake-push-token');
  });
});

describe('opening the page of a notification', () => {
  it('the notification that started the app opens its certificate, then marks it read and refreshes the badge', async () => {
    push.initialMessage = approved();
    const h = host();
    await started(h);
    // No wait is needed: the page must be open by the time start() has finished, before the
    // mark-read answer and the badge refresh that follows it.
    expect(h.opened).toEqual([['CertificateDetailPage', { id: 57, isProtected: true }]]);
    await until(() => h.countSyncs === 1);
    expect(bodyOf(MARK_READ)).toEqual({ ids: ['12'] });
    await settle();
    expect(pushEvents).toBe(1);
  });

  // Columns: message, pages expected to open, mark-read requests expected. A waiting certificate
  // without an id shows that the two are separate: 0 pages but 1 request. The ids arrive as
  // strings and must reach the page as numbers, '9' as 9.
  it.each<[string, RemoteMessage, [string, object][], number]>([
    [
      'a tapped certificate waiting to be accepted opens it',
      approved({ notification_type: '2', notification_modelable_id: '9' }),
      [['OrganizationCertificateDetailFragment', { id: 9, flag: true }]],
      1,
    ],
    [
      'a waiting certificate without an id opens nothing but is marked read',
      approved({ notification_type: '2', notification_modelable_id: undefined }),
      [],
      1,
    ],
    [
      'a plain notice opens its text',
      approved({ notification_type: '1' }),
      [['SystemMessagePage', { message: 'Your certificate', id: 12 }]],
      1,
    ],
    ['a notification without a title opens nothing', approved({}, { body: 'Your certificate' }), [], 0],
    ['a notification without a body opens nothing', approved({}, { title: 'Approved', body: '' }), [], 0],
    ['a data message opens nothing', { data: approved().data }, [], 0],
  ])('%s', async (_name, message, pages, reads) => {
    const h = host();
    await started(h);
    push.emitOpened(message);
    await settle();
    expect(h.opened).toEqual(pages);
    if (reads > 0) await until(() => requests(MARK_READ).length === reads);
    // A second pause after the expected request, so that one too many would be counted as well.
    await settle();
    expect(requests(MARK_READ)).toHaveLength(reads);
    // Tapped notifications are not announced.
    expect(pushEvents).toBe(0);
  });

  // Title, body and certificate id are all present here, so the missing or zero notification id
  // alone must stop the page, the mark and the announcement.
  it.each<[string, Record<string, unknown>]>([
    ['without a notification id', { notification_id: undefined }],
    ['with notification id 0', { notification_id: '0' }],
  ])('a start notification %s opens nothing and is not announced', async (_name, data) => {
    push.initialMessage = approved(data);
    const h = host();
    await started(h);
    await settle();
    expect(h.opened).toEqual([]);
    expect(requests(MARK_READ)).toHaveLength(0);
    expect(pushEvents).toBe(0);
  });

  // The mark-read request goes out in both cases, and the refresh has to wait for its answer. In
  // the second case the page closes while that answer is held back for 100 ms, and the 200 ms
  // pause outlasts it.
  it.each<[string, () => void, (h: Host) => void]>([
    ['the service refuses the mark', () => (answers[MARK_READ] = { body: { error_code: 1, message: 'no' } }), () => {}],
    [
      'the main page closed before the answer',
      () => (answers[MARK_READ] = { body: { error_code: 0 }, delayMs: 100 }),
      (h) => (h.shown = false),
    ],
  ])('the badge is not refreshed when %s', async (_name, arrange, afterTap) => {
    arrange();
    const h = host();
    await started(h);
    push.emitOpened(approved());
    await until(() => requests(MARK_READ).length === 1);
    afterTap(h);
    await settle(200);
    expect(h.countSyncs).toBe(0);
  });
});

describe('messages in the foreground', () => {
  it('on Android: announced, badge refreshed, shown as a local notification whose tap opens the page and marks it read', async () => {
    const h = host('android');
    await started(h);
    // The empty android part matters: the table below expects no local notification on Android
    // without one.
    push.emitMessage(approved({}, { title: 'Approved', body: 'Your certificate', android: {} }));
    await until(() => local.shown.length === 1);
    const shown = local.shown[0]!;
    expect(shown).toMatchObject({ title: 'Approved', body: 'Your certificate', channel: FOREGROUND_CHANNEL });
    expect(FOREGROUND_CHANNEL).toMatchObject({ id: 'channel id', name: 'channel name', importance: 'default' });
    // The payload must carry the ids and the type, since the later tap has to find its page from
    // the notification alone.
    expect(JSON.parse(shown.payload!)).toMatchObject({
      notification_id: '12',
      notification_type: '3',
      notification_modelable_id: '57',
    });
    await settle();
    expect(pushEvents).toBe(1);
    expect(h.countSyncs).toBe(1);
    expect(h.opened).toEqual([]);

    // The first refresh came with the arrival. The tap opens the page at once and brings the
    // second refresh after the mark-read answer, which is why the count must reach 2.
    expect(local.tap(shown.id)).toBe(true);
    expect(h.opened).toEqual([['CertificateDetailPage', { id: 57, isProtected: true }]]);
    await until(() => h.countSyncs === 2);
    expect(bodyOf(MARK_READ)).toEqual({ ids: ['12'] });
  });

  // Columns: system, message, announcements, local notifications. Badge refreshes must equal
  // announcements, so a message that is ignored touches neither.
  it.each<[string, string, RemoteMessage, number, number]>([
    ['iOS: the system shows it', 'ios', approved({}, { title: 'A', body: 'B', apple: {} }), 1, 0],
    ['the browser shows the banner', 'web', approved(), 1, 1],
    ['Android without an Android part', 'android', approved(), 1, 0],
    [
      'without a notification id: nothing at all',
      'android',
      approved({ notification_id: undefined }, { title: 'A', android: {} }),
      0,
      0,
    ],
    ['a data message: nothing at all', 'web', { data: approved().data }, 0, 0],
  ])('%s', async (_name, os, message, events, notifications) => {
    const h = host(os);
    await started(h);
    push.emitMessage(message);
    await settle();
    expect(pushEvents).toBe(events);
    expect(h.countSyncs).toBe(events);
    expect(local.shown).toHaveLength(notifications);
  });

  it('handlePushMessage gives the record with the status and announces it once', async () => {
    // The id is turned from '12' into the number 12, and the second argument comes back as the
    // record's status.
    const record = await handlePushMessage(approved(), 1);
    expect(record).toMatchObject({ notification_id: 12, status: 1 });
    await settle();
    expect(pushEvents).toBe(1);
  });
});

describe('start and stop', () => {
  it('asks for the notification permission on Android when it is not granted, and goes on when refused', async () => {
    // The prompt is asked once and refused. Both streams must be subscribed all the same, as a
    // refusal does not end the set-up.
    permission.state = 'undetermined';
    permission.onRequest = 'denied';
    await started(host('android'));
    expect(permission.requests).toBe(1);
    expect(push.subscriptions).toEqual({ foreground: 1, opened: 1 });
  });

  it('a browser prompt left unanswered does not hold back the streams or the token', async () => {
    // A promise that never settles. If start() waited for it, started() would not return and the
    // test would time out.
    push.requestPermission = () => new Promise(() => {});
    await started(host('web'));
    expect(push.subscriptions).toEqual({ foreground: 1, opened: 1 });
    expect(requests(REGISTER)).toHaveLength(1);
  });

  it('a failing platform ends the stream set-up but the token is still registered', async () => {
    // Unlike a refusal, an error from the permission request leaves both streams unsubscribed,
    // while the token step still runs.
    push.permissionError = new PushError('unavailable', 'no push service');
    await started(host('ios'));
    expect(push.subscriptions).toEqual({ foreground: 0, opened: 0 });
    expect(requests(REGISTER)).toHaveLength(1);
  });

  it('stopping cancels both streams; later taps on its notifications do nothing', async () => {
    const h = host('android');
    const s = await started(h);
    push.emitMessage(approved({}, { title: 'A', body: 'B', android: {} }));
    await until(() => local.shown.length === 1);
    s.stopPush();
    expect(push.subscriptions).toEqual({ foreground: 0, opened: 0 });
    // The notification is still on display after the stop, so the tap on it is possible; it must
    // open no page and send no mark-read request.
    local.tap(local.shown[0]!.id);
    push.emitOpened(approved());
    await settle();
    expect(h.opened).toEqual([]);
    expect(requests(MARK_READ)).toHaveLength(0);
  });

  it('stopped during the set-up, it subscribes to nothing', async () => {
    let release: () => void = () => {};
    // The prompt stays open until release() is called. release starts as an empty function and
    // gets its real body once the session asks for permission, hence the short pause below before
    // stopping.
    push.requestPermission = () => new Promise((resolve) => (release = () => resolve('granted')));
    const s = new PushSession(host('ios'));
    const running = s.start();
    await settle(10);
    s.stopPush();
    // The permission is granted after the stop, so the session has to notice the stop when it
    // resumes; going on would subscribe the streams and register the token for a closed page.
    release();
    await running;
    expect(push.subscriptions).toEqual({ foreground: 0, opened: 0 });
    expect(requests(REGISTER)).toHaveLength(0);
  });

  it('a page already gone starts nothing', async () => {
    const h = host();
    // Set before the start, so this tests the check of the host itself, without a call to
    // stopPush().
    h.shown = false;
    await started(h);
    expect(push.subscriptions).toEqual({ foreground: 0, opened: 0 });
    expect(requests(REGISTER)).toHaveLength(0);
  });
});
