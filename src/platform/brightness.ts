// Screen brightness read and set, from 0 (darkest) to 1 (full).
//
// Android reports `SYSTEM_BRIGHTNESS` (-1) while the app has not overridden the brightness, that is
// while the screen follows the user's system setting. Setting that value hands control back to the
// system, so saving the current value and setting it again after the ticket sheet restores exactly
// what the user had, rather than pinning the screen to some fixed level.

import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import { isNativeApp } from '@/config/runtime';
import { recordCall, registerTestApi, testControls } from './testHooks';

export const SYSTEM_BRIGHTNESS = -1;

export const GET_BRIGHTNESS_FAILED = 'Failed to get current brightness';
export const SET_BRIGHTNESS_FAILED = 'Failed to set brightness';

export interface BrightnessFacility {
  /** The current brightness 0..1, or `SYSTEM_BRIGHTNESS`. Fails with "Failed to get current brightness". */
  get(): Promise<number>;
  /** Sets 0..1, or `SYSTEM_BRIGHTNESS`. Fails with "Failed to set brightness". */
  set(value: number): Promise<void>;
}

function validValue(value: number): boolean {
  return value === SYSTEM_BRIGHTNESS || (Number.isFinite(value) && value >= 0 && value <= 1);
}

export type BrightnessPluginLike = Pick<typeof ScreenBrightness, 'getBrightness' | 'setBrightness'>;

export function createNativeBrightness(plugin: BrightnessPluginLike): BrightnessFacility {
  return {
    async get() {
      let value: number;
      try {
        value = (await plugin.getBrightness()).brightness;
      } catch (cause) {
        throw new Error(GET_BRIGHTNESS_FAILED, { cause });
      }
      if (value < 0) return SYSTEM_BRIGHTNESS;
      if (!Number.isFinite(value) || value > 1) throw new Error(GET_BRIGHTNESS_FAILED);
      return value;
    },
    async set(value) {
      if (!validValue(value)) throw new Error(SET_BRIGHTNESS_FAILED);
      try {
        await plugin.setBrightness({ brightness: value });
      } catch (cause) {
        throw new Error(SET_BRIGHTNESS_FAILED, { cause });
      }
    },
  };
}

export interface BrowserBrightnessControls {
  /** The brightness the browser "screen" has now. */
  value: number;
  /** Test switches: the next calls fail. */
  failGet?: boolean;
  failSet?: boolean;
}

/** Browsers cannot change the screen brightness: this remembers the value it was given. */
export function createBrowserBrightness(
  controls: BrowserBrightnessControls = { value: 1 },
): BrightnessFacility {
  return {
    async get() {
      if (__TEST_HOOKS__) recordCall('brightness', 'get');
      if (__TEST_HOOKS__ && controls.failGet) throw new Error(GET_BRIGHTNESS_FAILED);
      return controls.value;
    },
    async set(value) {
      if (__TEST_HOOKS__) recordCall('brightness', 'set', value);
      if ((__TEST_HOOKS__ && controls.failSet) || !validValue(value)) throw new Error(SET_BRIGHTNESS_FAILED);
      controls.value = value;
    },
  };
}

function browserControls(): BrowserBrightnessControls {
  const defaults: BrowserBrightnessControls = { value: 1 };
  if (!__TEST_HOOKS__) return defaults;
  const controls = testControls('brightness', defaults);
  registerTestApi('brightness', { current: () => controls.value });
  return controls;
}

export const brightness: BrightnessFacility = isNativeApp()
  ? createNativeBrightness(ScreenBrightness)
  : createBrowserBrightness(browserControls());
