// The shared pull-to-refresh header and load-more footer as a returning user sees them: the header
// of the matches list holds its completed state before it closes, the end of the home screen
// offers to load more.
import { test, expect, openTabScreen, scrollTopOf, waitForScrollToSettle } from './fixtures';
import type { Page } from '@playwright/test';

type TestWindow = {
  refresherStates?: { state: string; at: number }[];
};

/** Pulls the list under `point` down by 250 px with the mouse. */
async function pullDown(page: Page, point: { x: number; y: number }) {
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(point.x, point.y + step * 25);
  await page.mouse.up();
}

/**
 * Drags a finger down by 250 px from `point` as a person would, a step every 16 ms, through the
 * browser's touch input (not the mouse).
 */
async function fingerPull(page: Page, point: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x: point.x, y: point.y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 20; step++) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step * 12.5) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('pull-to-refresh and load more', () => {
  test('the home screen starts without the refresher, and its first pull by finger reloads the dashboard', async ({
    page,
    api,
  }) => {
    await openTabScreen(page);
    const list = page.getByTestId('dashboard-page');
    await expect(page.getByRole('list', { name: 'News Slider' })).toBeVisible();
    // The first screen is shown without the refresher's and the infinite scroll's code.
    const defined = () =>
      page.evaluate(() => ['ion-refresher', 'ion-infinite-scroll'].map((name) => !!customElements.get(name)));
    expect(await defined()).toEqual([false, false]);
    await expect.poll(() => scrollTopOf(list)).toBe(0);
    await api.clearLog();
    const box = (await list.boundingBox())!;
    await fingerPull(page, { x: box.x + box.width / 2, y: box.y + 40 });
    await expect.poll(async () => (await api.requestsTo('/api/v1/dashboard')).length).toBe(1);
    expect((await defined())[0]).toBe(true);
  });

  test('the header of the matches list shows its completed state for 500 ms, then closes', async ({
    page,
    api,
  }) => {
    await openTabScreen(page);
    await page.getByRole('tab', { name: 'Matches', exact: true }).click();
    const tabs = page.getByRole('tablist', { name: 'Matches' });
    await expect(tabs).toBeVisible();
    // The header comes once the list has been drawn.
    await expect(page.getByTestId('matches-page').locator('ion-refresher')).toBeAttached();
    // Each state the header takes, with the time it began.
    await page.evaluate(() => {
      const refresher = document.querySelector('[data-testid="matches-page"] ion-refresher')!;
      const states: { state: string; at: number }[] = [];
      (window as unknown as TestWindow).refresherStates = states;
      new MutationObserver(() =>
        states.push({ state: refresher.getAttribute('data-state') ?? '', at: performance.now() }),
      ).observe(refresher, { attributes: true, attributeFilter: ['data-state'] });
    });
    // A pull starts at the top of the list: wait for its scroll to the current game, then go up.
    const list = page.getByTestId('matches-page');
    await expect(page.getByTestId('matches-card').first()).toBeAttached();
    await waitForScrollToSettle(list);
    await list.evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
    await expect.poll(() => scrollTopOf(list)).toBe(0);
    await api.clearLog();
    const box = (await tabs.boundingBox())!;
    await pullDown(page, { x: box.x + box.width / 2, y: box.y + box.height + 20 });

    const states = () => page.evaluate(() => (window as unknown as TestWindow).refresherStates ?? []);
    await expect
      .poll(async () => (await states()).map((entry) => entry.state))
      .toEqual(['refreshing', 'completed', 'idle']);
    const [, completed, idle] = await states();
    // The marks are taken when the page draws them, a frame or two after the timer's start and end.
    expect(idle.at - completed.at).toBeGreaterThanOrEqual(400);
    expect(idle.at - completed.at).toBeLessThan(1500);
    expect((await api.requestsTo('/api/v1/matches')).length).toBeGreaterThan(0);
    await expect(page.getByTestId('matches-card').first()).toBeVisible();
  });

  test('the end of the home screen offers to load more, and a tap loads', async ({ page, api }) => {
    await openTabScreen(page);
    const footer = page.locator('.zorv-load-more-footer');
    const loadMore = footer.getByRole('button', { name: 'mehr laden' });
    // The footer offers its button once the end of the list is on screen.
    await footer.scrollIntoViewIfNeeded();
    await expect(loadMore).toBeVisible();
    expect((await footer.boundingBox())?.height).toBe(60);
    await page.screenshot({
      path: test.info().outputPath('dashboard-load-more.png'),
      animations: 'disabled',
    });
    await api.clearLog();
    await loadMore.click();
    await expect.poll(async () => (await api.log()).length).toBeGreaterThan(0);
    await expect(loadMore).toBeVisible();
  });
});
