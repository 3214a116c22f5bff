// A screen at most 320 logical pixels wide is narrow: match views then take their smaller sizes.
// Views whose only difference is a size take it from their style sheet instead
// (`@media (max-width: 320px)`).
//
// The width is read from the window once and again on each resize, never while drawing: reading
// it while the page has changes not yet laid out makes the browser lay the page out there and then.
import { useSyncExternalStore } from 'react';

export const NARROW_SCREEN_MAX_WIDTH = 320;
const SERVER_WIDTH = 360;

const readWidth = () => (typeof window === 'undefined' ? SERVER_WIDTH : window.innerWidth);
let width: number | undefined;
const listeners = new Set<() => void>();

if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    width = readWidth();
    listeners.forEach((listener) => listener());
  });
}

/** The window's width as of its last resize. */
export function screenWidth(): number {
  return (width ??= readWidth());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The window's width, redrawing the caller when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, screenWidth, () => SERVER_WIDTH);
}

export function isNarrowScreen(width: number = screenWidth()): boolean {
  return width <= NARROW_SCREEN_MAX_WIDTH;
}

/** Whether the screen is narrow, redrawing the caller when that changes. */
export function useNarrowScreen(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => isNarrowScreen(),
    () => false,
  );
}
