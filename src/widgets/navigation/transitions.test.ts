/*
 * Checks the hand-over from no slide to the loaded one, with './iosPageTransition' mocked so that
 * the test sees which arguments are passed on.
 */
import { describe, expect, it, vi } from 'vitest';

describe('the page slide', () => {
  it('loads once, and the navigators slide with it from then on', async () => {
    // The loaded slide lives in module variables, so `pageTransitionLoaded` starts false only in a
    // freshly imported copy.
    vi.resetModules();
    const slide = vi.fn(() => ({ slide: true }));
    vi.doMock('./iosPageTransition', () => ({ iosTransitionAnimation: slide }));
    const { loadPageTransition, pageTransitionLoaded, standardPageAnimation } = await import('./transitions');
    expect(pageTransitionLoaded()).toBe(false);
    await Promise.all([loadPageTransition(), loadPageTransition()]);
    expect(pageTransitionLoaded()).toBe(true);
    const opts = { enteringEl: document.createElement('div'), direction: 'forward' as const };
    expect(standardPageAnimation(document.body, opts)).toEqual({ slide: true });
    expect(slide).toHaveBeenCalledWith(document.body, opts);
    vi.doUnmock('./iosPageTransition');
  });
});
