// The order in which a long matches list draws its cards: first what the screen shows when the list
// appears (its top), next where it is scrolling to (its target card), then outwards from the
// target, a few cards at a time in idle moments, so that no single task builds the whole season.
import { startTransition, useEffect, useState } from 'react';
import { whenIdle } from '@/widgets/lazy_loading/afterNextPaint';

/** A card's height in the list; the style sheet gives every card this height. */
export const CARD_HEIGHT = 155;
/** Cards drawn in each idle moment after the first ones. */
export const LATER_BATCH = 4;

const readHeight = () => (typeof window === 'undefined' ? 740 : window.innerHeight);
let windowHeight: number | undefined;
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    windowHeight = readHeight();
  });
  // Read first in an idle moment, when the page is laid out and reading costs nothing.
  window.requestIdleCallback?.(() => (windowHeight ??= readHeight()));
}

/**
 * The window's height, read once and again on each resize, never while drawing: read while the
 * page has changes not yet laid out (a tab switch), it makes the browser lay the page out there.
 */
const screenHeight = () => (windowHeight ??= readHeight());

/**
 * The most cards the list shows at once on a screen `height` high: the app bar, the toggles, the
 * tabs and the bottom bar take more than a card's height of it.
 */
export function cardsPerScreen(height: number = screenHeight()) {
  return Math.max(1, Math.ceil(height / CARD_HEIGHT) - 1);
}

/**
 * The list's card keys (in list order) in the order to draw them, and how many of them to draw at
 * once: at once the screenful at the top, which the list shows when it appears; next the card
 * before the target and a screenful from the target on, where the list is scrolling to; then the
 * others by their distance from the target.
 */
export function drawOrder(
  keys: readonly string[],
  targetIndex: number,
  perScreen: number = cardsPerScreen(),
): { order: string[]; first: number } {
  const target = Math.min(Math.max(targetIndex, 0), Math.max(keys.length - 1, 0));
  const first = Math.min(perScreen, keys.length);
  const around: number[] = [];
  for (let i = Math.max(target - 1, first); i < Math.min(target + perScreen, keys.length); i += 1) {
    around.push(i);
  }
  const rest = keys
    .map((_, i) => i)
    .filter((i) => i >= first && !around.includes(i))
    .sort((a, b) => Math.abs(a - target) - Math.abs(b - target) || a - b);
  const order = [...keys.slice(0, first), ...around.map((i) => keys[i]), ...rest.map((i) => keys[i])];
  return { order, first };
}

/** The longest wait for an idle moment before the next cards are drawn anyway. */
const IDLE_TIMEOUT_MS = 250;

/**
 * The keys drawn so far: the first `first` of `order` at once, then `LATER_BATCH` more in each
 * idle moment. A key once drawn stays drawn while the list is shown, also when it changes (a
 * toggle, a tab), so a card on screen never falls back to its outline.
 */
export function useDrawnCards(order: readonly string[], first: number): ReadonlySet<string> {
  const [drawn, setDrawn] = useState<ReadonlySet<string>>(() => new Set(order.slice(0, first)));
  const missing = order.slice(0, first).filter((key) => !drawn.has(key));
  let shown = drawn;
  if (missing.length > 0) {
    // A new list: its first cards are drawn in this very render.
    shown = new Set([...drawn, ...missing]);
    setDrawn(shown);
  }
  // The next batch by its contents: a redraw that leaves it the same keeps its idle moment.
  const nextBatch = JSON.stringify(order.filter((key) => !shown.has(key)).slice(0, LATER_BATCH));
  useEffect(() => {
    const batch = JSON.parse(nextBatch) as string[];
    if (batch.length === 0) return;
    const handle = whenIdle(
      () => startTransition(() => setDrawn((current) => new Set([...current, ...batch]))),
      IDLE_TIMEOUT_MS,
    );
    return () => handle.cancel();
  }, [nextBatch]);
  return shown;
}
