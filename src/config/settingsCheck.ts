// The app's build settings: their variables, their forms and the one check over them that both
// the build (vite.config.ts, in Node) and the app's start run. It therefore imports nothing and
// holds no values: the local content API's values come from dev-api/devDefaults.json, and only
// builds in a local mode (below) fill them in for settings that were not given.

export type SettingForm =
  | 'origin'
  | 'host'
  | 'registrationKey'
  | 'teamId'
  | 'appKey'
  | 'storeName'
  | 'accountNumber'
  | 'accessKey'
  | 'radioToken';

export interface SettingSpec {
  /** The name in `settings` and in dev-api/devDefaults.json. */
  readonly name: string;
  /** The build variable that gives it. */
  readonly variable: string;
  readonly form: SettingForm;
  /** What a release build takes when the setting is not given; without one a release needs it. */
  readonly releaseDefault?: string;
}

/** Every setting, in the order in which the check reports them. */
export const SETTINGS = [
  { name: 'apiOrigin', variable: 'VITE_API_ORIGIN', form: 'origin' },
  { name: 'registrationKey', variable: 'VITE_REGISTRATION_KEY', form: 'registrationKey' },
  { name: 'clubTeamIdMen', variable: 'VITE_CLUB_TEAM_ID_MEN', form: 'teamId' },
  { name: 'clubTeamIdWomen', variable: 'VITE_CLUB_TEAM_ID_WOMEN', form: 'teamId' },
  { name: 'probeHost', variable: 'VITE_PROBE_HOST', form: 'host' },
  { name: 'shopOrigin', variable: 'VITE_SHOP_ORIGIN', form: 'origin' },
  { name: 'cacheStoreName', variable: 'VITE_CACHE_STORE_NAME', form: 'storeName' },
  { name: 'trackingOrigin', variable: 'VITE_TRACKING_ORIGIN', form: 'origin' },
  { name: 'trackingAppKeyAndroid', variable: 'VITE_TRACKING_APP_KEY_ANDROID', form: 'appKey' },
  { name: 'trackingAppKeyWeb', variable: 'VITE_TRACKING_APP_KEY_WEB', form: 'appKey' },
  { name: 'adServerOrigin', variable: 'VITE_AD_SERVER_ORIGIN', form: 'origin' },
  { name: 'ttsOrigin', variable: 'VITE_TTS_ORIGIN', form: 'origin' },
  { name: 'ttsCustomerId', variable: 'VITE_TTS_CUSTOMER_ID', form: 'accountNumber' },
  { name: 'ttsAccessKey', variable: 'VITE_TTS_ACCESS_KEY', form: 'accessKey' },
  {
    name: 'youtubeApiOrigin',
    variable: 'VITE_YOUTUBE_API_ORIGIN',
    form: 'origin',
    releaseDefault: 'https://www.youtube.com',
  },
  { name: 'radioOrigin', variable: 'VITE_RADIO_ORIGIN', form: 'origin' },
  { name: 'radioToken', variable: 'VITE_RADIO_TOKEN', form: 'radioToken' },
] as const satisfies readonly SettingSpec[];

export type SettingName = (typeof SETTINGS)[number]['name'];
export type SettingVariable = (typeof SETTINGS)[number]['variable'];
export type Settings = Record<SettingName, string>;
/** Build variables as the environment gives them; unset and empty both mean "not given". */
export type SettingsEnv = Partial<Record<string, string | undefined>>;

export type SettingsCheck = { ok: true; settings: Settings } | { ok: false; problem: string };

/**
 * Modes that run against the local content API: development (`npm start`), the unit tests, the
 * browser-test build and the benchmark. They take the local API's values for settings not given
 * and accept plain http for localhost. Every other mode is a release build: it needs each setting.
 */
export const LOCAL_MODES: readonly string[] = ['development', 'test', 'e2e', 'benchmark'];

export function isLocalMode(mode: string): boolean {
  return LOCAL_MODES.includes(mode);
}

const LOCAL_HOSTS = ['localhost', '127.0.0.1'];
/** Host names as the URL parser leaves them (lower case, international names in their ASCII form). */
const HOST_NAME = /^[a-z0-9]([a-z0-9.-]*[a-z0-9])?$/;

const FORM_TEXT: Record<SettingForm, string> = {
  origin: 'an https origin such as https://api.example.org (lower-case host, optional port, no path)',
  host: 'a lower-case host name with an optional port, such as www.example.org',
  registrationKey: '128 lower-case hexadecimal digits',
  teamId: '25 lower-case letters and digits',
  appKey: '32 lower-case hexadecimal digits',
  storeName: "a name of letters, digits, '.', '_' and '-'",
  accountNumber: 'an account number of 1 to 12 digits',
  accessKey: '40 letters and digits',
  radioToken: '13 digits, an underscore and a lower-case UUID',
};

/** Keys are shared with servers: a report names their length, never their text. */
const SECRET_FORMS: readonly SettingForm[] = ['registrationKey', 'appKey', 'accessKey', 'radioToken'];

interface Problem {
  text: string;
  /** False where echoing the value would print a secret (credentials inside an address). */
  showValue: boolean;
}

const problem = (text: string, showValue = true): Problem => ({ text, showValue });

function originProblem(value: string, local: boolean): Problem | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return problem(`must be ${FORM_TEXT.origin}`);
  }
  if (url.username || url.password) return problem('must not contain credentials', false);
  const localHttp = local && url.protocol === 'http:' && LOCAL_HOSTS.includes(url.hostname);
  if (url.protocol !== 'https:' && !localHttp) {
    return problem(local ? 'must be an https origin (http only for localhost)' : 'must be an https origin');
  }
  // A single trailing slash is the empty path; anything after the host and port is not.
  const text = value.endsWith('/') ? value.slice(0, -1) : value;
  if (url.pathname !== '/' || /[?#]/.test(value)) return problem('must have no path, query or fragment');
  if (text !== url.origin) {
    if (text.toLowerCase() === url.origin) return problem('must have a lower-case host');
    return problem(`must be written as its origin ${url.origin}`);
  }
  if (!HOST_NAME.test(url.hostname)) return problem("must have a host name of letters, digits, '.' and '-'");
  return null;
}

function hostProblem(value: string): Problem | null {
  if (/[\s/?#@\\]/.test(value)) return problem(`must be ${FORM_TEXT.host}, nothing else`);
  let url: URL;
  try {
    url = new URL(`https://${value}`);
  } catch {
    return problem(`must be ${FORM_TEXT.host}`);
  }
  if (url.host !== value) {
    if (url.host === value.toLowerCase()) return problem('must be lower case');
    return problem(`must be written as ${url.host}`);
  }
  if (!HOST_NAME.test(url.hostname)) return problem("must be a host name of letters, digits, '.' and '-'");
  return null;
}

const PATTERNS: Partial<Record<SettingForm, RegExp>> = {
  registrationKey: /^[0-9a-f]{128}$/,
  teamId: /^[0-9a-z]{25}$/,
  appKey: /^[0-9a-f]{32}$/,
  storeName: /^[A-Za-z0-9][A-Za-z0-9._-]*$/,
  accountNumber: /^[0-9]{1,12}$/,
  accessKey: /^[A-Za-z0-9]{40}$/,
  radioToken: /^[0-9]{13}_[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
};

function formProblem(form: SettingForm, value: string, local: boolean): Problem | null {
  if (form === 'origin') return originProblem(value, local);
  if (form === 'host') return hostProblem(value);
  return PATTERNS[form]!.test(value) ? null : problem(`must be ${FORM_TEXT[form]}`);
}

function describeValue(form: SettingForm, value: string): string {
  return SECRET_FORMS.includes(form) ? `got ${value.length} characters` : `got "${value}"`;
}

/**
 * Checks every setting and answers the settings or the first problem, as one line that names the
 * variable. `local`: a local mode (see `LOCAL_MODES`), which also accepts http://localhost origins.
 */
export function checkSettings(env: SettingsEnv, { local }: { local: boolean }): SettingsCheck {
  const values: Partial<Settings> = {};
  for (const spec of SETTINGS) {
    const { name, variable, form } = spec;
    const value = env[variable] || ('releaseDefault' in spec ? spec.releaseDefault : undefined);
    if (value === undefined || value === '') {
      return { ok: false, problem: `${variable} is missing: it must be ${FORM_TEXT[form]}` };
    }
    const found = formProblem(form, value, local);
    if (found) {
      const got = found.showValue ? `, ${describeValue(form, value)}` : '';
      return { ok: false, problem: `${variable} ${found.text}${got}` };
    }
    values[name] = form === 'origin' ? value.replace(/\/$/, '') : value;
  }
  return { ok: true, settings: values as Settings };
}

/** The given variables, with `defaults` (by setting name) standing in for those not given. */
export function withDefaults(env: SettingsEnv, defaults: Partial<Record<string, string>>): SettingsEnv {
  const filled: SettingsEnv = { ...env };
  for (const { name, variable } of SETTINGS) {
    if (!filled[variable] && defaults[name] !== undefined) filled[variable] = defaults[name];
  }
  return filled;
}

/** The settings' variables only, from a larger environment. */
export function settingsVariables(env: SettingsEnv): Partial<Record<SettingVariable, string>> {
  const picked: Partial<Record<SettingVariable, string>> = {};
  for (const { variable } of SETTINGS) {
    const value = env[variable];
    if (value !== undefined) picked[variable] = value;
  }
  return picked;
}
