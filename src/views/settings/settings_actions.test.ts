/*
 * Runs the settings actions against a local test service, with a new session for each test, and
 * checks what they leave in the preferences, the database and the shared models. Language tests
 * count the change events, link tests look at addresses and toasts, and sign-out tests compare
 * snapshots of the phone's state. A test sets the service's answer first, then calls the action
 * with a page double or plain callbacks. Some writes are not awaited by the code under test, so
 * the tests let the event bus go idle or pause briefly before they look.
 */
import type { ServerResponse } from 'node:http';

import {
  applyLanguageSheet,
  languageIndexOf,
  languageLabels,
  linkAddress,
  loadBaseLink,
  logoutMember,
  onSelectedLocaleDone,
  type LogoutView,
} from './settings_actions';
import { serveMemberApiForTests } from '../../../test/member_api';
import { memberRecord } from '../../../test/member_record';
import { answer } from '../../../test/test_server';
import { startTestSession, type TestSession } from '../../../test/test_session';
import { LinkData } from '../../bean/user_data';
import { DBHelper } from '../../db/db_helper';
import { OnLanguageChangedEvent, eventBus } from '../../events';
import { AppLocalizationsEn, type AppLocale } from '../../l10n';
import { AppLocalizationsZhHk, AppLocalizationsZhTw } from '../../l10n/app_localizations_zh';
import { DioUtils } from '../../models/dio_utils';
import { pendingSignOutCount, resetPendingSignOutsForTests } from '../../models/pending_sign_out';
import { Global, LOCALE_EN_US, LOCALE_ZH_CN, LOCALE_ZH_TW } from '../../providers/global';
import { localeModel } from '../../providers/locale_model';
import { userProfileModel } from '../../providers/user_profile_model';

/**
 * Agrees to every request until a test puts its own handler in place.
 */
const server = serveMemberApiForTests((_req, res) => answer(res, 200, { error_code: 0 }));
let session: TestSession;
let languageEvents: number;
let stopListening: () => void;

// The session comes first, with a push token already stored, so the sign-out tests can see whether
// it was cleared. Listening starts last, after the locale is reset, so the event count begins at 0
// for the test itself.
beforeEach(async () => {
  session = await startTestSession({ prefs: { pushId: 'push-token-1' } });
  await Global.init();
  // One second keeps the sign-out case that never gets an answer short.
  DioUtils.resetForTests({ connectTimeoutMs: 1000, receiveTimeoutMs: 1000 });
  localeModel.resetTo(LOCALE_EN_US);
  languageEvents = 0;
  stopListening = eventBus.on(OnLanguageChangedEvent, () => {
    languageEvents++;
  });
});

// Events still under way are waited for before the session they may write to is cleaned up.
afterEach(async () => {
  stopListening();
  await eventBus.idle();
  await session.cleanup();
});

/** Lets writes that nobody waits for land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('language choice', () => {
  // Only the country code decides the index, so Chinese for Hong Kong or without a country falls
  // to 0 like any unlisted one.
  it.each<[string, number, AppLocale]>([
    ['English (US)', 0, LOCALE_EN_US],
    ['Simplified Chinese', 1, LOCALE_ZH_CN],
    ['Traditional Chinese', 2, LOCALE_ZH_TW],
    ['Hong Kong, shown as English,', 0, { languageCode: 'zh', countryCode: 'HK' }],
    ['Chinese without a country', 0, { languageCode: 'zh' }],
  ])('%s has picker index %d', (_name, index, locale) => {
    expect(languageIndexOf(locale)).toBe(index);
  });

  it('labels the languages in the language in force', () => {
    expect(languageLabels(new AppLocalizationsEn())).toEqual(['English', '简体中文', '繁體中文']);
    expect(languageLabels(new AppLocalizationsZhTw())).toEqual(['English', '簡體', '繁體']);
    expect(languageLabels(new AppLocalizationsZhHk())).toEqual(['English', '簡體', '繁體']);
  });

  it('choosing the language already in force writes nothing and tells nobody', async () => {
    localeModel.resetTo(LOCALE_ZH_TW);
    // Selected and current are both 2, so the call returns before it sets a locale or fires an
    // event.
    expect(onSelectedLocaleDone(2, 2)).toBe(false);
    await eventBus.idle();
    await settle();
    expect(session.prefs.values.has('local')).toBe(false);
    expect(languageEvents).toBe(0);
  });

  it('choosing Traditional Chinese stores "TW", switches the texts and tells the views once', async () => {
    // Index 2 picks the third locale, whose country code is what ends up under "local".
    expect(onSelectedLocaleDone(2, 0)).toBe(true);
    await eventBus.idle();
    await settle();
    expect(session.prefs.values.get('local')).toBe('TW');
    expect(Global.locale).toEqual(LOCALE_ZH_TW);
    expect(localeModel.localizations.setting).toBe('設定');
    expect(languageEvents).toBe(1);
  });

  // The current index is 0 in all rows. The first two stop at `done` or `turned`; the third gets
  // past both, but 0 equals 0 and nothing changes; the last goes from 0 to 1 and stores "CN".
  it.each<[string, string, { done: boolean; index: number; turned: boolean }]>([
    ['"Cancel" after turning', 'nothing', { done: false, index: 2, turned: true }],
    ['"Done" on an untouched wheel', 'nothing', { done: true, index: 0, turned: false }],
    ['"Done" after turning away and back', 'nothing', { done: true, index: 0, turned: true }],
    ['"Done" after turning to Simplified Chinese', 'CN', { done: true, index: 1, turned: true }],
  ])('%s stores %s', async (_name, stored, outcome) => {
    applyLanguageSheet(outcome, 0);
    await eventBus.idle();
    await settle();
    expect(session.prefs.values.get('local') ?? 'nothing').toBe(stored);
    // An event is expected exactly where something was stored, so views are not told of a choice
    // that changed nothing.
    expect(languageEvents).toBe(stored === 'nothing' ? 0 : 1);
  });
});

describe('base links', () => {
  const links = {
    protocols: { register: 'https://site.test/register', privacy: 'https://site.test/privacy' },
    web: { contact_us: 'https://site.test/contact', about: '', terms: 'https://site.test/terms' },
  };

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/hosts',
    '//site.test/about',
  ])('a settings page at %s is not opened', (address) => {
    // The same address is put behind two items, since each is read in its own branch before the
    // shared check. The last address in the table has no scheme of its own and must be refused as
    // well.
    const hostile = LinkData.fromJson({ ...links, web: { ...links.web, about: address, contact_us: address } });
    expect(linkAddress(hostile, 'about')).toBeNull();
    expect(linkAddress(hostile, 'contact')).toBeNull();
  });

  it('loads the links and gives each item its address; an empty or missing one gives none', async () => {
    server.setHandler((_req, res) => answer(res, 200, { error_code: 0, data: links }));
    const toasts: unknown[] = [];
    const loaded = await loadBaseLink(
      () => true,
      (v) => toasts.push(v),
    );
    // One load makes one request; the addresses below are then read from the loaded object without
    // asking again.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET member-api/base']);
    expect(toasts).toEqual([]);
    expect(loaded).toBeInstanceOf(LinkData);
    expect(linkAddress(loaded, 'terms')).toBe('https://site.test/terms');
    expect(linkAddress(loaded, 'privacy')).toBe('https://site.test/privacy');
    expect(linkAddress(loaded, 'contact')).toBe('https://site.test/contact');
    expect(linkAddress(loaded, 'about')).toBeNull();
    expect(linkAddress(null, 'terms')).toBeNull();
    // Whole groups may be null, not just single addresses, and an item must still give null
    // instead of throwing.
    expect(linkAddress(LinkData.fromJson({ web: null, protocols: null }), 'privacy')).toBeNull();
  });

  // The first body has both a message and a field error, and the field error wins. The second has
  // only a message, and its status of 200 does not make it a success, because the error code
  // decides.
  it.each<[string, number, object, string]>([
    [
      'the first field error',
      422,
      { error_code: 42200000, message: 'Invalid', errors: { locale: 'Unknown locale' } },
      'Unknown locale',
    ],
    ['the message', 200, { error_code: 50000000, message: 'Service is busy' }, 'Service is busy'],
  ])('a refused load shows %s', async (_name, status, body, shown) => {
    server.setHandler((_req, res) => answer(res, status, body));
    const toasts: unknown[] = [];
    expect(
      await loadBaseLink(
        () => true,
        (v) => toasts.push(v),
      ),
    ).toBeNull();
    expect(toasts).toEqual([shown]);
  });

  it('an answer that comes after the page closed shows nothing', async () => {
    // This failure would be shown on an open page, so the empty toast list proves that
    // `stillShown` is asked before the answer is looked at.
    server.setHandler((_req, res) => answer(res, 200, { error_code: 50000000, message: 'late' }));
    const toasts: unknown[] = [];
    expect(
      await loadBaseLink(
        () => false,
        (v) => toasts.push(v),
      ),
    ).toBeNull();
    expect(toasts).toEqual([]);
  });
});

describe('sign-out', () => {
  const MEMBER_ID = 7;
  const NOT_REACHED = 'not reached';

  // Runs after the outer set-up and empties the kept sign-outs, so a `pending` of 1 can only come
  // from the test itself.
  beforeEach(() => resetPendingSignOutsForTests());

  /** A signed-in member with two stored messages, as the app has them after a sign-in. */
  async function signedInMember(): Promise<void> {
    // The login goes through the real model, so memory and the stored account are filled the same
    // way as in the app. The messages are then written straight into the table under the member's
    // id.
    await userProfileModel.login(memberRecord(MEMBER_ID));
    const db = session.driver.connections[0]!;
    for (const title of ['Approved', 'Requested']) {
      await db.run('INSERT INTO Push (id, title, content, status) VALUES (?, ?, ?, 0)', [MEMBER_ID, title, 'text']);
    }
  }

  async function pushRows(): Promise<number> {
    const rows = await session.driver.connections[0]!.queryAll('SELECT COUNT(*) AS n FROM Push');
    return Number(rows[0]!.n);
  }

  // Compared as a whole, so a sign-out that changes one part too many fails as surely as one that
  // misses a part.
  interface Snapshot {
    signedIn: boolean;
    token: string;
    pushRows: number;
    stored: { id: number; isDefault: boolean; password: string; accessToken?: string }[];
    /** Sign-outs kept to send once the service answers. */
    pending: number;
  }

  // Takes the session from memory and the accounts and messages from the database, since a
  // sign-out has to end in both. The stored accounts are read first, and the memory values only
  // after that wait.
  async function snapshot(): Promise<Snapshot> {
    const users = await DBHelper.instance.getUsers();
    return {
      signedIn: userProfileModel.isLogin,
      token: Global.token,
      pushRows: await pushRows(),
      stored: users.map((u) => ({
        id: u.id,
        isDefault: u.isDefault,
        password: u.password,
        accessToken: u.accessToken,
      })),
      pending: pendingSignOutCount(),
    };
  }

  /** A page double that records what the sign-out asked of it, and the state when it closed. */
  function recordingView(shown: () => boolean = () => true) {
    // Calls are kept in one list because their order is part of what is tested; the toast values
    // are kept apart.
    const calls: string[] = [];
    const toasts: unknown[] = [];
    let atClose: Promise<Snapshot> | null = null;
    const view: LogoutView = {
      stillShown: shown,
      showLoading: () => calls.push('showLoading'),
      closeLoading: () => calls.push('closeLoading'),
      toast: (value) => {
        calls.push('toast');
        toasts.push(value);
      },
      notReachedText: NOT_REACHED,
      close: () => {
        calls.push('close');
        // The snapshot starts inside `close`, so work that the sign-out left for after closing
        // would tend to show up as unfinished. The promise is kept for the test to await and stays
        // null if the page never closes.
        atClose = snapshot();
      },
    };
    return { view, calls, toasts, atClose: () => atClose };
  }

  // An unknown session counts as signed out, so both rows must lead to the same calls and the same
  // state.
  it.each<[string, number, object]>([
    ['error_code 0', 200, { error_code: 0, message: 'Logged out' }],
    ['error_code 40100000 (session already gone)', 401, { error_code: 40100000, message: 'Unauthenticated.' }],
  ])('%s signs the member out locally, in order, and then closes the page', async (_name, status, body) => {
    await signedInMember();
    // Read before the sign-out, to compare it later with the password left in the stored account.
    const storedPassword = Global.password;
    // The sign-in's own GETs (the main page's first answers) may still be on their way.
    server.setHandler((req, res) =>
      req.method === 'GET' ? answer(res, 200, { error_code: 0 }) : answer(res, status, body),
    );
    const { view, calls, toasts, atClose } = recordingView();

    expect(await logoutMember(view)).toBe(true);

    const sent = server.requests.filter((r) => r.method !== 'GET');
    // The request must still carry the member's token, which shows that the service is asked
    // before the session ends in memory.
    expect(sent.map((r) => `${r.method} ${r.path} ${r.headers.authorization}`)).toEqual([
      'POST member-api/auth/logout Bearer token-7',
    ]);
    // The loading dialog goes as soon as the service has answered, before the local clean-up, and
    // no toast follows a sign-out the service agreed to.
    expect(calls).toEqual(['showLoading', 'closeLoading', 'close']);
    expect(toasts).toEqual([]);
    // By the time the page closes, the session has ended and the messages are gone, while the
    // account stays stored with its password for the sign-in page.
    expect(await atClose()).toEqual({
      signedIn: false,
      token: '',
      pushRows: 0,
      stored: [{ id: MEMBER_ID, isDefault: false, password: storedPassword, accessToken: '' }],
      pending: 0,
    });
    expect(Global.userData.id).toBe(0);
    expect(Global.userCount).toBe(1);
    // The sign-out does not wait for the push token to be cleared, so the test pauses before
    // reading the preference.
    await settle();
    expect(session.prefs.values.get('pushId')).toBe('');
  });

  // Here the field error comes in a list, while the link test above has it as plain text; both
  // forms must give the same kind of toast.
  it.each<[string, number, object, string]>([
    [
      'its first field error',
      422,
      { error_code: 42200000, message: 'Invalid', errors: { token: ['Refused'] } },
      'Refused',
    ],
    ['its message', 200, { error_code: 50300000, message: 'Try again later' }, 'Try again later'],
  ])('a refusal shows %s and changes nothing on the phone', async (_name, status, body, shown) => {
    await signedInMember();
    // Taken after the sign-in, so it holds the live token and the two messages that a refusal must
    // leave alone.
    const before = await snapshot();
    server.setHandler((_req, res) => answer(res, status, body));
    const { view, calls, toasts } = recordingView();

    expect(await logoutMember(view)).toBe(false);

    expect(calls).toEqual(['showLoading', 'closeLoading', 'toast']);
    expect(toasts).toEqual([shown]);
    // The pause gives a write started by mistake the time to land and be noticed.
    await settle();
    expect(await snapshot()).toEqual(before);
    expect(session.prefs.values.get('pushId')).toBe('push-token-1');
  });

  // Any of these means that the service did not decide. The second handler never replies, so the
  // one-second time-out ends the wait. A 500 counts as not reached even with a proper envelope,
  // unlike the 422 above, and a page of HTML does so even with status 200.
  it.each<[string, (res: ServerResponse) => void]>([
    ['a broken connection', (res) => res.socket?.destroy()],
    ['no answer within the time-out', () => undefined],
    ['a 500 with an envelope', (res) => answer(res, 500, { error_code: 50000000, message: 'Server Error' })],
    ['a 500 with an HTML page', (res) => answer(res, 500, '<html>busy</html>', 'text/html')],
    ['a 503', (res) => answer(res, 503, '')],
    ["a captive portal's page (200, HTML)", (res) => answer(res, 200, '<html>Hotel Wi-Fi</html>', 'text/html')],
  ])(
    'with %s the phone signs out all the same, says the service was not reached and keeps the sign-out to send',
    async (_name, handler) => {
      await signedInMember();
      const storedPassword = Global.password;
      server.setHandler((_req, res) => handler(res));
      const { view, calls, toasts, atClose } = recordingView();

      expect(await logoutMember(view)).toBe(true);

      // Unlike the agreed sign-out, this one shows a toast, and it does so before the page closes.
      expect(calls).toEqual(['showLoading', 'closeLoading', 'toast', 'close']);
      expect(toasts).toEqual([NOT_REACHED]);
      // The phone ends in the same state as after an agreed sign-out, except that one sign-out is
      // kept to be sent later.
      expect(await atClose()).toEqual({
        signedIn: false,
        token: '',
        pushRows: 0,
        stored: [{ id: MEMBER_ID, isDefault: false, password: storedPassword, accessToken: '' }],
        pending: 1,
      });
      await settle();
      expect(session.prefs.values.get('pushId')).toBe('');
    },
  );

  it('an answer that comes after the page closed changes nothing on the phone', async () => {
    await signedInMember();
    const before = await snapshot();
    // The page counts as gone from the start, so the sign-out stops at its first check after the
    // answer. That comes before `closeLoading`, which is why `showLoading` is the only call
    // expected.
    const { view, calls } = recordingView(() => false);

    expect(await logoutMember(view)).toBe(false);

    expect(calls).toEqual(['showLoading']);
    expect(await snapshot()).toEqual(before);
  });
});
