// What the root view's registration waits for at start. A browser that has run the app before
// reads the session from the accounts database before its first page: there SQLite's code (which
// the page asks for alongside its scripts) runs first, and the database's opening (asked for by
// the start) sends its worker off, before the root view's own first work, so that the worker
// starts up beside it instead of after it. A first start waits for nothing.
import { loadSqliteEngine } from './index';
import { localStorageOrNull, ranBefore } from './presence.web';
import { whenIdle } from '../../util/when_idle';

/** The longest the root view waits for the thread to be free after SQLite's code has run. */
const IDLE_WAIT_MS = 50;

/** Settles when the root view may register (a failed load too: the start then says why); null: at once. */
export function beforeRootView(): Promise<void> | null {
  const local = localStorageOrNull();
  if (local !== null && !ranBefore(local)) return null;
  // Once the code has run, the opening's first steps create the worker; the browser starts it on
  // this thread when it is next free, so the root view waits for that (at most IDLE_WAIT_MS).
  const idle = () => new Promise<void>((resolve) => whenIdle(resolve, IDLE_WAIT_MS));
  return loadSqliteEngine().then(idle, idle);
}
