// The match detail page against the local content API: the live match reloads every 60 s while it
// is open (the page's clock driven by the test) and stops when it closes, an ended match never
// reloads, each tab shows its content, a match push opens the live ticker, the ticker fits a
// 320 px screen, accessibility and a look at the screens.
import {
  test,
  expect,
  expectAccessible,
  appGlobal,
  openTabScreen,
  type E2eApi,
  type TestWindow,
} from './fixtures';
import type { Page } from '@playwright/test';
import { LIVE_GAME_ID, LIVE_MATCH_ID } from '../dev-api/fixtures/matches/ids';

const detailPage = (page: Page) => page.getByTestId('match-detail-page');
const tab = (page: Page, name: string) => detailPage(page).getByRole('tab', { name, exact: true });

/** Moves the live game of the local content API into a state. */
async function setLiveState(api: E2eApi, body: { state: 'notStarted' | 'live' | 'ended'; minute?: number }) {
  const response = await fetch(`${api.origin}/__test/live-state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

/** The requests for the live match's detail and ticker since the log was last cleared. */
async function detailLoads(api: E2eApi) {
  const detail = await api.requestsTo(`/api/v1/matches/${LIVE_GAME_ID}`);
  const ticker = (await api.requestsTo('/api/v1/liveticker')).filter((r) =>
    r.rawQuery.includes(LIVE_MATCH_ID),
  );
  return { detail: detail.length, ticker: ticker.length };
}

/** Opens the current match (the live one) from the dashboard's match slider. */
async function openCurrentMatch(page: Page) {
  await openTabScreen(page);
  const current = page.getByTestId('match-slider').locator('.global-slider__page[data-current]');
  await current.getByRole('button', { name: 'Spieldetails öffnen' }).click();
  await expect(detailPage(page)).toBeVisible();
  await expect(tab(page, 'Aufstellung')).toBeVisible();
}

/** Stops the page's clock where it stands; later time passes only through `runFor`. */
async function pauseClock(page: Page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

test.describe('match detail', () => {
  test('a live match reloads every 60 s while open and stops when the page closes', async ({ page, api }) => {
    await page.clock.install();
    await openCurrentMatch(page);
    await expect(detailPage(page).getByTestId('refresh-bar')).toHaveAttribute('data-progress', '1');
    await pauseClock(page);
    await api.clearLog();

    // Any 60 s hold one tick of the timer, which started when the page opened; each reload reaches
    // the server (a cached answer would send no request).
    await page.clock.runFor(60_000);
    await expect.poll(() => detailLoads(api)).toEqual({ detail: 1, ticker: 1 });
    await page.clock.runFor(60_000);
    await expect.poll(() => detailLoads(api)).toEqual({ detail: 2, ticker: 2 });
    await page.waitForTimeout(300);
    expect(await detailLoads(api)).toEqual({ detail: 2, ticker: 2 });

    // The page's closing transition runs on the clock.
    await page.clock.resume();
    await page.getByTestId('app-bar').getByRole('button', { name: 'Zurück' }).click();
    await expect(detailPage(page)).toHaveCount(0);
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
    await pauseClock(page);
    await api.clearLog();
    await page.clock.runFor(180_000);
    await page.waitForTimeout(500);
    expect(await detailLoads(api)).toEqual({ detail: 0, ticker: 0 });
  });

  test('an ended match does not reload', async ({ page, api }) => {
    await setLiveState(api, { state: 'ended' });
    await page.clock.install();
    await openCurrentMatch(page);
    await expect(detailPage(page).getByTestId('refresh-bar')).toHaveCount(0);
    await pauseClock(page);
    await api.clearLog();
    await page.clock.runFor(180_000);
    await page.waitForTimeout(500);
    expect(await detailLoads(api)).toEqual({ detail: 0, ticker: 0 });
    // Once ended, the ticker starts with the kick-off.
    await tab(page, 'Liveticker').click();
    await expect(detailPage(page).getByTestId('ticker-entry').first()).toContainText('Anpfiff!');
  });

  test('each tab shows its content', async ({ page, api }) => {
    await setLiveState(api, { state: 'live', minute: 94 });
    await openCurrentMatch(page);
    const panel = detailPage(page).getByRole('tabpanel');
    await expect(detailPage(page).getByTestId('match-timeline')).toBeVisible();

    for (const name of ['Aufstellung', 'Statistiken', 'Spieltag']) {
      await tab(page, name).click();
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
      await expect(panel.locator(':scope > *')).toHaveCount(1);
    }
    await tab(page, 'Tabelle').click();
    await expect(panel.getByTestId('bundesliga-table')).toBeVisible();
    await expect(panel.getByRole('row').nth(5)).toBeVisible();

    await tab(page, 'Liveticker').click();
    const entries = panel.getByTestId('ticker-entry');
    // Every kind of entry of the live game's ticker, newest first.
    for (const type of ['goal', 'substitution', 'yellow', 'red', 'yellowred', 'anpfiff', ''])
      await expect(panel.locator(`[data-testid="ticker-entry"][data-type="${type}"]`).first()).toBeAttached();
    // Newest first: the red card in stoppage time.
    await expect(entries.first()).toContainText('90.Rote Karte');
    // An entry without text leaves no trace; the entries announcing a link open their last address.
    await expect(panel.locator('[data-testid="ticker-entry"][data-type="chance"]')).toHaveCount(0);
    await expect(panel.getByRole('link')).toHaveCount(2);
    await panel.getByRole('link').last().click();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as TestWindow).__zorvTest.calls('links', 'openInAppBrowser')),
      )
      .toEqual([
        expect.objectContaining({
          args: [expect.stringMatching(/\/galerie\/.+\/bilder-aus-der-kessmar-arena-vor-dem-anpfiff$/)],
        }),
      ]);
    await expect(panel.getByRole('button', { name: 'Bild' })).toHaveCount(1);

    // The text grows with the size button.
    const text = entries.first().locator('.zorv-ticker-entry__text');
    await expect(text).toHaveCSS('font-size', '16px');
    await panel.getByRole('button', { name: 'Textgröße anpassen' }).click();
    await expect(text).toHaveCSS('font-size', '18px');

    // The picture opens full screen.
    await panel.getByRole('button', { name: 'Bild' }).scrollIntoViewIfNeeded();
    await expectAccessible(page);
    await page.screenshot({
      path: test.info().outputPath('match-detail-ticker.png'),
      animations: 'disabled',
    });
    await panel.getByRole('button', { name: 'Bild' }).click();
    await expect(page.locator('.zorv-fullscreen, [data-testid="fullscreen-viewer"]').first()).toBeVisible();
  });

  test('the header scrolls away above the pinned tab bar, and the ticker fits a 320 px screen', async ({
    page,
    api,
  }) => {
    await setLiveState(api, { state: 'live', minute: 94 });
    await page.setViewportSize({ width: 320, height: 640 });
    await openCurrentMatch(page);
    await tab(page, 'Liveticker').click();
    const entries = detailPage(page).getByTestId('ticker-entry');
    await expect(entries.first()).toBeVisible();
    await page.screenshot({
      path: test.info().outputPath('match-detail-320-top.png'),
      animations: 'disabled',
    });
    const overflow = await entries.evaluateAll((nodes) =>
      nodes
        .flatMap((node) => [...node.querySelectorAll('.zorv-ticker-entry__text, img')])
        .filter((node) => node.getBoundingClientRect().right > window.innerWidth - 1)
        .map((node) => node.textContent),
    );
    expect(overflow).toEqual([]);
    // The timeline's last symbols stay on screen too.
    const symbols = await detailPage(page)
      .locator('.zorv-timeline__symbol')
      .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect()));
    expect(symbols.length).toBeGreaterThan(5);
    for (const box of symbols) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(320);
    }
    const red = detailPage(page).locator('.zorv-timeline__layer--away [data-tint="#f44336"]');
    await expect(red).toBeVisible();

    // Scrolled down, the tab bar stays under the app bar while the header has gone.
    const bar = detailPage(page).getByRole('tablist');
    const appBarBottom = (await page.getByTestId('app-bar').boundingBox())!;
    await detailPage(page).evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect
      .poll(async () => Math.round((await bar.boundingBox())!.y - (appBarBottom.y + appBarBottom.height)))
      .toBeLessThanOrEqual(1);
    await expect(detailPage(page).getByTestId('match-slider-card')).not.toBeInViewport();
    await expect(detailPage(page).getByRole('tabpanel')).toHaveAttribute('data-physics', 'always');
    await page.screenshot({ path: test.info().outputPath('match-detail-320.png'), animations: 'disabled' });
  });

  test('a push for a match opens its live-ticker tab', async ({ page }) => {
    await openTabScreen(page);
    await page.getByRole('tab', { name: 'Matches', exact: true }).click();
    await expect(page.getByTestId('matches-page')).toBeVisible();
    await expect
      .poll(async () => ((await appGlobal(page, 'matches')) as unknown[]).length)
      .toBeGreaterThan(0);
    await page.evaluate((id) => {
      const app = (window as unknown as TestWindow).__zorvTest.app;
      app.setGlobal('openedFromMatchPush', true);
      app.openDetailPage(1, id);
    }, LIVE_GAME_ID);
    await expect(detailPage(page)).toBeVisible();
    await expect(tab(page, 'Liveticker')).toHaveAttribute('aria-selected', 'true');
    await expect(detailPage(page).getByTestId('ticker-entry').first()).toBeVisible();
    expect(await appGlobal(page, 'openedFromMatchPush')).toBe(false);
    await page.screenshot({ path: test.info().outputPath('match-detail-push.png'), animations: 'disabled' });

    // Opened normally, the next detail starts on the line-up.
    await page.getByTestId('app-bar').getByRole('button', { name: 'Zurück' }).click();
    await expect(detailPage(page)).toHaveCount(0);
    await page.getByTestId('matches-card').filter({ hasText: 'LIVE' }).first().click();
    await expect(tab(page, 'Aufstellung')).toHaveAttribute('aria-selected', 'true');
  });
});
