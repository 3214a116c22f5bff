// Once the start has settled, the other tabs' first pages load their code ahead, one at a time and
// each in a moment when the browser is idle. A tap on a tab then draws its page at once, instead of
// waiting for the page's code in the middle of the tab switch, when the browser is busiest. None of
// it is part of the start: it begins after the reveal has ended.
import { tabScreenHold } from '@/config/tabScreenHold';
import { afterNextPaint, whenIdle } from '@/widgets/lazy_loading/afterNextPaint';

/** How long an idle moment is waited for before the next page loads anyway. */
const IDLE_TIMEOUT_MS = 2000;

const idle = () => new Promise<void>((resolve) => whenIdle(resolve, IDLE_TIMEOUT_MS));

/**
 * Loads the first pages of the tabs at `indexes` through `preload`, in that order, once the start
 * has settled (see tabScreenHold). Gives a function that stops the loads not yet begun.
 */
export function preloadTabPagesAfterStart(
  indexes: readonly number[],
  preload: (index: number) => Promise<void>,
): () => void {
  let stopped = false;
  void (async () => {
    await tabScreenHold.whenSettled();
    // The frame that ends the reveal reaches the screen first.
    await new Promise<void>((resolve) => afterNextPaint(resolve));
    for (const index of indexes) {
      await idle();
      if (stopped) return;
      await preload(index);
    }
  })();
  return () => {
    stopped = true;
  };
}
