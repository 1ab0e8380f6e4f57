// The app's key-value preference store of texts. Reading is synchronous from a copy loaded once;
// a write updates the copy at once and reaches the platform store asynchronously.
import { platformPreferencesBackend } from './index';

export interface PreferencesBackend {
  /** Every stored key with its text. */
  loadAll(): Promise<Map<string, string>>;
  /** The same at once, where the platform store can be read without waiting (the browser's). */
  loadAllNow?(): Map<string, string>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export class Preferences {
  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, string>,
  ) {}

  static async load(backend: PreferencesBackend): Promise<Preferences> {
    return new Preferences(backend, new Map(await backend.loadAll()));
  }

  /** The store read at once, or null when its backend can only be read asynchronously. */
  static loadNow(backend: PreferencesBackend): Preferences | null {
    return backend.loadAllNow ? new Preferences(backend, new Map(backend.loadAllNow())) : null;
  }

  /** The stored text, or undefined when the key is absent. */
  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.backend.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend.removeItem(key);
  }
}

/** Loads the preference store from the platform's store. */
export function loadPreferences(): Promise<Preferences> {
  return Preferences.load(platformPreferencesBackend);
}
