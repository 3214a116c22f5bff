// GameStatRepository against the local content API: the exact addresses it sends, its cache use,
// which failures it catches, and the app-wide lists it fills.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiHost, globals, httpCacheManager, httpClient, logger } from '@/config/globals';
import { days } from '@/config/http/cacheOptions';
import { PathIdError } from '@/config/http/pathId';
import { cacheKeyOf } from '@/config/http/responseCache';
import type { DashboardData } from '@/model/dashboard/dashboardData';
import type { SoccerGame } from '@/model/gamestat/soccerGame';
import { deferred, tick } from '@/test/async';
import { devApi, requestsTo, signInDevice, withFreshDevApi } from '@/test/devApi';
import {
  CURRENT_MATCHDAYS,
  FINISHED_GAME_ID,
  LIVE_GAME_ID,
  LIVE_MATCH_ID,
  SEASON,
} from '../../../dev-api/fixtures/matches/ids';
import { GameStatRepository } from './gamestat.repository';

/**
 * Shared by most tests, so spies placed on it must be removed afterwards. The tests about replies
 * read before create an instance of their own.
 */
const repo = new GameStatRepository();
const MATCHES = '/api/v1/matches';

/**
 * A raw game in the server's form with the fields the reader needs. Tests spread it and spoil or
 * change one field, so the outcome can be put down to that field.
 */
const game = (league: number, id: string) => ({
  _id: id,
  league,
  season: SEASON,
  result: { half: '-:-', end: '-:-' },
  away: { name: 'A', teamId: 'a', logo: '' },
  home: { name: 'B', teamId: 'b', logo: '' },
  date: '2026-10-03T12:00:00Z',
});

/** The next request to `path` (below "/api/v1") answers with this status and body instead. */
const answerOnce = (path: string, body: unknown, status = 200) =>
  devApi().fail({ path, status, body, times: 1 });

/**
 * With the default prefix the list covers the whole API, so comparing it in full also shows that
 * no additional request was sent.
 */
const requests = (prefix = '/api/v1/') =>
  requestsTo(prefix).map((r) => (r.rawQuery ? `${r.path}?${r.rawQuery}` : r.path));

const signIn = (squad: 'men' | 'women') => signInDevice({ squad });

withFreshDevApi();

// `getMatches` takes its season from `dashboardData` and its default squad from the signed-in
// user, and fails without them. The lists are emptied so that what a test finds there was written
// by its own calls.
beforeEach(() => {
  signIn('men');
  globals.dashboardData = { season: SEASON } as DashboardData;
  globals.matches = [];
  globals.matchdayMatches = [];
  globals.isOffline = false;
});

// Several tests replace methods of the shared `repo` or watch `logger`; a replacement left in
// place would change the answers of later tests.
afterEach(() => vi.restoreAllMocks());

describe('cache ages', () => {
  // The last column is the stale age in milliseconds. It is undefined for `getTicketMatches`,
  // which stores its answer without one, although it asks for the same list as `getMatches`.
  it.each([
    ['getMatches', () => repo.getMatches(true), days(7)],
    ['getTicketMatches', () => repo.getTicketMatches('men'), undefined],
    ['getMatchByMatchday', () => repo.getMatchByMatchday(true, 12, 22, 'men'), days(7)],
    ['getMatchByMatchdayTipgame', () => repo.getMatchByMatchdayTipgame(12, 22, 'men'), days(7)],
    ['getLeagues', () => repo.getLeagues(true, 'men'), days(7)],
    ['getMatchdays', () => repo.getMatchdays(22, 'men'), days(7)],
    ['getMatchdayTerms', () => repo.getMatchdayTerms(22, 'men'), days(7)],
    ['getStandings', () => repo.getStandings(true, SEASON), days(7)],
    ['getCLStandings', () => repo.getCLStandings(true, SEASON, 5), days(7)],
    ['getMatchById', () => repo.getMatchById(LIVE_GAME_ID, true), days(7)],
    ['getLivetickerInfo', () => repo.getLivetickerInfo(LIVE_MATCH_ID, true), days(7)],
  ])('%s stores its answer for 7 days (stale age %s ms)', async (_, call, maxStale) => {
    // The comparison covers the whole memory store, so the call must leave exactly one entry, with
    // these two ages.
    await call();
    expect(httpCacheManager.memory.values().map((a) => [a.maxAge, a.maxStale])).toEqual([
      [days(7), maxStale],
    ]);
  });
});

describe('getMatches', () => {
  it('asks for the highlighted games of the season, newest first, and stores them in matches', async () => {
    const games = await repo.getMatches(true);
    // `%24`, `%5B` and `%5D` are the escaped `$`, `[` and `]`: here the query is built from
    // parameters, unlike the ticker's, whose text is sent as written.
    expect(requests()).toEqual([
      `${MATCHES}?season=${SEASON}&squad=men&highlighted=true&%24limit=50&%24sort%5Bdate%5D=-1`,
    ]);
    expect(games.length).toBeGreaterThan(40);
    expect(games.every((g) => g.squad === 'men' && g.highlighted)).toBe(true);
    // Sorting a copy and comparing it with the original checks the order. `sort` is stable, so
    // games with the same kick-off time don't disturb the comparison.
    const times = games.map((g) => g.date.getTime());
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(globals.matches.map((g) => g.id)).toEqual(games.map((g) => g.id));
    expect(globals.matches.find((g) => g.id === LIVE_GAME_ID)).toMatchObject({
      hasStarted: true,
      hasEnded: false,
    });
  });

  it('asks for the named squad but keeps one cache entry for every call without a squad', async () => {
    // A call that names its squad has an entry of its own, so the call without a squad below still
    // goes to the server: two requests by then.
    await repo.getMatches(false, { squad: 'women' });
    expect(requests()).toEqual([
      `${MATCHES}?season=${SEASON}&squad=women&highlighted=true&%24limit=50&%24sort%5Bdate%5D=-1`,
    ]);
    await repo.getMatches(false);
    // The user changes to the women's squad, but the entry for calls without a squad doesn't
    // include it. The third call therefore gets the men's games stored by the second.
    signIn('women');
    const cached = await repo.getMatches(false);
    // The second call without a squad is answered by the first one's entry, although the squad changed.
    expect(requests()).toHaveLength(2);
    expect(cached.every((g) => g.squad === 'men')).toBe(true);
  });

  // The filter looks at the signed-in user, not at the squad asked for. For a women user leagues
  // 11 and 14 are dropped and 564 stays; a men user asking for the women's games gets all three
  // from the same reply.
  it('leaves out the youth competitions for a signed-in women user, whatever squad it asked for', async () => {
    const reply = { data: [game(564, 'a'), game(11, 'b'), game(14, 'c')] };
    signIn('women');
    answerOnce('/matches', reply);
    expect((await repo.getMatches(true)).map((g) => g.id)).toEqual(['a']);
    expect(globals.matches.map((g) => g.id)).toEqual(['a']);
    signIn('men');
    answerOnce('/matches', reply);
    expect((await repo.getMatches(true, { squad: 'women' })).map((g) => g.id)).toEqual(['a', 'b', 'c']);
  });

  // One unreadable game empties the whole answer; the readable ones beside it are not returned.
  // The 401 belongs here too: its body reaches the reader and fails there, whereas a 503 rejects
  // the call.
  it.each([
    ['a game without date', { data: [game(22, 'a'), { ...game(22, 'b'), date: undefined }] }, 200],
    ['a fractional league', { data: [{ ...game(22, 'a'), league: 22.5 }] }, 200],
    ['a numeric livematch', { data: [{ ...game(22, 'a'), livematch: 3 }] }, 200],
    ['an error reply', { name: 'NotAuthenticated', message: 'jwt expired' }, 401],
  ])('answers %s with an empty list and keeps the previous matches', async (_, body, status) => {
    const debug = vi.spyOn(logger, 'debug');
    const previous = await repo.getMatches(true);
    answerOnce('/matches', body, status);
    expect(await repo.getMatches(true)).toEqual([]);
    // `matches` is assigned after a successful read, so the list of the first call survives
    // although the caller got an empty one.
    expect(globals.matches).toHaveLength(previous.length);
    expect(debug).toHaveBeenCalled();
  });

  it('keeps the objects of the games a reload finds unchanged, in a new list', async () => {
    const first = { data: [game(22, 'a'), game(22, 'b'), game(231, 'c')] };
    answerOnce('/matches', first);
    const before = await repo.getMatches(true);
    // The same answer again, then one in which game "b" has started.
    answerOnce('/matches', first);
    const same = await repo.getMatches(true);
    // The array is new while its elements are the earlier objects, so comparing two lists game by
    // game shows which games really changed.
    expect(same).not.toBe(before);
    expect(same.every((g, i) => g === before[i])).toBe(true);
    const started = { ...game(22, 'b'), hasStarted: true, result: { half: '1:0', end: '1:0' } };
    // Only "b" differs from the previous answer, in `hasStarted` and `result`. By position that
    // gives [true, false, true]: "a" and "c" keep their objects, "b" gets a new one.
    answerOnce('/matches', { data: [game(22, 'a'), started, game(231, 'c')] });
    const changed = await repo.getMatches(true);
    expect(changed.map((g, i) => g === before[i])).toEqual([true, false, true]);
    expect(changed[1]).toMatchObject({ id: 'b', hasStarted: true, result: { end: '1:0' } });
    expect(globals.matches.map((g) => g.hasStarted)).toEqual([false, true, false]);
  });

  // An empty list is a valid answer and replaces the previous games, unlike an unreadable reply,
  // which gives the same empty result but leaves `matches` alone.
  it('stores an empty list when the server has no games', async () => {
    await repo.getMatches(true);
    answerOnce('/matches', { data: [] });
    expect(await repo.getMatches(true)).toEqual([]);
    expect(globals.matches).toEqual([]);
  });

  it('lets a failed request reach the caller and keeps matches, unless a stored answer stands in', async () => {
    await repo.getMatches(true);
    const kept = globals.matches.length;
    devApi().fail({ path: '/matches', status: 503, times: 1 });
    // Within its maximum stale age the stored answer replaces the failed forced request.
    expect((await repo.getMatches(true)).length).toBe(kept);
    // The caller got an answer, if an old one, so the app doesn't count as offline. That changes
    // below, once nothing is stored to stand in.
    expect(globals.isOffline).toBe(false);

    // Removes the stored answer; otherwise the second 503 would be covered up just like the first.
    await httpCacheManager.clearAll();
    devApi().fail({ path: '/matches', status: 503, times: 1 });
    await expect(repo.getMatches(true)).rejects.toThrow();
    expect(globals.matches).toHaveLength(kept);
    expect(globals.isOffline).toBe(true);
  });

  // The missing record is reported by name, before an address is built. `getStandings` needs the
  // user even when `squadChange` already names the squad.
  it('fails before any request without the dashboard record or the device user', async () => {
    globals.dashboardData = null;
    await expect(repo.getMatches(true)).rejects.toThrow(/dashboardData/);
    globals.dashboardData = { season: SEASON } as DashboardData;
    globals.currentUser = null;
    await expect(repo.getMatches(true)).rejects.toThrow(/currentUser/);
    await expect(repo.getStandings(true, SEASON, { squadChange: 'men' })).rejects.toThrow(/currentUser/);
    expect(requests()).toEqual([]);
  });
});

describe('getTicketMatches', () => {
  // Two calls make two requests, so the stored answer is not used for reading. It is still
  // written: the unforced `getMatches` for the same squad is then served from it, and the count
  // stays at 2.
  it('always asks the server and shares its entry with getMatches for that squad', async () => {
    await repo.getTicketMatches('women');
    await repo.getTicketMatches('women');
    expect(requests()).toEqual(
      Array(2).fill(
        `${MATCHES}?season=${SEASON}&squad=women&highlighted=true&%24limit=50&%24sort%5Bdate%5D=-1`,
      ),
    );
    const games = await repo.getMatches(false, { squad: 'women' });
    expect(requests()).toHaveLength(2);
    expect(games.every((g) => g.squad === 'women')).toBe(true);
  });

  // The spoiled game has a league but none of the other fields. The second call asks again and
  // gets the real list, while `matches` is still the empty list set before the test.
  it('answers an unreadable reply with an empty list and writes no global', async () => {
    const debug = vi.spyOn(logger, 'debug');
    answerOnce('/matches', { data: [{ league: 22 }] });
    expect(await repo.getTicketMatches('men')).toEqual([]);
    expect(debug).toHaveBeenCalled();
    expect((await repo.getTicketMatches('men')).length).toBeGreaterThan(0);
    expect(globals.matches).toEqual([]);
  });
});

describe('getMatchByMatchday and getMatchByMatchdayTipgame', () => {
  // Here the sort is `1`, oldest first, where the highlighted games are asked for with `-1`.
  const matchdayQuery = (squad: string) =>
    `${MATCHES}?matchday=12&league=22&season=${SEASON}&squad=${squad}&%24limit=50&%24sort%5Bdate%5D=1`;

  it('asks for one matchday oldest first and stores it in matchdayMatches', async () => {
    const games = await repo.getMatchByMatchday(true, 12, 22, 'men');
    expect(requests()).toEqual([matchdayQuery('men')]);
    expect(games).toHaveLength(9);
    expect(games.every((g) => g.matchday === 12 && g.league === 22)).toBe(true);
    const times = games.map((g) => g.date.getTime());
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(globals.matchdayMatches.map((g) => g.id)).toEqual(games.map((g) => g.id));
    // The men's current game belongs to matchday 12, so it must be in this list and carry the
    // highlight.
    expect(games.find((g) => g.id === CURRENT_MATCHDAYS.men._id)?.highlighted).toBe(true);
  });

  // The second call asks for the women's squad but is answered by the men's entry, as the squad is
  // not part of the sub key.
  it('caches under matchday and league digits, shared by both operations whatever the squad', async () => {
    await repo.getMatchByMatchday(false, 12, 22, 'men');
    await repo.getMatchByMatchday(false, 12, 22, 'women');
    expect(requests()).toHaveLength(1);
    // Sub key `1222` is matchday 12 followed by league 22. The age of 0 is just a filler: the
    // stored answer was kept for 7 days and still has this key.
    const key = cacheKeyOf('get', `${apiHost}/matches`, { maxAge: 0, subKey: '1222' }, undefined);
    expect(httpCacheManager.memory.values().map((a) => a.key)).toContain(key);
    // The tip game always asks the server; its answer refreshes the shared entry.
    const tip = await repo.getMatchByMatchdayTipgame(12, 22, 'women');
    expect(requests()).toEqual([matchdayQuery('men'), matchdayQuery('women')]);
    // The server has no women's games in league 22, so the answer is empty. It replaces the shared
    // entry, which is why the unforced men's call below also gets an empty list, without a third
    // request.
    expect(tip).toEqual([]);
    expect(await repo.getMatchByMatchday(false, 12, 22, 'men')).toEqual([]);
    expect(requests()).toHaveLength(2);
  });

  it('the tip game writes no global', async () => {
    globals.matchdayMatches = [{ id: 'kept' } as SoccerGame];
    // Six games, as the league's twelve teams meet in pairs; the men's matchday above has nine for
    // eighteen teams.
    expect((await repo.getMatchByMatchdayTipgame(9, 564, 'women')).length).toBe(6);
    expect(globals.matchdayMatches.map((g) => g.id)).toEqual(['kept']);
  });

  // Unlike `getMatches`, these two don't turn an unreadable reply into an empty list. The caller
  // has to handle both kinds of failure, and `matchdayMatches` keeps the last good list.
  it('lets an unreadable reply and a failed request reach the caller, keeping matchdayMatches', async () => {
    const before = await repo.getMatchByMatchday(true, 12, 22, 'men');
    answerOnce('/matches', { data: [{ ...game(22, 'x'), date: 'Samstag' }] });
    await expect(repo.getMatchByMatchday(true, 12, 22, 'men')).rejects.toThrow();
    // Without an emptied cache, the stored answer of the first call would replace the dropped
    // connection and the call would not reject.
    await httpCacheManager.clearAll();
    devApi().fail({ path: '/matches', drop: true, times: 1 });
    await expect(repo.getMatchByMatchday(true, 12, 22, 'men')).rejects.toThrow();
    answerOnce('/matches', { data: 'x' });
    await expect(repo.getMatchByMatchdayTipgame(12, 22, 'men')).rejects.toThrow();
    expect(globals.matchdayMatches).toHaveLength(before.length);
  });
});

describe('getLeagues, getMatchdays, getMatchdayTerms and getLeagueMatchdays', () => {
  // The comparison is on the raw text, so it pins `distinct` without a value and the differing
  // parameter order: the season comes before the league for matchdays but last for terms.
  it('send their distinct queries with the query text inside the address, in this order', async () => {
    await repo.getLeagues(false, 'men');
    await repo.getMatchdays(231, 'men');
    await repo.getMatchdayTerms(231, 'men');
    expect(requests()).toEqual([
      `${MATCHES}?distinct&by=league&season=${SEASON}&squad=men`,
      `${MATCHES}?distinct&by=matchday&season=${SEASON}&league=231&squad=men`,
      `${MATCHES}?distinct&by=matchdayTerm&league=231&squad=men&season=${SEASON}`,
    ]);
  });

  // An unforced `getLeagues` may be served from the store. The other two have no such switch and
  // ask at each call, though they store their answers too.
  it.each([
    ['getLeagues', () => repo.getLeagues(false, 'men'), 1],
    ['getMatchdays', () => repo.getMatchdays(22, 'men'), 2],
    ['getMatchdayTerms', () => repo.getMatchdayTerms(22, 'men'), 2],
  ])('%s sends %i request(s) for two calls', async (_, call, expected) => {
    await call();
    await call();
    expect(requests()).toHaveLength(expected);
  });

  it("builds every competition's matchdays with their terms, in the server's competition order", async () => {
    // A `Map` keeps its insertion order. A plain object would list these numeric keys ascending,
    // from 5 to 1945, and lose the server's order.
    const map = await repo.getLeagueMatchdays(true, 'men');
    expect([...map.keys()]).toEqual([1945, 231, 22, 5]);
    expect(map.get(22)).toHaveLength(34);
    // Matchdays are sorted from 1, so index 11 holds matchday 12.
    expect(map.get(22)?.[11]).toEqual({ matchday: 12, term: '12. Spieltag' });
    expect(map.get(231)).toEqual([
      { matchday: 1, term: '1st round' },
      { matchday: 2, term: '2nd round' },
      { matchday: 3, term: 'Round of 16' },
    ]);
    // The server knows no names for the six matchdays of this competition, so the terms are empty
    // texts rather than missing.
    expect(map.get(5)?.map((i) => i.term)).toEqual(['', '', '', '', '', '']);
    // One leagues request, then the matchdays and the terms of each competition.
    const kinds = requests().map((r) => /by=(\w+)&/.exec(r)?.[1]);
    // The leagues request has to come first, as it supplies the competition ids. The other eight
    // may arrive in any order, hence the sort before comparing them.
    expect(kinds[0]).toBe('league');
    expect(kinds.slice(1).sort()).toEqual([
      ...Array<string>(4).fill('matchday'),
      ...Array<string>(4).fill('matchdayTerm'),
    ]);
  });

  it("asks for every competition's matchdays and terms at once: a slow answer holds none of the others back, and the order stays the server's", async () => {
    const slow = deferred();
    // Bound before the spy takes the method's place. Calling `repo.getMatchdays` inside the
    // replacement would call the replacement again, without end.
    const getMatchdays = repo.getMatchdays.bind(repo);
    // The first competition's matchdays come last.
    vi.spyOn(repo, 'getMatchdays').mockImplementation(async (league, squad) => {
      const matchdays = await getMatchdays(league, squad);
      // Holds back the answer of the first competition after its request has been sent, so the
      // server has seen the request but the load can't finish.
      if (league === 1945) await slow.promise;
      return matchdays;
    });
    const loading = repo.getLeagueMatchdays(true, 'men');
    // One leagues request and two for each of four competitions make 9. They are awaited while the
    // first answer is still held: a load working through the competitions one by one would not get
    // that far.
    await vi.waitFor(() => expect(requests()).toHaveLength(1 + 4 * 2));
    expect(new Set(requests()).size).toBe(requests().length);
    slow.resolve();
    const map = await loading;
    // The held competition finished last but stays first, so the map is filled in the server's
    // order and not in the order of arrival.
    expect([...map.keys()]).toEqual([1945, 231, 22, 5]);
    expect(map.get(231)?.map((i) => i.term)).toEqual(['1st round', '2nd round', 'Round of 16']);
    expect(map.get(22)?.[11]).toEqual({ matchday: 12, term: '12. Spieltag' });
  });

  it("fails, once every request has ended, with the failure of the first competition in the server's order", async () => {
    const slow = deferred();
    const getMatchdayTerms = repo.getMatchdayTerms.bind(repo);
    vi.spyOn(repo, 'getMatchdayTerms').mockImplementation(async (league, squad) => {
      if (league === 231) {
        // This failure is delayed while the one of competition 5 comes at once, so the order in
        // time is the reverse of the server's order.
        await slow.promise;
        throw new Error('cup terms failed');
      }
      if (league === 5) throw new Error('cup groups terms failed');
      return getMatchdayTerms(league, squad);
    });
    let outcome: unknown = 'pending';
    // The handler is attached straight away, so the rejection can't go unhandled, and `outcome`
    // tells whether the load has settled yet.
    const loading = repo.getLeagueMatchdays(true, 'men').catch((error: unknown) => (outcome = error));
    // The leagues, four matchday lists and two term lists make 7. The terms of 231 and 5 fail
    // inside the replacement, before a request is sent.
    await vi.waitFor(() => expect(requests()).toHaveLength(1 + 4 + 2));
    await tick();
    // Competition 5 has failed by now, but the load still waits for 231. Rejecting early would
    // leave requests running after the caller was told of the failure.
    expect(outcome).toBe('pending');
    slow.resolve();
    await loading;
    // Competition 231 stands before 5 in the server's list, so its error is the one reported,
    // although it came later.
    expect(outcome).toEqual(new Error('cup terms failed'));
  });

  // Two loads side by side send 9 requests, not 18: a request already under way is shared by
  // whoever asks for the same thing.
  it('overlapping loads send each request once and both get the answer', async () => {
    const [first, second] = await Promise.all([
      repo.getLeagueMatchdays(true, 'men'),
      repo.getLeagueMatchdays(true, 'men'),
    ]);
    expect(second).toEqual(first);
    expect([...first.keys()]).toEqual([1945, 231, 22, 5]);
    expect(requests()).toHaveLength(1 + 4 * 2);
    expect(new Set(requests()).size).toBe(requests().length);
    // The same list with other cache options (its own cache entry) is asked for apart.
    const [games, sameGames] = await Promise.all([
      repo.getMatches(true, { squad: 'men' }),
      repo.getMatches(true, { squad: 'men' }),
    ]);
    // One answer is read once.
    expect(sameGames).toBe(games);
    // These two ask for the same address but differ in their cache options, as the tickets have no
    // stale age. They are not joined, so two requests follow the single one of the pair above: 3
    // in total.
    await Promise.all([repo.getMatches(true, { squad: 'men' }), repo.getTicketMatches('men')]);
    expect(requests().filter((r) => r.includes('highlighted=true'))).toHaveLength(3);
  });

  it('a forced request joins an unforced one that is under way to the server, never one a stored answer serves', async () => {
    // Nothing stored: the preload's unforced request goes to the server, slowly.
    devApi().fail({ path: '/matches', delayMs: 500, times: 1 });
    const unforced = repo.getLeagues(false, 'men');
    // The forced call must start while the unforced one is surely under way, so the test waits
    // until the server has seen the request; the 500 ms delay keeps it open meanwhile.
    await vi.waitFor(() => expect(requests()).toHaveLength(1));
    const forced = repo.getLeagues(true, 'men');
    expect(await forced).toEqual(await unforced);
    expect(requests()).toHaveLength(1);
    // Now stored and fresh: the unforced request is served from the store, the forced one asks.
    answerOnce('/matches', { league: [99] });
    // The two results tell who was served how: the unforced call returns the stored leagues, while
    // the forced one gets the replaced answer [99] and accounts for the second request.
    const [stored, asked] = await Promise.all([repo.getLeagues(false, 'men'), repo.getLeagues(true, 'men')]);
    expect(stored).toEqual(await unforced);
    expect(asked).toEqual([99]);
    expect(requests()).toHaveLength(2);
  });

  it('sorts the matchdays, pairs terms by position and skips empty or repeated competitions', async () => {
    // The competitions 7, 8 and 7 meet the prepared lists in this order: the first 7 has three
    // matchdays, 8 has none, and the repeated 7 would bring matchday 9.
    answerOnce('/matches', { league: [7, 8, 7] });
    // The competitions' lists are asked for at once, so their answers are given per call.
    vi.spyOn(repo, 'getMatchdays')
      .mockResolvedValueOnce([3, 1, 2])
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([9]);
    vi.spyOn(repo, 'getMatchdayTerms')
      .mockResolvedValueOnce(['Round of 16', 'Quarter-finals'])
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce(['Final']);
    const map = await repo.getLeagueMatchdays(true, 'men');
    // Matchdays 3, 1, 2 are sorted to 1, 2, 3 and then paired with the terms by position. There
    // are two terms, so matchday 3 gets an empty one. Competition 8 is left out, and the repeated
    // 7 does not replace the first.
    expect([...map.entries()]).toEqual([
      [
        7,
        [
          { matchday: 1, term: 'Round of 16' },
          { matchday: 2, term: 'Quarter-finals' },
          { matchday: 3, term: '' },
        ],
      ],
    ]);
  });

  // The replies are listed in the order of the requests: leagues, then matchdays, then terms. A
  // case stops at the reply it spoils, or has correct ones before it, so the failure comes from
  // the intended list.
  it.each([
    ['a missing league list', [{ name: 'BadRequest', message: 'x' }]],
    ['a fractional competition id', [{ league: [22.5] }]],
    ['a text matchday', [{ league: [22] }, { matchday: ['1'] }, { matchdayTerm: [] }]],
    ['a missing term list', [{ league: [22] }, { matchday: [1] }, {}]],
    ['a term that is not a text', [{ league: [22] }, { matchday: [1] }, { matchdayTerm: [5] }]],
  ])('fails to the caller on %s', async (_, replies) => {
    for (const body of replies) answerOnce('/matches', body);
    await expect(repo.getLeagueMatchdays(true, 'men')).rejects.toThrow();
  });
});

describe('getStandings and getCLStandings', () => {
  // An empty `squadChange` counts as none, so the user's squad decides; a named squad overrides
  // it. The squad in turn sets the limit and the league: 18 and 22 for men, 12 and 564 for women.
  it.each([
    ['men', { squadChange: '' }, 'squad=men', '18', '22'],
    ['women', {}, 'squad=women', '12', '564'],
    ['men', { squadChange: 'women' }, 'squad=women', '12', '564'],
  ] as const)('for a %s user with %j ask for %s', async (user, options, squad, limit, league) => {
    signIn(user);
    const rows = await repo.getStandings(true, SEASON, options);
    expect(requests()).toEqual([
      `/api/v1/standings?${squad}&season=${SEASON}&%24limit=${limit}&league=${league}&%24sort%5Bposition%5D=1`,
    ]);
    expect(rows).toHaveLength(Number(limit));
    // Position equals index plus one, which rules out gaps and repeats as well as a wrong order.
    expect(rows.map((r) => r.position)).toEqual(rows.map((_, i) => i + 1));
    expect(rows.filter((r) => r.highlighted)).toHaveLength(1);
  });

  it('asks for the groups of a European cup', async () => {
    const groups = await repo.getCLStandings(true, SEASON, 646);
    // The cup's groups are asked for without squad or limit; the league alone names the
    // competition.
    expect(requests()).toEqual([`/api/v1/groups?league=646&season=${SEASON}&%24sort%5Bposition%5D=1`]);
    expect(groups.map((g) => g.groupId)).toEqual(['A', 'B', 'C', 'D']);
    expect(groups[0].standings.map((r) => r.position)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['getStandings', () => repo.getStandings(false, SEASON)],
    ['getCLStandings', () => repo.getCLStandings(false, SEASON, 5)],
  ])('%s is served from the cache unless forced', async (_, call) => {
    await call();
    await call();
    expect(requests()).toHaveLength(1);
  });

  // The first reply has a row without its required parts, the second no list at all. Both end as
  // an empty table, so the log entry is what tells them from a league without rows.
  it('getStandings answers unreadable replies with an empty list, logged as an error', async () => {
    const error = vi.spyOn(logger, 'error');
    answerOnce('/standings', { data: [{ name: 'no home or away' }] });
    expect(await repo.getStandings(true, SEASON)).toEqual([]);
    answerOnce('/standings', { name: 'NotFound', message: 'x' }, 404);
    expect(await repo.getStandings(true, SEASON)).toEqual([]);
    expect(error).toHaveBeenCalledTimes(2);
  });

  // A group without standings and a reply without `data` both count as unreadable.
  it('getCLStandings answers unreadable replies with an empty list', async () => {
    answerOnce('/groups', { data: [{ groupId: 'A' }] });
    expect(await repo.getCLStandings(true, SEASON, 5)).toEqual([]);
    answerOnce('/groups', {});
    expect(await repo.getCLStandings(true, SEASON, 5)).toEqual([]);
  });

  // Nothing has been stored for these requests, so no older answer can stand in. Failed requests
  // reject, while the unreadable replies above give an empty list.
  it('let failed requests reach the caller', async () => {
    devApi().fail({ path: '/standings', status: 500, times: 1 });
    devApi().fail({ path: '/groups', drop: true, times: 1 });
    await expect(repo.getStandings(true, SEASON)).rejects.toThrow();
    await expect(repo.getCLStandings(true, SEASON, 5)).rejects.toThrow();
  });
});

describe('getMatchById', () => {
  it('asks for one match by its id and reads its live data', async () => {
    const detail = await repo.getMatchById(LIVE_GAME_ID, true);
    expect(requests()).toEqual([`${MATCHES}/${LIVE_GAME_ID}`]);
    expect(detail).toMatchObject({ matchId: LIVE_MATCH_ID, squad: 'men', hasStarted: true, hasEnded: false });
    expect(detail.livematch?.home.formation?.length).toBeGreaterThan(0);
    expect(detail.livematch?.statistics.possesion).toBeDefined();
    expect((await repo.getMatchById(FINISHED_GAME_ID, false)).hasEnded).toBe(true);
  });

  it('is served from the cache unless forced', async () => {
    await repo.getMatchById(FINISHED_GAME_ID, false);
    await repo.getMatchById(FINISHED_GAME_ID, false);
    await repo.getMatchById(FINISHED_GAME_ID, true);
    // The first call asks, the second is served from the store and the forced third asks again.
    expect(requests()).toHaveLength(2);
  });

  // `/` and `?` are sent as `%2F` and `%3F`. Unescaped, the id would address a deeper path and
  // start a query. The server doesn't know the id, so the call rejects, but the request shows how
  // it was sent.
  it('keeps an id with reserved characters inside its path segment', async () => {
    await expect(repo.getMatchById('a/b?c', true)).rejects.toThrow();
    expect(requests()).toEqual([`${MATCHES}/a%2Fb%3Fc`]);
  });

  // These ids would vanish when the address is resolved, leaving the list or its parent. The empty
  // log shows that the refusal comes before any traffic.
  it.each(['.', '..'])('refuses the id %j before any request', async (id) => {
    await expect(repo.getMatchById(id, true)).rejects.toThrow(PathIdError);
    expect(devApi().log()).toEqual([]);
  });

  it('lets an error reply, an unreadable reply and a failed request reach the caller', async () => {
    // The server's error reply reaches the reader, which fails on it; the message names the model
    // and not the status.
    await expect(repo.getMatchById('unknown', true)).rejects.toThrow(/SoccerDetailGame/);
    answerOnce(`/matches/${LIVE_GAME_ID}`, { _id: LIVE_GAME_ID });
    await expect(repo.getMatchById(LIVE_GAME_ID, true)).rejects.toThrow();
    devApi().fail({ path: `/matches/${LIVE_GAME_ID}`, status: 503, times: 1 });
    await expect(repo.getMatchById(LIVE_GAME_ID, true)).rejects.toThrow();
  });
});

describe('getMatchById on a reply it has read before', () => {
  const url = `${apiHost}/matches/${LIVE_GAME_ID}`;
  // Fetches the raw reply without cache options, as the basis for replies that differ from the
  // real one in a single field.
  const liveReply = async () => (await httpClient.get<Record<string, unknown>>(url)).data;

  it('gives the same detail again while the reply is the same, a new one once it changes', async () => {
    // An instance of its own, so that no detail read by an earlier test is remembered.
    const polling = new GameStatRepository();
    const first = await polling.getMatchById(LIVE_GAME_ID, true);
    // Both calls are forced, so the reply came from the server twice; the same object shows that
    // the equal reply was not turned into a second detail.
    expect(await polling.getMatchById(LIVE_GAME_ID, true)).toBe(first);

    const reply = await liveReply();
    answerOnce(`/matches/${LIVE_GAME_ID}`, { ...reply, matchday: Number(reply.matchday) + 1 });
    const changed = await polling.getMatchById(LIVE_GAME_ID, true);
    expect(changed).not.toBe(first);
    expect(changed.matchday).toBe(first.matchday + 1);
    // The server is back to its own reply, which differs from the changed one, so the detail of
    // the changed reply must not be given again.
    expect(await polling.getMatchById(LIVE_GAME_ID, true)).not.toBe(changed);
  });

  // A missing date is filled with the moment of reading. Reusing the earlier detail for an equal
  // reply would freeze that moment, so such a reply is read afresh.
  it('reads a detail without a date anew each time, as it takes the time it is read', async () => {
    const polling = new GameStatRepository();
    const undated = { ...(await liveReply()), date: null };
    answerOnce(`/matches/${LIVE_GAME_ID}`, undated);
    const first = await polling.getMatchById(LIVE_GAME_ID, true);
    answerOnce(`/matches/${LIVE_GAME_ID}`, undated);
    const second = await polling.getMatchById(LIVE_GAME_ID, true);
    expect(second).not.toBe(first);
    // Apart from the date the two details must be equal, so the first takes over the second's date
    // before the comparison.
    expect(second).toEqual({ ...first, date: second.date });
  });
});

describe('getLivetickerInfo', () => {
  it('sends the query inside the address exactly as written and reads the entries', async () => {
    const items = await repo.getLivetickerInfo(LIVE_MATCH_ID, true);
    // This query is part of the address text: `$` and the brackets arrive unescaped, and the
    // closing slash belongs to the query. Passing it as parameters would change what the server
    // receives.
    expect(requestsTo('/api/v1/liveticker').map((r) => r.rawQuery)).toEqual([
      `matchId=${LIVE_MATCH_ID}&$limit=200&$sort[minute]=-1&$sort[createdAt]=-1/`,
    ]);
    expect(items.length).toBeGreaterThan(3);
    const minutes = items.map((i) => i.minute);
    // Entries come with the latest minute first, so the kick-off entry with minute 0 is the last
    // one.
    expect([...minutes].sort((a, b) => b - a)).toEqual(minutes);
    expect(items.at(-1)).toMatchObject({ minute: 0, type: 'anpfiff', team: 'neutral', extraTime: '' });
  });

  it('is served from the cache unless forced', async () => {
    await repo.getLivetickerInfo(LIVE_MATCH_ID, false);
    await repo.getLivetickerInfo(LIVE_MATCH_ID, false);
    await repo.getLivetickerInfo(LIVE_MATCH_ID, true);
    expect(requests()).toHaveLength(2);
  });

  // The ticker swallows even an unreachable server, where `getMatches` and `getStandings` reject.
  // The caller can't tell a failure from a game without entries; the debug log can.
  it.each([
    ['an entry with a text extra time', () => answerOnce('/liveticker', { data: [{ extra_time: '2' }] })],
    ['a reply without data', () => answerOnce('/liveticker', { total: 0 })],
    ['an error reply', () => answerOnce('/liveticker', { name: 'NotAuthenticated', message: 'x' }, 401)],
    ['an unreachable server', () => devApi().fail({ path: '/liveticker', drop: true, times: 1 })],
  ])('answers %s with an empty list, logged at debug level', async (_, arrange) => {
    const debug = vi.spyOn(logger, 'debug');
    arrange();
    expect(await repo.getLivetickerInfo(LIVE_MATCH_ID, true)).toEqual([]);
    expect(debug).toHaveBeenCalled();
  });
});

describe('the live game switch', () => {
  const setLive = async (body: object) => {
    const res = await fetch(`${devApi().origin}/__test/live-state`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // Checked here so that a refused switch shows up as such, and not as a wrong game state in the
    // expectations that follow.
    expect(res.status).toBe(200);
    return (await res.json()) as { state: string; minute: number };
  };

  // The switch changes the server's state, which other tests rely on: they expect a running game.
  // The promise is returned, so the runner waits for it before going on.
  afterEach(() => setLive({ state: 'live', minute: 31 }));

  // An ended game keeps its live data and its ticker; before the start it has neither. That is why
  // `live` is true in the last row although the game is over.
  it.each([
    [{ state: 'notStarted' }, { hasStarted: false, hasEnded: false, live: false }],
    [
      { state: 'live', minute: 80 },
      { hasStarted: true, hasEnded: false, live: true },
    ],
    [{ state: 'ended' }, { hasStarted: true, hasEnded: true, live: true }],
  ])('%j moves the list, detail and ticker of the live game', async (body, expected) => {
    expect((await setLive(body)).state).toBe(body.state);
    // The three reads are forced, so that an answer stored under another state of the game can't
    // be returned.
    const listed = (await repo.getMatchByMatchday(true, 12, 22, 'men')).find((g) => g.id === LIVE_GAME_ID);
    expect(listed).toMatchObject({ hasStarted: expected.hasStarted, hasEnded: expected.hasEnded });
    const detail = await repo.getMatchById(LIVE_GAME_ID, true);
    expect(detail.livematch !== undefined).toBe(expected.live);
    expect((await repo.getLivetickerInfo(LIVE_MATCH_ID, true)).length > 0).toBe(expected.live);
  });
});
