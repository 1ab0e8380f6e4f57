// SQL driver on better-sqlite3, for Node tests and tools only (the app never imports it).
import Database from 'better-sqlite3';
import path from 'node:path';

import type { SqlConnection, SqlDriver, SqlRow, SqlRunResult, SqlValue } from './driver';

/**
 * better-sqlite3 works synchronously; the async methods fit it to the promise interface and turn a
 * thrown SQL error into a rejection.
 */
class BetterSqliteConnection implements SqlConnection {
  constructor(private readonly db: Database.Database) {}

  get isOpen(): boolean {
    return this.db.open;
  }

  async execute(sql: string): Promise<void> {
    // `exec` takes several statements in one string, while `prepare`, used below, takes exactly
    // one.
    this.db.exec(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const result = this.db.prepare(sql).run(...params);
    // The library's type for the row id allows a bigint, hence the conversion to the interface's
    // number.
    return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
  }

  async queryAll(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.db.prepare(sql).all(...params) as SqlRow[];
  }

  async close(): Promise<void> {
    // A second close does nothing.
    if (this.db.open) this.db.close();
  }
}

/** A driver whose databases are files in `directory`. */
export function betterSqlite3Driver(directory: string): SqlDriver & { pathOf(name: string): string } {
  const pathOf = (name: string) => path.join(directory, name);
  return {
    pathOf,
    async open(name: string): Promise<SqlConnection> {
      // The constructor creates a missing file, but `directory` itself must already exist.
      return new BetterSqliteConnection(new Database(pathOf(name)));
    },
  };
}
