// The load state of a page: loading, loaded and failed; the data kept on a failed reload; the
// answer of the latest load only; retry, pull-to-refresh and the empty state.
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test/async';
import { useLoad, type Loader, type LoadOptions } from './useLoad';

/**
 * The hook starts no load by itself, so right after this call the result shows only what the
 * options gave.
 */
function renderLoad<T>(load: Loader<T>, options?: LoadOptions<T>) {
  return renderHook(() => useLoad(load, options));
}

/**
 * A function, so that each rejection comes into being when a load runs and `reload` is there to
 * catch it.
 */
const offline = () => Promise.reject(new Error('offline'));

describe('states', () => {
  it('starts loading without data and loaded with initial data, read once', () => {
    const initialData = vi.fn(() => ['cached']);
    const withData = renderLoad(async () => ['new'], { initialData });
    // A second render must not call `initialData` again, as it runs only in the initializer of the
    // state.
    withData.rerender();
    expect(withData.result.current).toMatchObject({ state: 'loaded', data: ['cached'] });
    expect(initialData).toHaveBeenCalledTimes(1);
    expect(renderLoad(async () => ['new']).result.current).toMatchObject({
      state: 'loading',
      data: undefined,
    });
  });

  it('shows loading while a load runs and the answer once it arrives', async () => {
    // A promise settled by hand keeps the load open, so the state in between can be looked at.
    const answer = deferred<string[]>();
    const { result } = renderLoad(() => answer.promise, { initialData: () => ['cached'] });
    let outcome!: Promise<boolean>;
    // The callback returns nothing, so `act` applies the 'loading' update without waiting for the
    // answer; the promise is kept to check its outcome later.
    act(() => {
      outcome = result.current.reload();
    });
    expect(result.current).toMatchObject({ state: 'loading', data: ['cached'] });
    await act(async () => answer.resolve(['new']));
    expect(result.current).toMatchObject({ state: 'loaded', data: ['new'] });
    await expect(outcome).resolves.toBe(true);
  });

  it('hands the loader what the page holds, and takes a loader for one load', async () => {
    const load = vi.fn(async (previous: number | undefined) => (previous ?? 0) + 1);
    const { result } = renderLoad(load, { initialData: () => 1 });
    // The loader gets the held 1 and answers 2. The one-time loader then gets that 2 and gives 20;
    // a stale 1 would give 10. The page's own loader has still run only once.
    await act(() => result.current.reload());
    expect(load).toHaveBeenLastCalledWith(1);
    await act(() => result.current.reload(async (previous) => (previous ?? 0) * 10));
    expect(result.current.data).toBe(20);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a failed load', () => {
  it('keeps the data the page held and does not fail its caller', async () => {
    const { result } = renderLoad<string[]>(offline, { initialData: () => ['cached'] });
    let outcome!: boolean;
    await act(async () => {
      // `reload` catches the rejection and resolves with false, so this await does not throw.
      outcome = await result.current.reload();
    });
    expect(outcome).toBe(false);
    expect(result.current).toMatchObject({ state: 'failed', data: ['cached'] });
  });

  it('keeps the data of the last good load over the fallback', async () => {
    const load = vi
      .fn<Loader<string[]>>()
      .mockResolvedValueOnce(['loaded'])
      .mockRejectedValueOnce(new Error('x'));
    // The fallback is asked only while the held data is undefined; after the first load it holds
    // ['loaded'], so the second, failing one leaves that list in place.
    const { result } = renderLoad(load, { fallback: () => ['preloaded'] });
    await act(() => result.current.reload());
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ state: 'failed', data: ['loaded'] });
  });

  it('shows the fallback when the page held nothing, read at the failure', async () => {
    let preloaded = ['early'];
    const { result } = renderLoad<string[]>(offline, { fallback: () => preloaded });
    // Changed after the hook was built but before the failure: ['early'] would show up if the
    // fallback were read at the first render.
    preloaded = ['late'];
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ state: 'failed', data: ['late'] });
  });

  it('keeps a held null', async () => {
    // Null counts as held data because the hook compares with undefined only; a looser test for
    // missing data would put 'x' in its place.
    const { result } = renderLoad<string | null>(offline, { initialData: () => null, fallback: () => 'x' });
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ state: 'failed', data: null });
  });

  it('loads again on retry', async () => {
    const load = vi
      .fn<Loader<string[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(['new']);
    const { result } = renderLoad(load);
    await act(() => result.current.reload());
    expect(result.current.state).toBe('failed');
    // `retry` returns nothing to wait for, so the async `act` gives the load time to end before
    // the state is read.
    await act(async () => result.current.retry());
    expect(load).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ state: 'loaded', data: ['new'] });
  });
});

describe('overlapping loads', () => {
  it.each([
    ['a late answer', (older: ReturnType<typeof deferred<string>>) => older.resolve('older')],
    ['a late failure', (older: ReturnType<typeof deferred<string>>) => older.reject(new Error('offline'))],
  ])('drop %s of an older load', async (_case, endOlder) => {
    const older = deferred<string>();
    const newer = deferred<string>();
    const load = vi
      .fn<Loader<string>>()
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise);
    const { result } = renderLoad(load);
    // Both loads start before either answers: the first is number 1 and takes `older`, the second
    // is number 2 and takes `newer`.
    act(() => {
      void result.current.reload();
      void result.current.reload();
    });
    await act(async () => newer.resolve('newer'));
    // The older load ends last. Its number 1 no longer matches the current 2, so neither its
    // answer nor its failure may touch the state.
    await act(async () => endOlder(older));
    expect(result.current).toMatchObject({ state: 'loaded', data: 'newer' });
  });

  it('stay loading until the latest has answered', async () => {
    const older = deferred<string>();
    const newer = deferred<string>();
    const load = vi
      .fn<Loader<string>>()
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise);
    const { result } = renderLoad(load);
    act(() => {
      void result.current.reload();
      void result.current.reload();
    });
    // Only the outdated load has ended here, so its answer is dropped and the page still waits for
    // `newer`.
    await act(async () => older.resolve('older'));
    expect(result.current).toMatchObject({ state: 'loading', data: undefined });
  });

  it('change nothing once the page has closed', async () => {
    const answer = deferred<string>();
    const { result, unmount } = renderLoad(() => answer.promise, { initialData: () => 'cached' });
    act(() => void result.current.reload());
    unmount();
    // The answer arrives after unmounting, when the hook renders no more, so `result.current`
    // stays as the last render left it.
    await act(async () => answer.resolve('late'));
    expect(result.current.data).toBe('cached');
  });
});

describe('pull-to-refresh', () => {
  it.each([
    ['ends', (answer: ReturnType<typeof deferred<string>>) => answer.resolve('new'), 'loaded'],
    ['fails', (answer: ReturnType<typeof deferred<string>>) => answer.reject(new Error('offline')), 'failed'],
  ])('holds the header open until the load %s', async (_case, end, state) => {
    const answer = deferred<string>();
    const { result } = renderLoad(() => answer.promise, { initialData: () => 'cached' });
    let settled = false;
    act(() => {
      // A failed load also resolves, with false, so `then` runs for both endings and the pull
      // header can close.
      void result.current.refresh().then(() => (settled = true));
    });
    // Lets pending promise callbacks run first, so that a `refresh` settling too early would be
    // noticed by the next check.
    await act(async () => {});
    expect(settled).toBe(false);
    await act(async () => end(answer));
    expect(settled).toBe(true);
    expect(result.current.state).toBe(state);
  });
});

describe('the empty state', () => {
  // By default only null and a list of length 0 count as empty; a record never does, whatever its
  // fields hold.
  it.each<[string, unknown, boolean]>([
    ['an empty list', [], true],
    ['nothing', null, true],
    ['a list', [1], false],
    ['a record', { season: 2026 }, false],
  ])('after a load that gave %s: %s', async (_case, answer, empty) => {
    const { result } = renderLoad(async () => answer);
    // While the first load is still due the state is 'loading', and `empty` needs 'loaded', so the
    // page does not claim to have nothing yet.
    expect(result.current.empty).toBe(false);
    await act(() => result.current.reload());
    expect(result.current.empty).toBe(empty);
  });

  it('follows the page’s own rule', async () => {
    const { result } = renderLoad(async () => ({ groups: [] }), {
      // The default rule would call this record not empty, since it is no list; the page's rule
      // replaces it and looks at the groups inside.
      isEmpty: (data) => data.groups.length === 0,
    });
    await act(() => result.current.reload());
    expect(result.current.empty).toBe(true);
  });

  it('is not claimed after a failure, whatever the page held', async () => {
    const { result } = renderLoad<string[]>(offline, { initialData: () => [] });
    // The initial empty list starts the page as 'loaded', so it counts as empty at once. After the
    // failure the same list is still held, but the state 'failed' turns `empty` off, leaving room
    // for the failure notice.
    expect(result.current.empty).toBe(true);
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ state: 'failed', empty: false });
  });
});
