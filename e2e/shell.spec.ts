/*
 * Checks which page a root address opens on a phone-sized screen: the start screen, a CMS page or
 * the "Page not found" page. The loops register the whole set of tests once for each screen size,
 * and the invalid CMS paths share one check.
 */
import { test, expect, expectAccessible, becomeReturningUser } from './fixtures';
import type { Page } from '@playwright/test';

async function expectNotFound(page: Page) {
  // Waiting for the heading comes first: the count of zero below would also hold on a page that
  // has not drawn yet.
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await expect(page.getByTestId('dynamic-html-page')).toHaveCount(0);
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 320, height: 640 },
]) {
  // The width keeps the titles of the two rounds apart, as Playwright refuses duplicate titles in
  // a file.
  test.describe(`root routes at ${viewport.width} px`, () => {
    test.use({ viewport });

    for (const path of ['/', '/launch']) {
      test(`${path} opens the start screen`, async ({ page, api }) => {
        // A slow connectivity probe holds the start screen at its first step.
        await api.fail({ path: '/probe', delayMs: 3000 });
        await page.goto(path);
        await expect(page.getByTestId('splash-page')).toBeVisible();
        await expect(page.getByRole('status')).toHaveText('Zorv App vorbereiten');
        await expect(page.getByRole('button', { name: 'Abbrechen' })).toBeVisible();
        await expectAccessible(page);
      });
    }

    test('a CMS path opens the page of that reference, whatever its last segment', async ({ page, api }) => {
      // A returning user's device: the page opens once the start is done.
      await becomeReturningUser(page);
      await page.goto('/page/kiosk/Unser%20Kiosk/anything');
      const cms = page.getByTestId('dynamic-html-page');
      await expect(cms).toBeVisible();
      await expect(cms.getByTestId('text-speaker')).toBeVisible();
      // Only the segment after /page/ reaches the request: kiosk, not the title or "anything".
      await expect.poll(async () => (await api.requestsTo('/api/v1/views/kiosk')).length).toBe(1);
      await expectAccessible(page);
    });

    test('an unknown path shows "Page not found"', async ({ page }) => {
      await page.goto('/no/such/page');
      await expectNotFound(page);
      await expectAccessible(page);
    });

    // Four have a reference that must be refused, such as one of 65 letters; the last lacks the
    // final segment.
    for (const path of [
      '/page/club.history/Title/x',
      '/page/%3Cscript%3E/Title/x',
      '/page/..%2Fadmin/Title/x',
      `/page/${'a'.repeat(65)}/Title/x`,
      '/page/club-history/Title',
    ]) {
      test(`${path.slice(0, 40)} shows "Page not found"`, async ({ page }) => {
        await page.goto(path);
        await expectNotFound(page);
      });
    }
  });
}
