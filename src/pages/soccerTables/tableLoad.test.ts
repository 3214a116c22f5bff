// A table reload reports its outcome; a failure is logged, never thrown.
import { describe, expect, it, vi } from 'vitest';
import { runTableLoad } from './tableLoad';

// Runs one resolving and one rejecting loader through runTableLoad and compares the reported
// states and the rows handed on. Because the call is awaited bare, a rejection that escaped would
// fail the test.
describe('table reloads', () => {
  it.each([
    ['succeeds', () => Promise.resolve([1]), ['loading', 'loaded'], [[1]]],
    ['fails', () => Promise.reject(new Error('offline')), ['loading', 'failed'], []],
  ])('reports a reload that %s', async (_, load, states, loaded) => {
    const onLoaded = vi.fn();
    const onState = vi.fn();
    await runTableLoad('test', load, onLoaded, onState);
    expect(onState.mock.calls.map(([state]) => state)).toEqual(states);
    expect(onLoaded.mock.calls.map(([rows]) => rows)).toEqual(loaded);
  });
});
