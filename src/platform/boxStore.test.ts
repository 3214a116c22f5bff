/*
 * Runs the box store against the IndexedDB and WebCrypto of the test environment, from opening a
 * box to deleting it from disk. The registry of open boxes and the databases are shared by all
 * tests here, so each test that opens a box takes a new name instead of cleaning up after the
 * others. Where the stored form matters, the records are read directly from IndexedDB, past the
 * store's own decryption.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BoxStoreError,
  boxExists,
  deleteBoxFromDisk,
  generateSecureKey,
  initBoxStore,
  openBox,
} from './boxStore';

let counter = 0;
/**
 * The counter keeps names apart within a run, the random part from databases that an earlier run
 * may have left.
 */
const freshName = () => `box-${++counter}-${Math.random().toString(36).slice(2)}`;

/** Every value IndexedDB holds for a box, read without the box store. */
async function rawRecords(name: string): Promise<unknown[]> {
  // Opening without a version takes the database as it is. The box must have been created before:
  // for an unknown name IndexedDB would make an empty database, and the transaction on `records`
  // would throw.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(`zorv-box:${name}`);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const values = await new Promise<unknown[]>((resolve, reject) => {
    const request = db.transaction('records').objectStore('records').getAll();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  // A connection left open could hold up a later deletion of the same database.
  db.close();
  return values;
}

const tickets = [{ barcodeId: 'ZK-4711-SECRET', holderName: 'Erika Muster', row: '12' }];

describe('boxStore', () => {
  // The spies only watch. Listing the databases is enough to show that storage is allowed, so
  // neither call is needed.
  it('initialises where IndexedDB and WebCrypto exist, without creating or deleting a database', async () => {
    const open = vi.spyOn(indexedDB, 'open');
    const remove = vi.spyOn(indexedDB, 'deleteDatabase');
    try {
      await expect(initBoxStore()).resolves.toBeUndefined();
      expect(open).not.toHaveBeenCalled();
      expect(remove).not.toHaveBeenCalled();
    } finally {
      open.mockRestore();
      remove.mockRestore();
    }
  });

  it('reports the box store unavailable where storage is refused', async () => {
    const list = vi
      .spyOn(indexedDB, 'databases')
      .mockRejectedValue(new DOMException('refused', 'SecurityError'));
    try {
      await expect(initBoxStore()).rejects.toMatchObject({ code: 'unavailable' });
    } finally {
      list.mockRestore();
    }
  });

  it('stores JSON values, lists, deletes and clears them, and keeps them across a reopen', async () => {
    const name = freshName();
    const key = generateSecureKey();
    const box = await openBox(name, key);
    await box.put('MyZorvTickets', tickets);
    await box.put('other', 1);
    expect(await box.get('MyZorvTickets')).toEqual(tickets);
    expect(await box.get('missing')).toBeUndefined();
    expect((await box.keys()).sort()).toEqual(['MyZorvTickets', 'other']);

    await box.delete('other');
    await box.close();
    const reopened = await openBox(name, key);
    // Closing removes the box from the registry, so the second open builds a new object and the
    // values must come from disk.
    expect(reopened).not.toBe(box);
    expect(await reopened.get('MyZorvTickets')).toEqual(tickets);
    expect(await reopened.keys()).toEqual(['MyZorvTickets']);

    await reopened.clear();
    expect(await reopened.keys()).toEqual([]);
    await reopened.close();
  });

  it('reuses a box that is already open with the same key', async () => {
    const name = freshName();
    const key = generateSecureKey();
    // The first call registers its pending open before it waits, so the second joins it instead of
    // opening the database twice. The second key is a copy, which shows that keys are compared
    // byte by byte.
    const [a, b] = await Promise.all([openBox(name, key), openBox(name, new Uint8Array(key))]);
    expect(a).toBe(b);
    await a.close();
  });

  it('keeps no record in clear on disk', async () => {
    const name = freshName();
    const box = await openBox(name, generateSecureKey());
    await box.put('MyZorvTickets', tickets);
    await box.close();
    const raw = (await rawRecords(name)) as { iv: Uint8Array; data: ArrayBuffer }[];
    // Only the `records` store is read, so the sealed check value in the other store does not
    // count.
    expect(raw).toHaveLength(1);
    const stored = Buffer.from(new Uint8Array(raw[0].data)).toString('latin1');
    // AES-GCM adds a 16-byte tag to the text, and latin1 turns each byte into one character, so
    // the lengths compare as bytes.
    expect(stored.length).toBeGreaterThan(JSON.stringify(tickets).length);
    expect(stored).not.toContain('ZK-4711-SECRET');
    expect(stored).not.toContain('Erika');
  });

  it('refuses another key, whether the box is open or closed, and leaves the data intact', async () => {
    const name = freshName();
    const key = generateSecureKey();
    const box = await openBox(name, key);
    await box.put('MyZorvTickets', tickets);

    // While the box is open, the key is compared with the bytes kept in the registry; once it is
    // closed, as further down, the stored check value fails to open instead.
    const openError = await openBox(name, generateSecureKey()).catch((e: unknown) => e);
    expect(openError).toBeInstanceOf(BoxStoreError);
    expect((openError as BoxStoreError).code).toBe('wrong-key');

    await box.close();
    await expect(openBox(name, generateSecureKey())).rejects.toMatchObject({ code: 'wrong-key' });

    const again = await openBox(name, key);
    expect(await again.get('MyZorvTickets')).toEqual(tickets);
    await again.close();
  });

  // The length is checked before the database is opened, so a rejected key leaves no empty box
  // behind.
  it.each([16, 31, 33])('rejects a key of %i bytes', async (length) => {
    await expect(openBox(freshName(), new Uint8Array(length))).rejects.toMatchObject({ code: 'invalid-key' });
  });

  it('deletes a box from disk, open or not, so that a new key starts an empty box', async () => {
    const name = freshName();
    const box = await openBox(name, generateSecureKey());
    await box.put('MyZorvTickets', tickets);
    expect(await boxExists(name)).toBe(true);

    await deleteBoxFromDisk(name);
    expect(await boxExists(name)).toBe(false);
    // The old object outlives its database; its closed flag makes later calls reject.
    await expect(box.get('MyZorvTickets')).rejects.toMatchObject({ code: 'closed' });

    // The check value went with the database, so a different key is accepted.
    const fresh = await openBox(name, generateSecureKey());
    expect(await fresh.get('MyZorvTickets')).toBeUndefined();
    await fresh.deleteFromDisk();
    await deleteBoxFromDisk(name); // deleting a missing box is not an error
  });

  it('runs the operations of one box in call order', async () => {
    const box = await openBox(freshName(), generateSecureKey());
    // Nothing is awaited between the calls. Sealing is asynchronous, so without the box's queue a
    // later write could overtake an earlier one; with it the read sees the last value, 9.
    const writes = Array.from({ length: 10 }, (_, i) => box.put('k', i));
    const read = box.get('k');
    await Promise.all(writes);
    expect(await read).toBe(9);
    await box.deleteFromDisk();
  });

  it('generates distinct 32-byte keys', () => {
    const a = generateSecureKey();
    const b = generateSecureKey();
    expect(a).toHaveLength(32);
    expect([...a]).not.toEqual([...b]);
  });
});
