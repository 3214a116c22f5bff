// The secure key-value store of texts: the device credentials, the stored user records and the
// ticket box key live here. In the app shell it is the Android Keystore-backed secure storage
// plugin; in a browser, values are sealed with AES-GCM under a key that never leaves WebCrypto.

import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { createBrowserSecureStore } from './secureStore.browser';
import { isNativeApp } from '@/config/runtime';

export interface SecureStore {
  /** The stored text, or null when the entry is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  has(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  /** Removes every entry of the app. */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/** The plugin's calls that the app uses: texts only, no JSON conversion of values. */
export type SecureStoragePluginLike = Pick<
  typeof SecureStorage,
  'getItem' | 'setItem' | 'removeItem' | 'clear' | 'keys'
>;

export function createNativeSecureStore(plugin: SecureStoragePluginLike): SecureStore {
  return {
    get: (key) => plugin.getItem(key),
    set: (key, value) => plugin.setItem(key, value),
    has: async (key) => (await plugin.getItem(key)) !== null,
    remove: (key) => plugin.removeItem(key),
    clear: () => plugin.clear(),
    keys: () => plugin.keys(),
  };
}

const browserStore = isNativeApp() ? null : createBrowserSecureStore();

export const secureStore: SecureStore = browserStore ?? createNativeSecureStore(SecureStorage);

/**
 * Starts opening the store ahead of its first use (in a browser its database and key; the
 * plugin needs nothing), so that the program start's first read does not wait for the storage
 * to come up, and in a browser reads the entries `keys` ahead for their first read. Never fails.
 */
export function prepareSecureStore(keys?: readonly string[]): Promise<void> {
  return browserStore ? browserStore.prepare(keys) : Promise.resolve();
}
