// The app's plain key-value preferences (flags such as "first_run" and "step"). The preferences
// plugin serves both platforms: Android's SharedPreferences in the app shell, localStorage in a
// browser. Values are texts; nothing secret belongs here (that is the secure store's job).
//
// In a browser the plugin's web implementation is used directly: through the plugin object it is
// a module of its own, fetched and evaluated on the first call, which is the start's first read
// of a preference (a round trip in the middle of the start).

import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { isNativeApp } from '@/config/runtime';

export interface PreferencesStore {
  /** The stored text, or null when absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** Removes every preference of the app. */
  clear(): Promise<void>;
}

export type PreferencesPluginLike = Pick<typeof Preferences, 'get' | 'set' | 'remove' | 'keys' | 'clear'>;

export function createPreferences(plugin: PreferencesPluginLike): PreferencesStore {
  return {
    get: async (key) => (await plugin.get({ key })).value,
    set: (key, value) => plugin.set({ key, value }),
    remove: (key) => plugin.remove({ key }),
    keys: async () => (await plugin.keys()).keys,
    clear: () => plugin.clear(),
  };
}

export const preferences: PreferencesStore = createPreferences(
  isNativeApp() ? Preferences : new PreferencesWeb(),
);
