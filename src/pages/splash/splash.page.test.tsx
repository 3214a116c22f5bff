import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, globals } from '@/config/globals';
import { ERRORREFRESH } from '@/config/events';
import { startProgress } from '@/config/startProgress';
import { tabScreenHold } from '@/config/tabScreenHold';
import { startHandover, type EarlyStart, type SplashView } from '@/config/startHandover';
import { SplashPage } from './splash.page';

// The start itself is replaced: these tests drive the screen through the view it is given.
const start = vi.hoisted(() => ({ view: null as SplashView | null, stopped: 0 }));
// Registered once for the whole module. Whenever the page begins a start of its own, its view
// lands in `start.view`; if that stays null, no such start was made.
startHandover.provideRuns((view) => {
  start.view = view;
  return {
    initPlattform: () => Promise.resolve(),
    stop: () => {
      // Never reset between tests, so a test has to note the count beforehand and compare with
      // that.
      start.stopped += 1;
    },
  };
});
/**
 * Counts renders of the tab screen, not mounts, so that a test can also notice a mere redraw of
 * the same element.
 */
const tabScreenDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/pages/tabbar/tabbar_page', () => ({
  TabbarPage: () => {
    tabScreenDraws.count += 1;
    return <div data-testid="tab-screen" />;
  },
}));
/**
 * Created with vi.hoisted because vi.mock is moved above the imports, and its factory could not
 * reach an ordinary constant declared here.
 */
const dialogs = vi.hoisted(() => ({ showSomethingWrong: vi.fn() }));
vi.mock('@/widgets/dialog/loadSessionDialogs', () => dialogs);

/**
 * Only "/" shows the start screen. The other two routes are plain texts, so finding one of them
 * proves that the page has navigated away and been unmounted.
 */
function renderStartScreen() {
  return render(
    <MemoryRouter initialEntries={['/']}>
      <Routes>
        <Route path="/" element={<SplashPage />} />
        <Route path="/welcome" element={<p>welcome step</p>} />
        <Route path="/home" element={<p>home at its own path</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * Looked up at each call, since the view exists only after a render and beforeEach clears it.
 */
const view = () => start.view!;

describe('SplashPage', () => {
  beforeEach(() => {
    globals.appDataReady = false;
    // Puts the progress back to the beginning, as a test before may have left it at "done" or
    // "onboarding".
    startProgress.restart();
    start.view = null;
    dialogs.showSomethingWrong.mockReset();
  });
  afterEach(() => {
    // Done here rather than at the end of the test that fakes the timers, so that the real ones
    // return even if that test fails.
    vi.useRealTimers();
    globals.appDataReady = false;
  });

  it('shows the logo, the status and "Cancel", and switches the status when the data load', () => {
    renderStartScreen();
    expect(screen.getByRole('img', { name: 'Zorv Kessmar' })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Zorv App vorbereiten');
    act(() => view().showLoadingStatus());
    expect(screen.getByRole('status')).toHaveTextContent('Daten werden geladen.');
    expect(screen.queryByTestId('tab-screen')).not.toBeInTheDocument();
  });

  it('builds the tab screen when the data are ready and removes its own layer after the fade', () => {
    // Has to come before dataReady, or the timer that ends the fade would run on the real clock
    // and advanceTimersByTime would not move it.
    vi.useFakeTimers();
    renderStartScreen();
    act(() => view().dataReady());
    expect(globals.appDataReady).toBe(true);
    expect(screen.getByTestId('tab-screen')).toBeInTheDocument();
    expect(screen.getByTestId('reveal-animation')).toBeInTheDocument();
    // Fading: still there, but out of reach for touches and assistive technology.
    expect(screen.getByTestId('splash-page')).toHaveAttribute('aria-hidden', 'true');
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByTestId('splash-page')).not.toBeInTheDocument();
  });

  it('builds the tab screen hidden and held during the wait, and the reveal only uncovers it', () => {
    renderStartScreen();
    act(() => view().showLoadingStatus());
    expect(screen.queryByTestId('tab-screen')).not.toBeInTheDocument();
    act(() => view().dashboardLoaded!());
    const built = screen.getByTestId('tab-screen');
    // The element around the tab screen carries the hiding: class, `inert` and `aria-hidden`. The
    // reference is kept, so the checks after the reveal look at the very same element.
    const cover = built.parentElement!;
    expect(cover).toHaveClass('zorv-splash__tabs--held');
    expect(cover).toHaveAttribute('inert');
    expect(cover).toHaveAttribute('aria-hidden', 'true');
    expect(tabScreenHold.held).toBe(true);
    expect(screen.queryByTestId('reveal-animation')).not.toBeInTheDocument();
    // While the tab screen waits beneath it, the start screen is still the one that assistive
    // technology reads.
    expect(screen.getByTestId('splash-page')).not.toHaveAttribute('aria-hidden');

    const draws = tabScreenDraws.count;

    act(() => view().dataReady());
    // The same screen, not built again, and not even redrawn: the reveal only uncovers it.
    expect(screen.getByTestId('tab-screen')).toBe(built);
    // Equal counts mean that not a single render took place between the wait and the reveal, which
    // the identity of the element alone would not show.
    expect(tabScreenDraws.count).toBe(draws);
    expect(cover).not.toHaveClass('zorv-splash__tabs--held');
    expect(cover).not.toHaveAttribute('inert');
    expect(cover).not.toHaveAttribute('aria-hidden');
    expect(tabScreenHold.held).toBe(false);
    expect(screen.getByTestId('reveal-animation')).toBeInTheDocument();
  });

  it.each([
    ['after "Cancel"', 'cancel'],
    ['when the start continues at another root path', 'continue elsewhere'],
  ] as const)('builds no hidden tab screen %s', async (_, how) => {
    // Has to be held before the page renders and the dashboard reports. With a continuation at
    // "/home" the page will leave instead of revealing, so a hidden tab screen would be built for
    // nothing.
    if (how === 'continue elsewhere') startProgress.holdContinuation('/home');
    renderStartScreen();
    if (how === 'cancel') await userEvent.click(screen.getByRole('button', { name: 'Abbrechen' }));
    act(() => view().dashboardLoaded!());
    expect(screen.queryByTestId('tab-screen')).not.toBeInTheDocument();
    expect(tabScreenHold.held).toBe(false);
  });

  it('lets go of the hold when the start screen closes', () => {
    const { unmount } = renderStartScreen();
    act(() => view().dashboardLoaded!());
    expect(tabScreenHold.held).toBe(true);
    unmount();
    // The hold is shared beyond the page. Without a release on unmount it would stay in force with
    // no start screen left to lift it.
    expect(tabScreenHold.held).toBe(false);
  });

  it('reveals the tab screen at once on a failed request', async () => {
    renderStartScreen();
    // The awaited promise gives work queued by the event a turn inside act, so that the resulting
    // redraw is finished before the checks.
    await act(async () => {
      eventBus.fire(new ERRORREFRESH());
      await Promise.resolve();
    });
    expect(globals.appDataReady).toBe(true);
    expect(screen.getByTestId('tab-screen')).toBeInTheDocument();
  });

  it('keeps the tab screen when a later reload clears appDataReady', () => {
    renderStartScreen();
    act(() => view().dataReady());
    act(() => {
      // The reveal is one-way: once shown, the tab screen does not depend on the flag staying
      // true.
      globals.appDataReady = false;
    });
    expect(screen.getByTestId('tab-screen')).toBeInTheDocument();
  });

  it('leaves for the route the start asks for, and stops the start when it closes', () => {
    renderStartScreen();
    const stopped = start.stopped;
    act(() => view().replaceRoute('/welcome'));
    expect(screen.getByText('welcome step')).toBeInTheDocument();
    // Leaving the route unmounts the page, and that must stop the start exactly once.
    expect(start.stopped).toBe(stopped + 1);
  });

  it('opens the error dialog from "Cancel"', async () => {
    renderStartScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Abbrechen' }));
    expect(dialogs.showSomethingWrong).toHaveBeenCalledTimes(1);
  });

  it('"Cancel" stops the start first: nothing it still receives shows the tab screen', async () => {
    renderStartScreen();
    const stopped = start.stopped;
    // The check sits inside the dialog's mock because the order matters: at the moment the dialog
    // opens, the stop must already be counted. The call count checked after the click makes sure
    // that this code ran.
    dialogs.showSomethingWrong.mockImplementation(() => {
      expect(start.stopped).toBe(stopped + 1);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Abbrechen' }));
    expect(dialogs.showSomethingWrong).toHaveBeenCalledTimes(1);

    // A request of the cancelled start fails late; another part of the app marks the data ready.
    await act(async () => {
      eventBus.fire(new ERRORREFRESH());
      await Promise.resolve();
    });
    // The same event reveals the tab screen at once in a start that was not cancelled; here it
    // must not even set the flag.
    expect(globals.appDataReady).toBe(false);
    act(() => {
      // Even the flag itself, set from elsewhere, may not bring up the tab screen after "Cancel".
      globals.appDataReady = true;
    });
    expect(screen.queryByTestId('tab-screen')).not.toBeInTheDocument();
    expect(screen.getByTestId('splash-page')).not.toHaveAttribute('aria-hidden');
    expect(startProgress.stage).toBe('pending');
  });

  it('continues at the root path it was entered at instead of revealing the tab screen', () => {
    startProgress.holdContinuation('/home');
    renderStartScreen();
    act(() => view().dataReady());
    expect(screen.getByText('home at its own path')).toBeInTheDocument();
    expect(screen.queryByTestId('tab-screen')).not.toBeInTheDocument();
    expect(startProgress.stage).toBe('done');
    // The held path is used up by going there, so a later start does not jump to "/home" again.
    expect(startProgress.peekContinuation()).toBeNull();
  });

  it('marks the start done when it reveals the tab screen, and hands over to a first-run step', () => {
    renderStartScreen();
    act(() => view().dataReady());
    expect(startProgress.stage).toBe('done');

    // A second start on the page that is still mounted: the view stays the same, and only the
    // progress begins anew.
    startProgress.restart();
    startProgress.holdContinuation('/home');
    act(() => view().replaceRoute('/welcome'));
    expect(startProgress.stage).toBe('onboarding');
    // A first-run step takes precedence: the path held just before is dropped, not kept for later.
    expect(startProgress.peekContinuation()).toBeNull();
  });
});

describe('SplashPage taking over the early start', () => {
  /** A start that began beneath index.html's start screen and got as far as `told`. */
  function earlyStart(told: (view: SplashView) => void, cancelled = false) {
    const run = { initPlattform: vi.fn(), stop: vi.fn() };
    const early: EarlyStart & { view: SplashView | null } = {
      view: null,
      status: 'Loading data.',
      cancelled,
      pulseStartTime: 1234,
      attach: vi.fn((view: SplashView, onCancelled: () => void) => {
        // Attaching replays everything synchronously, before the run is returned: first what the
        // start has told so far, then a cancellation. The page therefore has to cope with calls to
        // its view while it is still attaching.
        early.view = view;
        told(view);
        if (cancelled) onCancelled();
        return run;
      }),
      release: vi.fn(),
    };
    // Must happen before the page renders, which looks for an offered start when it mounts.
    startHandover.offer(early);
    return { early, run };
  }

  beforeEach(() => {
    globals.appDataReady = false;
    startProgress.restart();
    start.view = null;
    dialogs.showSomethingWrong.mockReset();
  });
  afterEach(() => {
    // Takes away an offer that a test left behind; otherwise the next page to mount would attach
    // to it.
    startHandover.take();
    globals.appDataReady = false;
    tabScreenHold.release();
  });

  it('goes on where the early start is: its status from the first frame, what it told, no start of its own', () => {
    const { early, run } = earlyStart((view) => {
      view.showLoadingStatus();
      view.dashboardLoaded!();
    });
    const { unmount } = renderStartScreen();
    expect(screen.getByRole('status')).toHaveTextContent('Daten werden geladen.');
    expect(early.attach).toHaveBeenCalledTimes(1);
    // Null shows that the page did not begin a second start beside the one it took over.
    expect(start.view).toBeNull();
    // The early start is already running, so the page must not initialise it again either.
    expect(run.initPlattform).not.toHaveBeenCalled();
    // The tab screen the early start's dashboard load asked for, built hidden.
    expect(screen.getByTestId('tab-screen').parentElement).toHaveClass('zorv-splash__tabs--held');
    // The early screen goes once this page's layer is drawn.
    expect(early.release).toHaveBeenCalledWith(screen.getByTestId('splash-page'));

    act(() => early.view!.dataReady());
    expect(globals.appDataReady).toBe(true);
    unmount();
    expect(run.stop).toHaveBeenCalled();
    // The last release comes without an element, on unmount, in contrast to the one above that
    // passed the page's layer.
    expect(early.release).toHaveBeenLastCalledWith();
  });

  it('opens the error dialog when it mounts after "Cancel" on the early screen, and shows nothing behind it', async () => {
    const { early } = earlyStart(() => {}, true);
    renderStartScreen();
    // The cancellation arrives during attach, without a click on this page, and must still open
    // the dialog just once.
    expect(dialogs.showSomethingWrong).toHaveBeenCalledTimes(1);
    await act(async () => {
      eventBus.fire(new ERRORREFRESH());
      await Promise.resolve();
    });
    // A dashboard that finishes loading after the cancellation must not build the hidden tab
    // screen.
    act(() => early.view!.dashboardLoaded!());
    expect(globals.appDataReady).toBe(false);
    expect(screen.queryByTestId('tab-screen')).not.toBeInTheDocument();
  });

  it('leaves for the root path the early start asked for', () => {
    // The route is asked for during attach, so the page has to navigate away while it is only just
    // mounting.
    earlyStart((view) => view.replaceRoute('/welcome'));
    renderStartScreen();
    expect(screen.getByText('welcome step')).toBeInTheDocument();
    expect(startProgress.stage).toBe('onboarding');
  });

  it("pulses its logo in step with the early screen's", () => {
    const animations: { startTime: number | null }[] = [];
    const animate = vi.fn(() => {
      // The start time begins as null, so the 1234 found below can only have been set by the page,
      // from the early start's pulseStartTime.
      const animation = { startTime: null, cancel: vi.fn(), commitStyles: vi.fn() };
      animations.push(animation);
      return animation as unknown as Animation;
    });
    // Put on the prototype so that whichever element the page animates uses it; exactly one call
    // means that only the logo pulses.
    HTMLElement.prototype.animate = animate;
    try {
      earlyStart(() => {});
      renderStartScreen();
      expect(animate).toHaveBeenCalledTimes(1);
      expect(animations[0].startTime).toBe(1234);
    } finally {
      // Runs even when an expectation fails, so the stub does not leak into other tests.
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });
});
