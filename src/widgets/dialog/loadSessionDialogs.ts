// The session dialogs (the start's error dialog, the member's logged-out dialog) on demand: the
// first screen shows neither, so their code loads when one is first asked for, and the user
// session's registry (bloc/user/sessionDialogs.ts) points here until it has. Loaded, the dialogs'
// module registers its own functions, and later calls go straight to them.
import { logger } from '@/config/logger';
import { sessionDialogs } from '@/bloc/user/sessionDialogs';

type Dialogs = typeof import('./sessionDialogs');

let loaded: Promise<Dialogs> | undefined;

function withDialogs(show: (dialogs: Dialogs) => void): void {
  loaded ??= import('./sessionDialogs');
  void loaded.then(show, (error: unknown) => {
    // The next request tries again.
    loaded = undefined;
    logger.error('session dialogs unavailable:', error);
  });
}

/** Opens the start's error dialog (see sessionDialogs.tsx) once its code is there. */
export function showSomethingWrong(): void {
  withDialogs((dialogs) => dialogs.showSomethingWrong());
}

/** Opens the member's logged-out dialog (see sessionDialogs.tsx) once its code is there. */
export function showSSOUserloggedOut(): void {
  withDialogs((dialogs) => dialogs.showSSOUserloggedOut());
}

sessionDialogs.showSomethingWrong = showSomethingWrong;
sessionDialogs.showSSOUserloggedOut = showSSOUserloggedOut;
