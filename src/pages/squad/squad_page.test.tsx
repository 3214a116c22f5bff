// The squad page: sections in the order the positions first appear, tiles, opening a player,
// the app bar and tracking, and what a failed or late answer leaves on screen.
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { eventBus, globals } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import { loadingServices } from '@/bloc/loading/loading';
import { setLocale } from '@/localization';
import type { Player } from '@/model/players/player';
import type { ZorvUser } from '@/model/user/zorvUser';
import { sendCurrenScreen } from '@/utils/easy_track';
import type { ViewContext } from '@/widgets/navigation/navigator';
import { SquadPage, buildSquadItems } from './squad_page';
import { testPlayer } from '@/model/players/player.fixture';
import { fakeContext, fakeNavigator, flush, renderInPage } from '@/test/page';

vi.mock('@/utils/easy_track', () => ({ sendCurrenScreen: vi.fn(async () => undefined) }));

/**
 * The empty nickname makes a tile fall back to first and last name. extra is spread last, so it
 * can replace any of these, names included.
 */
const named = (position: string, lastname: string, extra: Record<string, unknown> = {}) =>
  testPlayer({ position, name: lastname, names: { firstname: 'F', nickname: '', lastname }, ...extra });

/** Two goalkeepers, three defenders and two staff members, in that order. */
const answer = (): Player[] => [
  named('Goalkeeper', 'Keeper1'),
  named('Goalkeeper', 'Keeper2'),
  named('Defender', 'Back1'),
  named('Defender', 'Back2'),
  named('Defender', 'Back3'),
  named('First team staff', 'Coach1', { number: null, title: 'Head coach' }),
  named('First team staff', 'Coach2', { number: null }),
];

let context: ViewContext;
let getPlayers: MockInstance<typeof loadingServices.playersRepository.getPlayers>;
let appBars: UpdateAppBar[];
let offAppBar: () => void;

/**
 * The query form returns an empty list where the get form would throw, which lets tests expect no
 * headings.
 */
const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const openSquad = (squad = 'men') => renderInPage(context, <SquadPage squad={squad} />);

beforeEach(() => {
  setLocale('en');
  context = fakeContext('team_squad', fakeNavigator(2));
  // Deliberately unlike the 'men' that openSquad uses by default: the tests can thus tell the
  // page's squad, used for loading, from the user's, used for tracking.
  globals.currentUser = { squad: 'women', language: 'en' } as ZorvUser;
  globals.subPageOpen = true;
  globals.teamPlayers = [];
  // The default answer for the whole test; a test that needs another one overrides it before
  // opening the page.
  getPlayers = vi.spyOn(loadingServices.playersRepository, 'getPlayers').mockResolvedValue(answer());
  appBars = [];
  offAppBar = eventBus.on(UpdateAppBar, (event) => appBars.push(event));
});

afterEach(() => {
  offAppBar();
  vi.restoreAllMocks();
  vi.mocked(sendCurrenScreen).mockClear();
  // Empties the shared array in place, so whatever holds a reference to it sees the change as
  // well.
  globals.scrollControllers.length = 0;
  globals.currentUser = null;
  globals.teamPlayers = [];
});

describe('buildSquadItems', () => {
  it('opens a section per position in order of first appearance and keeps the answer order', () => {
    const players = answer();
    const { squadCatItems, squadItems } = buildSquadItems(players);
    expect(squadCatItems).toEqual(['Goalkeeper', 'Defender', 'First team staff']);
    // Of the seven players, 0 and 1 are goalkeepers, 2 to 4 defenders, 5 and 6 staff.
    expect(squadItems).toEqual([players.slice(0, 2), players.slice(2, 5), players.slice(5)]);
  });

  it('gives no section for an empty answer and adds a returning position to the section opened last', () => {
    // With no players there are no headings but still one empty inner list, so the two results
    // differ in length. Code that pairs them has to go by squadCatItems.
    expect(buildSquadItems([])).toEqual({ squadCatItems: [], squadItems: [[]] });
    const players = [named('Goalkeeper', 'A'), named('Defender', 'B'), named('Goalkeeper', 'C')];
    // C is a goalkeeper but lands with defender B: a known position opens no new section, and the
    // player joins the latest one. Sections are therefore only right when the answer already comes
    // grouped by position.
    expect(buildSquadItems(players).squadItems).toEqual([[players[0]], [players[1], players[2]]]);
  });
});

describe('the squad page', () => {
  it.each([
    ['en', ['Goalkeeper', 'Defender', 'First team staff']],
    ['de', ['Torhüter', 'Abwehr', 'Trainerstab']],
  ])('in %s shows the sections with their translated headings and tiles', async (locale, expected) => {
    setLocale(locale);
    await openSquad();

    expect(headings()).toEqual(expected);
    const sections = screen.getAllByRole('list');
    // The counts match the two goalkeepers, three defenders and two staff members of the answer,
    // in that order.
    expect(sections.map((list) => within(list).getAllByTestId('player-tile').length)).toEqual([2, 3, 2]);
    expect(screen.queryByTestId('lazy-loading')).toBeNull();
  });

  it('asks for the page squad with forced refresh, announces its bar and tracks the user squad', async () => {
    setLocale('de');
    await openSquad('men');

    // Comparing the whole call list also proves that opening the page loads once, not twice.
    expect(getPlayers.mock.calls).toEqual([[true, 'men']]);
    // The bar event must carry this page's own context, as the event for leaving carries null
    // instead.
    expect(appBars.map((bar) => [bar.context, bar.title])).toEqual([[context, 'Kader']]);
    expect(appBars[0].actions).toHaveLength(1);
    expect(sendCurrenScreen).toHaveBeenCalledWith('Team: women Squad');
    expect(globals.scrollControllers).toHaveLength(1);
  });

  it('draws number and name boxes by what the player has', async () => {
    // The first player has no position, which gives the heading "-", and no nickname, which gives
    // two name boxes. The second has no number, so no number box, and a nickname that replaces
    // both names.
    getPlayers.mockResolvedValue([
      named('', 'Plain', { number: 7 }),
      named('Forwards', 'Nick', {
        number: null,
        names: { firstname: 'Nicolas', nickname: 'Nico', lastname: 'X' },
      }),
    ]);
    await openSquad();

    expect(headings()).toEqual(['-', 'Forwards']);
    const [plain, nick] = screen.getAllByTestId('player-tile');
    expect(within(plain).getByTestId('player-number')).toHaveTextContent('7');
    expect([...plain.querySelectorAll('.zorv-squad__name')].map((n) => n.textContent)).toEqual([
      'F',
      'Plain',
    ]);
    expect(within(nick).queryByTestId('player-number')).toBeNull();
    expect([...nick.querySelectorAll('.zorv-squad__name')].map((n) => n.textContent)).toEqual(['Nico']);
  });

  it('shows the thumbnail, else the portrait, else the error icon', async () => {
    // A has both pictures and uses the thumbnail, B falls back to the portrait, and C has neither,
    // so it adds an icon instead of a third image.
    getPlayers.mockResolvedValue([
      named('Defender', 'A', { thumbnail: 't.png', portrait: 'p.png' }),
      named('Defender', 'B', { thumbnail: '', portrait: 'p.png' }),
      named('Defender', 'C', { thumbnail: '', portrait: '' }),
    ]);
    const { container } = await openSquad();

    // getAttribute returns the address as written; the src property would give it resolved against
    // the page's address.
    expect([...container.querySelectorAll('.zorv-squad__image')].map((i) => i.getAttribute('src'))).toEqual([
      't.png',
      'p.png',
    ]);
    expect(screen.getAllByTestId('photo-error')).toHaveLength(1);
  });

  it('shows the long empty notice for an answer without players', async () => {
    getPlayers.mockResolvedValue([]);
    await openSquad();
    // An empty answer is a success and has its own text, apart from the connection notice of a
    // failed load.
    expect(screen.getByText(/No game and statistics data are currently available/)).toBeInTheDocument();
    expect(headings()).toEqual([]);
  });

  it('opens a tapped player and announces its bar again when the details page returns', async () => {
    const players = answer();
    getPlayers.mockResolvedValue(players);
    // push settles at once, as if the details page had been opened and closed again, so the code
    // that follows it runs in this test.
    vi.mocked(context.navigator.push).mockResolvedValue(true);
    await openSquad();
    // Imitates the details page, which clears the flag on closing. The true expected below must
    // then have been set by the squad page.
    globals.subPageOpen = false;

    await userEvent.click(screen.getByRole('button', { name: players[2].name }));
    await flush();

    expect(context.navigator.push).toHaveBeenCalledWith('player_detail', players[2]);
    // The first title is from opening, the second from the return.
    expect(appBars.map((bar) => bar.title)).toEqual(['Squad', 'Squad']);
    expect(globals.subPageOpen).toBe(true);
  });

  it('on closing clears the sub-page flag, gives the tab its bar back and drops its scroll view', async () => {
    const view = await openSquad();
    view.unmount();
    // Lets clean-up work that runs after the unmount finish before the bar event is checked.
    await flush();

    expect(globals.subPageOpen).toBe(false);
    expect(appBars.at(-1)).toMatchObject({ context: null, actions: null, title: '' });
    expect(globals.scrollControllers).toHaveLength(0);
  });
});

describe('a failed or late answer', () => {
  it('shows the notice without a stuck spinner, keeps the preloaded squad and loads again on retry', async () => {
    // One player of each squad: only the men's section may appear on the men's page, so the
    // preloaded list has to be filtered.
    const preloaded = [
      named('Midfielder', 'Mid', { squad: 'men' }),
      named('Forwards', 'W', { squad: 'women' }),
    ];
    globals.teamPlayers = preloaded;
    // Fails the first call only. The retry falls through to the answer set in beforeEach, which is
    // why the full sections appear at the end.
    getPlayers.mockRejectedValueOnce(new Error('offline'));
    await openSquad('men');

    expect(screen.getByRole('alert')).toHaveTextContent('Connection problem. Please try again later.');
    expect(screen.queryByTestId('lazy-loading')).toBeNull();
    expect(headings()).toEqual(['Midfielder']);

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(getPlayers).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(headings()).toEqual(['Goalkeeper', 'Defender', 'First team staff']);
  });

  it('stays on the loading layer while the answer is out and ignores an answer after closing', async () => {
    // The exclamation mark tells TypeScript the variable is assigned before use; the Promise
    // constructor runs its callback at once, but the compiler does not know that.
    let resolve!: (players: Player[]) => void;
    // Remains pending until the test calls resolve, which holds the page in its loading state for
    // as long as needed.
    getPlayers.mockReturnValue(new Promise((res) => (resolve = res)));
    const view = await openSquad();
    expect(screen.getByTestId('lazy-loading')).toBeInTheDocument();

    view.unmount();
    // The answer arrives only after the unmount, and act lets the waiting code run before the
    // check that nothing of the page comes back.
    await act(async () => resolve(answer()));
    expect(screen.queryByTestId('squad-page')).toBeNull();
  });
});
