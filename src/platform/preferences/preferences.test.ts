import { asyncStorageBackend } from './index';
import { MemoryPreferencesBackend, Preferences } from './preferences';

describe('Preferences', () => {
  it('reads what was stored before it was loaded, and its own writes at once', async () => {
    const backend = new MemoryPreferencesBackend({ local: 'TW' });
    const prefs = await Preferences.load(backend);
    expect(prefs.getString('local')).toBe('TW');
    expect(prefs.getString('pushId')).toBeUndefined();

    const write = prefs.setString('pushId', 'tok');
    expect(prefs.getString('pushId')).toBe('tok');
    await write;
    await prefs.remove('local');
    expect(prefs.getString('local')).toBeUndefined();
    expect(Object.fromEntries(backend.values)).toEqual({ pushId: 'tok' });
  });
});

describe('the AsyncStorage backend (its browser form over localStorage)', () => {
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
    g.window = { localStorage: new MemoryStorage() };
  });
  afterEach(() => {
    delete g.window;
  });

  it('keeps texts, the empty text included, across loads', async () => {
    const first = await Preferences.load(asyncStorageBackend);
    await first.setString('local', 'CN');
    await first.setString('pushId', '');
    await first.setString('gone', 'x');
    await first.remove('gone');

    const next = await Preferences.load(asyncStorageBackend);
    expect([next.getString('local'), next.getString('pushId'), next.getString('gone')]).toEqual(['CN', '', undefined]);
  });
});
