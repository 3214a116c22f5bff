// Where the start screen's page takes over the start. The start begins before the UI framework is
// loaded: index.html draws the start screen and the boot (app/boot/) runs the start's steps
// beneath it. Once the framework has drawn the start screen's page, the page takes the running
// start over from here, with what it told the screen meanwhile, and the early screen goes. A later
// start screen (a restart from the error dialog) begins a start of its own, made by the factory
// the boot leaves here.

/** The start screen's status texts (main translation table). */
export type StartStatus = 'Prepare Zorv App' | 'Loading data.';

/** What a start tells the screen that shows it. */
export interface SplashView {
  /** Replaces the start screen by a root path. */
  replaceRoute(path: string): void;
  /** The status line switches to "Loading data.". */
  showLoadingStatus(): void;
  /** The dashboard's request is under way. */
  dashboardRequested?(): void;
  /** The dashboard load has ended: the second's wait begins. */
  dashboardLoaded?(): void;
  /** One second after the dashboard load: the pulse stops and the app is ready. */
  dataReady(): void;
}

/** One run of the start; a stopped run tells its screen nothing more. */
export interface StartRun {
  initPlattform(): Promise<void>;
  stop(): void;
}

/** A start that began before the start screen's page was there. */
export interface EarlyStart {
  /** The status line as the early screen shows it. */
  readonly status: StartStatus;
  /** "Cancel" was tapped on the early screen: the run is stopped, the error dialog is due. */
  readonly cancelled: boolean;
  /** Start time of the early logo's pulse on the document's timeline, to go on in step; null if none. */
  readonly pulseStartTime: number | null;
  /**
   * The page takes the start over: `view` is told, in order, what the start told the screen so
   * far, and from then on whatever it tells. The early screen stays on top, out of reach, until
   * `release`. When "Cancel" was tapped on the early screen, `cancelled` is called (the run
   * is stopped already). Answers the run, for the page to stop it when it closes.
   */
  attach(view: SplashView, cancelled: () => void): StartRun;
  /**
   * The early screen goes once `shown` is drawn (its layer visible, its images loaded), at once
   * without it. The early screen looks as the page's layer does, so nothing changes on screen.
   */
  release(shown?: HTMLElement): void;
}

let early: EarlyStart | null = null;
let makeRun: ((view: SplashView) => StartRun) | null = null;

export const startHandover = {
  /** The boot leaves its running start here for the page. */
  offer(start: EarlyStart): void {
    early = start;
  },

  /** The early start, if one waits to be taken over (reading it takes nothing). */
  peek(): EarlyStart | null {
    return early;
  },

  /** The early start, once; later start screens begin their own. */
  take(): EarlyStart | null {
    const start = early;
    early = null;
    return start;
  },

  /** How a start screen without an early start begins one. */
  provideRuns(factory: (view: SplashView) => StartRun): void {
    makeRun = factory;
  },

  newRun(view: SplashView): StartRun {
    if (!makeRun) throw new Error('start: no start runs provided (the boot has not run)');
    return makeRun(view);
  },
};
