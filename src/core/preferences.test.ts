import { describe, expect, it } from 'vitest';
import { LocalStoragePreferences } from '@/core/preferences';

function fakeStorage(overrides: Partial<Storage> = {}): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    // Gives null past the end, as Storage does.
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    ...overrides,
  };
}

describe('LocalStoragePreferences', () => {
  it('reads back what it wrote', async () => {
    const storage = fakeStorage();
    const prefs = LocalStoragePreferences.load(storage);
    await prefs.setString('lang', 'en');
    await prefs.setBool('onboarded', true);
    // A second load sees only what reached the storage, not the first object's memory.
    const again = LocalStoragePreferences.load(storage);
    expect(again.getString('lang')).toBe('en');
    expect(again.getBool('onboarded')).toBe(true);
  });

  it('keeps working in memory when storage cannot be read or written', async () => {
    const broken = fakeStorage({
      key: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    });
    // The map is empty, so without a length of 1 the load loop would never call the throwing
    // `key`.
    Object.defineProperty(broken, 'length', { get: () => 1 });
    const prefs = LocalStoragePreferences.load(broken);
    await prefs.setString('theme', 'dark');
    expect(prefs.getString('theme')).toBe('dark');
  });

  it('ignores unreadable entries', () => {
    const storage = fakeStorage();
    storage.setItem('prefs.lang', '{not json');
    // Values are stored as JSON, hence the inner quotes; the bad entry before it is skipped on its
    // own.
    storage.setItem('prefs.theme', '"dark"');
    const prefs = LocalStoragePreferences.load(storage);
    expect(prefs.getString('lang')).toBeNull();
    expect(prefs.getString('theme')).toBe('dark');
  });
});
