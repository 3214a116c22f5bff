// The app bar above the tab screen and the start's error dialog, as a user meets them, the
// dialog also with the sizes of a narrow screen.
import { test, expect, expectAccessible, appGlobal, becomeReturningUser, type E2eApi } from './fixtures';
import type { Page } from '@playwright/test';

const memberButton = (page: Page) => page.getByRole('button', { name: 'Mein Zorv' });
const offlineButton = (page: Page) => page.locator('.zorv-appbar__offline');

test.describe('app bar', () => {
  test('shows the logo and the member button, and the offline button only while offline', async ({
    page,
    api,
  }) => {
    // Without this the start would count as a first run and go on to the welcome step, so the tab
    // list awaited below would not appear.
    await becomeReturningUser(page);
    await page.goto('/');
    await expect(page.getByRole('tablist')).toBeVisible();
    const bar = page.locator('.zorv-appbar').first();
    await expect(bar.getByRole('img', { name: 'Zorv Kessmar Logo' })).toBeVisible();
    await expect(memberButton(page)).toBeVisible();
    // Checked only once the tab list is visible; on a page that is still starting, a count of 0
    // would pass without proving anything.
    await expect(offlineButton(page)).toHaveCount(0);
    await expectAccessible(page);

    // Start again without a connection: the bar offers the offline button.
    await api.fail({ path: '/probe', drop: true });
    await page.goto('/');
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(offlineButton(page)).toBeVisible();

    // Back online, a tap checks the connection again and reloads quietly.
    await api.clearFailRules();
    // The log is emptied before the tap, so a dashboard request found below cannot stem from the
    // two starts above.
    await api.clearLog();
    await offlineButton(page).click();
    await expect.poll(() => appGlobal(page, 'isOffline')).toBe(false);
    // The log keeps the full path, whereas fail rules match API calls without "/api/v1".
    await expect.poll(async () => (await api.requestsTo('/api/v1/dashboard')).length).toBeGreaterThan(0);
  });

  test('the member button opens the member area', async ({ page }) => {
    await becomeReturningUser(page);
    await page.goto('/');
    await memberButton(page).click();
    await expect(page.locator('[data-page="MyZorvDashboard"]')).toBeVisible();
  });
});

test.describe('error dialog of the start', () => {
  async function openDialog(page: Page, api: E2eApi) {
    // A slow connectivity probe holds the start at its first step, where "Cancel" is offered.
    await api.fail({ path: '/probe', delayMs: 3000 });
    await page.goto('/');
    // The tap has to land while the probe is still held, so within the 3000 ms of the rule above.
    await page.getByRole('button', { name: 'Abbrechen' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Ups, hier ist etwas schief gelaufen!')).toBeVisible();
    return dialog;
  }

  test('"Reset" registers a new device user and starts normally', async ({ page, api }) => {
    await becomeReturningUser(page);
    // Drops what the preparation requested, so the first entries checked below belong to the start
    // under test.
    await api.clearLog();
    const dialog = await openDialog(page, api);
    await dialog.getByRole('button', { name: 'Erneut verbinden' }).click();
    // The delay rule from `openDialog` is not cleared here, so a further probe may be held for
    // 3000 ms too; the longer timeout leaves room for that.
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
    // The server answers OPTIONS before it logs anything, so preflights cannot slip in between
    // these entries.
    const registration = (await api.log()).filter((r) => /\/api\/v1\/(register|authentication)/.test(r.path));
    // Only the first three matches are compared, in order; later calls to these paths do not
    // matter.
    expect(registration.map((r) => `${r.method} ${r.path}`).slice(0, 3)).toEqual([
      'GET /api/v1/register',
      'POST /api/v1/register',
      'POST /api/v1/authentication',
    ]);
  });

  test('"Setup" deletes the local data and leads into the first-run flow', async ({ page, api }) => {
    await becomeReturningUser(page);
    const dialog = await openDialog(page, api);
    await dialog.getByRole('button', { name: 'Neustart' }).click();
    await expect(page).toHaveURL(/\/welcome$/, { timeout: 15_000 });
  });

  // The two widths sit on either side of the breakpoint: 320 px still gets the small sizes, such
  // as a 20px title, and 321 px already the large ones, 28px.
  for (const [width, sizes] of [
    [320, { title: '20px', description: '16px', gap: '20px', button: '14px' }],
    [321, { title: '28px', description: '20px', gap: '50px', button: '18px' }],
  ] as const) {
    test.describe(`${width} px wide`, () => {
      test.use({ viewport: { width, height: 740 } });

      test('takes the sizes of its screen', async ({ page, api }) => {
        await becomeReturningUser(page);
        const dialog = await openDialog(page, api);
        // The callback runs in the browser and cannot see `property`, so it is handed over as an
        // argument. Computed lengths come back as pixel strings, hence expectations like '20px'.
        const style = (selector: string, property: string) =>
          dialog
            .locator(selector)
            .first()
            .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
        expect(await style('.zorv-dialog__title', 'font-size')).toBe(sizes.title);
        expect(await style('.zorv-dialog__description', 'font-size')).toBe(sizes.description);
        expect(await style('.zorv-dialog__gap', 'height')).toBe(sizes.gap);
        expect(await style('.zorv-dialog__button', 'font-size')).toBe(sizes.button);
      });
    });
  }
});
