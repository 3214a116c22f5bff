// The screen orientations the app allows. Pages are portrait only; full-screen viewers allow all
// four while they are open. Where the platform cannot lock the orientation (a browser outside full
// screen) the request is dropped: the page then simply follows the device.
import { logger } from '@/config/logger';

export type AllowedOrientations = 'portrait' | 'any';

let allowed: AllowedOrientations = 'portrait';

/** The orientations allowed now. */
export function allowedOrientations(): AllowedOrientations {
  return allowed;
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

function screenOrientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
}

export function setAllowedOrientations(next: AllowedOrientations): void {
  allowed = next;
  const orientation = screenOrientation();
  try {
    if (next === 'any') {
      orientation?.unlock?.();
    } else {
      orientation
        ?.lock?.('portrait')
        .catch((error: unknown) => logger.debug('orientation lock not available', error));
    }
  } catch (error) {
    logger.debug('orientation lock not available', error);
  }
}
