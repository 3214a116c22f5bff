/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
/** True only in development and e2e builds; release builds drop every branch guarded by it. */
declare const __TEST_HOOKS__: boolean;
/**
 * True in the modes that run against the local content API (development, unit tests, browser
 * tests, benchmark): their settings may be http://localhost origins. False in release builds.
 */
declare const __LOCAL_SETTINGS__: boolean;

interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_REGISTRATION_KEY?: string;
  readonly VITE_CLUB_TEAM_ID_MEN?: string;
  readonly VITE_CLUB_TEAM_ID_WOMEN?: string;
  readonly VITE_PROBE_HOST?: string;
  readonly VITE_SHOP_ORIGIN?: string;
  readonly VITE_CACHE_STORE_NAME?: string;
  readonly VITE_TRACKING_ORIGIN?: string;
  readonly VITE_TRACKING_APP_KEY_ANDROID?: string;
  readonly VITE_TRACKING_APP_KEY_WEB?: string;
  readonly VITE_AD_SERVER_ORIGIN?: string;
  readonly VITE_TTS_ORIGIN?: string;
  readonly VITE_TTS_CUSTOMER_ID?: string;
  readonly VITE_TTS_ACCESS_KEY?: string;
  readonly VITE_YOUTUBE_API_ORIGIN?: string;
  readonly VITE_RADIO_ORIGIN?: string;
  readonly VITE_RADIO_TOKEN?: string;
}
