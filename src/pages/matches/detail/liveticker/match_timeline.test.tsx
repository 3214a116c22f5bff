// The timeline: how full the halves are, where a minute's symbol sits, and which symbols each side
// shows.
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { SoccerDetailGame, Times } from '@/model/gamestat/soccerDetailGame';
import { setScreenWidth } from '@/test/page';
import {
  MatchTimeLine,
  bookingSymbol,
  getOffset,
  halfShares,
  shownLeft,
  timelineGeometry,
} from './match_timeline';
import { CARD_RED, CARD_YELLOW } from './tickerEntries';

/**
 * A `secondHalfTime` of 0 means that half has no final length yet, so its share is worked out from
 * the match time.
 */
const times = (matchTime: number, firstHalfTime: number, secondHalfTime = 0): Times => ({
  matchTime,
  firstHalfTime,
  secondHalfTime,
});

// The timeline takes its measures from the screen width; 360 gives a strip of 336.
beforeEach(() => setScreenWidth(360));

describe('halfShares', () => {
  // With a first half of 47 minutes, match time 70 leaves 70 - 47 = 23 for the second bar, while
  // 47 / 45 is capped at 1. A negative time is raised to 0.
  it.each([
    { t: times(30, 0), shares: [30 / 45, 0] },
    { t: times(47, 47), shares: [1, 0] },
    { t: times(70, 47), shares: [1, 23 / 45] },
    { t: times(96, 47, 49), shares: [1, 1] },
    { t: times(-5, 0), shares: [0, 0] },
    { t: undefined, shares: [0, 0] },
  ])('$t gives $shares', ({ t, shares }) => {
    expect(halfShares(t)).toEqual(shares);
  });
});

describe('getOffset at 360 px', () => {
  const geometry = timelineGeometry(360);
  // maxX 348, half 158, minute width 158 / 45.
  const w = 158 / 45;
  // Minute 1 would land at about 3.5 - 10, below 0, so it takes the fallback 1 + 12 = 13. From
  // minute 90 on, the place is fixed at 348 - 6 = 342, however late the event.
  it.each([
    { minute: 0, t: times(30, 0), x: 0 },
    { minute: 10, t: times(30, 0), x: 10 * w - 10 },
    // Minutes 45 to 47 of a 47-minute first half move 6 left, later ones 20 right.
    { minute: 46, t: times(60, 47), x: 46 * w - 10 - 6 },
    { minute: 47, t: times(60, 47), x: 47 * w - 10 - 6 },
    { minute: 48, t: times(60, 47), x: 48 * w + 20 - 10 },
    { minute: 44, t: times(60, 47), x: 44 * w - 10 },
    { minute: 1, t: times(30, 0), x: 13 },
    { minute: 90, t: times(96, 47, 49), x: 342 },
    { minute: 120, t: times(96, 47, 49), x: 342 },
  ])('minute $minute with $t sits at $x', ({ minute, t, x }) => {
    expect(getOffset(minute, t, geometry)).toBeCloseTo(x, 6);
  });

  // At 360 px, minute -3 is rescued by the fallback, -3 + 12 = 9, but -40 gives -28 and needs the
  // final limit of 0. A width of 10 makes the right limit itself negative, which must not pull the
  // symbol below 0 either.
  it.each([-3, -40])('never places a symbol below 0 (minute %i)', (minute) => {
    expect(getOffset(minute, times(30, 0), geometry)).toBeGreaterThanOrEqual(0);
    expect(getOffset(minute, times(30, 0), timelineGeometry(10))).toBeGreaterThanOrEqual(0);
  });
});

describe('shownLeft', () => {
  // A symbol's height doubles as its width here. At 342 a 15 wide symbol would end at 357, past
  // the strip's 336, so it moves back to 321.
  it.each([
    { left: 342, height: 15, shown: 336 - 15 },
    { left: 100, height: 15, shown: 100 },
    { left: -4, height: 12, shown: 0 },
  ])('keeps a symbol at $left, $height wide, on a 336 wide strip at $shown', ({ left, height, shown }) => {
    expect(shownLeft({ left, height }, timelineGeometry(360).stripWidth)).toBe(shown);
  });
});

describe('bookingSymbol', () => {
  // A second yellow is also a "Red" card, so its type has to be checked before the colour. Its
  // picture carries no tint; the other cards share one shape and differ only in tint.
  it.each([
    { card: 'Red', cardType: 'SecondYellow', icon: 'zorv-liveticker-karten.svg', tint: null },
    { card: 'Red', cardType: 'StraightRed', icon: 'zorv-liveticker-kartegelb.svg', tint: CARD_RED },
    { card: 'Yellow', cardType: 'Yellow', icon: 'zorv-liveticker-kartegelb.svg', tint: CARD_YELLOW },
    { card: 'Other', cardType: '', icon: 'zorv-liveticker-kartegelb.svg', tint: '#ffffff' },
  ])('$card / $cardType gives $icon tinted $tint', ({ card, cardType, icon, tint }) => {
    expect(bookingSymbol({ card, cardType })).toEqual({ icon: `assets/icons/${icon}`, tint });
  });
});

describe('MatchTimeLine', () => {
  it('puts the home events above the bars and the away events below, absent lists adding nothing', () => {
    // The away side has no goals or substitutions lists at all, which must count as empty. The
    // cast allows such a partial game.
    const detail = {
      livematch: {
        times: times(70, 47),
        home: {
          teamId: 'h',
          goals: [{ min: 23, playerRef: 'p', time: 23 }],
          substitutions: [{ time: 61 }],
          bookings: [{ card: 'Yellow', cardType: 'Yellow', time: 45 }],
        },
        away: { teamId: 'a', bookings: [{ card: 'Red', cardType: 'SecondYellow', time: 80 }] },
      },
    } as unknown as SoccerDetailGame;
    render(<MatchTimeLine detail={detail} />);
    const icons = (side: string) =>
      [...screen.getByTestId(`timeline-${side}`).querySelectorAll('[data-icon]')].map((n) =>
        n.getAttribute('data-icon')!.replace('assets/icons/zorv-liveticker-', ''),
      );
    // Symbols are grouped by kind, substitutions, then goals, then cards, and not sorted by
    // minute: here the minutes run 61, 23, 45.
    expect(icons('home')).toEqual(['auswechslung.svg', 'tor.svg', 'kartegelb.svg']);
    expect(icons('away')).toEqual(['karten.svg']);
    const fills = [...document.querySelectorAll('.zorv-timeline__bar')].map((n) =>
      n.getAttribute('data-share'),
    );
    // The shares are read from attributes, so they compare as strings; the first bar's 47 / 45 is
    // capped to exactly 1.
    expect(fills).toEqual(['1', String(23 / 45)]);
  });
});
