// The app start: the first run's way to onboarding, a returning user's start with its requests in
// order, the reveal of the tab screen, failures during and after the start, and the start's
// tracking event.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  test,
  expect,
  expectAccessible,
  E2E_API_ORIGIN_KEY,
  startLocalApi,
  becomeReturningUser as registerReturningUser,
} from './fixtures';
import type { Page } from '@playwright/test';
import type { E2eApi, TestWindow } from './fixtures';
import type { LoggedRequest } from '../dev-api/core/types';

const API = '/api/v1';

function appHooks(page: Page) {
  return {
    loginMember: (email: string, password: string) =>
      page.evaluate(([e, p]) => (window as unknown as TestWindow).__zorvTest.app.loginMember(e, p), [
        email,
        password,
      ] as const),
    /** A GET through the shared client that always reaches the server. */
    get: (url: string) =>
      page.evaluate(
        (u) =>
          (window as unknown as TestWindow).__zorvTest.app.get(u, undefined, {
            maxAge: 0,
            forceRefresh: true,
          }),
        url,
      ),
  };
}

interface ReturningUser {
  googleAnalytics?: boolean;
  member?: boolean;
}

/** A first start registers the device user; afterwards every start is a returning user's. */
async function becomeReturningUser(page: Page, api: E2eApi, user: ReturningUser = {}) {
  await registerReturningUser(page, { googleAnalytics: user.googleAnalytics ?? false });
  if (user.member) expect(await appHooks(page).loginMember('fan@zorv.example', 'Kessmar1907!')).toBe(true);
  await api.clearLog();
}

const tabScreen = (page: Page) => page.getByRole('tablist');

/** The tab screen is built beneath the start screen, but hidden and inert. */
async function expectHeldTabScreen(page: Page) {
  const built = page.getByTestId('tabbar-page');
  await expect(built).toHaveCount(1);
  await expect(built).toBeHidden();
  await expect(page.locator('[inert][aria-hidden="true"]').getByTestId('tabbar-page')).toHaveCount(1);
}
const splashLayer = (page: Page) => page.getByTestId('splash-page');

/** Index of the first logged request matching, -1 when none. */
function indexOf(log: LoggedRequest[], method: string, path: string | RegExp): number {
  return log.findIndex(
    (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );
}

const appStartEvents = (log: LoggedRequest[]) =>
  log.filter(
    (r) => r.path.startsWith('/trck/etp') && new URLSearchParams(r.rawQuery).get('type') === 'appstart',
  );

test.describe('app start', () => {
  for (const path of ['/', '/launch']) {
    test(`a first run at ${path} goes to the welcome step`, async ({ page, api }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/welcome$/);
      await expect(page.locator('[data-page="WelcomePage"]')).toBeVisible();
      await expect(splashLayer(page)).toHaveCount(0);
      // Nothing of the returning user's start happens.
      const log = await api.log();
      expect(log.filter((r) => r.path.startsWith(API))).toEqual([]);
    });
  }

  test("a returning user's start loads in order, waits a second and reveals the dashboard tab", async ({
    page,
    api,
  }, testInfo) => {
    await page.clock.install();
    await becomeReturningUser(page, api);
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.goto('/');

    // Loading: the dashboard and the current matchday are requested, the tab screen is not shown yet.
    await expect(splashLayer(page).getByRole('status')).toHaveText('Daten werden geladen.');
    await expect.poll(async () => indexOf(await api.log(), 'GET', /\/matches$/)).toBeGreaterThan(-1);
    await expect(splashLayer(page).getByRole('img', { name: 'Zorv Kessmar' })).toBeVisible();
    await expect(splashLayer(page).getByRole('button', { name: 'Abbrechen' })).toBeVisible();
    await expect(tabScreen(page)).toHaveCount(0);

    const log = await api.log();
    const probe = indexOf(log, 'GET', '/probe');
    const patch = indexOf(log, 'PATCH', new RegExp(`^${API}/users/`));
    const relogin = indexOf(log, 'POST', `${API}/authentication`);
    const dashboard = indexOf(log, 'GET', `${API}/dashboard`);
    const matchday = indexOf(log, 'GET', `${API}/matches`);
    expect(probe).toBe(0);
    expect(patch).toBeGreaterThan(probe);
    expect(relogin).toBeGreaterThan(patch);
    expect(dashboard).toBeGreaterThan(patch);
    expect(matchday).toBeGreaterThan(dashboard);
    expect(log[patch].body).toMatchObject({ platform: 'Android' });
    expect(log[relogin].body).toMatchObject({ strategy: 'local' });
    expect(log[matchday].rawQuery).toContain('squad=men');

    // During the second after the dashboard load the tab screen is built beneath the start
    // screen, hidden and out of reach; then it is uncovered beneath the fading layer.
    await page.clock.runFor(900);
    await expectHeldTabScreen(page);
    await expect(tabScreen(page)).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(tabScreen(page)).toHaveCount(1);
    await expect(page.locator('[inert]').getByTestId('tabbar-page')).toHaveCount(0);
    await page.clock.resume();
    await expect(tabScreen(page)).toBeVisible();
    await expect(tabScreen(page).getByRole('tab')).toHaveCount(5);
    await expect(tabScreen(page).getByRole('tab', { selected: true })).toHaveAccessibleName('Home');
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
    await expect(splashLayer(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    // At the end of the reveal nothing covers the tab screen any more.
    await expect(page.getByTestId('reveal-animation').locator('*')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('tab-screen.png'), animations: 'disabled' });
  });

  test("a member's start loads the member's messages, and the dashboard's preload runs all thirteen loads", async ({
    page,
    api,
  }) => {
    await becomeReturningUser(page, api, { member: true });
    await page.goto('/');
    await expect(page.getByTestId('dashboard-page')).toBeVisible();

    const query = (r: LoggedRequest) => new URLSearchParams(r.rawQuery);
    const matches = (r: LoggedRequest) => r.path === `${API}/matches`;
    // Each load by the requests it sends; the member's messages went out forced at start, so the
    // preload's own (not forced) is answered from the response cache.
    const loads: [string, (r: LoggedRequest) => boolean, number][] = [
      ['member messages', (r) => r.path === `${API}/dynacampaign/retrieve`, 1],
      ['adverts', (r) => r.path === `${API}/adverts`, 1],
      ['menu', (r) => r.path === `${API}/menu`, 1],
      ['news', (r) => r.path === `${API}/news` && !query(r).has('mainCategory'), 1],
      ['club TV', (r) => r.path === `${API}/news` && query(r).get('mainCategory') === 'stv', 1],
      // The season's matches and the men's ticket matches ask the same question.
      [
        'matches, ticket matches',
        (r) => matches(r) && query(r).get('highlighted') === 'true' && query(r).get('squad') === 'men',
        2,
      ],
      [
        "women's ticket matches",
        (r) => matches(r) && query(r).get('highlighted') === 'true' && query(r).get('squad') === 'women',
        1,
      ],
      ['players', (r) => r.path === `${API}/players`, 1],
      ['standings', (r) => r.path === `${API}/standings`, 1],
      ['cup tables', (r) => r.path === `${API}/groups` && query(r).get('league') === '5', 1],
      ['league matchdays', (r) => matches(r) && query(r).get('by') === 'league', 1],
      ['tip-game tips', (r) => r.path.startsWith(`${API}/betting/place/`), 2],
    ];
    await expect
      .poll(async () => {
        const log = await api.log();
        return loads.filter(([, match, count]) => log.filter(match).length < count).map(([name]) => name);
      })
      .toEqual([]);
    const log = await api.log();
    const matchdayLeagues = log
      .filter((r) => matches(r) && query(r).has('matchday'))
      .map((r) => query(r).get('league'));
    // The start's current matchday (league 22), then the tip game's men's (22) and women's (564).
    expect(matchdayLeagues).toEqual(['22', '22', '564']);
    // A member who stays signed in is not logged out at start.
    expect(log.filter((r) => r.path === `${API}/authentication`)).toEqual([]);
  });

  test('while the start waits the logo pulses; "Cancel" opens the error dialog and "Reset" starts over', async ({
    page,
    api,
  }, testInfo) => {
    await becomeReturningUser(page, api);
    // The dashboard hangs; after the client's 5 s connect time-out the start would go on, so the
    // checks of the waiting screen come first.
    await api.fail({ path: '/dashboard', delayMs: 20_000, times: 1 });
    await page.goto('/');
    await expect(splashLayer(page).getByRole('status')).toHaveText('Daten werden geladen.');
    await page.screenshot({ path: testInfo.outputPath('start-screen.png') });
    const logo = splashLayer(page).getByRole('img', { name: 'Zorv Kessmar' });
    const widths = new Set<number>();
    for (let i = 0; i < 5; i += 1) {
      widths.add(Math.round((await logo.boundingBox())!.width));
      await page.waitForTimeout(90);
    }
    expect(widths.size).toBeGreaterThan(1);
    expect(Math.min(...widths)).toBeGreaterThanOrEqual(119);
    expect(Math.max(...widths)).toBeLessThanOrEqual(221);

    await splashLayer(page).getByRole('button', { name: 'Abbrechen' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Ups, hier ist etwas schief gelaufen!')).toBeVisible();
    // The start screen under the dialog; the dialog and the tab screen (shown if the time-out
    // revealed it meanwhile) have checks of their own.
    await expectAccessible(page, { exclude: ['[data-testid="tabbar-page"]', '.zorv-dialog-layer'] });
    await dialog.getByRole('button', { name: 'Erneut verbinden' }).click();

    // A new device user, then a new start screen that loads the dashboard and shows the tab screen.
    const registrations = async () =>
      (await api.log()).filter((r) => r.method === 'POST' && r.path === `${API}/register`).length;
    await expect.poll(registrations).toBe(1);
    await expect.poll(async () => (await api.requestsTo(`${API}/dashboard`)).length).toBe(2);
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
    await expect(splashLayer(page)).toHaveCount(0);
  });

  test('"Cancel" stops the start: the tab screen never shows behind the error dialog', async ({
    page,
    api,
  }) => {
    await becomeReturningUser(page, api);
    // The dashboard fails after a while; a start that ran on would then reveal the tab screen.
    await api.fail({ path: '/dashboard', delayMs: 1500, status: 503, times: 1 });
    await page.goto('/');
    await expect(splashLayer(page).getByRole('status')).toHaveText('Daten werden geladen.');
    await splashLayer(page).getByRole('button', { name: 'Abbrechen' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();

    await expect
      .poll(async () => (await api.requestsTo(`${API}/dashboard`)).map((r) => r.status))
      .toEqual([503]);
    // Past the second the start waits after the dashboard load.
    await page.waitForTimeout(1500);
    await expect(tabScreen(page)).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await expect(splashLayer(page)).toBeVisible();
    expect(await api.requestsTo(`${API}/matches`)).toEqual([]);

    // The dialog's way out still starts over.
    await dialog.getByRole('button', { name: 'Erneut verbinden' }).click();
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
  });

  test('a failed dashboard load at start still reveals the tab screen', async ({ page, api }) => {
    await becomeReturningUser(page, api);
    await api.fail({ path: '/dashboard', status: 503 });
    await page.goto('/');
    await expect(tabScreen(page)).toBeVisible();
    await expect(tabScreen(page).getByRole('tab')).toHaveCount(5);
    await expect(splashLayer(page)).toHaveCount(0);
    const log = await api.log();
    expect(log.find((r) => r.path === `${API}/dashboard`)?.status).toBe(503);
  });

  test('"jwt expired" after the start renews the device token and sends the request again', async ({
    page,
    api,
  }) => {
    await becomeReturningUser(page, api);
    await page.goto('/');
    await expect(tabScreen(page)).toBeVisible();
    // The dashboard's preload has ended: no request of it is still under way.
    await expect(page.getByTestId('dashboard-page').getByRole('status')).toHaveCount(0);

    await api.expireTokens();
    await api.clearLog();
    const answer = await appHooks(page).get(`${api.origin}${API}/galleries`);
    expect(answer).toMatchObject({ status: 401, data: { message: 'jwt expired' } });

    await expect
      .poll(async () => (await api.requestsTo(`${API}/galleries`)).map((r) => r.status))
      .toEqual([401, 200]);
    const log = await api.log();
    const renewal = log.filter((r) => r.method === 'POST' && r.path === `${API}/authentication`);
    expect(renewal).toHaveLength(1);
    expect(renewal[0].body).toMatchObject({ strategy: 'local' });
    expect(renewal[0].headers.authorization).toBeUndefined();
    const [first, again] = await api.requestsTo(`${API}/galleries`);
    expect(again.headers.authorization).not.toBe(first.headers.authorization);
  });

  for (const { name, consent, offline, sent } of [
    { name: 'with consent, online', consent: true, offline: false, sent: true },
    { name: 'without consent', consent: false, offline: false, sent: false },
    { name: 'offline', consent: true, offline: true, sent: false },
  ]) {
    test(`the start's tracking event ${name}: ${sent ? 'sent' : 'nothing sent'}`, async ({ page, api }) => {
      await becomeReturningUser(page, api, { googleAnalytics: consent });
      if (offline) {
        await page.addInitScript(() => {
          (window as unknown as { __zorvTestConfig: unknown }).__zorvTestConfig = {
            network: { offline: true },
          };
        });
      }
      await page.goto('/');
      await expect(page.getByTestId('dashboard-page')).toBeVisible();

      if (sent) {
        await expect.poll(async () => appStartEvents(await api.log()).length).toBe(1);
        const [event] = appStartEvents(await api.log());
        expect(new URLSearchParams(event.rawQuery).get('additional')).toBe(
          '{appstart: "{appType: "Android" squad: "men"}"}',
        );
      } else {
        // The preload has run by the time its menu arrives; the start event would have gone before it.
        await expect.poll(async () => (await api.requestsTo(`${API}/menu`)).length).toBeGreaterThan(0);
        expect((await api.log()).filter((r) => r.path.startsWith('/trck'))).toEqual([]);
      }
    });
  }
});

/** Requests to the content API that went out without the device user's token. */
async function requestsWithoutToken(api: E2eApi): Promise<string[]> {
  // Registration and the device login are the requests that obtain a token.
  // Pictures (the team logos) are loaded by the browser's image elements, which send no token.
  const open = new RegExp(`^${API}/((register|authentication)$|matchmedia/)`);
  return (await api.log())
    .filter((r) => r.path.startsWith(API) && !open.test(r.path) && !r.headers.authorization)
    .map((r) => `${r.method} ${r.path}`);
}

test.describe('entering a root path without a finished start', () => {
  test('a reload at "/home" shows the start screen, then Home', async ({ page, api }) => {
    await becomeReturningUser(page, api);
    await page.goto('/home');
    await expect(splashLayer(page).getByRole('status')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);

    await expect(page).toHaveURL(/\/home$/);
    const home = page.getByTestId('dashboard-page');
    await expect(home.getByRole('list', { name: 'News Slider' }).getByRole('listitem').first()).toBeVisible();
    await expect(tabScreen(page).getByRole('tab', { selected: true })).toHaveAccessibleName('Home');
    await expect(splashLayer(page)).toHaveCount(0);
    await expect(page.getByTestId('tabbar-page')).toHaveCount(1);
    // The start ran as at "/": the dashboard's preload followed it.
    await expect.poll(async () => (await api.requestsTo(`${API}/menu`)).length).toBeGreaterThan(0);
    expect(await requestsWithoutToken(api)).toEqual([]);
  });

  test("a CMS path opens after the start, with the path's view reference and title", async ({
    page,
    api,
  }) => {
    await becomeReturningUser(page, api);
    await page.goto('/page/arenaguide/Arena/x');
    await expect(splashLayer(page).getByRole('status')).toBeVisible();

    const cms = page.getByTestId('dynamic-html-page');
    await expect(cms).toBeVisible();
    await expect.poll(async () => (await api.requestsTo(`${API}/views/arenaguide`)).length).toBe(1);
    await expect(page).toHaveURL(/\/page\/arenaguide\/Arena\/x$/);
    await expect(splashLayer(page)).toHaveCount(0);
    expect(await api.requestsTo(`${API}/dashboard`)).toHaveLength(1);
    expect(await requestsWithoutToken(api)).toEqual([]);
  });

  test('a first run entered at "/home" goes to the welcome step', async ({ page, api }) => {
    await page.goto('/home');
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.locator('[data-page="WelcomePage"]')).toBeVisible();
    await expect(page.getByTestId('tabbar-page')).toHaveCount(0);
    expect((await api.log()).filter((r) => r.path.startsWith(API))).toEqual([]);
  });
});

test.describe('a restarted local content API', () => {
  test("continues with the device user of the last run: a returning user's start, no error dialog", async ({
    page,
  }) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zorv-e2e-restart-'));
    const dataFile = join(dataDir, 'state.json');
    const first = await startLocalApi({ dataFile });
    let second: Awaited<ReturnType<typeof startLocalApi>> | undefined;
    try {
      await page.addInitScript(([key, origin]) => window.localStorage.setItem(key, origin), [
        E2E_API_ORIGIN_KEY,
        first.api.origin,
      ] as const);
      await becomeReturningUser(page, first.api);
      await first.stop();

      // Run again on the same address, as a second `npm start` does.
      second = await startLocalApi({ dataFile, fresh: false, port: Number(new URL(first.api.origin).port) });
      await page.goto('/');
      await expect(page.getByTestId('dashboard-page')).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      const log = await second.api.log();
      expect(log.filter((r) => r.path === `${API}/register`)).toEqual([]);
      expect(log.find((r) => r.path === `${API}/dashboard`)?.status).toBe(200);
    } finally {
      await second?.stop();
      await first.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
