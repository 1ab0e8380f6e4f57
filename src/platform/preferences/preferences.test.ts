/*
 * Checks the synchronous copy in Preferences and the stores behind it. The first group uses the
 * in-memory backend, whose `values` map shows what was written through. The second runs the
 * AsyncStorage and browser backends over a fake window.localStorage, replaced before each test,
 * and loads again to prove that a value came from the store and not from an earlier copy.
 */
import { MemoryPreferencesBackend } from './fake';
// The phone and web forms are two files, though the lint resolver takes both names for one.
/* eslint-disable import/no-duplicates */
import { platformPreferencesBackend as asyncStorageBackend } from './index';
import { platformPreferencesBackend as browserBackend } from './index.web';
/* eslint-enable import/no-duplicates */
import { Preferences } from './preferences';

// The phone's own backend, not the fake that other tests meet.
jest.unmock('./index');

describe('Preferences', () => {
  it('reads what was stored before it was loaded, and its own writes at once', async () => {
    const backend = new MemoryPreferencesBackend({ local: 'TW' });
    const prefs = await Preferences.load(backend);
    expect(prefs.getString('local')).toBe('TW');
    expect(prefs.getString('pushId')).toBeUndefined();

    const write = prefs.setString('pushId', 'tok');
    // Read before the write is awaited: setString changes the copy ahead of its first await, so
    // the new text is there at once.
    expect(prefs.getString('pushId')).toBe('tok');
    await write;
    await prefs.remove('local');
    expect(prefs.getString('local')).toBeUndefined();
    expect(Object.fromEntries(backend.values)).toEqual({ pushId: 'tok' });
  });
});

describe('the platform backends over the browser store', () => {
  // Holds the members that the browser backend uses. Its readAll walks the keys by index from 0 to
  // length, so `key` and `length` must agree with the items.
  class MemoryStorage {
    private readonly items = new Map<string, string>();
    get length(): number {
      return this.items.size;
    }
    key(index: number): string | null {
      return [...this.items.keys()][index] ?? null;
    }
    getItem(key: string): string | null {
      return this.items.get(key) ?? null;
    }
    setItem(key: string, value: string): void {
      this.items.set(key, String(value));
    }
    removeItem(key: string): void {
      this.items.delete(key);
    }
  }
  const g = globalThis as { window?: unknown };

  beforeEach(() => {
    // The browser backend looks window up on each call, so a store put here after the import still
    // takes effect.
    g.window = { localStorage: new MemoryStorage() };
  });
  afterEach(() => {
    delete g.window;
  });

  it.each([
    ['AsyncStorage', asyncStorageBackend],
    ['browser', browserBackend],
  ])('%s: keeps texts, the empty text included, across loads', async (_name, backend) => {
    const first = await Preferences.load(backend);
    await first.setString('local', 'CN');
    await first.setString('pushId', '');
    await first.setString('gone', 'x');
    await first.remove('gone');

    // A second load builds a new copy from the backend, so the removed key must be gone from the
    // store as well.
    const next = await Preferences.load(backend);
    expect([next.getString('local'), next.getString('pushId'), next.getString('gone')]).toEqual(['CN', '', undefined]);
  });

  it('reads at once in the browser what AsyncStorage wrote there', async () => {
    // This backend offers no loadAllNow, and loadNow answers null for that instead of an empty
    // store.
    expect(Preferences.loadNow(asyncStorageBackend)).toBeNull();
    const written = await Preferences.load(asyncStorageBackend);
    await written.setString('local', 'TW');
    await written.setString('startPage', 'main');

    const now = Preferences.loadNow(browserBackend);
    expect([now?.getString('local'), now?.getString('startPage')]).toEqual(['TW', 'main']);
  });

  it('keeps preferences for the visit when the browser refuses its store', async () => {
    g.window = {
      // Throws on mere access, as a browser may when storage is blocked. The backend catches it
      // and writes to a map of its module, which outlives `prefs`; that is why the separate
      // loadNow below finds 'CN'.
      get localStorage(): never {
        throw new Error('SecurityError');
      },
    };
    const prefs = await Preferences.load(browserBackend);
    await prefs.setString('local', 'CN');
    expect(Preferences.loadNow(browserBackend)?.getString('local')).toBe('CN');
  });
});
