// The matchday screen opened through the dashboard's route "match_day" as a returning user: it
// opens on the current league matchday, swipes and steps between matchdays round the loop with
// the titles of the shown matchdays, switches competitions, fits a narrow screen, and passes the
// accessibility check.
import {
  test,
  expect,
  expectAccessible,
  openTabScreen,
  pushTabRoute,
  waitForStill,
  type E2eApi,
} from './fixtures';
import type { Page } from '@playwright/test';

/** The men's competitions of the fixtures' season: friendlies, cup, league, Champions League. */
const MEN_COMPETITIONS = 4;

/** A returning user's tab screen once the preload has read every competition's matchdays. */
async function openWithMatchdays(page: Page, api: E2eApi) {
  await openTabScreen(page);
  await expect
    .poll(
      async () =>
        (await api.requestsTo('/api/v1/matches')).filter((r) => r.rawQuery.includes('by=matchdayTerm'))
          .length,
    )
    .toBeGreaterThanOrEqual(MEN_COMPETITIONS);
  // The last answer has been read into the app's matchdays.
  await page.waitForLoadState('networkidle');
}

async function openMatchdays(page: Page, api: E2eApi) {
  await openWithMatchdays(page, api);
  await pushTabRoute(page, 'match_day');
  await expect(page.getByTestId('matchday-slider')).toBeVisible();
}

/** The header's arrow buttons (the app bar's back button has the label "Zurück" too). */
const arrow = (page: Page, name: 'Zurück' | 'Weiter') =>
  page.getByTestId('matchday-slider').getByRole('button', { name, exact: true });
const title = (page: Page) => page.getByTestId('matchday-title');
const shownSlide = (page: Page) => page.locator('.zorv-matchday-carousel__slide:not([aria-hidden="true"])');

/** A finger swipe across the carousel, to the left (next matchday) or to the right. */
async function swipe(page: Page, direction: 'left' | 'right') {
  const box = (await page.getByTestId('matchday-carousel').boundingBox())!;
  const y = box.y + 80;
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width * 0.85, box.x + box.width * 0.15]
      : [box.x + box.width * 0.15, box.x + box.width * 0.85];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 8; step++) {
    const x = from + ((to - from) * step) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the carousel has come to rest on its shown page. */
async function settled(page: Page) {
  const carousel = page.getByTestId('matchday-carousel');
  await expect
    .poll(async () => {
      const [slide, frame] = await Promise.all([shownSlide(page).boundingBox(), carousel.boundingBox()]);
      return slide !== null && frame !== null && Math.abs(slide.x - frame.x) < 1;
    })
    .toBe(true);
}

/** The matchday the shown page lists, and the games it shows once loaded. */
async function expectShownMatchday(page: Page, matchday: number) {
  const slide = shownSlide(page);
  await expect(slide).toHaveAttribute('data-matchday', String(matchday));
  await expect(slide.getByTestId('matchday-card').first()).toBeVisible();
  await settled(page);
}

test.describe('matchday carousel', () => {
  test('opens on the current matchday and swipes and steps round the matchdays', async ({ page, api }) => {
    // Many moves and two accessibility checks: more time on a busy machine.
    test.slow();
    await openMatchdays(page, api);
    await expect(title(page)).toHaveText('SPIELTAG 12');
    await expectShownMatchday(page, 12);
    // The club's live game of the current matchday is among its cards.
    await expect(shownSlide(page).getByText('LIVE')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Filter Bundesliga' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('matchday-12.png'), animations: 'disabled' });

    await swipe(page, 'left');
    await expect(title(page)).toHaveText('SPIELTAG 13');
    await expectShownMatchday(page, 13);
    await swipe(page, 'right');
    await expect(title(page)).toHaveText('SPIELTAG 12');

    await arrow(page, 'Weiter').click();
    await expect(title(page)).toHaveText('SPIELTAG 13');
    await arrow(page, 'Zurück').click();
    await arrow(page, 'Zurück').click();
    await expect(title(page)).toHaveText('SPIELTAG 11');
    await expectShownMatchday(page, 11);
  });

  test('switches to the cup and wraps round its rounds in both directions', async ({ page, api }) => {
    test.slow();
    await openMatchdays(page, api);
    await page.getByRole('button', { name: 'Filter DFB Pokal' }).click();
    await expect(page.getByRole('button', { name: 'Filter DFB Pokal' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(title(page)).toHaveText('1st round');
    await expectShownMatchday(page, 1);

    // Back from the first round shows the last one.
    await arrow(page, 'Zurück').click();
    await expect(title(page)).toHaveText('ACHTELFINALE');
    await expectShownMatchday(page, 3);
    // On from the last round shows the first one again.
    await swipe(page, 'left');
    await expect(title(page)).toHaveText('1st round');
    await expectShownMatchday(page, 1);
    await page.screenshot({ path: test.info().outputPath('matchday-cup.png'), animations: 'disabled' });

    await page.getByRole('button', { name: 'Filter Champions League' }).click();
    await expect(title(page)).toHaveText('RUNDE 1');
    await arrow(page, 'Weiter').click();
    await expect(title(page)).toHaveText('RUNDE 2');
    await expectAccessible(page);
  });

  test('goes back to the dashboard with its bar', async ({ page, api }) => {
    await openMatchdays(page, api);
    await page.locator('.zorv-back-button').click();
    await expect(page.getByTestId('matchday-slider')).toHaveCount(0);
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
  });
});

test.describe('matchday carousel 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 740 } });

  test('fits the screen and takes the narrow card sizes', async ({ page, api }) => {
    await openMatchdays(page, api);
    await expect(title(page)).toHaveText('SPIELTAG 12');
    await expectShownMatchday(page, 12);
    const card = shownSlide(page).getByTestId('matchday-card').first();
    await waitForStill(card);
    const box = (await card.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(320);
    const nameWidth = await card
      .locator('.zorv-match-team__name')
      .first()
      .evaluate((n) => getComputedStyle(n).width);
    expect(nameWidth).toBe('70px');
    await swipe(page, 'left');
    await expect(title(page)).toHaveText('SPIELTAG 13');
    await expectShownMatchday(page, 13);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('matchday-320.png'), animations: 'disabled' });
  });
});
