import { describe, expect, it, vi } from 'vitest';
import { createBrowserSecureStore } from './secureStore.browser';
import { createNativeSecureStore, type SecureStoragePluginLike } from './secureStore';
import { clearRecordedCalls, recordedCalls } from './testHooks';

const freshDb = () => `secure-test-${Math.random().toString(36).slice(2)}`;

async function rawDatabase(name: string): Promise<{ keys: unknown[]; entries: unknown[] }> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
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
    expect(await store.has('empty')).toBe(true);
    expect((await store.keys()).sort()).toEqual(['auth', 'client', 'empty']);

    const later = createBrowserSecureStore(dbName);
    expect(await later.get('client')).toBe('client-42');

    await later.remove('client');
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
    const stored = Buffer.from(new Uint8Array(entry.data)).toString('latin1');
    expect(stored.length).toBeGreaterThanOrEqual(password.length);
    expect(stored).not.toContain(password);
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
    const store = createBrowserSecureStore(dbName);
    expect(await store.get('auth')).toBeNull();
    await store.set('auth', 'new');
    expect(await store.get('auth')).toBe('new');
  });

  it('records the method and entry name, never the value', async () => {
    clearRecordedCalls();
    await createBrowserSecureStore(freshDb()).set('auth', password);
    expect(recordedCalls('secureStore')).toMatchObject([{ method: 'set', args: ['auth'] }]);
    expect(JSON.stringify(recordedCalls())).not.toContain(password);
  });
});

describe('native secure store', () => {
  it("uses the plugin's text calls, so values come back exactly as written", async () => {
    const items = new Map<string, string>();
    const plugin: SecureStoragePluginLike = {
      getItem: vi.fn(async (key: string) => items.get(key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => void items.set(key, value)),
      removeItem: vi.fn(async (key: string) => void items.delete(key)),
      clear: vi.fn(async () => items.clear()),
      keys: vi.fn(async () => [...items.keys()]),
    };
    const store = createNativeSecureStore(plugin);
    await store.set('step', '2');
    expect(await store.get('step')).toBe('2');
    expect(await store.has('missing')).toBe(false);
    await store.remove('step');
    expect(await store.keys()).toEqual([]);
    expect(plugin.setItem).toHaveBeenCalledWith('step', '2');
  });
});
