// The matchday screen: its competition buttons, the page it opens on, the title of the shown
// item (not of matchday number page + 1), a competition change, and an empty competition.
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, globals } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import { loadingServices } from '@/bloc/loading/loading';
import { setLocale } from '@/localization';
import type { LeaguesMatchdays } from '@/model/gamestat/matchdayItem';
import type { ZorvUser } from '@/model/user/zorvUser';
import { fakeContext, fakeNavigator, renderInPage } from '@/test/page';
import { testDashboard } from '@/widgets/matches/testGames';
import { isNearPage, leagueButtons, matchdayStart } from './matchdayLeagues';
import { MatchdaySlider } from './matchday_slider';

const items = (...matchdays: number[]) => matchdays.map((matchday) => ({ matchday, term: '' }));

/**
 * The insertion order differs from that of LEAGUE_BUTTONS on purpose of the order test: the
 * expected 22, 646, 5, 231, 1945 can then only come from the fixed list, not from the map.
 */
const season = (): LeaguesMatchdays =>
  new Map([
    [1945, items(1, 2)],
    [
      231,
      [
        { matchday: 1, term: '1st round' },
        { matchday: 2, term: '2nd round' },
        { matchday: 3, term: 'Round of 16' },
      ],
    ],
    // A league whose matchdays have a gap: 6 is missing.
    [22, items(4, 5, 7, 8)],
    [5, items(1, 2, 3)],
    [646, items(1)],
  ]);

/**
 * The default matchday 7 lies at position 2 of the league's items 4, 5, 7, 8, so a mix-up of page
 * and matchday number would show.
 */
const dashboard = (menMatchday = 7) => {
  const data = testDashboard('none');
  return {
    ...data,
    leagueMen: 22,
    leagueWomen: 564,
    matchday: { ...data.matchday, men: { ...data.matchday.men, matchday: menMatchday } },
  };
};

/** jsdom lays nothing out: the carousel's observers see nothing. */
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

// The observers must be stubbed before a render, because the carousel creates them when it starts.
// The globals must be set by then too: the slider works out its start from them once, on mounting.
beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', NoObserver);
  vi.stubGlobal('ResizeObserver', NoObserver);
  setLocale('de');
  globals.currentUser = { squad: 'men', language: 'de' } as ZorvUser;
  globals.leaguesMatchdays = season();
  globals.dashboardData = dashboard();
  // The matchday pages inside the slides load by themselves; an empty answer keeps them off the
  // real repository.
  vi.spyOn(loadingServices.gameStatRepository, 'getMatchByMatchday').mockResolvedValue([]);
});

afterEach(() => {
  // Restoring the mocks does not undo stubbed globals, so these need their own call.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  globals.currentUser = null;
  globals.dashboardData = null;
  globals.leaguesMatchdays = new Map();
  globals.scrollControllers.length = 0;
});

describe('leagueButtons', () => {
  it.each([
    [
      'men',
      [
        'Filter Bundesliga',
        'Filter Champions League',
        'Filter Champions League',
        'Filter DFB Pokal',
        'Filter Freunschaftsspiel',
      ],
    ],
    // Without the men's squad no button for 5 and 231.
    ['women', ['Filter Bundesliga', 'Filter Champions League', 'Filter Freunschaftsspiel']],
  ])('for the squad %s, in the fixed order', (squad, labels) => {
    // The ids are compared as well as the names, because 646 and 5 share the name Champions
    // League. For women the menOnly flag removes 5 and 231 though both are in the season.
    const ids = leagueButtons(season(), squad).map((b) => b.id);
    expect(ids).toEqual(squad === 'men' ? [22, 646, 5, 231, 1945] : [22, 646, 1945]);
    expect(leagueButtons(season(), squad).map((b) => `Filter ${b.name}`)).toEqual(labels);
  });

  it('gives no row for a single competition', () => {
    expect(leagueButtons(new Map([[22, items(1)]]), 'men')).toEqual([]);
  });
});

describe('matchdayStart', () => {
  // Matchday 7 is found at index 2 and 4 at index 0. For 6 findIndex gives -1, which Math.max
  // raises to 0.
  it.each([
    [7, 2],
    [4, 0],
    // A current matchday without an item starts at the first page.
    [6, 0],
  ])('opens the league on matchday %i at page %i', (matchday, page) => {
    expect(matchdayStart(dashboard(matchday), season(), 'men')).toMatchObject({ league: 22, page });
  });

  it('has no items for a competition not loaded', () => {
    // The league is still taken from the dashboard; only its items fall back to an empty list.
    expect(matchdayStart(dashboard(), new Map(), 'men')).toEqual({ league: 22, items: [], page: 0 });
  });
});

describe('isNearPage', () => {
  // Page 33 beside 0 of 34 is 33 apart directly but 34 - 33 = 1 round the loop, so it is near.
  // Page 2 gives min(2, 32) = 2 and is not. With three pages the distance is not even looked at.
  it.each([
    [0, 0, 34, true],
    [1, 0, 34, true],
    [33, 0, 34, true],
    [2, 0, 34, false],
    [17, 16, 34, true],
    [2, 0, 3, true],
  ])('page %i beside shown %i of %i: %s', (page, shown, count, near) => {
    expect(isNearPage(page, shown, count)).toBe(near);
  });
});

describe('MatchdaySlider', () => {
  it('opens on the current matchday with its title, announces its bar and switches competition', async () => {
    const context = fakeContext('match_day', fakeNavigator(2));
    const bars: UpdateAppBar[] = [];
    const off = eventBus.on(UpdateAppBar, (event) => bars.push(event));
    await renderInPage(context, <MatchdaySlider />);

    expect(screen.getByTestId('matchday-title')).toHaveTextContent('SPIELTAG 7');
    // One event although matchday pages are mounted inside: they pass no bar title, so the slider
    // alone announces a bar.
    expect(bars.map((bar) => [bar.context, bar.title, bar.actions?.length])).toEqual([[context, '', 1]]);
    expect(screen.getByRole('button', { name: 'Filter Bundesliga' })).toHaveAttribute('aria-pressed', 'true');
    // The shown page is the item of matchday 7 at position 2.
    const slide = screen.getByTestId('matchday-carousel').querySelector('[data-page="2"]');
    expect(slide).toHaveAttribute('data-matchday', '7');
    expect(slide?.querySelector('[data-testid="matchday-page"]')).toHaveAttribute('data-matchday', '7');

    await userEvent.click(screen.getByRole('button', { name: 'Filter DFB Pokal' }));
    expect(screen.getByRole('button', { name: 'Filter DFB Pokal' })).toHaveAttribute('aria-pressed', 'true');
    // A newly chosen competition starts at its first item, whose term is the title here, not at
    // the page shown before.
    expect(screen.getByTestId('matchday-title')).toHaveTextContent('1st round');
    expect(screen.getByTestId('matchday-carousel')).toHaveAttribute('data-league', '231');
    off();
  });

  it('leaves out header and carousel for a competition without matchdays', async () => {
    // The dashboard still names league 22, which this map lacks, so there are no items. A single
    // competition also yields no buttons.
    globals.leaguesMatchdays = new Map([[646, items(1)]]);
    await renderInPage(fakeContext('match_day', fakeNavigator(2)), <MatchdaySlider />);
    expect(screen.queryByTestId('matchday-title')).toBeNull();
    expect(screen.queryByTestId('matchday-carousel')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Filter/ })).toBeNull();
  });
});
