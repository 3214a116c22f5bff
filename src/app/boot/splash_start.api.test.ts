// The start's way through the first-run check, the restored user and the dashboard load, against
// the local content API.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, httpCacheManager } from '@/config/globals';
import { installInterceptors } from '@/config/http/interceptors';
import { CampaignRepository } from '@/bloc/campaign/campaign.repository';
import { TICKET_BOX, TICKET_KEY_ENTRY } from '@/bloc/tickets/deleteTickets';
import { userRepository } from '@/bloc/user/user.repository';
import { base64UrlDecode } from '@/platform/base64url';
import { boxStore } from '@/platform/boxStore';
import { ensureTicketEncryptionKey } from '@/bloc/tickets/ticketKey';
import type { BrowserProbeControls } from '@/platform/network';
import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secureStore';
import { testControls } from '@/platform/testHooks';
import { devApi, forgetUsersInMemory, requestsTo } from '@/test/devApi';
import { SplashStart, type SplashView } from './splash_start';

const DASHBOARD = '/api/v1/dashboard';
const MATCHES = '/api/v1/matches';

/**
 * Writes down the routes and counts how often the start reports ready. The loading status is
 * ignored, and the view's optional dashboard calls are left out.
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
 * Leaves the device as after a finished first run: a registered user in the secure store and
 * "first_run" set to the text "false". The log is cleared last, so that a test's request checks
 * see only what the start itself sends.
 */
async function returningUser() {
  expect(await userRepository.registerLazyUser()).toBe(true);
  // The user may be stored only after the registration has answered, so this waits until it can be
  // read back.
  await vi.waitFor(async () => expect(await secureStore.get('userModel')).not.toBeNull());
  await preferences.set('first_run', 'false');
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
  devApi().reset();
  await secureStore.clear();
  await preferences.clear();
  await httpCacheManager.clearAll();
  // The modules are not loaded afresh between these tests, so what one start left in `globals`
  // would otherwise reach the next.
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

afterEach(() => vi.useRealTimers());

describe('the start after the platform set-up', () => {
  it.each([
    ['absent', null],
    ['true', 'true'],
  ])('goes to the welcome step when "first_run" is %s, without a request', async (_, stored) => {
    if (stored !== null) await preferences.set('first_run', stored);
    const view = recordingView();
    await startFromLoginCheck(view);
    expect(view.routes).toEqual(['/welcome']);
    expect(requestsTo('/api/v1')).toEqual([]);
  });

  it('registers again when the first run was finished but the stored user is gone', async () => {
    // Only the flag is set. The secure store was cleared before the test, so the start finds no
    // user that goes with it.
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
    // The route may come after the login check has resolved, so it is waited for. The request
    // check follows it, when the start has already chosen its way.
    await vi.waitFor(() => expect(view.routes).toEqual([path]));
    expect(requestsTo(DASHBOARD)).toEqual([]);
  });

  it("loads the squad chosen in the menu's current matchday, and no member messages without a member", async () => {
    await returningUser();
    globals.matchesSquad = 'women';
    const view = recordingView();
    const start = await startFromLoginCheck(view);
    await start.goToDashboard();

    // Matches may also be asked for without a matchday; only a request that names one is of
    // interest here.
    const [matchday] = requestsTo(MATCHES).filter((r) => r.rawQuery.includes('matchday='));
    const query = new URLSearchParams(matchday.rawQuery);
    const women = globals.dashboardData!.matchday.women;
    // Values in a query are text, so the numbers of the dashboard's answer are turned into text
    // before they are compared.
    expect([query.get('squad'), query.get('league'), query.get('matchday')]).toEqual([
      'women',
      String(globals.dashboardData!.leagueWomen),
      String(women.matchday),
    ]);
    expect(requestsTo('/api/v1/dynacampaign')).toEqual([]);
    // This test runs on real timers: without the stop, the ready call due a second after the load
    // could still come during a later test.
    start.stop();
  });

  it('is ready one second after the dashboard load, also when that load failed', async () => {
    await returningUser();
    devApi().fail({ path: '/dashboard', status: 503 });
    const view = recordingView();
    const start = new SplashStart(view);
    // Only the timeouts are faked, and only after the user has been set up; the load's other work
    // goes on as usual while it is awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await start.goToDashboard();
    expect(globals.dashboardData).toBeNull();
    // Without dashboard data there is no matchday to load.
    expect(requestsTo(MATCHES)).toEqual([]);
    // 999 ms are one short of the second; the single one added below completes it, which pins the
    // wait to exactly 1000 ms.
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
    // Stopped between the load and the ready call. The 2000 ms below are twice the wait, so a
    // timer left running would show.
    start.stop();
    vi.advanceTimersByTime(2000);
    expect(view.ready).toBe(0);
  });
});

describe('two members in sequence on one device', () => {
  const PASSWORD = 'Kessmar1907!';
  const probe = testControls<BrowserProbeControls>('network', {});
  const titles = () => globals.campaignData.map((message) => message.title);
  // The key is read anew on each call, so the box is opened with the key the device holds at that
  // moment, also after a change of member. A key has to exist by then.
  const ticketBox = async () =>
    boxStore.open(TICKET_BOX, base64UrlDecode((await secureStore.get(TICKET_KEY_ENTRY))!));

  async function signIn(email: string) {
    // "Remain signed in." not ticked.
    globals.stayLoggedIn = false;
    expect(await userRepository.requestSSOLogin(email, PASSWORD)).toBe(true);
    await vi.waitFor(async () => expect(await secureStore.get('ssoUserModel')).not.toBeNull());
  }

  /** The app is closed: nothing stays in memory, the device's stores stay. */
  async function closeApp() {
    // The cache settles before its memory is emptied, so that its work under way is over when the
    // app counts as closed.
    await httpCacheManager.settled();
    httpCacheManager.memory.clear();
    forgetUsersInMemory({ campaignData: [], unreadCampaignCount: 0 });
  }

  afterEach(() => {
    // Put back here rather than in the test, so that a failure halfway does not leave later tests
    // offline.
    probe.offline = false;
  });

  it('with an offline start between them, each sees only their own messages and tickets', async () => {
    await returningUser();
    await ensureTicketEncryptionKey();

    await signIn('fan@zorv.example');
    await new CampaignRepository().getAllData(true);
    const fanMessages = titles();
    // Makes sure there are messages to mix up: with an empty list, the comparison at the end would
    // hold whatever the second member sees.
    expect(fanMessages.length).toBeGreaterThan(1);
    // Stored so that the last check has something of the first member's that must not turn up
    // again.
    await (await ticketBox()).put('tickets', [{ holder: 'Jonas Brenner' }]);

    await closeApp();
    // The next start has no connection: the start's device login cannot reach the server.
    probe.offline = true;
    // The probe makes the app believe it is offline; this rule also drops each request that is
    // sent all the same.
    devApi().fail({ path: '*', drop: true });
    const start = await startFromLoginCheck(recordingView());
    start.stop();
    // The start did not bring the first member back, who had signed in without staying signed in.
    expect(globals.ssoUser).toBeNull();

    devApi().clearFailRules();
    probe.offline = false;
    await signIn('mitglied@zorv.example');
    devApi().clearLog();
    // The messages load the usual way, from the stored answer when there is a fresh one.
    await new CampaignRepository().getAllData(false);

    // One request shows that the second member's messages came from the server and not from the
    // answer stored for the first.
    expect(requestsTo('/api/v1/dynacampaign')).toHaveLength(1);
    expect(titles()).toEqual(['Dein Mitgliedsausweis']);
    expect(titles().some((title) => fanMessages.includes(title))).toBe(false);
    expect(await (await ticketBox()).get('tickets')).toBeUndefined();
  });
});
