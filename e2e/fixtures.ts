// Shared fixtures of the browser tests: one local content API per worker (its own process, reset
// before every test), the app pointed at it, the test build's hooks, a returning user's start, and
// an accessibility check.
import { test as base, expect, type Locator, type Page, type Route } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FailRule, LoggedRequest } from '../dev-api/core/types';
import type { AppTestApi } from '../src/app/installTestHooks';
import type { RecordedCall } from '../src/platform/testHooks';

export const E2E_API_ORIGIN_KEY = 'zorv.e2e.apiOrigin';

/** The local content API of this worker, driven through its control calls. */
export class E2eApi {
  constructor(readonly origin: string) {}

  private async control(method: string, name: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.origin}/__control/${name}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`control ${method} ${name}: ${response.status} ${await response.text()}`);
    return response.status === 204 ? undefined : response.json();
  }

  log = async () => (await this.control('GET', 'log')) as LoggedRequest[];
  clearLog = () => this.control('DELETE', 'log');
  fail = (rule: FailRule) => this.control('POST', 'fail', rule);
  clearFailRules = () => this.control('DELETE', 'fail');
  reset = () => this.control('POST', 'reset');
  setTokenLifetime = (tokenLifetimeSeconds: number) =>
    this.control('POST', 'config', { tokenLifetimeSeconds });
  expireTokens = (token?: string) => this.control('POST', 'expire-token', token ? { token } : {});
  breakSignature = (times?: number) => this.control('POST', 'break-signature', times ? { times } : {});
  signToken = async (kind: 'device' | 'member', sub: string) =>
    ((await this.control('POST', 'sign-token', { kind, sub })) as { token: string }).token;

  /** Requests whose raw path starts with `prefix` ("/api/v1/news"). */
  async requestsTo(prefix: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter((r) => r.path.startsWith(prefix));
  }
}

export interface LocalApi {
  api: E2eApi;
  /** Stops the process and waits until it has ended. */
  stop(): Promise<void>;
}

/**
 * Starts a local content API that keeps its data in `dataFile`: clean unless `fresh` is false (to
 * continue with what an earlier one kept), on a free port unless given one.
 */
export async function startLocalApi(options: {
  dataFile: string;
  fresh?: boolean;
  port?: number;
}): Promise<LocalApi> {
  const { dataFile, fresh = true, port = 0 } = options;
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'dev-api/main.ts', ...(fresh ? ['--fresh'] : []), '--data-file', dataFile],
    {
      env: { ...process.env, PORT: String(port), QUIET: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`local content API did not start:\n${output}`)), 20_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /local content API at (http:\/\/[^\s/]+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`local content API exited (${code}):\n${output}`)));
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return { api: new E2eApi(origin), stop };
}

type WorkerFixtures = { workerApi: E2eApi };
type TestFixtures = { api: E2eApi };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  workerApi: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // Each worker's API starts clean, with a data file of its own: never the one `npm start`
      // continues with.
      const dataDir = mkdtempSync(join(tmpdir(), 'zorv-e2e-api-'));
      const { api, stop } = await startLocalApi({ dataFile: join(dataDir, 'state.json') });
      await use(api);
      await stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  // Automatic: every test starts on a freshly reset API, whether it drives the API or not.
  api: [
    async ({ workerApi, page }, use) => {
      await workerApi.reset();
      await page.addInitScript(
        ([key, origin]) => {
          window.localStorage.setItem(key, origin);
        },
        [E2E_API_ORIGIN_KEY, workerApi.origin] as const,
      );
      await use(workerApi);
    },
    { auto: true },
  ],
});

export { expect };

/** What the test build puts on `window`: the app's hooks and the platform facilities' records. */
export type TestWindow = {
  __zorvTest: { app: AppTestApi; calls(facility?: string, method?: string): RecordedCall[] };
};

/** An app global, copied out of the page. */
export const appGlobal = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as TestWindow).__zorvTest.app.getGlobal(n), name);

/** Pushes a named route on the navigator of the tab shown, as its pages do. */
export const pushTabRoute = (page: Page, name: string, arg?: unknown) =>
  page.evaluate(([n, a]) => (window as unknown as TestWindow).__zorvTest.app.pushTabRoute(n, a), [
    name,
    arg,
  ] as const);

/** A first start as far as the first-run page, where the hooks make this device a returning user. */
export async function becomeReturningUser(page: Page, options: { googleAnalytics?: boolean } = {}) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  // The first-run page loads with its first opening; it marks the first run as begun when drawn.
  await expect(page.getByRole('heading', { name: 'WelcomePage' })).toBeVisible();
  const registered = await page.evaluate(
    (opts) => (window as unknown as TestWindow).__zorvTest.app.registerReturningUser(opts),
    options,
  );
  expect(registered).toBe(true);
}

/** A returning user's start: the start screen reveals the tab screen with the dashboard. */
export async function openTabScreen(page: Page) {
  await becomeReturningUser(page);
  await page.goto('/');
  await expect(page.getByTestId('dashboard-page')).toBeVisible();
  // The start screen's layer has faded out.
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
}

/** Fails the test on serious or critical accessibility violations of the current page. */
export async function expectAccessible(page: Page, options: { exclude?: string[] } = {}) {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  // Editorial button links are white on the club green, as the club's design gives them (about
  // 3.1:1); every editorial page may hold them.
  for (const selector of ['.zorv-html__button', ...(options.exclude ?? [])]) {
    builder = builder.exclude(selector);
  }
  const results = await builder.analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const summary = serious.map(
    (v) => `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
  expect(summary, 'serious accessibility violations').toEqual([]);
}

/** The scroll offset of an `ion-content` list. */
export function scrollTopOf(list: Locator) {
  return list.evaluate(
    async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop,
  );
}

/** Waits until an `ion-content` list has stopped scrolling (e.g. to its current entry). */
export async function waitForScrollToSettle(list: Locator) {
  await expect
    .poll(async () => {
      const before = await scrollTopOf(list);
      await list.page().waitForTimeout(200);
      return (await scrollTopOf(list)) === before;
    })
    .toBe(true);
}

/**
 * Waits until an element has come to rest, its box the same over 100 ms: a page that has just
 * opened may still be sliding in.
 */
export async function waitForStill(target: Locator) {
  await expect
    .poll(async () => {
      const before = await target.boundingBox();
      await target.page().waitForTimeout(100);
      const after = await target.boundingBox();
      return (
        before !== null &&
        after !== null &&
        before.x === after.x &&
        before.y === after.y &&
        before.width === after.width
      );
    })
    .toBe(true);
}

/**
 * Holds the page's requests whose address matches `pattern` until the returned function lets
 * them through (e.g. a picture, to see the page before and after it arrives).
 */
export async function holdRequests(page: Page, pattern: RegExp): Promise<() => Promise<void>> {
  const held: Route[] = [];
  await page.route(pattern, (route) => {
    held.push(route);
  });
  return async () => {
    // The held requests go on before the route is removed, which would hand them on itself.
    for (const route of held.splice(0)) await route.continue();
    await page.unroute(pattern);
  };
}

/** The top edges of these elements, in CSS pixels from the top of the viewport. */
export function topsOf(page: Page, selectors: string[]): Promise<number[]> {
  return page.evaluate(
    (list) => list.map((selector) => document.querySelector(selector)!.getBoundingClientRect().top),
    selectors,
  );
}
