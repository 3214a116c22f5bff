// The league table: zones and the club's row, page versus embedded tab, when it reloads and for
// which squad, and a failed reload. Its narrow-screen sizes are its style sheet's, checked in the
// browser (e2e/tables.spec.ts).
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { eventBus, globals } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import { loadingServices } from '@/bloc/loading/loading';
import { setLocale } from '@/localization';
import type { DashboardData } from '@/model/dashboard/dashboardData';
import type { Standing } from '@/model/gamestat/standing';
import type { ZorvUser } from '@/model/user/zorvUser';
import { sendCurrenScreen } from '@/utils/easy_track';
import type { ViewContext } from '@/widgets/navigation/navigator';
import { BundesligaTable } from './bundesliga_table';
import { deferred, fakeContext, fakeNavigator, flush, renderInPage } from '@/test/page';

// Vitest hoists this mock above the imports, so the table component already gets the stub when it
// loads. The stub returns a promise like an async function would, and it records the page-view
// names that the tests below check.
vi.mock('@/utils/easy_track', () => ({ sendCurrenScreen: vi.fn(async () => undefined) }));

/**
 * The numbers follow from the position, so expected cells can be worked out: position 3 gives 40 -
 * 3 = 37 points and 30:13 goals. `extra` is spread last and therefore overrides any default.
 */
const standing = (position: number, extra: Partial<Standing> = {}): Standing => ({
  highlighted: false,
  position,
  points: 40 - position,
  played: 20,
  for: 30,
  against: 10 + position,
  name: `Team ${position}`,
  logo: `https://logos.test/${position}.png`,
  ...extra,
});

/**
 * Positions count from 1. The default of -1 matches no position, so no row is flagged unless a
 * test asks for it; `table(18, 3)` flags Team 3 alone.
 */
const table = (count: number, highlighted = -1) =>
  Array.from({ length: count }, (_, i) => standing(i + 1, { highlighted: i + 1 === highlighted }));

let context: ViewContext;
let getStandings: MockInstance<typeof loadingServices.gameStatRepository.getStandings>;

/**
 * A string passed to `getByText` must match the whole text, so "Team 1" does not also find "Team
 * 10". A missing name throws here rather than in the later assertion.
 */
const rowOf = (name: string) => screen.getByText(name).closest('[role="row"]') as HTMLElement;
/**
 * `data-zone` on a row holds the zone's colour; the zone's name is on the surrounding row group as
 * `data-zone-name`.
 */
const zoneOfRow = (name: string) => rowOf(name).dataset.zone;

// The baseline is the one case in which the page does not reload: the user's own squad, a filled
// preloaded table and no match-centre squad. Each test changes just the condition it is about, and
// must do so before rendering, because the component reads these globals while it mounts.
beforeEach(() => {
  setLocale('en');
  context = fakeContext('bundesliga_table', fakeNavigator(2));
  globals.currentUser = { squad: 'men' } as ZorvUser;
  globals.dashboardData = { season: 2026 } as DashboardData;
  globals.standings = table(18, 3);
  globals.matchesSquad = '';
  // Starts as true so that the tests can tell a page that clears the flag from a tab that leaves
  // it alone.
  globals.subPageOpen = true;
  getStandings = vi.spyOn(loadingServices.gameStatRepository, 'getStandings').mockResolvedValue(table(18, 3));
});

// The globals are module state shared by all tests here, so a squad or table left behind would
// decide whether the next test reloads.
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(sendCurrenScreen).mockClear();
  globals.standings = [];
  globals.currentUser = null;
  globals.dashboardData = null;
  globals.matchesSquad = '';
});

describe('zones', () => {
  // The positions sit on both sides of the zone borders in an 18-row table: 4 and 5, 5 and 6, 6
  // and 7, 15 and 16, 16 and 17.
  it.each([
    [1, 'secondary'],
    [4, 'secondary'],
    [5, 'disabled'],
    [6, 'shadow'],
    [7, 'none'],
    [15, 'none'],
    [16, 'card'],
    [17, 'error'],
    [18, 'error'],
  ])('colours the men position %i with %s', async (position, zone) => {
    await renderInPage(context, <BundesligaTable squad="men" embedded={false} />);
    expect(zoneOfRow(`Team ${position}`)).toBe(zone);
  });

  it('gives the women three zones with a gap after the first', async () => {
    // The user's squad has to change along with the prop. If it stayed "men", the page would see a
    // foreign squad, reload, and replace these 12 rows with the mocked 18.
    globals.currentUser = { squad: 'women' } as ZorvUser;
    globals.standings = table(12);
    await renderInPage(context, <BundesligaTable squad="women" embedded={false} />);
    const zones = [1, 3, 4, 10, 11, 12].map((p) => zoneOfRow(`Team ${p}`));
    expect(zones).toEqual(['secondary', 'secondary', 'none', 'none', 'error', 'error']);
    // Rows are direct children of their zone's row group, and the gap class is set on that group,
    // not on the row.
    const middle = rowOf('Team 4').parentElement!;
    expect(middle).toHaveClass('zorv-league-zone--gap');
    expect(rowOf('Team 1').parentElement).not.toHaveClass('zorv-league-zone--gap');
  });

  // Position 4 is "secondary" among 18 rows, but with four rows in total nothing follows the first
  // zone, and the same position comes out as "none".
  it('draws a table of first-zone rows only without zone colour, after a gap', async () => {
    globals.standings = table(4);
    await renderInPage(context, <BundesligaTable squad="men" embedded={false} />);
    expect([1, 2, 3, 4].map((p) => zoneOfRow(`Team ${p}`))).toEqual(['none', 'none', 'none', 'none']);
    expect(rowOf('Team 1').parentElement).toHaveClass('zorv-league-zone--gap');
  });

  it('marks the club row by its highlighted flag and keeps the table order', async () => {
    await renderInPage(context, <BundesligaTable squad="men" embedded={false} />);
    expect(rowOf('Team 3')).toHaveClass('zorv-league-row--highlighted');
    expect(rowOf('Team 2')).not.toHaveClass('zorv-league-row--highlighted');
    // The first row in the document is the column header, so it is dropped before the positions
    // are compared across all zone groups.
    const rows = screen.getAllByRole('row').slice(1);
    expect(rows.map((row) => within(row).getAllByRole('cell')[0].textContent)).toEqual(
      Array.from({ length: 18 }, (_, i) => String(i + 1)),
    );
    expect(
      within(rowOf('Team 3'))
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['3', 'Team 3', '20', '30:13', '37']);
  });

  it('shows only the title and the column header without rows', async () => {
    globals.standings = [];
    // An empty preloaded table triggers a reload even for the user's own squad, so the reply must
    // be empty too, or the default 18 rows would appear.
    getStandings.mockResolvedValue([]);
    await renderInPage(context, <BundesligaTable squad="men" embedded={false} />);
    expect(screen.getByRole('heading', { name: 'Bundesliga Table' })).toBeInTheDocument();
    expect(screen.getAllByRole('row')).toHaveLength(1);
    expect(screen.getByRole('row', { name: 'Tabellen Kopf' })).toBeInTheDocument();
  });
});

describe('page and embedded tab', () => {
  it('announces the back button as a page, gives the bar back and clears the flag on close', async () => {
    const events: UpdateAppBar[] = [];
    // Subscribed before rendering, because the page announces its bar while it opens, and released
    // only after the unmount has been flushed, so that the closing event is still caught.
    const off = eventBus.on(UpdateAppBar, (event) => void events.push(event));
    const view = await renderInPage(context, <BundesligaTable squad="men" embedded={false} />);
    expect(events).toHaveLength(1);
    expect(events[0].context).toBe(context);
    expect(events[0].actions).toHaveLength(1);
    expect(events[0].title).toBe('');
    view.unmount();
    await flush();
    off();
    expect(events[1]).toMatchObject({ context: null, actions: null, title: '' });
    expect(globals.subPageOpen).toBe(false);
    // The user's own squad with a preloaded table shows the preloaded table.
    expect(getStandings).not.toHaveBeenCalled();
    expect(sendCurrenScreen).toHaveBeenCalledWith('Team: men Liga-Table');
  });

  it('as a tab sends no bar events, has no title, small labels, and always reloads', async () => {
    const listener = vi.fn();
    const off = eventBus.on(UpdateAppBar, listener);
    // Without a `squad` prop the table falls back to the user's squad, hence "men" in the request
    // below. The reload happens although the preloaded table is filled and fits, since `embedded`
    // alone is enough to trigger it.
    const view = await renderInPage(context, <BundesligaTable embedded />);
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    expect(screen.getByRole('row', { name: 'Tabellen Kopf' })).toHaveStyle({ fontSize: '12px' });
    expect(getStandings).toHaveBeenCalledWith(true, 2026, { squadChange: 'men' });
    view.unmount();
    await flush();
    off();
    expect(listener).not.toHaveBeenCalled();
    expect(globals.subPageOpen).toBe(true);
  });

  it("shows the user's cached table until the other squad's table has loaded", async () => {
    // The reply is held back so that the state in between can be checked: 18 preloaded rows plus
    // the header make 19, and after the reply 12 plus 1 make 13.
    const reload = deferred<Standing[]>();
    getStandings.mockReturnValue(reload.promise);
    await renderInPage(context, <BundesligaTable squad="women" embedded={false} />);
    expect(getStandings).toHaveBeenCalledWith(true, 2026, { squadChange: 'women' });
    expect(screen.getAllByRole('row')).toHaveLength(19);
    reload.resolve(table(12));
    await flush();
    expect(screen.getAllByRole('row')).toHaveLength(13);
    // Women's zones now apply; the page view names the user's squad.
    expect(zoneOfRow('Team 4')).toBe('none');
    expect(sendCurrenScreen).toHaveBeenCalledWith('Team: men Liga-Table');
    // The reload's rows live in the component's own state; the preloaded men's table must survive
    // for the next view that starts from it.
    expect(globals.standings).toHaveLength(18);
  });

  it('reloads the squad the match centre was opened for', async () => {
    // This squad is read inside the load function and replaces the one chosen at mount, so it wins
    // over the user's "men". Team 11 then shows "error", where the men's zones would give "none".
    globals.matchesSquad = 'women';
    getStandings.mockResolvedValue(table(12));
    await renderInPage(context, <BundesligaTable embedded />);
    expect(getStandings).toHaveBeenCalledWith(true, 2026, { squadChange: 'women' });
    expect(zoneOfRow('Team 11')).toBe('error');
  });
});

describe('reload failures', () => {
  it('keeps the shown rows and shows the notice', async () => {
    getStandings.mockRejectedValue(new Error('offline'));
    await renderInPage(context, <BundesligaTable squad="women" embedded={false} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Connection problem. Please try again later.');
    expect(screen.getAllByRole('row')).toHaveLength(19);
    // Position 5 is "disabled" for the men but "none" for the women. The failed women's load must
    // therefore leave rows and squad together as they were, not switch the zones alone.
    expect(zoneOfRow('Team 5')).toBe('disabled');
  });

  it('does not reload before the season is known', async () => {
    // Without a season `loadLeagueTable` returns null, which the loader answers with the current
    // table. That counts as a finished load, not a failed one, so no alert appears. The embedded
    // form is used because it does attempt the reload.
    globals.dashboardData = null;
    await renderInPage(context, <BundesligaTable embedded />);
    expect(getStandings).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getAllByRole('row')).toHaveLength(19);
  });
});
