// The squad page opened on the dashboard tab as a returning user: the sections by position, a
// player's details with the season statistics and their sizes on a narrow screen, back to the
// squad, accessibility.
import { test, expect, expectAccessible, appGlobal, openTabScreen, pushTabRoute } from './fixtures';
import type { Page } from '@playwright/test';

const openSquad = (page: Page) => pushTabRoute(page, 'team_squad');

test.describe('squad', () => {
  test('shows the squad by position, opens a player and returns', async ({ page, api }) => {
    await openTabScreen(page);
    // Emptying the log once the tab screen is open keeps player requests already logged by then
    // from satisfying the count below.
    await api.clearLog();
    await openSquad(page);

    const squad = page.getByTestId('squad-page');
    await expect(page.getByTestId('app-bar-title')).toHaveText('KADER');
    const headings = squad.getByRole('heading', { level: 2 });
    // An array makes this an exact check of number and order: a sixth section, a missing one or
    // two swapped ones all fail it.
    await expect(headings).toHaveText(['Torhüter', 'Abwehr', 'Mittelfeld', 'Angriff', 'Trainerstab']);
    // The log is read once, without retrying, so the loading placeholder has to be gone first.
    await expect(page.getByTestId('lazy-loading')).toHaveCount(0);
    const requests = await api.requestsTo('/api/v1/players');
    expect(requests.length).toBeGreaterThanOrEqual(1);

    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('squad.png'), animations: 'disabled' });

    // The first goalkeeper's tile opens the details with a keeper's statistics.
    const firstTile = squad.getByTestId('player-tile').first();
    // A tile without a label yields an empty string here, which the not-empty check further down
    // turns into a failure.
    const name = (await firstTile.getByRole('button').getAttribute('aria-label')) ?? '';
    await firstTile.getByRole('button').click();
    const details = page.getByTestId('player-details-page');
    await expect(details).toBeVisible();
    await expect(page.getByTestId('app-bar-title')).toHaveText('SPIELER');
    const stats = details.getByRole('region', { name: 'Saison' });
    await expect(stats.getByText('Gehaltene Bälle')).toBeVisible();
    await expect(stats.getByText('Spiele zu Null')).toBeVisible();
    // Only the shape is checked, two four-digit years such as 2023/2024, so the test does not
    // depend on the current season.
    await expect(stats.getByText(/^\d{4}\/\d{4}$/)).toBeVisible();
    await expect(details.getByText('Geburtstag')).toBeVisible();
    expect(name).not.toBe('');

    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('player-details.png'), animations: 'disabled' });

    // Back on the squad page, with its own bar again.
    await page.getByRole('button', { name: /zurück|back/i }).click();
    // Gone from the page, not just hidden: the next click looks for a back button by name and
    // would fail if two matched.
    await expect(details).toHaveCount(0);
    await expect(page.getByTestId('squad-page')).toBeVisible();
    await expect(page.getByTestId('app-bar-title')).toHaveText('KADER');

    await page.getByRole('button', { name: /zurück|back/i }).click();
    await expect(page.getByTestId('squad-page')).toHaveCount(0);
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
    // Read once without polling, hence after the waits that show the squad page closed.
    expect(await appGlobal(page, 'subPageOpen')).toBe(false);
  });

  test('a failed request shows the squad from the stored answer, without a spinner', async ({
    page,
    api,
  }) => {
    await openTabScreen(page);
    // The preloader has loaded and stored the user's squad.
    await expect
      .poll(async () => ((await appGlobal(page, 'teamPlayers')) as unknown[]).length)
      .toBeGreaterThan(0);
    // The failure is set up only after the players are there; set earlier, it could hit the
    // preload and leave no stored answer to show.
    await api.fail({ path: '/players', status: 503 });
    await api.clearLog();
    await openSquad(page);

    const squad = page.getByTestId('squad-page');
    await expect(squad.getByRole('heading', { level: 2 }).first()).toHaveText('Torhüter');
    await expect(page.getByTestId('lazy-loading')).toHaveCount(0);
    // Exactly one request: the page did ask the server, and the 503 had not been followed by a
    // second try when the list was shown.
    expect(await api.requestsTo('/api/v1/players')).toHaveLength(1);
  });
});

// The two widths sit on either side of a size step: at 320 px a label is 10px, one pixel wider it
// is 12px.
for (const [width, sizes] of [
  [320, { label: '10px', value: '13px', highlighted: '32px' }],
  [321, { label: '12px', value: '18px', highlighted: '48px' }],
] as const) {
  test.describe(`player details ${width} px wide`, () => {
    test.use({ viewport: { width, height: 740 } });

    test('take the statistics sizes of the screen', async ({ page }) => {
      await openTabScreen(page);
      await openSquad(page);
      await page.getByTestId('player-tile').first().getByRole('button').click();
      const stats = page.getByTestId('player-details-page').getByRole('region', { name: 'Saison' });
      await expect(stats).toBeVisible();
      // Takes the first dt or dd of the zero-based dl and returns its computed size as a string,
      // so fontSize(1, 'dd') at 320 px gives '32px'.
      const fontSize = (row: number, part: 'dt' | 'dd') =>
        stats
          .locator('dl')
          .nth(row)
          .locator(part)
          .first()
          .evaluate((element) => getComputedStyle(element).fontSize);
      expect(await fontSize(0, 'dt')).toBe(sizes.label);
      expect(await fontSize(0, 'dd')).toBe(sizes.value);
      expect(await fontSize(1, 'dd')).toBe(sizes.highlighted);
    });
  });
}
