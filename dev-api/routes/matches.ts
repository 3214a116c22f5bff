// Match data: "/matches" (lists, distinct queries, one match by id), "/standings", "/groups" and
// "/liveticker", all computed from one store of games (dev-api/fixtures/matches/). A test switch
// moves the live game between not started, live and ended: POST "/__test/live-state".
import { filterRecords, queryList } from '../core/records';
import { apiError, type ApiReply, type ApiRequest, type DevApi } from '../core/types';
import {
  MATCH_STORE_KEY,
  createMatchStore,
  detailJson,
  gameJson,
  gameState,
  groupsJson,
  setLiveState,
  standingsJson,
  tickerOf,
  type MatchStore,
} from '../fixtures/matches/store';
import { COMPETITIONS, SEASON, LIVE_GAME_ID } from '../fixtures/matches/ids';
import { STADIUM_SVG, logoSvg, portraitSvg } from '../fixtures/matches/media';

const STORE_KEY = MATCH_STORE_KEY;
const SVG = { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' };
const LIVE_STATES = ['notStarted', 'live', 'ended'] as const;

/**
 * Nothing is seeded on demand here: the store is there only once the reset handler in `register`
 * has run.
 */
const storeOf = (api: DevApi) => api.state.get(STORE_KEY) as MatchStore;

/** "distinct&by=<field>" with the other keys as filters: the field's values in the store's order. */
function distinctReply(records: Record<string, unknown>[], req: ApiRequest): ApiReply {
  const by = req.query.by;
  if (typeof by !== 'string' || by === '') return apiError(400, 'BadRequest', 'A distinct query needs "by"');
  // `distinct` and `by` steer the query and are no record fields, so they must not be applied as
  // filters.
  const matching = filterRecords(records, req.query, { ignore: ['distinct', 'by'] });
  // A set keeps the order of first appearance: the values men, women, men give ["men", "women"].
  return { status: 200, body: { [by]: [...new Set(matching.map((r) => r[by]))] } };
}

/**
 * Describes the live game as it stands now. Phase and minute are worked out from the store's clock
 * at this moment, so two calls can differ without a switch between them. The store must contain
 * the game with `LIVE_GAME_ID`.
 */
function liveStateBody(store: MatchStore) {
  const game = store.games.find((g) => g._id === LIVE_GAME_ID)!;
  const state = gameState(store, game, new Date());
  return {
    id: game._id,
    matchId: game.matchId,
    state: state.clock.phase,
    minute: state.clock.minute,
    kickoff: store.liveKickoff.toISOString(),
  };
}

export function register(api: DevApi): void {
  // The games are laid out around the time of the reset, and the new store also drops any live
  // state set by a test.
  api.onReset(() => api.state.set(STORE_KEY, createMatchStore(new Date())));

  api.get(
    '/matches',
    (req) => {
      // One moment for all records, so no two games in a reply are computed for different times.
      const now = new Date();
      const store = storeOf(api);
      // Records are built anew for each request, because a game's state depends on the time and on
      // the test switch.
      const records = store.games.map((g) => gameJson(store, g, now, api.origin));
      // Only the key's presence is checked, so `?distinct&by=...` works without a value.
      if ('distinct' in req.query) return distinctReply(records, req);
      return queryList(records, req.query, { maxLimit: 500 });
    },
    { auth: 'any' },
  );

  api.get(
    '/matches/:id',
    (req) => {
      const store = storeOf(api);
      // The path takes the record's `_id`; the games' `matchId`, which "/liveticker" uses, is a
      // separate field and does not match here.
      const game = store.games.find((g) => g._id === req.params.id);
      if (!game) return apiError(404, 'NotFound', `No record found for id '${req.params.id}'`);
      return { status: 200, body: detailJson(store, game, new Date(), api.origin) };
    },
    { auth: 'any' },
  );

  api.get(
    '/standings',
    (req) => {
      const now = new Date();
      const store = storeOf(api);
      // The tables of both squads are joined, the men's first, and the query then filters the
      // joined rows; without a filter the reply mixes two leagues.
      const rows = (['men', 'women'] as const).flatMap((squad) =>
        standingsJson(store, squad, COMPETITIONS[squad].league, SEASON, now, api.origin),
      );
      return queryList(rows, req.query);
    },
    { auth: 'any' },
  );

  api.get(
    '/groups',
    (req) => {
      const now = new Date();
      const store = storeOf(api);
      const groups = (['men', 'women'] as const).flatMap((squad) =>
        groupsJson(store, COMPETITIONS[squad].championsLeague, SEASON, now, api.origin),
      );
      // Groups carry no position of their own: they stay in group order, their rows are ranked.
      return queryList(groups, req.query);
    },
    { auth: 'any' },
  );

  api.get(
    '/liveticker',
    (req) => {
      const now = new Date();
      const store = storeOf(api);
      const matchId = req.query.matchId;
      // A single `matchId` is passed on without a check against the games. If it is missing or
      // repeated, the entries of every game with live data are joined.
      const matchIds =
        typeof matchId === 'string'
          ? [matchId]
          : store.games.filter((g) => g.hasLiveData).map((g) => g.matchId);
      const entries = matchIds.flatMap((id) => tickerOf(store, id, now, api.origin));
      // The limit applies to the joined entries, not to each match, so ten entries in all come
      // back by default.
      return queryList(entries, req.query, { defaultLimit: 10, maxLimit: 500 });
    },
    { auth: 'any' },
  );

  api.get('/matchmedia/logos/:file', (req) => {
    // The name is looked up without its ending, so "abc.svg" and "abc" lead to the same logo.
    const svg = logoSvg(req.params.file.replace(/\.svg$/, ''));
    return svg ? { status: 200, body: svg, headers: SVG } : apiError(404, 'NotFound', 'File not found');
  });
  // Unlike the logos there is no 404 branch: whatever `portraitSvg` returns for the name is served
  // with status 200.
  api.get('/matchmedia/portraits/:file', (req) => ({
    status: 200,
    body: portraitSvg(req.params.file.replace(/\.svg$/, '')),
    headers: SVG,
  }));
  api.get('/matchmedia/photos/stadium.svg', () => ({ status: 200, body: STADIUM_SVG, headers: SVG }));

  // Test switch of the live game: { state: "notStarted" | "live" | "ended", minute?, kickoffInMinutes? }.
  api.get('/__test/live-state', () => ({ status: 200, body: liveStateBody(storeOf(api)) }), { root: true });
  api.post(
    '/__test/live-state',
    (req) => {
      // A missing body becomes `{}`, whose undefined state then fails the check below with a 400.
      const body = (req.body ?? {}) as Record<string, unknown>;
      const state = body.state;
      if (!LIVE_STATES.includes(state as (typeof LIVE_STATES)[number])) {
        return apiError(400, 'BadRequest', `"state" must be one of ${LIVE_STATES.join(', ')}`);
      }
      // Both numbers are optional, but null is refused, since its type is "object". The checks run
      // before `setLiveState`, so a refused request leaves the store as it was.
      for (const key of ['minute', 'kickoffInMinutes'] as const) {
        if (body[key] !== undefined && typeof body[key] !== 'number') {
          return apiError(400, 'BadRequest', `"${key}" must be a number`);
        }
      }
      const store = storeOf(api);
      // Changes the shared store, so "/matches", "/standings" and "/liveticker" work from the new
      // state on their next request.
      setLiveState(store, state as (typeof LIVE_STATES)[number], new Date(), {
        minute: body.minute as number | undefined,
        kickoffInMinutes: body.kickoffInMinutes as number | undefined,
      });
      // Read back from the store, so the reply shows the phase, minute and kick-off that resulted,
      // not the values sent.
      return { status: 200, body: liveStateBody(store) };
    },
    { root: true },
  );
}
