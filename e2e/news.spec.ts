// The news tab as a returning user sees it, against the local content API: the month groups, a
// pull to refresh, the next page of 10 at the end of the list, the category filter's reloads and
// a card opening its article; at 360 px and at 320 px.
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  expectAccessible,
  appGlobal,
  holdRequests,
  topsOf,
  waitForStill,
  openTabScreen,
  scrollTopOf,
  type E2eApi,
  type TestWindow,
} from './fixtures';

const NEWS = '/api/v1/news';
const newsList = (page: Page) => page.getByTestId('news-page');
const cards = (page: Page) => page.getByTestId('news-card');
const monthHeaders = (page: Page) => newsList(page).getByRole('heading', { level: 2 });

/** The queries of the list requests since the log was cleared, decoded. */
async function newsQueries(api: E2eApi): Promise<URLSearchParams[]> {
  return (await api.requestsTo(NEWS))
    .filter((request) => request.path === NEWS)
    .map((request) => new URLSearchParams(request.rawQuery));
}

/** Gives the device user these news categories, as the settings would. */
async function followCategories(page: Page, categories: string[]) {
  await page.evaluate((list) => {
    const app = (window as unknown as TestWindow).__zorvTest.app;
    const user = app.getGlobal('currentUser') as Record<string, unknown>;
    app.setGlobal('currentUser', { ...user, filterCategories: list });
  }, categories);
}

async function openNewsTab(page: Page) {
  await openTabScreen(page);
  // The preload has filled the list the tab shows first.
  await expect.poll(async () => ((await appGlobal(page, 'news')) as unknown[]).length).toBeGreaterThan(0);
  await followCategories(page, ['men', 'fans', 'women']);
  await page.getByRole('tab', { name: 'News', exact: true }).click();
  await expect(cards(page).first()).toBeVisible();
}

/** Pulls the list down by 250 px from its top with the mouse. */
async function pullDown(page: Page) {
  const box = (await newsList(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

test.describe('news tab', () => {
  test('shows the articles in month groups under sticky headers, and a card opens its article', async ({
    page,
  }) => {
    await openNewsTab(page);
    await expect(cards(page)).toHaveCount(10);
    const headers = await monthHeaders(page).allTextContents();
    expect(headers.length).toBeGreaterThan(0);
    for (const header of headers) expect(header).toMatch(/^[A-ZÄÖÜ][a-zäöü]+, \d{4}$/);
    await expect(page.getByRole('button', { name: 'NEWS: - ALLES -' })).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('news-tab.png'), animations: 'disabled' });

    // The month header stays on top while its cards scroll under it.
    const header = monthHeaders(page).first();
    const top = (await header.boundingBox())!.y;
    await newsList(page).evaluate((content: HTMLIonContentElement) => content.scrollToPoint(0, 300, 0));
    await expect.poll(() => scrollTopOf(newsList(page))).toBe(300);
    expect(Math.round((await header.boundingBox())!.y)).toBe(Math.round(top));

    const title = await cards(page).nth(1).getByRole('heading', { level: 3 }).textContent();
    await cards(page).nth(1).getByRole('button').click();
    const detail = page.getByTestId('news-detail-page');
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText(title!.toUpperCase());
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(detail).toHaveCount(0);
    await expect(cards(page).first()).toBeVisible();
  });

  test('an article keeps its place while its picture arrives', async ({ page }) => {
    await openNewsTab(page);
    const release = await holdRequests(page, /\/media\/news\//);
    await cards(page).first().getByRole('button').click();
    const detail = page.getByTestId('news-detail-page');
    const picture = detail.getByRole('button', { name: 'News Bild' });
    await expect(picture.getByRole('progressbar')).toBeVisible();
    await waitForStill(picture);
    const parts = ['title', 'teaser', 'body'].map(
      (part) => `[data-testid="news-detail-page"] .zorv-article__${part}`,
    );
    const before = await topsOf(page, parts);
    const box = (await picture.boundingBox())!;

    await release();
    await expect(picture.getByRole('img')).toBeVisible();
    await expect(picture.getByRole('progressbar')).toHaveCount(0);
    expect(await topsOf(page, parts)).toEqual(before);
    // The picture fills the box kept for it: 16:9, as wide as the column.
    expect(await picture.getByRole('img').boundingBox()).toEqual(box);
    expect(box.height).toBeCloseTo((box.width * 9) / 16, 0);
  });

  test('pulled down reloads the first page; pulled up at the end loads the next 10', async ({
    page,
    api,
  }) => {
    await openNewsTab(page);
    const first = await cards(page).first().getByRole('heading').textContent();
    await api.clearLog();
    await pullDown(page);
    await expect.poll(async () => (await newsQueries(api)).length).toBe(1);
    expect((await newsQueries(api))[0].get('$skip')).toBe('0');
    await expect(page.getByTestId('lazy-loading')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first().getByRole('heading')).toHaveText(first!);

    await api.clearLog();
    await newsList(page).evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(cards(page)).toHaveCount(20);
    const [next] = await newsQueries(api);
    expect(next.get('$skip')).toBe('10');
    await expect(page.getByTestId('lazy-loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('news-second-page.png'), animations: 'disabled' });

    // A failed page keeps the list; the end offers to try again, and then the same page comes.
    await api.clearLog();
    await api.fail({ path: '/news', status: 503, times: 1 });
    await newsList(page).evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    const retry = page.getByRole('button', { name: 'Nochmal versuchen' });
    await expect(retry).toBeVisible();
    await expect(cards(page)).toHaveCount(20);
    await retry.click();
    // The user's 25 articles of men, women and fans: the third page holds the last 5.
    await expect(cards(page)).toHaveCount(25);
    expect((await newsQueries(api)).map((query) => query.get('$skip'))).toEqual(['20', '20']);

    // Past the last page the end says so.
    await newsList(page).evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(page.getByText('Keine weiteren Daten')).toBeVisible();
    await expect(cards(page)).toHaveCount(25);
    // Six weeks of articles: at least two months, each once, newest first.
    const headers = await monthHeaders(page).allTextContents();
    expect(headers.length).toBeGreaterThanOrEqual(2);
    expect(new Set(headers).size).toBe(headers.length);
  });

  test('each tick of the filter reloads the list with the chosen categories', async ({ page, api }) => {
    await openNewsTab(page);
    await api.clearLog();
    await page.getByRole('button', { name: 'NEWS: - ALLES -' }).click();
    await expect(page.getByRole('checkbox')).toHaveCount(3);
    await page.getByRole('checkbox', { name: 'Männer' }).check();
    await expect.poll(async () => (await newsQueries(api)).length).toBe(1);
    expect((await newsQueries(api))[0].get('mainCategory')).toBe('men');
    await expect(page.getByRole('button', { name: 'NEWS: MÄNNER' })).toBeVisible();
    // Only the men's articles ("Profis") are left.
    await expect(cards(page).getByText('PROFIS', { exact: true })).toHaveCount(await cards(page).count());

    await page.getByRole('checkbox', { name: 'Fans' }).check();
    await expect.poll(async () => (await newsQueries(api)).length).toBe(2);
    expect((await newsQueries(api))[1].getAll('mainCategory[$in]')).toEqual(['men', 'fans']);
    await expect(cards(page).getByText('FANS', { exact: true }).first()).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('news-filter.png'), animations: 'disabled' });

    // A reload that fails keeps the list shown, beside the notice.
    const shown = await cards(page).getByRole('heading').allTextContents();
    await api.fail({ path: '/news', status: 503 });
    await page.getByRole('checkbox', { name: 'Frauen' }).check();
    await expect(page.getByRole('alert')).toContainText('Netzwerkproblem');
    await expect(cards(page).getByRole('heading')).toHaveText(shown);
  });

  test('fits a 320 px screen', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openNewsTab(page);
    await page.getByRole('button', { name: 'NEWS: - ALLES -' }).click();
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    const card = (await cards(page).first().boundingBox())!;
    expect(card.x).toBeGreaterThanOrEqual(0);
    expect(card.x + card.width).toBeLessThanOrEqual(320);
    await page.screenshot({ path: test.info().outputPath('news-320.png'), animations: 'disabled' });
  });
});
