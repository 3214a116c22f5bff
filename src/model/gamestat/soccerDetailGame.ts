// One match with its live data: line-ups, substitutions, goals, cards, statistics and clock.
import * as v from 'valibot';
import { boolOr, isoDateTime, jsonObject, parseModel, textOr, wholeNumber } from '@/model/rules';
import { SoccerGameResultSchema, SoccerGameTeamSchema } from './soccerGame';
import { numberText, numberTextOr, optionalList } from './keyRules';

export const LineupPlayerSchema = v.pipe(
  jsonObject({
    playerId: v.string(),
    name: v.string(),
    firstName: v.string(),
    lastName: v.string(),
    knownName: v.string(),
    position: v.string(),
    shirtNumber: v.string(),
    goals: v.boolean(),
    subOff: v.boolean(),
    yellowCard: v.boolean(),
    redCard: v.boolean(),
    yellowRedCard: v.boolean(),
    portrait: v.string(),
  }),
  v.transform((j) => ({
    playerId: j.playerId,
    name: j.name,
    lastName: j.lastName,
    knownName: j.knownName,
    position: j.position,
    shirtNumber: j.shirtNumber,
    /** Scored in this match. */
    goals: j.goals,
    subOff: j.subOff,
    yellowCard: j.yellowCard,
    redCard: j.redCard,
    yellowRedCard: j.yellowRedCard,
    /** Portrait URL, or the text "none". */
    portrait: j.portrait,
  })),
);
/** One player of a line-up. */
export type LineupPlayer = v.InferOutput<typeof LineupPlayerSchema>;

/** One row of the pitch formation. */
const FormationRowSchema = v.array(LineupPlayerSchema);

export const LineupPlayer = {
  schema: LineupPlayerSchema,
  fromJson: (json: unknown): LineupPlayer => parseModel('LineupPlayer', LineupPlayerSchema, json),
  /** Reads one formation row (a list of players). */
  fromListJson: (json: unknown): LineupPlayer[] => parseModel('LineupPlayer row', FormationRowSchema, json),
};

export const EventSchema = v.pipe(
  jsonObject({
    Card: textOr(),
    CardType: textOr(),
    Min: numberText(),
    PlayerRef: textOr(),
    Reason: textOr(),
    Sec: numberText(),
    Time: numberText(),
    Side: textOr(),
    SubOffName: textOr(),
    SubOnName: textOr(),
  }),
  v.transform((j) => ({
    card: j.Card,
    min: j.Min,
    subOffName: j.SubOffName,
    subOnName: j.SubOnName,
    playerRef: j.PlayerRef,
    reason: j.Reason,
    time: j.Time,
    /** "Home" or "Away". */
    side: j.Side,
  })),
);
/** A match event: a card in the event feed, or a substitution of a side. */
export type Event = v.InferOutput<typeof EventSchema>;

export const GoalSchema = v.pipe(
  jsonObject({
    Min: numberText(),
    PlayerRef: v.string(),
    Type: v.string(),
    Sec: numberText(),
    Time: numberText(),
  }),
  v.transform((j) => ({ min: j.Min, playerRef: j.PlayerRef, time: j.Time })),
);
/** One goal of a side. */
export type Goal = v.InferOutput<typeof GoalSchema>;

export const BookingsSchema = v.pipe(
  jsonObject({
    Card: v.string(),
    CardType: v.string(),
    Min: numberText(),
    Sec: numberText(),
    Time: numberText(),
  }),
  v.transform((j) => ({ card: j.Card, cardType: j.CardType, time: j.Time })),
);
/** One card of a side. */
export type Bookings = v.InferOutput<typeof BookingsSchema>;

export const TimesSchema = v.pipe(
  jsonObject({
    match_time: numberTextOr(),
    first_half_time: numberTextOr(),
    second_half_time: numberTextOr(),
  }),
  v.transform((j) => ({
    matchTime: j.match_time,
    firstHalfTime: j.first_half_time,
    secondHalfTime: j.second_half_time,
  })),
);
/** The match clock in whole minutes. */
export type Times = v.InferOutput<typeof TimesSchema>;

// The feed sends these values as numbers or texts; they are kept as sent.
const statValue = () => v.nullish(v.unknown(), 0);

export const StatisticsItemSchema = jsonObject({
  home: statValue(),
  away: statValue(),
  homePercent: statValue(),
  awayPercent: statValue(),
});
/** One statistic; the values are kept exactly as the feed sent them (0 when absent). */
export type StatisticsItem = v.InferOutput<typeof StatisticsItemSchema>;

/** A statistic's value as a number: numbers as they are, numeric texts converted, anything else 0. */
export function statisticNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

export const StatisticsSchema = jsonObject({
  duels: StatisticsItemSchema,
  // Spelled so by the feed.
  possesion: StatisticsItemSchema,
  shots: StatisticsItemSchema,
  shotsOnGoal: StatisticsItemSchema,
});
export type Statistics = v.InferOutput<typeof StatisticsSchema>;

export const SideSchema = v.pipe(
  jsonObject({
    teamId: v.string(),
    display_formation: optionalList(FormationRowSchema),
    lineUp: optionalList(LineupPlayerSchema),
    substitution: optionalList(EventSchema),
    goals: optionalList(GoalSchema),
    bookings: optionalList(BookingsSchema),
  }),
  v.transform((j) => ({
    teamId: j.teamId,
    /** Line-up in the rows the pitch shows, goalkeeper first. */
    formation: j.display_formation,
    lineUp: j.lineUp,
    substitutions: j.substitution,
    goals: j.goals,
    bookings: j.bookings,
  })),
);
/** One team's live data; each list is `undefined` when the feed sent none. */
export type Side = v.InferOutput<typeof SideSchema>;

export const LiveMatchSchema = v.pipe(
  jsonObject({
    livematchId: v.string(),
    away: SideSchema,
    home: SideSchema,
    statistics: StatisticsSchema,
    times: TimesSchema,
    events: optionalList(EventSchema),
  }),
  v.transform((j) => ({
    away: j.away,
    home: j.home,
    events: j.events,
    statistics: j.statistics,
    times: j.times,
  })),
);
export type LiveMatch = v.InferOutput<typeof LiveMatchSchema>;

export const SoccerDetailGameSchema = v.pipe(
  jsonObject({
    _id: v.string(),
    league: wholeNumber(),
    matchId: v.string(),
    season: wholeNumber(),
    squad: v.string(),
    livematch: v.nullish(LiveMatchSchema),
    result: SoccerGameResultSchema,
    away: SoccerGameTeamSchema,
    home: SoccerGameTeamSchema,
    highlighted: v.boolean(),
    location: v.string(),
    city: v.string(),
    date: v.nullish(isoDateTime()),
    scheduled: v.boolean(),
    matchday: wholeNumber(),
    hasStarted: boolOr(),
    hasEnded: boolOr(),
    dateRange: textOr(),
  }),
  v.transform((j) => ({
    league: j.league,
    matchId: j.matchId,
    /** "men" or "women". */
    squad: j.squad,
    /** Live data, `undefined` until the feed has any. */
    livematch: j.livematch ?? undefined,
    result: j.result,
    away: j.away,
    home: j.home,
    /** Kick-off; a detail without a date gets the time it was read. */
    date: j.date ?? new Date(),
    matchday: j.matchday,
    hasStarted: j.hasStarted,
    hasEnded: j.hasEnded,
  })),
);
/** One match with its live data. */
export type SoccerDetailGame = v.InferOutput<typeof SoccerDetailGameSchema>;

export const SoccerDetailGame = {
  schema: SoccerDetailGameSchema,
  /** Reads a detail reply; any missing or mistyped key fails the whole detail. */
  matchFromJson: (json: unknown): SoccerDetailGame =>
    parseModel('SoccerDetailGame', SoccerDetailGameSchema, json),
};

export const matchFromJson = SoccerDetailGame.matchFromJson;
