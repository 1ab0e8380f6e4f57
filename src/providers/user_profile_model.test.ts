/*
 * Drives sign-in, sign-out and the smaller account changes of UserProfileModel against a database
 * file on disk, a test preference store and a local server, then compares Global, the stored rows
 * and the profile mirror. A new model per test brings only fresh listeners: the session itself is
 * module state shared by all models, so the setup and cleanup around each test matter. The login
 * and logout checks rest on one order: the session changes in memory first, then the row is
 * written, and the model's listeners are told last.
 */
import fs from 'node:fs';

import { Global } from './global';
import { answer, startTestServer, type TestServer } from '../../test/test_server';
import { startTestSession, type TestSession } from '../../test/test_session';
import { UserData } from '../bean/user_data';
import { setConfigForTests } from '../config';
import { IncompleteSignInError, session as sessionState, UserProfileModel } from './user_profile_model';
import { DBHelper } from '../db/db_helper';
import { DioUtils } from '../models/dio_utils';
import { decrypt64, encrypt64 } from '../util/string_util';

const PLAIN = 'Demo1234';

/** The record a sign-in answer gives, with the password set to its stored form as the pages do. */
function signedIn(id: number, init: Partial<UserData> = {}): UserData {
  // Spread last, init overrides any field, and an explicit undefined counts too: that is how a
  // test builds an answer without a token.
  return new UserData({
    id,
    avatar: `https://cdn.example/${id}.png`,
    email: `member${id}@example.com`,
    username: `MEMBER${id}`,
    firstName: 'Kit',
    lastName: 'Wong',
    nameOnCertificate: 'Wong Kit',
    password: encrypt64(PLAIN),
    birthday: '1990-01-02',
    mobile: '5550100',
    gender: 2,
    addresses: ['1 Harbour Road'],
    countryId: 852,
    countryName: 'Hong Kong',
    accessToken: `access-${id}`,
    tokenType: 'Bearer',
    expiresIn: '86400',
    ...init,
  });
}

async function rows(): Promise<Pick<UserData, 'id' | 'isDefault' | 'isLastLogin' | 'password' | 'accessToken'>[]> {
  return (await DBHelper.instance.getUsers()).map(({ id, isDefault, isLastLogin, password, accessToken }) => ({
    id,
    isDefault,
    isLastLogin,
    password,
    accessToken,
  }));
}

let session: TestSession;
let model: UserProfileModel;
let notified: number;
// A sign-in asks for the main page's first answers; they go to a local service.
let server: TestServer;

beforeAll(async () => {
  // Every request gets the same answer with no data in it, which is enough because no test here
  // looks at what the server returned.
  server = await startTestServer((_req, res) => answer(res, 200, { error_code: 0 }));
  setConfigForTests({ apiBaseUrl: server.url });
  DioUtils.resetForTests();
});
afterAll(async () => {
  setConfigForTests(null);
  DioUtils.resetForTests();
  await server.close();
});

beforeEach(async () => {
  session = await startTestSession();
  await Global.init();
  model = new UserProfileModel();
  notified = 0;
  // Counts notifications from the setup on, so a test that counts after an earlier sign-in sets it
  // back to 0 first.
  model.subscribe(() => notified++);
});

afterEach(async () => {
  await session.cleanup();
});

describe('login', () => {
  it('stores the account as default and last, sets the session and notifies once', async () => {
    await model.login(signedIn(1));

    expect(model.isLogin).toBe(true);
    expect(notified).toBe(1);
    expect(Global.userCount).toBe(1);
    expect([Global.token, Global.tokenType, Global.email, Global.password]).toEqual([
      'access-1',
      'Bearer',
      'member1@example.com',
      encrypt64(PLAIN),
    ]);
    expect(Global.userData).toMatchObject({ id: 1, username: 'MEMBER1', countryName: 'Hong Kong', gender: 2 });
    expect(await rows()).toEqual([
      { id: 1, isDefault: true, isLastLogin: true, password: encrypt64(PLAIN), accessToken: 'access-1' },
    ]);
  });

  it('signing in twice leaves one row with both flags and clears the flags of the others', async () => {
    await model.login(signedIn(1));
    await model.login(signedIn(2));
    await model.login(signedIn(1, { accessToken: 'access-1-again' }));

    // Account 1 comes after account 2 because a repeated sign-in deletes the old row and inserts a
    // new one.
    expect((await rows()).map(({ id, isDefault, isLastLogin }) => ({ id, isDefault, isLastLogin }))).toEqual([
      { id: 2, isDefault: false, isLastLogin: false },
      { id: 1, isDefault: true, isLastLogin: true },
    ]);
    expect((await rows())[1].accessToken).toBe('access-1-again');
    expect(Global.userCount).toBe(2);
    expect(Global.userData.id).toBe(1);
  });

  it('sets the credentials first, then clears, deletes and inserts in one transaction, counts, and notifies last', async () => {
    await model.login(signedIn(5));
    await DBHelper.instance.initDb();
    const connection = session.driver.connections[0];
    const steps: string[] = [];
    // The originals are bound before the methods are replaced, so each wrapper can note its
    // statement and still run it on the real connection.
    const execute = connection.execute.bind(connection);
    const run = connection.run.bind(connection);
    const queryAll = connection.queryAll.bind(connection);
    connection.execute = (sql) => {
      // Reading the token as each statement runs shows that beginSession came before the
      // transaction; were it set afterwards, BEGIN would still show access-5.
      steps.push(`${sql} token=${Global.token}`);
      return execute(sql);
    };
    connection.run = (sql, params) => {
      steps.push(`${sql.split(' ').slice(0, 2).join(' ')} token=${Global.token}`);
      return run(sql, params);
    };
    connection.queryAll = (sql, params) => {
      steps.push(`${sql.split(' ').slice(0, 2).join(' ')} token=${Global.token}`);
      return queryAll(sql, params);
    };
    // userCount is set before the userData setter notifies, so with accounts 5 and 6 stored this
    // listener sees user 6 and count 2.
    model.subscribe(() => steps.push(`notify user=${Global.userData.id} count=${Global.userCount}`));

    await model.login(signedIn(6));

    expect(steps).toEqual([
      'BEGIN token=access-6',
      'UPDATE Users token=access-6',
      'DELETE FROM token=access-6',
      'INSERT INTO token=access-6',
      'COMMIT token=access-6',
      'SELECT COUNT(*) token=access-6',
      'notify user=6 count=2',
    ]);
  });

  it('never writes the plain password into the database file', async () => {
    await model.login(signedIn(1));
    await model.login(signedIn(2, { password: encrypt64('Other5678') }));

    const file = fs.readFileSync(session.dbPath);
    for (const plain of [PLAIN, 'Other5678']) {
      expect(file.includes(Buffer.from(plain, 'utf8'))).toBe(false);
    }
    // Finding the stored form shows that the byte search works on this file, so the misses above
    // mean the plain text is absent.
    expect(file.includes(Buffer.from(encrypt64(PLAIN), 'utf8'))).toBe(true);
    const stored = (await rows()).find((r) => r.id === 1)!.password;
    expect(decrypt64(stored)).toBe(PLAIN);
  });

  it.each([
    ['no token', { accessToken: undefined }],
    ['an empty token', { accessToken: '' }],
    ['no account fields', { id: 0, hasAccountFields: false }],
  ])('refuses an answer with %s and changes nothing', async (_case, init: Partial<UserData>) => {
    // An account is signed in first, and the refused answer carries another email, so a partial
    // write to Global or to the row would show up below.
    await model.login(signedIn(1));
    const before = await rows();
    const session0 = [Global.token, Global.tokenType, Global.email, Global.password, Global.userCount];
    notified = 0;

    await expect(model.login(signedIn(1, { email: 'changed@example.com', ...init }))).rejects.toThrow(
      IncompleteSignInError,
    );

    expect(await rows()).toEqual(before);
    expect([Global.token, Global.tokenType, Global.email, Global.password, Global.userCount]).toEqual(session0);
    expect(Global.userData).toMatchObject({ id: 1, email: 'member1@example.com', accessToken: 'access-1' });
    expect(notified).toBe(0);
  });

  it('takes effect in Global when the database is not open', async () => {
    // login begins the session in memory before it touches the database, so the token is there
    // even though nothing is stored and the count comes back as 0.
    await session.driver.connections[0].close();
    await model.login(signedIn(3));

    expect(model.isLogin).toBe(true);
    expect(Global.token).toBe('access-3');
    expect(Global.userCount).toBe(0);
    expect(notified).toBe(1);
  });
});

describe('logout', () => {
  it('ends the session in memory at once, then keeps the row without its default flag and its token', async () => {
    await model.login(signedIn(1));
    const id = sessionState.id;
    notified = 0;

    // Not awaited yet: logout runs up to its first await within this call, and endSession comes
    // before that, so the cleared fields can be checked at once.
    const done = model.logout();
    // before anything is written: nothing in memory can sign in again or send the token
    expect([Global.token, Global.tokenType, Global.email, Global.password]).toEqual(['', '', '', '']);
    expect(sessionState.isLive(id)).toBe(false);
    await done;

    expect(model.isLogin).toBe(false);
    expect(notified).toBe(1);
    expect(Global.userData.id).toBe(0);
    expect(Global.userData.email).toBe('');
    // Only the default flag and the token go; the last-login flag and the password stay for the
    // stored-account pages.
    expect(await rows()).toEqual([
      { id: 1, isDefault: false, isLastLogin: true, password: encrypt64(PLAIN), accessToken: '' },
    ]);
  });

  /** Whether any file in the database's folder (the database, a journal) holds `text`. */
  const onDisk = (text: string) =>
    fs.readdirSync(session.dir).some((name) => fs.readFileSync(`${session.dir}/${name}`).includes(text));

  it.each<[string, () => Promise<unknown>]>([
    ['a sign-out', () => model.logout()],
    // the file overwrites what it deletes, so a removed account leaves nothing behind either
    ['deleting the stored account', () => DBHelper.instance.deleteUser(1)],
  ])('leaves no copy of the token in the database file after %s', async (_case, remove) => {
    const token = 'access-token-of-ann-0123456789';
    await model.login(signedIn(1, { accessToken: token }));
    // Shows that the token can be found in the files before the removal; without this, the check
    // after it could pass on a search that never matches.
    expect(onDisk(token)).toBe(true);

    await remove();

    expect(onDisk(token)).toBe(false);
  });

  it('makes the next launch start without a signed-in account', async () => {
    await model.login(signedIn(1));
    await model.logout();
    await session.relaunch();

    await Global.init();

    // The row is still counted and still marked as last login, but it has lost its default flag,
    // so start-up restores no account and the session stays empty.
    expect(Global.userCount).toBe(1);
    expect(Global.userData.id).toBe(0);
    expect(Global.token).toBe('');
    expect((await DBHelper.instance.getLastLoginUser())?.id).toBe(1);
  });
});

describe('the userData setter', () => {
  it('copies into the one Global record, keeping its flags', async () => {
    await model.login(signedIn(1));
    const held = Global.userData;
    // login copies the record without its two flags, so the flag is set by hand here; the record
    // given below carries the opposite value for both flags.
    held.isDefault = true;

    model.userData = signedIn(1, {
      username: 'RENAMED',
      accessToken: 'access-new',
      isDefault: false,
      isLastLogin: true,
    });

    expect(Global.userData).toBe(held);
    expect(held).toMatchObject({ username: 'RENAMED', accessToken: 'access-new', isDefault: true });
    // the session's own token changes only with a sign-in, a renewal or a sign-out
    expect(Global.token).toBe('access-1');
  });
});

describe('the profile mirror', () => {
  it('is written before listeners run and holds no credential', async () => {
    let seen: Map<string, string> | null = null;
    model.subscribe(() => {
      // Copied at notification time, since the live map can go on changing; a key missing here
      // would mean that listeners ran before the mirror was written.
      seen = new Map(session.prefs.values);
    });

    await model.login(signedIn(4, { tokenType: undefined }));

    expect(seen).not.toBeNull();
    const mirror = Object.fromEntries([...seen!].filter(([key]) => key !== 'pushId' && key !== 'local'));
    expect(mirror).toEqual({
      id: '4',
      email: 'member4@example.com',
      username: 'MEMBER4',
      avatar: 'https://cdn.example/4.png',
      firstName: 'Kit',
      lastName: 'Wong',
      nameOnCertificate: 'Wong Kit',
      tokenType: '',
      expiresIn: '86400',
    });
    const everything = [...session.prefs.values.values()].join('\n');
    expect(everything).not.toContain('access-4');
    expect(everything).not.toContain(encrypt64(PLAIN));
    expect(everything).not.toContain(PLAIN);
  });
});

describe('other session changes', () => {
  it('loginAnotherAccount sets the stored account count to 0 and notifies', async () => {
    await model.login(signedIn(1));
    await model.logout();
    notified = 0;

    model.loginAnotherAccount();

    // Only the count in memory is cleared, which is what makes the root view show the plain
    // sign-in page; the stored row remains, as the last line shows.
    expect(Global.userCount).toBe(0);
    expect(notified).toBe(1);
    expect(await DBHelper.instance.getUserCount()).toBe(1);
  });

  it('setPassword records the stored form in Global and the row without notifying', async () => {
    await model.login(signedIn(1));
    notified = 0;

    await model.setPassword(encrypt64('Changed999'));

    expect(notified).toBe(0);
    // The session's copy follows only because a token is present; when signed out, setPassword
    // changes the account record and the row alone.
    expect(Global.password).toBe(encrypt64('Changed999'));
    expect(Global.userData.password).toBe(encrypt64('Changed999'));
    expect((await rows())[0].password).toBe(encrypt64('Changed999'));
  });

  it('setHeadPortrait notifies with the new address and saves it', async () => {
    await model.login(signedIn(1));
    let avatarAtNotify = '';
    model.subscribe(() => {
      avatarAtNotify = Global.userData.avatar;
    });

    await model.setHeadPortrait('https://cdn.example/new.png');
    // setHeadPortrait does not wait for the database, so the avatar write gets a turn of the event
    // loop before the row is read.
    await new Promise((resolve) => setImmediate(resolve));

    expect(avatarAtNotify).toBe('https://cdn.example/new.png');
    expect(session.prefs.values.get('avatar')).toBe('https://cdn.example/new.png');
    expect((await DBHelper.instance.getUsers())[0].avatar).toBe('https://cdn.example/new.png');
  });
});
