// SQL driver on better-sqlite3, for Node tests and tools only (the app never imports it).
import Database from 'better-sqlite3';
import path from 'node:path';

import type { SqlConnection, SqlDriver, SqlRow, SqlRunResult, SqlValue } from '../src/platform/sqlite/driver';

/**
 * The library's native part keeps the error type of the first module registry that loaded it, so
 * in a later one (another test file in the same process) its errors are not instances of this
 * one's Error. Callers get an Error of their own kind, with the message and SQLite's code.
 */
function ownError(error: unknown): Error {
  if (error instanceof Error) return error;
  const source = error as { message?: unknown; code?: unknown } | null;
  const copy = new Error(typeof source?.message === 'string' ? source.message : String(error));
  if (typeof source?.code === 'string') Object.assign(copy, { code: source.code });
  return copy;
}

function guarded<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw ownError(error);
  }
}

class BetterSqliteConnection implements SqlConnection {
  constructor(private readonly db: Database.Database) {}

  get isOpen(): boolean {
    return this.db.open;
  }

  async execute(sql: string): Promise<void> {
    guarded(() => this.db.exec(sql));
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const result = guarded(() => this.db.prepare(sql).run(...params));
    return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
  }

  async queryAll(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return guarded(() => this.db.prepare(sql).all(...params) as SqlRow[]);
  }

  async close(): Promise<void> {
    if (this.db.open) this.db.close();
  }
}

/** A driver whose databases are files in `directory`. */
export function betterSqlite3Driver(directory: string): SqlDriver & { pathOf(name: string): string } {
  const pathOf = (name: string) => path.join(directory, name);
  return {
    pathOf,
    async open(name: string): Promise<SqlConnection> {
      return new BetterSqliteConnection(guarded(() => new Database(pathOf(name))));
    },
  };
}
