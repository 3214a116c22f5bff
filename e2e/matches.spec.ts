// The matches tab as a returning user: the season grouped by month and loaded once when the tab
// opens, the competition toggles and the HOME/AWAY tabs changing the list, the toggles and tabs
// staying in place while the list scrolls, their sizes on a narrow screen, accessibility and a
// look at the screen.
import {
  test,
  expect,
  becomeReturningUser,
  expectAccessible,
  openTabScreen,
  scrollTopOf,
  waitForScrollToSettle,
  type E2eApi,
} from './fixtures';
import type { Page } from '@playwright/test';

async function openMatchesTab(page: Page) {
  await openTabScreen(page);
  await page.getByRole('tab', { name: 'Matches', exact: true }).click();
  await expect(page.getByTestId('matches-page')).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('matches-card');

/** No request has reached the local content API for half a second. */
async function quietLog(api: E2eApi): Promise<boolean> {
  const last = (await api.log()).at(-1);
  return last === undefined || Date.now() - last.time >= 500;
}

test.describe('matches tab', () => {
  test('shows the season by month and filters it by competition and home or away', async ({ page }) => {
    await openMatchesTab(page);
    await expect(cards(page).first()).toBeVisible();

    const months = await page.locator('.zorv-matches-list__section h2').allTextContents();
    expect(months.length).toBeGreaterThan(1);
    for (const month of months) expect(month).toMatch(/^\p{L}+, \d{4}$/u);
    expect(new Set(months).size).toBe(months.length);

    const all = await cards(page).count();
    const cup = page.getByRole('button', { name: 'Filter Pokal' });
    await cup.click();
    await expect(cup).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => cards(page).count()).toBeLessThan(all);
    const cupGames = await cards(page).count();
    expect(cupGames).toBeGreaterThan(0);
    await cup.click();
    await expect.poll(() => cards(page).count()).toBe(all);

    const home = page.getByRole('tab', { name: 'HEIM' });
    await home.click();
    await expect(home).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => cards(page).count()).toBeLessThan(all);
    const homeGames = await cards(page).count();
    // HOME starts at the top of the list, under the toggles and the tabs.
    await page.screenshot({ path: test.info().outputPath('matches-home.png'), animations: 'disabled' });
    await page.getByRole('tab', { name: 'AUSWÄRTS' }).click();
    await expect.poll(() => cards(page).count()).toBe(all - homeGames);
    await page.getByRole('tab', { name: 'ALLE' }).click();
    await expect.poll(() => cards(page).count()).toBe(all);

    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('matches-tab.png'), animations: 'disabled' });
  });

  test('keeps the competition toggles and the tabs in place while the list scrolls', async ({ page }) => {
    await openMatchesTab(page);
    await expect(cards(page).first()).toBeVisible();
    const toggles = page.getByRole('group', { name: 'Filter' });
    const tabs = page.getByRole('tablist', { name: 'Matches' });
    const viewport = page.viewportSize()!;
    const togglesBox = (await toggles.boundingBox())!;
    const tabsBox = (await tabs.boundingBox())!;
    // Both sit on screen, below the app bar, the tabs under the toggles.
    expect(togglesBox.y).toBeGreaterThan(0);
    expect(tabsBox.y).toBeGreaterThan(togglesBox.y);
    expect(tabsBox.y + tabsBox.height).toBeLessThan(viewport.height / 2);

    // Once the list has scrolled to the current game, a wheel turn scrolls it further; the toggles
    // and the tabs do not move.
    const list = page.getByTestId('matches-page');
    const scrollTop = () => scrollTopOf(list);
    await waitForScrollToSettle(list);
    const before = await scrollTop();
    await page.mouse.move(viewport.width / 2, viewport.height * 0.7);
    await page.mouse.wheel(0, 300);
    await expect.poll(scrollTop).toBeGreaterThan(before + 100);
    expect(await toggles.boundingBox()).toEqual(togglesBox);
    expect(await tabs.boundingBox()).toEqual(tabsBox);
    // The scrolled cards pass beneath the tabs: the tabs' middle shows the tabs, not a card.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.zorv-matches-tabs') !== null,
      [tabsBox.x + tabsBox.width / 2, tabsBox.y + tabsBox.height / 2],
    );
    expect(onTop).toBe(true);
    await page.screenshot({ path: test.info().outputPath('matches-scrolled.png'), animations: 'disabled' });
  });

  test('opening on the live game shows the held season at once and reloads each list once', async ({
    page,
    api,
  }) => {
    await openTabScreen(page);
    // The start's own loads end first, its preload having fetched the season: only the tab's
    // requests count.
    await expect.poll(() => quietLog(api), { timeout: 15_000 }).toBe(true);
    const preloaded = await api.requestsTo('/api/v1/matches');
    expect(preloaded.filter((r) => r.rawQuery.includes('highlighted=true')).length).toBeGreaterThan(0);
    await api.clearLog();
    // Whether the page's loading layer shows at any moment from the tap on.
    await page.evaluate(() => {
      const seen = window as unknown as { loadingLayerShown?: boolean };
      seen.loadingLayerShown = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="matches-page"] [data-testid="lazy-loading"]'))
          seen.loadingLayerShown = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('tab', { name: 'Matches', exact: true }).click();
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByTestId('lazy-loading')).toHaveCount(0);
    // The reload beneath the list: the competitions, their matchdays and terms, the season's games
    // and the dashboard record, each asked for once.
    await expect
      .poll(async () =>
        (await api.requestsTo('/api/v1/matches')).some((r) => r.rawQuery.includes('highlighted=true')),
      )
      .toBe(true);
    await expect.poll(() => quietLog(api)).toBe(true);
    const sent = (await api.requestsTo('/api/v1/')).map((r) => `${r.method} ${r.path}?${r.rawQuery}`);
    const lists = sent.filter((r) => r.startsWith('GET /api/v1/matches?'));
    expect(lists.filter((r) => r.includes('by=league&'))).toHaveLength(1);
    expect(lists.filter((r) => r.includes('by=matchday&')).length).toBeGreaterThan(0);
    expect(lists.filter((r) => r.includes('by=matchdayTerm&')).length).toBeGreaterThan(0);
    expect(lists.filter((r) => r.includes('highlighted=true'))).toHaveLength(1);
    expect(sent.filter((r) => r.startsWith('GET /api/v1/dashboard?'))).toHaveLength(1);
    const repeated = sent.filter((r, i) => sent.indexOf(r) !== i);
    expect(repeated).toEqual([]);
    expect(
      await page.evaluate(() => (window as unknown as { loadingLayerShown?: boolean }).loadingLayerShown),
    ).toBe(false);
    await expect(cards(page).first()).toBeVisible();
  });

  test("opened during the start's preload, it asks for the competitions once", async ({ page, api }) => {
    await becomeReturningUser(page);
    // The season's lists answer slowly, so the preload's are still under way when the tab opens.
    await api.fail({ path: '/matches', delayMs: 1500 });
    await page.goto('/');
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
    const competitions = async () =>
      (await api.requestsTo('/api/v1/matches'))
        .map((r) => r.rawQuery)
        .filter((query) => query.includes('by=league&'));
    await expect.poll(async () => (await competitions()).length).toBe(1);
    await page.getByRole('tab', { name: 'Matches', exact: true }).click();
    await expect(cards(page).first()).toBeVisible();
    await expect.poll(() => quietLog(api), { timeout: 15_000 }).toBe(true);
    expect(await competitions()).toHaveLength(1);
  });

  test('an empty season shows that there is no data, and a pull loads it', async ({ page, api }) => {
    // Every list of the season (competitions, matchdays, games) comes back empty.
    await api.fail({
      path: '/matches',
      status: 200,
      body: { data: [], league: [], matchday: [], matchdayTerm: [] },
    });
    await openMatchesTab(page);
    const notice = page.getByText('Keine Daten verfügbar.');
    await expect(notice).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByRole('tablist', { name: 'Matches' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('matches-empty.png'), animations: 'disabled' });

    // A pull down on the list reloads it.
    await api.clearFailRules();
    const box = (await notice.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2, box.y + step * 25);
    await page.mouse.up();
    await expect(cards(page).first()).toBeVisible();
    await expect(notice).toHaveCount(0);
  });
});

for (const [width, sizes] of [
  [320, { slot: '70px', tab: '12px' }],
  [321, { slot: '86px', tab: '14px' }],
] as const) {
  test.describe(`matches tab ${width} px wide`, () => {
    test.use({ viewport: { width, height: 740 } });

    test('takes the toggle and tab sizes of its screen', async ({ page }) => {
      await openMatchesTab(page);
      const slots = page.getByRole('group', { name: 'Filter' }).locator('.zorv-matches-filter__slot');
      await expect(slots).toHaveCount(6);
      // The width each slot asks for; the row shares out what the screen has.
      const widths = await slots.evaluateAll((all) =>
        all.map((slot) => slot.computedStyleMap().get('width')?.toString()),
      );
      expect(widths).toEqual(Array(6).fill(sizes.slot));
      const tab = page.getByRole('tab', { name: 'ALLE' });
      expect(await tab.evaluate((element) => getComputedStyle(element).fontSize)).toBe(sizes.tab);
    });
  });
}
