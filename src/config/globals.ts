// The app's shared state: data caches, identities and the flags through which the shell and the
// features coordinate, all in one observable object (`globals`), read and written directly.
// Pages that must redraw on a change read it through `useGlobals()` (a valtio snapshot, useGlobals.ts).
// Controllers, view contexts and players are held through `ref()`, never made observable inside.
//
// Beside the state this module gathers the endpoint addresses, the shared services (event bus,
// HTTP client, response cache, logger) and the registry of the services that later modules build.
import { getVersion, proxy, ref } from 'valtio';
import type { Advert } from '@/model/adverts/advert';
import type { CampaignNotification } from '@/model/campaign/campaign.model';
import type { DashboardData } from '@/model/dashboard/dashboardData';
import type { CLStanding } from '@/model/gamestat/clStanding';
import type { LeaguesMatchdays } from '@/model/gamestat/matchdayItem';
import type { SoccerGame } from '@/model/gamestat/soccerGame';
import type { Standing } from '@/model/gamestat/standing';
import type { MenuEntry } from '@/model/menu/menuEntry';
import type { NewsArticle } from '@/model/news/newsArticle';
import type { Player } from '@/model/players/player';
import type { SSOUser } from '@/model/user/ssoUser';
import type { ZorvUser } from '@/model/user/zorvUser';
import { COMPETITION_IDS } from './competitions';
import type {
  MediaController,
  PackageInfo,
  PlayerState,
  ScrollController,
  TabController,
} from './globalTypes';
import type { Services } from './serviceTypes';
import type { ViewContext } from './viewTypes';

export * from './endpoints';
export { eventBus } from './eventBus';
export { httpCacheManager, httpClient, httpClientOptions } from './http/client';
export { logger } from './logger';
// The components' hook lives in a module of its own, so that the start, which runs before the UI
// framework is loaded, reads and writes the state without pulling the framework in with it.
export { useGlobals } from './useGlobals';

/** League ids of the tip game's squads. */
export const MEN_TIP_LEAGUE: number = COMPETITION_IDS.men.league;
export const WOMEN_TIP_LEAGUE: number = COMPETITION_IDS.women.league;

/** The twelve stems of every push topic the app can subscribe, in this order. */
export const PUSH_TOPIC_STEMS: readonly string[] = [
  'stv',
  'men',
  'women',
  'academy',
  'fans',
  'club',
  'deals',
  'global',
  'liveticker',
  'liveticker_women',
  'update',
  'esport',
];

/**
 * An object that the state holds as it is, without observing its insides: controllers, view
 * contexts and players. Assign such values through `ref()`: `globals.mainTabController = ref(c)`.
 * Without it the state would wrap the object, and its methods would no longer see the object.
 */
export type Held<T extends object> = T & { $$valtioSnapshot: T };

/** True for the observable state itself, false for a snapshot of it (which cannot be written). */
const isLiveState = (state: object) => getVersion(state) !== undefined;

export class GlobalState {
  // Data caches, each replaced as a whole by its writer.
  dashboardData: DashboardData | null = null;
  news: NewsArticle[] = [];
  stv: NewsArticle[] = [];
  matches: SoccerGame[] = [];
  ticketMatches: SoccerGame[] = [];
  ticketwomenMatches: SoccerGame[] = [];
  matchdayMatches: SoccerGame[] = [];
  standings: Standing[] = [];
  standingsCL: CLStanding[] = [];
  teamPlayers: Player[] = [];
  menu: MenuEntry[] = [];
  leaguesMatchdays: LeaguesMatchdays = new Map();
  /** Placement name -> advert; none until the first successful load. */
  adverts: Map<string, Advert> | null = null;
  campaignData: CampaignNotification[] = [];

  // Identities and sign-in state.
  currentUser: ZorvUser | null = null;
  ssoUser: SSOUser | null = null;
  memberLoggedIn = false;
  /** The login form's "Remain signed in." choice. */
  stayLoggedIn = false;
  /** The member's request headers; empty while no member is signed in. */
  ssoHeader: Record<string, string> = {};
  /** Mirror of the preference "step": "2", "3", "4" or "". */
  onboardingStep = '';
  packageInfo: PackageInfo | null = null;

  // Shell state and flags.
  appDataReady = false;
  isOffline = false;
  notificationShown = false;
  errorDialogShown = false;
  subPageOpen = false;
  /** The app starts in the foreground; the lifecycle reaction keeps this up to date. */
  appInForeground = true;
  forceDashboardRefresh = false;
  /** "men", "women", or "" for the user's squad. */
  matchesSquad = '';
  /** Screen brightness from 0 to 1, as last read from the platform. */
  savedBrightness = 1;
  lastPushArticleId = '';
  openedFromMatchPush = false;
  popoverAdShown = false;
  unreadCampaignCount = 0;
  campaignTabOpen = false;
  appContext: Held<ViewContext> | null = null;
  tabRootContext: Held<ViewContext> | null = null;
  mainTabController: Held<TabController> | null = null;
  memberTabController: Held<TabController> | null = null;
  /** The open pages' scroll controllers, last opened last; pages add and remove their own. */
  scrollControllers: Held<ScrollController[]> = ref([]);
  readonly pushFilter: readonly string[] = PUSH_TOPIC_STEMS;

  // Media state.
  miniPlayerX = 0;
  miniPlayerY = 0;
  videoMiniPlayerVisible = false;
  radioBannerVisible = false;
  videoPlayerActive = false;
  currentVideoUrl = '';
  videoPlayerType = '';
  youtubeController: Held<MediaController> | null = null;
  streamPlayerController: Held<MediaController> | null = null;
  streamControlsController: Held<MediaController> | null = null;
  radioPlayerState: PlayerState = 'stopped';
  textSpeakerState: PlayerState = 'stopped';

  // Reading sizes of the article, club TV, CMS, member-message and social pages.
  articleFontSize = 16;
  articleHeadlineFontSize = 30;
  articleSublineFontSize = 20;

  // Tip game.
  selectedMatchday = 0;
  readonly menTipLeague = MEN_TIP_LEAGUE;
  readonly womenTipLeague = WOMEN_TIP_LEAGUE;
  private tipMenTeamChoice: boolean | null = null;
  private tipLeagueChoice: number | null = null;

  /** Whether the tip game shows the men's squad; at first use, whether the user's squad is "men". */
  get selectedTipMenTeam(): boolean {
    if (this.tipMenTeamChoice !== null) return this.tipMenTeamChoice;
    const initial = this.currentUser?.squad === 'men';
    // Fixed at the first read that has a device user to decide by.
    if (this.currentUser && isLiveState(this)) this.tipMenTeamChoice = initial;
    return initial;
  }
  set selectedTipMenTeam(value: boolean) {
    this.tipMenTeamChoice = value;
  }

  /** The selected tip-game squad's league; at first use the men's league for the men, else the women's. */
  get leagueTipgame(): number {
    if (this.tipLeagueChoice !== null) return this.tipLeagueChoice;
    const initial = this.selectedTipMenTeam ? MEN_TIP_LEAGUE : WOMEN_TIP_LEAGUE;
    if (this.currentUser && isLiveState(this)) this.tipLeagueChoice = initial;
    return initial;
  }
  set leagueTipgame(value: number) {
    this.tipLeagueChoice = value;
  }
}

export const globals = proxy(new GlobalState());

/** The app's shared services; the module that builds each one assigns it here. */
export const services: Services = {
  userRepository: null,
  loadingServices: null,
  campaignRepository: null,
  storage: null,
  localStorage: null,
  easyTrack: null,
  fbmListner: null,
  cookieManager: null,
  router: null,
  appRouter: null,
  zorvAudioPlayer: null,
};
