// Preferences on AsyncStorage (loaded on first use).
import type { PreferencesBackend } from './preferences';

/**
 * Repeated calls are cheap, since a dynamic import of the same module resolves to the one already
 * loaded.
 */
const load = async () => (await import('@react-native-async-storage/async-storage')).default;

export const platformPreferencesBackend: PreferencesBackend = {
  async loadAll(): Promise<Map<string, string>> {
    const AsyncStorage = await load();
    const keys = await AsyncStorage.getAllKeys();
    const values = new Map<string, string>();
    for (const [key, value] of await AsyncStorage.multiGet(keys)) {
      // A key without a value comes back as null and is left out; the empty text is not null, so
      // it stays.
      if (value !== null) values.set(key, value);
    }
    return values;
  },
  setItem: async (key, value) => (await load()).setItem(key, value),
  removeItem: async (key) => (await load()).removeItem(key),
};
