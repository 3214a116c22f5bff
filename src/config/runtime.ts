// Which runtime the app runs in. It sits with the foundation because both the platform
// facilities (src/platform/) and the HTTP transport under the shared client choose by it.
import { Capacitor } from '@capacitor/core';

/**
 * True inside the Android app shell, false in a browser. The facility modules and the HTTP
 * transport call this once to pick their implementation; pages and repositories never ask which
 * platform they run on.
 */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}

/** A function that ends a subscription. */
export type Unsubscribe = () => void;
