/*
 * Exercises the app's shared HTTP client, its reading of JSON and its root view in a real browser.
 * The first two groups reach the app through the hooks on `window.__zorvTest`, so they wait for
 * the welcome page before calling them. What the client sent is judged from the local API's
 * request log, which outlives a page reload; the refused menu is judged from a console message and
 * the `menu` global.
 */
import { test, expect, expectAccessible } from './fixtures';
import type { Page } from '@playwright/test';

type Answer = { status: number; data: unknown } | { error: string };

/**
 * The callback runs inside the page and sees nothing of this module, so the address, query and
 * token go in as its serialised argument. A reload discards the page's script state, hence
 * interceptors and user are set up on each call.
 */
async function sendThroughClient(page: Page, url: string, params: Record<string, unknown>, token: string) {
  return page.evaluate(
    async ({ url, params, token }) => {
      const app = (
        window as unknown as { __zorvTest: { app: Record<string, (...args: unknown[]) => unknown> } }
      ).__zorvTest.app;
      app.installInterceptors();
      app.setGlobal('currentUser', { accessToken: token });
      return (await app.get(url, params, { maxAge: 86_400_000 })) as Answer;
    },
    { url, params, token },
  );
}

test.describe('shared HTTP client', () => {
  test('sends the device token and the encoded query, and answers from the persistent cache after a reload', async ({
    page,
    api,
  }) => {
    const token = await api.signToken('device', 'e2e-device');
    const url = `${api.origin}/api/v1/menu`;
    // An array repeats its key once per element and an empty one adds nothing: `tag[$in]` gives
    // two pairs below, `empty` none.
    const params = { '$sort[date]': -1, 'tag[$in]': ['a b', 'c'], empty: [] };

    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);

    const first = await sendThroughClient(page, url, params, token);
    expect(first).toMatchObject({ status: 200 });

    const sent = await api.requestsTo('/api/v1/menu');
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(sent[0].rawQuery).toBe('%24sort%5Bdate%5D=-1&tag%5B%24in%5D=a%20b&tag%5B%24in%5D=c');

    await page.reload();
    await expect(page).toHaveURL(/\/welcome$/);
    const again = await sendThroughClient(page, url, params, token);
    expect(again).toEqual(first);
    // Still one request after the reload: the second, equal answer never reached the server.
    expect(await api.requestsTo('/api/v1/menu')).toHaveLength(1);
  });
});

test.describe('JSON answers in the browser', () => {
  type Hooks = { registerReturningUser(): Promise<boolean>; getGlobal(name: string): unknown };
  const app = (page: Page) => ({
    register: () =>
      page.evaluate(() =>
        (window as unknown as { __zorvTest: { app: Hooks } }).__zorvTest.app.registerReturningUser(),
      ),
    menu: () =>
      page.evaluate(
        () =>
          (window as unknown as { __zorvTest: { app: Hooks } }).__zorvTest.app.getGlobal('menu') as unknown[],
      ),
  });

  test('a menu whose "order" is written with a fraction is refused as a whole', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    // The first-run page marks the first run as begun when drawn: the registration comes after it.
    await expect(page.getByRole('heading', { name: 'WelcomePage' })).toBeVisible();
    // This browser hands the decoder each number's source text.
    const source = await page.evaluate(() => {
      let seen: unknown;
      // As numbers 1.0 and 1 are identical; only the source text passed to the reviver tells them
      // apart, so the refusal below depends on it.
      JSON.parse('1.0', (_key: string, value: unknown, context?: { source?: string }) => {
        seen = context?.source;
        return value;
      });
      return seen;
    });
    expect(source).toBe('1.0');

    // The menu answer gets its first "order" written with a fraction.
    await page.route(/\/api\/v1\/menu\?/, async (route) => {
      const response = await route.fetch();
      // Without the `g` flag only the first match changes: `"order":3,` becomes `"order":3.0,`.
      // The check after it fails if nothing matched.
      const body = (await response.text()).replace(/"order":(\d+),/, '"order":$1.0,');
      expect(body).toMatch(/"order":\d+\.0,/);
      await route.fulfill({ response, body });
    });
    // Listening starts before the navigation, so an early message is not missed.
    const refused = page.waitForEvent('console', (message) =>
      /getPretty: no menu.*order: .*whole number/.test(message.text()),
    );
    expect(await app(page).register()).toBe(true);
    await page.goto('/');
    await refused;
    // One bad entry empties the whole list.
    expect(await app(page).menu()).toEqual([]);
  });
});

test('the root view shows the theme and passes the accessibility check', async ({ page }) => {
  await page.goto('/');
  const body = page.locator('ion-app');
  await expect(body).toBeVisible();
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(27, 28, 30)');
  const fontsLoaded = await page.evaluate(async () => {
    // Each of the theme's families resolves to a bundled face (nothing comes from the network).
    const families = [
      'BrantTextWeb',
      'BrantText',
      'BrantHead',
      'BrantHeadWeb',
      'BrantHead-Bold',
      'BertholdBoldItalic',
    ];
    // `load` resolves to an empty array when no declared face matches the family, so the length is
    // what proves a face exists.
    const loaded = await Promise.all(families.map((family) => document.fonts.load(`800 16px "${family}"`)));
    return loaded.map((faces) => faces.length > 0);
  });
  expect(fontsLoaded).toEqual([true, true, true, true, true, true]);
  await expectAccessible(page);
});
