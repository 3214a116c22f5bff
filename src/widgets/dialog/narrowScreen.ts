// A screen at most 320 logical pixels wide is narrow: match views then take their smaller sizes.
// Views whose only difference is a size take it from their style sheet instead
// (`@media (max-width: 320px)`).
import { useSyncExternalStore } from 'react';

export const NARROW_SCREEN_MAX_WIDTH = 320;

export function isNarrowScreen(
  width: number = typeof window === 'undefined' ? 360 : window.innerWidth,
): boolean {
  return width <= NARROW_SCREEN_MAX_WIDTH;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** Whether the screen is narrow, redrawing the caller when that changes. */
export function useNarrowScreen(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => isNarrowScreen(),
    () => false,
  );
}
