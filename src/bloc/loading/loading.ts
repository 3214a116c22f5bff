// The data preloader: one loader per data set, each asking its repository and keeping the result
// in the matching app-wide cache, and the full preload that runs thirteen of them at once. The
// dashboard record is loaded on its own first, because its season and current matchdays go into
// the match, table and tip-game requests.
import { globals, logger, services } from '@/config/globals';
import { advertisingService, type AdvertisingService } from '@/bloc/adverts/advertising.service';
import { CampaignRepository } from '@/bloc/campaign/campaign.repository';
import { DashboardRepository } from '@/bloc/dashboard/dashboard.repository';
import { GameStatRepository } from '@/bloc/gamestat/gamestat.repository';
import { MenuRepository } from '@/bloc/menu/menu.repository';
import { NewsRepository } from '@/bloc/news/news.repository';
import { PlayersRepository } from '@/bloc/players/players.repository';
import { getMatchesFromMatchday } from '@/bloc/tipgame/getMatchesFromMatchday';
import { getBetsByMatchday } from '@/bloc/tipgame/tipgame.client';
import type { Advert } from '@/model/adverts/advert';
import type { DashboardData } from '@/model/dashboard/dashboardData';
import type { CLStanding } from '@/model/gamestat/clStanding';
import { COMPETITION_IDS, competitionOf, squadOf } from '@/config/competitions';
import type { LeaguesMatchdays } from '@/model/gamestat/matchdayItem';
import type { SoccerGame } from '@/model/gamestat/soccerGame';
import type { Standing } from '@/model/gamestat/standing';
import type { MenuEntry } from '@/model/menu/menuEntry';
import type { NewsArticle } from '@/model/news/newsArticle';
import type { Player } from '@/model/players/player';
import type { LoadingService } from '@/config/serviceTypes';

/** The club TV list is always asked for in German. */
const CLUB_TV_CATEGORY = 'stv';
const CLUB_TV_LANGUAGE = 'de';

/** The tip game's leagues, as its requests name them. */
const TIPGAME_LEAGUE_MEN = String(COMPETITION_IDS.men.league);
const TIPGAME_LEAGUE_WOMEN = String(COMPETITION_IDS.women.league);

/**
 * The dashboard record, or none. A first start whose dashboard load failed has none: the loads
 * that need its season or matchdays are then skipped (they keep their caches) instead of failing.
 */
function seasonRecord(loader: string): DashboardData | null {
  const dashboard = globals.dashboardData;
  if (!dashboard) logger.info(`preload: no dashboard data yet, ${loader} skipped`);
  return dashboard;
}

const userSquad = () => globals.currentUser?.squad ?? '';

export class Loading implements LoadingService {
  readonly menuRepository = new MenuRepository();
  readonly newsRepository = new NewsRepository();
  readonly gameStatRepository = new GameStatRepository();
  readonly advertisingService: AdvertisingService = advertisingService;
  readonly dashboardRepository = new DashboardRepository();
  readonly playersRepository = new PlayersRepository();

  /** The preload under way, if any. */
  private running: Promise<void> | null = null;
  /** The forced preload that waits for the running one to end, if any. */
  private queued: Promise<void> | null = null;

  /** Reloads `dashboardData` for the user's squad (always from the server, the stored answer standing in offline). */
  async getDashboardData(): Promise<DashboardData | null> {
    await this.dashboardRepository.getData(userSquad());
    return globals.dashboardData;
  }

  /**
   * The news of the user's categories into `news`. The held list is replaced only by a loaded one:
   * the repository answers every failure with an empty list, so an empty answer keeps what is held
   * (the club's news list is never empty), as does a failure.
   */
  async getNews(force: boolean): Promise<NewsArticle[]> {
    const articles = await this.newsRepository.getNews(force, []);
    return keepUnlessEmpty('news', articles, 'news');
  }

  /** The club TV videos into `stv`; always the German list. An empty answer keeps the held list, as for the news. */
  async getSturneTVNews(force: boolean): Promise<NewsArticle[]> {
    const videos = await this.newsRepository.getNews(force, [CLUB_TV_CATEGORY], {
      language: CLUB_TV_LANGUAGE,
    });
    return keepUnlessEmpty('stv', videos, 'club TV');
  }

  /** The season's highlighted matches of the user's squad; the repository keeps them in `matches`. */
  async getMatches(force: boolean): Promise<SoccerGame[]> {
    if (!seasonRecord('matches')) return globals.matches;
    return this.gameStatRepository.getMatches(force);
  }

  async getMenu(force: boolean): Promise<MenuEntry[]> {
    const menu = await this.menuRepository.getPretty(force);
    globals.menu = menu;
    return menu;
  }

  async getAdverts(force: boolean): Promise<Map<string, Advert>> {
    const adverts = await this.advertisingService.getAll(force);
    globals.adverts = adverts;
    return adverts;
  }

  async getPlayerData(force: boolean): Promise<Player[]> {
    const players = await this.playersRepository.getPlayers(force, '');
    globals.teamPlayers = players;
    return players;
  }

  async getStandings(force: boolean): Promise<Standing[]> {
    const dashboard = seasonRecord('standings');
    if (!dashboard) return globals.standings;
    const standings = await this.gameStatRepository.getStandings(force, dashboard.season);
    globals.standings = standings;
    return standings;
  }

  /** The European-cup groups of the user's squad: the men's Champions League for "men", else the women's. */
  async getCLStandings(force: boolean): Promise<CLStanding[]> {
    const dashboard = seasonRecord('cup tables');
    if (!dashboard) return globals.standingsCL;
    const league = competitionOf(squadOf(userSquad()), 'championsLeague').id;
    const groups = await this.gameStatRepository.getCLStandings(force, dashboard.season, league);
    globals.standingsCL = groups;
    return groups;
  }

  async getLeagueMatchdays(force: boolean): Promise<LeaguesMatchdays> {
    if (!seasonRecord('league matchdays')) return globals.leaguesMatchdays;
    const matchdays = await this.gameStatRepository.getLeagueMatchdays(force, userSquad());
    globals.leaguesMatchdays = matchdays;
    return matchdays;
  }

  /** The member's messages; without a member nothing is asked for. */
  async getAllCampaigns(force: boolean): Promise<void> {
    if (!globals.ssoUser) return;
    await new CampaignRepository().getAllData(force);
  }

  /** The men's matches of the member's ticket cards; without a member an empty list, `ticketMatches` unchanged. */
  async getTicketMatches(): Promise<SoccerGame[]> {
    if (!globals.ssoUser) return [];
    if (!seasonRecord('ticket matches')) return globals.ticketMatches;
    const games = await this.gameStatRepository.getTicketMatches('men');
    globals.ticketMatches = games;
    return games;
  }

  /** The women's matches of the ticket cards, with or without a member. */
  async getTickeWomentMatches(): Promise<SoccerGame[]> {
    if (!seasonRecord('women ticket matches')) return globals.ticketwomenMatches;
    const games = await this.gameStatRepository.getTicketMatches('women');
    globals.ticketwomenMatches = games;
    return games;
  }

  /**
   * Refreshes the response cache for the tip game: both squads' current tip-game matchday games,
   * then both squads' tips, one after the other. Nothing is kept; `leagueTipgame` ends at the
   * women's league.
   */
  async getMatchdayTipgameData(): Promise<void> {
    const dashboard = seasonRecord('tip-game data');
    if (!dashboard) return;
    const { men, women } = dashboard.betting;
    await getMatchesFromMatchday(men.matchday);
    await getMatchesFromMatchday(women.matchday, { women: true });
    const season = String(dashboard.season);
    await getBetsByMatchday(season, TIPGAME_LEAGUE_MEN, String(men.matchday));
    await getBetsByMatchday(season, TIPGAME_LEAGUE_WOMEN, String(women.matchday));
  }

  /**
   * The full preload: thirteen loads at once. It ends when every load has ended; the caches of the
   * loads that succeeded are filled, and when any failed it then fails with the first failure.
   *
   * Preloads do not stack: an unforced call while one runs (a silent update during the
   * dashboard's load) gets the running one and its outcome. A forced call while one runs (a
   * language or squad change) must not get lists asked for before the change: it gets one forced
   * preload that starts when the running one has ended, shared by every forced call until then.
   */
  preloadData(force: boolean): Promise<void> {
    const running = this.running;
    if (!running) return this.startPreload(force);
    if (!force) return running;
    this.queued ??= running
      .catch(() => undefined)
      .then(() => {
        this.queued = null;
        return this.startPreload(true);
      });
    return this.queued;
  }

  private startPreload(force: boolean): Promise<void> {
    const running = this.runAllLoads(force).finally(() => {
      if (this.running === running) this.running = null;
    });
    this.running = running;
    return running;
  }

  private async runAllLoads(force: boolean): Promise<void> {
    const failures: unknown[] = [];
    const loads: Promise<unknown>[] = [
      this.getAllCampaigns(force),
      this.getAdverts(force),
      this.getMenu(force),
      this.getNews(force),
      this.getSturneTVNews(force),
      this.getMatches(force),
      this.getTicketMatches(),
      this.getTickeWomentMatches(),
      this.getPlayerData(force),
      this.getStandings(force),
      this.getCLStandings(force),
      this.getLeagueMatchdays(force),
      this.getMatchdayTipgameData(),
    ];
    await Promise.all(
      loads.map((load) =>
        load.catch((error: unknown) => {
          // Kept in the order they happen: the preload reports the first in time.
          failures.push(error);
          logger.warn('preload: a load failed', error);
        }),
      ),
    );
    if (failures.length > 0) throw failures[0];
  }
}

/** Replaces the held list `key` by `loaded` unless the load gave nothing; returns what is held. */
function keepUnlessEmpty(key: 'news' | 'stv', loaded: NewsArticle[], what: string): NewsArticle[] {
  if (loaded.length === 0 && globals[key].length > 0) {
    logger.info(`preload: no ${what} loaded, the held list stays`);
    return globals[key];
  }
  globals[key] = loaded;
  return loaded;
}

/** The app's one preloader, also reachable as `services.loadingServices`. */
export const loadingServices = new Loading();
services.loadingServices = loadingServices;
