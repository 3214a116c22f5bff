// The line-up and statistics tabs of the live match's detail page against the local content API:
// both sides drawn by formation with every player (the visitors' row of five over two lines), a
// tap on a club player opening the player's details and back, the restricted list by shirt
// number, the statistics bars, a 320 px screen, accessibility and a look at the screens.
import { test, expect, expectAccessible, openTabScreen, type E2eApi } from './fixtures';
import type { Page } from '@playwright/test';

const detailPage = (page: Page) => page.getByTestId('match-detail-page');
const lineup = (page: Page) => page.getByTestId('match-lineup');
const markers = (page: Page) => lineup(page).getByTestId('lineup-pitch').getByTestId('lineup-marker');
const lines = (page: Page) => lineup(page).getByTestId('lineup-line');

async function restrictLineup(api: E2eApi, lineupRestricted: boolean) {
  const response = await fetch(`${api.origin}/__test/dashboard`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ lineupRestricted }),
  });
  expect(response.ok).toBe(true);
}

/** Opens the live match from the matches tab, on its first tab, the line-up. */
async function openLiveMatch(page: Page) {
  await openTabScreen(page);
  await page.getByRole('tab', { name: 'Matches', exact: true }).click();
  await page
    .getByRole('button', { name: 'Zorv Kessmar - VfB Quendrich' })
    .filter({ hasText: 'LIVE' })
    .click();
  await expect(detailPage(page)).toBeVisible();
  await expect(lineup(page)).toBeVisible();
}

test.describe('line-up', () => {
  test('draws both sides by formation and opens a club player from the pitch', async ({ page }) => {
    // Both sides, the player's page and two accessibility checks: more time on a busy machine.
    test.slow();
    await openLiveMatch(page);
    await expect(lineup(page).getByRole('button', { name: 'ZORV KESSMAR' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // 4-2-3-1: five lines, every starter drawn.
    await expect(markers(page)).toHaveCount(11);
    await expect(lines(page)).toHaveCount(5);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('lineup-club.png'), animations: 'disabled' });

    // The visitors' 3-5-2: the row of five over two lines, the outer two above the inner three.
    await lineup(page).getByRole('button', { name: 'VFB QUENDRICH' }).click();
    await expect(markers(page)).toHaveCount(11);
    await expect(lines(page)).toHaveCount(5);
    const perLine = await lines(page).evaluateAll((all) =>
      all.map((line) => line.querySelectorAll('[data-testid="lineup-marker"]').length),
    );
    expect(perLine).toEqual([2, 2, 3, 3, 1]);
    // Nothing of the other side opens a player.
    await expect(lineup(page).getByTestId('lineup-pitch').getByRole('button')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('lineup-visitors.png'), animations: 'disabled' });

    await lineup(page).getByRole('button', { name: 'ZORV KESSMAR' }).click();
    await lineup(page).getByRole('button', { name: '#9 Jannik Thiele' }).click();
    const details = page.getByTestId('player-details-page');
    await expect(details).toBeVisible();
    await expect(details.getByRole('heading', { name: 'Jannik Thiele' })).toBeVisible();
    await expect(page.getByTestId('app-bar-title')).toHaveText('SPIELER');

    await page.locator('.zorv-back-button').click();
    await expect(details).toHaveCount(0);
    await expect(lineup(page)).toBeVisible();
    await expect(page.locator('.zorv-back-button')).toBeVisible();
  });

  test('lists a running game by shirt number, the goalkeeper first, while the line-up is restricted', async ({
    page,
    api,
  }) => {
    await restrictLineup(api, true);
    await openLiveMatch(page);
    const entries = lineup(page).getByTestId('lineup-list').locator('.zorv-lineup-entry__text');
    await expect(entries).toHaveCount(11);
    await expect(entries.first()).toHaveText('#1 Jonas Kemper');
    const numbers = (await entries.allTextContents()).map((text) => Number(/^#(\d+)/.exec(text)![1]));
    expect(numbers.slice(1)).toEqual([...numbers.slice(1)].sort((a, b) => a - b));
    await expect(lineup(page).getByTestId('lineup-pitch')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('the statistics tab shows the four statistics with their counts', async ({ page }) => {
    await openLiveMatch(page);
    await detailPage(page).getByRole('tab', { name: 'Statistiken', exact: true }).click();
    const blocks = page.getByTestId('match-statistic').getByRole('group');
    await expect(blocks).toHaveCount(4);
    await expect(blocks.first()).toHaveAttribute('aria-label', /^Ballbesitz: \d+\.\d\d % – \d+\.\d\d %$/);
    await expect(page.getByTestId('match-statistic').getByText('Strafen')).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('line-up 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 740 } });

  test('keeps every marker on the screen', async ({ page }) => {
    await openLiveMatch(page);
    await lineup(page).getByRole('button', { name: 'VFB QUENDRICH' }).click();
    await expect(markers(page)).toHaveCount(11);
    const boxes = await markers(page).evaluateAll((all) =>
      all.map((m) => m.getBoundingClientRect()).map((r) => [r.left, r.right]),
    );
    for (const [left, right] of boxes) {
      expect(left).toBeGreaterThanOrEqual(0);
      expect(right).toBeLessThanOrEqual(320);
    }
    await page.screenshot({ path: test.info().outputPath('lineup-320.png'), animations: 'disabled' });
  });
});
