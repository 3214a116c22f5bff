// Browser implementation of the secure store. Entries are kept in IndexedDB, each value sealed with
// AES-GCM under one non-extractable WebCrypto key that is itself stored in IndexedDB (as a
// CryptoKey object, which script can use but never read out). Nothing is written in clear, and
// nothing goes to localStorage.

import { generateAesKey, isSealed, openText, sealText } from './aesGcm';
import { inTransaction, openDatabase } from './idb';
import { logger } from '@/config/logger';
import { recordCall } from './testHooks';
import type { SecureStore } from './secureStore';

const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER = 'master';

export const BROWSER_SECURE_DB = 'zorv-secure-store';
/** How long an entry read ahead may serve a read. */
export const READ_AHEAD_MS = 10_000;

/** The browser's secure store, which can be opened ahead of its first use. */
export interface BrowserSecureStore extends SecureStore {
  /**
   * Opens the database and reads (or makes) the key now, so that the first read finds both
   * ready, and reads the entries `keys` ahead for their first `get`. It never fails: a failure
   * is met again, and reported, by the first use. Resolves once the store is open and the
   * entries have been read.
   */
  prepare(keys?: readonly string[]): Promise<void>;
}

export function createBrowserSecureStore(dbName = BROWSER_SECURE_DB): BrowserSecureStore {
  let dbPromise: Promise<IDBDatabase> | null = null;
  let keyPromise: Promise<CryptoKey> | null = null;

  function database(): Promise<IDBDatabase> {
    dbPromise ??= openDatabase(dbName, 1, (db) => {
      db.createObjectStore(KEYS);
      db.createObjectStore(ENTRIES);
    }).catch((error: unknown) => {
      dbPromise = null;
      throw error;
    });
    return dbPromise;
  }

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const db = await database();
    const stored = await inTransaction<CryptoKey | undefined>(db, KEYS, 'readonly', (tx) =>
      tx.objectStore(KEYS).get(MASTER),
    );
    if (stored) return stored;
    const fresh = await generateAesKey();
    // `add` keeps a key that another tab stored meanwhile; then that one is read back and used.
    await inTransaction(db, KEYS, 'readwrite', (tx) => {
      tx.objectStore(KEYS).add(fresh, MASTER);
    }).catch(() => undefined);
    const winner = await inTransaction<CryptoKey | undefined>(db, KEYS, 'readonly', (tx) =>
      tx.objectStore(KEYS).get(MASTER),
    );
    if (!winner) throw new Error('The secure store cannot keep its key');
    return winner;
  }

  function masterKey(): Promise<CryptoKey> {
    keyPromise ??= loadOrCreateKey().catch((error: unknown) => {
      keyPromise = null;
      throw error;
    });
    return keyPromise;
  }

  const slot = (key: string) => `entry:${key}`;

  /** The entry as stored now. */
  async function read(key: string): Promise<string | null> {
    const [db, cryptoKey] = await Promise.all([database(), masterKey()]);
    const stored = await inTransaction(db, ENTRIES, 'readonly', (tx) => tx.objectStore(ENTRIES).get(key));
    if (stored === undefined) return null;
    if (!isSealed(stored)) {
      logger.warn(`secure store: entry "${key}" is unreadable and counts as absent`);
      return null;
    }
    try {
      return await openText(cryptoKey, stored, slot(key));
    } catch {
      // Sealed under a key that no longer exists (site data partly cleared): treat as absent.
      logger.warn(`secure store: entry "${key}" cannot be decrypted and counts as absent`);
      return null;
    }
  }

  // Entries read ahead by `prepare`. Each serves one `get`, for a short while, unless the entry
  // has been written or removed since; only what was read before anything was written is read
  // ahead, so a read ahead never misses a write that was under way.
  const readAhead = new Map<string, { value: Promise<string | null>; at: number }>();
  let written = false;
  function forget(key?: string): void {
    written = true;
    if (key === undefined) readAhead.clear();
    else readAhead.delete(key);
  }

  async function get(key: string): Promise<string | null> {
    if (__TEST_HOOKS__) recordCall('secureStore', 'get', key);
    const ahead = readAhead.get(key);
    readAhead.delete(key);
    if (ahead && Date.now() - ahead.at < READ_AHEAD_MS) return ahead.value.catch(() => read(key));
    return read(key);
  }

  function prepare(keys: readonly string[] = []): Promise<void> {
    const waits: Promise<unknown>[] = [masterKey()];
    if (!written) {
      for (const key of keys) {
        if (readAhead.has(key)) continue;
        const value = read(key);
        readAhead.set(key, { value, at: Date.now() });
        waits.push(value);
      }
    }
    // A failure is met again by the first use (a failed read ahead is read again by its `get`).
    return Promise.allSettled(waits).then(() => undefined);
  }

  async function set(key: string, value: string): Promise<void> {
    if (__TEST_HOOKS__) recordCall('secureStore', 'set', key);
    if (typeof value !== 'string') throw new TypeError('The secure store keeps texts only');
    forget(key);
    const [db, cryptoKey] = await Promise.all([database(), masterKey()]);
    const sealed = await sealText(cryptoKey, value, slot(key));
    await inTransaction(db, ENTRIES, 'readwrite', (tx) => {
      tx.objectStore(ENTRIES).put(sealed, key);
    });
  }

  async function remove(key: string): Promise<void> {
    if (__TEST_HOOKS__) recordCall('secureStore', 'remove', key);
    forget(key);
    const db = await database();
    await inTransaction(db, ENTRIES, 'readwrite', (tx) => {
      tx.objectStore(ENTRIES).delete(key);
    });
  }

  async function clear(): Promise<void> {
    if (__TEST_HOOKS__) recordCall('secureStore', 'clear');
    forget();
    const db = await database();
    await inTransaction(db, ENTRIES, 'readwrite', (tx) => {
      tx.objectStore(ENTRIES).clear();
    });
  }

  async function keys(): Promise<string[]> {
    const db = await database();
    const all = await inTransaction(db, ENTRIES, 'readonly', (tx) => tx.objectStore(ENTRIES).getAllKeys());
    return all.map(String);
  }

  return {
    get,
    set,
    remove,
    clear,
    keys,
    has: async (key) => (await get(key)) !== null,
    prepare,
  };
}
