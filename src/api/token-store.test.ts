import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { IndexedDbSecureStorage, SecureTokenStore, type SecureStorage } from '@/api/token-store';

const none = { access: null, refresh: null };

/** Storage whose every call fails, as with a broken or forbidden IndexedDB. */
const brokenStorage: SecureStorage = {
  read: () => Promise.reject(new Error('read refused')),
  write: () => Promise.reject(new Error('write refused')),
  deleteAll: () => Promise.reject(new Error('delete refused')),
};

/**
 * Hands out the map beside the storage built on it, so a test can inspect or empty the stored
 * entries without the token store noticing.
 */
function memoryStorage(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  const storage: SecureStorage = {
    read: (key) => Promise.resolve(map.get(key) ?? null),
    write: (key, value) => {
      map.set(key, value);
      return Promise.resolve();
    },
    deleteAll: () => {
      map.clear();
      return Promise.resolve();
    },
  };
  return { map, storage };
}

// Put back even when a test fails halfway; otherwise later tests would inherit a clock that nobody
// advances.
afterEach(() => vi.useRealTimers());

describe('SecureTokenStore', () => {
  it('returns the stored refresh token alone when only that is stored', async () => {
    const store = new SecureTokenStore(memoryStorage({ refresh: 'r1' }).storage);
    // One stored token is enough to rule out the cache: readTokens turns to it only when both
    // reads give null or one throws.
    expect(await store.readTokens()).toEqual({ access: null, refresh: 'r1' });
  });

  it('falls back to the pair written in this run when storage is empty', async () => {
    const { map, storage } = memoryStorage();
    const store = new SecureTokenStore(storage);
    await store.writeTokens('a1', 'r1');
    map.clear(); // as if the storage had lost the write
    expect(await store.readTokens()).toEqual({ access: 'a1', refresh: 'r1' });
  });

  it('leaves storage and cache empty after clear', async () => {
    // The extra entry is not a token key, so a size of 0 after clear shows that everything was
    // deleted, not just the two known names.
    const { map, storage } = memoryStorage({ other: 'x' });
    const store = new SecureTokenStore(storage);
    await store.writeTokens('a1', 'r1');
    await store.clear();
    expect(map.size).toBe(0);
    expect(await store.readTokens()).toEqual(none);
  });

  it('keeps working in memory when every storage call fails', async () => {
    const store = new SecureTokenStore(brokenStorage);
    expect(await store.readTokens()).toEqual(none);
    await store.writeTokens('a1', 'r1');
    expect(await store.readTokens()).toEqual({ access: 'a1', refresh: 'r1' });
    await store.clear();
    expect(await store.readTokens()).toEqual(none);
  });

  it('keeps the new pair in the cache when the second write fails', async () => {
    const { storage } = memoryStorage();
    let writes = 0;
    const flaky: SecureStorage = {
      ...storage,
      // Without this override the first write would be found in the map, and the result would be
      // access a1 with a null refresh instead of the cached pair.
      read: () => Promise.resolve(null),
      write: (key, value) => (++writes === 2 ? Promise.reject(new Error('full')) : storage.write(key, value)),
    };
    const store = new SecureTokenStore(flaky);
    await store.writeTokens('a1', 'r1');
    expect(await store.readTokens()).toEqual({ access: 'a1', refresh: 'r1' });
  });

  it('lands writes and clears in the order they were asked for, however slow the storage', async () => {
    const { map, storage } = memoryStorage();
    // Each write answers after everything else queued so far.
    const slow: SecureStorage = {
      ...storage,
      // The map changes only when the 5 ms timer fires. Were calls not queued, the clear would
      // empty the map first and a1 would land after it.
      write: (key, value) => new Promise((r) => setTimeout(() => r(storage.write(key, value)), 5)),
    };
    vi.useFakeTimers();
    const store = new SecureTokenStore(slow);
    const first = store.writeTokens('a1', 'r1');
    const cleared = store.clear();
    // The second write sets its timer only after the first has settled, so promise callbacks must
    // run between timers; the async variant allows that.
    await vi.runAllTimersAsync();
    await Promise.all([first, cleared]);
    expect(map.size).toBe(0);
    // Not awaited, since the promise of the later write settles only after this one's step is
    // done.
    void store.writeTokens('a2', 'r2');
    const last = store.writeTokens('a3', 'r3');
    await vi.runAllTimersAsync();
    await last;
    expect(Object.fromEntries(map)).toEqual({ access: 'a3', refresh: 'r3' });
  });
});

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Direct access to the database, as somebody copying the browser profile would have. */
async function rawDatabase(factory: IDBFactory) {
  // Opened without a version, so it takes the database as it stands. The storage must have been
  // used first: on a fresh factory this would create a database with no object stores.
  const db = await settle(factory.open('secure-storage'));
  return {
    get: (store: string, key: string) => settle<unknown>(db.transaction(store).objectStore(store).get(key)),
    put: (store: string, key: string, value: unknown) =>
      settle(db.transaction(store, 'readwrite').objectStore(store).put(value, key)),
    close: () => db.close(),
  };
}

describe('IndexedDbSecureStorage', () => {
  it('keeps tokens across instances, as across restarts', async () => {
    const factory = new IDBFactory();
    await new SecureTokenStore(new IndexedDbSecureStorage({ factory })).writeTokens('a1', 'r1');
    // Its cache is empty and its cipher key not yet loaded, so the pair can only come from
    // decrypting the database with the stored key.
    const restarted = new SecureTokenStore(new IndexedDbSecureStorage({ factory }));
    expect(await restarted.readTokens()).toEqual({ access: 'a1', refresh: 'r1' });
    await restarted.clear();
    const again = new SecureTokenStore(new IndexedDbSecureStorage({ factory }));
    expect(await again.readTokens()).toEqual(none);
  });

  it('stores only ciphertext, under a key that cannot be exported', async () => {
    const factory = new IDBFactory();
    await new IndexedDbSecureStorage({ factory }).write('access', 'plain-token-text');
    const raw = await rawDatabase(factory);
    const sealed = (await raw.get('entries', 'access')) as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('plain-token-text');
    const key = (await raw.get('keys', 'token-cipher')) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    raw.close();
  });

  it('refuses a sealed value moved to another key name', async () => {
    const factory = new IDBFactory();
    const storage = new IndexedDbSecureStorage({ factory });
    await storage.write('access', 'a1');
    const raw = await rawDatabase(factory);
    // The bytes and the iv stay the same and only the name differs. Decryption then authenticates
    // "refresh" against data sealed with "access", and AES-GCM rejects it.
    await raw.put('entries', 'refresh', await raw.get('entries', 'access'));
    raw.close();
    await expect(storage.read('refresh')).rejects.toThrow();
    // The original entry still opens, so the refusal comes from the name and not from a damaged
    // key or value.
    expect(await storage.read('access')).toBe('a1');
  });

  it('fails where IndexedDB is missing, and the token store swallows that', async () => {
    // A precondition: importing the IDBFactory class sets no global, so a storage built without a
    // factory finds none here.
    expect(globalThis.indexedDB).toBeUndefined();
    const storage = new IndexedDbSecureStorage();
    await expect(storage.read('access')).rejects.toThrow('IndexedDB is not available');
    const store = new SecureTokenStore(storage);
    await store.writeTokens('a1', 'r1');
    expect(await store.readTokens()).toEqual({ access: 'a1', refresh: 'r1' });
  });
});
