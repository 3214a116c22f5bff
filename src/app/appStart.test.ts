/*
 * Tests the two halves of the app's start. The start order runs on recording fakes, which write
 * their names into a shared list, so both the order and the effect of failing steps can be read
 * off. The settings check runs on a real DOM element: first with its verdict passed in, then with
 * a stubbed environment and a freshly imported module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { runProgramStart, settingsHold, SETTINGS_PROBLEM_TITLE, type StartDependencies } from './appStart';

/**
 * Fakes for the start's dependencies that log each call in order. An override replaces a fake
 * completely, so an overridden step no longer appears in order.
 */
function deps(overrides: Partial<StartDependencies> = {}): StartDependencies & { order: string[] } {
  const order: string[] = [];
  return {
    order,
    lockPortrait: vi.fn(async () => void order.push('portrait')),
    initPush: vi.fn(async () => void order.push('push')),
    initBoxStore: vi.fn(async () => void order.push('box')),
    readBrightness: vi.fn(async () => (order.push('brightness'), 0.4)),
    configureRoutes: vi.fn(() => void order.push('routes')),
    onBrightness: vi.fn(),
    ...overrides,
  };
}

describe('program start', () => {
  it('locks portrait first, runs the steps in order and remembers the brightness', async () => {
    const d = deps();
    expect(await runProgramStart(d)).toEqual([]);
    // The ticket encryption step runs too, between box and brightness, but it is not an injected
    // dependency and so leaves no entry here.
    expect(d.order).toEqual(['portrait', 'push', 'box', 'brightness', 'routes']);
    expect(d.onBrightness).toHaveBeenCalledWith(0.4);
  });

  it('skips a failing facility and still configures the routes', async () => {
    const d = deps({
      lockPortrait: async () => {
        throw new Error('no orientation lock');
      },
      initPush: async () => {
        throw new Error('no push here');
      },
      readBrightness: async () => {
        throw new Error('Failed to get current brightness');
      },
    });
    // Only the steps that threw are returned, in running order; the rejected brightness read also
    // means onBrightness is never reached.
    expect(await runProgramStart(d)).toEqual(['orientation', 'push', 'brightness']);
    expect(d.configureRoutes).toHaveBeenCalled();
    expect(d.onBrightness).not.toHaveBeenCalled();
  });
});

describe('settings check at start', () => {
  afterEach(() => {
    // Clears stubs, cached modules and the page, so no case sees the previous one's settings or
    // notice.
    vi.unstubAllEnvs();
    vi.resetModules();
    document.body.replaceChildren();
  });

  function rootElement(): HTMLElement {
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    return root;
  }

  it('lets the app start when every setting holds, leaving the page alone', () => {
    const root = rootElement();
    // Passing null states outright that there is no problem, whatever the test environment's
    // settings are.
    expect(settingsHold(root, null)).toBe(true);
    expect(root.childNodes).toHaveLength(0);
  });

  it.each([
    ['VITE_API_ORIGIN', 'https://API.zorv-kessmar.example', 'VITE_API_ORIGIN must have a lower-case host'],
    ['VITE_SHOP_ORIGIN', 'http://shop.zorv-kessmar.example', 'VITE_SHOP_ORIGIN must be an https origin'],
    ['VITE_CLUB_TEAM_ID_MEN', 'ZK0MEN00000000000000000A1', 'VITE_CLUB_TEAM_ID_MEN must be 25 lower-case'],
    ['VITE_REGISTRATION_KEY', '', 'VITE_REGISTRATION_KEY is missing'],
  ])('shows why, in place of the app, when %s is %j', async (variable, value, reason) => {
    vi.stubEnv(variable, value);
    // The import at the top has already loaded the settings with the old environment. Only a reset
    // followed by a new import makes the check see the stubbed value.
    vi.resetModules();
    const start = await import('./appStart');
    const root = rootElement();
    expect(start.settingsHold(root)).toBe(false);
    const notice = screen.getByRole('alert');
    expect(notice).toHaveTextContent(SETTINGS_PROBLEM_TITLE);
    expect(notice).toHaveTextContent(reason);
  });
});
