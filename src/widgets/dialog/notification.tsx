// The top notification: a card at the top of the screen for five seconds, one at a time, which a
// sideways swipe or its close button dismisses earlier.
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { globals } from '@/config/globals';
import { useTranslation } from '@/localization';
import { CloseIcon } from '@/widgets/icons/icons';
import { closeOverlay, showOverlay, useOverlayEntry } from './overlays';
import './notification.css';

export const NOTIFICATION_MS = 5000;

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
        className="zorv-overlay-close"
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
