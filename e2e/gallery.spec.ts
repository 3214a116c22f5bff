// The photo galleries opened on the dashboard tab as a returning user (no screen leads there, so
// through the test build's route hook): the list in month sections, its next page by pulling up,
// a failed page that keeps the list, a gallery's grid whose cell opens the viewer at its picture
// with the screen free to rotate until it closes; on a 320 px screen too, and accessible.
import {
  test,
  expect,
  expectAccessible,
  appGlobal,
  openTabScreen,
  pushTabRoute,
  type E2eApi,
  type TestWindow,
} from './fixtures';
import type { Page } from '@playwright/test';

const list = (page: Page) => page.getByTestId('gallery-page');
const rows = (page: Page) => list(page).locator('.zorv-gallery-row');
const orientationCalls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as TestWindow).__zorvTest.calls('orientation', 'allow').map((call) => call.args[0]),
  );

async function openGalleries(page: Page) {
  await openTabScreen(page);
  await pushTabRoute(page, 'photo_gallery');
  await expect(rows(page)).toHaveCount(10);
  await expect(page.getByTestId('lazy-loading')).toHaveCount(0);
}

/** Scrolls the list to its end, where the next page loads. */
async function pullUp(page: Page) {
  await list(page).evaluate(async (content: HTMLIonContentElement) => {
    await content.scrollByPoint(0, -100, 0);
    await content.scrollToBottom(0);
  });
}

/** The "$skip" of every gallery request so far. */
const skips = async (api: E2eApi) =>
  (await api.requestsTo('/api/v1/galleries')).map((request) =>
    new URLSearchParams(request.rawQuery).get('$skip'),
  );

test.describe('photo galleries', () => {
  test('lists the galleries by month and appends the next page when pulled up', async ({ page, api }) => {
    await openGalleries(page);
    await expect(page.getByTestId('app-bar-title')).toHaveText('FOTOS');
    const headers = list(page).locator('.zorv-section-header');
    expect(await headers.count()).toBeGreaterThanOrEqual(1);
    await expect(headers.first()).toHaveText(/^[A-ZÄÖÜ][a-zäöü]+, \d{4}$/);
    await expect(rows(page).first()).toContainText('Heimsieg gegen Olderwick');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('galleries.png'), animations: 'disabled' });

    await pullUp(page);
    // The men's fourteen galleries: ten, then four.
    await expect(rows(page)).toHaveCount(14);
    await expect(rows(page).last()).toContainText('Kabinenbesuch');
    expect(await skips(api)).toEqual(['0', '10']);

    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(list(page)).toHaveCount(0);
    expect(await appGlobal(page, 'subPageOpen')).toBe(false);
  });

  test('keeps the list when a page fails, and asks for the same page at the next pull', async ({
    page,
    api,
  }) => {
    await openGalleries(page);
    await api.fail({ path: '/galleries', status: 503, times: 1 });
    await pullUp(page);
    await expect(list(page).getByRole('alert')).toContainText('Netzwerkproblem');
    await expect(page.getByTestId('lazy-loading')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(10);

    await expect(list(page).getByRole('button', { name: 'Nochmal versuchen' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('galleries-failed.png'), animations: 'disabled' });

    await pullUp(page);
    await expect(rows(page)).toHaveCount(14);
    await expect(list(page).getByRole('alert')).toHaveCount(0);
    // The failed page is asked for again (the end may page on after it); no gallery shows twice.
    expect((await skips(api)).slice(0, 3)).toEqual(['0', '10', '10']);
    const titles = await rows(page).locator('.zorv-gallery-row__title').allTextContents();
    expect(new Set(titles).size).toBe(14);
  });

  test('a cell of the grid opens the viewer at its picture; closing it returns to portrait', async ({
    page,
  }) => {
    await openGalleries(page);
    await rows(page).first().getByRole('button').click();
    const grid = page.getByTestId('gallery-block-page');
    await expect(grid).toBeVisible();
    await expect(page.getByTestId('app-bar-title')).toHaveText('BILDERGALERIE');
    await expect(grid.getByRole('heading', { name: 'Heimsieg gegen Olderwick' })).toBeVisible();
    const cells = grid.getByRole('button', { name: /^Bild \d+ \/ 3$/ });
    await expect(cells).toHaveCount(3);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('gallery-grid.png'), animations: 'disabled' });

    const tapped = await grid.getByRole('button', { name: 'Bild 3 / 3' }).locator('img').getAttribute('src');
    await grid.getByRole('button', { name: 'Bild 3 / 3' }).click();
    const viewer = page.getByRole('dialog', { name: 'Bild' });
    await expect(viewer).toBeVisible();
    // The pager stands on the third photo, which is the picture tapped.
    const pager = viewer.getByRole('region', { name: 'Bild' });
    await expect
      .poll(() => pager.evaluate((element) => Math.round(element.scrollLeft / element.clientWidth)))
      .toBe(2);
    await expect(viewer.getByRole('img', { name: 'Bild 3 / 3' })).toHaveAttribute('src', tapped!);
    await expect(viewer.getByRole('img', { name: 'Bild 3 / 3' })).toBeInViewport();
    expect(await orientationCalls(page)).toContain('any');
    // The viewer has grown to its full size.
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath('gallery-viewer.png'), animations: 'disabled' });

    await viewer.getByRole('button', { name: 'Schliessen' }).click();
    await expect(viewer).toHaveCount(0);
    expect((await orientationCalls(page)).at(-1)).toBe('portrait');
    await expect(grid).toBeVisible();

    // Back on the list, with its own bar again.
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(grid).toHaveCount(0);
    await expect(page.getByTestId('app-bar-title')).toHaveText('FOTOS');
    await expect(rows(page).first()).toBeVisible();
  });
});

test.describe('photo galleries 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('fit the rows and the grid into the width', async ({ page }) => {
    await openGalleries(page);
    const widths = await list(page)
      .locator('.zorv-gallery-list__rows')
      .first()
      .evaluate((element) => ({ scroll: element.scrollWidth, client: element.clientWidth }));
    expect(widths.scroll).toBeLessThanOrEqual(widths.client);
    await page.screenshot({ path: test.info().outputPath('galleries-320.png'), animations: 'disabled' });

    await rows(page).nth(1).getByRole('button').click();
    const grid = page.getByTestId('gallery-block-page');
    await expect(grid.getByRole('button', { name: /^Bild \d+ \/ \d+$/ }).first()).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('gallery-grid-320.png'), animations: 'disabled' });
  });
});
