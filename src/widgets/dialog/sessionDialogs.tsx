// The two app-level dialogs of the user session: the start's error dialog and the member's
// logged-out dialog. The user session opens them in reaction to server messages through its
// registry (`sessionDialogs`), which this module fills when it loads.
import type { ReactNode } from 'react';
import { globals, httpCacheManager } from '@/config/globals';
import { logger } from '@/config/logger';
import { t } from '@/config/translations';
import { ensureTicketEncryptionKey } from '@/bloc/tickets/ticketKey';
import { userRepository } from '@/bloc/user/user.repository';
import { sessionDialogs } from '@/bloc/user/sessionDialogs';
import { rootNavigator } from '@/widgets/navigation/rootNavigator';
import { restartAtStartScreen } from '@/widgets/navigation/rootLocation';
import { CustomDialog, DialogCloseContext } from './CustomDialog';
import { getLoadingOverlay } from './loadingLayer';
import { showOverlay, type OverlayEntry } from './overlays';
import './sessionDialogs.css';

export const WRONG_WINDOW_KEY = 'WrongWindow';
export const SSO_WRONG_WINDOW_KEY = 'SSOWrongWindow';

function DialogLayer({ children, onClose }: { children: ReactNode; onClose?: () => void }) {
  return (
    <div className="zorv-dialog-layer">
      <DialogCloseContext.Provider value={onClose ?? closeRootTopPage}>
        {children}
      </DialogCloseContext.Provider>
    </div>
  );
}

/** What a dialog shown in an overlay closes first: the top page of the root navigator. */
function closeRootTopPage(): void {
  if (rootNavigator.depth > 0) void rootNavigator.pop();
}

async function withLoadingLayer(work: () => Promise<unknown>): Promise<void> {
  const loading = getLoadingOverlay();
  try {
    await work();
  } catch (error) {
    logger.error('error dialog action failed', error);
  } finally {
    loading.remove();
  }
}

/**
 * The error dialog of the start: "Reset" registers a new anonymous device user, "Setup" deletes
 * all local user data; both then start the app over at a new start screen. One at a time: the flag
 * is set before the dialog is drawn, so failures that arrive together open one dialog.
 */
export function showSomethingWrong(): void {
  if (globals.errorDialogShown) return;
  globals.errorDialogShown = true;
  const dialog = showOverlay(
    () => (
      <DialogLayer>
        <CustomDialog
          title={t('Oops, something went wrong!')}
          description={`${t('Sometimes the app doesn`t start the right way. Please try to reconnect and start the app once more.')}\n`}
          primaryText={t('Reset')}
          secondaryText={t('Setup')}
          popFirst
          primaryAction={() => void reset(dialog)}
          secondaryAction={() => void setup(dialog)}
        />
      </DialogLayer>
    ),
    { key: WRONG_WINDOW_KEY },
  );
}

async function reset(dialog: OverlayEntry): Promise<void> {
  globals.appDataReady = false;
  await withLoadingLayer(() => userRepository.registerLazyUser());
  globals.errorDialogShown = false;
  dialog.remove();
  restartAtStartScreen();
}

async function setup(dialog: OverlayEntry): Promise<void> {
  await withLoadingLayer(async () => {
    await userRepository.deleteUserStorage();
    // Nothing stored for the old identity may serve the new one.
    await httpCacheManager
      .clearAll()
      .catch((error: unknown) => logger.warn('error dialog: response cache not cleared', error));
    // The reset emptied the secure store, the ticket box key with it: the next member needs one.
    await ensureTicketEncryptionKey();
  });
  globals.appDataReady = false;
  globals.errorDialogShown = false;
  restartAtStartScreen();
  dialog.remove();
}

// The logged-out dialog on screen, if any.
let loggedOutDialog: OverlayEntry | null = null;

/**
 * The member's "You have been logged out!" dialog; its OK forgets the member on this device. One
 * at a time, like the error dialog.
 */
export function showSSOUserloggedOut(): void {
  if (loggedOutDialog?.mounted) return;
  const dialog = showOverlay(
    () => (
      <DialogLayer>
        <CustomDialog
          title={t('You have been logged out!')}
          description={`${t('Sometimes it could happens, that the server is not reachable or gives back a error.')}\n`}
          primaryText="OK"
          secondaryText=""
          popFirst={false}
          primaryAction={() => {
            dialog.remove();
            void userRepository.deletSSOlocaly();
          }}
        />
      </DialogLayer>
    ),
    { key: SSO_WRONG_WINDOW_KEY },
  );
  loggedOutDialog = dialog;
}

// The user session opens these two dialogs in reaction to server messages.
sessionDialogs.showSomethingWrong = showSomethingWrong;
sessionDialogs.showSSOUserloggedOut = showSSOUserloggedOut;
