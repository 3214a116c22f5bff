import { afterEach, describe, expect, it, vi } from 'vitest';
import { tabScreenHold } from './tabScreenHold';

describe('tabScreenHold', () => {
  afterEach(() => {
    tabScreenHold.release();
    tabScreenHold.settle();
    vi.useRealTimers();
  });

  it('lets everything through at once while nothing is held', async () => {
    const shown = vi.fn();
    await tabScreenHold.whenShown().then(shown);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('holds what waits until the release, then runs it a frame after the next paint', async () => {
    vi.useFakeTimers();
    const listener = vi.fn();
    const off = tabScreenHold.subscribe(listener);
    tabScreenHold.hold();
    expect(listener).toHaveBeenCalledTimes(1);
    const shown = vi.fn();
    void tabScreenHold.whenShown().then(shown);
    void tabScreenHold.whenShown().then(shown);
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown).not.toHaveBeenCalled();

    tabScreenHold.release();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(tabScreenHold.held).toBe(false);
    await vi.advanceTimersToNextFrame();
    expect(shown).not.toHaveBeenCalled();
    await vi.advanceTimersToNextFrame();
    expect(shown).toHaveBeenCalledTimes(2);
    off();
  });

  it('settles the start only once the reveal after a hold has ended, and at once without a hold', async () => {
    const settled = vi.fn();
    await tabScreenHold.whenSettled().then(settled);
    expect(settled).toHaveBeenCalledTimes(1);

    tabScreenHold.hold();
    void tabScreenHold.whenSettled().then(settled);
    tabScreenHold.release();
    await Promise.resolve();
    await tabScreenHold.whenShown();
    expect(settled).toHaveBeenCalledTimes(1);

    tabScreenHold.settle();
    await Promise.resolve();
    expect(settled).toHaveBeenCalledTimes(2);
    await tabScreenHold.whenSettled().then(settled);
    expect(settled).toHaveBeenCalledTimes(3);
  });
});
