// Build settings. Every endpoint origin, key and team id of the app is read here, from the build's
// VITE_* variables, and checked as the build checks them (settingsCheck.ts). A release build has
// refused to build without every setting; development and test builds got the local content API's
// values (dev-api/devDefaults.json) from vite.config.ts for those not given. A setting that still
// fails the check here (an edited test override, a hand-made build) leaves `settingsProblem` set,
// and the program start shows it instead of starting the app.
import { checkSettings, SETTINGS, type Settings, type SettingsEnv } from './settingsCheck';

// Each variable is named in full so that the build can put its value in place.
const given: SettingsEnv = {
  VITE_API_ORIGIN: import.meta.env.VITE_API_ORIGIN,
  VITE_REGISTRATION_KEY: import.meta.env.VITE_REGISTRATION_KEY,
  VITE_CLUB_TEAM_ID_MEN: import.meta.env.VITE_CLUB_TEAM_ID_MEN,
  VITE_CLUB_TEAM_ID_WOMEN: import.meta.env.VITE_CLUB_TEAM_ID_WOMEN,
  VITE_PROBE_HOST: import.meta.env.VITE_PROBE_HOST,
  VITE_SHOP_ORIGIN: import.meta.env.VITE_SHOP_ORIGIN,
  VITE_CACHE_STORE_NAME: import.meta.env.VITE_CACHE_STORE_NAME,
  VITE_TRACKING_ORIGIN: import.meta.env.VITE_TRACKING_ORIGIN,
  VITE_TRACKING_APP_KEY_ANDROID: import.meta.env.VITE_TRACKING_APP_KEY_ANDROID,
  VITE_TRACKING_APP_KEY_WEB: import.meta.env.VITE_TRACKING_APP_KEY_WEB,
  VITE_AD_SERVER_ORIGIN: import.meta.env.VITE_AD_SERVER_ORIGIN,
  VITE_TTS_ORIGIN: import.meta.env.VITE_TTS_ORIGIN,
  VITE_TTS_CUSTOMER_ID: import.meta.env.VITE_TTS_CUSTOMER_ID,
  VITE_TTS_ACCESS_KEY: import.meta.env.VITE_TTS_ACCESS_KEY,
  VITE_YOUTUBE_API_ORIGIN: import.meta.env.VITE_YOUTUBE_API_ORIGIN,
  VITE_RADIO_ORIGIN: import.meta.env.VITE_RADIO_ORIGIN,
  VITE_RADIO_TOKEN: import.meta.env.VITE_RADIO_TOKEN,
};

// Browser tests start one local content API per worker and tell the page its origin before the
// app loads; it then also serves the tracking requests, the connectivity probe and the speech service. Only test
// builds read this; release builds drop the branch.
function testApiOrigin(): string | null {
  try {
    return window.localStorage.getItem('zorv.e2e.apiOrigin');
  } catch {
    return null;
  }
}

if (__TEST_HOOKS__ && typeof window !== 'undefined') {
  const origin = testApiOrigin();
  if (origin) {
    given.VITE_API_ORIGIN = origin;
    given.VITE_TRACKING_ORIGIN = origin;
    given.VITE_TTS_ORIGIN = origin;
    given.VITE_PROBE_HOST = origin.replace(/^https?:\/\//, '');
    // The stand-ins of the video player's script and of the radio page too.
    given.VITE_YOUTUBE_API_ORIGIN = origin;
    given.VITE_RADIO_ORIGIN = origin;
  }
}

const check = checkSettings(given, { local: __LOCAL_SETTINGS__ });

/** Why the settings cannot be used (one line naming the variable), or null when they all hold. */
export const settingsProblem: string | null = check.ok ? null : check.problem;

function unchecked(): Settings {
  return Object.fromEntries(SETTINGS.map(({ name, variable }) => [name, given[variable] ?? ''])) as Settings;
}

/**
 * The checked settings. While `settingsProblem` is set they hold the values as given, only so that
 * the modules built on them load; the app does not start with them.
 * - `apiOrigin`: the content API origin; `domainHost` is this value.
 * - `registrationKey`: 128 hex digits shared with the server for the device registration cipher.
 * - `probeHost`: host (and optional port) that the connectivity check probes.
 * - `shopOrigin`: the club shop's origin; links to it open in the signed-in shop view.
 * - `cacheStoreName`: name of the persistent response-cache store.
 * - `trackingOrigin`: origin of the usage-tracking server ("/trck/..." requests).
 * - `trackingAppKeyAndroid`, `trackingAppKeyWeb`: the tracking server's app keys (32 hex digits).
 * - `adServerOrigin`: origin of the ad server that the adverts' invocation addresses point at.
 * - `ttsOrigin`: origin of the text-to-speech service ("/cgi-bin/rsent") of the read-aloud bar.
 * - `ttsCustomerId`: the speech service's account number.
 * - `ttsAccessKey`: the speech service's access key (40 letters and digits). The service needs it
 *   in every request from the app, so it ships inside the app; it is never logged.
 * - `youtubeApiOrigin`: origin of the YouTube player's script and embedded player pages.
 * - `radioOrigin`: origin of the web radio's hosted player page.
 * - `radioToken`: the radio service's access token for its player page (never logged).
 */
export const settings: Settings = check.ok ? check.settings : unchecked();
