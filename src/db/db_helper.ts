// The accounts database: every account that signed in on this phone, one row each in Users.
// DBHelper is the only code that touches the file; every value reaches SQLite as a bound parameter.
import { UserData } from '../bean/user_data';
import { expoSqliteDriver } from '../platform/sqlite';
import type { SqlConnection, SqlDriver, SqlValue } from '../platform/sqlite/driver';
import { logger } from '../util/logger';

export const DB_NAME = 'vur.db';
const DB_VERSION = 1;

export const CREATE_PUSH_TABLE =
  'CREATE TABLE Push(pid INTEGER PRIMARY KEY AUTOINCREMENT,id INT, title TEXT, content TEXT, pushDate TEXT,imageUrl TEXT,type TEXT,notification_id INT,notification_modelable_id INT,notification_type TEXT, status INT NOT NULL)';

export const CREATE_USERS_TABLE =
  'CREATE TABLE Users(id INT PRIMARY KEY, username TEXT NOT NULL, email TEXT NOT NULL, first_name TEXT NOT NULL,last_name TEXT NOT NULL,name_on_certificate TEXT NOT NULL,avatar TEXT NOT NULL,password TEXT NOT NULL,accessToken TEXT NOT NULL,tokenType TEXT,expiresIn TEXT,isDefault INT NOT NULL,isLastLogin INT NOT NULL)';

// The storage form's keys, in its order. The insert names these fixed columns, never keys taken
// from a record.
const USER_COLUMNS = [
  'id',
  'avatar',
  'email',
  'username',
  'first_name',
  'last_name',
  'name_on_certificate',
  'password',
  'isDefault',
  'isLastLogin',
  'accessToken',
  'tokenType',
  'expiresIn',
] as const;

const INSERT_USER = `INSERT INTO Users (${USER_COLUMNS.join(', ')}) VALUES (${USER_COLUMNS.map(() => '?').join(', ')})`;

function toSqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return String(value);
}

export class DBHelper {
  private static _instance: DBHelper | null = null;

  private db: SqlConnection | null = null;
  private opening: Promise<void> | null = null;
  private driver: SqlDriver | null = null;

  private constructor() {
    logger.debug('DBHelper _internal');
  }

  /** The one instance, made on first use. */
  static get instance(): DBHelper {
    DBHelper._instance ??= new DBHelper();
    return DBHelper._instance;
  }

  /** Tests: closes the handle and forgets the instance, so the next use starts afresh. */
  static async resetForTests(driver: SqlDriver | null = null): Promise<void> {
    const old = DBHelper._instance;
    DBHelper._instance = null;
    if (old?.db) await old.db.close();
    if (driver) DBHelper.instance.driver = driver;
  }

  /** Opens (creating if needed) the database once; later calls do nothing. */
  async initDb(): Promise<void> {
    if (this.db) return;
    // Two callers at once share one opening instead of opening the file twice.
    this.opening ??= this.openDatabase().finally(() => {
      this.opening = null;
    });
    await this.opening;
  }

  private async openDatabase(): Promise<void> {
    const db = await (this.driver ?? expoSqliteDriver).open(DB_NAME);
    try {
      // Deleted and overwritten values are overwritten in the file too, so that a token cleared at
      // sign-out leaves no copy behind. The setting holds for this connection only.
      await db.execute('PRAGMA secure_delete = ON');
      const rows = await db.queryAll('PRAGMA user_version');
      const version = Number(rows[0]?.['user_version'] ?? 0);
      if (version < DB_VERSION) {
        // Creation or upgrade and the new version number land together or not at all.
        await db.execute('BEGIN');
        try {
          if (version === 0) await this._onCreate(db, DB_VERSION);
          else await this._onUpgrade(db, version, DB_VERSION);
          await db.execute(`PRAGMA user_version = ${DB_VERSION}`);
          await db.execute('COMMIT');
        } catch (error) {
          await db.execute('ROLLBACK').catch(() => undefined);
          throw error;
        }
      }
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    this.db = db;
  }

  private async _onCreate(db: SqlConnection, _version: number): Promise<void> {
    await db.execute(CREATE_PUSH_TABLE);
    await db.execute(CREATE_USERS_TABLE);
  }

  private async _onUpgrade(_db: SqlConnection, _oldVersion: number, _newVersion: number): Promise<void> {
    // Version 1 is the only version so far.
  }

  /** Waits for an opening under way: start-up may draw a page before the database is open. */
  private async opened(): Promise<void> {
    if (!this.db && this.opening) await this.opening.catch(() => undefined);
  }

  private async openDb(): Promise<SqlConnection | null> {
    await this.opened();
    return this.db && this.db.isOpen ? this.db : null;
  }

  async getUserCount(): Promise<number> {
    const db = await this.openDb();
    if (!db) return 0;
    const rows = await db.queryAll('SELECT COUNT(*) as C FROM Users');
    const count = rows[0]?.['C'];
    return typeof count === 'number' && Number.isInteger(count) ? count : 0;
  }

  async getUsers(): Promise<UserData[]> {
    await this.opened();
    if (!this.db) {
      logger.debug('DBHelper getUsers dbClient is NULL');
      return [];
    }
    if (!this.db.isOpen) {
      logger.debug('DBHelper getUsers not is Open');
      return [];
    }
    const rows = await this.db.queryAll('SELECT * FROM Users');
    return rows.map((row) => UserData.fromStorage(row));
  }

  async getLastLoginUser(): Promise<UserData | undefined> {
    const db = await this.openDb();
    if (!db) return undefined;
    const rows = await db.queryAll('SELECT * FROM Users WHERE isLastLogin = ? LIMIT 1', [1]);
    return rows.length > 0 ? UserData.fromStorage(rows[0]) : undefined;
  }

  /** Writes the record's storage form as a new row; an id that is already stored fails. */
  async insertUser(user: UserData): Promise<boolean> {
    const db = await this.openDb();
    if (!db) return false;
    const row = user.toJson();
    const result = await db.run(
      INSERT_USER,
      USER_COLUMNS.map((column) => toSqlValue(row[column])),
    );
    return result.lastInsertRowId >= 1;
  }

  /**
   * Stores a signed-in account as the default and last-used one, in one transaction: both flags
   * cleared in every row, the account's older row deleted, the record inserted. Returns the number
   * of stored accounts afterwards (0 when the database is not open).
   */
  async storeSignedInAccount(user: UserData): Promise<number> {
    const db = await this.openDb();
    if (!db) return 0;
    await this.inTransaction(db, async () => {
      await this.setAllUserDefaultAndLastLoginStatus();
      await this.deleteUser(user.id);
      await this.insertUser(user);
    });
    return this.getUserCount();
  }

  /**
   * The account signed out: its row loses the default flag and its access token, in one
   * transaction; the row, its password and its profile stay. The file is then brought up to date,
   * so that no journal keeps the token either. True when the row changed.
   */
  async signOutAccount(id: number): Promise<boolean> {
    const db = await this.openDb();
    if (!db) return false;
    let changed = false;
    await this.inTransaction(db, async () => {
      changed = await this.setUserDefaultStatus(id);
      changed = (await db.run('UPDATE Users SET accessToken = ? WHERE id = ?', ['', id])).changes > 0 || changed;
    });
    await db.execute('PRAGMA wal_checkpoint(TRUNCATE)').catch((error: unknown) => {
      logger.debug('accounts database not checkpointed', String(error));
    });
    return changed;
  }

  /**
   * Clears the token of every account that is not the default one: such an account is signed out
   * (rows written before sign-outs cleared it still hold one). True when a row changed.
   */
  async forgetSignedOutTokens(): Promise<boolean> {
    const db = await this.openDb();
    if (!db) return false;
    const result = await db.run('UPDATE Users SET accessToken = ? WHERE isDefault = ? AND accessToken != ?', [
      '',
      0,
      '',
    ]);
    return result.changes > 0;
  }

  /** Runs `work` between BEGIN and COMMIT; a failure rolls it back and reaches the caller. */
  private async inTransaction(db: SqlConnection, work: () => Promise<void>): Promise<void> {
    await db.execute('BEGIN');
    try {
      await work();
      await db.execute('COMMIT');
    } catch (error) {
      await db.execute('ROLLBACK').catch(() => undefined);
      throw error;
    }
  }

  async deleteUser(id: number): Promise<boolean> {
    const db = await this.openDb();
    if (!db) return false;
    return (await db.run('DELETE FROM Users WHERE id = ?', [id])).changes > 0;
  }

  async setAllUserDefaultAndLastLoginStatus(): Promise<boolean> {
    const db = await this.openDb();
    if (!db) return false;
    return (await db.run('UPDATE Users SET isDefault = ?, isLastLogin = ?', [0, 0])).changes > 0;
  }

  async setUserDefaultStatus(id: number): Promise<boolean> {
    const db = await this.openDb();
    if (!db) return false;
    return (await db.run('UPDATE Users SET isDefault = ? WHERE id = ?', [0, id])).changes > 0;
  }

  /** `password` is the stored (cipher) form. */
  async setPassword(id: number, password: string): Promise<boolean> {
    const db = await this.openDb();
    if (!db) return false;
    return (await db.run('UPDATE Users SET password = ? WHERE id = ?', [password, id])).changes > 0;
  }

  async setUserAvatar(id: number, avatar: string): Promise<boolean> {
    const db = await this.openDb();
    if (!db) return false;
    return (await db.run('UPDATE Users SET avatar = ? WHERE id = ?', [avatar, id])).changes > 0;
  }

  async deleteAllPush(): Promise<boolean> {
    const db = await this.openDb();
    if (!db) return false;
    return (await db.run('DELETE FROM Push')).changes > 0;
  }
}
