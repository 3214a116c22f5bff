// What the start screen does while its logo pulses: the platform set-up (connection, version,
// preferences, the shared client's hooks), the first-run check, the restore of the device user and
// the member with their token checks, and the dashboard load that makes the app ready. It needs
// no UI framework: the boot runs it beneath the start screen of index.html, and the start screen's
// page takes it over once the framework is there (config/startHandover.ts).
import { globals, httpClient, logger, services } from '@/config/globals';
import { checkExpiredJWT, checkOurNetwork, START_NETWORK_ANSWER_MS } from '@/bloc/user/checks';
import { installInterceptors } from '@/config/http/interceptors';
import { loadingServices } from '@/bloc/loading/loading';
import { userRepository } from '@/bloc/user/user.repository';
import { setLocale } from '@/localization/locale';
import { getAppInfo } from '@/platform/appInfo';
import { preferences } from '@/platform/preferences';
import { sendEasyTrackScreen } from '@/utils/easy_track';
import type { SplashView, StartRun } from '@/config/startHandover';

export const FIRST_RUN_PREFERENCE = 'first_run';
/** The app shows the tab screen this long after the dashboard data have been loaded. */
export const DATA_READY_DELAY_MS = 1000;
export const WELCOME_PATH = '/welcome';

/** The onboarding step a user left unfinished, and the root path that continues it. */
const ONBOARDING_PATHS: Readonly<Record<string, string>> = { '2': '/step2', '3': '/step3', '4': '/step4' };

const APP_LANGUAGES = new Set(['de', 'en']);

/** The start's checks follow each other closely: a connectivity answer that young is still good. */
const startNetworkCheck = { reuseYoungerThanMs: START_NETWORK_ANSWER_MS };

export type { SplashView };

/** The appstart event's text: {appType: "<platform><system level>" squad: "<squad>"}. */
export function appStartText(user: { platform: string; deviceVersion: string; squad: string }): string {
  return `{appType: "${user.platform}${user.deviceVersion}" squad: "${user.squad}"}`;
}

/** The squad, matchday and league of the current league matchday the start loads. */
export function startMatchday(): { squad: string; matchday: number; league: number } | null {
  const dashboard = globals.dashboardData;
  if (!dashboard) return null;
  const squad = globals.matchesSquad !== '' ? globals.matchesSquad : (globals.currentUser?.squad ?? '');
  const men = squad === 'men';
  return {
    squad,
    matchday: men ? dashboard.matchday.men.matchday : dashboard.matchday.women.matchday,
    league: men ? dashboard.leagueMen : dashboard.leagueWomen,
  };
}

/**
 * One run of the start. The screen creates it when it opens and stops it when it closes: a stopped
 * run does nothing more towards the screen (no route change, no ready signal).
 */
export class SplashStart implements StartRun {
  private stopped = false;
  private readyTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly view: SplashView) {}

  stop(): void {
    this.stopped = true;
    if (this.readyTimer !== null) clearTimeout(this.readyTimer);
    this.readyTimer = null;
  }

  /** Connection, app version, preferences and the client's hooks, each after the one before. */
  async initPlattform(): Promise<void> {
    await checkOurNetwork();
    const info = await getAppInfo();
    globals.packageInfo = { version: info.version, buildNumber: info.build };
    services.localStorage = preferences;
    // Replaces whatever hooks the client had, so a restarted start screen adds none twice.
    installInterceptors(httpClient);
    if (this.stopped) return;
    void this.checkLoginData().catch((error: unknown) =>
      // The pulsing logo and "Cancel" stay; the error dialog offers a way out.
      logger.error('start: restoring the user failed', error),
    );
  }

  async checkLoginData(): Promise<void> {
    const firstRun = await preferences.get(FIRST_RUN_PREFERENCE);
    if (firstRun === null || firstRun === 'true') {
      this.replaceRoute(WELCOME_PATH);
      return;
    }

    globals.currentUser = await userRepository.getUser();
    if (globals.currentUser) {
      await checkExpiredJWT(globals.currentUser.accessToken, 'local', startNetworkCheck);
      await userRepository.setUserDeviceInfo();
    }

    globals.ssoUser = await userRepository.getSSOUser();
    if (!globals.ssoUser) {
      void userRepository
        .logoutSSOUser()
        .catch((error: unknown) => logger.warn('start: member logout failed', error));
    } else {
      await checkExpiredJWT(globals.ssoUser.accessToken, 'sso', startNetworkCheck);
    }
    if (this.stopped) return;

    const user = globals.currentUser;
    if (!user) {
      // The stored user is gone although the first run was finished: register again.
      logger.warn('start: no stored device user, back to the welcome step');
      this.replaceRoute(WELCOME_PATH);
      return;
    }

    // The app starts in German; a returning user gets the language they chose.
    if (APP_LANGUAGES.has(user.language)) setLocale(user.language);

    const unfinishedStep = ONBOARDING_PATHS[globals.onboardingStep];
    if (unfinishedStep) {
      // After the first frame, so the start screen has been shown once.
      requestAnimationFrame(() => this.replaceRoute(unfinishedStep));
      return;
    }

    void this.goToDashboard().catch((error: unknown) => logger.error('start: loading failed', error));
    void sendEasyTrackScreen(appStartText(user), 'appstart');
  }

  async goToDashboard(): Promise<void> {
    const user = globals.currentUser;
    if (user && user.version === '') {
      user.cleanUpPush = true;
      await userRepository.saveLocalUser();
    }
    if (this.stopped) return;
    this.view.showLoadingStatus();

    const loading = loadingServices.getDashboardData();
    this.view.dashboardRequested?.();
    await loading;
    if (this.stopped) return;
    this.view.dashboardLoaded?.();
    this.readyTimer = setTimeout(() => {
      this.readyTimer = null;
      if (!this.stopped) this.view.dataReady();
    }, DATA_READY_DELAY_MS);

    // Without dashboard data (a first start offline) there is no matchday to load.
    const current = startMatchday();
    if (!current) return;
    await loadingServices.gameStatRepository.getMatchByMatchday(
      true,
      current.matchday,
      current.league,
      current.squad,
    );
    if (globals.ssoUser && globals.memberLoggedIn) await loadingServices.getAllCampaigns(true);
  }

  private replaceRoute(path: string): void {
    if (!this.stopped) this.view.replaceRoute(path);
  }
}
