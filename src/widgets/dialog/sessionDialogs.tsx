// The app's overlays: the full-screen loading layer, the top notification, the two app-level error
// dialogs and the full-screen viewers. They are shown in the overlay host above every page and
// stay until they are dismissed through the entry that showed them.
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { globals, httpCacheManager } from '@/config/globals';
import { logger } from '@/config/logger';
import { ensureTicketEncryptionKey } from '@/config/appStart';
import { restartAtStartScreen } from '@/config/routeHandlers';
import { t } from '@/config/translations';
import { userRepository } from '@/bloc/user/user.repository';
import { sessionDialogs } from '@/bloc/user/sessionDialogs';
import { useTranslation } from '@/localization';
import { GalleryPhotoViewWrapper, GalleryViewItem } from '@/widgets/gallery_viewer/GalleryPhotoViewWrapper';
import { CloseIcon } from '@/widgets/header/icons';
import { ProgressSpinner } from '@/widgets/lazy_loading/ProgressSpinner';
import { rootNavigator } from '@/widgets/navigation/rootNavigator';
import { CustomDialog, DialogCloseContext } from './CustomDialog';
import { setAllowedOrientations } from './orientation';
import { showOverlay, useOverlayEntry, type OverlayEntry } from './overlays';
import './appOverlays.css';

export const NOTIFICATION_MS = 5000;
export const WRONG_WINDOW_KEY = 'WrongWindow';
export const SSO_WRONG_WINDOW_KEY = 'SSOWrongWindow';

/** Allows the portrait orientations only again, then dismisses the overlay. */
export function closeOverlay(entry: OverlayEntry | null | undefined): void {
  setAllowedOrientations('portrait');
  entry?.remove();
}

// ---------------------------------------------------------------------------------------------
// Loading layer

/** Shows the full-screen loading layer at once; the caller dismisses it on every outcome. */
export function getLoadingOverlay(): OverlayEntry {
  return showOverlay(
    () => (
      <div className="zorv-loading-layer" data-testid="loading-overlay" aria-busy="true">
        <ProgressSpinner stroke={2} />
      </div>
    ),
    { key: 'LoadingOverlay' },
  );
}

// ---------------------------------------------------------------------------------------------
// Top notification

function NotificationCard({ text, style }: { text: string; style?: CSSProperties }) {
  const entry = useOverlayEntry();
  const { t: translate } = useTranslation();
  const [dragX, setDragX] = useState(0);
  const start = useRef<number | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => entry?.remove(), NOTIFICATION_MS);
    return () => clearTimeout(timer);
  }, [entry]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = event.clientX;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current !== null) setDragX(event.clientX - start.current);
  };
  const onPointerUp = () => {
    const width = typeof window === 'undefined' ? 360 : window.innerWidth;
    // Swiped far enough sideways: the card goes; otherwise it slides back.
    if (Math.abs(dragX) > width / 3) entry?.remove();
    else setDragX(0);
    start.current = null;
  };

  return (
    <div
      className="zorv-notification"
      role="status"
      aria-live="polite"
      style={{ transform: `translateX(${dragX}px)`, opacity: 1 - Math.min(Math.abs(dragX) / 400, 0.6) }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div className="zorv-notification__text" style={style}>
        {text}
      </div>
      <button
        type="button"
        className="zorv-notification__close"
        aria-label={translate('Close')}
        onClick={() => {
          globals.notificationShown = false;
          closeOverlay(entry);
        }}
      >
        <CloseIcon size={25} color="#ffffff" />
      </button>
    </div>
  );
}

/**
 * Shows a notification card at the top of the screen for five seconds. One at a time: a call while
 * one is shown is dropped. The flag is cleared five seconds after the card came, whatever happened
 * meanwhile, and at once by its close button.
 */
export function showNotification(text: string, style?: CSSProperties): void {
  if (globals.notificationShown) return;
  globals.notificationShown = true;
  setTimeout(() => {
    globals.notificationShown = false;
  }, NOTIFICATION_MS);
  showOverlay(() => <NotificationCard text={text} style={style} />, { key: 'Notification' });
}

// ---------------------------------------------------------------------------------------------
// Error dialogs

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

// ---------------------------------------------------------------------------------------------
// Full-screen viewers

const DRAG_CLOSE_DISTANCE = 24;
const DOUBLE_TAP_MS = 300;

function FullScreenLayer({ children }: { children: ReactNode }) {
  const entry = useOverlayEntry();
  const { t: translate } = useTranslation();
  const down = useRef<{ x: number; y: number } | null>(null);
  const lastTap = useRef(0);
  const closeButton = useRef<HTMLButtonElement>(null);
  const close = () => closeOverlay(entry);

  useEffect(() => {
    closeButton.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeOverlay(entry);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [entry]);

  return (
    <div
      className="zorv-fullscreen"
      role="dialog"
      aria-modal="true"
      aria-label={translate('Image')}
      onPointerDown={(event) => {
        down.current = { x: event.clientX, y: event.clientY };
      }}
      onPointerMove={(event) => {
        const start = down.current;
        if (!start) return;
        const dx = event.clientX - start.x;
        const dy = event.clientY - start.y;
        // A vertical drag anywhere closes the viewer; sideways drags page through photos.
        if (Math.abs(dy) > DRAG_CLOSE_DISTANCE && Math.abs(dy) > Math.abs(dx)) {
          down.current = null;
          close();
        }
      }}
      onPointerUp={() => {
        down.current = null;
      }}
      onClick={() => {
        const now = Date.now();
        if (now - lastTap.current < DOUBLE_TAP_MS) close();
        lastTap.current = now;
      }}
    >
      <div className="zorv-fullscreen__safe">
        <div className="zorv-fullscreen__view" onClick={close}>
          {children}
        </div>
        <button
          ref={closeButton}
          type="button"
          className="zorv-fullscreen__close"
          aria-label={translate('Close')}
          onClick={(event) => {
            event.stopPropagation();
            close();
          }}
        >
          <CloseIcon size={25} color="#ffffff" />
        </button>
      </div>
    </div>
  );
}

/**
 * Shows a view full screen over black. Every orientation is allowed while it is open; a tap on the
 * view or the close icon, a vertical drag or a double tap closes it (and returns to portrait).
 */
export function showFullScreenWidget(view: ReactNode): OverlayEntry {
  setAllowedOrientations('any');
  return showOverlay(() => <FullScreenLayer>{view}</FullScreenLayer>, { key: 'FullScreenWidget' });
}

/** The swipeable, zoomable photo viewer over black, opened at `index`. */
export function showFullScreenGalleryImage(addresses: readonly string[], index: number): OverlayEntry {
  const items = addresses.map((address) => new GalleryViewItem(address, address));
  return showFullScreenWidget(
    <GalleryPhotoViewWrapper background={{ background: '#000000' }} items={items} initialIndex={index} />,
  );
}
