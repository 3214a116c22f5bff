// The strip under the detail page's header card: two bars for the halves, filled by the time
// played, a whistle between them, the home side's substitutions, goals and cards above the bars
// and the away side's below, each placed by its minute.
import { memo } from 'react';
import type { Bookings, Event, Goal, Side, SoccerDetailGame, Times } from '@/model/gamestat/soccerDetailGame';
import { CARD_RED, CARD_YELLOW } from './tickerEntries';
import { useScreenWidth } from '@/widgets/dialog/narrowScreen';
import './match_timeline.css';

export interface MatchTimeLineProps {
  detail: SoccerDetailGame;
}

export interface TimelineGeometry {
  /** The right limit of a symbol's left edge. */
  maxX: number;
  /** Width of one half's part of the strip. */
  half: number;
  minuteWidth: number;
  /** Width of the strip itself: the screen less the page's margins. */
  stripWidth: number;
}

/** The strip's measures for a screen `width` wide. */
export function timelineGeometry(width: number): TimelineGeometry {
  const half = (width - 24) / 2 - 10;
  return { maxX: width - 12, half, minuteWidth: half / 45, stripWidth: width - 24 };
}

const clampShare = (share: number) => Math.min(Math.max(share, 0), 1);

/** How full the two bars are, each from 0 to 1. */
export function halfShares(times: Times | undefined): [number, number] {
  if (!times) return [0, 0];
  const ht = times.firstHalfTime > 0 ? times.firstHalfTime : times.matchTime;
  // Before half time `ht` is the match time itself, so the second bar stays empty.
  const second = times.secondHalfTime > 0 ? times.secondHalfTime / 45 : (times.matchTime - ht) / 45;
  return [clampShare(ht / 45), clampShare(second)];
}

/**
 * The distance of a symbol's left edge from the strip's left edge for `minute`. Never below 0 and
 * never past the strip's right limit less 6.
 */
export function getOffset(minute: number, times: Times, { maxX, minuteWidth }: TimelineGeometry): number {
  if (minute === 0) return 0;
  const ht = times.firstHalfTime === 0 ? times.matchTime : times.firstHalfTime;
  let x = minute * minuteWidth + (minute > ht ? 20 : 0) - 10;
  if (minute >= 45 && minute <= times.firstHalfTime) x -= 6;
  if (x < 0) x = minute + 12;
  if (minute >= 90 || x > maxX) return Math.max(maxX - 6, 0);
  return Math.max(x, 0);
}

const TIMELINE = 'assets/icons/';

interface PlacedSymbol {
  key: string;
  icon: string;
  height: number;
  tint: string | null;
  left: number;
}

function place(list: readonly { time: number }[] | undefined, times: Times, geometry: TimelineGeometry) {
  return (list ?? []).map((entry) => getOffset(entry.time, times, geometry));
}

export function genereteSubstitution(
  list: readonly Event[] | undefined,
  times: Times,
  geometry: TimelineGeometry,
): PlacedSymbol[] {
  return place(list, times, geometry).map((left, i) => ({
    key: `s${i}`,
    icon: `${TIMELINE}zorv-liveticker-auswechslung.svg`,
    height: 15,
    tint: '#ffffff',
    left,
  }));
}

export function genereteGoals(
  list: readonly Goal[] | undefined,
  times: Times,
  geometry: TimelineGeometry,
): PlacedSymbol[] {
  return place(list, times, geometry).map((left, i) => ({
    key: `g${i}`,
    icon: `${TIMELINE}zorv-liveticker-tor.svg`,
    height: 12,
    tint: '#ffffff',
    left,
  }));
}

/** The symbol and tint of a card. */
export function bookingSymbol({ card, cardType }: Pick<Bookings, 'card' | 'cardType'>) {
  if (card === 'Red' && cardType === 'SecondYellow')
    return { icon: `${TIMELINE}zorv-liveticker-karten.svg`, tint: null };
  const tint = card === 'Red' ? CARD_RED : card === 'Yellow' ? CARD_YELLOW : '#ffffff';
  return { icon: `${TIMELINE}zorv-liveticker-kartegelb.svg`, tint };
}

export function genereteBookings(
  list: readonly Bookings[] | undefined,
  times: Times,
  geometry: TimelineGeometry,
): PlacedSymbol[] {
  return (list ?? []).map((booking, i) => ({
    key: `b${i}`,
    ...bookingSymbol(booking),
    height: 15,
    left: getOffset(booking.time, times, geometry),
  }));
}

function sideSymbols(side: Side | undefined, times: Times, geometry: TimelineGeometry): PlacedSymbol[] {
  if (!side) return [];
  return [
    ...genereteSubstitution(side.substitutions, times, geometry),
    ...genereteGoals(side.goals, times, geometry),
    ...genereteBookings(side.bookings, times, geometry),
  ];
}

/** A symbol's left edge on the strip: its place, moved in where it would reach past the strip's end. */
export const shownLeft = (symbol: Pick<PlacedSymbol, 'left' | 'height'>, stripWidth: number) =>
  Math.max(0, Math.min(symbol.left, stripWidth - symbol.height));

function Layer({
  symbols,
  which,
  stripWidth,
}: {
  symbols: PlacedSymbol[];
  which: 'home' | 'away';
  stripWidth: number;
}) {
  return (
    <div className={`zorv-timeline__layer zorv-timeline__layer--${which}`} data-testid={`timeline-${which}`}>
      {symbols.map((symbol) =>
        symbol.tint === null ? (
          <img
            key={symbol.key}
            className="zorv-timeline__symbol"
            src={symbol.icon}
            alt=""
            data-icon={symbol.icon}
            style={{ left: shownLeft(symbol, stripWidth), height: symbol.height }}
          />
        ) : (
          <span
            key={symbol.key}
            className="zorv-timeline__symbol zorv-timeline__symbol--tinted"
            data-icon={symbol.icon}
            data-tint={symbol.tint}
            style={{
              left: shownLeft(symbol, stripWidth),
              height: symbol.height,
              width: symbol.height,
              backgroundColor: symbol.tint,
              maskImage: `url("${symbol.icon}")`,
              WebkitMaskImage: `url("${symbol.icon}")`,
            }}
          />
        ),
      )}
    </div>
  );
}

export function generateHomeEvents(detail: SoccerDetailGame, geometry: TimelineGeometry) {
  const live = detail.livematch;
  return (
    <Layer
      which="home"
      stripWidth={geometry.stripWidth}
      symbols={live ? sideSymbols(live.home, live.times, geometry) : []}
    />
  );
}

export function generateAwayEvents(detail: SoccerDetailGame, geometry: TimelineGeometry) {
  const live = detail.livematch;
  return (
    <Layer
      which="away"
      stripWidth={geometry.stripWidth}
      symbols={live ? sideSymbols(live.away, live.times, geometry) : []}
    />
  );
}

/** Drawn again only when the detail or the width changes: a reload that brings the same detail leaves it. */
export const MatchTimeLine = memo(function MatchTimeLine({ detail }: MatchTimeLineProps) {
  const width = useScreenWidth();
  const geometry = timelineGeometry(width);
  const [first, second] = halfShares(detail.livematch?.times);
  const bar = (share: number) => (
    <span className="zorv-timeline__bar" style={{ width: geometry.half - 5 }} data-share={share}>
      <span className="zorv-timeline__fill" style={{ width: `${share * 100}%` }} />
    </span>
  );
  return (
    <div className="zorv-timeline" data-testid="match-timeline">
      {generateHomeEvents(detail, geometry)}
      <div className="zorv-timeline__bars" aria-hidden="true">
        {bar(first)}
        <span
          className="zorv-timeline__whistle"
          style={{
            maskImage: 'url("assets/images/facelift/pfiff.svg")',
            WebkitMaskImage: 'url("assets/images/facelift/pfiff.svg")',
          }}
        />
        {bar(second)}
      </div>
      {generateAwayEvents(detail, geometry)}
    </div>
  );
});
