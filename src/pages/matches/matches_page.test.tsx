// The matches page over stubbed loads: month groups, competition toggles, ALL/HOME/AWAY, the card
// it scrolls to, the reloads and their failures, the detail round trip and the closing.
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, globals } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import { loadingServices } from '@/bloc/loading/loading';
import { setLocale } from '@/localization';
import type { SoccerGame } from '@/model/gamestat/soccerGame';
import type { ZorvUser } from '@/model/user/zorvUser';
import { adBanners } from '@/widgets/ad/ad_banner';
import { testDashboard, testGame } from '@/widgets/matches/testGames';
import { deferred, fakeContext, fakeNavigator, renderInPage } from '@/test/page';
import type { Navigator, ViewContext } from '@/widgets/navigation/navigator';
import { MatchesPage } from './matches_page';

/**
 * Lies after the two September games, which have ended, and before the October and November ones,
 * so the season has both played and coming games.
 */
const NOW = new Date('2026-10-05T12:00:00Z');
/**
 * Serves as the home side of "oct-late" and "sep-cup". For "sep-cup" only the home side is
 * replaced, so its card reads "Rival FC - Rival FC" and it turns up under the AWAY tab.
 */
const away = { name: 'Rival FC', teamId: 'rival', logo: '' };

/** The season newest first, as the server sends it. */
function season(): SoccerGame[] {
  // Each call builds new games in a new array, because closing the page can empty
  // `globals.matches` in place. "nov" and "sep-cup" carry league 231 and the other three keep the
  // league of `testGame`, hence the counts 2 and 3 in the filter test.
  return [
    testGame({ id: 'nov', date: new Date('2026-11-02T14:30:00Z'), league: 231 }),
    testGame({
      id: 'oct-late',
      date: new Date('2026-10-20T13:30:00Z'),
      home: away,
      away: { ...away, name: 'Zorv' },
    }),
    testGame({ id: 'oct-current', date: new Date('2026-10-10T13:30:00Z') }),
    testGame({
      id: 'sep',
      date: new Date('2026-09-12T13:30:00Z'),
      hasStarted: true,
      hasEnded: true,
      result: { end: '2:0', half: '1:0' },
    }),
    testGame({
      id: 'sep-cup',
      date: new Date('2026-09-02T13:30:00Z'),
      league: 231,
      home: away,
      hasStarted: true,
      hasEnded: true,
      result: { end: '0:1', half: '0:0' },
    }),
  ];
}

/**
 * leagues(22) gives a map of size 1, the size at which the page's `onToggle` ignores a tap on the
 * league toggle; leagues(22, 231) lets both filters work.
 */
const leagues = (...ids: number[]) => new Map(ids.map((id) => [id, [{ matchday: 1, term: '' }]]));

let navigator: Navigator;
let context: ViewContext;
/**
 * Tags of the cards brought into view, in order. A scroll to tag 0 goes through the content's
 * `scrollToTop` instead and leaves no entry here.
 */
let scrolledTo: string[];

/**
 * Opens the page and waits for its list, which it draws after its first painted frame, or for the
 * loading layer or the failure notice that stands in for it.
 */
async function openPage({ squad = 'men', isRootTab = true } = {}) {
  const view = await renderInPage(context, <MatchesPage squad={squad} isRootTab={isRootTab} />);
  // The refresher is drawn only in the page's last drawing stage, so finding it means the whole
  // list is built. A page still waiting for its first load never gets that far, which is why the
  // loading layer and the alert end the wait too.
  await waitFor(() =>
    expect(
      document.querySelector('ion-refresher, [data-testid="lazy-loading"], [role="alert"]'),
    ).not.toBeNull(),
  );
  // The effects of that drawing (the scroll to the current game) have run too.
  await act(async () => {});
  return view;
}

/**
 * `getAllByRole` throws when there is no header, whereas the two card helpers below give an empty
 * list or 0 and so can also prove that no card is shown.
 */
const monthHeaders = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
/**
 * Gives the spoken labels, such as "Zorv Kessmar - Rival FC", not the ids of the games.
 */
const cardIds = () => screen.queryAllByTestId('matches-card').map((card) => card.getAttribute('aria-label'));
const cardCount = () => screen.queryAllByTestId('matches-card').length;

/**
 * The same object `reloadMatches` takes from `loadingServices`, so the spies set on it are what
 * the page calls.
 */
const repository = loadingServices.gameStatRepository;

beforeEach(() => {
  // Only `Date` is faked. Timers and animation frames stay real, since the page draws its list in
  // steps after painted frames and `waitFor` polls for the result.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  setLocale('de');
  navigator = fakeNavigator();
  context = fakeContext(undefined, navigator);
  scrolledTo = [];
  // Looks up `scrolledTo` when it is called, so an entry goes to the array of the running test. An
  // element without a tag would be recorded as an empty string.
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolledTo.push(this.getAttribute('data-scroll-tag') ?? '');
  };
  // The page itself reads just these two fields: the language for the month headers and the squad
  // for finding the current game.
  globals.currentUser = { squad: 'men', language: 'de' } as ZorvUser;
  globals.dashboardData = testDashboard('oct-current');
  globals.matches = season();
  globals.leaguesMatchdays = leagues(22, 231);
  // With five games cached and no refresh pending, the page opens on the held list and reloads
  // only for a live featured game. It decides this once, in its first render, so a test that wants
  // another opening must change these globals before `openPage`.
  globals.forceDashboardRefresh = false;
  // The argument is read here and now, so this line has to follow the one that sets the dashboard
  // record. The stub only resolves; it does not write the global.
  vi.spyOn(loadingServices, 'getDashboardData').mockResolvedValue(globals.dashboardData);
  vi.spyOn(loadingServices, 'preloadData').mockResolvedValue();
  vi.spyOn(adBanners, 'getBannerByType').mockReturnValue(<div>Advert</div>);
  vi.spyOn(repository, 'getLeagueMatchdays').mockResolvedValue(leagues(22, 231));
  // Has to store the list as well as return it: `reloadMatches` ignores the returned value and
  // hands on `globals.matches`. The competitions need no such step, as `reloadMatches` assigns
  // their answer itself.
  vi.spyOn(repository, 'getMatches').mockImplementation(async () => {
    globals.matches = season();
    return globals.matches;
  });
});

afterEach(async () => {
  // Unmounting runs the page's closing, which calls `getDashboardData` and `preloadData` when a
  // first page closes with a forced refresh still pending, as after the failed-reload tests. So it
  // must come before the mocks are restored.
  cleanup();
  // Lets the promises started by the closing settle while their stubs are still in place.
  await act(async () => {});
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The globals outlive a test, and restoring the mocks does not reset them.
  globals.dashboardData = null;
  globals.matches = [];
  globals.leaguesMatchdays = new Map();
});

describe('MatchesPage with a cached season', () => {
  it('groups the games by month, oldest first, and scrolls to the current game', async () => {
    await openPage();
    // The cached season runs from November back to September, so this order comes from the page's
    // grouping.
    expect(monthHeaders()).toEqual(['September, 2026', 'Oktober, 2026', 'November, 2026']);
    const october = screen.getByRole('region', { name: 'Oktober, 2026' });
    expect(
      within(october)
        .getAllByTestId('matches-card')
        .map((c) => c.dataset.scrollTag),
    ).toEqual(['1000', '1001']);
    // The current game of October, with the advert after its card; no reload was needed.
    expect(scrolledTo.at(-1)).toBe('1000');
    // One advert for the whole list, although it spans three months.
    expect(screen.getAllByText('Advert')).toHaveLength(1);
    expect(repository.getMatches).not.toHaveBeenCalled();
    expect(screen.queryByTestId('lazy-loading')).toBeNull();
  });

  it.each([
    { current: 'elsewhere', tag: '1000' },
    // A coming game of an earlier month wins over the current game.
    { current: 'nov', tag: '1000' },
    // The first card of the first month: the list stays at its top.
    { current: 'sep-cup', tag: null },
  ])('with the current game $current it scrolls to tag $tag', async ({ current, tag }) => {
    // Must precede the opening. "elsewhere" matches no game of the season, yet the list still
    // finds the coming October game.
    globals.dashboardData = testDashboard(current);
    await openPage();
    // For "sep-cup" the target is the list's own top, so `scrolledTo` stays empty, `at(-1)` gives
    // undefined and that becomes the expected null.
    expect(scrolledTo.at(-1) ?? null).toBe(tag);
  });

  it('filters by competition and by HOME and AWAY, together', async () => {
    const user = userEvent.setup();
    await openPage();
    expect(cardCount()).toBe(5);
    const cup = screen.getByRole('button', { name: 'Filter Pokal' });
    await user.click(cup);
    expect(cup).toHaveAttribute('aria-pressed', 'true');
    // "nov" and "sep-cup", the two games of league 231.
    expect(cardCount()).toBe(2);
    await user.click(screen.getByRole('tab', { name: 'HEIM' }));
    // The tab narrows what the toggle left: of the two cup games, "nov" is at home and "sep-cup"
    // away.
    expect(cardIds()).toEqual(['Zorv Kessmar - Rival FC']);
    await user.click(screen.getByRole('tab', { name: 'AUSWÄRTS' }));
    expect(cardIds()).toEqual(['Rival FC - Rival FC']);
    // HOME and AWAY start at the top.
    await user.click(screen.getByRole('tab', { name: 'ALLE' }));
    // A second tap on the active toggle clears the filter, so the count returns from 2 to 5.
    await user.click(cup);
    expect(cardCount()).toBe(5);
    await user.click(screen.getByRole('button', { name: 'Filter Bundesliga' }));
    expect(cardCount()).toBe(3);
    expect(screen.getByRole('button', { name: 'Filter Pokal' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('disables toggles without matchdays or games and keeps the league toggle while it is the only one', async () => {
    const user = userEvent.setup();
    // One competition only, so the league toggle stays enabled but its tap changes nothing, and
    // the five cards remain below.
    globals.leaguesMatchdays = leagues(22);
    await openPage();
    // A disabled slot is drawn as a plain div, so there is no button to find by that name.
    expect(screen.queryByRole('button', { name: 'Filter Pokal' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Filter Champions League' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Filter Bundesliga' }));
    expect(cardCount()).toBe(5);
    // A disabled toggle shows its icon faded to alpha 50 of 255.
    const cupIcon = document.querySelector('[data-flag="filterCup"] [data-icon]')!;
    // The opacity sits on the span around the icon, hence the parent. 50 / 255 is about 0.196,
    // compared to three decimals.
    expect(Number(getComputedStyle(cupIcon.parentElement!).opacity)).toBeCloseTo(50 / 255, 3);
  });

  it('shows the empty-page notice, the disabled toggles and pull-to-refresh for an empty season', async () => {
    globals.matches = [];
    // Replaces the stub that would refill `globals.matches`. The reload then ends with an empty
    // list, which still counts as loaded, unlike a list that has not come yet.
    vi.mocked(repository.getMatches).mockImplementation(async () => []);
    await openPage();
    // `openPage` may return on the loading layer already; the tabs are drawn only once the load
    // has ended.
    await waitFor(() => expect(screen.getByRole('tablist')).toBeInTheDocument());
    expect(cardCount()).toBe(0);
    expect(screen.getByText('Keine Daten verfügbar.')).toBeInTheDocument();
    expect(document.querySelector('ion-refresher')).not.toBeNull();
    // Among the disabled slots only the league's has a role and a name, so it stands here for the
    // rest, which the next line counts.
    expect(screen.getByRole('img', { name: 'Filter Bundesliga inaktiv' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Filter' }).querySelectorAll('button')).toHaveLength(0);
  });
});

describe('MatchesPage reloads', () => {
  it('loads an empty cache with forced refreshes for its squad, behind the loading layer', async () => {
    globals.matches = [];
    // The promise executor runs at once, so `answer` is the real resolve before the page opens;
    // the empty function only gives the variable a value until then.
    let answer: (value: Map<number, { matchday: number; term: string }[]>) => void = () => {};
    vi.mocked(repository.getLeagueMatchdays).mockReturnValueOnce(
      new Promise((resolve) => (answer = resolve)),
    );
    await openPage({ squad: 'women', isRootTab: false });
    expect(screen.getByTestId('lazy-loading')).toBeInTheDocument();
    answer(leagues(22, 231));
    await waitFor(() => expect(cardCount()).toBe(5));
    // The squad comes from the page's prop: the signed-in user of these tests has "men".
    expect(repository.getLeagueMatchdays).toHaveBeenCalledWith(true, 'women');
    expect(repository.getMatches).toHaveBeenCalledWith(true, { squad: 'women' });
  });

  describe('with a live featured game', () => {
    const liveFeatured = () => {
      // The featured game is the match-centre game whose `matchId` equals `matchdayMatchId`, here
      // "feat" for both. It has started, which makes the page reload even though it holds a list.
      globals.dashboardData = testDashboard('oct-current', 'none', {
        matchCenter: [testGame({ matchId: 'feat', hasStarted: true })],
        matchdayMatchId: 'feat',
      });
    };
    /** The reload's competitions answer when the test says so; its games are the season and one more. */
    const heldReload = () => {
      const competitions = deferred<Map<number, { matchday: number; term: string }[]>>();
      vi.mocked(repository.getLeagueMatchdays).mockReturnValue(competitions.promise);
      // Six games instead of the held five, so the card count alone tells which list is on screen.
      vi.mocked(repository.getMatches).mockImplementation(async () => {
        globals.matches = [testGame({ id: 'dec', date: new Date('2026-12-05T14:30:00Z') }), ...season()];
        return globals.matches;
      });
      return competitions;
    };

    it('shows the held list at once and replaces it with the one forced reload', async () => {
      liveFeatured();
      const competitions = heldReload();
      await openPage();
      // The cards of the held list, without the loading layer, while the reload is under way.
      expect(screen.queryByTestId('lazy-loading')).toBeNull();
      expect(cardCount()).toBe(5);
      // The loads of a held opening start in the same stage that draws the refresher `openPage`
      // waited for, so the request has already gone out.
      expect(repository.getLeagueMatchdays).toHaveBeenCalledTimes(1);
      expect(repository.getLeagueMatchdays).toHaveBeenCalledWith(true, 'men');
      // The reload is asked for before the dashboard record, as on every opening.
      expect(vi.mocked(repository.getLeagueMatchdays).mock.invocationCallOrder[0]).toBeLessThan(
        vi.mocked(loadingServices.getDashboardData).mock.invocationCallOrder[0],
      );
      competitions.resolve(leagues(22, 231));
      await waitFor(() => expect(cardCount()).toBe(6));
      // `reloadMatches` asks for the games only after the competitions have answered, so this call
      // cannot come before the resolve above.
      expect(repository.getMatches).toHaveBeenCalledTimes(1);
      expect(repository.getMatches).toHaveBeenCalledWith(true, { squad: 'men' });
      expect(repository.getLeagueMatchdays).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('lazy-loading')).toBeNull();
    });

    it('keeps the held list beside the notice when the reload fails', async () => {
      liveFeatured();
      const competitions = heldReload();
      await openPage();
      // The rejection ends `reloadMatches` at its first await, before it assigns the competitions
      // or asks for games, so both caches keep their contents.
      competitions.reject(new Error('offline'));
      await screen.findByRole('alert');
      expect(cardCount()).toBe(5);
      expect(globals.matches).toHaveLength(5);
      expect(repository.getMatches).not.toHaveBeenCalled();
    });

    it.each([
      { held: 'an empty cache', prepare: () => (globals.matches = []) },
      { held: 'a fresh start asked for', prepare: () => (globals.forceDashboardRefresh = true) },
    ])('with $held it loads once, behind the loading layer until the load ends', async ({ prepare }) => {
      liveFeatured();
      // Runs before the opening, because the page reads the cache and the refresh flag once, in
      // its first render.
      prepare();
      const competitions = heldReload();
      await openPage();
      expect(screen.getByTestId('lazy-loading')).toBeInTheDocument();
      // Holds for the fresh start too, where five games are cached: the page does not offer them
      // while its first load is under way.
      expect(cardCount()).toBe(0);
      competitions.resolve(leagues(22, 231));
      await waitFor(() => expect(cardCount()).toBe(6));
      expect(screen.queryByTestId('lazy-loading')).toBeNull();
      // Two reasons to load apply here, no held list and a live featured game, but the page joins
      // them into one condition and so asks once.
      expect(repository.getLeagueMatchdays).toHaveBeenCalledTimes(1);
      expect(repository.getMatches).toHaveBeenCalledTimes(1);
    });
  });

  it('a failed first load shows the notice, not a spinner, and a retry loads', async () => {
    const user = userEvent.setup();
    globals.matches = [];
    // Rejects the first call only; the retry gets the answer set in `beforeEach`.
    vi.mocked(repository.getLeagueMatchdays).mockRejectedValueOnce(new Error('offline'));
    await openPage();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Netzwerkproblem');
    // With an empty cache there is no list to fall back on, so the page has no data, and the
    // failed state puts the notice where the loading layer was.
    expect(screen.queryByTestId('lazy-loading')).toBeNull();
    await user.click(within(alert).getByRole('button'));
    await waitFor(() => expect(cardCount()).toBe(5));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failed reload keeps the previous list and the caches, beside the notice', async () => {
    // Makes the page ignore the cached list at first. When the load fails, its fallback takes up
    // that list, which is how the five cards return.
    globals.forceDashboardRefresh = true;
    vi.mocked(repository.getLeagueMatchdays).mockRejectedValueOnce(new Error('offline'));
    await openPage();
    await screen.findByRole('alert');
    await waitFor(() => expect(cardCount()).toBe(5));
    expect(globals.matches).toHaveLength(5);
    expect([...globals.leaguesMatchdays.keys()]).toEqual([22, 231]);
    expect(screen.queryByTestId('lazy-loading')).toBeNull();
  });

  it('a reload whose one competition fails while another answers late keeps the previous lists', async () => {
    globals.forceDashboardRefresh = true;
    // Takes the stub off, so the repository's own method runs over the three stubs below and the
    // failure arises inside it.
    vi.mocked(repository.getLeagueMatchdays).mockRestore();
    const late = deferred<number[]>();
    vi.spyOn(repository, 'getLeagues').mockResolvedValue([22, 231]);
    vi.spyOn(repository, 'getMatchdays').mockImplementation((league) =>
      league === 22 ? late.promise : Promise.resolve([1]),
    );
    vi.spyOn(repository, 'getMatchdayTerms').mockImplementation(async (league) => {
      if (league === 231) throw new Error('offline');
      return [];
    });
    await openPage();
    // League 22 answers only now, after the page has opened, while the terms of league 231 throw;
    // the late success must not put half a result into the caches.
    late.resolve([1, 2]);
    await screen.findByRole('alert');
    await waitFor(() => expect(cardCount()).toBe(5));
    expect(globals.matches).toHaveLength(5);
    expect(globals.leaguesMatchdays).toEqual(leagues(22, 231));
    expect(repository.getMatches).not.toHaveBeenCalled();
  });
});

describe('MatchesPage navigation', () => {
  it('opens the detail and, back from a live game, announces its bar and reloads the list', async () => {
    const user = userEvent.setup();
    // Dated in December, after the rest of the season, so its card is the last one, which the
    // click below picks with `at(-1)`.
    globals.matches = [
      testGame({ id: 'live', hasStarted: true, date: new Date('2026-12-01T12:00:00Z') }),
      ...season(),
    ];
    // The return from a live game goes through `loadingServices.getMatches`, not the repository's
    // method, and without a forced refresh, hence the `false` expected below.
    const getMatches = vi.spyOn(loadingServices, 'getMatches').mockResolvedValue([]);
    const bars: UpdateAppBar[] = [];
    const off = eventBus.on(UpdateAppBar, (event) => bars.push(event));
    await openPage({ isRootTab: false });
    await user.click(screen.getAllByTestId('matches-card').at(-1)!);
    expect(navigator.push).toHaveBeenCalledWith('matches_detail', expect.objectContaining({ id: 'live' }));
    await waitFor(() => expect(getMatches).toHaveBeenCalledWith(false));
    await waitFor(() =>
      expect(bars.some((bar) => bar.title === 'Matches' && bar.actions?.length === 1)).toBe(true),
    );
    // The bus is shared between tests, so the listener has to be taken off by hand.
    off();
  });

  it('back from a finished game on the first page announces the bar without back button and does not reload', async () => {
    const user = userEvent.setup();
    const getMatches = vi.spyOn(loadingServices, 'getMatches').mockResolvedValue([]);
    const bars: UpdateAppBar[] = [];
    const off = eventBus.on(UpdateAppBar, (event) => bars.push(event));
    await openPage();
    // The first card is "sep-cup", the oldest game, which has ended.
    await user.click(screen.getAllByTestId('matches-card')[0]);
    await waitFor(() => expect(bars.map((bar) => bar.title)).toContain('Matches'));
    expect(bars.find((bar) => bar.title === 'Matches')?.actions).toBeNull();
    expect(getMatches).not.toHaveBeenCalled();
    off();
  });

  it('the tab command "match" pops the navigator only while the page is open', async () => {
    const view = await openPage();
    eventBus.fire(new UpdateAppBar(null, null, 'match'));
    await waitFor(() => expect(navigator.popToRoot).toHaveBeenCalledTimes(1));
    view.unmount();
    eventBus.fire(new UpdateAppBar(null, null, 'match'));
    // Gives a handler left behind by the unmounted page time to run, so the count of 1 below
    // proves that the page stopped listening.
    await act(async () => {});
    expect(navigator.popToRoot).toHaveBeenCalledTimes(1);
  });

  it.each([
    { isRootTab: true, emptied: true },
    { isRootTab: false, emptied: false },
  ])(
    'closing with a forced refresh pending (first page $isRootTab) empties the caches: $emptied',
    async ({ isRootTab, emptied }) => {
      // A value to be cleared: the closing resets it in both cases, outside its check for the
      // forced refresh.
      globals.matchesSquad = 'women';
      const view = await openPage({ isRootTab });
      await waitFor(() => expect(cardCount()).toBe(5));
      // Set only after the list is shown; set earlier, it would change the opening instead of the
      // closing.
      globals.forceDashboardRefresh = true;
      view.unmount();
      await act(async () => {});
      expect(globals.matchesSquad).toBe('');
      // Only the tab's first page uses up the request. Any other page leaves the flag set and the
      // caches filled.
      expect(globals.forceDashboardRefresh).toBe(!emptied);
      expect(globals.matches.length === 0).toBe(emptied);
      // `preloadData` follows the answer of `getDashboardData`, so the call comes some time after
      // the unmount.
      if (emptied) await waitFor(() => expect(loadingServices.preloadData).toHaveBeenCalledWith(true));
    },
  );
});
