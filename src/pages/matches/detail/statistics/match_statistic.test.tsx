// The statistics tab: which blocks show, the bars' shares and colours by the club's side, the
// counts (percent with two decimals, shots without), their run again on a changed value, and the
// cards and goals columns with names from the line-ups.
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { setLocale } from '@/localization';
import type { SoccerDetailGame } from '@/model/gamestat/soccerDetailGame';
import { fixtureDetail, statItem, testDetail, testLineupPlayer, testLive, testSide } from '../testDetail';
import { MatchStatistic } from './match_statistic';
import { countText } from './animated_linear_process_indicator';

/**
 * MatchStatistic compares home.teamId with clubTeamId(detail.squad), and testDetail sets the squad
 * to 'men', so a side has to carry the men's id to count as the club.
 */
const CLUB = settings.clubTeamIdMen;

/**
 * Lays the given statistics over the all-zero ones of testLive, so a statistic that is not passed
 * stays at 0 and draws no block. With clubAway the names and team ids of home and away change
 * places in the detail; the live match's own sides stay as they are, which does not matter to the
 * bars because they take the club's side from detail.home.teamId.
 */
function withStats(
  stats: Partial<NonNullable<SoccerDetailGame['livematch']>['statistics']>,
  clubAway = false,
) {
  const base = testLive();
  return testDetail({
    home: { name: clubAway ? 'Rival FC' : 'Zorv Kessmar', teamId: clubAway ? 'rival' : CLUB, logo: '' },
    away: { name: clubAway ? 'Zorv Kessmar' : 'Rival FC', teamId: clubAway ? CLUB : 'rival', logo: '' },
    livematch: { ...base, statistics: { ...base.statistics, ...stats } },
  });
}

/**
 * The aria-label is built with countText at fraction 1, so these labels hold the final counts at
 * once, without moving the clock. The queryAll form gives an empty list where getAll would throw,
 * which the cases without blocks need.
 */
const blocks = () => screen.queryAllByRole('group').map((group) => group.getAttribute('aria-label'));

/** Lets the counts run to their end. */
const runCounts = () => act(() => vi.advanceTimersByTime(3000));

beforeEach(() => {
  setLocale('en');
  // The clock has to be fake before a test renders, because useLinearRun requests its first frame
  // in an effect that runs on mount.
  vi.useFakeTimers();
});

// Both the timers and the locale outlive a single test, so they are put back after each one.
afterEach(() => {
  vi.useRealTimers();
  setLocale('de');
});

describe('countText', () => {
  it.each([
    [52.3, 1, true, '52.30 %'],
    [52.3, 0.5, true, '26.15 %'],
    [52.3, 0, true, '0.00 %'],
    [12, 1, false, '12'],
    [12, 0.5, false, '6'],
    [100, 1, true, '100.00 %'],
  ])('counts %d at %d as %j (percent %s)', (value, fraction, isPercent, text) => {
    expect(countText(value, fraction, isPercent as boolean)).toBe(text);
  });
});

describe('MatchStatistic', () => {
  // An explicit undefined among the overrides still replaces testDetail's live match, since object
  // spread copies the key with its value.
  it('shows "No data available." without live data', () => {
    render(<MatchStatistic detail={testDetail({ livematch: undefined })} physics="never" />);
    expect(screen.getByText('No data available.')).toBeInTheDocument();
    expect(blocks()).toEqual([]);
  });

  // Possession and duels are measured against 100, so 52.3 gives a share of 0.523. Shots are
  // measured against the sum of both sides: 12 of 12 + 8 = 20 gives 0.6.
  it.each([
    // name, statistics, expected block labels (final counts), left share, right share
    [
      'possession with the club at home',
      { possesion: statItem(52.3, 47.7) },
      ['Possession of the ball: 52.30 % – 47.70 %'],
      0.523,
      0.477,
    ],
    ['shots 12 and 8', { shots: statItem(12, 8) }, ['Shots total: 12 – 8'], 0.6, 0.4],
    [
      'duels given as texts',
      { duels: statItem(0, 0, '55.5', '44.5') },
      ['Won duels: 55.50 % – 44.50 %'],
      0.555,
      0.445,
    ],
    // A shot total of 100 or more counts as percent.
    [
      'shots on goal reaching 100',
      { shotsOnGoal: statItem(60, 40) },
      ['Shots on goal: 60.00 % – 40.00 %'],
      0.6,
      0.4,
    ],
    ['possession 0 and 0 (no data)', { possesion: statItem(0, 0) }, [], null, null],
  ])('%s', (_, stats, labels, left, right) => {
    render(<MatchStatistic detail={withStats(stats)} physics="never" />);
    expect(blocks()).toEqual(labels);
    // With both values at 0 getStatisticBlock returns null, so there is no group to find and the
    // bar checks below would throw.
    if (left === null) return;
    // Each row sets a single statistic, which getByRole relies on, as it throws on more than one
    // match.
    const block = screen.getByRole('group');
    const home = within(block).getByTestId('stat-bar-home');
    const away = within(block).getByTestId('stat-bar-away');
    expect(Number(home.querySelector('[data-share]')!.getAttribute('data-share'))).toBeCloseTo(left, 5);
    expect(Number(away.querySelector('[data-share]')!.getAttribute('data-share'))).toBeCloseTo(right!, 5);
  });

  // The duels here have raw values of 0 and percentages of 51 and 49, so their block appears only
  // because the percentages are what is read. Possession has 0 in both and drops out without
  // moving the others.
  it('keeps the order of the blocks when one is empty', () => {
    render(
      <MatchStatistic
        detail={withStats({
          possesion: statItem(0, 0),
          duels: statItem(0, 0, 51, 49),
          shots: statItem(7, 5),
          shotsOnGoal: statItem(3, 2),
        })}
        physics="always"
      />,
    );
    expect(blocks()).toEqual(['Won duels: 51.00 % – 49.00 %', 'Shots total: 7 – 5', 'Shots on goal: 3 – 2']);
    expect(screen.getByTestId('match-statistic')).toHaveAttribute('data-physics', 'always');
    // The block labels are level 3 headings too, but they are aria-hidden and the role query skips
    // them by default.
    expect(
      screen
        .getAllByRole('heading', { level: 3 })
        .map((h) => h.textContent)
        .slice(-2),
    ).toEqual(['Punish', 'Goals']);
  });

  it.each([
    ['at home', false, 'club', 'other'],
    ['away', true, 'other', 'club'],
  ])('marks the club playing %s in the secondary colour', (_, clubAway, left, right) => {
    render(<MatchStatistic detail={withStats({ possesion: statItem(60, 40) }, clubAway)} physics="never" />);
    expect(screen.getByTestId('stat-bar-home').querySelector('.zorv-statistic__fill')).toHaveClass(
      `zorv-statistic__fill--${left}`,
    );
    expect(screen.getByTestId('stat-bar-away').querySelector('.zorv-statistic__fill')).toHaveClass(
      `zorv-statistic__fill--${right}`,
    );
  });

  it('counts up to the value and runs again from 0 when a reload changes it', () => {
    const view = render(
      <MatchStatistic detail={withStats({ possesion: statItem(50, 50) })} physics="never" />,
    );
    const homeCount = () => within(screen.getByTestId('stat-bar-home')).getByTestId('stat-count');
    expect(homeCount()).toHaveTextContent('0.00 %');
    // Half of the 2500 ms run has passed, so the count is near 50 * 0.5 = 25. It moves only when a
    // frame fires, hence a range instead of an exact text.
    act(() => vi.advanceTimersByTime(1250));
    const halfway = Number.parseFloat(homeCount().textContent!);
    expect(halfway).toBeGreaterThan(20);
    expect(halfway).toBeLessThan(30);
    runCounts();
    expect(homeCount()).toHaveTextContent('50.00 %');

    const fill = () => screen.getByTestId('stat-bar-home').querySelector('.zorv-statistic__fill');
    const before = fill();
    // The same component instance stays mounted. useLinearRun notices the changed value while
    // rendering and returns fraction 0 right away, so the new value is never shown with the old
    // run's progress. The share goes from 0.5 to 0.55, and as it is the fill's key, React mounts a
    // new element.
    view.rerender(<MatchStatistic detail={withStats({ possesion: statItem(55, 45) })} physics="never" />);
    expect(homeCount()).toHaveTextContent('0.00 %');
    // A new fill element starts the bar's growth again.
    expect(fill()).not.toBe(before);
    runCounts();
    expect(homeCount()).toHaveTextContent('55.00 %');
  });

  it('lists the cards and goals of both sides with names from their line-ups', () => {
    const base = testLive();
    const detail = testDetail({
      livematch: {
        ...base,
        home: testSide(CLUB, {
          lineUp: [testLineupPlayer(9, { name: 'Jannik Thiele' })],
          goals: [
            { min: 23, playerRef: 'p9', time: 23 },
            { min: 71, playerRef: 'unknown', time: 71 },
          ],
        }),
        away: testSide('rival', { lineUp: [testLineupPlayer(4, { name: 'Kim Rival' })], goals: undefined }),
        events: [
          {
            card: 'Yellow',
            min: 30,
            playerRef: 'p4',
            side: 'Away',
            subOffName: '',
            subOnName: '',
            reason: '',
            time: 30,
          },
          {
            card: 'YellowRed',
            min: 80,
            playerRef: 'p4',
            side: 'Away',
            subOffName: '',
            subOnName: '',
            reason: '',
            time: 80,
          },
          {
            card: '',
            min: 45,
            playerRef: 'p9',
            side: 'Home',
            subOffName: '',
            subOnName: '',
            reason: '',
            time: 45,
          },
          {
            card: 'Red',
            min: 90,
            playerRef: 'p9',
            side: 'Neutral',
            subOffName: '',
            subOnName: '',
            reason: '',
            time: 90,
          },
        ],
      },
    });
    render(<MatchStatistic detail={detail} physics="never" />);

    const column = (name: string) => screen.getByRole('list', { name });
    const texts = (name: string) =>
      within(column(name))
        .queryAllByRole('listitem')
        .map((li) => li.textContent);
    // Events are sorted into columns by side, so the 'Neutral' red card at minute 90 appears in
    // neither, while the home event with an empty card kind is still listed.
    expect(texts('Punish Zorv Kessmar')).toEqual(['Jannik Thiele (45.)']);
    expect(texts('Punish Rival FC')).toEqual(['Kim Rival (30.)', 'Kim Rival (80.)']);
    // A goal by a player missing from the line-up shows only the minute.
    expect(texts('Goals Zorv Kessmar')).toEqual(['Jannik Thiele (23.)', ' (71.)']);
    // Goals that are undefined are read as an empty list, so the column is drawn without entries.
    expect(texts('Goals Rival FC')).toEqual([]);

    const badges = within(column('Punish Rival FC'))
      .getAllByRole('listitem')
      .map((li) => li.querySelector('[data-icon]')?.getAttribute('data-icon'));
    expect(badges).toEqual([
      'assets/icons/zorv-liveticker-kartegelb.svg',
      'assets/icons/zorv-liveticker-karten.svg',
    ]);
    expect(within(column('Punish Zorv Kessmar')).getByTestId('card-gap')).toBeInTheDocument();
  });

  it('never fails for live data whose statistics the feed left out', () => {
    // The cast is needed because the type requires all four statistics; in the component each
    // absent one falls back to zeros.
    const live = { ...testLive(), statistics: {} } as unknown as NonNullable<SoccerDetailGame['livematch']>;
    render(<MatchStatistic detail={testDetail({ livematch: live })} physics="never" />);
    expect(blocks()).toEqual([]);
    expect(screen.getByText('Punish')).toBeInTheDocument();
  });

  it('draws the local content API live game in German without failing', () => {
    setLocale('de');
    // The fixture store is built for the current time, so the checks below cover labels, number
    // format and the presence of goals, not fixed values.
    render(<MatchStatistic detail={fixtureDetail('live')} physics="never" />);
    const labels = blocks();
    expect(labels.map((label) => label?.split(':')[0])).toEqual([
      'Ballbesitz',
      'Gewonnene Zweikämpfe',
      'Schüsse gesamt',
      'Torschüsse',
    ]);
    expect(labels[0]).toMatch(/^Ballbesitz: \d+\.\d\d % – \d+\.\d\d %$/);
    expect(screen.getByText('Strafen')).toBeInTheDocument();
    expect(screen.getAllByTestId('goal-entry').length).toBeGreaterThan(0);
  });
});
