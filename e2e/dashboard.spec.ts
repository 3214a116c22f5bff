// The dashboard on a returning user's start: its blocks keep their places while the start screen
// fades, the dashboard's own preload runs and its advert banners and their pictures arrive.
import { test, expect, becomeReturningUser } from './fixtures';
import type { Page } from '@playwright/test';

/** The layout shifts the page has recorded since its navigation, without those after an input. */
type ShiftWindow = Window & { __zorvShifts?: { value: number; sources: string[] }[] };

/** Records every layout shift from the start of each navigation. */
async function recordLayoutShifts(page: Page) {
  await page.addInitScript(() => {
    const shifts: { value: number; sources: string[] }[] = [];
    (window as ShiftWindow).__zorvShifts = shifts;
    const describe = (node: Node | null) => {
      if (!(node instanceof Element)) return String(node?.nodeName ?? 'unknown');
      return `${node.tagName.toLowerCase()}${node.classList.length ? `.${[...node.classList].join('.')}` : ''}`;
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
        sources?: { node: Node | null }[];
      })[]) {
        if (entry.hadRecentInput) continue;
        shifts.push({ value: entry.value, sources: (entry.sources ?? []).map((s) => describe(s.node)) });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const layoutShifts = (page: Page) => page.evaluate(() => (window as ShiftWindow).__zorvShifts ?? []);

test.describe('the dashboard at start', () => {
  test("a returning user's start moves nothing on the dashboard", async ({ page }) => {
    await becomeReturningUser(page);
    await recordLayoutShifts(page);
    await page.goto('/');

    const dashboard = page.getByTestId('dashboard-page');
    await expect(dashboard.getByRole('list', { name: 'News Slider' })).toBeVisible();
    // The start screen's layer is gone and the dashboard's own preload has ended...
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
    await expect(dashboard.getByRole('status')).toHaveCount(0);
    // ...and both advert banners show their pictures.
    const banners = dashboard.getByRole('img', { name: 'Werbung' });
    await expect(banners).toHaveCount(2);
    await expect
      .poll(() => banners.evaluateAll((images) => images.every((i) => (i as HTMLImageElement).complete)))
      .toBe(true);
    // Shifts are reported after the frame that made them.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
    );

    const shifts = await layoutShifts(page);
    const total = shifts.reduce((sum, shift) => sum + shift.value, 0);
    expect(total, `layout shifts: ${JSON.stringify(shifts)}`).toBeLessThanOrEqual(0.02);
  });
});
