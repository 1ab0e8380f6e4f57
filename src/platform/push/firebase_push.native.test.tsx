// The push rules on each phone, through the real push adapter, with the messages shaped as the
// push library's native code hands them over (see firebase_message.ts) and its event streams
// holding back what arrives before anyone listens, as its native emitters do. The library, the
// build's configuration and expo-notifications stand in for the phone; the main page's push
// handling, the member service (on 127.0.0.1) and the account store are the real ones.
import { Platform } from 'react-native';

import * as pushFacility from '.';
import { NOT_CONFIGURED, type FirebasePushMessaging } from './index';
import { serveMemberApiToComponents } from '../../../test/member_api';
import { signInForTests } from '../../../test/signed_in';
import { answer } from '../../../test/test_server';
import { startTestSession, type TestSession } from '../../../test/test_session';
import { prepareServices } from '../../app/start_services';
import { OnReceivedPushEvent, eventBus } from '../../events';
import { Global } from '../../providers/global';
import { captureLogs } from '../../util/logger';
import { PushSession, type PushHost } from '../../views/message/push_handling';
import { localNotifications } from '../local_notifications';
import type { FakeLocalNotifications } from '../local_notifications/fake';

jest.unmock('../notification_permission');

type Listener = (message: unknown) => void;

/** The push library as the phone runs it: streams that hold events until someone listens. */
const mockLibrary = {
  listeners: { received: [] as Listener[], opened: [] as Listener[] },
  held: { received: [] as unknown[], opened: [] as unknown[] },
  initial: null as unknown,
  token: 'fcm-registration-token',
  background: null as ((message: unknown) => Promise<void>) | null,
  apps: new Set<string>(),
  reset() {
    this.listeners = { received: [], opened: [] };
    this.held = { received: [], opened: [] };
    this.initial = null;
    this.background = null;
    this.apps.clear();
  },
  send(stream: 'received' | 'opened', message: unknown) {
    if (this.listeners[stream].length === 0) this.held[stream].push(message);
    for (const listener of this.listeners[stream]) listener(message);
  },
  listen(stream: 'received' | 'opened', listener: Listener) {
    this.listeners[stream].push(listener);
    for (const message of this.held[stream].splice(0)) listener(message);
    return () => {
      this.listeners[stream] = this.listeners[stream].filter((l) => l !== listener);
    };
  },
};

jest.mock('@react-native-firebase/messaging', () => ({
  __esModule: true,
  getMessaging: () => ({}),
  onMessage: (_m: unknown, l: Listener) => mockLibrary.listen('received', l),
  onNotificationOpenedApp: (_m: unknown, l: Listener) => mockLibrary.listen('opened', l),
  // Android and iOS both keep the last tap there until it is read.
  getInitialNotification: async () => mockLibrary.initial,
  getToken: async () => mockLibrary.token,
  setBackgroundMessageHandler: (_m: unknown, handler: (message: unknown) => Promise<void>) => {
    mockLibrary.background = handler;
  },
}));

jest.mock('@react-native-firebase/app', () => ({
  __esModule: true,
  initializeApp: async (_options: unknown, name: string) => {
    if (mockLibrary.apps.has(name)) throw new Error(`Firebase App named '${name}' already exists`);
    mockLibrary.apps.add(name);
  },
}));

/** What app.config.ts wrote into this build: which platforms have their Firebase file. */
const mockBuild = { push: { android: true, ios: true } };
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: mockBuild } } }));

/** The system's notification permission and its prompts. */
const mockPermission = { status: 'undetermined', prompts: 0 };
jest.mock('expo-notifications', () => ({
  __esModule: true,
  setNotificationHandler: () => undefined,
  addNotificationResponseReceivedListener: () => ({ remove: () => undefined }),
  getLastNotificationResponse: () => null,
  getPermissionsAsync: async () => ({ status: mockPermission.status }),
  requestPermissionsAsync: async () => {
    mockPermission.prompts += 1;
    mockPermission.status = 'granted';
    return { status: 'granted' };
  },
}));

const REGISTER = 'member-api/model-device/firebase';
const MARK_READ = 'member-api/member/notifications/read';
const os = Platform.OS;

const server = serveMemberApiToComponents((_req, res) =>
  answer(res, 200, { error_code: 0, message: 'Success', data: null }),
);

const data = { type: 'certificate', notification_id: '12', notification_type: '3', notification_modelable_id: '57' };

/** A granted certificate's push, as the library hands it over on this phone. */
function granted(id: string) {
  return os === 'android'
    ? {
        messageId: id,
        from: '123456789012',
        data,
        ttl: 2419200,
        sentTime: 1700000001000,
        priority: 2,
        originalPriority: 2,
        notification: {
          title: 'Certificate granted',
          body: 'Open it',
          android: { channelId: 'high_importance_channel' },
        },
      }
    : {
        messageId: id,
        from: '123456789012',
        sentTime: '1700000001',
        data: { ...data, fcm_options: { image: 'https://x.test/a.png' } },
        notification: { title: 'Certificate granted', body: 'Open it', sound: 'default' },
      };
}

let session: TestSession;
let adapter: FirebasePushMessaging;
let opened: [string, unknown][];
let pushEvents: number;
let stopEvents: () => void;

beforeEach(async () => {
  mockLibrary.reset();
  mockBuild.push = { android: true, ios: true };
  mockPermission.status = 'undetermined';
  mockPermission.prompts = 0;
  // The phone's adapter, new for every case (the facility module exports the test fake).
  const { FirebasePushMessaging: Adapter } = jest.requireActual<typeof import('./index')>('./index');
  adapter = new Adapter();
  jest.replaceProperty(pushFacility, 'pushMessaging', adapter);
  session = await startTestSession({ prefs: { pushId: '' } });
  await Global.init();
  signInForTests({ id: 3, email: 'ann@example.test', token: 'access', tokenType: 'Bearer' });
  opened = [];
  pushEvents = 0;
  stopEvents = eventBus.on(OnReceivedPushEvent, () => {
    pushEvents += 1;
  });
});

afterEach(async () => {
  stopEvents();
  await session.cleanup();
});

const host = (): PushHost => ({
  os,
  stillShown: () => true,
  open: ({ name, params }) => {
    opened.push([name, params]);
  },
  syncMessageCount: async () => undefined,
});

/** Start-up, then the main page of a signed-in member. */
async function startApp(): Promise<PushSession> {
  await prepareServices();
  const running = new PushSession(host());
  await running.start();
  return running;
}

function requests(path: string) {
  return server.requests.filter((r) => r.path === path);
}

async function until(check: () => boolean): Promise<void> {
  for (let waited = 0; !check(); waited += 10) {
    if (waited > 2000) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe(`push on ${os}`, () => {
  it("registers the push library's token with the service, after one permission prompt", async () => {
    await startApp();
    await until(() => requests(REGISTER).length === 1);
    expect(JSON.parse(requests(REGISTER)[0].body.toString('utf8'))).toEqual({ token: 'fcm-registration-token' });
    expect(mockPermission.prompts).toBe(1);
  });

  it('a message in the foreground is announced; Android shows it itself, iOS leaves it to the system', async () => {
    await startApp();
    const local = localNotifications as FakeLocalNotifications;
    mockLibrary.send('received', granted('m-1'));
    await until(() => pushEvents === 1);
    if (os === 'android') {
      await until(() => local.shown.length === 1);
      expect(local.shown[0]).toMatchObject({ title: 'Certificate granted', body: 'Open it' });
      expect(JSON.parse(local.shown[0].payload ?? '')).toMatchObject(data);
    } else {
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(local.shown).toEqual([]);
    }
  });

  it('a notification tapped in the background opens its certificate and marks it read', async () => {
    await startApp();
    mockLibrary.send('opened', granted('m-2'));
    expect(opened).toEqual([['CertificateDetailPage', { id: 57, isProtected: true }]]);
    await until(() => requests(MARK_READ).length === 1);
    expect(JSON.parse(requests(MARK_READ)[0].body.toString('utf8'))).toEqual({ ids: ['12'] });
  });

  // iOS reports the start tap as a tap too: held back until someone listens (before the main page
  // asks), or arriving while the main page starts (after it took the start message).
  it.each(['before', 'after'] as const)(
    'the tap that started the app opens its certificate once (the tap reported %s the main page asks)',
    async (order) => {
      const start = granted('m-3');
      mockLibrary.initial = start;
      if (os === 'ios' && order === 'before') mockLibrary.send('opened', start);
      const first = await startApp();
      if (os === 'ios' && order === 'after') mockLibrary.send('opened', start);
      await until(() => requests(MARK_READ).length === 1);
      expect(opened).toEqual([['CertificateDetailPage', { id: 57, isProtected: true }]]);

      // The library keeps the last tap as the start message: a later sign-in does not open it again.
      first.stopPush();
      adapter.endSession();
      await new PushSession(host()).start();
      expect(opened).toHaveLength(1);
    },
  );

  it('the tap that started the app while nobody was signed in is not opened at a later sign-in', async () => {
    const start = granted('m-6');
    mockLibrary.initial = start;
    if (os === 'ios') mockLibrary.send('opened', start);
    await prepareServices();
    adapter.endSession(); // the first page is a sign-in page
    await new PushSession(host()).start();
    expect(opened).toEqual([]);
  });

  it('a tap while nobody listens is not handed to a later sign-in', async () => {
    await prepareServices();
    await adapter.getInitialMessage(); // an earlier main page took the start message
    const tap = granted('m-4');
    mockLibrary.send('opened', tap);
    mockLibrary.initial = tap; // both phones keep the last tap there
    await new PushSession(host()).start();
    expect(opened).toEqual([]);
  });

  it('the background handler gets the message in the app form', async () => {
    await prepareServices();
    const handled: unknown[] = [];
    adapter.setBackgroundMessageHandler(async (message) => void handled.push(message));
    await mockLibrary.background?.(granted('m-5'));
    expect(handled).toEqual([expect.objectContaining({ messageId: 'm-5', data: expect.objectContaining(data) })]);
  });

  it('a build without its Firebase file says so once at start and registers nothing', async () => {
    mockBuild.push = { android: false, ios: false };
    const logs = captureLogs();
    try {
      await startApp();
      await new Promise((resolve) => setTimeout(resolve, 50));
    } finally {
      logs.stop();
    }
    const warnings = logs.lines.filter((l) => l.level === 'warn' || l.level === 'error').map((l) => l.message);
    expect(warnings).toEqual([NOT_CONFIGURED]);
    expect(requests(REGISTER)).toEqual([]);
  });
});
