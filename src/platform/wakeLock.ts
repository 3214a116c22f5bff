// Keeps the screen on while a video plays. In the Android app the keep-awake plugin holds the
// activity's keep-screen-on flag; in a browser the Screen Wake Lock API serves. The browser drops a
// wake lock whenever the page is hidden, so a lock that is still wanted is taken again when the
// page becomes visible.

import { KeepAwake } from '@capacitor-community/keep-awake';
import { logger } from '@/config/logger';
import { isNativeApp } from '@/config/runtime';
import { recordCall } from './testHooks';

export interface WakeLockFacility {
  /** Asks for the screen to stay on; false when the platform refused or has no wake lock. */
  enable(): Promise<boolean>;
  disable(): Promise<void>;
  /** Whether a wake lock is wanted now (between `enable` and `disable`). */
  isEnabled(): boolean;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinel>;
}

export function createWakeLock(
  getApi: () => WakeLockLike | undefined = () =>
    (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock,
  doc: Document = document,
): WakeLockFacility {
  let wanted = false;
  let sentinel: WakeLockSentinel | null = null;
  let listening = false;

  async function acquire(): Promise<boolean> {
    const api = getApi();
    if (!api) return false;
    try {
      const lock = await api.request('screen');
      if (!wanted) {
        // Disabled while the request was under way.
        await lock.release();
        return false;
      }
      sentinel = lock;
      lock.addEventListener('release', () => {
        if (sentinel === lock) sentinel = null;
      });
      return true;
    } catch (error) {
      logger.warn('screen wake lock refused', error);
      return false;
    }
  }

  function onVisibility() {
    if (wanted && !sentinel && doc.visibilityState === 'visible') void acquire();
  }

  return {
    async enable() {
      if (__TEST_HOOKS__) recordCall('wakeLock', 'enable');
      wanted = true;
      if (!listening) {
        listening = true;
        doc.addEventListener('visibilitychange', onVisibility);
      }
      if (sentinel) return true;
      return acquire();
    },
    async disable() {
      if (__TEST_HOOKS__) recordCall('wakeLock', 'disable');
      wanted = false;
      const lock = sentinel;
      sentinel = null;
      if (lock) {
        try {
          await lock.release();
        } catch (error) {
          logger.warn('screen wake lock release failed', error);
        }
      }
    },
    isEnabled: () => wanted,
  };
}

export type KeepAwakePluginLike = Pick<typeof KeepAwake, 'keepAwake' | 'allowSleep'>;

export function createNativeWakeLock(plugin: KeepAwakePluginLike): WakeLockFacility {
  let wanted = false;
  return {
    async enable() {
      wanted = true;
      try {
        await plugin.keepAwake();
        return true;
      } catch (error) {
        logger.warn('keep awake refused', error);
        return false;
      }
    },
    async disable() {
      wanted = false;
      try {
        await plugin.allowSleep();
      } catch (error) {
        logger.warn('keep awake release failed', error);
      }
    },
    isEnabled: () => wanted,
  };
}

export const wakeLock: WakeLockFacility = isNativeApp() ? createNativeWakeLock(KeepAwake) : createWakeLock();
