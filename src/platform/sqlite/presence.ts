// Whether the device holds an accounts database at all, known before SQLite is opened.
// On a phone the database file is only known by opening it, so the answer is always "unknown".

/** "none": no database of ours can exist here; "unknown": open it to see. */
export type DatabasePresence = 'none' | 'unknown';

export async function databasePresence(): Promise<DatabasePresence> {
  return 'unknown';
}
