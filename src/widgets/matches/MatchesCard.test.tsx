// The list card and its small views: score, countdown, LIVE strip, dates, competition pictures
// and the narrow sizes.
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/config/globals';
import { setLocale } from '@/localization';
import type { ZorvUser } from '@/model/user/zorvUser';
import { setScreenWidth } from '@/test/page';
import { MatchesCard } from './MatchesCard';
import { MatchScore } from './MatchScore';
import { MatchTeam } from './MatchTeam';
import { testDashboard, testGame } from './testGames';

/**
 * The defaults are evaluated on each call, so a test that passes no spy gets a fresh one.
 */
const card = (game = testGame(), onTap = vi.fn()) =>
  render(<MatchesCard game={game} squad="men" index={3} onTap={onTap} />);

/**
 * textContent joins the main line and the bracketed half-time line without a gap, so "3:1(1:0)"
 * stands for two separate spans.
 */
const scoreText = () => screen.getByTestId('match-score').textContent;

// The dashboard names "current" as the current game, so a test makes its game the current one by
// giving it that id. The locale and the 360 width are set again each time because single tests
// change them.
beforeEach(() => {
  setLocale('de');
  globals.currentUser = { squad: 'men', language: 'de' } as ZorvUser;
  globals.dashboardData = testDashboard('current');
  globals.leaguesMatchdays = new Map();
  setScreenWidth(360);
});

// Tests install fake timers and spies themselves; undoing it here also covers a test that fails
// halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  globals.dashboardData = null;
});

describe('MatchScore', () => {
  // Only "-:-" without blanks counts as no score. So live "- : -" is taken as a half-time text and
  // merely loses its blanks, while live "-:-" falls back to the end score, 2:0 in the last row.
  // Outside live mode an end of "-:-" becomes 0:0, and a half of "-:-" drops the brackets. The
  // fourth and fifth rows are the texts the countdown passes after kick-off.
  it.each([
    { end: '3:1', half: '1:0', live: false, shown: '3:1(1:0)' },
    { end: '3 : 1', half: '-:-', live: false, shown: '3:1' },
    { end: '-:-', half: '0:0', live: false, shown: '0:0(0:0)' },
    { end: '- : -', half: '- : -', live: true, shown: '-:-' },
    { end: '- : -', half: '0 : 0', live: true, shown: '0:0' },
    { end: '2:0', half: '-:-', live: true, shown: '2:0' },
  ])('end $end, half $half, live $live shows $shown', ({ end, half, live, shown }) => {
    render(<MatchScore end={end} half={half} liveMode={live} narrow={false} />);
    expect(scoreText()).toBe(shown);
  });
});

describe('MatchTeam', () => {
  // Cutting at "Ladies" leaves a blank at the end, "Zorv Kessmar "; getByText trims text before
  // comparing, so the expected name has none.
  it.each([
    ['Zorv Kessmar Ladies', 'Zorv Kessmar'],
    ['Rival FC', 'Rival FC'],
  ])('shows %s as %s', (name, shown) => {
    render(<MatchTeam logo="x.png" name={name} logoSize={45} nameWidth={100} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('shows no name line for a name starting with Ladies, and the default logo when the logo fails', () => {
    const { container } = render(<MatchTeam logo="x.png" name="Ladies FC" logoSize={45} nameWidth={100} />);
    // "Ladies" is found at index 0, so the shortened name is empty and the span is left out.
    expect(container.querySelector('.zorv-match-team__name')).toBeNull();
    expect(screen.getByTestId('team-logo-loading')).toBeInTheDocument();
    const img = container.querySelector('img')!;
    act(() => {
      // jsdom loads no pictures by default, so the failure has to be sent by hand.
      img.dispatchEvent(new Event('error'));
    });
    // The image is looked up again because the failed state renders a different element in place
    // of the box that held the first one.
    expect(container.querySelector('img')!.getAttribute('src')).toBe('assets/images/Default_Verein.png');
    expect(screen.queryByTestId('team-logo-loading')).toBeNull();
  });
});

describe('MatchesCard', () => {
  it('shows a finished game with its score, the matchday and the date, and reports taps', () => {
    const onTap = vi.fn();
    const game = testGame({ hasStarted: true, hasEnded: true, result: { end: '2:1', half: '1:1' } });
    card(game, onTap);
    expect(scoreText()).toBe('2:1(1:1)');
    // The hour is left open, as a local time depends on the zone the tests run in.
    expect(screen.getByText(/^SPIELTAG 7\. Sa\. 10\.10\.26 \d\d:30$/)).toBeInTheDocument();
    expect(screen.getByText('HEIM')).toBeInTheDocument();
    // The button's name comes from its aria-label, not from the texts drawn inside it.
    screen.getByRole('button', { name: 'Zorv Kessmar - Rival FC' }).click();
    expect(onTap).toHaveBeenCalledWith(game);
  });

  it('shows a live game with the LIVE strip in place of the matchday', () => {
    // Unlike the finished game this one does not set hasEnded. The card passes liveMode false to
    // the score even now, so the half-time score stays in brackets instead of replacing the main
    // line.
    card(testGame({ hasStarted: true, result: { end: '1:0', half: '1:0' } }));
    expect(screen.getByText('LIVE', { exact: false })).toBeInTheDocument();
    expect(screen.queryByText(/SPIELTAG/)).toBeNull();
    expect(scoreText()).toBe('1:0(1:0)');
  });

  // A date range is shown as it stands; only an empty one falls back to the translated text.
  it.each([
    { dateRange: '10.-12.10.', shown: 'SPIELTAG 7. 10.-12.10.', lang: 'de' },
    { dateRange: '', shown: 'SPIELTAG 7. Nicht terminiert', lang: 'de' },
    { dateRange: '', shown: 'MATCHDAY 7. Not scheduled', lang: 'en' },
  ])('an unscheduled game shows "$shown"', ({ dateRange, shown, lang }) => {
    setLocale(lang);
    card(testGame({ scheduled: false, dateRange }));
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('shows VS. for a coming game that is not the current one, with an away label', () => {
    // The rival as home team makes this an away game for the squad.
    card(testGame({ home: { name: 'Rival FC', teamId: 'rival', logo: '' } }));
    expect(screen.getByText('VS.')).toBeInTheDocument();
    expect(screen.getByText('AUSWÄRTS')).toBeInTheDocument();
  });

  // League 22 appears twice because its picture depends on whether the game is current, while its
  // icon does not. Fragments such as "BL_V" stop before the picture's number, which is drawn at
  // random.
  it.each([
    { league: 6, current: false, icon: null, background: '' },
    { league: 5, current: false, icon: 'champions_league_herren.svg', background: '' },
    { league: 646, current: true, icon: 'champions_league_frauen.svg', background: 'UWCL_V1.jpg' },
    { league: 22, current: true, icon: 'bundesliga_herren.svg', background: 'Pokal_V' },
    { league: 22, current: false, icon: 'bundesliga_herren.svg', background: 'BL_V' },
    { league: 1973, current: false, icon: 'Freunschaftsspiel.svg', background: 'BL_V' },
  ])(
    'competition $league (current $current) draws its icon and background',
    ({ league, current, icon, background }) => {
      // The current games render a countdown, which reads the clock and can start an interval;
      // fake timers keep both in the test's hands.
      vi.useFakeTimers({ now: new Date('2026-10-01T00:00:00Z') });
      const { container } = card(testGame({ league, id: current ? 'current' : 'other' }));
      // The held, tinted and plain forms of the icon all carry data-icon, so one selector finds
      // whichever is drawn.
      const iconNode = container.querySelector('[data-icon]');
      if (icon === null) expect(iconNode).toBeNull();
      else expect(iconNode?.getAttribute('data-icon')).toContain(icon);
      const body = container.querySelector('.zorv-matches-card__body')!;
      // The empty case needs an exact comparison, since every string contains "".
      if (background === '') expect(body.getAttribute('data-background')).toBe('');
      else expect(body.getAttribute('data-background')).toContain(background);
    },
  );

  it('keeps the picture drawn for a game across redraws and new cards of it', () => {
    // Every draw gives the next of the four pictures.
    let draws = 0;
    // The values run 0.1, 0.35, 0.6, 0.85 and start over, so a second draw for the same game
    // changes its picture at once. With real random numbers a wrong redraw could go unnoticed by
    // chance.
    vi.spyOn(Math, 'random').mockImplementation(() => (draws++ % 4) / 4 + 0.1);
    const picture = (container: HTMLElement) =>
      container.querySelector('.zorv-matches-card__body')!.getAttribute('data-background');
    // Pictures are kept by game id beyond the life of a card, so this test uses ids of its own
    // that have no picture yet.
    const game = testGame({ id: 'picture-kept' });
    const first = card(game);
    const shown = picture(first.container);
    // The copy is a new object with the same id, which shows that the id decides and not the
    // object.
    first.rerender(<MatchesCard game={{ ...game }} squad="men" index={4} onTap={vi.fn()} />);
    expect(picture(first.container)).toBe(shown);
    first.unmount();
    // A tab switch builds a new card for the same game.
    expect(picture(card(game).container)).toBe(shown);
    // Another game draws its own picture.
    expect(picture(card(testGame({ id: 'picture-other' })).container)).not.toBe(shown);
  });

  it('uses the narrow sizes on a 320 wide screen', () => {
    setScreenWidth(320);
    const { container } = card(testGame());
    expect(screen.getByText('VS.')).toHaveStyle({ fontSize: '30px' });
    const names = container.querySelectorAll<HTMLElement>('.zorv-match-team__name');
    expect(names[0]).toHaveStyle({ width: '70px', fontSize: '12px' });
    // The card asks for square logos, so the box gets a width as well as a height.
    expect(container.querySelector('.zorv-team-logo__box')).toHaveStyle({ width: '40px', height: '40px' });
    expect(container.querySelector('.zorv-matches-card__strip')).toHaveStyle({ fontSize: '14px' });
    expect(screen.getByText('HEIM')).toHaveStyle({ fontSize: '12px' });
    expect(container.querySelector('.zorv-matches-card__centre')).toHaveStyle({ width: '60px' });
  });
});

describe('MatchCountDown on the current game', () => {
  // A fixed UTC instant; each test sets its clock relative to it, so the zone of the machine plays
  // no part.
  const kickoff = new Date('2026-10-10T13:30:00Z');
  // Each column's digits and label run together; the lone colon has a no-break space as its label.
  const columns = (container: HTMLElement) =>
    [...container.querySelectorAll('.zorv-countdown__column')].map((column) => column.textContent);

  it('opened 30 minutes before kick-off shows hours, minutes and seconds and ticks every second', () => {
    // The clock must be set before rendering, because the display mode and the timer's run time
    // are fixed on the first draw. 30 minutes is below 61, so seconds are shown.
    vi.useFakeTimers({ now: kickoff.getTime() - 30 * 60_000 });
    const { container } = card(testGame({ id: 'current', date: kickoff }));
    expect(columns(container)).toEqual(['00:STD', '30MIN', ':\u00a0', '00SEK']);
    act(() => vi.advanceTimersByTime(1000));
    // 1799 seconds are left: 29 whole minutes, and 1799 - 29 * 60 = 59 seconds.
    expect(columns(container)).toEqual(['00:STD', '29MIN', ':\u00a0', '59SEK']);
    // The timer runs out at kick-off; the view keeps its last drawing until it is drawn anew.
    act(() => vi.advanceTimersByTime(30 * 60_000));
    // On the 1800th tick 0 seconds are left. Kick-off counts as passed only below 0, so the zeros
    // stay and no score appears.
    expect(columns(container)).toEqual(['00:STD', '00MIN', ':\u00a0', '00SEK']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('opened 3 days and 4 hours before shows days, hours and minutes and ticks every minute', () => {
    // 76 hours are left, shown as 3 days and 76 - 3 * 24 = 4 hours.
    vi.useFakeTimers({ now: kickoff.getTime() - (3 * 24 + 4) * 3_600_000 });
    const { container } = card(testGame({ id: 'current', date: kickoff }));
    expect(columns(container)).toEqual(['03:TAGE', '04:STD', '00MIN']);
    // One second short of the first tick, so nothing may change yet.
    act(() => vi.advanceTimersByTime(59_000));
    expect(columns(container)).toEqual(['03:TAGE', '04:STD', '00MIN']);
    act(() => vi.advanceTimersByTime(1000));
    // 4559 minutes are left: 75 whole hours, which is 3 days and 3 hours, and 4559 - 75 * 60 = 59
    // minutes.
    expect(columns(container)).toEqual(['03:TAGE', '03:STD', '59MIN']);
  });

  // The limit is 600 seconds: 5 minutes are 300 and still show no score, 11 minutes are 660 and
  // count as 0:0.
  it.each([
    { minutesAfter: 5, shown: '-:-' },
    { minutesAfter: 11, shown: '0:0' },
  ])('opened $minutesAfter minutes after kick-off shows $shown', ({ minutesAfter, shown }) => {
    vi.useFakeTimers({ now: kickoff.getTime() + minutesAfter * 60_000 });
    card(testGame({ id: 'current', date: kickoff }));
    expect(scoreText()).toBe(shown);
    // With the remaining time already negative, the effect returns before it starts an interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('uses 14 for the digits on a narrow screen', () => {
    setScreenWidth(320);
    vi.useFakeTimers({ now: kickoff.getTime() - 30 * 60_000 });
    const { container } = card(testGame({ id: 'current', date: kickoff }));
    // The minutes have a span of their own, apart from their label, so the exact text "30" finds
    // the element that carries the font size.
    expect(within(container).getByText('30')).toHaveStyle({ fontSize: '14px' });
  });
});
