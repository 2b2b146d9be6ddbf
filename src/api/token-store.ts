/** The pair of tokens as stored; either may be missing. */
export interface StoredTokens {
  readonly access: string | null;
  readonly refresh: string | null;
}

/** Keeps the session's tokens across restarts. Never fails towards its caller. */
export interface TokenStore {
  readTokens(): Promise<StoredTokens>;
  writeTokens(access: string, refresh: string): Promise<void>;
  clear(): Promise<void>;
}

/** A key-value storage that protects its values at rest. Any call may fail. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Forgets every entry, not only the known keys. */
  deleteAll(): Promise<void>;
}

const accessKey = 'access';
const refreshKey = 'refresh';

/**
 * The token store of the app: secure storage first, an in-memory copy of the
 * last written pair as the fallback when that storage cannot be used.
 */
export class SecureTokenStore implements TokenStore {
  private readonly cache = new Map<string, string>();
  /** The last write or clear: each waits for the one before, so the last call always wins. */
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly storage: SecureStorage = new IndexedDbSecureStorage()) {}

  private inTurn(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step);
    return this.queue;
  }

  async readTokens(): Promise<StoredTokens> {
    try {
      const access = await this.storage.read(accessKey);
      const refresh = await this.storage.read(refreshKey);
      if (access !== null || refresh !== null) return { access, refresh };
    } catch {
      // Unusable storage: the copy of this run stands in.
    }
    return { access: this.cache.get(accessKey) ?? null, refresh: this.cache.get(refreshKey) ?? null };
  }

  writeTokens(access: string, refresh: string): Promise<void> {
    this.cache.set(accessKey, access);
    this.cache.set(refreshKey, refresh);
    return this.inTurn(async () => {
      try {
        await this.storage.write(accessKey, access);
        await this.storage.write(refreshKey, refresh);
      } catch {
        // The cache keeps the pair for this run; the next start signs in again.
      }
    });
  }

  clear(): Promise<void> {
    this.cache.clear();
    return this.inTurn(async () => {
      try {
        await this.storage.deleteAll();
      } catch {
        // Nothing more can be done; the cache is already empty.
      }
    });
  }
}

interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return record.iv instanceof Uint8Array && record.data instanceof ArrayBuffer;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

const keyStoreName = 'keys';
const entryStoreName = 'entries';
const cipherKeyId = 'token-cipher';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

export interface IndexedDbSecureStorageOptions {
  /** Defaults to the browser's `indexedDB`, looked up on first use. */
  readonly factory?: IDBFactory;
  readonly databaseName?: string;
  readonly crypto?: Crypto;
}

/**
 * Values sealed with AES-GCM under a key that Web Crypto never lets out
 * (non-extractable); the key itself lives in IndexedDB beside the sealed values,
 * so a copy of the database without this browser profile's crypto is useless.
 * Each value is bound to its own key name, so values cannot be swapped.
 */
export class IndexedDbSecureStorage implements SecureStorage {
  private database: Promise<IDBDatabase> | null = null;
  private cipherKey: Promise<CryptoKey> | null = null;

  constructor(private readonly options: IndexedDbSecureStorageOptions = {}) {}

  async read(key: string): Promise<string | null> {
    const db = await this.open();
    const sealed: unknown = await settle(
      db.transaction(entryStoreName, 'readonly').objectStore(entryStoreName).get(key),
    );
    if (sealed === undefined) return null;
    if (!isSealedValue(sealed)) throw new Error('Stored value has an unknown form');
    const plain = await this.subtle().decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
      await this.key(),
      sealed.data,
    );
    return decoder.decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const cipherKey = await this.key();
    const iv = this.crypto().getRandomValues(new Uint8Array(12));
    const data = await this.subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      cipherKey,
      encoder.encode(value),
    );
    const db = await this.open();
    const transaction = db.transaction(entryStoreName, 'readwrite');
    transaction.objectStore(entryStoreName).put({ iv, data } satisfies SealedValue, key);
    await finished(transaction);
  }

  async deleteAll(): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(entryStoreName, 'readwrite');
    transaction.objectStore(entryStoreName).clear();
    await finished(transaction);
  }

  private crypto(): Crypto {
    return this.options.crypto ?? globalThis.crypto;
  }

  private subtle(): SubtleCrypto {
    const subtle = this.crypto()?.subtle;
    if (!subtle) throw new Error('Web Crypto is not available');
    return subtle;
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= this.openDatabase().catch((error: unknown) => {
      this.database = null; // try again on the next call
      throw error;
    });
    return this.database;
  }

  private async openDatabase(): Promise<IDBDatabase> {
    const factory = this.options.factory ?? globalThis.indexedDB;
    if (!factory) throw new Error('IndexedDB is not available');
    const request = factory.open(this.options.databaseName ?? 'secure-storage', 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(keyStoreName)) db.createObjectStore(keyStoreName);
      if (!db.objectStoreNames.contains(entryStoreName)) db.createObjectStore(entryStoreName);
    };
    const db = await settle(request);
    db.onversionchange = () => {
      db.close();
      this.database = null;
    };
    return db;
  }

  private key(): Promise<CryptoKey> {
    this.cipherKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.cipherKey = null;
      throw error;
    });
    return this.cipherKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.storedKey();
    if (existing) return existing;
    const created = await this.subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const db = await this.open();
    const transaction = db.transaction(keyStoreName, 'readwrite');
    // add, not put: when another tab stored a key first, keep that one
    const done = finished(transaction);
    const adding = settle(transaction.objectStore(keyStoreName).add(created, cipherKeyId));
    try {
      await Promise.all([adding, done]);
      return created;
    } catch (error) {
      const winner = await this.storedKey();
      if (winner) return winner;
      throw error;
    }
  }

  private async storedKey(): Promise<CryptoKey | null> {
    const db = await this.open();
    const stored: unknown = await settle(
      db.transaction(keyStoreName, 'readonly').objectStore(keyStoreName).get(cipherKeyId),
    );
    return stored instanceof CryptoKey ? stored : null;
  }
}

/** The token store of a running app. */
export function createTokenStore(): TokenStore {
  return new SecureTokenStore();
}
