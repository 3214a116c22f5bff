// The reload after a settings change, with the checks and the preloader stubbed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, globals } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import { checkExpiredJWT, checkOurNetwork } from '@/bloc/user/checks';
import type { SSOUser } from '@/model/user/ssoUser';
import type { ZorvUser } from '@/model/user/zorvUser';
import { getNewAppData } from './getNewAppData';
import { loadingServices } from './loading';

// Vitest hoists this call above the imports, so `getNewAppData` already gets these stubs when it
// loads the checks module.
vi.mock('@/bloc/user/checks', () => ({
  checkOurNetwork: vi.fn(async () => true),
  checkExpiredJWT: vi.fn(async () => false),
}));

/**
 * Shared log of the current test: each default stub adds its name when called, so the array shows
 * the order of the calls.
 */
let steps: string[];

beforeEach(() => {
  steps = [];
  globals.currentUser = { accessToken: 'device-token', squad: 'men' } as ZorvUser;
  globals.ssoUser = null;
  globals.appDataReady = false;
  globals.isOffline = false;
  // Set anew before each test, so that an override such as the offline test's `false` does not
  // carry over into the next one.
  vi.mocked(checkOurNetwork).mockImplementation(async () => {
    steps.push('network');
    return true;
  });
  vi.mocked(checkExpiredJWT).mockImplementation(async (_token, kind) => {
    steps.push(`token ${kind}`);
    return false;
  });
  // Replaced on the `loadingServices` object itself; this works because `getNewAppData` calls the
  // loaders through that object.
  vi.spyOn(loadingServices, 'getDashboardData').mockImplementation(async () => {
    steps.push('dashboard');
    return null;
  });
  vi.spyOn(loadingServices, 'preloadData').mockImplementation(async (force) => {
    steps.push(`preload ${force}`);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  globals.currentUser = null;
  globals.ssoUser = null;
});

describe('getNewAppData', () => {
  it('checks the connection and tokens, loads the dashboard, preloads, then runs afterLoading', async () => {
    globals.ssoUser = { accessToken: 'member-token' } as SSOUser;
    const afterLoading = vi.fn(() => {
      steps.push('afterLoading');
      // Checked inside the callback, because after the promise resolves the flag is `true` and
      // would no longer show which came first.
      expect(globals.appDataReady).toBe(false);
    });

    await expect(getNewAppData(true, afterLoading)).resolves.toBe(true);

    expect(steps).toEqual([
      'network',
      'token local',
      'token sso',
      'dashboard',
      'preload true',
      'afterLoading',
    ]);
    // `steps` records just the kind of each check; the recorded arguments show which token went
    // with it.
    expect(vi.mocked(checkExpiredJWT).mock.calls).toEqual([
      ['device-token', 'local'],
      ['member-token', 'sso'],
    ]);
    expect(globals.appDataReady).toBe(true);
  });

  it('without a member checks only the device token', async () => {
    await getNewAppData(false);
    // `beforeEach` left `ssoUser` null, so no "token sso" step appears, and the `false` argument
    // reaches the preload unchanged.
    expect(steps).toEqual(['network', 'token local', 'dashboard', 'preload false']);
  });

  it('offline, marks the app offline and has the tab screen show its default bar', async () => {
    vi.mocked(checkOurNetwork).mockResolvedValue(false);
    const bars: UpdateAppBar[] = [];
    const stop = eventBus.on(UpdateAppBar, (event) => bars.push(event));

    await getNewAppData(false);
    // Unsubscribed before the expectations, so a failing one leaves no listener on the shared bus.
    stop();

    expect(globals.isOffline).toBe(true);
    // Compares by content, and the one-element array also rules out a second bar event.
    expect(bars).toEqual([new UpdateAppBar(null, null, '')]);
  });

  it('after a failed preload still runs afterLoading and sets appDataReady, then fails', async () => {
    vi.mocked(loadingServices.preloadData).mockRejectedValue(new Error('adverts down'));
    const afterLoading = vi.fn();

    // The rejection is awaited first, so the checks below see the state at the moment the caller
    // learns of the failure.
    await expect(getNewAppData(true, afterLoading)).rejects.toThrow('adverts down');
    expect(afterLoading).toHaveBeenCalledOnce();
    expect(globals.appDataReady).toBe(true);
  });
});
