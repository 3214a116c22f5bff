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

export function createBrowserSecureStore(dbName = BROWSER_SECURE_DB): SecureStore {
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

  async function get(key: string): Promise<string | null> {
    if (__TEST_HOOKS__) recordCall('secureStore', 'get', key);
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

  async function set(key: string, value: string): Promise<void> {
    if (__TEST_HOOKS__) recordCall('secureStore', 'set', key);
    if (typeof value !== 'string') throw new TypeError('The secure store keeps texts only');
    const [db, cryptoKey] = await Promise.all([database(), masterKey()]);
    const sealed = await sealText(cryptoKey, value, slot(key));
    await inTransaction(db, ENTRIES, 'readwrite', (tx) => {
      tx.objectStore(ENTRIES).put(sealed, key);
    });
  }

  async function remove(key: string): Promise<void> {
    if (__TEST_HOOKS__) recordCall('secureStore', 'remove', key);
    const db = await database();
    await inTransaction(db, ENTRIES, 'readwrite', (tx) => {
      tx.objectStore(ENTRIES).delete(key);
    });
  }

  async function clear(): Promise<void> {
    if (__TEST_HOOKS__) recordCall('secureStore', 'clear');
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
  };
}
