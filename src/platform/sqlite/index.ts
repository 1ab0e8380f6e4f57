// SQL driver on expo-sqlite's async API. The same code serves native and web: on web expo-sqlite
// runs SQLite in a wasm worker, where only the async API works. Its code (sqlite_engine.ts) loads
// when the first database opens: on the web a chunk of its own, which a start without a database
// fetches only once its first page is drawn.
import type * as SQLite from 'expo-sqlite';

import type { SqlConnection, SqlDriver, SqlRow, SqlRunResult, SqlValue } from './driver';

class ExpoSqliteConnection implements SqlConnection {
  private open = true;

  constructor(private readonly db: SQLite.SQLiteDatabase) {}

  get isOpen(): boolean {
    return this.open;
  }

  async execute(sql: string): Promise<void> {
    await this.db.execAsync(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const result = await this.db.runAsync(sql, [...params]);
    return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
  }

  async queryAll(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.db.getAllAsync<SqlRow>(sql, [...params]);
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    await this.db.closeAsync();
  }
}

let engine: Promise<typeof import('./sqlite_engine')> | null = null;

/** SQLite's code, loaded once (again after a failed load). */
export function loadSqliteEngine(): Promise<typeof import('./sqlite_engine')> {
  engine ??= import('./sqlite_engine').catch((error: unknown) => {
    engine = null;
    throw error;
  });
  return engine;
}

export const expoSqliteDriver: SqlDriver = {
  async open(name: string): Promise<SqlConnection> {
    const { openDatabaseAsync } = await loadSqliteEngine();
    return new ExpoSqliteConnection(await openDatabaseAsync(name));
  },
};
