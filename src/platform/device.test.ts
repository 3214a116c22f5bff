/*
 * Tests how device details are derived, how the browser id persists and how reads are cached.
 * Details come from a user-agent text or a fake plugin, while the id lives in a preferences store
 * passed in by the test. readInfoOnce wraps a facility and shares one promise among callers until
 * a read fails.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createBrowserDevice,
  createNativeDevice,
  describeUserAgent,
  readInfoOnce,
  type DeviceInfo,
} from './device';
import type { PreferencesStore } from './preferences';

/**
 * Each call makes a separate store, standing for a separate installation. A missing key gives
 * null, which getId takes as a sign to create an id.
 */
function memoryPreferences(): PreferencesStore {
  const values = new Map<string, string>();
  return {
    get: async (k) => values.get(k) ?? null,
    set: async (k, v) => void values.set(k, v),
    remove: async (k) => void values.delete(k),
    keys: async () => [...values.keys()],
    clear: async () => values.clear(),
  };
}

describe('device', () => {
  // "K" counts as no model, so that case falls back to browser and system. Android is matched
  // before Linux because its texts contain both words, and plain Linux yields an empty version.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
      { model: 'Pixel 8', osVersion: '14' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
      { model: 'Chrome on Android', osVersion: '10' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
      { model: 'Chrome on Linux', osVersion: '' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:128.0) Gecko/20100101 Firefox/128.0',
      { model: 'Firefox on Windows', osVersion: '10.0' },
    ],
  ])('describes %s', (userAgent, expected) => {
    expect(describeUserAgent(userAgent)).toEqual(expected);
  });

  it('keeps one random browser id per installation', async () => {
    const prefs = memoryPreferences();
    const first = await createBrowserDevice(prefs).getId();
    // 16 random bytes are 128 bits; at 6 bits a character that makes 22 characters without
    // padding.
    expect(first).toMatch(/^[A-Za-z0-9_-]{22}$/);
    // A new facility over the same store must find the id there, since the facility itself holds
    // none.
    expect(await createBrowserDevice(prefs).getId()).toBe(first);
    expect(await createBrowserDevice(memoryPreferences()).getId()).not.toBe(first);
    expect((await createBrowserDevice(prefs).getInfo()).platform).toBe('web');
  });

  it('reports the Android SDK level natively', async () => {
    const plugin = {
      getInfo: async () => ({
        model: 'SM-S911B',
        platform: 'android' as const,
        operatingSystem: 'android' as const,
        osVersion: '14',
        androidSDKVersion: 34,
        manufacturer: 'samsung',
        isVirtual: false,
        webViewVersion: '126',
      }),
      getId: async () => ({ identifier: 'abc' }),
    };
    // toEqual also fails on extra defined keys, so this proves that isVirtual and webViewVersion
    // are left out.
    expect(await createNativeDevice(plugin).getInfo()).toEqual({
      platform: 'android',
      model: 'SM-S911B',
      manufacturer: 'samsung',
      osVersion: '14',
      androidSdkVersion: 34,
    });
  });
});

describe('readInfoOnce', () => {
  const info: DeviceInfo = {
    platform: 'android',
    model: 'Pixel 8',
    manufacturer: 'G',
    osVersion: '14',
    androidSdkVersion: 34,
  };

  it('reads the device information once, also for calls that overlap, and again after a failure', async () => {
    const getInfo = vi
      .fn<() => Promise<DeviceInfo>>()
      .mockRejectedValueOnce(new Error('busy'))
      .mockResolvedValue(info);
    const facility = readInfoOnce({ getInfo, getId: async () => 'id' });
    await expect(facility.getInfo()).rejects.toThrow('busy');
    // The second call starts before the first has settled and gets the same pending promise. The
    // earlier failure had already reset the cache, so this pair triggers a fresh read.
    const [first, second] = await Promise.all([facility.getInfo(), facility.getInfo()]);
    expect(await facility.getInfo()).toBe(first);
    expect(second).toBe(first);
    // Four calls to the wrapper cost two reads: the failed one and the one the other three share.
    expect(getInfo).toHaveBeenCalledTimes(2);
    expect(await facility.getId()).toBe('id');
  });
});
