// The tip-game endpoints. Every request carries the member's headers (their Bearer token), so the
// shared client adds no device token. Nothing here catches a failure: failed requests, a failed
// token renewal, replies that are not JSON objects and unreadable replies reach the caller.
// The start-up preload asks for the tips; the rest is used by the tip-game pages once built.
import {
  changeNickname,
  globals,
  httpCacheManager,
  httpClient,
  joinBetting,
  tipgameBetting,
  tipgameCompetitorNotifications,
  tipgameCompetitors,
  tipgamePlace,
  tipgameScores,
} from '@/config/globals';
import { checkExpiredJWT } from '@/bloc/user/checks';
import { days, type CacheOptions } from '@/config/http/cacheOptions';
import { pathId } from '@/config/http/pathId';
import type { HttpResponse } from '@/config/http/types';
import { isJsonObject } from '@/model/rules';
import { allBetsFromJson, getBetMatchdayItem, type BetMatchdayItem, type Bets } from '@/model/tipgame/bets';
import { Competitor, NOT_AUTHENTICATED } from '@/model/tipgame/competitor';
import {
  allMatchdayScoresFromJson,
  allSeasonScoresFromJson,
  type MatchdayScore,
  type SeasonRating,
} from '@/model/tipgame/scores';

const MATCHDAY_TIPS_MAX_AGE = days(7);
const MATCHDAY_TIPS_MAX_STALE = days(7);

/** The answer of joining when the member already has a profile. */
export const ALREADY_JOINED = 'already joined';

/** Thrown before any request by the operations that need a signed-in member. */
export class NoMemberError extends Error {
  constructor() {
    super('The tip game needs a signed-in member');
    this.name = 'NoMemberError';
  }
}

/** The member's headers; entries without a name are not sent. */
function memberHeaders(): Record<string, string> {
  return Object.fromEntries(Object.entries(globals.ssoHeader).filter(([name]) => name !== ''));
}

/** Renews the member's token when it has expired; without a member nothing may be sent. */
async function checkMemberToken(): Promise<void> {
  const member = globals.ssoUser;
  if (!member) throw new NoMemberError();
  await checkExpiredJWT(member.accessToken, 'sso');
}

function jsonObject(response: HttpResponse, what: string): Record<string, unknown> {
  if (!isJsonObject(response.data)) throw new TypeError(`The ${what} reply is not a JSON object`);
  return response.data;
}

const isSuccess = (response: HttpResponse) => response.status >= 200 && response.status < 300;
const has = (reply: Record<string, unknown>, key: string) => reply[key] !== undefined && reply[key] !== null;

/**
 * Sends one request for the member held now. When that member is forgotten before the answer
 * lands, the answer is dropped (the cache does not keep it either) and the call fails instead.
 */
async function forMember(send: (memberGeneration: number) => Promise<HttpResponse>): Promise<HttpResponse> {
  const generation = httpCacheManager.memberGeneration;
  const response = await send(generation);
  if (httpCacheManager.memberGeneration !== generation) throw new NoMemberError();
  return response;
}

const get = (url: string, params?: Record<string, string | undefined>, cache?: CacheOptions) =>
  forMember((memberGeneration) =>
    httpClient.get<unknown>(url, {
      params,
      headers: memberHeaders(),
      // Stored answers belong to the member who asked for them.
      cache: cache && { ...cache, memberId: globals.ssoUser?.id },
      memberGeneration,
      responseType: 'json',
    }),
  );

const post = (url: string, body: unknown) =>
  forMember((memberGeneration) =>
    httpClient.post<unknown>(url, body, {
      headers: { ...memberHeaders(), 'Content-Type': 'application/json' },
      memberGeneration,
      responseType: 'json',
    }),
  );

/** "2024-22" */
const competitionId = (season: string | number, league: string | number) => `${season}-${league}`;

/**
 * The member's tips of a matchday with the duel. Always asked afresh; the stored answer (one per
 * matchday and league, whatever the season) stands in while the server cannot be reached.
 */
export async function getBetsByMatchday(
  season: string,
  league: string,
  matchday: string,
): Promise<BetMatchdayItem> {
  const cache: CacheOptions = {
    maxAge: MATCHDAY_TIPS_MAX_AGE,
    maxStale: MATCHDAY_TIPS_MAX_STALE,
    forceRefresh: true,
    subKey: `${matchday}${league}`,
  };
  const id = pathId(`${competitionId(season, league)}-${matchday}`);
  const response = await get(`${tipgamePlace}/${id}`, { season, league, matchday }, cache);
  return getBetMatchdayItem(jsonObject(response, 'matchday tips'));
}

const searchParam = (searchText: string | null | undefined) =>
  searchText !== null && searchText !== undefined && searchText !== '' ? { $search: searchText } : {};

/** One page of a matchday's ranking, best first. */
export async function getMatchdayScores(
  season: string,
  league: number,
  matchday: string,
  searchText: string | null | undefined,
  skip: number,
): Promise<MatchdayScore[]> {
  await checkMemberToken();
  const id = pathId(`${competitionId(season, league)}-${matchday}`);
  const response = await get(`${tipgameScores}/${id}`, {
    '$sort[rank]': '1',
    ...searchParam(searchText),
    $skip: String(skip),
  });
  return allMatchdayScoresFromJson(jsonObject(response, 'matchday ranking'));
}

/** One page of the season's ranking, best first. */
export async function getSeasonScores(
  season: string,
  league: number,
  searchText: string | null | undefined,
  skip: number,
): Promise<SeasonRating[]> {
  await checkMemberToken();
  const response = await get(tipgameScores, {
    competitionId: competitionId(season, league),
    '$sort[rank]': '1',
    ...searchParam(searchText),
    $skip: String(skip),
  });
  return allSeasonScoresFromJson(jsonObject(response, 'season ranking'));
}

/**
 * The member's profile; the marker profile when the server rejects the member's sign-in, none
 * when the member has not joined the tip game.
 */
export async function getCompetitor(): Promise<Competitor | null> {
  await checkMemberToken();
  const memberId = globals.ssoUser?.id ?? '';
  const reply = jsonObject(await get(`${tipgameCompetitors}/${pathId(memberId)}`), 'competitor');
  if (reply.name === NOT_AUTHENTICATED) return Competitor.notAuthenticated();
  if (has(reply, 'message')) return null;
  return Competitor.fromJson(reply);
}

/**
 * Joins the tip game under `name`. True for a new profile (a success without a message) and for
 * a member who had already joined; a refused name or any error record gives false.
 */
export async function requestNickName(name: string): Promise<boolean> {
  await checkMemberToken();
  const response = await post(joinBetting, { name });
  const reply = jsonObject(response, 'join');
  if (!isSuccess(response)) return false;
  return !has(reply, 'message') || reply.message === ALREADY_JOINED;
}

/** Renames the member's profile; true only for a success that names the profile and has no message. */
export async function changeNickName(name: string): Promise<boolean> {
  await checkMemberToken();
  const response = await post(changeNickname, { name });
  const reply = jsonObject(response, 'rename');
  return isSuccess(response) && !has(reply, 'message') && has(reply, 'name');
}

/**
 * Switches the reminders of a competition on or off. Subscribing succeeds when the profile's list
 * then holds the competition; unsubscribing succeeds with any answer that has the list.
 */
export async function subscribeToNotifications(
  on: boolean,
  season: string,
  league: number,
): Promise<boolean> {
  const id = competitionId(season, league);
  const body = JSON.stringify({ type: on ? 'subscribe' : 'unsubscribe', competitionId: id });
  const reply = jsonObject(await post(tipgameCompetitorNotifications, body), 'notifications');
  const list = reply.pushCompetitions;
  if (list === undefined || list === null) return false;
  if (!Array.isArray(list)) throw new TypeError('"pushCompetitions" is not a list');
  return on ? list.includes(id) : true;
}

/** Places one tip; the answer is the member's stored tips of that matchday (empty when refused). */
export async function requestTip(
  season: number,
  matchday: number,
  league: number,
  matchId: string,
  home: number,
  away: number,
): Promise<Bets[]> {
  await checkMemberToken();
  const reply = jsonObject(
    await post(tipgameBetting, { season, league, matchday, bets: [{ matchId, home, away }] }),
    'tip',
  );
  if (!has(reply, '_id')) return [];
  return allBetsFromJson(reply);
}
