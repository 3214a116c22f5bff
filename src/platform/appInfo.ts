// The app's version and build number, as the settings page and the start screen show them.

import { App } from '@capacitor/app';
import { isNativeApp } from '@/config/runtime';

export interface AppInfo {
  version: string;
  build: string;
}

export type AppInfoPluginLike = Pick<typeof App, 'getInfo'>;

export function createNativeAppInfo(plugin: AppInfoPluginLike): () => Promise<AppInfo> {
  return async () => {
    const info = await plugin.getInfo();
    return { version: info.version, build: info.build };
  };
}

/** In a browser the values come from package.json, written into the bundle at build time. */
export function browserAppInfo(): Promise<AppInfo> {
  return Promise.resolve({ version: __APP_VERSION__, build: __APP_BUILD__ });
}

export const getAppInfo: () => Promise<AppInfo> = isNativeApp() ? createNativeAppInfo(App) : browserAppInfo;
