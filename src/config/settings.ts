// Build settings. Every endpoint origin, key and team id of the app is read here, from the
// build's VITE_* variables; the defaults point at the local content API (dev-api/), whose
// values they are, so that `npm start` works without any configuration.
import devDefaults from '../../dev-api/devDefaults.json';

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** Only https origins are accepted for release builds; localhost stays usable for development. */
export function isAcceptableApiOrigin(origin: string, production: boolean): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.origin !== origin.replace(/\/$/, '')) return false;
  if (url.protocol === 'https:') return true;
  return (!production || ['localhost', '127.0.0.1'].includes(url.hostname)) && url.protocol === 'http:';
}

// Browser tests start one local content API per worker and tell the page its origin before the
// app loads. Only test builds read this; release builds drop the branch.
function testOverride(key: string): string | undefined {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return undefined;
  try {
    return window.localStorage.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

const apiOrigin = setting(
  testOverride('zorv.e2e.apiOrigin') ?? env.VITE_API_ORIGIN,
  devDefaults.apiOrigin,
).replace(/\/$/, '');
if (!isAcceptableApiOrigin(apiOrigin, env.PROD)) {
  throw new Error(`VITE_API_ORIGIN must be an https origin in a production build, got "${apiOrigin}"`);
}

const trackingOrigin = setting(
  testOverride('zorv.e2e.apiOrigin') ?? env.VITE_TRACKING_ORIGIN,
  devDefaults.trackingOrigin,
).replace(/\/$/, '');
if (!isAcceptableApiOrigin(trackingOrigin, env.PROD)) {
  throw new Error(
    `VITE_TRACKING_ORIGIN must be an https origin in a production build, got "${trackingOrigin}"`,
  );
}

export const settings = {
  /** The content API origin; `domainHost` is this value. */
  apiOrigin,
  /** 128 hex digits shared with the server for the device registration cipher. */
  registrationKey: setting(env.VITE_REGISTRATION_KEY, devDefaults.registrationKey),
  clubTeamIdMen: setting(env.VITE_CLUB_TEAM_ID_MEN, devDefaults.clubTeamIdMen),
  clubTeamIdWomen: setting(env.VITE_CLUB_TEAM_ID_WOMEN, devDefaults.clubTeamIdWomen),
  /** Host (and optional port) that the connectivity check probes. */
  probeHost: setting(
    testOverride('zorv.e2e.apiOrigin')?.replace(/^https?:\/\//, '') ?? env.VITE_PROBE_HOST,
    devDefaults.probeHost,
  ),
  /** The club shop's origin: links to it open in the signed-in shop view. */
  shopOrigin: setting(env.VITE_SHOP_ORIGIN, devDefaults.shopOrigin).replace(/\/$/, ''),
  /** Name of the persistent response-cache store. */
  cacheStoreName: setting(env.VITE_CACHE_STORE_NAME, devDefaults.cacheStoreName),
  /** Origin of the usage-tracking server ("/trck/..." requests). */
  trackingOrigin,
  /** The tracking server's app keys (32 hex digits): one for the Android app, one for the browser. */
  trackingAppKeyAndroid: setting(env.VITE_TRACKING_APP_KEY_ANDROID, devDefaults.trackingAppKeyAndroid),
  trackingAppKeyWeb: setting(env.VITE_TRACKING_APP_KEY_WEB, devDefaults.trackingAppKeyWeb),
} as const;
