// Named key-value boxes, every record encrypted with AES-256-GCM under a 32-byte key that the caller
// keeps (the ticket box's key lives in the secure store). Each box is one IndexedDB database, so
// deleting a box removes everything it wrote. The same code serves the app shell and the browser:
// the Android web view has IndexedDB and WebCrypto.
//
// A box remembers a check value sealed with its key; opening it with another key fails with a
// `BoxStoreError` of code "wrong-key" instead of returning unreadable records.

import { importAesKey, isSealed, openText, sealText } from './aesGcm';
import { deleteDatabase, inTransaction, openDatabase } from './idb';
import { recordCall } from './testHooks';

export type BoxStoreErrorCode = 'wrong-key' | 'invalid-key' | 'corrupt' | 'closed' | 'unavailable';

export class BoxStoreError extends Error {
  readonly code: BoxStoreErrorCode;
  constructor(code: BoxStoreErrorCode, message: string) {
    super(message);
    this.name = 'BoxStoreError';
    this.code = code;
  }
}

/** A JSON value as a box stores it. */
export type BoxValue = unknown;

export interface Box {
  readonly name: string;
  /** The stored value, or undefined when the key holds nothing. */
  get(key: string): Promise<BoxValue | undefined>;
  /** Stores a JSON-serialisable value under `key`, replacing what was there. */
  put(key: string, value: BoxValue): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every record; the box stays. */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
  /** Closes the box; a later `open` reopens it. */
  close(): Promise<void>;
  /** Closes the box and removes it from disk. */
  deleteFromDisk(): Promise<void>;
}

const DB_PREFIX = 'zorv-box:';
const RECORDS = 'records';
const META = 'meta';
const CHECK_KEY = 'check';
const CHECK_TEXT = 'zorv-box-v1';

interface OpenEntry {
  box: BoxImpl;
  keyBytes: Uint8Array;
}

const openBoxes = new Map<string, Promise<OpenEntry>>();

function databaseName(name: string): string {
  return DB_PREFIX + name;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

class BoxImpl implements Box {
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;
  /** The registry entry that produced this box, so closing forgets only its own entry. */
  registration: Promise<OpenEntry> | null = null;

  constructor(
    readonly name: string,
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
  ) {
    // Another tab deleting this box closes our connection too.
    db.onversionchange = () => {
      db.close();
      this.markClosed();
    };
  }

  /** Operations on one box run one after the other, in the order they were called. */
  private run<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.queue.then(() => {
      if (this.closed) throw new BoxStoreError('closed', `Box "${this.name}" is closed`);
      return operation();
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  get(key: string): Promise<BoxValue | undefined> {
    return this.run(async () => {
      const stored = await inTransaction(this.db, RECORDS, 'readonly', (tx) =>
        tx.objectStore(RECORDS).get(key),
      );
      if (stored === undefined) return undefined;
      if (!isSealed(stored))
        throw new BoxStoreError('corrupt', `Record "${key}" of box "${this.name}" is unreadable`);
      let text: string;
      try {
        text = await openText(this.key, stored, `record:${key}`);
      } catch {
        throw new BoxStoreError('corrupt', `Record "${key}" of box "${this.name}" cannot be decrypted`);
      }
      return JSON.parse(text) as BoxValue;
    });
  }

  put(key: string, value: BoxValue): Promise<void> {
    return this.run(async () => {
      const text = JSON.stringify(value);
      if (text === undefined) throw new TypeError('A box stores JSON values only');
      const sealed = await sealText(this.key, text, `record:${key}`);
      await inTransaction(this.db, RECORDS, 'readwrite', (tx) => {
        tx.objectStore(RECORDS).put(sealed, key);
      });
    });
  }

  delete(key: string): Promise<void> {
    return this.run(() =>
      inTransaction(this.db, RECORDS, 'readwrite', (tx) => {
        tx.objectStore(RECORDS).delete(key);
      }),
    );
  }

  clear(): Promise<void> {
    return this.run(() =>
      inTransaction(this.db, RECORDS, 'readwrite', (tx) => {
        tx.objectStore(RECORDS).clear();
      }),
    );
  }

  keys(): Promise<string[]> {
    return this.run(async () => {
      const keys = await inTransaction(this.db, RECORDS, 'readonly', (tx) =>
        tx.objectStore(RECORDS).getAllKeys(),
      );
      return keys.map(String);
    });
  }

  /** Waits for queued operations, then closes the connection. */
  async close(): Promise<void> {
    await this.queue;
    this.markClosed();
    this.db.close();
  }

  deleteFromDisk(): Promise<void> {
    return deleteBoxFromDisk(this.name);
  }

  markClosed(): void {
    this.closed = true;
    if (this.registration && openBoxes.get(this.name) === this.registration) openBoxes.delete(this.name);
  }
}

async function openFresh(name: string, keyBytes: Uint8Array): Promise<OpenEntry> {
  const key = await importAesKey(keyBytes).catch((error: unknown) => {
    throw new BoxStoreError('invalid-key', error instanceof Error ? error.message : String(error));
  });
  const db = await openDatabase(databaseName(name), 1, (upgrade) => {
    upgrade.createObjectStore(RECORDS);
    upgrade.createObjectStore(META);
  });
  try {
    const check = await inTransaction(db, META, 'readonly', (tx) => tx.objectStore(META).get(CHECK_KEY));
    if (check === undefined) {
      const sealed = await sealText(key, CHECK_TEXT, CHECK_KEY);
      // `add` fails when another caller created the check meanwhile; then that one is verified.
      await inTransaction(db, META, 'readwrite', (tx) => {
        tx.objectStore(META).add(sealed, CHECK_KEY);
      }).catch(() => verify(db, key, name));
    } else {
      await verifyValue(check, key, name);
    }
  } catch (error) {
    db.close();
    throw error;
  }
  return { box: new BoxImpl(name, db, key), keyBytes: new Uint8Array(keyBytes) };
}

async function verify(db: IDBDatabase, key: CryptoKey, name: string): Promise<void> {
  const check = await inTransaction(db, META, 'readonly', (tx) => tx.objectStore(META).get(CHECK_KEY));
  await verifyValue(check, key, name);
}

async function verifyValue(check: unknown, key: CryptoKey, name: string): Promise<void> {
  const text = isSealed(check) ? await openText(key, check, CHECK_KEY).catch(() => null) : null;
  if (text !== CHECK_TEXT) {
    throw new BoxStoreError('wrong-key', `Box "${name}" was written with another key`);
  }
}

/**
 * Opens (or creates) the box `name` with a 32-byte key. A box that is already open with the same
 * key is returned as it is; opening an existing box with another key fails with "wrong-key".
 */
export async function openBox(name: string, keyBytes: Uint8Array): Promise<Box> {
  if (__TEST_HOOKS__) recordCall('boxStore', 'open', name);
  const existing = openBoxes.get(name);
  if (existing) {
    const entry = await existing.catch(() => null);
    if (entry && openBoxes.get(name) === existing) {
      if (!sameBytes(entry.keyBytes, keyBytes)) {
        throw new BoxStoreError('wrong-key', `Box "${name}" is open with another key`);
      }
      return entry.box;
    }
  }
  const opening = openFresh(name, keyBytes);
  openBoxes.set(name, opening);
  try {
    const entry = await opening;
    entry.box.registration = opening;
    return entry.box;
  } catch (error) {
    if (openBoxes.get(name) === opening) openBoxes.delete(name);
    throw error;
  }
}

/** Removes the box `name` and all its records, closing it first when it is open. */
export async function deleteBoxFromDisk(name: string): Promise<void> {
  if (__TEST_HOOKS__) recordCall('boxStore', 'deleteBoxFromDisk', name);
  const existing = openBoxes.get(name);
  if (existing) {
    openBoxes.delete(name);
    const entry = await existing.catch(() => null);
    if (entry) await entry.box.close();
  }
  await deleteDatabase(databaseName(name));
}

/** Whether a box of this name exists on disk (it may be closed). */
export async function boxExists(name: string): Promise<boolean> {
  if (openBoxes.has(name)) return true;
  if (typeof indexedDB.databases === 'function') {
    const dbs = await indexedDB.databases();
    return dbs.some((db) => db.name === databaseName(name));
  }
  return false;
}

/**
 * Checks that the box store can work here (IndexedDB and WebCrypto present); the program start
 * calls it once and reports a failure like any other failed start step.
 */
export async function initBoxStore(): Promise<void> {
  if (typeof indexedDB === 'undefined') throw new BoxStoreError('unavailable', 'IndexedDB is not available');
  if (!globalThis.crypto?.subtle) throw new BoxStoreError('unavailable', 'WebCrypto is not available');
  // Listing the databases proves that storage is allowed (private modes may refuse it) without
  // writing anything; where the list is not offered, a database is opened and deleted instead.
  if (typeof indexedDB.databases === 'function') {
    try {
      await indexedDB.databases();
    } catch (error) {
      throw new BoxStoreError('unavailable', `IndexedDB is not usable here: ${String(error)}`);
    }
    return;
  }
  const db = await openDatabase(`${DB_PREFIX}__probe`, 1, () => undefined);
  db.close();
  await deleteDatabase(`${DB_PREFIX}__probe`);
}

/** `length` bytes from the platform's cryptographically secure generator (32: an AES-256 key). */
export function generateSecureKey(length = 32): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(length));
}

export const boxStore = {
  init: initBoxStore,
  open: openBox,
  deleteBoxFromDisk,
  exists: boxExists,
  generateSecureKey,
};
