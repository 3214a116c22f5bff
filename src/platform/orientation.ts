// The screen orientations the app allows. The app is drawn for portrait: the program start locks
// it, and only the full-screen viewers free the rotation while they are open. On Android the screen
// orientation plugin sets the activity's orientation. A browser can lock only in full screen (and
// not at all on a desktop); there the request is dropped and the page follows the window.

import { ScreenOrientation } from '@capacitor/screen-orientation';
import { logger } from '@/config/logger';
import { isNativeApp } from '@/config/runtime';
import { recordCall } from './testHooks';

/**
 * "portrait": portrait only; "landscape": landscape either way up (a video in full screen); "any":
 * every orientation the device offers.
 */
export type AllowedOrientations = 'portrait' | 'landscape' | 'any';

export interface OrientationFacility {
  /** Allows these orientations from now on. Never fails: false when the platform refused. */
  allow(orientations: AllowedOrientations): Promise<boolean>;
}

export type OrientationPluginLike = Pick<typeof ScreenOrientation, 'lock' | 'unlock'>;

async function attempt(orientations: AllowedOrientations, run: () => Promise<void> | void): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (error) {
    logger.debug(`screen orientation "${orientations}" not applied`, error);
    return false;
  }
}

export function createNativeOrientation(plugin: OrientationPluginLike): OrientationFacility {
  return {
    allow: (orientations) =>
      attempt(orientations, () =>
        orientations === 'any' ? plugin.unlock() : plugin.lock({ orientation: orientations }),
      ),
  };
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

/**
 * Whether this page may lock the orientation at all: browsers lock only a page in full screen or
 * an installed web app, and refuse every other page. The refusal comes back from the browser
 * after a while, which the program start's orientation step would wait for.
 */
export function lockPossibleHere(): boolean {
  if (typeof document === 'undefined') return false;
  if (document.fullscreenElement) return true;
  return typeof matchMedia === 'function' && !matchMedia('(display-mode: browser)').matches;
}

export function createBrowserOrientation(
  getOrientation: () => LockableOrientation | undefined = () =>
    typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined),
  /** Asked before each lock: when it answers false, the lock is dropped without asking the browser. */
  canLock: () => boolean = () => true,
): OrientationFacility {
  return {
    allow(orientations) {
      if (__TEST_HOOKS__) recordCall('orientation', 'allow', orientations);
      const orientation = getOrientation();
      return attempt(orientations, () => {
        if (!orientation?.lock || !orientation.unlock) throw new Error('no orientation lock in this browser');
        if (orientations === 'any') return orientation.unlock();
        if (!canLock()) throw new Error('this page may not lock the orientation');
        return orientation.lock(orientations);
      });
    },
  };
}

export const orientation: OrientationFacility = isNativeApp()
  ? createNativeOrientation(ScreenOrientation)
  : createBrowserOrientation(undefined, lockPossibleHere);
