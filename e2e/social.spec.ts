// The social wall as a returning user of the men's squad sees it, opened by its route on the home
// tab: the grid of the first page without TikTok posts, paging on by the server's cursor, the
// network filters, a failed page that keeps the wall, and a video post's page, which docks its
// video and closes on a double tap; the grid on a 320 px screen.
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  expectAccessible,
  openTabScreen,
  pushTabRoute,
  waitForStill,
  type E2eApi,
} from './fixtures';

type VideoWindow = {
  __zorvTest: { video: { state(): { currentVideoUrl: string; videoMiniPlayerVisible: boolean } } };
};

const videoState = (page: Page) =>
  page.evaluate(() => (window as unknown as VideoWindow).__zorvTest.video.state());

/** The wall's requests, by their query. */
async function wallQueries(api: E2eApi) {
  return (await api.requestsTo('/api/v1/social')).map((request) => `?${request.rawQuery}`);
}

async function openWall(page: Page) {
  await openTabScreen(page);
  await pushTabRoute(page, 'social_media');
  const wall = page.getByTestId('social-media-list');
  await expect(wall).toBeVisible();
  await expect(page.getByTestId('lazy-loading')).toHaveCount(0);
  return wall;
}

/** Scrolls the wall to its end, where the next page is asked for. */
async function scrollToEnd(page: Page) {
  await page
    .getByTestId('social-media-list')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

const tiles = (page: Page) => page.getByTestId('social-tile');
const filter = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Social Wall' }).getByRole('button', { name });

// The text-only cards are white on the club green as the design gives them (about 3.1:1).
const DESIGN_COLOURS = ['.zorv-social-card__text'];

test.describe('social wall', () => {
  test('shows the first page in two columns, pages on by cursor and filters by network', async ({
    page,
    api,
  }) => {
    await api.clearLog();
    await openWall(page);
    await expect(page.getByTestId('app-bar-title')).toHaveText('SOCIAL WALL');

    // Ten posts of five networks: the two TikTok posts are left out.
    await expect(tiles(page)).toHaveCount(8);
    await expect(page.locator('[data-testid="social-card"][data-type="tiktok"]')).toHaveCount(0);
    expect(await wallQueries(api)).toEqual(['?lang=de&squad=men&$limit=10&type=']);
    const [first, second] = await tiles(page).evaluateAll((items) =>
      items.slice(0, 2).map((item) => item.getBoundingClientRect()),
    );
    expect(second.top).toBe(first.top);
    expect(second.left).toBeGreaterThan(first.right - 1);
    await expect(page.getByText(/^Vor \d+ \S+$/).first()).toBeVisible();
    await expect(filter(page, 'YouTube')).toBeVisible();

    await expectAccessible(page, { exclude: DESIGN_COLOURS });
    await page.screenshot({ path: test.info().outputPath('social-wall.png'), animations: 'disabled' });

    await scrollToEnd(page);
    await expect(tiles(page)).toHaveCount(16);
    const queries = await wallQueries(api);
    expect(queries).toHaveLength(2);
    expect(queries[1]).toMatch(/^\?lang=de&squad=men&\$limit=10&\$next=[\w-]+&type=$/);

    await filter(page, 'Instagram').click();
    await expect(filter(page, 'Instagram')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('lazy-loading')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(7);
    await expect(page.locator('[data-testid="social-card"]:not([data-type="instagram"])')).toHaveCount(0);
    expect((await wallQueries(api)).at(-1)).toBe('?lang=de&squad=men&$limit=10&type=instagram');
    await page.screenshot({
      path: test.info().outputPath('social-wall-instagram.png'),
      animations: 'disabled',
    });

    // The active filter tapped again shows every network from the first page.
    await filter(page, 'Instagram').click();
    await expect(filter(page, 'Instagram')).toHaveAttribute('aria-pressed', 'false');
    await expect(tiles(page)).toHaveCount(8);
    expect((await wallQueries(api)).at(-1)).toBe('?lang=de&squad=men&$limit=10&type=');
  });

  test('a failed page keeps the wall, and the same page comes with the next try', async ({ page, api }) => {
    await openWall(page);
    await expect(tiles(page)).toHaveCount(8);
    await api.fail({ path: '/social', status: 503 });
    await api.clearLog();

    await scrollToEnd(page);
    await expect(page.getByRole('alert')).toBeVisible();
    await expect(page.getByTestId('lazy-loading')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(8);

    // Back online, the next try brings the page: the notice's button, or the list's end that a
    // redraw has scrolled on again.
    await api.clearFailRules();
    // One tap: a second one, made while a slow answer is on its way, would ask for the page after.
    let tapped = false;
    await expect(async () => {
      const retry = page.getByRole('alert').getByRole('button', { name: 'Nochmal versuchen' });
      if (!tapped && (await retry.isVisible())) {
        await retry.click({ timeout: 1000 });
        tapped = true;
      }
      expect(await tiles(page).count()).toBeGreaterThanOrEqual(16);
    }).toPass();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // Every try, the failed ones and the one that came, asked for the second page by one cursor,
    // one after the other (a third page may follow where the list's end is still in view).
    const queries = await wallQueries(api);
    const secondPageTries = queries.slice(0, queries.lastIndexOf(queries[0]) + 1);
    expect(secondPageTries.length).toBeGreaterThanOrEqual(2);
    expect(new Set(secondPageTries).size).toBe(1);
    expect(queries[0]).toContain('$next=');
  });

  test("a video post's page docks its video and a double tap closes it", async ({ page }) => {
    await openWall(page);
    const video = page.locator('[data-testid="social-card"][data-type="video"]').first();
    await video.getByTestId('social-media').click();

    const post = page.getByTestId('social-post-page');
    await expect(post).toBeVisible();
    await expect(page.getByTestId('app-bar-title')).toHaveText('INHALT');
    await expect.poll(async () => (await videoState(page)).currentVideoUrl).toMatch(/^[\w-]{11}$/);
    expect((await videoState(page)).videoMiniPlayerVisible).toBe(false);
    await expect(post.getByRole('button', { name: 'Video abspielen' })).toBeVisible();
    await expect(post.locator('.zorv-html')).toHaveText(/\w+/);

    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('social-post.png'), animations: 'disabled' });

    await post.getByTestId('social-post').dblclick();
    await expect(post).toHaveCount(0);
    await expect(page.getByTestId('social-media-list')).toBeVisible();
    await expect(page.getByTestId('app-bar-title')).toHaveText('SOCIAL WALL');
    // The video floats on after its page has gone.
    await expect.poll(async () => (await videoState(page)).videoMiniPlayerVisible).toBe(true);
  });
});

test.describe('social wall 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 740 } });

  test('keeps two columns inside the screen', async ({ page }) => {
    await openWall(page);
    await expect(tiles(page)).toHaveCount(8);
    await waitForStill(tiles(page).first());
    const boxes = await tiles(page).evaluateAll((items) =>
      items.map((item) => {
        const box = item.getBoundingClientRect();
        return { left: box.left, right: box.right, top: box.top };
      }),
    );
    expect(boxes[1].top).toBe(boxes[0].top);
    for (const box of boxes) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(320);
    }
    await expectAccessible(page, { exclude: DESIGN_COLOURS });
    await page.screenshot({ path: test.info().outputPath('social-wall-320.png'), animations: 'disabled' });
  });
});
