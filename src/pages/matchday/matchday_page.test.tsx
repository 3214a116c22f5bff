// The matchday page: its own list (started from the app-wide one only when that holds its
// matchday), the forced load of a list with games that may still change, the detail tab's list
// without the club's games, the empty notice, a failed load, and which cards open a detail.
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { eventBus, globals } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import { loadingServices } from '@/bloc/loading/loading';
import { setLocale } from '@/localization';
import type { SoccerGame } from '@/model/gamestat/soccerGame';
import type { ZorvUser } from '@/model/user/zorvUser';
import { deferred, fakeContext, fakeNavigator, flush, renderInPage } from '@/test/page';
import type { ViewContext } from '@/widgets/navigation/navigator';
import { testDashboard, testGame } from '@/widgets/matches/testGames';
import { MatchdayPage } from './matchday_page';
import { matchdayCardBackground } from './matchday_card';

let context: ViewContext;
let getMatchByMatchday: MockInstance<typeof loadingServices.gameStatRepository.getMatchByMatchday>;

/**
 * Games with hasEnded true give loadMatchday no reason for a second, forced request. The overrides
 * are spread last, so a test can replace these values.
 */
const ended = (overrides: Partial<SoccerGame> = {}) =>
  testGame({
    matchday: 5,
    hasStarted: true,
    hasEnded: true,
    result: { half: '1:0', end: '2:1' },
    ...overrides,
  });

/**
 * Reads the labels in document order. The query form gives an empty array when no card is drawn,
 * where getAllByTestId would throw.
 */
const cards = () => screen.queryAllByTestId('matchday-card').map((card) => card.getAttribute('aria-label'));

const open = (props: { matchday?: number; league?: number; hideHighlighted?: boolean } = {}) =>
  renderInPage(
    context,
    <MatchdayPage
      matchday={props.matchday ?? 5}
      league={props.league ?? 22}
      hideHighlighted={props.hideHighlighted ?? false}
    />,
  );

// With matchdayMatches empty, heldGames finds nothing and a page starts without data; with
// matchesSquad empty, shownSquad falls back to the user's squad, men. Tests that need another
// start set these before they call open.
beforeEach(() => {
  setLocale('de');
  context = fakeContext('match_day', fakeNavigator(2));
  globals.currentUser = { squad: 'men', language: 'de' } as ZorvUser;
  globals.dashboardData = testDashboard('none');
  globals.matchdayMatches = [];
  globals.matchesSquad = '';
  // The spy has no answer of its own and would call the real method, so each test that opens a
  // page sets one first.
  getMatchByMatchday = vi.spyOn(loadingServices.gameStatRepository, 'getMatchByMatchday');
});

// The globals object outlives a test, so what was put there is taken out again. The scroll list is
// emptied in place, which keeps the same array for code that holds it.
afterEach(() => {
  vi.restoreAllMocks();
  globals.currentUser = null;
  globals.dashboardData = null;
  globals.matchdayMatches = [];
  globals.matchesSquad = '';
  globals.scrollControllers.length = 0;
});

describe('matchdayCardBackground', () => {
  // The picture number is fixed at 2, hence V2 in the paths. Being current decides between Pokal
  // and BL, not the kind of competition: 22 gives the Pokal picture when current. In this table
  // only 6 has no picture.
  it.each([
    [22, false, 'assets/images/facelift/2408_App_Matches-BL_V2.jpg'],
    [22, true, 'assets/images/facelift/2408_App_Matches-Pokal_V2.jpg'],
    [5, false, 'assets/images/facelift/2408_App_Matches-BL_V2.jpg'],
    [646, false, 'assets/images/facelift/2408_App_Matches-BL_V2.jpg'],
    [231, true, 'assets/images/facelift/2408_App_Matches-Pokal_V2.jpg'],
    [1945, false, 'assets/images/facelift/2408_App_Matches-BL_V2.jpg'],
    [6, false, ''],
  ])('competition %i (current %s): %j', (league, current, picture) => {
    expect(matchdayCardBackground(league, current, 2)).toBe(picture);
  });
});

describe('MatchdayPage', () => {
  it('loads its matchday for the shown squad, from the cache when every game has ended', async () => {
    // The squad picked in the menu wins over the user's own, so the request carries women although
    // the user's squad is men.
    globals.matchesSquad = 'women';
    const games = [
      ended({
        home: { name: 'A', teamId: 'a', logo: '' },
        away: { name: 'B', teamId: 'b', logo: '' },
        highlighted: false,
      }),
    ];
    getMatchByMatchday.mockResolvedValue(games);
    await open({ matchday: 5, league: 564 });
    // A single unforced call: no game in the answer may still change, so the second request is
    // skipped.
    expect(getMatchByMatchday.mock.calls).toEqual([[false, 5, 564, 'women']]);
    expect(cards()).toEqual(['A - B']);
    expect(globals.scrollControllers).toHaveLength(1);
  });

  it.each([
    ['a live game', { hasStarted: true, hasEnded: false }],
    ['a game not started', { hasStarted: false, hasEnded: false }],
  ])('asks the server again, forced, when the cached list holds %s', async (_, state) => {
    // One unfinished game beside an ended one is enough to force a second request. Both states in
    // the table have hasEnded false, the one field that mayChange reads.
    const cached = [ended(), testGame({ matchday: 5, ...state, result: { half: '0:0', end: '0:0' } })];
    const fresh = [ended(), testGame({ matchday: 5, hasStarted: true, result: { half: '1:0', end: '1:0' } })];
    getMatchByMatchday.mockResolvedValueOnce(cached).mockResolvedValueOnce(fresh);
    await open();
    expect(getMatchByMatchday.mock.calls.map((call) => call[0])).toEqual([false, true]);
    // The cached answer had 0:0 for the second game, so 1:0 shows that the forced answer replaced
    // it.
    expect(screen.getAllByTestId('match-score').map((s) => s.textContent)).toEqual(['2:1(1:0)', '1:0(1:0)']);
  });

  it('starts with the app-wide list only when it holds its own matchday, and loads a live one forced', async () => {
    const live = testGame({ matchday: 5, hasStarted: true, hasEnded: false });
    globals.matchdayMatches = [live];
    // This promise is never resolved, so a card on the screen can only come from the held list.
    const load = deferred<SoccerGame[]>();
    getMatchByMatchday.mockReturnValue(load.promise);
    const view = await open();
    expect(cards()).toHaveLength(1);
    // The held live game makes the first request forced already, and a forced answer is not
    // checked again, hence one call.
    expect(getMatchByMatchday.mock.calls).toEqual([[true, 5, 22, 'men']]);
    view.unmount();

    // Another matchday's games are not shown: the page waits for its own.
    getMatchByMatchday.mockClear();
    // The held list is still that of matchday 5, so it is refused for 6. Clearing the mock dropped
    // its recorded calls but kept the pending answer, which leaves the page loading.
    await open({ matchday: 6 });
    expect(cards()).toEqual([]);
    expect(screen.getByTestId('lazy-loading')).toBeInTheDocument();
    expect(getMatchByMatchday.mock.calls).toEqual([[false, 6, 22, 'men']]);
  });

  it('keeps its own list while another page loads and replaces the app-wide one', async () => {
    const ours = [
      ended({ home: { name: 'Ours', teamId: 'o', logo: '' }, away: { name: 'X', teamId: 'x', logo: '' } }),
    ];
    getMatchByMatchday.mockImplementation(async (_force, matchday) => {
      const games =
        matchday === 5
          ? ours
          : [
              ended({
                matchday,
                home: { name: 'Theirs', teamId: 't', logo: '' },
                away: { name: 'Y', teamId: 'y', logo: '' },
              }),
            ];
      // The repository replaces the app-wide list with each answer.
      globals.matchdayMatches = games;
      // The same array goes to the global and to the caller, so loadMatchday has to copy it for
      // the page to own its list.
      return games;
    });
    await open({ matchday: 5 });
    await renderInPage(context, <MatchdayPage matchday={6} league={22} hideHighlighted={false} />);
    const [first, second] = screen.getAllByTestId('matchday-page');
    expect(
      within(first)
        .getAllByTestId('matchday-card')
        .map((c) => c.getAttribute('aria-label')),
    ).toEqual(['Ours - X']);
    expect(
      within(second)
        .getAllByTestId('matchday-card')
        .map((c) => c.getAttribute('aria-label')),
    ).toEqual(['Theirs - Y']);
    expect(ours).toHaveLength(1);
  });

  it('leaves out the club games in the detail tab and says when nothing is left', async () => {
    // The load brings one game, but the filter removes it: the notice depends on the shown games,
    // not on the loaded ones.
    getMatchByMatchday.mockResolvedValue([ended({ highlighted: true })]);
    await open({ hideHighlighted: true });
    expect(cards()).toEqual([]);
    expect(
      screen.getByText(/Aktuell sind noch keine Spiel- und Statistikdaten verfügbar/),
    ).toBeInTheDocument();
  });

  it('shows the connection notice, not a spinner, when its load fails, and loads again on retry', async () => {
    getMatchByMatchday.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce([ended()]);
    await open();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(screen.queryByTestId('lazy-loading')).toBeNull();
    expect(cards()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Nochmal versuchen' }));
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(cards()).toHaveLength(1);
    // The retry asks the server.
    expect(getMatchByMatchday.mock.calls.map((call) => call[0])).toEqual([false, true]);
  });

  it('opens only the club games and gives the page under it its bar back', async () => {
    const club = ended({ highlighted: true });
    const other = ended({
      highlighted: false,
      home: { name: 'C', teamId: 'c', logo: '' },
      away: { name: 'D', teamId: 'd', logo: '' },
    });
    getMatchByMatchday.mockResolvedValue([club, other]);
    const bars: UpdateAppBar[] = [];
    const off = eventBus.on(UpdateAppBar, (event) => bars.push(event));
    await open();
    expect(screen.getAllByRole('button', { name: /Zorv Kessmar - Rival FC/ })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'C - D' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Zorv Kessmar - Rival FC' }));
    // The bar event is fired once the push promise has resolved, so pending promises must run
    // first.
    await flush();
    expect(context.navigator.push).toHaveBeenCalledWith('matches_detail', club);
    // Exactly one event: opening the page announced no bar, and this one comes from the return out
    // of the detail.
    expect(bars.map((bar) => [bar.context, bar.title])).toEqual([[context, '']]);
    off();
  });
});
