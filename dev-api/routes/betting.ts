// The tip game: "/betting/place" (a matchday's tips and duel; placing tips), "/betting/scores"
// (matchday and season rankings), "/betting/competitors/:id" (the member's profile), "/betting/join",
// "/betting/competitor/name" and "/betting/competitor/notifications". Every route but the reading
// of a matchday needs a member token; a device token reads a matchday without tips.
import { paginate, sortRecords } from '../core/records';
import {
  apiError,
  listReply,
  type ApiReply,
  type ApiRequest,
  type DevApi,
  type ParsedQuery,
} from '../core/types';
import { SEASON } from '../fixtures/matches/ids';
import type { MatchStore } from '../fixtures/matches/store';
import { gameState } from '../fixtures/matches/store';
import {
  TIPGAME_LEAGUES,
  competitionIdOf,
  competitorJson,
  gamesOf,
  matchdayRanking,
  matchdayTips,
  seasonRanking,
  seedTipgame,
  squadOfLeague,
  type CompetitorRecord,
  type TipgameState,
} from '../fixtures/betting/tipgame';

const STATE_KEY = 'betting.state';
/** The match routes' store of games (dev-api/routes/matches.ts). */
const MATCH_STORE_KEY = 'matches.store';
const MEMBER_WITH_PROFILE = '6650f1c2a9e4b7d3c1a0f001';
const PAGE_SIZE = 10;
/**
 * Tested against the trimmed name. With the `u` flag, `\p{L}` and `\p{N}` admit letters and digits
 * of every script, so umlauts pass, and the length counts code points.
 */
const NICKNAME = /^[\p{L}\p{N}_.\- ]{3,20}$/u;

const member = { auth: 'member' } as const;

type Competition = { season: number; league: number; matchday?: number };

/**
 * Arrays and null also have the type "object", so both are ruled out by name. Callers read fields
 * with `?.` or a `{}` fallback, so an unusable body ends in their own 400 answers.
 */
function objectBody(req: ApiRequest): Record<string, unknown> | undefined {
  const body = req.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/** "2024-22-5" (or "2024-22" without a matchday) of a known tip-game competition. */
function parseCompetition(text: string, withMatchday: boolean): Competition | undefined {
  // Both patterns are anchored, so the number of parts must fit: "2024-22-5" gives season 2024,
  // league 22 and matchday 5 with `withMatchday`, and undefined without it.
  const match = (withMatchday ? /^(\d{4})-(\d+)-(\d+)$/ : /^(\d{4})-(\d+)$/).exec(text);
  if (!match) return undefined;
  const [season, league, matchday] = match.slice(1).map(Number);
  // Only the league is checked against the known ones. The season is passed on as parsed, and each
  // caller decides what a season other than `SEASON` means.
  if (!TIPGAME_LEAGUES.includes(league as (typeof TIPGAME_LEAGUES)[number])) return undefined;
  return withMatchday ? { season, league, matchday } : { season, league };
}

/** The "$search" filter on nicknames (case-insensitive, part of the name). */
function searched<T extends { name: string }>(rows: T[], query: ParsedQuery): T[] {
  // A missing, empty or repeated `$search` (which is no string) filters nothing. Both sides are
  // lowered with German rules, so "MÜL" finds "Müller".
  const search = query.$search;
  if (typeof search !== 'string' || search === '') return rows;
  const needle = search.toLocaleLowerCase('de');
  return rows.filter((row) => row.name.toLocaleLowerCase('de').includes(needle));
}

/**
 * Sorting comes before the cut, so a page is a slice of the whole sorted list. Callers filter
 * beforehand, which makes the total the number of matching rows, not of all competitors.
 */
function pageOf<T>(rows: T[], query: ParsedQuery): ApiReply {
  const page = paginate(sortRecords(rows, query.$sort), query, { defaultLimit: PAGE_SIZE, maxLimit: 50 });
  return listReply(page.data, page.total, page.limit, page.skip);
}

const notJoined = () => apiError(404, 'NotFound', 'No competitor found for this member');

export function register(api: DevApi): void {
  const seed = () =>
    api.state.set(STATE_KEY, seedTipgame(MEMBER_WITH_PROFILE, api.mediaUrl('social/avatar-club.svg')));
  api.onReset(seed);

  const state = (): TipgameState => {
    // Seeds on demand when no reset has filled the state yet, so the handlers can rely on a state
    // being there.
    if (!api.state.has(STATE_KEY)) seed();
    return api.state.get(STATE_KEY) as TipgameState;
  };
  // Looked up on each call instead of being held, because a reset of the match routes puts a new
  // store under this key. It may be undefined, and the ranking and tip functions are handed it as
  // it is.
  const store = () => api.state.get(MATCH_STORE_KEY) as MatchStore | undefined;
  // Finds the competitor by the token's `sub`. A device token gives undefined even where a route
  // lets it in, and so does a member who has not joined. The result is the stored record itself,
  // so a change to it lasts until the next seed.
  const competitorOf = (req: ApiRequest): CompetitorRecord | undefined =>
    req.auth?.kind === 'member' ? state().competitors.find((c) => c.ssoId === req.auth?.sub) : undefined;
  const profile = (c: CompetitorRecord) => competitorJson(store(), state(), c, new Date());

  /** A valid nickname that nobody else uses, or the API's error. */
  function checkNickname(name: unknown, self?: CompetitorRecord): ApiReply | string {
    // The result is either the trimmed name or a finished error reply; callers tell them apart
    // with `typeof name !== 'string'` and return the reply unchanged.
    if (typeof name !== 'string' || !NICKNAME.test(name.trim())) {
      return apiError(400, 'BadRequest', 'A nickname has 3 to 20 letters, digits, blanks, "_", "-" or "."');
    }
    const wanted = name.trim();
    // Names that differ only in case count as the same, so "anna" is refused while "Anna" exists.
    // Leaving out `self` lets a member keep their name or change just its case.
    const taken = state().competitors.some(
      (c) => c !== self && c.name.toLocaleLowerCase('de') === wanted.toLocaleLowerCase('de'),
    );
    return taken ? apiError(409, 'Conflict', 'nickname exists') : wanted;
  }

  api.get(
    '/betting/place/:id',
    (req) => {
      const competition = parseCompetition(req.params.id, true);
      // Tips exist for the running season only, so a well-formed id of another season is a 404
      // here, while "/betting/scores/:id" answers it with an empty list.
      if (!competition || competition.season !== SEASON)
        return apiError(404, 'NotFound', `No tip-game matchday '${req.params.id}'`);
      // The cast holds because `parseCompetition` was called with `true`, which sets the matchday
      // on every result it returns.
      const { league, matchday } = competition as Required<Competition>;
      const head = { _id: `matchday-${req.params.id}`, competitionId: competitionIdOf(league), matchday };
      const competitor = competitorOf(req);
      // Device tokens and members who have not joined still get a 200 with the matchday's head;
      // the null fields tell the client that there are no tips to show.
      if (!competitor)
        return { status: 200, body: { ...head, competitor: null, opponent: null, additional: null } };
      return {
        status: 200,
        body: { ...head, ...matchdayTips(store(), state(), competitor, league, matchday, new Date()) },
      };
    },
    { auth: 'any' },
  );

  api.post(
    '/betting/place',
    (req) => {
      const competitor = competitorOf(req);
      if (!competitor) return notJoined();
      const body = objectBody(req);
      // Without a usable body every field is undefined, and the season check below answers with a
      // 400.
      const { season, league, matchday, bets } = body ?? {};
      if (season !== SEASON || typeof league !== 'number' || !TIPGAME_LEAGUES.includes(league as 22)) {
        return apiError(400, 'BadRequest', '"season" and "league" must name a running tip game');
      }
      // The matchday is only checked to be a whole number. One without games fails further down,
      // where the tip's match is not found among them.
      if (
        typeof matchday !== 'number' ||
        !Number.isInteger(matchday) ||
        !Array.isArray(bets) ||
        bets.length === 0
      ) {
        return apiError(400, 'BadRequest', 'A tip needs "matchday" and a non-empty "bets" list');
      }
      const games = gamesOf(store(), league, matchday);
      // One moment serves the whole request, so all tips are measured against the same kick-off
      // clock even if a match starts meanwhile.
      const now = new Date();
      // Tips are gathered here and stored only after the whole list has passed. One bad tip among
      // nine therefore returns an error and leaves the earlier tips as they were.
      const accepted: { matchId: string; home: number; away: number }[] = [];
      for (const bet of bets as unknown[]) {
        // An entry that is no object becomes `{}`, so it fails the check below with a 400 instead
        // of throwing on the property access.
        const b = (typeof bet === 'object' && bet !== null ? bet : {}) as Record<string, unknown>;
        const goals = [b.home, b.away];
        // Checks the type before the range, so "2", 2.5, -1, 21 and a missing value are all
        // refused, while 0 and 20 are allowed.
        if (
          typeof b.matchId !== 'string' ||
          !goals.every((g) => typeof g === 'number' && Number.isInteger(g) && g >= 0 && g <= 20)
        ) {
          return apiError(
            400,
            'BadRequest',
            'Each tip needs "matchId" and whole numbers "home" and "away" from 0 to 20',
          );
        }
        // Searching only this matchday's games keeps a tip from being stored for a match of
        // another matchday or league.
        const game = games.find((g) => g.matchId === b.matchId);
        if (!game)
          return apiError(400, 'BadRequest', `Match '${b.matchId}' is not part of matchday ${matchday}`);
        // A single match that has started refuses the whole request, including tips for matches
        // that are still open.
        if (gameState(store()!, game, now).hasStarted)
          return apiError(400, 'BadRequest', 'Tips close at kick-off');
        accepted.push({ matchId: b.matchId, home: b.home as number, away: b.away as number });
      }
      // A member's first tips create their map. For later ones the existing map is set again,
      // which changes nothing.
      const tips = state().tips.get(competitor._id) ?? new Map();
      state().tips.set(competitor._id, tips);
      // The match id is the key, so a new tip replaces the earlier one for the same match, and
      // tips for matches not named in the request stay. If a match is listed twice, the last entry
      // wins.
      for (const tip of accepted)
        tips.set(tip.matchId, {
          _id: `tip-${competitor._id}-${tip.matchId}`,
          home: tip.home,
          away: tip.away,
        });
      // Reads the tips back after storing them, through the function that the GET route uses, so
      // both routes describe the bets in the same form.
      const { competitor: own } = matchdayTips(store(), state(), competitor, league, matchday, now);
      const competitionId = competitionIdOf(league);
      return {
        status: 200,
        body: {
          _id: `place-${competitor._id}-${competitionId}-${matchday}`,
          season,
          league,
          matchday,
          competitionId,
          bets: own.bets,
        },
      };
    },
    member,
  );

  api.get(
    '/betting/scores/:id',
    (req) => {
      const competition = parseCompetition(req.params.id, true);
      if (!competition) return apiError(404, 'NotFound', `No tip-game matchday '${req.params.id}'`);
      const { league, matchday } = competition as Required<Competition>;
      const competitionId = competitionIdOf(league, competition.season);
      const ranking =
        competition.season === SEASON
          ? matchdayRanking(store(), state(), league, matchday, new Date())
          : undefined;
      // The first matchday has no predecessor, so `before` stays undefined and the map below is
      // empty.
      const before =
        competition.season === SEASON && matchday > 1
          ? matchdayRanking(store(), state(), league, matchday - 1, new Date())
          : undefined;
      // The keys are the competitor records themselves, so a lookup only hits when both rankings
      // hand out the same objects.
      const earlier = new Map(before?.map((row) => [row.competitor, row.rank]));
      // `isBetter` means a smaller rank number than a matchday ago: from 5 to 3 gives 5 > 3, true;
      // staying at 3 gives false. Someone without an earlier rank counts as coming from infinity,
      // so on matchday 1 everybody is better.
      const rows = (ranking ?? []).map((row) => ({
        _id: `score-${row.competitor._id}-${req.params.id}`,
        isWinner: row.isWinner,
        isBetter: (earlier.get(row.competitor) ?? Number.POSITIVE_INFINITY) > row.rank,
        playerId: row.competitor.playerId,
        competitionId,
        matchdayId: req.params.id,
        team: squadOfLeague(league),
        rank: row.rank,
        points: row.points,
        regular: row.regular,
        additional: row.additional,
        name: row.competitor.name,
      }));
      // The search runs after the ranking, so a found row keeps its rank from the full table
      // instead of starting at 1 again.
      return pageOf(searched(rows, req.query), req.query);
    },
    member,
  );

  api.get(
    '/betting/scores',
    (req) => {
      const id = req.query.competitionId;
      // This route takes the id without a matchday, so "2024-22-5" is a 400 here. A repeated
      // `competitionId` is no string and is refused as well.
      const competition = typeof id === 'string' ? parseCompetition(id, false) : undefined;
      if (!competition)
        return apiError(400, 'BadRequest', '"competitionId" must name a tip game, as in 2024-22');
      // A known league in another season is a valid question with an empty answer. `lastRank` is
      // left out of a row, not set to null, when the ranking has none.
      const rows =
        competition.season === SEASON
          ? seasonRanking(store(), state(), competition.league, new Date()).map((row) => ({
              _id: `season-${row.competitor._id}-${id}`,
              competitionId: id as string,
              playerId: row.competitor.playerId,
              against: row.against,
              matchday: row.matchday,
              name: row.competitor.name,
              points: row.points,
              rank: row.rank,
              team: squadOfLeague(competition.league),
              ...(row.lastRank === undefined ? {} : { lastRank: row.lastRank }),
            }))
          : [];
      return pageOf(searched(rows, req.query), req.query);
    },
    member,
  );

  api.get(
    '/betting/competitors/:id',
    (req) => {
      // The path carries the member's id from the token, not the competitor's `_id` or `playerId`.
      // The check comes before the lookup, so a foreign id gives a 403 whether or not that member
      // has joined.
      if (req.params.id !== req.auth?.sub)
        return apiError(403, 'Forbidden', 'A member reads only their own profile');
      const competitor = competitorOf(req);
      return competitor ? { status: 200, body: profile(competitor) } : notJoined();
    },
    member,
  );

  api.post(
    '/betting/join',
    (req) => {
      // Comes before the name check, so joining again succeeds without a valid name and leaves the
      // existing competitor untouched.
      if (competitorOf(req)) return { status: 200, body: { message: 'already joined' } };
      const name = checkNickname(objectBody(req)?.name);
      if (typeof name !== 'string') return name;
      // The number is the list's length after this join: with 40 competitors the new one is
      // `competitor-joined-41`. These routes only ever add to the list, so two joins between seeds
      // never share a number; removing competitors would break that.
      const n = state().competitors.length + 1;
      const competitor: CompetitorRecord = {
        _id: `competitor-joined-${n}`,
        playerId: `tipper-joined-${n}`,
        ssoId: req.auth!.sub,
        avatar: '',
        name,
        pushCompetitions: [],
        generated: false,
      };
      state().competitors.push(competitor);
      return { status: 201, body: profile(competitor) };
    },
    member,
  );

  api.post(
    '/betting/competitor/name',
    (req) => {
      const competitor = competitorOf(req);
      if (!competitor) return notJoined();
      // Passing the competitor as `self` keeps their present name from counting as taken.
      const name = checkNickname(objectBody(req)?.name, competitor);
      if (typeof name !== 'string') return name;
      competitor.name = name;
      return { status: 200, body: profile(competitor) };
    },
    member,
  );

  api.post(
    '/betting/competitor/notifications',
    (req) => {
      const competitor = competitorOf(req);
      if (!competitor) return notJoined();
      const body = objectBody(req);
      const type = body?.type;
      const id = body?.competitionId;
      if (type !== 'subscribe' && type !== 'unsubscribe')
        return apiError(400, 'BadRequest', '"type" must be "subscribe" or "unsubscribe"');
      if (typeof id !== 'string' || !parseCompetition(id, false))
        return apiError(400, 'BadRequest', '"competitionId" must name a tip game');
      // Taking the id out first makes both calls repeatable: subscribing twice leaves one entry,
      // now at the end, and unsubscribing from an id that is not listed changes nothing.
      const others = competitor.pushCompetitions.filter((c) => c !== id);
      competitor.pushCompetitions = type === 'subscribe' ? [...others, id] : others;
      return { status: 200, body: profile(competitor) };
    },
    member,
  );
}
