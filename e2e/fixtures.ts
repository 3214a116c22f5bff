// Shared fixtures of the browser tests: one local content API per worker (reset before every
// test), the app pointed at it, and an accessibility check.
import { test as base, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { startDevApi } from '../dev-api/server';
import type { DevApiHandle, LoggedRequest } from '../dev-api/core/types';

export const E2E_API_ORIGIN_KEY = 'zorv.e2e.apiOrigin';

type WorkerFixtures = { devApi: DevApiHandle };
type TestFixtures = { api: DevApiHandle };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  devApi: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const handle = await startDevApi({ port: 0, quiet: true });
      await use(handle);
      await handle.close();
    },
    { scope: 'worker' },
  ],
  api: async ({ devApi, page }, use) => {
    devApi.reset();
    await page.addInitScript(
      ([key, origin]) => {
        window.localStorage.setItem(key, origin);
      },
      [E2E_API_ORIGIN_KEY, devApi.origin] as const,
    );
    await use(devApi);
  },
});

export { expect };

/** Requests whose raw path starts with `prefix` ("/api/v1/news"). */
export function requestsTo(api: DevApiHandle, prefix: string): LoggedRequest[] {
  return api.log().filter((r) => r.path.startsWith(prefix));
}

/** Fails the test on serious or critical accessibility violations of the current page. */
export async function expectAccessible(page: Page, options: { exclude?: string[] } = {}) {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const summary = serious.map((v) => `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(summary, 'serious accessibility violations').toEqual([]);
}
