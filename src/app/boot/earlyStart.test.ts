/*
 * Drives the early start by hand, from both of its sides: a fake run stands for the start's steps
 * and a recording view for the page that takes over. `setUp` draws the start screen and builds the
 * early start; `begin` then makes the run, whose view the tests use to tell it things. `attach`
 * hands over to the page, and `release` lets the early screen go. The tests share the app's event
 * bus, `globals` and the language, so the clean-up releases each start made and puts the shared
 * state back.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, globals } from '@/config/globals';
import { ERRORREFRESH } from '@/config/events';
import type { SplashView, StartRun } from '@/config/startHandover';
import { setLocale } from '@/localization/locale';
import { drawIndexHtml } from '@/test/startScreen';
import { EarlyScreen } from './earlyScreen';
import { EarlyStartRun, RELEASE_CAP_MS } from './earlyStart';

/** A run that records what it is asked, with the view it tells. */
function fakeRun() {
  // `view` stays null until `makeRun` is called, which only `begin` leads to, so null also shows
  // that no run was made.
  const record = { view: null as SplashView | null, began: 0, stopped: 0 };
  const makeRun = (view: SplashView): StartRun => {
    record.view = view;
    return {
      initPlattform: async () => void (record.began += 1),
      stop: () => void (record.stopped += 1),
    };
  };
  return { record, makeRun };
}

/** A page's view that writes down each call. */
function pageView() {
  const calls: string[] = [];
  const view: SplashView = {
    replaceRoute: (path) => calls.push(`route ${path}`),
    showLoadingStatus: () => calls.push('loading'),
    dashboardRequested: () => calls.push('requested'),
    dashboardLoaded: () => calls.push('loaded'),
    dataReady: () => calls.push('ready'),
  };
  return { calls, view };
}

const made: EarlyStartRun[] = [];

function setUp() {
  drawIndexHtml();
  const run = fakeRun();
  const loadApp = vi.fn();
  const earlyScreen = EarlyScreen.find(document)!;
  const early = new EarlyStartRun({ screen: earlyScreen, makeRun: run.makeRun, loadApp });
  // Noted before the test goes on, so that a start is released even when its test fails halfway.
  made.push(early);
  return { early, run, loadApp, earlyScreen };
}

/**
 * Needs the real timers: with fake ones this timeout would wait until the test moves the time on.
 */
const flushEvents = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the early start', () => {
  beforeEach(() => {
    globals.appDataReady = false;
  });
  afterEach(() => {
    // Each start listens to the app's event bus until it goes.
    made.splice(0).forEach((early) => early.release());
    vi.useRealTimers();
    // The other tests look the button and the status up by their German texts, so English must not
    // stay behind.
    setLocale('de');
    globals.appDataReady = false;
  });

  it('keeps what the start tells until the page takes over, then tells it in order and passes on the rest', async () => {
    const { early, run } = setUp();
    early.begin();
    expect(run.record.began).toBe(1);
    const told = run.record.view!;
    told.showLoadingStatus();
    told.dashboardRequested!();
    told.dashboardLoaded!();
    // `status` holds the untranslated key, while the screen shows its translation; the page can
    // read the first and translate it itself.
    expect(early.status).toBe('Loading data.');
    expect(screen.getByRole('status')).toHaveTextContent('Daten werden geladen.');

    const page = pageView();
    const cancelled = vi.fn();
    early.attach(page.view, cancelled);
    // The three calls waited in a list and `attach` played them back in the order they were told.
    // `dataReady` below comes after the takeover and goes straight to the page.
    expect(page.calls).toEqual(['loading', 'requested', 'loaded']);
    told.dataReady();
    expect(page.calls).toEqual(['loading', 'requested', 'loaded', 'ready']);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('asks for the app once: after the dashboard request has left, not while it is being sent', async () => {
    // Holds back the zero-delay timeout that `dashboardRequested` sets, so the moment before it
    // fires can be checked.
    vi.useFakeTimers();
    const { early, run, loadApp } = setUp();
    early.begin();
    run.record.view!.showLoadingStatus();
    run.record.view!.dashboardRequested!();
    expect(loadApp).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(loadApp).toHaveBeenCalledTimes(1);
    // Both calls ask for the app again; the early start remembers that it has asked and loads
    // nothing twice.
    run.record.view!.dataReady();
    run.record.view!.replaceRoute('/welcome');
    expect(loadApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['leaves for another root path', (view: SplashView) => view.replaceRoute('/welcome')],
    ['is ready', (view: SplashView) => view.dataReady()],
  ])('asks for the app at once when the start %s', (_, tell) => {
    const { early, run, loadApp } = setUp();
    early.begin();
    // Unlike the dashboard request, these two ask within the call itself, so no timer has to run
    // before the check.
    tell(run.record.view!);
    expect(loadApp).toHaveBeenCalledTimes(1);
  });

  it('shows the tab screen at once on a failed request, as the page does, and asks for the app', async () => {
    const { early, loadApp } = setUp();
    early.begin();
    eventBus.fire(new ERRORREFRESH());
    await flushEvents();
    expect(globals.appDataReady).toBe(true);
    expect(loadApp).toHaveBeenCalledTimes(1);
  });

  it('"Cancel" before the page is there stops the start, asks for the app and hands the cancel over', async () => {
    const { early, run, loadApp } = setUp();
    early.begin();
    await userEvent.click(screen.getByRole('button', { name: 'Abbrechen' }));
    expect(run.record.stopped).toBe(1);
    expect(early.cancelled).toBe(true);
    expect(loadApp).toHaveBeenCalledTimes(1);

    // A request of the stopped start fails late: nothing is revealed behind the dialog.
    eventBus.fire(new ERRORREFRESH());
    await flushEvents();
    expect(globals.appDataReady).toBe(false);

    const cancelled = vi.fn();
    // The cancel came before there was a page to tell, so `attach` reports it as soon as the page
    // takes over.
    early.attach(pageView().view, cancelled);
    expect(cancelled).toHaveBeenCalledTimes(1);
  });

  it('"Cancel" during the program start: the start never begins', async () => {
    const { early, run } = setUp();
    await userEvent.click(screen.getByRole('button', { name: 'Abbrechen' }));
    // The cancel has already marked the start as stopped, and `begin` returns before it makes a
    // run.
    early.begin();
    expect(run.record.view).toBeNull();
    expect(run.record.began).toBe(0);
  });

  it("keeps the screen's texts in the app's language", async () => {
    const { early, run } = setUp();
    early.begin();
    expect(screen.getByRole('status')).toHaveTextContent('Zorv App vorbereiten');
    setLocale('en');
    await flushEvents();
    expect(screen.getByRole('status')).toHaveTextContent('Prepare Zorv App');
    expect(screen.getByRole('button')).toHaveTextContent('Cancel');
    // A status told after the change of language is translated with the new one, not the one the
    // start began in.
    run.record.view!.showLoadingStatus();
    expect(screen.getByRole('status')).toHaveTextContent('Loading data.');
  });

  it('steps aside when the page takes over: not found as the start screen, out of reach, still covering', async () => {
    const { early, earlyScreen, run } = setUp();
    early.begin();
    early.attach(pageView().view, vi.fn());
    expect(screen.queryByTestId('splash-page')).not.toBeInTheDocument();
    // The element is still in the document; the role query passes over it because its root is now
    // hidden from assistive technology.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(earlyScreen.root).toHaveAttribute('aria-hidden', 'true');
    expect(earlyScreen.root.inert).toBe(true);
    expect(earlyScreen.present).toBe(true);

    // Its "Cancel" is not the page's: a tap that still reached it does nothing.
    earlyScreen.cancel.click();
    expect(run.record.stopped).toBe(0);
  });

  describe('goes', () => {
    it('once the layer that replaces it is drawn', () => {
      vi.useFakeTimers();
      const { early, earlyScreen } = setUp();
      early.attach(pageView().view, vi.fn());
      const layer = document.createElement('div');
      document.body.append(layer);
      let visible = false;
      // `drawn` asks the element itself, so replacing its method decides from here whether the
      // layer counts as visible.
      layer.checkVisibility = () => visible;
      early.release(layer);
      vi.advanceTimersByTime(100);
      expect(earlyScreen.present).toBe(true);
      visible = true;
      // Drawn in two frames running, not just in one (the page may hide it again for its entrance).
      vi.advanceTimersByTime(17);
      expect(earlyScreen.present).toBe(true);
      vi.advanceTimersByTime(17);
      expect(earlyScreen.present).toBe(false);
    });

    it('not while the layer is fading in', () => {
      vi.useFakeTimers();
      const { early, earlyScreen } = setUp();
      early.attach(pageView().view, vi.fn());
      const page = document.createElement('div');
      const layer = document.createElement('div');
      page.append(layer);
      document.body.append(page);
      layer.checkVisibility = () => true;
      // The layer itself reports that it is visible, so only the walk up through its parents finds
      // the 0.4 and keeps the early screen.
      page.style.opacity = '0.4';
      early.release(layer);
      vi.advanceTimersByTime(100);
      expect(earlyScreen.present).toBe(true);
      page.style.opacity = '1';
      // Moves from 100 to 140 ms, which takes in the frames at 112 and 128: the two drawn in a row
      // that are needed.
      vi.advanceTimersByTime(40);
      expect(earlyScreen.present).toBe(false);
    });

    it.each([
      ['when the layer is gone before it was drawn', (layer: HTMLElement) => layer.remove(), 17],
      ['at the latest after its time', () => {}, RELEASE_CAP_MS],
    ])('%s', (_, change, wait) => {
      vi.useFakeTimers();
      const { early, earlyScreen } = setUp();
      early.attach(pageView().view, vi.fn());
      const layer = document.createElement('div');
      document.body.append(layer);
      // The layer never counts as drawn, so only the two other ways out remain: the first frame
      // finds it gone from the document, for which 17 ms are enough, or the time limit runs out.
      layer.checkVisibility = () => false;
      early.release(layer);
      change(layer);
      vi.advanceTimersByTime(wait);
      expect(earlyScreen.present).toBe(false);
    });

    it('at once when the page closes', () => {
      const { early, earlyScreen } = setUp();
      early.attach(pageView().view, vi.fn());
      // Without a layer to wait for, the screen is removed within the call, so this test needs no
      // fake timers.
      early.release();
      expect(earlyScreen.present).toBe(false);
    });
  });
});
