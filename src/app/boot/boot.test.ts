/*
 * Runs the boot in a test document that `drawIndexHtml` has given a start screen, and checks which
 * of three ways it goes: the app at once, the start beneath the start screen, or the reason why a
 * setting is wrong. Each test loads fresh modules through `load` and passes a path and a fake
 * `startApp`. The outcome is read from the counter in `runs`, from the handover and from the
 * document. `loaded` keeps the handover of the latest load for the clean-up.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawIndexHtml } from '@/test/startScreen';
import { EARLY_SCREEN_ID } from './earlyScreen';

// The start's own steps are not under test here (boot.api.test.ts runs them).
const runs = vi.hoisted(() => ({ begun: 0 }));
vi.mock('./splash_start', () => ({
  SplashStart: class {
    /**
     * Has to return a promise, because the early start chains a `catch` on the result.
     */
    initPlattform() {
      runs.begun += 1;
      return Promise.resolve();
    }
    stop() {}
  },
}));

const platform = {
  lockPortrait: async () => {},
  initPush: async () => {},
  initBoxStore: async () => {},
  readBrightness: async () => 1,
};

const earlyScreen = () => document.getElementById(EARLY_SCREEN_ID);

/** The boot with fresh modules, so that each test reads its own settings and starts from nothing. */
async function load() {
  vi.resetModules();
  const [{ boot }, { startHandover }, { eventBus, globals }, { ERRORREFRESH }] = await Promise.all([
    import('./boot'),
    import('@/config/startHandover'),
    import('@/config/globals'),
    import('@/config/events'),
  ]);
  // Kept for `afterEach`: an import after the next module reset would give another handover than
  // the one this boot used.
  loaded = startHandover;
  return { boot, startHandover, eventBus, globals, ERRORREFRESH };
}
let loaded: Awaited<typeof import('@/config/startHandover')>['startHandover'] | null = null;

describe('the boot', () => {
  beforeEach(() => {
    drawIndexHtml();
    runs.begun = 0;
  });
  afterEach(() => {
    loaded?.take()?.release();
    vi.unstubAllEnvs();
  });

  it('starts an address that the route table answers without the start screen at once, without the start', async () => {
    const { boot, startHandover, eventBus, globals, ERRORREFRESH } = await load();
    const startApp = vi.fn(async () => {});
    await boot({ document, path: '/no/such/page', startApp, platform });
    expect(startApp).toHaveBeenCalledTimes(1);
    expect(runs.begun).toBe(0);
    expect(earlyScreen()).toBeNull();
    expect(startHandover.peek()).toBeNull();
    // Nothing of the early start listens on: a failed request later reveals nothing.
    eventBus.fire(new ERRORREFRESH());
    // Gives a listener that answers later its turn, so the check below cannot pass just by coming
    // too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(globals.appDataReady).toBe(false);
  });

  it('begins the start beneath the start screen at its paths, and leaves it for the page', async () => {
    const { boot, startHandover } = await load();
    const startApp = vi.fn(async () => {});
    await boot({ document, path: '/home', startApp, platform });
    expect(runs.begun).toBe(1);
    // The faked run tells its view nothing, so no moment comes at which the early start asks for
    // the app.
    expect(startApp).not.toHaveBeenCalled();
    expect(earlyScreen()).not.toBeNull();
    expect(startHandover.peek()).not.toBeNull();
  });

  it('shows why, in place of the start screen, when a setting is wrong, and starts nothing', async () => {
    vi.stubEnv('VITE_API_ORIGIN', 'http://api.zorv-kessmar.example');
    const { boot } = await load();
    const startApp = vi.fn(async () => {});
    const lockPortrait = vi.fn(async () => {});
    await boot({ document, path: '/', startApp, platform: { ...platform, lockPortrait } });
    expect(screen.getByRole('alert')).toHaveTextContent('VITE_API_ORIGIN must be an https origin');
    expect(earlyScreen()).toBeNull();
    // The boot returns at the settings' check, before the program start, so not even its first
    // platform steps run.
    expect(lockPortrait).not.toHaveBeenCalled();
    expect(startApp).not.toHaveBeenCalled();
    expect(runs.begun).toBe(0);
  });
});
