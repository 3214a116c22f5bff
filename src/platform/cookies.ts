// The web views' cookie store: the shop view writes the member's "token" cookie, the member
// logout clears every cookie. In the app shell the web views share Android's cookie manager,
// reached through CapacitorCookies; in a browser only the app's own origin can be written.

import { CapacitorCookies } from '@capacitor/core';
import { logger } from '@/config/logger';
import { isNativeApp } from '@/config/runtime';
import { recordCall } from './testHooks';

export interface CookieToSet {
  /** Address of the site the cookie belongs to (its host becomes the cookie's domain). */
  url: string;
  name: string;
  value: string;
  expires?: Date;
  path?: string;
}

export interface CookieFacility {
  /** Writes one cookie; fails for a name or value that a cookie cannot hold. */
  set(cookie: CookieToSet): Promise<void>;
  /** Removes every cookie of the web views. */
  clearAll(): Promise<void>;
}

// RFC 6265: a token for the name; cookie-octets (no blanks, quotes, commas, semicolons or
// backslashes) for the value. Anything else could end the value early and add attributes.
const COOKIE_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const COOKIE_VALUE = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/;

export function checkCookie(cookie: CookieToSet): URL {
  if (!COOKIE_NAME.test(cookie.name)) throw new Error(`Invalid cookie name "${cookie.name}"`);
  if (!COOKIE_VALUE.test(cookie.value))
    throw new Error(`The value of cookie "${cookie.name}" holds invalid characters`);
  const url = new URL(cookie.url);
  if (cookie.path !== undefined && !/^\/[^;\s]*$/.test(cookie.path))
    throw new Error(`Invalid cookie path "${cookie.path}"`);
  return url;
}

export type CookiesPluginLike = Pick<typeof CapacitorCookies, 'setCookie' | 'clearAllCookies'>;

export function createNativeCookies(plugin: CookiesPluginLike): CookieFacility {
  return {
    async set(cookie) {
      const url = checkCookie(cookie);
      await plugin.setCookie({
        url: url.origin,
        key: cookie.name,
        value: cookie.value,
        path: cookie.path ?? '/',
        expires: cookie.expires?.toUTCString(),
      });
    },
    clearAll: () => plugin.clearAllCookies(),
  };
}

export function createBrowserCookies(doc: Document = document): CookieFacility {
  return {
    async set(cookie) {
      // The value is a credential: only the name and site are recorded.
      if (__TEST_HOOKS__)
        recordCall('cookies', 'set', {
          url: cookie.url,
          name: cookie.name,
          expires: cookie.expires?.toISOString(),
        });
      const url = checkCookie(cookie);
      if (url.hostname !== doc.location.hostname) {
        // A page cannot write another site's cookies; the shop then loads without it.
        logger.debug(`cookie "${cookie.name}" for ${url.hostname} cannot be set from this origin`);
        return;
      }
      const parts = [`${cookie.name}=${cookie.value}`, `path=${cookie.path ?? '/'}`];
      if (cookie.expires) parts.push(`expires=${cookie.expires.toUTCString()}`);
      doc.cookie = parts.join('; ');
    },
    async clearAll() {
      if (__TEST_HOOKS__) recordCall('cookies', 'clearAll');
      const expired = 'expires=Thu, 01 Jan 1970 00:00:00 GMT';
      const paths = ['/', doc.location.pathname];
      for (const entry of doc.cookie.split(';')) {
        const name = entry.split('=')[0]?.trim();
        if (!name) continue;
        for (const path of paths) doc.cookie = `${name}=; ${expired}; path=${path}`;
      }
    },
  };
}

export const cookies: CookieFacility = isNativeApp()
  ? createNativeCookies(CapacitorCookies)
  : createBrowserCookies();
