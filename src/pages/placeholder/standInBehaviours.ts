// The behaviours the page registry gives its stand-ins, apart from the stand-ins' code so that
// naming one does not load them.
import type { StandInBehaviour } from './StandInPage';

export const SUB_PAGE: StandInBehaviour = { announces: true, clearsOnClose: ['subPageOpen'] };
export const SUB_PAGE_KEEPS_FLAG: StandInBehaviour = { announces: true };
