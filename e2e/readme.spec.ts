// What the README tells a new user about pages that no screen leads to holds in the browser-test
// build: each console call the README gives opens its page.
import { readFileSync } from 'node:fs';
import { test, expect, openTabScreen } from './fixtures';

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

test.describe('README: pages without a way there', () => {
  test('each console call of the README opens its page', async ({ page }) => {
    const calls = consoleCalls(notBuiltYet());
    expect(calls.map(({ route, squad }) => `${route} ${squad ?? ''}`.trim())).toEqual(['photo_gallery']);
    await openTabScreen(page);
    for (const { call } of calls) {
      // The calls are for the Home tab, which is shown after the start.
      await page.evaluate(call);
      await expect(page.getByTestId('gallery-page')).toBeVisible();
      await expect(page.getByTestId('app-bar-title')).not.toHaveText('PAGE NOT FOUND');
    }
  });
});
