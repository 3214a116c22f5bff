// Match data of the content API: the season's match lists, matchdays, league table, European-cup
// groups, one match's detail and its live ticker (these two used by the match detail page once
// built). The repository keeps no data, only the requests under way; two operations also fill
// app-wide lists (`matches`, `matchdayMatches`).
import { apiHost, globals, httpCacheManager, httpClient } from '@/config/globals';
import { days, type CacheOptions } from '@/config/http/cacheOptions';
import { pathId } from '@/config/http/pathId';
import { cacheKeyOf } from '@/config/http/responseCache';
import { requestUrl } from '@/config/http/requestUrl';
import type { HttpResponse } from '@/config/http/types';
import { logger } from '@/config/logger';
import { keepUnchangedGames, SoccerGame } from '@/model/gamestat/soccerGame';
import { Standing } from '@/model/gamestat/standing';
import { CLStanding } from '@/model/gamestat/clStanding';
import { leagueOf, squadOf, WOMEN_HIDDEN_COMPETITIONS } from '@/config/competitions';
import type { SoccerDetailGame } from '@/model/gamestat/soccerDetailGame';
import { LivetickerItem } from '@/model/gamestat/livetickerItem';
import type { LeaguesMatchdays, MatchdayItem } from '@/model/gamestat/matchdayItem';
import { isJsonObject, parseModel, wholeNumberList } from '@/model/rules';

const MATCHES_MAX_AGE = days(7);
const MATCHES_MAX_STALE = days(7);
const TABLES_MAX_AGE = days(7);
const TABLES_MAX_STALE = days(7);
const DETAIL_MAX_AGE = days(7);
const DETAIL_MAX_STALE = days(7);

const MATCH_LIST_LIMIT = '50';
const LIVETICKER_QUERY = '&$limit=200&$sort[minute]=-1&$sort[createdAt]=-1/';

/** Thrown before any request when a record the query needs has not been loaded yet. */
export class MissingRecordError extends Error {
  constructor(record: string) {
    super(`${record} is not loaded`);
    this.name = 'MissingRecordError';
  }
}

function currentSeason(): number {
  const dashboard = globals.dashboardData;
  if (!dashboard) throw new MissingRecordError('dashboardData');
  return dashboard.season;
}

function currentSquad(): string {
  const user = globals.currentUser;
  if (!user) throw new MissingRecordError('currentUser');
  return user.squad;
}

/** A reply with a status below 500 that is not a success (the server's error record). */
const isErrorReply = (response: HttpResponse) => response.status < 200 || response.status > 299;

/** Reads a list of whole numbers under `key` ("league", "matchday") of a distinct reply. */
function distinctWholeNumbers(body: unknown, key: string): number[] {
  return parseModel(`distinct "${key}"`, wholeNumberList(), distinctList(body, key));
}

function distinctList(body: unknown, key: string): unknown[] {
  const list = isJsonObject(body) ? body[key] : undefined;
  if (!Array.isArray(list)) throw new TypeError(`distinct reply has no "${key}" list`);
  return list;
}

/** Whether the response cache holds an answer for this GET that it serves without asking the server. */
async function hasFreshAnswer(url: string, cache: CacheOptions, params?: Record<string, string>) {
  const key = cacheKeyOf('get', requestUrl({ url, params }), cache, undefined);
  const stored = key === null ? undefined : await httpCacheManager.lookup(key);
  return stored !== undefined && httpCacheManager.isFresh(stored);
}

/** The value of a settled request, or its failure thrown. */
function settledValue<T>(settled: PromiseSettledResult<T>): T {
  if (settled.status === 'rejected') throw settled.reason;
  return settled.value;
}

export class GameStatRepository {
  /** Requests under way, by address, query and cache options: what makes two requests the same. */
  private readonly underWay = new Map<string, Promise<HttpResponse<unknown>>>();
  /** The games read from an answer: loads that shared its request do not read it twice. */
  private readonly gamesRead = new WeakMap<HttpResponse<unknown>, SoccerGame[]>();
  /**
   * The season list last read per query, with the text it was read from: a reload whose answer
   * has not changed (the usual case) is not read again, and the games of a changed answer that
   * are as they were keep their objects, so the list on screen redraws only what changed.
   */
  private readonly lastSeason = new Map<string, { text: string | undefined; games: SoccerGame[] }>();
  /** The last match detail read, with the reply it was read from. */
  private lastDetail: { url: string; status: number; text: string; detail: SoccerDetailGame } | null = null;

  /**
   * One GET of the content API. Loads that overlap (the matches page's two reloads when it opens
   * on a live game, a page's reload beside the preload) ask for the same lists within a few
   * milliseconds: a request the same as one still under way is not sent again, both callers get
   * its answer. That answer is as fresh as a forced caller needs: the server has not answered yet.
   *
   * An unforced request that no fresh stored answer serves goes to the server all the same: it is
   * sent as a forced one, so that a forced request made meanwhile (the matches tab opened while the
   * preload's unforced lists are under way) joins it, and an unforced one joins a forced one under
   * way. One that a fresh stored answer serves is served from it and is joined by nobody.
   */
  private async getJson(url: string, cache: CacheOptions, params?: Record<string, string>) {
    const options =
      cache.forceRefresh || !(await hasFreshAnswer(url, cache, params))
        ? { ...cache, forceRefresh: true }
        : cache;
    const key = JSON.stringify([url, params ?? null, options]);
    const running = this.underWay.get(key);
    if (running) return running;
    const request = httpClient
      .get<unknown>(url, { params, cache: options })
      .finally(() => this.underWay.delete(key));
    this.underWay.set(key, request);
    return request;
  }

  /** The club's games of a squad's season, newest first. */
  private seasonQuery(season: number, squad: string) {
    return {
      season: String(season),
      squad,
      highlighted: 'true',
      $limit: MATCH_LIST_LIMIT,
      '$sort[date]': '-1',
    };
  }

  /**
   * The season's highlighted games of a squad, newest first (`squad` "" = the user's squad), also
   * stored in `matches`. An unreadable reply gives an empty list and leaves `matches` as it was.
   */
  async getMatches(forceRefresh: boolean, { squad = '' }: { squad?: string } = {}): Promise<SoccerGame[]> {
    const season = currentSeason();
    const querySquad = squad === '' ? currentSquad() : squad;
    const response = await this.getJson(
      `${apiHost}/matches`,
      { maxAge: MATCHES_MAX_AGE, maxStale: MATCHES_MAX_STALE, forceRefresh, subKey: squad },
      this.seasonQuery(season, querySquad),
    );
    let games = this.gamesRead.get(response);
    if (!games) {
      const query = JSON.stringify([season, querySquad]);
      const last = this.lastSeason.get(query);
      const text = response.bodyText;
      if (last !== undefined && text !== undefined && last.text === text) {
        games = [...last.games];
      } else {
        try {
          games = keepUnchangedGames(last?.games ?? [], SoccerGame.allPostsFromJson(response.data));
        } catch (error) {
          logger.debug('GameStatRepository.getMatches: unreadable reply', error);
          return [];
        }
        if (!isErrorReply(response)) this.lastSeason.set(query, { text, games });
      }
      this.gamesRead.set(response, games);
    }
    // The test follows the signed-in user's squad, not the squad asked for.
    if (globals.currentUser?.squad === 'women')
      games = games.filter((g) => !WOMEN_HIDDEN_COMPETITIONS.has(g.league));
    if (isErrorReply(response)) {
      logger.debug(`GameStatRepository.getMatches: error reply ${response.status}`);
      return games;
    }
    globals.matches = games;
    return games;
  }

  /** A squad's games for the ticket cards; always asks the server, shares the entry of `getMatches(squad)`. */
  async getTicketMatches(squad: string): Promise<SoccerGame[]> {
    const season = currentSeason();
    const response = await this.getJson(
      `${apiHost}/matches`,
      { maxAge: MATCHES_MAX_AGE, forceRefresh: true, subKey: squad },
      this.seasonQuery(season, squad),
    );
    try {
      return SoccerGame.allPostsFromJson(response.data);
    } catch (error) {
      logger.debug('GameStatRepository.getTicketMatches: unreadable reply', error);
      return [];
    }
  }

  private async matchdayGames(forceRefresh: boolean, matchday: number, league: number, squad: string) {
    const season = currentSeason();
    const response = await this.getJson(
      `${apiHost}/matches?matchday=${matchday}&league=${league}`,
      { maxAge: MATCHES_MAX_AGE, maxStale: MATCHES_MAX_STALE, forceRefresh, subKey: `${matchday}${league}` },
      // Added after the matchday and league that the address already carries.
      { season: String(season), squad, $limit: MATCH_LIST_LIMIT, '$sort[date]': '1' },
    );
    return { games: SoccerGame.allPostsFromJson(response.data), errorReply: isErrorReply(response) };
  }

  /**
   * The games of one matchday, oldest first, also stored in `matchdayMatches`. Failures reach the
   * caller and leave `matchdayMatches` as it was.
   */
  async getMatchByMatchday(
    forceRefresh: boolean,
    matchday: number,
    league: number,
    squad: string,
  ): Promise<SoccerGame[]> {
    const { games, errorReply } = await this.matchdayGames(forceRefresh, matchday, league, squad);
    if (!errorReply) globals.matchdayMatches = games;
    return games;
  }

  /** The games of one matchday for the tip game: always asks the server, writes no global. */
  async getMatchByMatchdayTipgame(matchday: number, league: number, squad: string): Promise<SoccerGame[]> {
    return (await this.matchdayGames(true, matchday, league, squad)).games;
  }

  /** The competition ids of a squad's season, in the server's order. */
  async getLeagues(forceRefresh: boolean, squad: string): Promise<number[]> {
    const season = currentSeason();
    const response = await this.getJson(
      `${apiHost}/matches?distinct&by=league&season=${season}&squad=${encodeURIComponent(squad)}`,
      { maxAge: MATCHES_MAX_AGE, maxStale: MATCHES_MAX_STALE, forceRefresh },
    );
    return distinctWholeNumbers(response.data, 'league');
  }

  /** The matchday numbers of a competition, as the server lists them. */
  async getMatchdays(league: number, squad: string): Promise<number[]> {
    const season = currentSeason();
    const response = await this.getJson(
      `${apiHost}/matches?distinct&by=matchday&season=${season}&league=${league}&squad=${encodeURIComponent(squad)}`,
      { maxAge: MATCHES_MAX_AGE, maxStale: MATCHES_MAX_STALE, forceRefresh: true },
    );
    return distinctWholeNumbers(response.data, 'matchday');
  }

  /** The matchday terms of a competition, in the server's order (entries are checked where they are used). */
  async getMatchdayTerms(league: number, squad: string): Promise<unknown[]> {
    const season = currentSeason();
    const response = await this.getJson(
      `${apiHost}/matches?distinct&by=matchdayTerm&league=${league}&squad=${encodeURIComponent(squad)}&season=${season}`,
      { maxAge: MATCHES_MAX_AGE, maxStale: MATCHES_MAX_STALE, forceRefresh: true },
    );
    return distinctList(response.data, 'matchdayTerm');
  }

  /**
   * Competition id -> its matchdays ascending, each paired by position with the server's term list.
   * Competitions without matchdays are left out; a competition listed twice keeps its first entry.
   */
  async getLeagueMatchdays(forceRefresh: boolean, squad: string): Promise<LeaguesMatchdays> {
    const leagues = await this.getLeagues(forceRefresh, squad);
    // Every competition's matchdays and terms are asked for together: one after the other, they
    // were some ten round trips in a row while the matches page showed its loading layer. The map
    // is built only once all have ended, in the server's competition order, and a failure fails it
    // as it would one after the other: the first one in that order is the one reported.
    const answers = await Promise.all(
      leagues.map((league) =>
        Promise.allSettled([this.getMatchdays(league, squad), this.getMatchdayTerms(league, squad)]),
      ),
    );
    const result: LeaguesMatchdays = new Map();
    leagues.forEach((league, index) => {
      const matchdays = settledValue(answers[index][0]);
      const terms = settledValue(answers[index][1]);
      if (matchdays.length === 0 || result.has(league)) return;
      const items: MatchdayItem[] = [...matchdays]
        .sort((a, b) => a - b)
        .map((matchday, i) => {
          const term = i < terms.length ? terms[i] : '';
          if (typeof term !== 'string') {
            throw new TypeError(`matchday term ${JSON.stringify(term)} of league ${league} is not a text`);
          }
          return { matchday, term };
        });
      result.set(league, items);
    });
    return result;
  }

  /**
   * The league table of a squad (`squadChange` "" = the user's squad). An unreadable reply is
   * logged as an error and gives an empty list.
   */
  async getStandings(
    forceRefresh: boolean,
    season: number,
    { squadChange = '' }: { squadChange?: string } = {},
  ): Promise<Standing[]> {
    const userSquad = currentSquad();
    const squad = squadChange === '' ? userSquad : squadChange;
    // "men" asks for the men's league table, every other squad for the women's.
    const league = leagueOf(squadOf(squad));
    const response = await this.getJson(
      `${apiHost}/standings`,
      { maxAge: TABLES_MAX_AGE, maxStale: TABLES_MAX_STALE, forceRefresh },
      {
        squad,
        season: String(season),
        $limit: String(league.table.rows),
        league: String(league.id),
        '$sort[position]': '1',
      },
    );
    try {
      return Standing.allFromJson(response.data);
    } catch (error) {
      logger.error('GameStatRepository.getStandings: unreadable reply', error);
      return [];
    }
  }

  /** The groups of a European cup; an unreadable reply gives an empty list. */
  async getCLStandings(forceRefresh: boolean, season: number, league: number): Promise<CLStanding[]> {
    const response = await this.getJson(
      `${apiHost}/groups`,
      { maxAge: TABLES_MAX_AGE, maxStale: TABLES_MAX_STALE, forceRefresh },
      { league: String(league), season: String(season), '$sort[position]': '1' },
    );
    try {
      return CLStanding.allFromJson(response.data);
    } catch (error) {
      logger.debug('GameStatRepository.getCLStandings: unreadable reply', error);
      return [];
    }
  }

  /**
   * One match with its live data. Every failure, an unreadable reply included, reaches the caller.
   * A reply with the same text as the last one read gives the same detail again, so that a page
   * polling a match redraws nothing while the match has not changed.
   */
  async getMatchById(matchId: string, forceRefresh: boolean): Promise<SoccerDetailGame> {
    const url = `${apiHost}/matches/${pathId(matchId)}`;
    const response = await this.getJson(url, {
      maxAge: DETAIL_MAX_AGE,
      maxStale: DETAIL_MAX_STALE,
      forceRefresh,
    });
    const text = response.bodyText;
    const last = this.lastDetail;
    if (text !== undefined && last?.url === url && last.status === response.status && last.text === text) {
      return last.detail;
    }
    // The detail's model comes with the match pages' code, not with the start's.
    const { SoccerDetailGame } = await import('@/model/gamestat/soccerDetailGame');
    const detail = SoccerDetailGame.matchFromJson(response.data);
    // A detail without a date takes the time it is read: such a detail is read anew each time.
    const dated = isJsonObject(response.data) && response.data.date != null;
    this.lastDetail = text === undefined || !dated ? null : { url, status: response.status, text, detail };
    return detail;
  }

  /**
   * The live-ticker entries of a match, highest minute first and newest first within a minute.
   * Never fails: any failure is logged and gives an empty list.
   */
  async getLivetickerInfo(matchId: string, forceRefresh: boolean): Promise<LivetickerItem[]> {
    try {
      const response = await this.getJson(
        `${apiHost}/liveticker?matchId=${encodeURIComponent(matchId)}${LIVETICKER_QUERY}`,
        { maxAge: DETAIL_MAX_AGE, maxStale: DETAIL_MAX_STALE, forceRefresh },
      );
      return LivetickerItem.allInfoFromJson(response.data);
    } catch (error) {
      logger.debug('GameStatRepository.getLivetickerInfo: failed', error);
      return [];
    }
  }
}
