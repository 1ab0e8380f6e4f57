// Preferences in the browser's localStorage, under the same keys as on the phone. Reading it needs
// no wait, so the first page can be chosen in the first frame.
import type { PreferencesBackend } from './preferences';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    // storage switched off by the browser: preferences live for this visit only
    return null;
  }
}

const memory = new Map<string, string>();

function readAll(): Map<string, string> {
  const store = storage();
  if (!store) return new Map(memory);
  const values = new Map<string, string>();
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i);
    if (key === null) continue;
    const value = store.getItem(key);
    if (value !== null) values.set(key, value);
  }
  return values;
}

export const platformPreferencesBackend: PreferencesBackend = {
  loadAll: async () => readAll(),
  loadAllNow: readAll,
  async setItem(key, value) {
    const store = storage();
    if (store) store.setItem(key, value);
    else memory.set(key, value);
  },
  async removeItem(key) {
    const store = storage();
    if (store) store.removeItem(key);
    else memory.delete(key);
  },
};
