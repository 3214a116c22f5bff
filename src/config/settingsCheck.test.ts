import { describe, expect, it } from 'vitest';
import devDefaults from '../../dev-api/devDefaults.json';
import { checkSettings, isLocalMode, SETTINGS, withDefaults, type SettingsEnv } from './settingsCheck';

const REGISTRATION_KEY = 'ab'.repeat(64);
const APP_KEY = '0123456789abcdef'.repeat(2);
const ACCESS_KEY = 'Zk09ttsKEY'.repeat(4);

/** Every setting, in a form a release accepts. */
const release: SettingsEnv = {
  VITE_API_ORIGIN: 'https://api.zorv-kessmar.example',
  VITE_REGISTRATION_KEY: REGISTRATION_KEY,
  VITE_CLUB_TEAM_ID_MEN: 'men0000000000000000000001',
  VITE_CLUB_TEAM_ID_WOMEN: 'women00000000000000000002',
  VITE_PROBE_HOST: 'probe.zorv-kessmar.example',
  VITE_SHOP_ORIGIN: 'https://shop.zorv-kessmar.example:8443',
  VITE_CACHE_STORE_NAME: 'zorv-http-cache',
  VITE_TRACKING_ORIGIN: 'https://tracking.zorv-kessmar.example',
  VITE_TRACKING_APP_KEY_ANDROID: APP_KEY,
  VITE_TRACKING_APP_KEY_WEB: APP_KEY,
  VITE_AD_SERVER_ORIGIN: 'https://ads.zorv-kessmar.example',
  VITE_TTS_ORIGIN: 'https://tts.zorv-kessmar.example',
  VITE_TTS_CUSTOMER_ID: '12345',
  VITE_TTS_ACCESS_KEY: ACCESS_KEY,
  VITE_YOUTUBE_API_ORIGIN: 'https://www.youtube.com',
  VITE_RADIO_ORIGIN: 'https://radio.zorv-kessmar.example',
  VITE_RADIO_TOKEN: '5290468127750_c31e7a0f-92b4-4c65-b0d8-3f6e1a27c94b',
};

const problemOf = (env: SettingsEnv, local = false) => {
  const check = checkSettings(env, { local });
  return check.ok ? null : check.problem;
};

describe('settings check of a release build', () => {
  it("takes the YouTube player's real origin when none is given, and a given one over it", () => {
    const env = { ...release };
    delete env.VITE_YOUTUBE_API_ORIGIN;
    expect(checkSettings(env, { local: false })).toMatchObject({
      settings: { youtubeApiOrigin: 'https://www.youtube.com' },
    });
    expect(
      checkSettings(
        { ...release, VITE_YOUTUBE_API_ORIGIN: 'https://yt.zorv-kessmar.example' },
        { local: false },
      ),
    ).toMatchObject({ settings: { youtubeApiOrigin: 'https://yt.zorv-kessmar.example' } });
  });

  it('refuses a radio token of another form without printing it', () => {
    const token = '5290468127750-c31e7a0f-92b4-4c65-b0d8-3f6e1a27c94b';
    const problem = problemOf({ ...release, VITE_RADIO_TOKEN: token });
    expect(problem).toBe(
      'VITE_RADIO_TOKEN must be 13 digits, an underscore and a lower-case UUID, got 50 characters',
    );
    expect(problem).not.toContain('c31e7a0f');
  });

  it('names the first missing setting when none is given', () => {
    expect(problemOf({})).toMatch(/^VITE_API_ORIGIN is missing: it must be an https origin/);
  });

  it('names the settings one after another, in their order, as they go missing', () => {
    const names: string[] = [];
    const needed = SETTINGS.filter((s) => !('releaseDefault' in s));
    for (const { variable } of needed) {
      const env = { ...release };
      delete env[variable];
      names.push(problemOf(env)!.split(' ')[0]);
    }
    expect(names).toEqual(needed.map((s) => s.variable));
    expect(problemOf({ ...release, VITE_PROBE_HOST: '' })).toMatch(/^VITE_PROBE_HOST is missing/);
  });

  it('accepts every setting in its form, an origin without its trailing slash', () => {
    const check = checkSettings(
      { ...release, VITE_API_ORIGIN: 'https://api.zorv-kessmar.example/' },
      { local: false },
    );
    expect(check).toEqual({
      ok: true,
      settings: expect.objectContaining({
        apiOrigin: 'https://api.zorv-kessmar.example',
        shopOrigin: 'https://shop.zorv-kessmar.example:8443',
        registrationKey: REGISTRATION_KEY,
      }),
    });
  });

  it.each([
    [
      'VITE_API_ORIGIN',
      'http://api.zorv-kessmar.example',
      'must be an https origin, got "http://api.zorv-kessmar.example"',
    ],
    ['VITE_API_ORIGIN', 'http://localhost:3030', 'must be an https origin'],
    [
      'VITE_API_ORIGIN',
      'api.zorv-kessmar.example',
      'must be an https origin such as https://api.example.org',
    ],
    ['VITE_API_ORIGIN', 'https://API.zorv-kessmar.example', 'must have a lower-case host'],
    ['VITE_API_ORIGIN', 'https://api.zorv-kessmar.example/api/v1', 'must have no path, query or fragment'],
    ['VITE_API_ORIGIN', 'https://api.zorv-kessmar.example?x=1', 'must have no path, query or fragment'],
    ['VITE_API_ORIGIN', 'https://api.zorv-kessmar.example#top', 'must have no path, query or fragment'],
    [
      'VITE_API_ORIGIN',
      'https://api.zorv-kessmar.example:443',
      'must be written as its origin https://api.zorv-kessmar.example',
    ],
    ['VITE_API_ORIGIN', ' https://api.zorv-kessmar.example', 'must be written as its origin'],
    [
      'VITE_API_ORIGIN',
      'https://api;script-src*.example',
      "must have a host name of letters, digits, '.' and '-'",
    ],
    ['VITE_TRACKING_ORIGIN', 'ftp://tracking.zorv-kessmar.example', 'must be an https origin'],
    ['VITE_SHOP_ORIGIN', 'https://Shop.zorv-kessmar.example', 'must have a lower-case host'],
    ['VITE_AD_SERVER_ORIGIN', 'https://ads.zorv-kessmar.example/www/delivery', 'must have no path'],
    [
      'VITE_PROBE_HOST',
      'https://probe.zorv-kessmar.example',
      'must be a lower-case host name with an optional port',
    ],
    ['VITE_PROBE_HOST', 'probe.zorv-kessmar.example/probe', 'nothing else'],
    ['VITE_PROBE_HOST', 'Probe.zorv-kessmar.example', 'must be lower case'],
    ['VITE_CLUB_TEAM_ID_MEN', 'men000000000000000000001', 'must be 25 lower-case letters and digits'],
    ['VITE_CLUB_TEAM_ID_WOMEN', 'WOMEN00000000000000000002', 'must be 25 lower-case letters and digits'],
    ['VITE_CACHE_STORE_NAME', 'zorv http cache', "must be a name of letters, digits, '.', '_' and '-'"],
    ['VITE_TTS_ORIGIN', 'https://tts.zorv-kessmar.example/cgi-bin/rsent', 'must have no path'],
    ['VITE_TTS_CUSTOMER_ID', 'kessmar', 'must be an account number of 1 to 12 digits'],
    ['VITE_TTS_CUSTOMER_ID', '1234567890123', 'must be an account number of 1 to 12 digits'],
  ])('refuses %s = %j: it %s', (variable, value, reason) => {
    const found = problemOf({ ...release, [variable]: value });
    expect(found?.startsWith(`${variable} `)).toBe(true);
    expect(found).toContain(reason);
    expect(found).not.toContain('\n');
  });

  it.each([
    [
      'VITE_REGISTRATION_KEY',
      REGISTRATION_KEY.toUpperCase(),
      '128 lower-case hexadecimal digits, got 128 characters',
    ],
    [
      'VITE_REGISTRATION_KEY',
      REGISTRATION_KEY.slice(1),
      '128 lower-case hexadecimal digits, got 127 characters',
    ],
    ['VITE_TRACKING_APP_KEY_ANDROID', `${APP_KEY}0`, '32 lower-case hexadecimal digits, got 33 characters'],
    [
      'VITE_TRACKING_APP_KEY_WEB',
      APP_KEY.replace('a', 'g'),
      '32 lower-case hexadecimal digits, got 32 characters',
    ],
    ['VITE_TTS_ACCESS_KEY', ACCESS_KEY.slice(1), '40 letters and digits, got 39 characters'],
    ['VITE_TTS_ACCESS_KEY', `${ACCESS_KEY.slice(0, 39)}-`, '40 letters and digits, got 40 characters'],
  ])('refuses a wrong %s without printing the key', (variable, value, reason) => {
    const found = problemOf({ ...release, [variable]: value })!;
    expect(found).toBe(`${variable} must be ${reason}`);
    expect(found).not.toContain(value.slice(0, 16));
  });

  it('refuses credentials in an origin without printing them', () => {
    const found = problemOf({
      ...release,
      VITE_API_ORIGIN: 'https://builder:s3cret@api.zorv-kessmar.example',
    });
    expect(found).toBe('VITE_API_ORIGIN must not contain credentials');
  });
});

describe('settings check of a local mode', () => {
  it.each(['development', 'test', 'e2e', 'benchmark'])('%s is a local mode', (mode) => {
    expect(isLocalMode(mode)).toBe(true);
  });

  it.each(['production', 'staging', ''])('%j is a release mode', (mode) => {
    expect(isLocalMode(mode)).toBe(false);
  });

  it("accepts the local content API's values, plain http for localhost included", () => {
    expect(problemOf(withDefaults({}, devDefaults), true)).toBeNull();
    expect(problemOf({ ...release, VITE_API_ORIGIN: 'http://127.0.0.1:41234' }, true)).toBeNull();
  });

  it('still refuses plain http to any other host', () => {
    expect(problemOf({ ...release, VITE_API_ORIGIN: 'http://192.168.1.20:3030' }, true)).toBe(
      'VITE_API_ORIGIN must be an https origin (http only for localhost), got "http://192.168.1.20:3030"',
    );
  });

  it('takes a default only where nothing (or an empty text) was given', () => {
    const filled = withDefaults(
      { VITE_API_ORIGIN: 'http://localhost:4000', VITE_PROBE_HOST: '' },
      devDefaults,
    );
    expect(filled.VITE_API_ORIGIN).toBe('http://localhost:4000');
    expect(filled.VITE_PROBE_HOST).toBe(devDefaults.probeHost);
    expect(filled.VITE_REGISTRATION_KEY).toBe(devDefaults.registrationKey);
  });
});
