// Removes the member's stored ticket list (the encrypted box "ticketData") from the device.
import { base64UrlDecode } from '@/platform/base64url';
import { boxStore } from '@/platform/boxStore';
import { secureStore } from '@/platform/secureStore';

export const TICKET_BOX = 'ticketData';
export const TICKET_KEY_ENTRY = 'ticketEncryption';

/**
 * Opens the ticket box with its key from the secure store, deletes it, then removes whatever of
 * it is left on the device. Fails (to the caller) when the key is missing or is not the box's.
 */
export async function deleteTickets(): Promise<void> {
  const key = base64UrlDecode((await secureStore.get(TICKET_KEY_ENTRY)) ?? '');
  const box = await boxStore.open(TICKET_BOX, key);
  await box.deleteFromDisk();
  await boxStore.deleteBoxFromDisk(TICKET_BOX);
}
