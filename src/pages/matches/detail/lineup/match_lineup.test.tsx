// The line-up tab: formations drawn line by line (every player, long rows over two lines), the
// restricted list's order, the side shown first and the switch, the club's and the other side's
// looks, taps that open the squad player, substitutions and bench, and what an odd feed shows.
import { screen, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, globals } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import { settings } from '@/config/settings';
import { setLocale } from '@/localization';
import type { DashboardData } from '@/model/dashboard/dashboardData';
import type { LineupPlayer, SoccerDetailGame } from '@/model/gamestat/soccerDetailGame';
import { testPlayer } from '@/model/players/player.fixture';
import { fakeContext, fakeNavigator, flush, renderInPage } from '@/test/page';
import { NavigatorContext, ViewContextContext, type ViewContext } from '@/widgets/navigation/navigator';
import {
  fixtureDetail,
  testDetail,
  testFormation,
  testLineupPlayer,
  testLive,
  testSide,
} from '../testDetail';
import { MatchLineup } from './match_lineup';
import { pitchLines, restrictedList, rowLines } from './lineupRows';

/**
 * The club's look is decided by the live side's teamId, so a side built with this id draws as the
 * club's for the men's squad. Which side the tab opens on depends on detail.home.teamId instead.
 */
const CLUB = settings.clubTeamIdMen;
let context: ViewContext;

const shirts = (players: readonly LineupPlayer[]) => players.map((p) => p.shirtNumber);

/**
 * The overrides reach the live home side only; detail.home keeps the fixture's values. `extra` is
 * spread last, so a livematch passed in it would replace the side built here.
 */
function detailWith(home: Partial<Parameters<typeof testSide>[1]>, extra: Partial<SoccerDetailGame> = {}) {
  return testDetail({ livematch: testLive({ home: testSide(CLUB, home) }), ...extra });
}

/** The markers' numbers per line of the pitch, top line first. */
const pitch = () =>
  within(screen.getByTestId('lineup-pitch'))
    .getAllByTestId('lineup-line')
    .map((line) =>
      within(line)
        .getAllByTestId('lineup-marker')
        .map((m) => m.getAttribute('aria-label')!.split(' ')[0]),
    );

/**
 * The cast lets the tests set just the one field the tab reads from the dashboard data.
 */
const restrict = (lineupRestricted: boolean) => {
  globals.dashboardData = { lineupRestricted } as DashboardData;
};

/**
 * Reads `context` at call time, so a test renders with the one its beforeEach has just made.
 */
const open = (detail: SoccerDetailGame) =>
  renderInPage(context, <MatchLineup detail={detail} physics="never" />);

/** The text boxes of a list's entries. */
const entryTexts = (list: HTMLElement, testId: string) =>
  within(list)
    .queryAllByTestId(testId)
    .map((entry) => entry.querySelector('.zorv-lineup-entry__text')?.textContent);

/** The tab in the page's view context, for a redraw with new props. */
const inPage = (node: ReactNode) => (
  <IonApp>
    <NavigatorContext.Provider value={context.navigator}>
      <ViewContextContext.Provider value={context}>{node}</ViewContextContext.Provider>
    </NavigatorContext.Provider>
  </IonApp>
);

beforeEach(() => {
  // The tests find sections by their translated labels, such as "Substitution", so the locale has
  // to be fixed before the first render.
  setLocale('en');
  context = fakeContext('matches_detail', fakeNavigator(2));
  // The tab takes missing dashboard data as restricted. Without this line a game that has not
  // ended would show the list, and the tests that look for the pitch would fail.
  restrict(false);
  // With an empty squad a tap finds no player and pushes nothing; tests that follow a tap to the
  // details page fill this list first.
  globals.teamPlayers = [];
});

// The globals and the locale belong to the module, not to the rendered tab, so they would carry
// over into the next test.
afterEach(() => {
  globals.dashboardData = null;
  globals.teamPlayers = [];
  setLocale('de');
});

describe('the pitch lines', () => {
  // The sizes run from the goalkeeper's row to the forwards and the shirts are numbered through
  // the rows. For 1-3-5-2 the row of five holds 5 to 9: its ends 5 and 9 form the upper line, 6, 7
  // and 8 the lower one, and reversing the rows puts 10 and 11 on top.
  it.each([
    ['4-4-2', [1, 4, 4, 2], [['10', '11'], ['6', '7', '8', '9'], ['2', '3', '4', '5'], ['1']]],
    ['3-5-2', [1, 3, 5, 2], [['10', '11'], ['5', '9'], ['6', '7', '8'], ['2', '3', '4'], ['1']]],
    ['4-2-3-1', [1, 4, 2, 3, 1], [['11'], ['8', '9', '10'], ['6', '7'], ['2', '3', '4', '5'], ['1']]],
    // Every player of a six-player row is drawn, over two lines.
    ['a six-player row', [1, 6, 4], [['8', '9', '10', '11'], ['2', '7'], ['3', '4', '5', '6'], ['1']]],
    ['a row of one', [1], [['1']]],
  ])('draws %s from the forwards down to the goalkeeper', async (_, sizes, lines) => {
    // The ordering function is checked by itself first, then the drawn markers, so a failure tells
    // whether the order or the drawing is wrong.
    expect(pitchLines(testFormation(sizes)).map(shirts)).toEqual(lines);
    await open(detailWith({ formation: testFormation(sizes) }));
    // A marker's label reads "#10" followed by the name, and pitch() keeps the part before the
    // first space, hence the "#" added to each expected number.
    expect(pitch()).toEqual(lines.map((line) => line.map((n) => `#${n}`)));
    // Checks the table of cases itself: the expected lines must hold as many players as the sizes
    // add up to, for example 1 + 3 + 5 + 2 = 11.
    const drawn = lines.flat().length;
    expect(drawn).toBe(sizes.reduce((a, b) => a + b, 0));
  });

  it('keeps a row of up to four players on one line, in feed order', () => {
    const row = testFormation([4])[0];
    expect(rowLines(row)).toEqual([row]);
    // Five is the first length above MAX_PER_LINE, so this row and the one of four stand on either
    // side of the split.
    const five = testFormation([5])[0];
    expect(rowLines(five).map(shirts)).toEqual([
      ['1', '5'],
      ['2', '3', '4'],
    ]);
  });
});

describe('the restricted list', () => {
  // Puts all players into a single row, so feed order is simply the order of the pairs. The
  // default position applies only where a pair leaves it out; an empty shirt number stays empty.
  const withNumbers = (numbers: [string, string?][]) => [
    numbers.map(([shirtNumber, position = 'Midfielder'], i) =>
      testLineupPlayer(i + 1, { shirtNumber, position }),
    ),
  ];

  // The goalkeeper is looked up after sorting. With 30 and 1 both goalkeepers, the sorted list is
  // 1, 5, 30; the first one found already stands at index 0, so nothing moves and 30 stays last.
  // Padded numbers pass the numeric test and compare as 2 and 11, yet keep their original text.
  it.each([
    // shirt numbers (and the goalkeeper's), expected order
    ['the goalkeeper wearing 12', [['1'], ['12', 'Goalkeeper'], ['3']], ['12', '1', '3']],
    ['numbers sorted as numbers', [['10'], ['9'], ['22'], ['2']], ['2', '9', '10', '22']],
    // Numbers that are no whole numbers follow in feed order.
    ['odd numbers after the numbered ones', [['7a'], ['5'], [''], ['3'], ['x']], ['3', '5', '7a', '', 'x']],
    [
      'odd numbers with a goalkeeper among them',
      [['b'], ['4'], ['a', 'Goalkeeper'], ['1']],
      ['a', '1', '4', 'b'],
    ],
    ['no goalkeeper', [['8'], ['1']], ['1', '8']],
    [
      'two goalkeepers: only the first moves',
      [['30', 'Goalkeeper'], ['5'], ['1', 'Goalkeeper']],
      ['1', '5', '30'],
    ],
    ['padded numbers', [[' 11 '], ['02']], ['02', ' 11 ']],
  ])('orders %s', (_, numbers, expected) => {
    expect(shirts(restrictedList(withNumbers(numbers as [string, string?][])))).toEqual(expected);
  });

  it('shows the list for a running game while the line-up is restricted, and the pitch once it has ended', async () => {
    restrict(true);
    const formation = [
      [testLineupPlayer(1, { shirtNumber: '1' }), testLineupPlayer(12, { position: 'Goalkeeper' })],
      [testLineupPlayer(3)],
    ];
    const view = await open(detailWith({ formation }));
    // Sorting gives 1, 3, 12; the goalkeeper at index 2 then moves to the front, which leaves 12,
    // 1, 3.
    expect(entryTexts(screen.getByTestId('lineup-list'), 'lineup-list-entry')).toEqual([
      '#12 First12 Last12',
      '#1 First1 Last1',
      '#3 First3 Last3',
    ]);
    expect(screen.queryByTestId('lineup-pitch')).toBeNull();
    // Both renders share one document. If the first stayed mounted, its list would still be found
    // by the check below that no list is shown.
    view.unmount();

    // The restriction is still switched on here; hasEnded alone overrules it.
    await open(detailWith({ formation }, { hasEnded: true }));
    expect(screen.getByTestId('lineup-pitch')).toBeInTheDocument();
    expect(screen.queryByTestId('lineup-list')).toBeNull();
  });
});

describe('MatchLineup', () => {
  it.each([
    ['the home team is the club', CLUB, 'rival', 'ZORV KESSMAR'],
    ['the away team is the club', 'rival', CLUB, 'RIVAL FC'],
    ['neither team is the club', 'other', 'rival', 'RIVAL FC'],
  ])('opens on the club side when %s', async (_, homeId, awayId, shown) => {
    // Each id is set twice because the tab reads both: the one on detail.home picks the opening
    // side, the one on the live side picks the club's look.
    const detail = testDetail({
      home: { name: 'Zorv Kessmar', teamId: homeId, logo: '' },
      away: { name: 'Rival FC', teamId: awayId, logo: '' },
      livematch: testLive({ home: testSide(homeId), away: testSide(awayId) }),
    });
    await open(detail);
    const pressed = screen.getAllByRole('button', { pressed: true });
    // Comparing the whole list also proves that exactly one of the two segments is pressed.
    expect(pressed.map((b) => b.textContent)).toEqual([
      shown === 'ZORV KESSMAR' ? 'ZORV KESSMAR' : 'RIVAL FC',
    ]);
  });

  it('switches sides and keeps the chosen side when a reload redraws the tab', async () => {
    const detail = testDetail({
      livematch: testLive({
        home: testSide(CLUB, { formation: testFormation([1, 4, 4, 2]) }),
        away: testSide('rival', { formation: testFormation([1, 3, 5, 2]) }),
      }),
    });
    const view = await open(detail);
    // The line count tells the sides apart: 1-4-4-2 takes four lines, while 1-3-5-2 takes five
    // because its row of five is split.
    expect(pitch()).toHaveLength(4);
    await userEvent.click(screen.getByRole('button', { name: 'RIVAL FC' }));
    expect(pitch()).toHaveLength(5);
    // The other side: white shirts at 30 %, nothing tappable, no portraits.
    expect(within(screen.getByTestId('lineup-pitch')).queryAllByRole('button')).toEqual([]);
    // The new detail object and physics get past the memo, but the chosen side lives in state that
    // is set up only on mounting. The wrappers must match those of the first render, or React
    // would mount the tab anew and lose that state.
    view.rerender(
      inPage(<MatchLineup detail={{ ...detail, result: { half: '1:0', end: '3:1' } }} physics="always" />),
    );
    expect(screen.getByRole('button', { name: 'RIVAL FC', pressed: true })).toBeInTheDocument();
    // The changed physics value proves that the redraw really took place, so the kept side is not
    // just the old output.
    expect(screen.getByTestId('match-lineup')).toHaveAttribute('data-physics', 'always');
  });

  it('draws the club side with portraits, badges and names, the other side with shirts only', async () => {
    const keeper = testLineupPlayer(1, {
      position: 'Goalkeeper',
      portrait: 'https://img.test/1.png',
      knownName: 'Kem',
    });
    // The expected icons follow the order in which the badges are drawn, not the order of these
    // flags. A badge that does not apply leaves an empty span without data-icon.
    const striker = testLineupPlayer(9, { goals: true, yellowCard: true, subOff: true });
    const detail = testDetail({
      livematch: testLive({
        home: testSide(CLUB, { formation: [[keeper], [striker]] }),
        away: testSide('rival', {
          formation: [[testLineupPlayer(1, { portrait: 'https://img.test/r.png' })]],
        }),
      }),
    });
    await open(detail);
    // The feed's last row is drawn first, so the striker is on top and the goalkeeper at the
    // bottom. The portrait image is present, though hidden, while it loads, so its address can be
    // read without a load event.
    const [top, bottom] = within(screen.getByTestId('lineup-pitch')).getAllByTestId('lineup-marker');
    // A portrait: no number on the figure, the name line with "#" and the number first.
    expect(bottom.querySelector('img')).toHaveAttribute('src', 'https://img.test/1.png');
    expect([...bottom.querySelectorAll('.zorv-lineup-marker__line')].map((l) => l.textContent)).toEqual([
      '#1',
      'Kem',
    ]);
    // A shirt with the number, the last name, and the badges that apply.
    expect(top.querySelector('.zorv-lineup-marker__number')).toHaveTextContent('9');
    expect([...top.querySelectorAll('.zorv-lineup-marker__line')].map((l) => l.textContent)).toEqual([
      'Last9',
    ]);
    expect(
      [...top.querySelectorAll('.zorv-lineup-badge [data-icon]')].map((b) => b.getAttribute('data-icon')),
    ).toEqual([
      'assets/icons/zorv-liveticker-auswechslung.svg',
      'assets/icons/zorv-liveticker-tor.svg',
      'assets/icons/zorv-liveticker-kartegelb.svg',
    ]);
    expect(top.querySelector('.zorv-lineup-marker__shirt path')).toHaveStyle({
      fill: 'var(--zorv-color-scheme-secondary)',
    });

    await userEvent.click(screen.getByRole('button', { name: 'RIVAL FC' }));
    const other = within(screen.getByTestId('lineup-pitch')).getByTestId('lineup-marker');
    // This player does have a portrait in the feed; it is left out because portraits are drawn on
    // the club's side only.
    expect(other.querySelector('img')).toBeNull();
    expect(other.querySelector('.zorv-lineup-marker__shirt path')).toHaveStyle({
      fill: 'rgb(255 255 255 / 30%)',
    });
  });

  it('opens the squad player of the tapped name and gives the detail page its bar back', async () => {
    const thiele = testPlayer({ name: 'Jannik Thiele' });
    // The wanted player stands second, so the test fails if the lookup takes the first entry
    // instead of comparing names.
    globals.teamPlayers = [testPlayer({ name: 'Someone Else' }), thiele];
    // The detail page's bar is fired again only when push resolves to a truthy result.
    vi.mocked(context.navigator.push).mockResolvedValue(true);
    const bars: UpdateAppBar[] = [];
    const off = eventBus.on(UpdateAppBar, (event) => bars.push(event));
    const detail = detailWith({
      formation: [
        [testLineupPlayer(9, { name: 'Jannik Thiele' })],
        [testLineupPlayer(8, { name: 'Not In Squad' })],
      ],
      lineUp: [testLineupPlayer(14, { name: 'Jannik Thiele', position: 'Substitute' })],
      substitutions: [
        {
          card: '',
          min: 61,
          subOnName: 'Jannik Thiele',
          subOffName: 'Felix Dorn',
          playerRef: '',
          reason: 'Tactical',
          time: 61,
          side: 'Home',
        },
      ],
    });
    await open(detail);

    // Every marker on the club's side is a button, even for a name the squad lacks; the lookup
    // then finds nothing and the tap ends there.
    await userEvent.click(screen.getByRole('button', { name: '#8 Not In Squad' }));
    expect(context.navigator.push).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: '#9 Jannik Thiele' }));
    // A substitution opens the player coming on, not the one going off.
    await userEvent.click(within(screen.getByTestId('lineup-substitution')).getByRole('button'));
    await userEvent.click(within(screen.getByTestId('lineup-bench-entry')).getByRole('button'));
    expect(vi.mocked(context.navigator.push).mock.calls).toEqual([
      ['player_detail', thiele],
      ['player_detail', thiele],
      ['player_detail', thiele],
    ]);
    // The bar event is fired in a callback of push's promise, so pending promises must settle
    // before the events are compared.
    await flush();
    expect(bars.map((bar) => [bar.context, bar.title, bar.actions?.length])).toEqual([
      [context, '', 1],
      [context, '', 1],
      [context, '', 1],
    ]);
    off();
  });

  it('fires nothing when the details page closes without a result', async () => {
    globals.teamPlayers = [testPlayer({ name: 'First9 Last9' })];
    const bars: UpdateAppBar[] = [];
    const off = eventBus.on(UpdateAppBar, (event) => bars.push(event));
    await open(detailWith({ formation: [[testLineupPlayer(9)]] }));
    await userEvent.click(screen.getByRole('button', { name: '#9 First9 Last9' }));
    await flush();
    // Shows that the tap did reach the navigator; otherwise the empty event list below would prove
    // nothing.
    expect(context.navigator.push).toHaveBeenCalledTimes(1);
    expect(bars).toEqual([]);
    off();
  });

  it('lists substitutions and the bench; the other side without number prefix and taps', async () => {
    setLocale('de');
    const detail = testDetail({
      livematch: testLive({
        away: testSide('rival', {
          formation: testFormation([1]),
          lineUp: [testLineupPlayer(1), testLineupPlayer(15, { position: 'Substitute', name: 'Kim Bench' })],
          substitutions: [
            {
              card: '',
              min: 46,
              subOnName: 'Kim Bench',
              subOffName: 'Ola Off',
              playerRef: '',
              reason: 'Injury',
              time: 46,
              side: 'Away',
            },
          ],
        }),
      }),
    });
    await open(detail);
    await userEvent.click(screen.getByRole('button', { name: 'RIVAL FC' }));
    const subs = screen.getByRole('region', { name: 'Auswechslung' });
    // The text runs together because the minute, the reason and both names are separate elements.
    // The word before the second name is translated, while the reason appears as the feed sent it.
    expect(within(subs).getByTestId('lineup-substitution')).toHaveTextContent(
      "46'InjuryKim Benchfür Ola Off",
    );
    const bench = screen.getByRole('region', { name: 'Bank' });
    expect(entryTexts(bench, 'lineup-bench-entry')).toEqual(['Kim Bench']);
    expect(within(bench).queryAllByRole('button')).toEqual([]);
    expect(within(subs).queryAllByRole('button')).toEqual([]);
  });

  // The restriction is off in these cases, so the list comes from the missing formation alone.
  // Empty formation rows are dropped first, which makes two empty rows count as none, and
  // substitutes are kept out of the starters.
  it.each([
    [
      'no formation: the starters as a list',
      {
        lineUp: [
          testLineupPlayer(1, { position: 'Goalkeeper' }),
          testLineupPlayer(2),
          testLineupPlayer(20, { position: 'Substitute' }),
        ],
      },
      ['#1 First1 Last1', '#2 First2 Last2'],
    ],
    ['an empty formation', { formation: [[], []], lineUp: [testLineupPlayer(5)] }, ['#5 First5 Last5']],
    ['no formation and no line-up', {}, []],
  ])('never fails for a side with %s', async (_, home, entries) => {
    await open(detailWith(home));
    // The list element is drawn even without entries, so this lookup also holds for the side with
    // no players at all.
    const list = screen.getByTestId('lineup-list');
    expect(entryTexts(list, 'lineup-list-entry')).toEqual(entries);
    expect(screen.getByRole('region', { name: 'Bank' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Substitution' })).toBeInTheDocument();
  });

  it('treats a detail without live data as an empty side', async () => {
    await open(testDetail({ livematch: undefined }));
    // The opening side and the names come from the detail itself, so the control works without
    // live data.
    expect(screen.getByRole('button', { name: 'ZORV KESSMAR', pressed: true })).toBeInTheDocument();
    // List entries contain markers too, so this covers the list as well as the pitch.
    expect(screen.queryAllByTestId('lineup-marker')).toEqual([]);
  });

  it('draws both sides of the local content API live game, with every formation player', async () => {
    const detail = fixtureDetail('live');
    await open(detail);
    const count = (side: 'home' | 'away') => detail.livematch![side].formation!.flat().length;
    // Counting the markers against the formation shows that splitting long rows loses nobody.
    expect(pitch().flat()).toHaveLength(count('home'));
    await userEvent.click(screen.getByRole('button', { name: detail.away.name.toUpperCase() }));
    expect(pitch().flat()).toHaveLength(count('away'));
    // Makes sure the fixture still has a row long enough to be split; without one the counts above
    // would not test the two-line case.
    expect(detail.livematch!.away.formation!.some((row) => row.length >= 5)).toBe(true);
  });
});
