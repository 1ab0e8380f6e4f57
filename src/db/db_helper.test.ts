/*
 * Runs DBHelper against a real SQLite file and checks both what its methods return and what ends
 * up stored. Every test gets its own session, whose driver and file path let it count connections,
 * close one behind DBHelper's back or delay the opening. Some expectations read the file through a
 * second connection, so they do not depend on the code under test. The later groups cover use
 * before, during and after a failed opening.
 */
import Database from 'better-sqlite3';

import { CREATE_PUSH_TABLE, CREATE_USERS_TABLE, DBHelper } from './db_helper';
import { startTestSession, type TestSession } from '../../test/test_session';
import { UserData } from '../bean/user_data';
import { captureLogs } from '../util/logger';

/**
 * `init` is spread last, so even an explicit undefined replaces a default: account(4, { tokenType:
 * undefined }) ends up with NULL in that column.
 */
function account(id: number, init: Partial<UserData> = {}): UserData {
  return new UserData({
    id,
    avatar: `https://cdn.example/a${id}.png`,
    email: `user${id}@example.com`,
    username: `USER${id}`,
    firstName: 'Mei',
    lastName: 'Chan',
    nameOnCertificate: 'Chan Mei',
    password: 'c3RvcmVkIGZvcm0gb25seQ==',
    accessToken: `token-${id}`,
    tokenType: 'Bearer',
    expiresIn: '3600',
    ...init,
  });
}

/**
 * Reads through a separate read-only connection, so it sees only what DBHelper has committed to
 * the file.
 */
function readFile(path: string, sql: string): unknown[] {
  const db = new Database(path, { readonly: true });
  try {
    return db.prepare(sql).all();
  } finally {
    db.close();
  }
}

let session: TestSession;
let db: DBHelper;

beforeEach(async () => {
  session = await startTestSession();
  db = DBHelper.instance;
});

afterEach(async () => {
  await session.cleanup();
});

describe('a fresh install', () => {
  it('creates vur.db with both tables at version 1 and reads as empty', async () => {
    await db.initDb();

    // SQLite keeps the text of each CREATE TABLE, so this compares the full schema. The name
    // filter leaves out the sqlite_sequence table that AUTOINCREMENT adds, and rowid order is
    // creation order.
    expect(
      readFile(
        session.dbPath,
        "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name IN ('Push', 'Users') ORDER BY rowid",
      ),
    ).toEqual([
      { name: 'Push', sql: CREATE_PUSH_TABLE },
      { name: 'Users', sql: CREATE_USERS_TABLE },
    ]);
    expect(readFile(session.dbPath, 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(await db.getUsers()).toEqual([]);
    expect(await db.getUserCount()).toBe(0);
    expect(await db.getLastLoginUser()).toBeUndefined();
    expect(await db.deleteAllPush()).toBe(false);
  });

  // The second opening must find user_version 1 and skip creation, since CREATE TABLE would fail
  // on tables that exist.
  it('keeps the rows of an existing file when opened again', async () => {
    await db.initDb();
    await db.insertUser(account(7));
    await session.relaunch();

    // `db` still refers to the instance taken before the relaunch, so the current one is fetched
    // again.
    await DBHelper.instance.initDb();
    expect((await DBHelper.instance.getUsers()).map((u) => u.id)).toEqual([7]);
  });

  // The three simultaneous calls share the pending `opening` promise; the fourth returns early
  // because the connection is already set.
  it('opens the file once for callers that arrive together', async () => {
    await Promise.all([db.initDb(), db.initDb(), db.initDb()]);
    await db.initDb();
    expect(session.driver.connections).toHaveLength(1);
  });
});

describe('accounts', () => {
  beforeEach(() => db.initDb());

  it('reads a stored row back into the same record', async () => {
    const stored = account(3, { isDefault: true, isLastLogin: false });
    expect(await db.insertUser(stored)).toBe(true);

    const [read] = await db.getUsers();
    // Comparing storage forms leaves out fields without a column, such as gender and birthday. The
    // flags travel as 1 and 0 and come back as booleans.
    expect(read.toJson()).toEqual(stored.toJson());
    expect(read).toMatchObject({ isDefault: true, isLastLogin: false, password: stored.password });
  });

  it('reads missing token type and lifetime as absent', async () => {
    await db.insertUser(account(4, { tokenType: undefined, expiresIn: undefined }));
    const [read] = await db.getUsers();
    expect(read.tokenType).toBeUndefined();
    expect(read.expiresIn).toBeUndefined();
    expect(read.accessToken).toBe('token-4');
  });

  // Values are bound, never joined into the statement, so the quotes cannot end a literal.
  it('stores texts with quotes and SQL in them literally', async () => {
    const name = 'O\'Brien"); DROP TABLE Users; --';
    await db.insertUser(account(5, { username: name }));
    expect(await db.setUserAvatar(5, "x' WHERE 1=1; --")).toBe(true);
    const [read] = await db.getUsers();
    expect(read.username).toBe(name);
    expect(read.avatar).toBe("x' WHERE 1=1; --");
  });

  // A duplicate id rejects with SQLite's constraint error instead of returning false, and the
  // first row stays.
  it('refuses a second row with the same id', async () => {
    await db.insertUser(account(1));
    await expect(db.insertUser(account(1, { email: 'other@example.com' }))).rejects.toThrow(/UNIQUE|constraint/i);
    expect(await db.getUserCount()).toBe(1);
  });

  it('finds the account that signed in last', async () => {
    await db.insertUser(account(1));
    await db.insertUser(account(2, { isLastLogin: true }));
    await db.insertUser(account(3));
    expect((await db.getLastLoginUser())?.id).toBe(2);
  });

  // toJson turns the undefined token into null, which the NOT NULL column refuses.
  it('rejects a record whose required texts are missing', async () => {
    await expect(db.insertUser(account(9, { accessToken: undefined }))).rejects.toThrow(/NOT NULL/);
  });
});

describe('writes report whether a row changed', () => {
  beforeEach(async () => {
    await db.initDb();
    await db.insertUser(account(1, { isDefault: true, isLastLogin: true }));
    await db.insertUser(account(2));
  });

  const row = async (id: number) => (await db.getUsers()).find((u) => u.id === id);

  // The closures read `db` when a test runs; while this table is being built it has no value yet.
  it.each([
    ['setUserDefaultStatus', (id: number) => db.setUserDefaultStatus(id)],
    ['setPassword', (id: number) => db.setPassword(id, 'bmV3IHN0b3JlZCBmb3Jt')],
    ['setUserAvatar', (id: number) => db.setUserAvatar(id, 'https://cdn.example/new.png')],
    ['deleteUser', (id: number) => db.deleteUser(id)],
  ])('%s: true for a stored id, false for another', async (_name, write) => {
    expect(await write(99)).toBe(false);
    expect(await write(1)).toBe(true);
  });

  it('changes only the named account', async () => {
    // Despite its name, this call clears the default flag; isLastLogin must stay true.
    await db.setUserDefaultStatus(1);
    await db.setPassword(2, 'bmV3IHN0b3JlZCBmb3Jt');
    await db.setUserAvatar(2, 'https://cdn.example/new.png');

    expect(await row(1)).toMatchObject({ isDefault: false, isLastLogin: true, password: 'c3RvcmVkIGZvcm0gb25seQ==' });
    expect(await row(2)).toMatchObject({ password: 'bmV3IHN0b3JlZCBmb3Jt', avatar: 'https://cdn.example/new.png' });
  });

  // SQLite counts matched rows, not altered values, so the result is true even though account 2
  // had both flags clear. It turns false only once the table is empty.
  it('clears both flags in every row', async () => {
    expect(await db.setAllUserDefaultAndLastLoginStatus()).toBe(true);
    expect((await db.getUsers()).map((u) => [u.isDefault, u.isLastLogin])).toEqual([
      [false, false],
      [false, false],
    ]);
    await db.deleteUser(1);
    await db.deleteUser(2);
    expect(await db.setAllUserDefaultAndLastLoginStatus()).toBe(false);
  });

  it('empties Push', async () => {
    // DBHelper has no method that adds Push rows, so they are written through a second connection.
    // `status` has to be given because its column is NOT NULL.
    const file = new Database(session.dbPath);
    file.prepare('INSERT INTO Push (title, status) VALUES (?, ?), (?, ?)').run('a', 0, 'b', 1);
    file.close();
    expect(await db.deleteAllPush()).toBe(true);
    expect(await db.deleteAllPush()).toBe(false);
  });
});

describe('without an open database', () => {
  const operations: [string, (d: DBHelper) => Promise<unknown>, unknown][] = [
    ['getUserCount', (d) => d.getUserCount(), 0],
    ['getUsers', (d) => d.getUsers(), []],
    ['getLastLoginUser', (d) => d.getLastLoginUser(), undefined],
    ['insertUser', (d) => d.insertUser(account(1)), false],
    ['deleteUser', (d) => d.deleteUser(1), false],
    ['setAllUserDefaultAndLastLoginStatus', (d) => d.setAllUserDefaultAndLastLoginStatus(), false],
    ['setUserDefaultStatus', (d) => d.setUserDefaultStatus(1), false],
    ['setPassword', (d) => d.setPassword(1, 'x'), false],
    ['setUserAvatar', (d) => d.setUserAvatar(1, 'x'), false],
    ['deleteAllPush', (d) => d.deleteAllPush(), false],
  ];

  // With no connection and no opening under way, there is nothing to wait for and each call
  // returns at once.
  it.each(operations)('%s gives its neutral result before initDb', async (_name, operation, neutral) => {
    expect(await operation(db)).toEqual(neutral);
  });

  it.each(operations)('%s gives its neutral result once the database is closed', async (_name, operation, neutral) => {
    await db.initDb();
    // The stored row makes the neutral results telling: a getUserCount that still reached the data
    // would give 1, not 0.
    await db.insertUser(account(1, { isLastLogin: true }));
    // Closing the connection directly leaves DBHelper holding it, so only the isOpen check can
    // notice.
    await session.driver.connections[0].close();
    expect(await operation(db)).toEqual(neutral);
  });

  // Both cases return an empty list, so the log line is the one thing that tells a missing
  // connection from a closed one.
  it('says which case getUsers met', async () => {
    const logs = captureLogs();
    try {
      await db.getUsers();
      await db.initDb();
      await session.driver.connections[0].close();
      await db.getUsers();
    } finally {
      logs.stop();
    }
    const lines = logs.lines.map((l) => l.message);
    expect(lines).toContain('DBHelper getUsers dbClient is NULL');
    expect(lines).toContain('DBHelper getUsers not is Open');
  });
});

describe('while the database opens', () => {
  /** Holds the driver's opening until `release` (start-up draws its first page meanwhile). */
  function holdOpening(outcome: 'opens' | 'fails'): { release: () => void } {
    // Bound before `open` is replaced below; calling session.driver.open from the replacement
    // would recurse.
    const real = session.driver.open.bind(session.driver);
    // A placeholder: the Promise executor runs synchronously, so the real resolver is in place
    // before `release` is returned.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    session.driver.open = async (name) => {
      await gate;
      if (outcome === 'fails') throw new Error('disk I/O error');
      return real(name);
    };
    return { release };
  }

  it('a sign-in written before the opening ends is stored once it does', async () => {
    // initDb runs synchronously as far as the held open call, so `opening` is already set when the
    // writes start and they wait for it.
    const { release } = holdOpening('opens');
    const opening = db.initDb();
    const writes = Promise.all([
      db.setAllUserDefaultAndLastLoginStatus(),
      db.insertUser(account(4, { isDefault: true })),
      db.getUserCount(),
    ]);
    release();
    await opening;

    // The waiting calls resume in the order they were made: the flag update meets an empty table
    // (false), the insert succeeds (true), and the count sees one row.
    expect(await writes).toEqual([false, true, 1]);
    expect(readFile(session.dbPath, 'SELECT id, isDefault FROM Users')).toEqual([{ id: 4, isDefault: 1 }]);
  });

  it('uses after a failed opening give their neutral results', async () => {
    const { release } = holdOpening('fails');
    const opening = db.initDb();
    // These calls start before the release so that they wait on the opening that fails. They
    // swallow its error and find no connection, while the caller of initDb still receives the
    // rejection.
    const uses = Promise.all([db.insertUser(account(4)), db.getUsers(), db.getUserCount()]);
    release();

    await expect(opening).rejects.toThrow('disk I/O error');
    expect(await uses).toEqual([false, [], 0]);
  });
});
