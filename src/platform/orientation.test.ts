/*
 * Checks that allow() answers true or false and does not reject, whether the plugin or the
 * browser's screen orientation does the work. The last group tests lockPossibleHere by replacing
 * document and window features, which have to be put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserOrientation, createNativeOrientation, lockPossibleHere } from './orientation';
import { clearRecordedCalls, recordedCalls } from './testHooks';

describe('native orientation', () => {
  it('locks to portrait and frees every orientation through the plugin', async () => {
    const plugin = { lock: vi.fn(async () => undefined), unlock: vi.fn(async () => undefined) };
    const orientation = createNativeOrientation(plugin);
    expect(await orientation.allow('portrait')).toBe(true);
    expect(await orientation.allow('any')).toBe(true);
    expect(plugin.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
    expect(plugin.unlock).toHaveBeenCalledTimes(1);
    expect(await orientation.allow('landscape')).toBe(true);
    expect(plugin.lock).toHaveBeenLastCalledWith({ orientation: 'landscape' });
  });

  it('answers false instead of failing when the plugin refuses', async () => {
    const plugin = { lock: vi.fn(async () => Promise.reject(new Error('no activity'))), unlock: vi.fn() };
    expect(await createNativeOrientation(plugin).allow('portrait')).toBe(false);
  });
});

describe('browser orientation', () => {
  it("locks and unlocks the screen's orientation and records each request", async () => {
    clearRecordedCalls();
    const screenOrientation = { lock: vi.fn(async () => undefined), unlock: vi.fn() };
    const orientation = createBrowserOrientation(() => screenOrientation);
    expect(await orientation.allow('portrait')).toBe(true);
    expect(await orientation.allow('any')).toBe(true);
    expect(screenOrientation.lock).toHaveBeenCalledWith('portrait');
    expect(screenOrientation.unlock).toHaveBeenCalledTimes(1);
    expect(recordedCalls('orientation', 'allow').map((call) => call.args)).toEqual([['portrait'], ['any']]);
  });

  // The first row fails inside the browser's lock; the other two fail earlier, because both lock
  // and unlock must exist. Each error is caught and becomes false.
  it.each([
    [
      'outside full screen',
      { lock: async () => Promise.reject(new Error('NotSupportedError')), unlock: () => {} },
    ],
    ['without a lock', {}],
    ['without a screen orientation', undefined],
  ])('drops the request %s', async (_, screenOrientation) => {
    expect(await createBrowserOrientation(() => screenOrientation).allow('portrait')).toBe(false);
  });

  it('drops a lock at once where the page may not lock, without waiting for the browser to refuse it', async () => {
    clearRecordedCalls();
    // This lock never settles, so the test would hang until its time-out if allow() called it and
    // waited.
    const screenOrientation = { lock: vi.fn(() => new Promise<void>(() => {})), unlock: vi.fn() };
    const orientation = createBrowserOrientation(
      () => screenOrientation,
      () => false,
    );
    expect(await orientation.allow('portrait')).toBe(false);
    expect(screenOrientation.lock).not.toHaveBeenCalled();
    // Freeing the rotation needs no permission.
    expect(await orientation.allow('any')).toBe(true);
    expect(screenOrientation.unlock).toHaveBeenCalledTimes(1);
    // The request is recorded before the check, so the dropped lock appears as well.
    expect(recordedCalls('orientation', 'allow').map((call) => call.args)).toEqual([['portrait'], ['any']]);
  });
});

describe('whether a page may lock its orientation', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Removes the property defined on the document itself, which unstubAllGlobals does not know
    // about.
    Reflect.deleteProperty(document, 'fullscreenElement');
  });

  // The columns are full screen, display mode and the expected answer. Full screen decides at
  // once; otherwise only the "browser" mode forbids locking, so "standalone" gives true.
  it.each([
    ['not a page in a browser tab', false, 'browser', false],
    ['a page in full screen', true, 'browser', true],
    ['an installed web app', false, 'standalone', true],
  ])('%s', (_, fullScreen, displayMode, possible) => {
    Object.defineProperty(document, 'fullscreenElement', {
      configurable: true,
      get: () => (fullScreen ? document.body : null),
    });
    // Matches a single display mode: with "browser" the function's query matches and it answers
    // false, with "standalone" it does not match.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === `(display-mode: ${displayMode})` }));
    expect(lockPossibleHere()).toBe(possible);
  });
});
