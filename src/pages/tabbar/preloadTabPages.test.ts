/*
 * Checks that tab pages are preloaded one by one, only after the shared hold has settled, and that
 * stopping prevents later loads. Fake timers drive the waits, while promises resolved by hand
 * decide when each load ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tabScreenHold } from '@/config/tabScreenHold';
import { preloadTabPagesAfterStart } from './preloadTabPages';

/**
 * Ten rounds advance 500 ms in small steps, so a timer set by an earlier step's continuation can
 * still fire in a later round.
 */
const idleRounds = async (rounds = 10) => {
  for (let i = 0; i < rounds; i += 1) await vi.advanceTimersByTimeAsync(50);
};

describe('preloadTabPagesAfterStart', () => {
  afterEach(() => {
    // The hold is module state shared by both tests, so it is ended here even when an assertion
    // fails midway.
    tabScreenHold.release();
    tabScreenHold.settle();
    vi.useRealTimers();
  });

  it('loads nothing while the start screen holds or reveals the tab screen, then each page in turn', async () => {
    vi.useFakeTimers();
    tabScreenHold.hold();
    const order: string[] = [];
    const pending: (() => void)[] = [];
    const preload = vi.fn(
      (index: number) =>
        new Promise<void>((resolve) => {
          order.push(`start ${index}`);
          pending.push(() => {
            order.push(`done ${index}`);
            resolve();
          });
        }),
    );
    preloadTabPagesAfterStart([1, 3, 2], preload);
    await idleRounds();
    tabScreenHold.release();
    await idleRounds();
    expect(preload).not.toHaveBeenCalled();

    tabScreenHold.settle();
    await idleRounds();
    // One page at a time: the next waits for the one before.
    expect(order).toEqual(['start 1']);
    pending.shift()!();
    await idleRounds();
    pending.shift()!();
    await idleRounds();
    pending.shift()!();
    await idleRounds();
    expect(order).toEqual(['start 1', 'done 1', 'start 3', 'done 3', 'start 2', 'done 2']);
  });

  it('starts at once where no start screen held the tab screen, and stops when asked', async () => {
    vi.useFakeTimers();
    let finish: () => void = () => {};
    const preload = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const stop = preloadTabPagesAfterStart([1, 2], preload);
    await idleRounds();
    expect(preload).toHaveBeenCalledTimes(1);
    stop();
    // Ending load 1 resumes the loop, which must then see the stop flag before reaching index 2.
    finish();
    await idleRounds();
    expect(preload).toHaveBeenCalledTimes(1);
  });
});
