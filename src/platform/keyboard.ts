// The on-screen keyboard. On Android the keyboard plugin hides it; a browser has no call for that
// (its keyboard follows the focus), so there the request does nothing.
import { Keyboard } from '@capacitor/keyboard';
import { logger } from '@/config/logger';
import { isNativeApp } from '@/config/runtime';
import { recordCall } from './testHooks';

export interface KeyboardFacility {
  /** Hides the on-screen keyboard where the platform can. Never fails. */
  hide(): Promise<void>;
}

export type KeyboardPluginLike = Pick<typeof Keyboard, 'hide'>;

export function createNativeKeyboard(plugin: KeyboardPluginLike): KeyboardFacility {
  return {
    async hide() {
      try {
        await plugin.hide();
      } catch (error) {
        logger.debug('keyboard not hidden', error);
      }
    },
  };
}

export function createBrowserKeyboard(): KeyboardFacility {
  return {
    async hide() {
      if (__TEST_HOOKS__) recordCall('keyboard', 'hide');
    },
  };
}

export const keyboard: KeyboardFacility = isNativeApp()
  ? createNativeKeyboard(Keyboard)
  : createBrowserKeyboard();
