// The cup groups: group headers, the club's row of the shown squad, trend marks and goal
// difference, when the view reloads, the empty notice and a failed reload.
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { eventBus, globals } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import { loadingServices } from '@/bloc/loading/loading';
import { settings } from '@/config/settings';
import { setLocale } from '@/localization';
import type { DashboardData } from '@/model/dashboard/dashboardData';
import type { CLStanding, StandingCLStats } from '@/model/gamestat/clStanding';
import type { ZorvUser } from '@/model/user/zorvUser';
import { sendCurrenScreen } from '@/utils/easy_track';
import type { ViewContext } from '@/widgets/navigation/navigator';
import { CLTable, trendOf } from './cl_table';
import { fakeContext, fakeNavigator, renderInPage } from '@/test/page';

// The component discards the result of this call, so the stub has nothing to deliver; it is here
// to record the page-view name.
vi.mock('@/utils/easy_track', () => ({ sendCurrenScreen: vi.fn(async () => undefined) }));

/**
 * The start-of-day position defaults to the current one, so an entry has the trend "same" unless a
 * test overrides it. The default goals, 5 and 3, give a difference of 2.
 */
const entry = (teamId: string, position: number, extra: Partial<StandingCLStats> = {}): StandingCLStats => ({
  teamId,
  name: `Club ${teamId}`,
  logo: '',
  against: 3,
  for: 5,
  played: 4,
  points: 7,
  position,
  startDayPosition: position,
  ...extra,
});

/**
 * A function rather than a constant, so that the preloaded groups and the mocked reply are
 * separate objects. Both club teams stand in group A, which lets a test show that just the one of
 * the shown squad is marked. The view finds that row by team id, not by the group's `highlighted`
 * flag.
 */
const groups = (): CLStanding[] => [
  {
    highlighted: true,
    groupId: 'A',
    standings: [
      entry(settings.clubTeamIdMen, 1, { startDayPosition: 2 }),
      entry('t2', 2, { startDayPosition: 1 }),
      entry(settings.clubTeamIdWomen, 3, { for: 1, against: 3 }),
    ],
  },
  { highlighted: false, groupId: 'B', standings: [entry('t4', 1)] },
];

let context: ViewContext;
let getCLStandings: MockInstance<typeof loadingServices.gameStatRepository.getCLStandings>;

const rowOf = (teamId: string) => screen.getByText(`Club ${teamId}`).closest('[role="row"]') as HTMLElement;
const cells = (teamId: string) =>
  within(rowOf(teamId))
    .getAllByRole('cell')
    .map((cell) => cell.textContent);
/**
 * Gives undefined when the row has no mark at all, which keeps "no mark drawn" apart from the
 * drawn mark "same".
 */
const trendMark = (teamId: string) => rowOf(teamId).querySelector('[data-trend]')?.getAttribute('data-trend');

// With the preloaded groups filled, opening the view asks for nothing. Tests that need a reload
// empty `standingsCL` before they render.
beforeEach(() => {
  setLocale('en');
  context = fakeContext('bundesliga_table', fakeNavigator(2));
  globals.currentUser = { squad: 'men' } as ZorvUser;
  globals.dashboardData = { season: 2026 } as DashboardData;
  globals.standingsCL = groups();
  globals.matchesSquad = '';
  getCLStandings = vi.spyOn(loadingServices.gameStatRepository, 'getCLStandings').mockResolvedValue(groups());
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(sendCurrenScreen).mockClear();
  globals.standingsCL = [];
  globals.currentUser = null;
  globals.dashboardData = null;
  globals.matchesSquad = '';
});

describe('cup groups', () => {
  it('shows each group under its header with its rows in order, from the cache', async () => {
    const listener = vi.fn();
    const off = eventBus.on(UpdateAppBar, listener);
    const view = await renderInPage(context, <CLTable embedded />);
    // Each group is a row group that contains its own header row, so the first row inside it is
    // skipped when the team rows are compared.
    const [first, second] = screen.getAllByRole('rowgroup');
    expect(within(first).getByRole('columnheader')).toHaveTextContent('Group A');
    expect(
      within(first)
        .getAllByRole('row')
        .slice(1)
        .map((row) => row.textContent),
    ).toEqual([
      expect.stringContaining(`Club ${settings.clubTeamIdMen}`),
      expect.stringContaining('Club t2'),
      expect.stringContaining(`Club ${settings.clubTeamIdWomen}`),
    ]);
    expect(within(second).getByRole('columnheader')).toHaveTextContent('Group B');
    // A gap of 3 separates the column header from the first group only.
    expect(getComputedStyle(first).paddingTop).toBe('3px');
    expect(getComputedStyle(second).paddingTop).not.toBe('3px');
    // Unlike the league table, this view does not reload just because it is embedded; filled
    // preloaded groups are enough.
    expect(getCLStandings).not.toHaveBeenCalled();
    expect(sendCurrenScreen).toHaveBeenCalledWith('Team: men CL-Table');
    view.unmount();
    off();
    // Checked after the unmount, so it covers closing as well as opening: the view passes no bar
    // title and must leave the detail page's bar alone.
    expect(listener).not.toHaveBeenCalled();
  });

  it('reads the German group header', async () => {
    // Overrides the English locale from the setup and has to come before the render, which reads
    // the texts.
    setLocale('de');
    await renderInPage(context, <CLTable embedded />);
    expect(screen.getByText('Gruppe A')).toBeInTheDocument();
    expect(screen.getByRole('columnheader', { name: 'Tore' })).toBeInTheDocument();
  });

  it('shows the numbers with a signed goal difference', async () => {
    await renderInPage(context, <CLTable embedded />);
    // The difference is plain subtraction, 1 - 3 = -2, so a minus sign shows by itself while a
    // positive one has no plus: 5 - 3 reads "2" below. The trend mark shares the first cell with
    // the position but adds no text.
    expect(cells(settings.clubTeamIdWomen)).toEqual([
      '3',
      `Club ${settings.clubTeamIdWomen}`,
      '4',
      '1 : 3',
      '-2',
      '7',
    ]);
    expect(cells('t2')).toEqual(['2', 'Club t2', '4', '5 : 3', '2', '7']);
  });

  // The user is on the men's squad in both cases; the second becomes the women's through
  // `matchesSquad` alone. The last value is the competition id the request must carry for that
  // squad.
  it.each([
    ['men', { squad: 'men', matchesSquad: '' }, 'clubTeamIdMen', 5],
    ['women', { squad: 'men', matchesSquad: 'women' }, 'clubTeamIdWomen', 646],
  ] as const)('marks the %s club row after a reload', async (_, who, idKey, competition) => {
    // Emptying the groups is what makes the view reload on opening.
    globals.standingsCL = [];
    globals.matchesSquad = who.matchesSquad;
    await renderInPage(context, <CLTable embedded />);
    expect(getCLStandings).toHaveBeenCalledWith(true, 2026, competition);
    const club = settings[idKey];
    expect(rowOf(club)).toHaveClass('zorv-cup-row--club');
    // The other squad's club team is among the rows that must stay unmarked, so marking both club
    // teams would fail here.
    const others = [settings.clubTeamIdMen, settings.clubTeamIdWomen, 't2'].filter((id) => id !== club);
    for (const id of others) expect(rowOf(id)).not.toHaveClass('zorv-cup-row--club');
  });

  it('draws trend marks for the men only', async () => {
    await renderInPage(context, <CLTable embedded />);
    // All three have played 4 games, so the positions decide: from 2 to 1 is up, from 1 to 2 is
    // down, and 1 to 1 is the same.
    expect(trendMark(settings.clubTeamIdMen)).toBe('up');
    expect(trendMark('t2')).toBe('down');
    expect(trendMark('t4')).toBe('same');
  });

  it('draws no trend marks for the women', async () => {
    // No reload takes place here. The preloaded groups take their squad from the user, and for
    // "women" the trend cell stays empty.
    globals.currentUser = { squad: 'women' } as ZorvUser;
    await renderInPage(context, <CLTable embedded />);
    expect(trendMark('t2')).toBeUndefined();
  });

  // A smaller position is better, so 3 to 1 is a climb. The first two cases differ only in games
  // played and pin the limit: one game gives no trend, two do. A missing count is taken as 0 and
  // gives none either.
  it.each([
    [{ played: 1, position: 1, startDayPosition: 3 }, 'same'],
    [{ played: 2, position: 1, startDayPosition: 3 }, 'up'],
    [{ played: 2, position: 3, startDayPosition: 1 }, 'down'],
    [{ played: 5, position: 2, startDayPosition: 2 }, 'same'],
    [{ played: undefined, position: 1, startDayPosition: 3 }, 'same'],
  ])('trend of %o is %s', (row, trend) => {
    expect(trendOf(row as StandingCLStats)).toBe(trend);
  });
});

describe('without groups', () => {
  it('shows the empty-page notice after an empty reload', async () => {
    globals.standingsCL = [];
    getCLStandings.mockResolvedValue([]);
    await renderInPage(context, <CLTable embedded />);
    // Exactly one call: an empty reply leaves the groups empty but must not set off another
    // reload.
    expect(getCLStandings).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No data available.')).toBeInTheDocument();
    expect(screen.queryByRole('table')).not.toBeInTheDocument();
  });

  it('keeps the shown groups and shows the notice when a reload fails', async () => {
    // Needed to start a reload that can fail. The groups shown before the failure are then the
    // empty ones, so the failure alert and the empty-page notice appear together.
    globals.standingsCL = [];
    getCLStandings.mockRejectedValue(new Error('offline'));
    await renderInPage(context, <CLTable embedded />);
    expect(screen.getByRole('alert')).toHaveTextContent('Connection problem. Please try again later.');
    expect(screen.getByText('No data available.')).toBeInTheDocument();
  });
});
