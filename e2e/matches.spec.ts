// The matches tab as a returning user: the season grouped by month, the competition toggles and
// the HOME/AWAY tabs changing the list, accessibility and a look at the screen.
import { test, expect, expectAccessible, openTabScreen } from './fixtures';
import type { Page } from '@playwright/test';

async function openMatchesTab(page: Page) {
  await openTabScreen(page);
  await page.getByRole('tab', { name: 'Matches', exact: true }).click();
  await expect(page.getByTestId('matches-page')).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('matches-card');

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
});
