// The league table opened through its routes as a returning user: the rows of the seeded table
// with their zones and the club's row, the other squad's table from the menu, a failed reload that
// keeps the rows, the sizes of a narrow screen, and accessibility.
import { test, expect, expectAccessible, appGlobal, openTabScreen, pushTabRoute } from './fixtures';
import type { Page } from '@playwright/test';

/** A returning user's tab screen, once the preload has filled the league table. */
async function openTabScreenWithTable(page: Page) {
  await openTabScreen(page);
  await expect
    .poll(async () => ((await appGlobal(page, 'standings')) as unknown[]).length)
    .toBeGreaterThan(0);
}

const subPageOpen = (page: Page) => appGlobal(page, 'subPageOpen');
const table = (page: Page) => page.getByRole('table', { name: 'Bundesliga-Tabelle' });
const bodyRows = (page: Page) => table(page).locator('[role="row"][data-zone]');

test.describe('league table', () => {
  test('opens from the dashboard with the zones and the club row', async ({ page, api }) => {
    await openTabScreenWithTable(page);
    await api.clearLog();
    await pushTabRoute(page, 'bundesliga_table');
    await expect(page.getByRole('heading', { name: 'Bundesliga-Tabelle' })).toBeVisible();
    await expect(bodyRows(page)).toHaveCount(18);
    await expect(bodyRows(page).nth(0)).toHaveAttribute('data-zone', 'secondary');
    await expect(bodyRows(page).nth(4)).toHaveAttribute('data-zone', 'disabled');
    await expect(bodyRows(page).nth(17)).toHaveAttribute('data-zone', 'error');
    await expect(table(page).locator('.zorv-league-row--highlighted')).toHaveCount(1);
    await expect(page.getByTestId('app-bar').getByRole('button', { name: 'Zurück' })).toBeVisible();
    // The preloaded table of the user's squad is shown without a reload.
    expect(await api.requestsTo('/api/v1/standings')).toHaveLength(0);
    await expectAccessible(page);
    await page.screenshot({ path: '/tmp/tables-league.png', animations: 'disabled' });
  });

  test("opens the other squad's table from the menu, and keeps the shown rows when its load fails", async ({
    page,
    api,
  }) => {
    await openTabScreenWithTable(page);
    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    await expect(page.locator('[data-page="MenuPage"]')).toBeVisible();

    // The women's table cannot load: the preloaded men's table stays, with the notice.
    await api.fail({ path: '/standings', status: 503 });
    await pushTabRoute(page, 'bundesliga_table', 'women');
    await expect(page.getByRole('alert').filter({ hasText: 'Netzwerkproblem' })).toBeVisible();
    await expect(page.locator('.zorv-load-failed')).toHaveText(
      'Netzwerkproblem. Bitte versuch es später noch einmal.',
    );
    await expect(bodyRows(page)).toHaveCount(18);
    await page.screenshot({ path: '/tmp/tables-failed.png', animations: 'disabled' });
    await page.locator('.zorv-back-button').click();
    await expect(table(page)).toHaveCount(0);
    expect(await subPageOpen(page)).toBe(false);

    await api.clearFailRules();
    await pushTabRoute(page, 'bundesliga_table', 'women');
    await expect(bodyRows(page)).toHaveCount(12);
    await expect(page.locator('.zorv-load-failed')).toHaveCount(0);
    await expect(bodyRows(page).nth(3)).toHaveAttribute('data-zone', 'none');
    await expect(bodyRows(page).nth(11)).toHaveAttribute('data-zone', 'error');
    expect(await subPageOpen(page)).toBe(true);
  });
});

/** The computed `property` of the first element matching `selector`. */
const styleOf = (page: Page, selector: string, property: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

for (const [width, sizes] of [
  [320, { title: '29px', label: '16px', team: '160px', row: '14px', name: '120px' }],
  [321, { title: '39px', label: '18px', team: '200px', row: '16px', name: '160px' }],
] as const) {
  test.describe(`league table ${width} px wide`, () => {
    test.use({ viewport: { width, height: 740 } });

    test('takes the sizes of its screen', async ({ page }) => {
      await openTabScreenWithTable(page);
      await pushTabRoute(page, 'bundesliga_table');
      await expect(bodyRows(page)).toHaveCount(18);
      expect(await styleOf(page, '.zorv-league-table__title', 'font-size')).toBe(sizes.title);
      expect(await styleOf(page, '.zorv-league-header', 'font-size')).toBe(sizes.label);
      expect(await styleOf(page, '.zorv-league-header__team', 'width')).toBe(sizes.team);
      expect(await styleOf(page, '.zorv-league-row', 'font-size')).toBe(sizes.row);
      expect(await styleOf(page, '.zorv-league-row__name', 'width')).toBe(sizes.name);
    });
  });
}
