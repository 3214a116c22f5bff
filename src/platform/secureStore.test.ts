/*
 * Checks the browser store against IndexedDB and the native store against a plugin backed by a
 * Map. The browser tests often use two store instances on one database name, since the key promise
 * and the entries read ahead belong to an instance while sealed entries and the key live in the
 * database. Several helpers open the database directly, to see what is really on disk or to change
 * it without the store noticing. That difference between memory and disk is how the read-ahead
 * tests tell where a value came from.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserSecureStore, READ_AHEAD_MS } from './secureStore.browser';
import { createNativeSecureStore, type SecureStore, type SecureStoragePluginLike } from './secureStore';
import { clearRecordedCalls, recordedCalls } from './testHooks';

/**
 * A database outlives the store instance that made it, so a random name keeps one test's entries
 * and key out of the next.
 */
const freshDb = () => `secure-test-${Math.random().toString(36).slice(2)}`;

async function rawDatabase(name: string): Promise<{ keys: unknown[]; entries: unknown[] }> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Without a version this opens the database as it stands. It must run after a store has
    // created it: for an unknown name it would make an empty database without the "keys" and
    // "entries" stores, and the reads below would throw.
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const all = (store: string) =>
    new Promise<unknown[]>((resolve, reject) => {
      const request = db.transaction(store).objectStore(store).getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const result = { keys: await all('keys'), entries: await all('entries') };
  db.close();
  return result;
}

const password = 'Zm9vYmFyLXNlY3JldC1wYXNzd29yZC0xMjM0NTY3OA==';

/** Removes an entry behind the store's back (as another tab would). */
async function removeBehindTheStore(name: string, key: string): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('entries', 'readwrite');
    tx.objectStore('entries').delete(key);
    // Waits for the transaction and not just the delete request, so the removal is committed
    // before the caller goes on.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

/** A store holding "auth", and a fresh instance of it (as at the next start) with "auth" read ahead. */
async function readAheadStore() {
  const dbName = freshDb();
  // Written through a separate instance, because a write marks its own instance as written and
  // prepare would then read nothing ahead there.
  await createBrowserSecureStore(dbName).set('auth', password);
  const store = createBrowserSecureStore(dbName);
  await store.prepare(['auth']);
  // The read ahead has been made: what happens on disk from now on is not in it.
  await removeBehindTheStore(dbName, 'auth');
  // From here memory and disk disagree: a get that yields the password was served by the read
  // ahead, and one that yields null went to the database.
  return store;
}

describe('browser secure store', () => {
  it('stores, lists and removes texts, and a second instance reads them back', async () => {
    const dbName = freshDb();
    const store = createBrowserSecureStore(dbName);
    expect(await store.get('auth')).toBeNull();
    expect(await store.has('auth')).toBe(false);

    await store.set('auth', password);
    await store.set('client', 'client-42');
    await store.set('empty', '');
    expect(await store.get('auth')).toBe(password);
    // Presence is judged by comparing with null, so an empty text counts as a stored entry.
    expect(await store.has('empty')).toBe(true);
    expect((await store.keys()).sort()).toEqual(['auth', 'client', 'empty']);

    const later = createBrowserSecureStore(dbName);
    expect(await later.get('client')).toBe('client-42');

    await later.remove('client');
    // The first instance sees the removal made by the second, because an ordinary get goes to the
    // database and no value is cached after a read.
    expect(await store.get('client')).toBeNull();
    await store.clear();
    expect(await store.keys()).toEqual([]);
  });

  it('keeps values sealed under a non-extractable key, nothing in clear and nothing in localStorage', async () => {
    const dbName = freshDb();
    localStorage.clear();
    const store = createBrowserSecureStore(dbName);
    await store.set('auth', password);

    const raw = await rawDatabase(dbName);
    const [key] = raw.keys as CryptoKey[];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    const [entry] = raw.entries as { data: ArrayBuffer }[];
    // Latin-1 turns each byte into one character, so the sealed bytes can be searched as text. The
    // length check guards against passing merely because the data is empty.
    const stored = Buffer.from(new Uint8Array(entry.data)).toString('latin1');
    expect(stored.length).toBeGreaterThanOrEqual(password.length);
    expect(stored).not.toContain(password);
    // An ArrayBuffer becomes {} in JSON, so this covers the text fields around the sealed bytes,
    // which were searched above.
    expect(JSON.stringify(raw)).not.toContain(password);
    expect(localStorage.length).toBe(0);
  });

  it('treats an entry it cannot decrypt as absent', async () => {
    const dbName = freshDb();
    await createBrowserSecureStore(dbName).set('auth', password);
    // Site data partly cleared: the key is gone, the sealed entry is left.
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open(dbName);
      request.onsuccess = () => {
        const tx = request.result.transaction('keys', 'readwrite');
        tx.objectStore('keys').clear();
        tx.oncomplete = () => {
          request.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
    // A new instance finds no key and makes a fresh one. The old entry fails to open under it and
    // reads as null, and the set below replaces it with one sealed under the new key.
    const store = createBrowserSecureStore(dbName);
    expect(await store.get('auth')).toBeNull();
    await store.set('auth', 'new');
    expect(await store.get('auth')).toBe('new');
  });

  it('opens ahead of its first use: prepared, it holds its key before any entry is read or written', async () => {
    const dbName = freshDb();
    clearRecordedCalls();
    const store = createBrowserSecureStore(dbName);
    await store.prepare();
    const raw = await rawDatabase(dbName);
    // Even without entry names prepare waits for the master key, which is created and stored on
    // the way.
    expect(raw.keys).toHaveLength(1);
    expect(raw.entries).toEqual([]);
    // Preparing is no use of the store: nothing is recorded, and the store works on as before.
    expect(recordedCalls('secureStore')).toEqual([]);
    await store.set('auth', password);
    expect(await createBrowserSecureStore(dbName).get('auth')).toBe(password);
  });

  it('prepares without failing where storage cannot be had; the first use then reports it', async () => {
    const open = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new Error('storage refused');
    });
    try {
      const store = createBrowserSecureStore(freshDb());
      await expect(store.prepare()).resolves.toBeUndefined();
      // The failed promises were reset to null, so get tries to open the database again and meets
      // the error itself.
      await expect(store.get('auth')).rejects.toThrow('storage refused');
    } finally {
      // The spy sits on the shared indexedDB object; left in place it would break the tests that
      // follow.
      open.mockRestore();
    }
  });

  it('reads entries ahead: the first read of each is served by it, later ones read afresh', async () => {
    const store = await readAheadStore();
    clearRecordedCalls();
    // The first get takes the entry out of the read-ahead map, so the second has to ask the
    // database, where it is gone.
    expect(await store.get('auth')).toBe(password);
    expect(await store.get('auth')).toBeNull();
    // Served or not, every read is recorded as a read.
    expect(recordedCalls('secureStore', 'get')).toHaveLength(2);
  });

  // None of the expected results is the password read ahead, so serving the outdated value would
  // fail in each row.
  it.each([
    ['written', (store: SecureStore) => store.set('auth', 'newer'), 'newer'],
    ['removed', (store: SecureStore) => store.remove('auth'), null],
    ['cleared', (store: SecureStore) => store.clear(), null],
  ])('does not serve an entry read ahead once it has been %s', async (_, change, expected) => {
    const store = await readAheadStore();
    await change(store);
    expect(await store.get('auth')).toBe(expected);
  });

  it('serves an entry read ahead for a short while only', async () => {
    const store = await readAheadStore();
    const now = Date.now();
    // The entry was read at or before "now", so its age is at least READ_AHEAD_MS. The store
    // requires a strictly smaller age, which makes the exact limit already too old.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now + READ_AHEAD_MS);
    try {
      expect(await store.get('auth')).toBeNull();
    } finally {
      clock.mockRestore();
    }
  });

  it('reads nothing ahead once anything has been written, even while the write is under way', async () => {
    const store = createBrowserSecureStore(freshDb());
    // Not awaited on purpose: set marks the store as written before its first await, so prepare
    // already skips "auth". Otherwise it could read null ahead and hand that to the get after the
    // write.
    const writing = store.set('auth', password);
    await store.prepare(['auth']);
    await writing;
    expect(await store.get('auth')).toBe(password);
  });

  it('records the method and entry name, never the value', async () => {
    clearRecordedCalls();
    await createBrowserSecureStore(freshDb()).set('auth', password);
    // The array must match in length as well, so this also proves that a single call was recorded.
    expect(recordedCalls('secureStore')).toMatchObject([{ method: 'set', args: ['auth'] }]);
    expect(JSON.stringify(recordedCalls())).not.toContain(password);
  });
});

describe('native secure store', () => {
  it("uses the plugin's text calls, so values come back exactly as written", async () => {
    const items = new Map<string, string>();
    // Falls back with ?? so that a missing item gives null while an empty text would stay as it
    // is.
    const plugin: SecureStoragePluginLike = {
      getItem: vi.fn(async (key: string) => items.get(key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => void items.set(key, value)),
      removeItem: vi.fn(async (key: string) => void items.delete(key)),
      clear: vi.fn(async () => items.clear()),
      keys: vi.fn(async () => [...items.keys()]),
    };
    const store = createNativeSecureStore(plugin);
    await store.set('step', '2');
    // "2" would come back as a number if it were parsed as JSON on the way, and toBe would notice.
    expect(await store.get('step')).toBe('2');
    expect(await store.has('missing')).toBe(false);
    await store.remove('step');
    expect(await store.keys()).toEqual([]);
    expect(plugin.setItem).toHaveBeenCalledWith('step', '2');
  });
});
