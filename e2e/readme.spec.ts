// What the README tells a new user about pages that the screens do not lead to yet holds in the
// browser-test build: Home and Menu offer no way to the league table or the squad, and each
// console call the README gives opens its page.
import { readFileSync } from 'node:fs';
import { test, expect, openTabScreen } from './fixtures';
import type { Page } from '@playwright/test';

/** The README's section on what is not built yet. */
function notBuiltYet(): string {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  const start = readme.indexOf('## Not built yet');
  expect(start).toBeGreaterThanOrEqual(0);
  const end = readme.indexOf('\n## ', start + 1);
  return readme.slice(start, end < 0 ? undefined : end);
}

/** The console calls the section gives, with the route and the squad they name. */
function consoleCalls(section: string) {
  return [...section.matchAll(/`(__zorvTest\.app\.pushTabRoute\('([a-z_]+)'(?:, '([a-z]+)')?\))`/g)].map(
    ([, call, route, squad]) => ({ call, route, squad }),
  );
}

const tabRoot = { Home: 'dashboard-page', Menu: 'menu-page' } as const;

async function showTab(page: Page, tab: keyof typeof tabRoot) {
  await page.getByRole('tab', { name: tab, exact: true }).click();
  await expect(page.getByTestId(tabRoot[tab])).toBeVisible();
  // A page opened before has gone: the tab is back at its first page and ready for a push.
  await expect(page.getByTestId('squad-page')).toHaveCount(0);
  await expect(page.getByTestId('bundesliga-table')).toHaveCount(0);
}

test.describe('README: pages without a way there yet', () => {
  test('Home and Menu lead to neither the league table nor the squad', async ({ page }) => {
    await openTabScreen(page);
    for (const tab of ['Home', 'Menu'] as const) {
      await showTab(page, tab);
      const root = page.getByTestId(tabRoot[tab]);
      await expect(root.getByRole('link')).toHaveCount(0);
      await expect(root.getByRole('button', { name: /tabelle|table|kader|squad/i })).toHaveCount(0);
    }
  });

  test('each console call of the README opens its page', async ({ page }) => {
    const calls = consoleCalls(notBuiltYet());
    expect(calls.map(({ route, squad }) => `${route} ${squad ?? ''}`.trim()).sort()).toEqual([
      'bundesliga_table',
      'bundesliga_table women',
      'team_squad',
      'team_squad women',
    ]);
    await openTabScreen(page);
    for (const { call, route, squad } of calls) {
      // Calls without a squad are for the Home tab, those with one for the Menu tab.
      await showTab(page, squad ? 'Menu' : 'Home');
      await page.evaluate(call);
      if (route === 'bundesliga_table') {
        await expect(page.getByRole('heading', { name: 'Bundesliga-Tabelle' })).toBeVisible();
      } else {
        await expect(page.getByTestId('squad-page')).toBeVisible();
      }
      await expect(page.getByTestId('app-bar-title')).not.toHaveText('PAGE NOT FOUND');
    }
  });
});
