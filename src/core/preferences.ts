/** The device's key-value store for texts and truth values, read whole into memory at start. */
export interface PreferencesStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** In-memory store, used by tests and as the fallback when local storage is unusable. */
export class MemoryPreferences implements PreferencesStore {
  protected readonly values = new Map<string, string | boolean>();

  constructor(initial: Record<string, string | boolean> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.persist(key, JSON.stringify(value));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    this.persist(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.persist(key, null);
  }

  protected persist(_key: string, _json: string | null): void {}
}

const PREFIX = 'prefs.';

/**
 * Preferences kept in localStorage as JSON values under "prefs.<key>". Every
 * storage failure (disabled, full, private mode) is swallowed: the values then
 * live in memory for the run.
 */
export class LocalStoragePreferences extends MemoryPreferences {
  private constructor(private readonly storage: Storage | null) {
    super();
  }

  static load(storage: Storage | null = LocalStoragePreferences.defaultStorage()): LocalStoragePreferences {
    const prefs = new LocalStoragePreferences(storage);
    if (!storage) return prefs;
    try {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (!key || !key.startsWith(PREFIX)) continue;
        const raw = storage.getItem(key);
        if (raw === null) continue;
        try {
          const value: unknown = JSON.parse(raw);
          if (typeof value === 'string' || typeof value === 'boolean')
            prefs.values.set(key.slice(PREFIX.length), value);
        } catch {
          // An unreadable entry counts as absent.
        }
      }
    } catch {
      // Storage that cannot be read: start with the defaults.
    }
    return prefs;
  }

  private static defaultStorage(): Storage | null {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage;
    } catch {
      return null;
    }
  }

  protected override persist(key: string, json: string | null): void {
    if (!this.storage) return;
    try {
      if (json === null) this.storage.removeItem(PREFIX + key);
      else this.storage.setItem(PREFIX + key, json);
    } catch {
      // Full or disabled storage: keep the value in memory only.
    }
  }
}
