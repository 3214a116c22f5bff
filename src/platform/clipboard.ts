// The system clipboard, written to only (vouchers and codes the user copies). Natively the
// Capacitor plugin puts the text on Android's clipboard; a browser uses the asynchronous Clipboard
// API, which the page may only use while it has the focus.

import { Clipboard } from '@capacitor/clipboard';
import { isNativeApp } from '@/config/runtime';
import { recordCall, testControls } from './testHooks';

export interface ClipboardFacility {
  /** Puts the text on the clipboard; fails when the platform refused it. */
  writeText(text: string): Promise<void>;
}

export function createNativeClipboard(plugin: Pick<typeof Clipboard, 'write'>): ClipboardFacility {
  return {
    writeText: (text) => plugin.write({ string: text }),
  };
}

export interface BrowserClipboardControls {
  /** Test switch: record the text but leave the real clipboard alone (headless browsers refuse it). */
  dryRun?: boolean;
}

export function createBrowserClipboard(
  nav: Pick<Navigator, 'clipboard'> | undefined = typeof navigator === 'undefined' ? undefined : navigator,
  controls: BrowserClipboardControls = {},
): ClipboardFacility {
  return {
    async writeText(text) {
      // The copied text is what the page shows (a voucher code), so it may be recorded.
      if (__TEST_HOOKS__) recordCall('clipboard', 'writeText', text);
      if (__TEST_HOOKS__ && controls.dryRun) return;
      if (!nav?.clipboard?.writeText) throw new Error('No clipboard in this browser');
      await nav.clipboard.writeText(text);
    },
  };
}

export const clipboard: ClipboardFacility = isNativeApp()
  ? createNativeClipboard(Clipboard)
  : createBrowserClipboard(
      typeof navigator === 'undefined' ? undefined : navigator,
      __TEST_HOOKS__ ? testControls<BrowserClipboardControls>('clipboard', {}) : {},
    );
