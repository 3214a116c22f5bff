/*
 * Checks that the first call stores a fresh ticket key and a second call leaves it as it is.
 */
import { describe, expect, it } from 'vitest';
import { base64UrlDecode } from '@/platform/base64url';
import { secureStore } from '@/platform/secureStore';
import { ensureTicketEncryptionKey, TICKET_ENCRYPTION } from './ticketKey';

describe('ensureTicketEncryptionKey', () => {
  it('creates the ticket key once and never replaces it', async () => {
    await secureStore.remove(TICKET_ENCRYPTION);
    await ensureTicketEncryptionKey();
    const first = await secureStore.get(TICKET_ENCRYPTION);
    // 32 bytes give 43 base64url characters, and one "=" of padding makes 44.
    expect(first).toHaveLength(44);
    expect(base64UrlDecode(first!)).toHaveLength(32);
    await ensureTicketEncryptionKey();
    expect(await secureStore.get(TICKET_ENCRYPTION)).toBe(first);
  });
});
