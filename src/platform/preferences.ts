// The app's plain key-value preferences (flags such as "first_run" and "step"). The preferences
// plugin serves both platforms: Android's SharedPreferences in the app shell, localStorage in a
// browser. Values are texts; nothing secret belongs here (that is the secure store's job).

import { Preferences } from '@capacitor/preferences';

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

export const preferences: PreferencesStore = createPreferences(Preferences);
