// Opening addresses outside the app's own views: the dialler and mail app for "tel:" and "mailto:"
// (and any other address an outside app handles), and the in-app browser for web pages.

import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { isNativeApp } from '@/config/runtime';
import { recordCall, testControls } from './testHooks';

export interface LinksFacility {
  /** Whether the platform has something that opens this address. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the address in the app the platform picks for it; false when nothing opened it. */
  openExternalUrl(url: string): Promise<boolean>;
  /** Opens an http or https page in the in-app browser; other schemes open nothing (false). */
  openInAppBrowser(url: string): Promise<boolean>;
}

export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function createNativeLinks(
  launcher: Pick<typeof AppLauncher, 'canOpenUrl' | 'openUrl'>,
  browser: Pick<typeof Browser, 'open'>,
): LinksFacility {
  return {
    canOpenUrl: async (url) => (await launcher.canOpenUrl({ url })).value,
    openExternalUrl: async (url) => (await launcher.openUrl({ url })).completed,
    async openInAppBrowser(url) {
      if (!isWebUrl(url)) return false;
      await browser.open({ url });
      return true;
    },
  };
}

/** Schemes a browser hands to an outside app or opens itself. */
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:']);

export interface BrowserLinksControls {
  /** Test switch: record the calls but open nothing. */
  dryRun?: boolean;
}

export function createBrowserLinks(win: Window = window, controls: BrowserLinksControls = {}): LinksFacility {
  const schemeOf = (url: string) => {
    try {
      return new URL(url).protocol;
    } catch {
      return '';
    }
  };
  return {
    async canOpenUrl(url) {
      if (__TEST_HOOKS__) recordCall('links', 'canOpenUrl', url);
      return BROWSER_SCHEMES.has(schemeOf(url));
    },
    async openExternalUrl(url) {
      if (__TEST_HOOKS__) recordCall('links', 'openExternalUrl', url);
      const scheme = schemeOf(url);
      if (!BROWSER_SCHEMES.has(scheme)) return false;
      if (__TEST_HOOKS__ && controls.dryRun) return true;
      if (scheme === 'http:' || scheme === 'https:') {
        win.open(url, '_blank', 'noopener,noreferrer');
      } else {
        // The browser hands "tel:" and "mailto:" to the system; the page stays.
        win.location.href = url;
      }
      return true;
    },
    async openInAppBrowser(url) {
      if (__TEST_HOOKS__) recordCall('links', 'openInAppBrowser', url);
      if (!isWebUrl(url)) return false;
      if (!(__TEST_HOOKS__ && controls.dryRun)) win.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}

export const links: LinksFacility = isNativeApp()
  ? createNativeLinks(AppLauncher, Browser)
  : createBrowserLinks(window, __TEST_HOOKS__ ? testControls<BrowserLinksControls>('links', {}) : {});
