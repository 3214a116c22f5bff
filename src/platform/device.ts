// Device information for the user record (platform, system level, model) and a stable device id.

import { Device } from '@capacitor/device';
import { base64UrlEncode } from './base64url';
import { isNativeApp } from '@/config/runtime';
import { preferences, type PreferencesStore } from './preferences';

export interface DeviceInfo {
  platform: 'android' | 'ios' | 'web';
  /** The device model ("Pixel 8"); in a browser a short description of browser and system. */
  model: string;
  manufacturer: string;
  osVersion: string;
  /** Android's SDK level (34 for Android 14); null outside Android. */
  androidSdkVersion: number | null;
}

export interface DeviceFacility {
  getInfo(): Promise<DeviceInfo>;
  /** An identifier that stays the same for this installation. */
  getId(): Promise<string>;
}

export type DevicePluginLike = Pick<typeof Device, 'getInfo' | 'getId'>;

export function createNativeDevice(plugin: DevicePluginLike): DeviceFacility {
  return {
    async getInfo() {
      const info = await plugin.getInfo();
      return {
        platform: info.platform,
        model: info.model,
        manufacturer: info.manufacturer,
        osVersion: info.osVersion,
        androidSdkVersion: info.androidSDKVersion ?? null,
      };
    },
    getId: async () => (await plugin.getId()).identifier,
  };
}

/** Browser, system and (on Android phones) model, read from a user-agent text. */
export function describeUserAgent(userAgent: string): Pick<DeviceInfo, 'model' | 'osVersion'> {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(userAgent);
  const browser =
    /(Edg|OPR|Firefox|Chrome|Version)\/[\d.]+/
      .exec(userAgent)?.[1]
      ?.replace('Version', 'Safari')
      .replace('Edg', 'Edge')
      .replace('OPR', 'Opera') ?? 'Browser';
  if (android) {
    const model = android[2]?.trim();
    return { model: model && model !== 'K' ? model : `${browser} on Android`, osVersion: android[1] };
  }
  const os = /Windows NT ([\d.]+)/.exec(userAgent)
    ? 'Windows'
    : /Mac OS X/.test(userAgent)
      ? 'macOS'
      : /iPhone|iPad/.test(userAgent)
        ? 'iOS'
        : /Linux/.test(userAgent)
          ? 'Linux'
          : 'unknown system';
  const version = /(?:Windows NT|Mac OS X|OS) ([\d._]+)/.exec(userAgent)?.[1]?.replace(/_/g, '.') ?? '';
  return { model: `${browser} on ${os}`, osVersion: version };
}

export const BROWSER_DEVICE_ID_KEY = 'zorv_browser_device_id';

export function createBrowserDevice(store: PreferencesStore = preferences): DeviceFacility {
  return {
    async getInfo() {
      const { model, osVersion } = describeUserAgent(navigator.userAgent);
      return {
        platform: 'web',
        model,
        manufacturer: navigator.vendor || '',
        osVersion,
        androidSdkVersion: null,
      };
    },
    async getId() {
      const stored = await store.get(BROWSER_DEVICE_ID_KEY);
      if (stored) return stored;
      // getRandomValues, unlike randomUUID, also works on plain-http development hosts.
      const id = base64UrlEncode(crypto.getRandomValues(new Uint8Array(16)));
      await store.set(BROWSER_DEVICE_ID_KEY, id);
      return id;
    },
  };
}

/** The device information does not change while the app runs: it is read once and then kept. */
export function readInfoOnce(facility: DeviceFacility): DeviceFacility {
  let info: Promise<DeviceInfo> | null = null;
  return {
    getInfo() {
      info ??= facility.getInfo().catch((error: unknown) => {
        // A failed read is tried again next time.
        info = null;
        throw error;
      });
      return info;
    },
    getId: () => facility.getId(),
  };
}

export const device: DeviceFacility = readInfoOnce(
  isNativeApp() ? createNativeDevice(Device) : createBrowserDevice(),
);
