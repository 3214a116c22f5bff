// The dashboard's match slider as a returning user sees it: it starts on the current match, pages
// with its arrows and stops at both ends, a card opens the match detail, and it fits a 320 px screen.
import { test, expect, expectAccessible, openTabScreen } from './fixtures';
import type { Page } from '@playwright/test';

const slider = (page: Page) => page.getByTestId('match-slider');
const currentSlide = (page: Page) => slider(page).locator('.global-slider__page[data-current]');
const back = (page: Page) => slider(page).getByRole('button', { name: 'Zurück' });
const forward = (page: Page) => slider(page).getByRole('button', { name: 'Weiter' });
const slideIndex = (page: Page) =>
  currentSlide(page).evaluate((node) => [...node.parentElement!.children].indexOf(node));

/** Waits until the carousel's track has come to rest on the current slide. */
async function settled(page: Page) {
  await expect
    .poll(() =>
      currentSlide(page).evaluate((node) => {
        const frame = node.closest('.global-slider__viewport')!.getBoundingClientRect();
        return Math.abs(node.getBoundingClientRect().left - frame.left) < 1;
      }),
    )
    .toBe(true);
}

/** Moves a finger from `from` by `dx` as a person swipes, a step every 16 ms, through the browser's touch input. */
async function fingerSwipe(page: Page, from: { x: number; y: number }, dx: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (step: number) => [{ x: from.x + (dx * step) / 20, y: from.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 20; step++) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('match slider', () => {
  test('starts without the carousel code, and its first swipe by finger moves one match on', async ({
    page,
  }) => {
    await openTabScreen(page);
    await expect(slider(page)).toBeVisible();
    const carouselLoaded = () =>
      page.evaluate(() => performance.getEntriesByType('resource').some((entry) => /embla/.test(entry.name)));
    expect(await carouselLoaded()).toBe(false);
    const start = await slideIndex(page);
    await settled(page);
    const box = (await currentSlide(page).boundingBox())!;
    await fingerSwipe(page, { x: box.x + box.width * 0.8, y: box.y + box.height / 2 }, -box.width * 0.6);
    await expect.poll(() => slideIndex(page)).toBe(start + 1);
    await settled(page);
    expect(await carouselLoaded()).toBe(true);
  });

  for (const width of [360, 320]) {
    test(`at ${width} px starts on the current match, pages with its arrows and opens a match`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 740 });
      await openTabScreen(page);
      await expect(slider(page)).toBeVisible();
      await expect(slider(page)).toHaveCSS('height', width === 320 ? '140px' : '160px');
      const slides = await slider(page).locator('.global-slider__page').count();
      expect(slides).toBeGreaterThan(2);
      // The current matchday's match is the live one, in the middle of the featured games.
      const start = await slideIndex(page);
      expect(start).toBeGreaterThan(0);
      expect(start).toBeLessThan(slides - 1);
      await expect(currentSlide(page).getByText('LIVE')).toBeVisible();
      await expect(back(page)).toBeVisible();
      await expect(forward(page)).toBeVisible();
      await settled(page);
      if (width === 360) {
        await expectAccessible(page);
        await page.screenshot({ path: test.info().outputPath('match-slider.png'), animations: 'disabled' });
      }

      // Forward to the last slide, where the forward arrow goes; the keyboard works the arrows too.
      for (let index = start + 1; index < slides; index += 1) {
        await forward(page).click();
        await expect.poll(() => slideIndex(page)).toBe(index);
      }
      await expect(forward(page)).toHaveCount(0);
      await settled(page);
      await back(page).focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => slideIndex(page)).toBe(slides - 2);
      for (let index = slides - 3; index >= 0; index -= 1) {
        await back(page).click();
        await expect.poll(() => slideIndex(page)).toBe(index);
      }
      await expect(back(page)).toHaveCount(0);
      await settled(page);

      // A card opens its match's detail on the dashboard tab.
      await currentSlide(page).getByRole('button', { name: 'Spieldetails öffnen' }).click();
      await expect(page.getByTestId('match-detail-page')).toBeVisible();
      await expect(page.getByTestId('match-detail-page').getByTestId('match-slider-card')).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    });
  }
});
