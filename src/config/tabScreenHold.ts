// The start screen builds the tab screen hidden beneath itself while it waits its second, so that
// the reveal only has to uncover it. Until then the tab screen is held: its pages start no loads,
// it takes no back key and opens no deep links. The hold ends with the reveal; what waited for it
// runs one frame after the revealed screen has been painted, so the first visible frame is not
// held up by the loads' work. The start has settled once the reveal has ended.

let held = false;
/** Held since the last hold, until the reveal after it has ended. */
let unsettled = false;
let waiting: (() => void)[] = [];
let waitingSettled: (() => void)[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** Runs `run` in the frame after the next painted one (at once where there are no frames). */
function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(run));
}

export const tabScreenHold = {
  get held(): boolean {
    return held;
  },

  /** The tab screen is about to be built hidden. */
  hold(): void {
    if (held) return;
    held = true;
    unsettled = true;
    changed();
  },

  /** The tab screen is revealed (or the start screen is gone): what waited runs after the next paint. */
  release(): void {
    if (!held) return;
    held = false;
    changed();
    const run = waiting;
    waiting = [];
    if (run.length > 0) afterNextPaint(() => run.forEach((resolve) => resolve()));
  },

  /** Resolves at once while nothing is held, else one frame after the reveal has been painted. */
  whenShown(): Promise<void> {
    if (!held) return Promise.resolve();
    return new Promise((resolve) => waiting.push(resolve));
  },

  /** The reveal after the hold has ended, or the start screen is gone: the start has settled. */
  settle(): void {
    if (!unsettled) return;
    unsettled = false;
    const run = waitingSettled;
    waitingSettled = [];
    run.forEach((resolve) => resolve());
  },

  /** Resolves once the start has settled (at once where no start screen held the tab screen). */
  whenSettled(): Promise<void> {
    if (!unsettled) return Promise.resolve();
    return new Promise((resolve) => waitingSettled.push(resolve));
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
