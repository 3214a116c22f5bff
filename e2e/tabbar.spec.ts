// The tab screen reached through the start screen as a returning user: the five tabs, a tab
// rebuilt at its first page, the back key, a news push opened on the current tab, accessibility.
import {
  test,
  expect,
  expectAccessible,
  appGlobal,
  openTabScreen as openReturningUsersTabScreen,
  pushTabRoute,
  type TestWindow,
} from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The order counts: given an array, toHaveText compares the tabs one by one in document order and
 * also fails when there are more or fewer tabs than names.
 */
const TAB_NAMES = ['Home', 'Matches', 'Sturne TV', 'News', 'Menu'];

/** A returning user's start, with the tab bar shown. */
async function openTabScreen(page: Page) {
  await openReturningUsersTabScreen(page);
  // Locator actions wait by themselves, but page.evaluate does not. The tests that call into the
  // app right after this helper rely on this wait for a screen that is up.
  await expect(page.getByRole('tablist')).toBeVisible();
}

/**
 * Handed over along with the route. The tests that use it never put it into the app's news list,
 * so the detail page is reached without a list entry.
 */
const testArticle = {
  id: 'n-test',
  title: 'Test article',
  teaser: 'A teaser',
  content: '<p>A body.</p>',
  date: '2026-12-01T12:00:00.000Z',
  image: { url: '' },
  categories: [],
  tags: [],
};

/**
 * Without `exact`, a role name matches any part of the label and ignores case.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const standIn = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
const newsDetail = (page: Page) => page.getByTestId('news-detail-page');
const newsList = (page: Page) => page.getByTestId('news-page');
/**
 * Reads the recorded calls once, without waiting. A test that expects an exit therefore polls
 * this, while one that expects none reads it after the page has visibly reacted.
 */
const exitCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__zorvTest.calls('lifecycle', 'exitApp').length);
const subPageOpen = (page: Page) => appGlobal(page, 'subPageOpen');
/**
 * dispatchEvent runs the listeners synchronously, but rendering or promises they start may still
 * be under way when this resolves. Check the result with a waiting assertion before going on.
 */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** The first loaded news article; the loaded list is then emptied, as if it had not come yet. */
async function takeLoadedArticle(page: Page): Promise<{ id: string; title: string }> {
  // The news may still be loading when the tab bar shows. With an empty list `first` below would
  // be undefined and reading its id would throw.
  await expect.poll(async () => ((await appGlobal(page, 'news')) as unknown[]).length).toBeGreaterThan(0);
  return page.evaluate(() => {
    const app = (window as unknown as TestWindow).__zorvTest.app;
    const [first] = app.getGlobal('news') as { id: string; title: string }[];
    // Taking the article and emptying the list in one evaluate leaves the app no chance to change
    // the list in between.
    app.setGlobal('news', []);
    return { id: first.id, title: first.title };
  });
}

test.describe('tab screen', () => {
  test('shows five tab buttons and rebuilds a tab at its first page', async ({ page }) => {
    await openTabScreen(page);
    await expect(page.getByRole('tab')).toHaveText(TAB_NAMES);
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('app-bar-title')).toHaveText('HOME');

    await tab(page, 'News').click();
    await expect(newsList(page)).toBeVisible();
    await expect(page.getByTestId('app-bar-title')).toHaveText('NEWS');
    await pushTabRoute(page, 'news_detail', testArticle);
    await expect(newsDetail(page)).toBeVisible();

    await tab(page, 'Menu').click();
    await expect(standIn(page, 'MenuPage')).toBeVisible();
    await tab(page, 'News').click();
    await expect(newsList(page)).toBeVisible();
    // A count of 0 requires the detail page to be gone from the document, not merely hidden behind
    // the list.
    await expect(newsDetail(page)).toHaveCount(0);
    await expect(tab(page, 'News')).toHaveAttribute('aria-selected', 'true');
  });

  test('the back key closes a sub-page, and on a first page leaves the app', async ({ page }) => {
    await openTabScreen(page);
    await tab(page, 'News').click();
    await expect(newsList(page)).toBeVisible();
    await pushTabRoute(page, 'news_detail', testArticle);
    await expect(newsDetail(page)).toBeVisible();

    await pressBack(page);
    await expect(newsDetail(page)).toHaveCount(0);
    await expect(newsList(page)).toBeVisible();
    expect(await exitCalls(page)).toBe(0);

    // The closed page has cleared the flag: now the key leaves the app.
    await expect.poll(() => subPageOpen(page)).toBe(false);
    await pressBack(page);
    await expect.poll(() => exitCalls(page)).toBe(1);
    await expect(newsList(page)).toBeVisible();
  });

  test('a news push opens the article on the tab shown, reloading the news once', async ({ page, api }) => {
    await openTabScreen(page);
    await tab(page, 'Matches').click();
    await expect(page.getByTestId('matches-page')).toBeVisible();
    const article = await takeLoadedArticle(page);
    // Forgets the requests made while the app started, so that the single news request expected
    // below can only come from opening the push.
    await api.clearLog();

    // An id the loaded list lacks makes the tab screen reload the news before it looks again.
    await page.evaluate(
      (id) => (window as unknown as TestWindow).__zorvTest.app.openDetailPage(3, id),
      article.id,
    );
    const detail = newsDetail(page);
    await expect(detail).toBeVisible();
    // toHaveText reads the document's text, which CSS text-transform does not alter, so the page
    // itself must hold the capitals. JavaScript's toUpperCase also turns "ß" into "SS": "Spaß" is
    // expected as "SPASS".
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText(article.title.toUpperCase());
    await expect(tab(page, 'Matches')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    expect(await api.requestsTo('/api/v1/news')).toHaveLength(1);

    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('tabbar-news-push.png'), animations: 'disabled' });

    // A page opened from a push closes on the back key; the app stays.
    await pressBack(page);
    await expect(detail).toHaveCount(0);
    await expect(page.getByTestId('matches-page')).toBeVisible();
    expect(await exitCalls(page)).toBe(0);
  });

  test('a news push for an article that is nowhere opens nothing and removes the overlay', async ({
    page,
    api,
  }) => {
    await openTabScreen(page);
    await api.clearLog();
    await page.evaluate(() =>
      (window as unknown as TestWindow).__zorvTest.app.openDetailPage(3, 'no-such-article'),
    );
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // Polled because the request may reach the log a little later. Only once the reload has been
    // asked for does the missing detail page below say something about its outcome.
    await expect.poll(async () => (await api.requestsTo('/api/v1/news')).length).toBe(1);
    await expect(newsDetail(page)).toHaveCount(0);
  });

  test('has no serious accessibility violation', async ({ page }) => {
    await openTabScreen(page);
    await expectAccessible(page);
    // outputPath lies in a folder of this test's own, so tests running in parallel do not
    // overwrite each other's pictures.
    await page.screenshot({ path: test.info().outputPath('tabbar.png'), animations: 'disabled' });
    await tab(page, 'Menu').click();
    await expect(standIn(page, 'MenuPage')).toBeVisible();
    await expectAccessible(page);
  });
});
