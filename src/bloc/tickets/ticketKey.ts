// The key of the member's ticket box, kept in the secure store. Program start creates it, and so
// does the start's reset after it has emptied the secure store.
import { base64UrlEncode } from '@/platform/base64url';
import { generateSecureKey } from '@/platform/boxStore';
import { secureStore } from '@/platform/secureStore';

export const TICKET_ENCRYPTION = 'ticketEncryption';

/**
 * Creates the member's ticket-box key once: a random 256-bit key as base64url text (44 characters
 * with its padding). An existing key is never replaced.
 */
export async function ensureTicketEncryptionKey(): Promise<void> {
  if (await secureStore.has(TICKET_ENCRYPTION)) return;
  await secureStore.set(TICKET_ENCRYPTION, base64UrlEncode(generateSecureKey(32), { pad: true }));
}
