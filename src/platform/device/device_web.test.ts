/*
 * Checks the web device facts: the id is a random version 4 UUID kept in localStorage, and when
 * storage throws it still holds for the page load. The storage cases put their own object on
 * globalThis after the import, so deviceInfo has to look it up when called.
 */
import { deviceInfo } from './index.web';
import appJson from '../../../app.json';

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('device facts on the web', () => {
  const g = globalThis as { localStorage?: unknown };
  afterEach(() => {
    delete g.localStorage;
  });

  it('makes one random id, keeps it in the browser and gives it back later', async () => {
    const storage = new MemoryStorage();
    g.localStorage = storage;

    const first = await deviceInfo.getDeviceId();
    const again = await deviceInfo.getDeviceId();

    expect(first).toMatch(UUID);
    expect(again).toBe(first);
    expect([...storage.items.values()]).toEqual([first]);

    // An empty storage must lead to a new id, which shows that a stored id is not also remembered
    // in memory.
    g.localStorage = new MemoryStorage();
    expect(await deviceInfo.getDeviceId()).not.toBe(first);
  });

  it('stays stable within a page load when storage is refused', async () => {
    g.localStorage = {
      getItem() {
        throw new Error('SecurityError');
      },
    };
    const id = await deviceInfo.getDeviceId();
    expect(id).toMatch(UUID);
    expect(await deviceInfo.getDeviceId()).toBe(id);
  });

  it('reports the version the app is built with', async () => {
    // Compared with app.json and not a literal, so a version bump needs no change here.
    expect(await deviceInfo.getAppVersion()).toBe(appJson.expo.version);
  });
});
