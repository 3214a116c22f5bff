// The pull-to-refresh header stays open while the list reloads, shows its completed state for the
// shared 500 ms and then closes, also after a failed reload.
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { refreshDefaults } from '@/theme/refreshDefaults';
import { useRefreshHeader } from './ZorvRefresher';

/**
 * A promise settled from outside. The executor runs during construction, so both functions are
 * assigned before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // Needed before the hook renders, so that its closing timer is a fake one. Promises still settle
  // as usual.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('pull-to-refresh header', () => {
  it.each([
    ['ends', (reload: ReturnType<typeof deferred>) => reload.resolve()],
    ['fails', (reload: ReturnType<typeof deferred>) => reload.reject(new Error('offline'))],
  ])('when the reload %s, shows the completed state for 500 ms and closes', async (_, settle) => {
    // Pins the shared value that the steps of 499 and 1 ms below add up to.
    expect(refreshDefaults.completeDuration).toBe(500);
    const reload = deferred();
    const complete = vi.fn();
    const { result } = renderHook(() => useRefreshHeader(() => reload.promise));

    let pull!: Promise<void>;
    act(() => {
      // Kept rather than awaited: it cannot settle before the reload does.
      pull = result.current.handleRefresh({ detail: { complete } });
    });
    expect(result.current.state).toBe('refreshing');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // A long reload keeps the header open.
    expect(complete).not.toHaveBeenCalled();

    // Awaiting the pull inside `act` commits 'completed' and runs the effect that starts the
    // closing timer, so the 500 ms count from here and not from the pull.
    await act(async () => {
      settle(reload);
      await pull;
    });
    expect(result.current.state).toBe('completed');
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(complete).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(complete).toHaveBeenCalledTimes(1);
    expect(result.current.state).toBe('idle');
  });

  it('closes after the completed state also when the refresh only starts a reload', async () => {
    const complete = vi.fn();
    const { result } = renderHook(() => useRefreshHeader(() => undefined));
    // With no promise to wait for, the handler reaches 'completed' within this one call.
    await act(() => result.current.handleRefresh({ detail: { complete } }));
    expect(result.current.state).toBe('completed');
    await act(() => vi.advanceTimersByTimeAsync(refreshDefaults.completeDuration));
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('does nothing more once the list has closed', async () => {
    const reload = deferred();
    const complete = vi.fn();
    const { result, unmount } = renderHook(() => useRefreshHeader(() => reload.promise));
    let pull!: Promise<void>;
    act(() => {
      pull = result.current.handleRefresh({ detail: { complete } });
    });
    // Unmounting comes before the reload ends, so the handler finds the list gone and returns
    // without keeping the event or starting a timer.
    unmount();
    reload.resolve();
    await pull;
    // Twice the completed state's time, so a timer started by mistake would have fired.
    await vi.advanceTimersByTimeAsync(1000);
    expect(complete).not.toHaveBeenCalled();
  });
});
