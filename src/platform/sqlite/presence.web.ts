// Whether the browser holds an accounts database at all, known without loading SQLite's wasm.
// expo-sqlite keeps every persistent database in one directory of the origin-private file system,
// as a pool of files with random names whose headers say which database each one holds; the
// directory and its pool are made when the first database is opened. So no directory, or one
// without any entry, means no database. Anything else (entries, errors, no file system) is "unknown".
// An origin that has stored anything in localStorage has run the app before: that is "unknown" at
// once, since the file system's answer comes back only when the busy start-up thread takes it,
// and the opening of a database that is there would wait for it.
import type { DatabasePresence } from './presence';

export type { DatabasePresence } from './presence';

/** The persistent store's directory, as expo-sqlite's web worker names it. */
export const WEB_SQLITE_DIRECTORY = 'expo-sqlite';

/** The part of the origin-private file system the check reads. */
export interface StoreDirectory {
  getDirectoryHandle(name: string): Promise<StoreDirectory>;
  keys(): AsyncIterable<string>;
}

export interface StoreRoot {
  getDirectory?: () => Promise<StoreDirectory>;
}

function isNotFound(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'NotFoundError';
}

/** Whether this origin has stored anything in localStorage: the app has run here before. */
export function ranBefore(local: { readonly length: number }): boolean {
  return local.length > 0;
}

/** The decision, on the given storage manager and localStorage (navigator.storage, window.localStorage). */
export async function presenceIn(
  storage: StoreRoot | undefined,
  local: { readonly length: number } | null,
): Promise<DatabasePresence> {
  if (local === null || ranBefore(local)) return 'unknown';
  if (typeof storage?.getDirectory !== 'function') return 'unknown';
  try {
    const root = await storage.getDirectory();
    let directory: StoreDirectory;
    try {
      directory = await root.getDirectoryHandle(WEB_SQLITE_DIRECTORY);
    } catch (error) {
      // Only a missing directory is an answer; a file of that name or a refusal is not.
      return isNotFound(error) ? 'none' : 'unknown';
    }
    for await (const _name of directory.keys()) return 'unknown';
    return 'none';
  } catch {
    return 'unknown';
  }
}

export function localStorageOrNull(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    // refused by the browser's settings
    return null;
  }
}

export function databasePresence(): Promise<DatabasePresence> {
  const storage =
    typeof navigator === 'undefined' ? undefined : (navigator.storage as unknown as StoreRoot | undefined);
  return presenceIn(storage, localStorageOrNull());
}
