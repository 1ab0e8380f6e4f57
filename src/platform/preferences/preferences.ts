// The app's key-value preference store of texts. Reading is synchronous from a copy loaded once;
// a write updates the copy at once and reaches the platform store asynchronously.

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

/** In-memory backend for tests; `values` shows what has reached the "platform" store. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.values);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let installed: PreferencesBackend | null = null;

/** Tests install their backend here; null restores the platform one. */
export function setPreferencesBackend(backend: PreferencesBackend | null): void {
  installed = backend;
}

export function getPreferencesBackend(): PreferencesBackend {
  if (!installed) {
    // Loaded lazily so that plain Node code that never reads preferences does not load the native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const platform = require('./index') as typeof import('./index');
    installed = platform.platformPreferencesBackend;
  }
  return installed;
}

/** Loads the preference store from the backend in use. */
export function loadPreferences(): Promise<Preferences> {
  return Preferences.load(getPreferencesBackend());
}

/** The preference store read at once, or null when the backend in use cannot do that. */
export function loadPreferencesNow(): Preferences | null {
  return Preferences.loadNow(getPreferencesBackend());
}
