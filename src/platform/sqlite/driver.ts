// The SQL driver interface the accounts database is written against. The app runs it on
// expo-sqlite (native and web); Node tests run it on better-sqlite3.
// Values always travel as bound parameters; no SQL text is ever built from a value.

export type SqlValue = string | number | null;

export type SqlRow = Record<string, unknown>;

export interface SqlRunResult {
  /** Rows changed by the statement, as the engine reports them. */
  changes: number;
  /** Row number of the last inserted row (0 when the statement inserted none). */
  lastInsertRowId: number;
}

export interface SqlConnection {
  /** True until `close` is called (or the engine reports the database closed). */
  readonly isOpen: boolean;
  /** Runs statements that take no parameters (schema, transaction control, pragmas). */
  execute(sql: string): Promise<void>;
  /** Runs one statement with bound parameters. */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs one query with bound parameters and returns every row. */
  queryAll(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface SqlDriver {
  /** Opens the named database in the platform's database directory, creating the file if needed. */
  open(name: string): Promise<SqlConnection>;
}
