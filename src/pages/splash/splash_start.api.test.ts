// The start's way through the first-run check, the restored user and the dashboard load, against
// the local content API.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, httpCacheManager } from '@/config/globals';
import { installInterceptors } from '@/config/http/interceptors';
import { userRepository } from '@/bloc/user/user.repository';
import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secureStore';
import { devApi, requestsTo } from '@/test/devApi';
import { SplashStart, type SplashView } from './splash_start';

const DASHBOARD = '/api/v1/dashboard';
const MATCHES = '/api/v1/matches';

/**
 * The returned object is also the one dataReady updates, so a test holding it sees the count rise.
 * The routes array is shared the same way: later pushes appear in an expectation that reads
 * view.routes again.
 */
function recordingView() {
  const routes: string[] = [];
  const view: SplashView & { routes: string[]; ready: number } = {
    routes,
    ready: 0,
    replaceRoute: (path) => routes.push(path),
    showLoadingStatus: () => {},
    dataReady: () => {
      view.ready += 1;
    },
  };
  return view;
}

/**
 * Leaves the stores as a finished first run would: a user model in the secure store and
 * "first_run" at 'false'. The wait covers a model write that may still be pending when
 * registerLazyUser resolves.
 */
async function returningUser() {
  expect(await userRepository.registerLazyUser()).toBe(true);
  await vi.waitFor(async () => expect(await secureStore.get('userModel')).not.toBeNull());
  await preferences.set('first_run', 'false');
  // Drops whatever the registration sent, so that the request expectations count just what the
  // start itself asks for.
  devApi().clearLog();
}

/** The start from the login check on; resolves once the dashboard step has run. */
async function startFromLoginCheck(view: SplashView) {
  const start = new SplashStart(view);
  await start.checkLoginData();
  return start;
}

// The platform set-up installs the client's hooks before the login check runs.
beforeAll(() => installInterceptors());

beforeEach(async () => {
  // Backend, stores, cached answers and globals outlive a single test, so all are put back here. A
  // cached answer left over could satisfy a load without a request, and the request log would then
  // mislead.
  devApi().reset();
  await secureStore.clear();
  await preferences.clear();
  await httpCacheManager.clearAll();
  Object.assign(globals, {
    currentUser: null,
    ssoUser: null,
    memberLoggedIn: false,
    dashboardData: null,
    matchesSquad: '',
    onboardingStep: '',
    isOffline: false,
    appDataReady: false,
  });
});

// Done here rather than at the end of a test, so real timers come back even when an expectation
// throws.
afterEach(() => vi.useRealTimers());

describe('the start after the platform set-up', () => {
  it.each([
    ['absent', null],
    ['true', 'true'],
  ])('goes to the welcome step when "first_run" is %s, without a request', async (_, stored) => {
    // For null nothing is written, and the clearing in beforeEach keeps the preference truly
    // absent.
    if (stored !== null) await preferences.set('first_run', stored);
    const view = recordingView();
    await startFromLoginCheck(view);
    expect(view.routes).toEqual(['/welcome']);
    expect(requestsTo('/api/v1')).toEqual([]);
  });

  it('registers again when the first run was finished but the stored user is gone', async () => {
    // The secure store was emptied before the test, so this one value makes the case: first run
    // done, no user to restore.
    await preferences.set('first_run', 'false');
    const view = recordingView();
    await startFromLoginCheck(view);
    expect(view.routes).toEqual(['/welcome']);
    expect(requestsTo(DASHBOARD)).toEqual([]);
  });

  it.each([
    ['2', '/step2'],
    ['3', '/step3'],
    ['4', '/step4'],
  ])('continues an onboarding left at step %s at %s instead of loading', async (step, path) => {
    await returningUser();
    await preferences.set('step', step);
    const view = recordingView();
    await startFromLoginCheck(view);
    // Polled, so the check does not depend on the redirect having happened by the time
    // checkLoginData resolves.
    await vi.waitFor(() => expect(view.routes).toEqual([path]));
    expect(requestsTo(DASHBOARD)).toEqual([]);
  });

  it("loads the squad chosen in the menu's current matchday, and no member messages without a member", async () => {
    await returningUser();
    globals.matchesSquad = 'women';
    const view = recordingView();
    const start = await startFromLoginCheck(view);
    await start.goToDashboard();

    // Takes the first match request that names a matchday. If there were none, the next line would
    // throw and fail the test.
    const [matchday] = requestsTo(MATCHES).filter((r) => r.rawQuery.includes('matchday='));
    const query = new URLSearchParams(matchday.rawQuery);
    // The expected numbers come from the dashboard just loaded, so the test follows the local
    // API's data instead of fixed values.
    const women = globals.dashboardData!.matchday.women;
    expect([query.get('squad'), query.get('league'), query.get('matchday')]).toEqual([
      'women',
      String(globals.dashboardData!.leagueWomen),
      String(women.matchday),
    ]);
    expect(requestsTo('/api/v1/dynacampaign')).toEqual([]);
    // Ends the start so its delayed ready call does not run on into the next test.
    start.stop();
  });

  it('is ready one second after the dashboard load, also when that load failed', async () => {
    await returningUser();
    devApi().fail({ path: '/dashboard', status: 503 });
    const view = recordingView();
    const start = new SplashStart(view);
    // Installed before goToDashboard so that the one-second timer is created on the fake clock.
    // Date, intervals and promises stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await start.goToDashboard();
    expect(globals.dashboardData).toBeNull();
    // Without dashboard data there is no matchday to load.
    expect(requestsTo(MATCHES)).toEqual([]);
    // 999 ms must not be enough and one more must be, which pins the delay at exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(view.ready).toBe(0);
    vi.advanceTimersByTime(1);
    expect(view.ready).toBe(1);
  });

  it('does nothing more towards a screen that closed', async () => {
    await returningUser();
    const view = recordingView();
    const start = new SplashStart(view);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await start.goToDashboard();
    start.stop();
    // Twice the delay: a timer that survived stop would have raised the count to 1 by now.
    vi.advanceTimersByTime(2000);
    expect(view.ready).toBe(0);
  });
});
