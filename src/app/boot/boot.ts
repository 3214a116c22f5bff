// The program start, before the UI framework: index.html has drawn the start screen already, and
// the boot runs the start beneath it with the app's foundation only (no UI framework, no pages),
// so that the start's requests do not wait for the framework to load. The app itself (the
// framework, the root view and the pages, app/rootView.tsx) is fetched beside it from the first
// moment (index.html preloads it) and started once the start needs it; its start screen's page
// then takes the running start over in place (config/startHandover.ts).
//
// In order, each step waiting for the one before:
//   1. the settings' check (a build whose settings fail shows why, and nothing starts);
//   2. the program start's platform steps (app/appStart.ts); its route step decides from the
//      route table's paths whether this address begins at the start screen;
//   3. the shared services the start reaches through the registry;
//   4. the start screen's steps (splash_start.ts), unless the address begins elsewhere, in which
//      case the app starts at once.
// Binding the UI toolkit and building the route table's pages happen when the app starts.
import { globals } from '@/config/globals';
import { setStartScreenMounted } from '@/config/http/interceptors';
import { logger } from '@/config/logger';
import { startHandover } from '@/config/startHandover';
import { currentBrightness } from '@/bloc/user/checks';
import { SSO_USER_MODEL, USER_MODEL } from '@/bloc/user/user.repository';
import { prepareSecureStore } from '@/platform/secureStore';
import { campaignRepository } from '@/bloc/campaign/campaign.repository';
import { installEasyTracking } from '@/utils/easy_track';
// The main translation table, for the early screen's texts.
import '@/config/translations';
import { platformStart, runProgramStart, settingsHold, type StartDependencies } from '@/app/appStart';
import { startsWithStartScreen } from '@/app/rootPaths';
import { EarlyScreen } from './earlyScreen';
import { EarlyStartRun } from './earlyStart';
import { SplashStart } from './splash_start';

export interface BootEnvironment {
  document: Document;
  /** The path the app was opened at. */
  path: string;
  /** Loads the app and starts its root view. */
  startApp(): Promise<void>;
  /** The program start's platform facilities (the real ones unless a test gives others). */
  platform?: Pick<StartDependencies, 'lockPortrait' | 'initPush' | 'initBoxStore' | 'readBrightness'>;
}

/** Runs the start; resolves once its steps have begun (the start itself runs on). */
export async function boot(environment: BootEnvironment): Promise<void> {
  const { document } = environment;
  const root = document.getElementById('root');
  const screen = EarlyScreen.find(document);
  if (!root || !settingsHold(root)) {
    screen?.remove();
    return;
  }

  // The start's reads of the stored device user and member wait for nothing the program start
  // does: they are read ahead now, beside it, and serve the start's first reads of them.
  void prepareSecureStore([USER_MODEL, SSO_USER_MODEL]);

  // Start screens after this one (a restart from the error dialog) begin their own start.
  startHandover.provideRuns((view) => new SplashStart(view));

  // The app never starts before the program start has ended; asked for earlier ("Cancel" during
  // the program start), it waits for it.
  let programStarted!: () => void;
  const programStart = new Promise<void>((resolve) => (programStarted = resolve));
  let appStarting: Promise<void> | null = null;
  const startApp = () => {
    appStarting ??= programStart
      .then(() => environment.startApp())
      .catch((error: unknown) => logger.error('start: the app could not be started', error));
    return appStarting;
  };

  // "Cancel" answers from the first moment the boot runs: the early start listens at once.
  const early = screen
    ? new EarlyStartRun({ screen, makeRun: (view) => new SplashStart(view), loadApp: startApp })
    : null;
  if (early) startHandover.offer(early);

  let atStartScreen = false;
  await runProgramStart({
    ...platformStart,
    readBrightness: currentBrightness,
    ...environment.platform,
    onBrightness: (value) => {
      globals.savedBrightness = value;
    },
    configureRoutes: () => {
      atStartScreen = startsWithStartScreen(environment.path);
    },
  });
  installEasyTracking();
  campaignRepository();
  programStarted();

  if (!early || !atStartScreen) {
    // The route table shows another page here: the app starts at once, without the start.
    startHandover.take()?.release();
    screen?.remove();
    await startApp();
    return;
  }
  // Answers go to the user session from the start screen's first step on.
  setStartScreenMounted(true);
  early.begin();
}
