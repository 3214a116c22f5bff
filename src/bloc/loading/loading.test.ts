// The preloader with its repositories stubbed: what each loader asks for, where it keeps the
// answer, and how the full preload runs its thirteen loads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, services } from '@/config/globals';
import { CampaignRepository } from '@/bloc/campaign/campaign.repository';
import { getBetsByMatchday } from '@/bloc/tipgame/tipgame.client';
import type { Advert } from '@/model/adverts/advert';
import type { DashboardData } from '@/model/dashboard/dashboardData';
import type { SoccerGame } from '@/model/gamestat/soccerGame';
import type { MenuEntry } from '@/model/menu/menuEntry';
import type { NewsArticle } from '@/model/news/newsArticle';
import type { Player } from '@/model/players/player';
import type { SSOUser } from '@/model/user/ssoUser';
import type { ZorvUser } from '@/model/user/zorvUser';
import { deferred, tick } from '@/test/async';
import { PRELOADED_LOADERS, type PreloadedLoader } from '@/test/preload';
import { Loading, loadingServices } from './loading';

// `getBetsByMatchday` is a plain module function, not a method of an object the preloader holds,
// so the whole module is replaced instead of spying on an instance. Vitest moves this call above
// the imports, so `loading.ts` gets the stub as well.
vi.mock('@/bloc/tipgame/tipgame.client', () => ({
  getBetsByMatchday: vi.fn(async () => ({ additional: '', matchdayBets: [] })),
}));

const loading = loadingServices;
const article = (id: string) => ({ id, title: `Title ${id}` }) as NewsArticle;
const game = (id: string) => ({ id }) as SoccerGame;
/**
 * The two matchdays differ on purpose of the checks: a request with 7 belongs to the men and one
 * with 4 to the women, so a mix-up of the squads shows.
 */
const dashboard = {
  season: 2026,
  betting: { men: { id: 'bm', matchId: 'm', matchday: 7 }, women: { id: 'bw', matchId: 'w', matchday: 4 } },
} as DashboardData;

function signIn(squad: 'men' | 'women', language = 'de') {
  globals.currentUser = { squad, language, accessToken: 'device-token', cleanUpPush: false } as ZorvUser;
}

/** Every repository call of the preload answered at once with a small fixture. */
function stubRepositories() {
  // The campaigns are stubbed on the prototype because `getAllCampaigns` creates a new repository
  // on each call. The other stubs sit on the instances that the preloader keeps. `getNews` serves
  // two loaders and is told apart by its categories: an empty list gives "story", `['stv']` gives
  // "video".
  return {
    campaigns: vi.spyOn(CampaignRepository.prototype, 'getAllData').mockResolvedValue(undefined),
    adverts: vi
      .spyOn(loading.advertisingService, 'getAll')
      .mockResolvedValue(new Map([['popover', {} as Advert]])),
    menu: vi.spyOn(loading.menuRepository, 'getPretty').mockResolvedValue([{ viewref: 'news' } as MenuEntry]),
    news: vi
      .spyOn(loading.newsRepository, 'getNews')
      .mockImplementation(async (_force, categories) => [
        article(categories[0] === 'stv' ? 'video' : 'story'),
      ]),
    matches: vi.spyOn(loading.gameStatRepository, 'getMatches').mockResolvedValue([game('g1')]),
    ticketMatches: vi
      .spyOn(loading.gameStatRepository, 'getTicketMatches')
      .mockImplementation(async (squad) => [game(`ticket-${squad}`)]),
    players: vi.spyOn(loading.playersRepository, 'getPlayers').mockResolvedValue([{ id: 'p1' } as Player]),
    standings: vi.spyOn(loading.gameStatRepository, 'getStandings').mockResolvedValue([]),
    cupTables: vi.spyOn(loading.gameStatRepository, 'getCLStandings').mockResolvedValue([]),
    leagueMatchdays: vi.spyOn(loading.gameStatRepository, 'getLeagueMatchdays').mockResolvedValue(new Map()),
    tipgameMatches: vi.spyOn(loading.gameStatRepository, 'getMatchByMatchdayTipgame').mockResolvedValue([]),
  };
}

/** Loads a test held open; they are let go after it, so that no preload outlives its test. */
const openLoads: ReturnType<typeof deferred>[] = [];

/** Holds each of the thirteen loaders open until the test settles it. */
function holdLoaders() {
  // A loader enters this map when it is called, not before, so its keys show which loads have
  // started. A second preload overwrites the entries with its own open loads, while `openLoads`
  // keeps those of both rounds.
  const held = new Map<PreloadedLoader, ReturnType<typeof deferred>>();
  // The spies stand in the order of `PRELOADED_LOADERS`, so a name's index there finds its spy.
  const spies = PRELOADED_LOADERS.map((name) =>
    vi.spyOn(loading, name).mockImplementation(() => {
      const load = deferred<unknown>();
      held.set(name, load);
      openLoads.push(load);
      return load.promise as never;
    }),
  );
  return { held, spies };
}

// The preloader and `globals` are shared by all tests of this file, so the caches are emptied
// here. `leagueTipgame` starts at 22, so that a later 564 can only come from the test's own
// preload.
beforeEach(() => {
  signIn('men');
  globals.ssoUser = null;
  globals.ssoHeader = {};
  globals.dashboardData = dashboard;
  globals.news = [];
  globals.stv = [];
  globals.matches = [];
  globals.ticketMatches = [];
  globals.ticketwomenMatches = [];
  globals.menu = [];
  globals.teamPlayers = [];
  globals.adverts = null;
  globals.leagueTipgame = 22;
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its loads, and resolving one that has already
  // settled changes nothing. The tick then lets the preload end and clear its `running` field;
  // otherwise an unforced preload in the next test would join the old one. Both steps come before
  // the spies are removed.
  for (const load of openLoads.splice(0)) load.resolve(undefined);
  await tick();
  vi.restoreAllMocks();
  // This clears the recorded calls and keeps the stubbed answer, which the next test needs.
  vi.mocked(getBetsByMatchday).mockClear();
  globals.currentUser = null;
  globals.dashboardData = null;
});

describe('the preloader', () => {
  it('is the app-wide one in the services registry', () => {
    // Importing `loading.ts` is enough to fill the registry, as the module assigns its one
    // instance when it is loaded.
    expect(services.loadingServices).toBe(loadingServices);
    expect(loadingServices).toBeInstanceOf(Loading);
  });
});

describe('preloadData', () => {
  it('starts all thirteen loads before any has ended, and ends when all have', async () => {
    const { held } = holdLoaders();
    let ended = false;
    const preload = loading.preloadData(true).then(() => {
      ended = true;
    });

    // Nothing has been awaited yet, so all loaders must have been called within the `preloadData`
    // call itself. Both lists are sorted because the order of the calls does not matter here.
    expect([...held.keys()].sort()).toEqual([...PRELOADED_LOADERS].sort());
    // The last name stays open. It has to be `getMatchdayTipgameData`, the load that is settled
    // separately below.
    for (const name of PRELOADED_LOADERS.slice(0, -1)) held.get(name)!.resolve(undefined);
    await tick();
    expect(ended).toBe(false);

    held.get('getMatchdayTipgameData')!.resolve(undefined);
    await preload;
    expect(ended).toBe(true);
  });

  it.each([true, false])('passes the force flag %s on to the loaders that take it', async (force) => {
    const { spies } = holdLoaders();
    void loading.preloadData(force);
    // Pairs each loader's name with the arguments of its first call. The comparison below is
    // exact, so a loader that takes no flag must have been called with an empty argument list.
    const flags = Object.fromEntries(spies.map((spy, i) => [PRELOADED_LOADERS[i], spy.mock.calls[0]]));
    for (const name of PRELOADED_LOADERS) {
      const takesNoFlag = ['getTicketMatches', 'getTickeWomentMatches', 'getMatchdayTipgameData'].includes(
        name,
      );
      expect(flags[name], name).toEqual(takesNoFlag ? [] : [force]);
    }
  });

  it('fails with the first failure in time, only once every load has ended', async () => {
    const { held } = holdLoaders();
    // Turning both results into a string handles the rejection at once and lets the test compare
    // the message at the end.
    const outcome = loading.preloadData(false).then(
      () => 'succeeded',
      (error: Error) => error.message,
    );
    let settled = false;
    void outcome.then(() => (settled = true));

    // The players fail first, the adverts later, though the adverts come first in the list.
    held.get('getPlayerData')!.reject(new Error('players down'));
    // The tick lets the preload record the players' failure before the adverts fail, so the order
    // in time is the reverse of the order in the list.
    await tick();
    held.get('getAdverts')!.reject(new Error('adverts down'));
    for (const name of PRELOADED_LOADERS.filter((n) => n !== 'getPlayerData' && n !== 'getAdverts')) {
      if (name === 'getLeagueMatchdays') continue;
      held.get(name)!.resolve(undefined);
    }
    await tick();
    // Two loads have failed and ten have succeeded, yet the preload is still pending, because
    // `getLeagueMatchdays` is open.
    expect(settled).toBe(false);

    held.get('getLeagueMatchdays')!.resolve(undefined);
    await expect(outcome).resolves.toBe('players down');
  });

  it('fills the caches of the loads that succeeded when others fail', async () => {
    stubRepositories();
    // Spying again on a stubbed method returns the same spy, so these two lines just replace the
    // answers given by `stubRepositories`.
    vi.spyOn(loading.playersRepository, 'getPlayers').mockRejectedValue(new Error('players down'));
    vi.spyOn(loading.advertisingService, 'getAll').mockRejectedValue(new Error('adverts down'));

    // Either message is accepted, since this test is not about which failure comes first.
    await expect(loading.preloadData(true)).rejects.toThrow(/down/);
    expect(globals.news.map((a) => a.id)).toEqual(['story']);
    expect(globals.stv.map((a) => a.id)).toEqual(['video']);
    expect(globals.menu).toHaveLength(1);
    expect(globals.ticketwomenMatches.map((g) => g.id)).toEqual(['ticket-women']);
    // These two keep their values from `beforeEach`: a loader writes its cache after its
    // repository has answered, so a rejection leaves the cache untouched.
    expect(globals.teamPlayers).toEqual([]);
    expect(globals.adverts).toBeNull();
  });

  it('gives an unforced call made while a preload runs that same preload', async () => {
    const { held, spies } = holdLoaders();
    const first = loading.preloadData(true);
    const second = loading.preloadData(false);
    // The very same promise object is expected. This holds because `preloadData` is not an `async`
    // function, which would wrap its result in a new promise on each call.
    expect(second).toBe(first);
    expect(spies.every((spy) => spy.mock.calls.length === 1)).toBe(true);

    for (const load of held.values()) load.resolve(undefined);
    // `running` is cleared in a `finally` step that belongs to the awaited promise, so it is
    // already null when this line continues.
    await first;
    // Once it has ended, the next call starts a new one.
    void loading.preloadData(false);
    expect(spies.every((spy) => spy.mock.calls.length === 2)).toBe(true);
    for (const load of held.values()) load.resolve(undefined);
  });

  // With `runningForce` true, the running preload is forced as well, but a new forced call still
  // may not join it: its lists may have been asked for before the change.
  it.each([false, true])(
    'runs forced calls made while a preload (forced %s) runs once more, forced, after it has ended',
    async (runningForce) => {
      const { held, spies } = holdLoaders();
      const getNews = spies[PRELOADED_LOADERS.indexOf('getNews')];
      const first = loading.preloadData(runningForce);
      // A language change, then a squad change, while the first preload is under way.
      const afterLanguage = loading.preloadData(true);
      const afterSquad = loading.preloadData(true);
      expect(afterLanguage).not.toBe(first);
      expect(afterSquad).toBe(afterLanguage);
      let ended = false;
      void afterLanguage.then(() => (ended = true));
      // The waiting preload has not called any loader so far; the single call belongs to the
      // running one.
      expect(getNews.mock.calls).toEqual([[runningForce]]);

      for (const load of held.values()) load.resolve(undefined);
      await first;
      // The queued preload hangs on the end of the first one, so its loaders are called a few
      // steps later than `await first` returns.
      await tick();
      expect(getNews.mock.calls).toEqual([[runningForce], [true]]);
      expect(spies.every((spy) => spy.mock.calls.length === 2)).toBe(true);
      expect(ended).toBe(false);

      // The map now holds the second round's loads, because each loader replaced its entry when it
      // was called again.
      for (const load of held.values()) load.resolve(undefined);
      await afterLanguage;
      // Three calls of `preloadData` led to two rounds: the language and the squad change shared
      // the second.
      expect(spies.every((spy) => spy.mock.calls.length === 2)).toBe(true);
    },
  );

  it('runs the waiting forced preload also when the running one failed', async () => {
    const { held, spies } = holdLoaders();
    // The failure is caught here and becomes a message, so it does not count as an unhandled
    // rejection while the test goes on.
    const first = loading.preloadData(false).catch((error: Error) => error.message);
    const forced = loading.preloadData(true);
    held.get('getAdverts')!.reject(new Error('adverts down'));
    // The remaining loads must end too, as a preload with a failed load still waits for the
    // others.
    for (const [name, load] of held) if (name !== 'getAdverts') load.resolve(undefined);
    await expect(first).resolves.toBe('adverts down');
    await tick();
    expect(spies.every((spy) => spy.mock.calls.length === 2)).toBe(true);
    for (const load of held.values()) load.resolve(undefined);
    // The queue swallows the first preload's error before it starts the next, so callers of the
    // forced one see just its own outcome.
    await expect(forced).resolves.toBeUndefined();
  });

  it('after any full preload the tip game is on league 564, whatever squad it showed', async () => {
    const stubs = stubRepositories();
    globals.selectedTipMenTeam = true;
    globals.leagueTipgame = 22;

    await loading.preloadData(false);

    expect(globals.leagueTipgame).toBe(564);
    // The order is fixed because the tip-game loader awaits each step: the men's matchday 7 in
    // league 22, then the women's matchday 4 in league 564. The second request is what leaves
    // `leagueTipgame` at 564.
    expect(stubs.tipgameMatches.mock.calls).toEqual([
      [7, 22, 'men'],
      [4, 564, 'women'],
    ]);
    // The loader turns season, league and matchday into strings before it asks for the tips.
    expect(vi.mocked(getBetsByMatchday).mock.calls).toEqual([
      ['2026', '22', '7'],
      ['2026', '564', '4'],
    ]);
  });

  it('without dashboard data skips the loads that need its season instead of failing', async () => {
    const stubs = stubRepositories();
    globals.dashboardData = null;
    // A member is needed here: without one, `getTicketMatches` would return at its member check
    // and never reach the check for the season, and the messages would not be asked for at all.
    globals.ssoUser = { accessToken: 'member-token' } as SSOUser;
    globals.matches = [game('held')];
    // Keeping the reference lets the check below prove that the list was not even replaced by an
    // equal one.
    const heldMatches = globals.matches;

    await expect(loading.preloadData(true)).resolves.toBeUndefined();

    for (const skipped of [
      stubs.matches,
      stubs.ticketMatches,
      stubs.standings,
      stubs.cupTables,
      stubs.leagueMatchdays,
      stubs.tipgameMatches,
    ]) {
      expect(skipped).not.toHaveBeenCalled();
    }
    expect(getBetsByMatchday).not.toHaveBeenCalled();
    expect(globals.matches).toBe(heldMatches);
    // The loads that need no season still run.
    for (const ran of [stubs.campaigns, stubs.adverts, stubs.menu, stubs.players])
      expect(ran).toHaveBeenCalled();
    // One call is for the news and one for the club TV, which share this repository method.
    expect(stubs.news).toHaveBeenCalledTimes(2);
  });
});

describe('member-gated loaders', () => {
  it('without a member asks for neither messages nor men’s ticket matches, but for the women’s', async () => {
    const stubs = stubRepositories();
    globals.ticketMatches = [game('held')];
    const held = globals.ticketMatches;

    await loading.preloadData(false);

    expect(stubs.campaigns).not.toHaveBeenCalled();
    expect(stubs.ticketMatches.mock.calls).toEqual([['women']]);
    expect(globals.ticketMatches).toBe(held);
    // The loader's answer and the cache differ in this case: the caller gets an empty list while
    // `globals.ticketMatches` keeps its match.
    await expect(loading.getTicketMatches()).resolves.toEqual([]);
  });

  it('with a member loads the messages with the force flag and both squads’ ticket matches', async () => {
    const stubs = stubRepositories();
    globals.ssoUser = { accessToken: 'member-token' } as SSOUser;

    await loading.preloadData(true);

    expect(stubs.campaigns.mock.calls).toEqual([[true]]);
    // The squads are sorted so that the check does not depend on which of the two loads asks
    // first.
    expect(stubs.ticketMatches.mock.calls.map(([squad]) => squad).sort()).toEqual(['men', 'women']);
    expect(globals.ticketMatches.map((g) => g.id)).toEqual(['ticket-men']);
    expect(globals.ticketwomenMatches.map((g) => g.id)).toEqual(['ticket-women']);
  });
});

describe('single loaders', () => {
  // The German case alone would also pass if the loader used the user's language; the English one
  // shows that it does not.
  it.each(['de', 'en'])('asks for the club TV list in German for a user speaking %s', async (language) => {
    const { news } = stubRepositories();
    signIn('men', language);
    await loading.getSturneTVNews(true);
    expect(news).toHaveBeenCalledWith(true, ['stv'], { language: 'de' });
  });

  it.each([
    ['men', 5],
    ['women', 646],
  ] as const)('asks a %s user for the cup tables of competition %i of the season', async (squad, league) => {
    // The squad comes from the signed-in user and the season from the dashboard record, so the
    // caller passes nothing but the force flag.
    const { cupTables } = stubRepositories();
    signIn(squad);
    await loading.getCLStandings(false);
    expect(cupTables).toHaveBeenCalledWith(false, 2026, league);
  });

  it('asks for the players of the user’s squad and the league matchdays of it', async () => {
    const stubs = stubRepositories();
    signIn('women');
    await loading.getPlayerData(true);
    await loading.getLeagueMatchdays(true);
    await loading.getStandings(false);
    expect(stubs.players).toHaveBeenCalledWith(true, '');
    expect(stubs.leagueMatchdays).toHaveBeenCalledWith(true, 'women');
    expect(stubs.standings).toHaveBeenCalledWith(false, 2026);
  });

  describe('getNews', () => {
    // A function, so that each test gets a fresh array and cannot be affected by changes to
    // another's.
    const heldList = () => [article('old-1'), article('old-2')];

    it('keeps the held list while it loads and replaces it whole with the loaded one', async () => {
      const previous = heldList();
      globals.news = previous;
      const request = deferred<NewsArticle[]>();
      const { news } = stubRepositories();
      news.mockReturnValue(request.promise);

      const load = loading.getNews(true);
      expect(news).toHaveBeenCalledWith(true, []);
      // The request is still open at this point, so the held articles must remain visible during a
      // reload.
      expect(globals.news.map((a) => a.id)).toEqual(['old-1', 'old-2']);

      request.resolve([article('new')]);
      await expect(load).resolves.toEqual([article('new')]);
      expect(globals.news.map((a) => a.id)).toEqual(['new']);
      // The old list object was not changed in place: holders of it still see their articles.
      expect(previous.map((a) => a.id)).toEqual(['old-1', 'old-2']);
    });

    // The two cases keep the list in different ways. A rejection leaves `getNews` before it writes
    // anything, while an empty answer reaches `keepUnlessEmpty`, which sees 0 loaded against 2
    // held articles and returns the held ones.
    it.each([
      ['fails', () => Promise.reject(new Error('news down'))],
      // The repository answers every failure with an empty list.
      ['answers nothing', () => Promise.resolve([])],
    ])('keeps the previous list when the reload %s', async (_case, answer) => {
      globals.news = heldList();
      stubRepositories().news.mockImplementation(answer);
      // The rejection is swallowed because this test looks only at the list that remains.
      await loading.getNews(true).catch(() => undefined);
      expect(globals.news.map((a) => a.id)).toEqual(['old-1', 'old-2']);
    });

    // The stub rejects the club TV request too, with the same error, so the message is the same
    // whichever of the two fails first.
    it('lets a failure reach the preload', async () => {
      stubRepositories().news.mockRejectedValue(new Error('news down'));
      await expect(loading.preloadData(false)).rejects.toThrow('news down');
    });
  });
});
