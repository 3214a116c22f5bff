// The built app under its Content-Security-Policy, the settings check at start and the portrait
// lock: a returning user's start and the tabs run without a single policy violation, a request to
// an origin the settings do not name is blocked, and a wrong setting shows what is wrong instead
// of a blank page.
import { test, expect, E2E_API_ORIGIN_KEY } from './fixtures';
import type { Page } from '@playwright/test';

type TestWindow = {
  __zorvTest: {
    app: { registerReturningUser(): Promise<boolean> };
    calls(facility?: string, method?: string): { args: unknown[] }[];
  };
  __cspViolations: { directive: string; blocked: string }[];
};

/** Collects the page's policy violations from its first script on. */
async function recordViolations(page: Page) {
  await page.addInitScript(() => {
    const record: { directive: string; blocked: string }[] = [];
    (window as unknown as TestWindow).__cspViolations = record;
    document.addEventListener('securitypolicyviolation', (event) =>
      record.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__cspViolations);

test.describe('Content-Security-Policy', () => {
  test("a returning user's start and every tab run without a violation", async ({ page, api }) => {
    void api;
    await recordViolations(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    // The first-run page marks the first run as begun when drawn: the registration comes after it.
    await expect(page.getByRole('heading', { name: 'WelcomePage' })).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as TestWindow).__zorvTest.app.registerReturningUser()),
    ).toBe(true);
    await page.goto('/');
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
    // The dashboard's advert pictures come from the content API.
    await expect(page.locator('img[src*="/media/"]').first()).toBeVisible();
    for (const name of ['Matches', 'Sturne TV', 'News', 'Menu', 'Home']) {
      await page.getByRole('tab', { name, exact: true }).click();
      await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
    }
    await page.waitForLoadState('networkidle');
    expect(await violations(page)).toEqual([]);
  });

  test('blocks a request to an origin that the settings do not name', async ({ page, api }) => {
    void api;
    await recordViolations(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    const outcome = await page.evaluate(() =>
      fetch('https://elsewhere.zorv-kessmar.example/collect').then(
        () => 'sent',
        () => 'refused',
      ),
    );
    expect(outcome).toBe('refused');
    await expect
      .poll(() => violations(page))
      .toContainEqual({
        directive: 'connect-src',
        blocked: 'https://elsewhere.zorv-kessmar.example/collect',
      });
  });
});

test.describe('settings at start', () => {
  test('a wrong setting shows what is wrong instead of a blank page', async ({ page }) => {
    await page.addInitScript((key) => {
      // Plain http is for a local content API only.
      window.localStorage.setItem(key, 'http://api.zorv-kessmar.example');
    }, E2E_API_ORIGIN_KEY);
    await page.goto('/');
    const notice = page.getByRole('alert');
    await expect(notice).toContainText('one of its settings is wrong');
    await expect(notice).toContainText('VITE_API_ORIGIN must be an https origin');
    await expect(page.locator('ion-app')).toHaveCount(0);
  });

  test('the start locks the screen to portrait', async ({ page, api }) => {
    void api;
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    const calls = await page.evaluate(() =>
      (window as unknown as TestWindow).__zorvTest.calls('orientation', 'allow').map((call) => call.args),
    );
    expect(calls[0]).toEqual(['portrait']);
  });
});
