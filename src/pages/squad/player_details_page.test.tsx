// The player details page: header, the statistics box by squad and position, the info row, the
// app bar and tracking. Its narrow-screen sizes are its style sheet's, checked in the browser
// (e2e/squad.spec.ts).
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, globals } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import { setLocale } from '@/localization';
import type { DashboardData } from '@/model/dashboard/dashboardData';
import type { ZorvUser } from '@/model/user/zorvUser';
import { sendCurrenScreen } from '@/utils/easy_track';
import type { ViewContext } from '@/widgets/navigation/navigator';
import { PlayerDetailsPage } from './player_details_page';
import { testPlayer } from '@/model/players/player.fixture';
import { fakeContext, fakeNavigator, flush, renderInPage } from '@/test/page';

// Vitest hoists this call above the imports, so the page already receives the stub when it is
// loaded. The stub returns a promise, as the page treats the call as asynchronous.
vi.mock('@/utils/easy_track', () => ({ sendCurrenScreen: vi.fn(async () => undefined) }));

let context: ViewContext;
let titles: string[];
let offAppBar: () => void;

/**
 * No two figures are equal, so a column that reads the wrong field shows up as a wrong number.
 */
const stats = {
  matchesPlayed: 11,
  minutesPlayed: 902,
  inStartFormation: 10,
  goals: 6,
  goalShots: 21,
  goalAssists: 3,
  saves: 40,
  passQuote: 78,
  gamesZero: 4,
  penaltySaves: 2,
};

const keeper = () => testPlayer({ position: 'Goalkeeper', name: 'Tom Keeper', stats });
const forward = () => testPlayer({ position: 'Forwards', name: 'Jannik Thiele', stats });
/**
 * The default player is built anew on each call, and context is read at that moment, so it must
 * run after beforeEach.
 */
const openDetails = (p = forward()) => renderInPage(context, <PlayerDetailsPage player={p} />);

/** The statistics box's columns as "label=value". */
function statColumns(): string[] {
  // The box is found by its translated aria-label, hence both languages in the pattern. A dt has
  // the role "term" and the dd after it holds the value, giving entries such as "Goals=6" in
  // document order.
  const box = screen.getByRole('region', { name: /Season|Saison/ });
  return within(box)
    .getAllByRole('term')
    .map((term) => `${term.textContent}=${term.nextElementSibling?.textContent}`);
}

beforeEach(() => {
  setLocale('en');
  context = fakeContext('player_detail', fakeNavigator(2));
  // Partial objects are enough behind the casts: the page takes the squad for tracking from one
  // and the season for the statistics box from the other.
  globals.currentUser = { squad: 'men', language: 'en' } as ZorvUser;
  globals.dashboardData = { season: 2024 } as DashboardData;
  titles = [];
  // Subscribed before any page is rendered, since the title is announced while the page opens.
  offAppBar = eventBus.on(UpdateAppBar, (event) => titles.push(event.title));
});

afterEach(() => {
  // The bus is shared, so a handler left on it would go on collecting titles in later tests.
  // mockClear forgets the recorded calls but keeps the stub's behaviour.
  offAppBar();
  vi.mocked(sendCurrenScreen).mockClear();
  globals.currentUser = null;
  globals.dashboardData = null;
});

describe('the statistics box', () => {
  it.each([
    [
      'a goalkeeper',
      keeper,
      ['Total saves=40', 'Pass completion=78%', 'Clean sheets=4', 'Penalties saves=2'],
    ],
    ['an outfield player', forward, ['Goals=6', 'Pass completion=78%', 'Attempts on goal=21', 'Assists=3']],
  ])('of %s shows the appearances row and its own figures', async (_kind, make, expected) => {
    // The table passes the builder, not a player, so the player is made inside the running test.
    await openDetails(make());
    // The whole list is compared, which also proves that the other kind of player's columns are
    // absent.
    expect(statColumns()).toEqual([
      'Bundesliga appearances=11',
      'Minutes played=902',
      'Starts=10',
      ...expected,
    ]);
    expect(screen.getByText('2024/2025')).toBeInTheDocument();
  });

  it('reads Saison 2024/2025 in German', async () => {
    setLocale('de');
    await openDetails();
    // The word and the years sit in two adjacent spans, and textContent joins them without a
    // space.
    const season = screen.getByRole('region', { name: 'Saison' }).querySelector('.zorv-player__season');
    expect(season?.textContent).toBe('Saison2024/2025');
    expect(screen.getByText('Tore')).toBeInTheDocument();
  });

  // The last value tells the two empty cases apart: men's staff leave a spacer, while a player
  // outside the men's squad leaves nothing at all.
  it.each([
    ['a women’s player', { squad: 'women', position: 'Forwards' }, false],
    ['a men’s staff member', { squad: 'men', position: 'First team staff', title: 'Head coach' }, true],
  ])('is left out for %s', async (_kind, fields, gap) => {
    await openDetails(testPlayer(fields));
    expect(screen.queryByRole('region')).toBeNull();
    expect(screen.queryByTestId('staff-gap') !== null).toBe(gap);
  });
});

describe('header and info', () => {
  it('shows number, name, translated title, member-since and the info row', async () => {
    setLocale('de');
    const coach = testPlayer({
      position: 'First team staff',
      title: 'Head coach',
      number: null,
      name: 'Arne Vollmer',
      memberSince: '2019',
      nationality: 'Österreich',
      height: '181 cm',
      birthDate: '1975-03-09T12:00:00Z',
    });
    await openDetails(coach);

    expect(screen.getByRole('heading', { name: 'Arne Vollmer' })).toBeInTheDocument();
    expect(screen.getByText('Cheftrainer')).toBeInTheDocument();
    // getByText trims and collapses white space by default, so a trailing space in the label makes
    // no difference here.
    expect(screen.getByText('Sturn seit')).toBeInTheDocument();
    expect(screen.getByText('2019')).toBeInTheDocument();
    const info = [...document.querySelectorAll('.zorv-player__info dt')].map(
      (term) => `${term.textContent}=${term.nextElementSibling?.textContent}`,
    );
    // The birth date is given at noon UTC, so it remains the 9th in time zones from twelve hours
    // behind to just under twelve hours ahead.
    expect(info).toEqual(['Nationalität=Österreich', 'Größe=181 cm', 'Geburtstag=09.03.1975']);
  });

  it('prefers the nickname and shows an untranslated title unchanged', async () => {
    // "Nico" must win over the name, and "Kit manager" must come back from the translation as it
    // went in.
    await openDetails(
      testPlayer({ names: { firstname: 'Nicolas', nickname: 'Nico', lastname: 'X' }, title: 'Kit manager' }),
    );
    expect(screen.getByRole('heading', { name: 'Nico' })).toBeInTheDocument();
    expect(screen.getByText('Kit manager')).toBeInTheDocument();
  });

  it('shows a spinner box without a portrait and the error icon when it fails to load', async () => {
    const { unmount } = await openDetails(testPlayer({ portrait: '' }));
    expect(document.querySelector('.zorv-player__portrait-box [role="progressbar"]')).not.toBeNull();
    // The first page has to go before the second is rendered, because the queries below search the
    // whole document.
    unmount();

    await openDetails(testPlayer({ portrait: 'broken.png' }));
    // The failure is sent by hand instead of waiting for a real load. The event does not bubble,
    // which is enough because React listens for an image's error on the element itself.
    document.querySelector('.zorv-player__portrait')?.dispatchEvent(new Event('error'));
    await flush();
    expect(screen.getByTestId('portrait-error')).toBeInTheDocument();
  });
});

describe('opening and closing', () => {
  // Staff have a title of their own; a defender stands for the other positions, which share the
  // general player title.
  it.each([
    ['First team staff', 'en', 'First team staff'],
    ['First team staff', 'de', 'Trainerstab'],
    ['Defender', 'de', 'Spieler'],
  ])('a %s page in %s is titled %s', async (position, locale, title) => {
    setLocale(locale);
    await openDetails(testPlayer({ position }));
    expect(titles).toEqual([title]);
  });

  it('tracks the user squad and the player, and clears the sub-page flag on closing', async () => {
    // Set to true first, so that false after unmounting can only come from the page closing.
    globals.subPageOpen = true;
    const view = await openDetails();
    expect(sendCurrenScreen).toHaveBeenCalledWith('Team: menopen Player Jannik Thiele');
    view.unmount();
    expect(globals.subPageOpen).toBe(false);
  });
});
