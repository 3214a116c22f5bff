// The start before the UI framework: index.html draws the start screen before any script runs,
// its "Cancel" works before the app is there, the app is fetched beside the start, and the start
// screen's page takes over without a change on screen.
import { test, expect, becomeReturningUser } from './fixtures';
import type { Page, Route } from '@playwright/test';

const splashLayer = (page: Page) => page.getByTestId('splash-page');
const EARLY_SCREEN = '#zorv-start-screen';

/** Holds every request for the app's own chunk (the root view) until `release` is called. */
async function holdTheApp(page: Page) {
  const held: Route[] = [];
  let released = false;
  await page.route(/\/assets\/rootView-[^/]*\.js$/, (route) => {
    if (released) return route.continue();
    held.push(route);
  });
  return {
    held,
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/** Compares two screenshots pixel by pixel in a blank page; the share of pixels that differ. */
async function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  const scratch = await page.context().newPage();
  try {
    return await scratch.evaluate(
      async ([first, second]) => {
        const pixels = async (data: string) => {
          const image = new Image();
          image.src = `data:image/png;base64,${data}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, image.width, image.height).data;
        };
        const [x, y] = [await pixels(first), await pixels(second)];
        if (x.length !== y.length) return 1;
        let differing = 0;
        for (let i = 0; i < x.length; i += 4) {
          const delta = Math.max(
            Math.abs(x[i] - y[i]),
            Math.abs(x[i + 1] - y[i + 1]),
            Math.abs(x[i + 2] - y[i + 2]),
          );
          if (delta > 16) differing += 1;
        }
        return differing / (x.length / 4);
      },
      [a.toString('base64'), b.toString('base64')] as const,
    );
  } finally {
    await scratch.close();
  }
}

/**
 * Writes down, every frame from the page's first script on, how many start screen layers are
 * drawn in full: visible, and neither they nor anything around them faded (opacity 1 all the way up).
 */
async function recordDrawnLayers(page: Page) {
  await page.addInitScript(() => {
    const frames: number[] = [];
    (window as unknown as { __layerFrames: number[] }).__layerFrames = frames;
    const opaque = (element: Element | null): boolean =>
      element === null ||
      (Number(getComputedStyle(element).opacity) > 0.999 && opaque(element.parentElement));
    const tick = () => {
      const drawn = [...document.querySelectorAll('.zorv-splash__layer')].filter(
        (layer) => layer.checkVisibility({ visibilityProperty: true }) && opaque(layer),
      );
      frames.push(drawn.length);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** The frames from the first one with a start screen drawn on, as written down so far. */
async function framesFromFirstPaint(page: Page): Promise<number[]> {
  const frames = await page.evaluate(() => (window as unknown as { __layerFrames: number[] }).__layerFrames);
  return frames.slice(frames.findIndex((drawn) => drawn > 0));
}

test.describe('the start before the UI framework', () => {
  test('index.html draws the start screen before any script has run', async ({ page }, testInfo) => {
    await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
    await page.goto('/');
    const layer = splashLayer(page);
    await expect(layer.getByRole('img', { name: 'Zorv Kessmar' })).toBeVisible();
    await expect(layer.getByRole('status')).toHaveText('Zorv App vorbereiten');
    await expect(layer.getByRole('button', { name: 'Abbrechen' })).toBeVisible();
    await expect(page.locator('ion-app')).toHaveCount(0);
    expect(
      await layer
        .getByRole('img')
        .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
    ).toBeGreaterThan(0);
    // The logo pulses by the style sheet alone, between 120 and 220 wide.
    const logo = layer.getByRole('img');
    const widths = new Set<number>();
    await expect
      .poll(async () => {
        widths.add(Math.round((await logo.boundingBox())!.width));
        return widths.size;
      })
      .toBeGreaterThan(2);
    expect(Math.min(...widths)).toBeGreaterThanOrEqual(119);
    expect(Math.max(...widths)).toBeLessThanOrEqual(221);
    await page.screenshot({ path: testInfo.outputPath('start-screen-without-scripts.png') });
  });

  test('"Cancel" tapped before the app is there opens the error dialog as soon as it is', async ({
    page,
    api,
  }) => {
    // The start waits at its first step; the app's chunk does not arrive yet.
    await api.fail({ path: '/probe', delayMs: 2000, times: 1 });
    const app = await holdTheApp(page);
    await page.goto('/');
    await expect(splashLayer(page).getByRole('status')).toHaveText('Zorv App vorbereiten');
    await expect.poll(() => app.held.length).toBe(1);
    await splashLayer(page).getByRole('button', { name: 'Abbrechen' }).click();
    await expect(page.locator('ion-app')).toHaveCount(0);

    await app.release();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Ups, hier ist etwas schief gelaufen!')).toBeVisible();
    await expect(page.locator(EARLY_SCREEN)).toHaveCount(0);

    // The start stopped at the tap: once the probe has answered it goes nowhere (a first run
    // would go on to the welcome step).
    await expect.poll(async () => (await api.log()).some((r) => r.path === '/probe')).toBe(true);
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/$/);
    await expect(dialog).toBeVisible();
    expect((await api.log()).filter((r) => r.path.startsWith('/api/v1'))).toEqual([]);
  });

  test("the app is fetched beside the start, and the start screen's page takes over without a change on screen", async ({
    page,
    api,
  }, testInfo) => {
    await becomeReturningUser(page);
    await recordDrawnLayers(page);
    // The dashboard answers late, so the start screen stays while the page takes over.
    await api.fail({ path: '/dashboard', delayMs: 4000, times: 1 });
    const app = await holdTheApp(page);
    await page.goto('/');

    // The dashboard is being asked for, the app has been requested beside the start (index.html
    // preloads it) and is not there yet.
    await expect(splashLayer(page).getByRole('status')).toHaveText('Daten werden geladen.');
    await expect(page.locator('link[rel="modulepreload"][href*="/rootView-"]')).toHaveCount(1);
    expect(app.held).toHaveLength(1);
    await expect(page.locator('ion-app')).toHaveCount(0);
    // The shots hold the logo at one size; its pulse goes on in step (checked below). A shot plays
    // the pulse over from its start, so its start is read after it.
    const still = {
      animations: 'disabled',
      style: '.zorv-splash__logo { transform: scale(0.5455) !important; }',
    } as const;
    const before = await page.screenshot(still);
    const pulseStart = () =>
      splashLayer(page)
        .getByRole('img')
        .evaluate((logo) => logo.getAnimations()[0]?.startTime ?? null);
    const earlyPulseStart = await pulseStart();
    expect(earlyPulseStart).not.toBeNull();

    await app.release();
    await expect(page.locator(EARLY_SCREEN)).toHaveCount(0);
    await expect(page.locator('ion-app')).toHaveCount(1);
    await expect(splashLayer(page).getByRole('status')).toHaveText('Daten werden geladen.');
    await expect(splashLayer(page).getByRole('button', { name: 'Abbrechen' })).toBeVisible();
    // (Read before the next shot, which plays the logo's pulse over from its start.)
    expect(await pulseStart()).toBe(earlyPulseStart);
    const after = await page.screenshot(still);
    await testInfo.attach('before the take-over', { body: before, contentType: 'image/png' });
    await testInfo.attach('after the take-over', { body: after, contentType: 'image/png' });
    expect(await differingShare(page, before, after)).toBeLessThan(0.001);

    // A start screen layer was drawn in every frame from the first paint on: no empty frame.
    const fromFirstPaint = await framesFromFirstPaint(page);
    expect(fromFirstPaint.length).toBeGreaterThan(10);
    expect(fromFirstPaint.filter((drawn) => drawn === 0)).toEqual([]);

    // The start goes on as usual.
    await expect(page.getByTestId('dashboard-page')).toBeVisible({ timeout: 15_000 });
    await expect(splashLayer(page)).toHaveCount(0);
  });

  test("a returning user's start fetches no code on demand between its first request and the dashboard's", async ({
    page,
  }) => {
    await becomeReturningUser(page);
    const sent: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (request.resourceType() === 'script') sent.push(`script ${pathname}`);
      else if (pathname === '/probe' || pathname.startsWith('/api/v1/'))
        sent.push(`${request.method()} ${pathname}`);
    });
    await page.goto('/');
    await expect(page.getByTestId('dashboard-page')).toBeVisible();

    // A script fetched in the middle of the start (a platform module loaded on its first call)
    // holds the start up by a round trip.
    const probe = sent.indexOf('GET /probe');
    const dashboard = sent.indexOf('GET /api/v1/dashboard');
    expect(probe).toBeGreaterThan(-1);
    expect(dashboard).toBeGreaterThan(probe);
    expect(sent.slice(probe, dashboard).filter((entry) => entry.startsWith('script'))).toEqual([]);
  });

  test("the other tabs' pages load their code once the reveal has ended, and a tab then opens without fetching any", async ({
    page,
  }) => {
    await becomeReturningUser(page);
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto('/');
    await expect(page.getByTestId('reveal-animation')).toBeAttached();
    const revealing = page.locator('.zorv-hole-painter');
    await expect(revealing).toBeAttached();
    const pageCode = (list: string[]) =>
      list.filter((path) => /\/(matches_page|news_page|menu_page|sturnetv_page)-/.test(path));
    // Still revealing: none of them is there yet.
    expect(pageCode(scripts)).toEqual([]);
    await expect(revealing).toHaveCount(0);
    await expect.poll(() => pageCode(scripts).length, { timeout: 10_000 }).toBe(4);

    const before = scripts.length;
    await page.locator('#zorv-tab-matchCenter').click();
    await expect(page.getByTestId('matches-card').first()).toBeVisible();
    await expect(page.getByTestId('lazy-loading')).toHaveCount(0);
    expect(scripts.slice(before)).toEqual([]);
  });

  test('a reload at "/home": the start screen stays drawn in full while its page enters', async ({
    page,
    api,
  }) => {
    await becomeReturningUser(page);
    await recordDrawnLayers(page);
    await api.fail({ path: '/dashboard', delayMs: 3000, times: 1 });
    await page.goto('/home');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator(EARLY_SCREEN)).toHaveCount(0);
    await expect(splashLayer(page).getByRole('status')).toHaveText('Daten werden geladen.');
    // The page's entrance fades it in from nothing: the early screen covers it until it is in.
    const fromFirstPaint = await framesFromFirstPaint(page);
    expect(fromFirstPaint.filter((drawn) => drawn === 0)).toEqual([]);
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  });
});
