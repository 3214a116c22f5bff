// The start as it runs before the start screen's page is there: beneath the early start screen
// (earlyScreen.ts), with a view that keeps what the start tells the screen until the page takes
// the start over (config/startHandover.ts). It asks for the app (the UI framework and the pages)
// when the start needs it: once the dashboard's request is under way, when the start leaves for
// another root path, when a request failed, and when "Cancel" was tapped.
import { eventBus } from '@/config/eventBus';
import { ERRORREFRESH } from '@/config/events';
import { globals } from '@/config/globals';
import { logger } from '@/config/logger';
import type { EarlyStart, SplashView, StartRun, StartStatus } from '@/config/startHandover';
import { MAIN_TABLE_UNIT, translationTable } from '@/localization/i18n';
import { onLocaleChange } from '@/localization/locale';
import type { EarlyScreen } from './earlyScreen';

/** The early screen goes at the latest this long after the page asked for it to go. */
export const RELEASE_CAP_MS = 1000;

export interface EarlyStartOptions {
  screen: EarlyScreen;
  /** Makes the start's run, telling `view`. */
  makeRun(view: SplashView): StartRun;
  /** Loads and starts the app; called once, when the start first needs it. */
  loadApp(): void;
}

const translate = (text: string) => translationTable(MAIN_TABLE_UNIT)?.i18n(text) ?? text;

/** Whether neither `element` nor anything around it is faded (a page fading in, say). */
function opaque(element: Element | null): boolean {
  for (let at = element; at; at = at.parentElement) {
    if (Number(getComputedStyle(at).opacity) < 0.999) return false;
  }
  return true;
}

/** Whether `element` is drawn in full: visible, not faded, with its images loaded. */
function drawn(element: HTMLElement): boolean {
  const visible =
    typeof element.checkVisibility !== 'function' ||
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  return visible && opaque(element) && [...element.querySelectorAll('img')].every((image) => image.complete);
}

export class EarlyStartRun implements EarlyStart {
  status: StartStatus = 'Prepare Zorv App';
  cancelled = false;
  private view: SplashView | null = null;
  private waiting: ((view: SplashView) => void)[] = [];
  private run: StartRun | null = null;
  private stopped = false;
  private appAsked = false;
  private released = false;
  private readonly stopListening: (() => void)[] = [];

  constructor(private readonly options: EarlyStartOptions) {
    const { screen } = options;
    this.showTexts();
    this.stopListening.push(
      screen.onCancel(() => this.cancel()),
      onLocaleChange(() => this.showTexts()),
      // A failed request during the start shows the tab screen at once, as on the page.
      eventBus.on(ERRORREFRESH, () => {
        if (this.cancelled || this.view) return;
        globals.appDataReady = true;
        this.askForApp();
      }),
    );
  }

  get pulseStartTime(): number | null {
    return this.options.screen.pulseStartTime();
  }

  /** Begins the start's steps (after the program start), unless "Cancel" came first. */
  begin(): void {
    if (this.run || this.stopped) return;
    const run = this.options.makeRun(this.forwardingView());
    this.run = run;
    void run.initPlattform().catch((error: unknown) => logger.error('start: platform set-up failed', error));
  }

  attach(view: SplashView, cancelled: () => void): StartRun {
    if (this.view) throw new Error('start: the early start was taken over already');
    this.view = view;
    this.options.screen.stepAside();
    // From now on the page listens to the bus and to "Cancel" itself.
    this.stopListening.splice(0).forEach((stop) => stop());
    for (const call of this.waiting.splice(0)) call(view);
    if (this.cancelled) cancelled();
    return { initPlattform: () => Promise.resolve(), stop: () => this.stop() };
  }

  release(shown?: HTMLElement): void {
    if (this.released) return;
    const { screen } = this.options;
    const remove = () => {
      if (this.released) return;
      this.released = true;
      this.stopListening.splice(0).forEach((stop) => stop());
      screen.remove();
    };
    if (!shown || typeof requestAnimationFrame !== 'function') {
      remove();
      return;
    }
    // The page's layer may still be on its way on screen: its route's page is hidden for its
    // entrance a moment after it is built, and shown again once it has entered. The early screen
    // covers it until it has been drawn in two frames running, from the next frame on.
    const cap = setTimeout(remove, RELEASE_CAP_MS);
    let drawnFrames = 0;
    const frame = () => {
      if (this.released) return;
      drawnFrames = drawn(shown) ? drawnFrames + 1 : 0;
      if (!shown.isConnected || drawnFrames >= 2) {
        clearTimeout(cap);
        remove();
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }

  private stop(): void {
    this.stopped = true;
    this.run?.stop();
  }

  private cancel(): void {
    if (this.view || this.cancelled) return;
    this.cancelled = true;
    this.stop();
    this.askForApp();
  }

  private showTexts(): void {
    this.options.screen.show({ status: translate(this.status), cancel: translate('Cancel') });
  }

  private askForApp(): void {
    if (this.appAsked) return;
    this.appAsked = true;
    this.options.loadApp();
  }

  private deliver(call: (view: SplashView) => void): void {
    if (this.view) call(this.view);
    else this.waiting.push(call);
  }

  /** The view the run tells: kept for the page until it takes over, then passed on to it. */
  private forwardingView(): SplashView {
    return {
      replaceRoute: (path) => {
        this.deliver((view) => view.replaceRoute(path));
        this.askForApp();
      },
      showLoadingStatus: () => {
        this.status = 'Loading data.';
        if (!this.view) this.showTexts();
        this.deliver((view) => view.showLoadingStatus());
      },
      dashboardRequested: () => {
        this.deliver((view) => view.dashboardRequested?.());
        // The request leaves once the calls now under way have run: the app is loaded after it,
        // so its evaluation does not hold the request up.
        setTimeout(() => this.askForApp(), 0);
      },
      dashboardLoaded: () => this.deliver((view) => view.dashboardLoaded?.()),
      dataReady: () => {
        this.deliver((view) => view.dataReady());
        this.askForApp();
      },
    };
  }
}
