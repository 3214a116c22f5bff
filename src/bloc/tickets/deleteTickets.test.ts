/*
 * Runs deleteTickets on ticket stores that are emptied before each test, once with a stored key
 * and once without one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { base64UrlEncode } from '@/platform/base64url';
import { boxStore } from '@/platform/boxStore';
import { secureStore } from '@/platform/secureStore';
import { deleteTickets } from './deleteTickets';

describe('deleteTickets', () => {
  beforeEach(async () => {
    await secureStore.clear();
    await boxStore.deleteBoxFromDisk('ticketData');
  });

  it('removes the ticket box opened with its key', async () => {
    const key = boxStore.generateSecureKey();
    await secureStore.set('ticketEncryption', base64UrlEncode(key));
    await (await boxStore.open('ticketData', key)).put('list', [1]);
    // Closing the box leaves deleteTickets to open it itself, with the key it decodes from the
    // secure store.
    await (await boxStore.open('ticketData', key)).close();

    await deleteTickets();

    expect(await boxStore.exists('ticketData')).toBe(false);
  });

  it('fails without the box key', async () => {
    await expect(deleteTickets()).rejects.toThrow();
  });
});
