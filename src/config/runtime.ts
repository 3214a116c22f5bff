import { Capacitor } from '@capacitor/core';

/**
 * True inside the Android app shell, false in a browser. Facility modules call this once to pick
 * their implementation; nothing outside src/platform/ asks which platform it runs on.
 */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}

/** A function that ends a subscription. */
export type Unsubscribe = () => void;
