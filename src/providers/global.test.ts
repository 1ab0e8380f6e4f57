/*
 * Drives Global.init through whole launches on a test session and then reads Global's static
 * fields. A test starts its session, sets device facts, preferences or stored accounts, and only
 * then calls init, which copies them into process-wide state. The session sits in one shared
 * variable so that the hook after each test can clean it up, whether the test passed or not.
 */
import { Global } from './global';
import { startTestSession, type TestSession } from '../../test/test_session';
import { UserData } from '../bean/user_data';
import { DBHelper } from '../db/db_helper';
import { encrypt64 } from '../util/string_util';

/**
 * The overrides are spread last and win over the values above them, so a row becomes the default
 * account or loses its token through `init`. The password is given encrypted because
 * Global.password holds the stored form.
 */
function account(id: number, init: Partial<UserData> = {}): UserData {
  return new UserData({
    id,
    avatar: '',
    email: `user${id}@example.com`,
    username: `USER${id}`,
    firstName: 'Ana',
    lastName: 'Lee',
    nameOnCertificate: 'Ana Lee',
    password: encrypt64(`Secret${id}pw`),
    accessToken: `token-${id}`,
    tokenType: 'Bearer',
    expiresIn: '7200',
    ...init,
  });
}

/** Writes rows as an earlier run of the app would have, then starts a new launch. */
async function storedAccounts(session: TestSession, users: UserData[]): Promise<void> {
  // The database has to be set up before the inserts, and the relaunch comes last so that the rows
  // are already there when the new launch reads them.
  await DBHelper.instance.initDb();
  for (const user of users) await DBHelper.instance.insertUser(user);
  await session.relaunch();
}

let session: TestSession;

afterEach(async () => {
  await session.cleanup();
});

describe('Global.init', () => {
  it('starts a first launch with no account, in English, with the device facts', async () => {
    session = await startTestSession();
    session.device.deviceId = 'ios-vendor-0001';
    session.device.appVersion = '2.3.4';

    const user = await Global.init();

    // The same object, not an equal copy: init returns the account that Global.userData hands out.
    expect(user).toBe(Global.userData);
    expect(Global.userCount).toBe(0);
    expect(Global.userData.toJson()).toEqual(new UserData({ accessToken: '', tokenType: '', expiresIn: '' }).toJson());
    expect(Global.locale).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect([Global.token, Global.tokenType, Global.email, Global.password]).toEqual(['', '', '', '']);
    expect([Global.deviceId, Global.appVersion]).toEqual(['ios-vendor-0001', '2.3.4']);
    expect(Global._prefs).not.toBeNull();
  });

  it('counts stored accounts but opens none when none is default', async () => {
    session = await startTestSession();
    // Account 1 was the last login but is not the default. The start looks at isDefault alone, so
    // no account is restored while the count is still 2.
    await storedAccounts(session, [account(1, { isLastLogin: true }), account(2)]);

    await Global.init();

    expect(Global.userCount).toBe(2);
    expect(Global.userData.id).toBe(0);
    expect(Global.userData.accessToken).toBe('');
    expect([Global.token, Global.email, Global.password]).toEqual(['', '', '']);
  });

  it('opens the default account with its token, email and stored password', async () => {
    session = await startTestSession();
    const chosen = account(2, { isDefault: true, isLastLogin: true, tokenType: 'bearer' });
    await storedAccounts(session, [account(1), chosen, account(3)]);

    await Global.init();

    expect(Global.userCount).toBe(3);
    // Compared as JSON, since the restored account is read from the database and is not the
    // `chosen` object itself.
    expect(Global.userData.toJson()).toEqual(chosen.toJson());
    expect(Global.token).toBe('token-2');
    expect(Global.tokenType).toBe('bearer');
    expect(Global.email).toBe('user2@example.com');
    expect(Global.password).toBe(encrypt64('Secret2pw'));
  });

  it('clears the tokens that signed-out accounts of an earlier version kept, and only those', async () => {
    session = await startTestSession();
    // One row for each case: a signed-out account with a token, the default account with one, and
    // a signed-out account whose token is already empty.
    await storedAccounts(session, [account(1), account(2, { isDefault: true }), account(3, { accessToken: '' })]);

    await Global.init();

    const tokens = async () => (await DBHelper.instance.getUsers()).map((u) => [u.id, u.accessToken]);
    // Init starts the clearing without waiting for it, so account 1's token is polled: up to 50
    // rounds of 5 ms, about a quarter of a second. If it is still there after that, the loop ends
    // and the next expectation fails.
    for (let i = 0; i < 50 && (await tokens())[0][1] !== ''; i++) await new Promise((r) => setTimeout(r, 5));
    expect(await tokens()).toEqual([
      [1, ''],
      [2, 'token-2'],
      [3, ''],
    ]);
    expect(Global.token).toBe('token-2');
  });

  it.each([
    ['CN', { languageCode: 'zh', countryCode: 'CN' }],
    ['TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['US', { languageCode: 'en', countryCode: 'US' }],
    ['HK', { languageCode: 'en', countryCode: 'US' }],
    ['cn', { languageCode: 'en', countryCode: 'US' }],
    [undefined, { languageCode: 'en', countryCode: 'US' }],
  ])('reads "local" = %s as %o', async (stored, locale) => {
    // For undefined the key is left out altogether, as on a device where no language was ever
    // chosen.
    session = await startTestSession({ prefs: stored === undefined ? {} : { local: stored } });
    await Global.init();
    expect(Global.locale).toEqual(locale);
  });

  it('with no database on the device, starts as a first launch without opening one', async () => {
    session = await startTestSession();
    session.device.deviceId = 'web-0001';
    // An ordinary start on an empty database gives the values that the start without one must
    // match.
    const firstLaunch = await Global.init();
    const expected = { user: firstLaunch.toJson(), count: Global.userCount, locale: Global.locale };
    await session.relaunch();
    const never = new Promise<never>(() => undefined);
    // Opening now never settles, so an init that waited for the database would hang here until the
    // test timed out.
    session.driver.open = () => never;

    const user = await Global.init(true);

    expect({ user: user.toJson(), count: Global.userCount, locale: Global.locale }).toEqual(expected);
    expect([Global.token, Global.tokenType, Global.email, Global.password, Global.deviceId]).toEqual([
      '',
      '',
      '',
      '',
      'web-0001',
    ]);
  });

  it('runs once when started twice', async () => {
    session = await startTestSession();
    // The first call stores its promise before the second one runs, so both await the same start
    // and one connection is opened.
    const [a, b] = await Promise.all([Global.init(), Global.init()]);
    expect(a).toBe(b);
    expect(session.driver.connections).toHaveLength(1);
  });

  it('fails when the database cannot be opened, and can be started again', async () => {
    session = await startTestSession();
    const real = session.driver.open.bind(session.driver);
    session.driver.open = async () => {
      throw new Error('disk I/O error');
    };
    await expect(Global.init()).rejects.toThrow('disk I/O error');

    session.driver.open = real;
    // Works because the failed start set the stored promise back to null; otherwise this call
    // would get the same rejection again.
    const user = await Global.init();
    expect(user).toBe(Global.userData);
    expect(session.driver.connections).toHaveLength(1);
  });
});

describe('push id', () => {
  it('is absent until saved, then reads back and reaches the store', async () => {
    session = await startTestSession();
    await Global.init();
    expect(Global.getPushId()).toBeUndefined();

    await Global.savePushId('fcm-token-1');
    expect(Global.getPushId()).toBe('fcm-token-1');
    // An empty id is a stored value too: it reads back as "" and not as undefined, which stands
    // for never saved.
    await Global.savePushId('');
    expect(Global.getPushId()).toBe('');
    expect(session.prefs.values.get('pushId')).toBe('');
  });

  it('survives a relaunch', async () => {
    session = await startTestSession();
    await Global.init();
    // savePushId waits for the preference write, so the id is stored before the relaunch begins.
    await Global.savePushId('fcm-token-2');
    await session.relaunch();
    await Global.init();
    expect(Global.getPushId()).toBe('fcm-token-2');
  });
});
