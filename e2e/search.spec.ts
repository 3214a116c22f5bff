// The search as a returning user sees it, from the search box on the menu tab against the local
// content API: a term with hits among the news and the CMS pages opens the results with both
// tabs, a hit opens its article and the way back restores the results' bar; a nonsense term says
// "Keine Daten gefunden."; at 360 px and at 320 px.
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  expectAccessible,
  appGlobal,
  openTabScreen,
  waitForStill,
  type E2eApi,
} from './fixtures';

const results = (page: Page) => page.getByTestId('search-results-page');
const field = (page: Page) => page.getByRole('textbox', { name: 'Suchbegriff...' });
const barTitle = (page: Page) => page.getByTestId('app-bar-title');

async function openMenu(page: Page) {
  await openTabScreen(page);
  await page.getByRole('tab', { name: 'Menu', exact: true }).click();
  await expect(field(page)).toBeVisible();
}

/** The search requests since the log was cleared: kind and term of each, in order. */
async function searches(api: E2eApi): Promise<string[]> {
  return (await api.requestsTo('/api/v1/search')).map((request) => {
    const query = new URLSearchParams(request.rawQuery);
    return `${query.get('type')}:${query.get('lang')}:${query.get('searchKey')}`;
  });
}

test.describe('search', () => {
  test('a term found among news and pages opens both tabs; a hit opens and the bar comes back', async ({
    page,
    api,
  }) => {
    await openMenu(page);
    await api.clearLog();
    // Four characters do not search yet.
    await field(page).fill('Stad');
    await field(page).press('Enter');
    await expect(page.getByRole('button', { name: 'Suche' })).toHaveAttribute('aria-disabled', 'true');
    await field(page).fill('Stadion');
    await field(page).press('Enter');

    await expect(results(page)).toBeVisible();
    expect(await searches(api)).toEqual(['news:de:Stadion', 'views:de:Stadion']);
    await expect(results(page).getByText('Suchbegriff: Stadion')).toBeVisible();
    await expect(barTitle(page)).toHaveText('Ergebnisse', { ignoreCase: true });
    const tabs = results(page).getByRole('tab');
    await expect(tabs).toHaveText(['NEWS', 'INHALTE']);
    const rows = results(page).getByRole('tabpanel').getByRole('button');
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toContainText(/\d\d\.\d\d\.\d{4}/);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('search-news.png'), animations: 'disabled' });

    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(rows).toHaveCount(3);
    await page.screenshot({ path: test.info().outputPath('search-content.png'), animations: 'disabled' });

    // A news hit opens its article by its id; the bar's back button returns to the results.
    await tabs.nth(0).click();
    const title = (await rows.first().textContent())!.replace(/^\d\d\.\d\d\.\d{4}/, '');
    await rows.first().click();
    const article = page.getByTestId('news-detail-page');
    await expect(article.getByRole('heading', { level: 1 })).toHaveText(title.toUpperCase());
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(article).toHaveCount(0);
    await expect(barTitle(page)).toHaveText('Ergebnisse', { ignoreCase: true });
    expect(await appGlobal(page, 'subPageOpen')).toBe(true);

    // Closing the results gives the menu its bar back and clears the flag.
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(results(page)).toHaveCount(0);
    await expect(field(page)).toBeVisible();
    await expect(barTitle(page)).toHaveText('MENU');
    await expect.poll(() => appGlobal(page, 'subPageOpen')).toBe(false);
  });

  test('a nonsense term says "Keine Daten gefunden." and opens nothing', async ({ page, api }) => {
    await openMenu(page);
    await api.clearLog();
    await field(page).fill('xqzvxqzv');
    await page.getByRole('button', { name: 'Suche' }).click();
    await expect(page.getByText('Keine Daten gefunden.')).toBeVisible();
    expect(await searches(api)).toEqual(['news:de:xqzvxqzv', 'views:de:xqzvxqzv']);
    await expect(results(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('search-none.png'), animations: 'disabled' });
  });

  test('the results fit a 320 px screen', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openMenu(page);
    await field(page).fill('Training');
    await field(page).press('Enter');
    await expect(results(page).getByRole('tab', { name: 'NEWS' })).toBeVisible();
    const firstRow = results(page).getByRole('tabpanel').getByRole('button').first();
    await waitForStill(firstRow);
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    const row = (await firstRow.boundingBox())!;
    expect(row.x + row.width).toBeLessThanOrEqual(320);
    await page.screenshot({ path: test.info().outputPath('search-320.png'), animations: 'disabled' });
  });
});
