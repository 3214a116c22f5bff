// The full-screen viewers: any view, or the photo viewer, over black. Every orientation is allowed
// while one is open; closing it returns to portrait.
import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from '@/localization';
import { GalleryPhotoViewWrapper, GalleryViewItem } from '@/widgets/gallery_viewer/GalleryPhotoViewWrapper';
import { CloseIcon } from '@/widgets/icons/icons';
import { setAllowedOrientations } from './orientation';
import { closeOverlay, showOverlay, useOverlayEntry, type OverlayEntry } from './overlays';
import './fullScreenViewers.css';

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
          className="zorv-overlay-close zorv-fullscreen__close"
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
