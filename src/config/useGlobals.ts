// The components' view of the app state (globals.ts): a snapshot that redraws the calling component
// when what it read changes. Apart from the state so that code without components (the start
// before the UI framework is there) does not load the framework through globals.ts.
import { useSnapshot } from 'valtio/react';
import { globals } from './globals';

/** A snapshot of `globals` that redraws the calling component when what it read changes. */
export function useGlobals() {
  return useSnapshot(globals);
}
