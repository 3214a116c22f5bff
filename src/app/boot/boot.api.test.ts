// The boot against the local content API: the program start's steps, then the start's requests in
// their order beneath index.html's start screen, the app asked for only once the dashboard's
// request has left, and the start screen's page taking over what the start told meanwhile.
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, httpCacheManager } from '@/config/globals';
import { createFetchTransport, replaceTransport } from '@/config/http/transport';
import { requestUrl } from '@/config/http/requestUrl';
import { startHandover, type EarlyStart, type SplashView, type StartRun } from '@/config/startHandover';
import { userRepository } from '@/bloc/user/user.repository';
import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secureStore';
import { devApi, requestsTo } from '@/test/devApi';
import { drawIndexHtml } from '@/test/startScreen';
import { boot } from './boot';

/** What happened, in order: the program start's steps, the requests sent, the app asked for. */
let order: string[] = [];
let restoreTransport: () => void = () => {};
/** The starts taken over, stopped after each test so that none sends on into the next. */
const taken: { early: EarlyStart; run: StartRun }[] = [];

function bootAt(path = '/') {
  return boot({
    document,
    path,
    startApp: async () => void order.push('app'),
    platform: {
      lockPortrait: async () => void order.push('portrait'),
      initPush: async () => void order.push('push'),
      initBoxStore: async () => void order.push('box'),
      readBrightness: async () => (order.push('brightness'), 0.5),
    },
  });
}

/** The start screen's page, taking the start over; it writes down what it is told. */
function takeOver() {
  const calls: string[] = [];
  const view: SplashView = {
    replaceRoute: (path) => calls.push(`route ${path}`),
    showLoadingStatus: () => calls.push('loading'),
    dashboardRequested: () => calls.push('requested'),
    dashboardLoaded: () => calls.push('loaded'),
    dataReady: () => calls.push('ready'),
  };
  const cancelled = vi.fn();
  const early = startHandover.take()!;
  taken.push({ early, run: early.attach(view, cancelled) });
  return { calls, cancelled };
}

async function returningUser() {
  expect(await userRepository.registerLazyUser()).toBe(true);
  await vi.waitFor(async () => expect(await secureStore.get('userModel')).not.toBeNull());
  await preferences.set('first_run', 'false');
  devApi().clearLog();
  order = [];
}

beforeEach(async () => {
  devApi().reset();
  await secureStore.clear();
  await preferences.clear();
  await httpCacheManager.clearAll();
  Object.assign(globals, { currentUser: null, ssoUser: null, dashboardData: null, appDataReady: false });
  drawIndexHtml();
  order = [];
  const transport = createFetchTransport();
  // Every request of the shared client, written down as it leaves.
  restoreTransport = replaceTransport((config) => {
    order.push(`${(config.method ?? 'get').toUpperCase()} ${new URL(requestUrl(config)).pathname}`);
    return transport(config);
  });
});

afterEach(() => {
  if (startHandover.peek()) takeOver();
  for (const { early, run } of taken.splice(0)) {
    run.stop();
    early.release();
  }
  restoreTransport();
});

describe('the boot', () => {
  it("runs a returning user's start beneath the start screen and asks for the app once the dashboard request has left", async () => {
    await returningUser();
    await bootAt('/');
    await vi.waitFor(() => expect(order).toContain('app'));

    // The program start's steps first, each after the one before; then the start's requests.
    expect(order.slice(0, 4)).toEqual(['portrait', 'push', 'box', 'brightness']);
    const dashboard = order.indexOf('GET /api/v1/dashboard');
    expect(dashboard).toBeGreaterThan(order.indexOf('PATCH /api/v1/users/' + globals.currentUser!._id));
    expect(order.indexOf('app')).toBeGreaterThan(dashboard);
    expect(screen.getByTestId('splash-page')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Daten werden geladen.');

    // The page takes over: told in order what it missed, then the rest as it comes.
    const page = takeOver();
    await vi.waitFor(() => expect(page.calls).toContain('ready'), { timeout: 3000 });
    expect(page.calls).toEqual(['loading', 'requested', 'loaded', 'ready']);
    expect(page.cancelled).not.toHaveBeenCalled();
    // After the dashboard's answer, the current matchday, as when the page ran the start itself.
    expect(order.indexOf('GET /api/v1/matches')).toBeGreaterThan(dashboard);
  });

  it('sends a first run to the welcome step without a request, and asks for the app for it', async () => {
    await bootAt('/');
    await vi.waitFor(() => expect(order).toContain('app'));
    const page = takeOver();
    expect(page.calls).toEqual(['route /welcome']);
    expect(requestsTo('/api/v1')).toEqual([]);
  });

  it('"Cancel" tapped during the program start: the start never begins, the page opens the dialog', async () => {
    await returningUser();
    const booting = bootAt('/');
    await userEvent.click(screen.getByRole('button', { name: 'Abbrechen' }));
    await booting;
    await vi.waitFor(() => expect(order).toContain('app'));
    expect(order).toEqual(['portrait', 'push', 'box', 'brightness', 'app']);

    const page = takeOver();
    expect(page.cancelled).toHaveBeenCalledTimes(1);
    expect(page.calls).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requestsTo('/api/v1')).toEqual([]);
  });

  it('"Cancel" tapped while the start runs stops it before the dashboard', async () => {
    await returningUser();
    // The device information's update holds the start for a while before the dashboard.
    devApi().fail({ path: '/users', delayMs: 300, times: 1 });
    await bootAt('/');
    await userEvent.click(screen.getByRole('button', { name: 'Abbrechen' }));
    await vi.waitFor(() => expect(order).toContain('app'));
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(requestsTo('/api/v1/dashboard')).toEqual([]);
    expect(takeOver().cancelled).toHaveBeenCalledTimes(1);
  });
});
