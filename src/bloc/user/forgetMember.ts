// Everything a member leaves behind on the device besides the sign-in record: the stored tickets,
// the web views' cookies (the shop's sign-in among them) and the cached answers of member
// requests (messages, tickets, tip game). Every path that forgets a member runs this, so a member
// who signs in later never sees what an earlier one left.
import { eventBus, httpCacheManager } from '@/config/globals';
import { logger } from '@/config/logger';
import { deleteTickets, TICKET_BOX, TICKET_KEY_ENTRY } from '@/bloc/tickets/deleteTickets';
import { LoginState } from '@/model/user/loginState';
import { boxStore } from '@/platform/boxStore';
import { cookies } from '@/platform/cookies';
import { secureStore } from '@/platform/secureStore';

export async function forgetMember(): Promise<void> {
  // At once, before anything is awaited: an answer to a request of this member that lands from
  // now on is neither stored nor shown.
  httpCacheManager.startMemberGeneration();
  const purged = purgeMemberAnswers();
  await removeTicketBox();
  await cookies.clearAll().catch((e: unknown) => logger.warn('session: web-view cookies not cleared', e));
  await purged;
}

function purgeMemberAnswers(): Promise<void> {
  return Promise.resolve()
    .then(() => httpCacheManager.purgeMemberScoped())
    .then(
      () => undefined,
      (e: unknown) => logger.warn('session: member cache entries not purged', e),
    );
}

// Whoever announces that the member is gone, their stored answers go with them.
eventBus.on(LoginState, (event) => {
  if (!event.loggedIn) void purgeMemberAnswers();
});

async function removeTicketBox(): Promise<void> {
  try {
    // Without the box key (a full reset clears it first) the box is unreadable; it goes directly.
    if (await secureStore.has(TICKET_KEY_ENTRY)) {
      await deleteTickets();
      return;
    }
  } catch (error) {
    logger.debug('session: ticket box not opened for deletion, removing it directly', error);
  }
  await boxStore
    .deleteBoxFromDisk(TICKET_BOX)
    .catch((e: unknown) => logger.warn('session: ticket box not deleted', e));
}
