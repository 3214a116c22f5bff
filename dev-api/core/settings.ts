// Settings of the local content API, shared with the app's development defaults
// (dev-api/devDefaults.json) and overridable through the environment.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEV_API_ROOT } from './fixtures';

export interface DevDefaults {
  apiOrigin: string;
  registrationKey: string;
  clubTeamIdMen: string;
  clubTeamIdWomen: string;
  probeHost: string;
  shopOrigin: string;
  cacheStoreName: string;
  /** The speech service's account number and access key, which its stand-in checks. */
  ttsCustomerId: string;
  ttsAccessKey: string;
  radioToken: string;
}

/**
 * dev-api/devDefaults.json, the values the app's development build uses. Import this rather than the
 * JSON file: the browser tests' Node loader refuses JSON imports without an import attribute.
 */
export const devDefaults = JSON.parse(
  readFileSync(join(DEV_API_ROOT, 'devDefaults.json'), 'utf8'),
) as DevDefaults;

function setting(value: string | undefined, fallback: string): string {
  return value?.trim() || fallback;
}

/** The 128 hex digits both sides know; its first 32 characters are the registration cipher's key. */
export function registrationKey(env: NodeJS.ProcessEnv = process.env): string {
  return setting(env.DEV_API_REGISTRATION_KEY ?? env.VITE_REGISTRATION_KEY, devDefaults.registrationKey);
}
