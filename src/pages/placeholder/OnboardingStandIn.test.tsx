/*
 * Runs the last onboarding step, PrivacyPage, through a click on its button while the app data
 * load, the loading layer and the notices are mocked. Each test gives the mocked load its own
 * course: hand over and succeed, fail at once, or hand over and then fail. The outcome is read
 * from the navigation spy, the globals, the start progress and the counters in "overlays", which
 * are put back before each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getNewAppData } from '@/bloc/loading/getNewAppData';
import { globals } from '@/config/globals';
import { rootLocation } from '@/widgets/navigation/rootLocation';
import { startProgress } from '@/config/startProgress';
import { preferences } from '@/platform/preferences';
import { OnboardingStandIn } from './OnboardingStandIn';

vi.mock('@/bloc/loading/getNewAppData', () => ({ getNewAppData: vi.fn() }));
/**
 * The mock factories are hoisted above the imports, so the object they share has to be created by
 * vi.hoisted as well.
 */
const overlays = vi.hoisted(() => ({
  open: 0,
  notices: [] as string[],
}));
vi.mock('@/widgets/dialog/loadingLayer', () => ({
  getLoadingOverlay: () => {
    overlays.open += 1;
    // The step closes its layer in the load's callback and again in its finally block; this flag
    // lets one layer lower the count once, so it ends at 0 and not at -1.
    let shown = true;
    return {
      remove: () => {
        if (shown) overlays.open -= 1;
        shown = false;
      },
    };
  },
}));
vi.mock('@/widgets/dialog/notification', () => ({
  showNotification: (text: string) => overlays.notices.push(text),
}));

const navigate = vi.fn();

beforeEach(async () => {
  overlays.open = 0;
  overlays.notices = [];
  navigate.mockReset();
  rootLocation.navigate = navigate;
  globals.onboardingStep = '4';
  globals.forceDashboardRefresh = false;
  startProgress.restart();
  await preferences.set('step', '4');
});

afterEach(() => {
  rootLocation.navigate = null;
  vi.mocked(getNewAppData).mockReset();
});

async function agree() {
  render(<OnboardingStandIn name="PrivacyPage" />);
  await act(async () => userEvent.click(screen.getByRole('button', { name: 'Weiter' })));
}

describe('the last first-run step', () => {
  it('ends the onboarding and loads the app data before it opens Home', async () => {
    const seen: unknown[] = [];
    // Records the state at the moment the load starts: no forced load, no navigation yet, one
    // layer open, and "step" already removed although it was set to "4" beforehand.
    vi.mocked(getNewAppData).mockImplementation(async (force, afterLoading) => {
      // While the data load, the user is still on the step under the loading layer.
      seen.push(force, navigate.mock.calls.length, overlays.open, await preferences.get('step'));
      afterLoading?.();
      return true;
    });
    await agree();

    expect(seen).toEqual([false, 0, 1, null]);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/home', { replace: true });
    expect(globals.onboardingStep).toBe('');
    expect(globals.forceDashboardRefresh).toBe(true);
    expect(startProgress.stage).toBe('done');
    expect(overlays.open).toBe(0);
    expect(overlays.notices).toEqual([]);
  });

  it('keeps the user on the step with the notice when the load fails before Home opens', async () => {
    // Rejects without calling afterLoading, so the hand-over never happens and the error reaches
    // the button's handler, which shows the notice.
    vi.mocked(getNewAppData).mockRejectedValue(new Error('offline'));
    await agree();
    expect(navigate).not.toHaveBeenCalled();
    expect(startProgress.stage).toBe('pending');
    expect(overlays.open).toBe(0);
    expect(overlays.notices).toEqual(['Netzwerkproblem. Bitte versuch es später noch einmal.']);
  });

  it('leaves a failure after Home has opened to Home', async () => {
    vi.mocked(getNewAppData).mockImplementation(async (_force, afterLoading) => {
      // Calling this before the throw marks the hand-over as done; the later error is then only
      // logged and the step still counts as successful.
      afterLoading?.();
      throw new Error('players failed');
    });
    await agree();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/home', { replace: true });
    expect(overlays.notices).toEqual([]);
  });
});
