// One match with its live data: line-ups, substitutions, goals, cards, statistics and clock.
// Used by the match detail page once built.
import * as v from 'valibot';
import {
  boolOr,
  derived,
  from,
  isoDateTime,
  jsonObject,
  jsonRecord,
  optional,
  reader,
  textOr,
  wholeNumber,
} from '@/model/rules';
import { SoccerGameResultSchema, SoccerGameTeamSchema } from './soccerGame';
import { lenientBool, lenientText, minuteOr, numberTextOr, optionalList } from './keyRules';

// The line-up, event, goal and card records read every key leniently: a missing or odd text gives
// "", a missing flag false and a minute its leading whole number ("45+2" is minute 45), so that one
// malformed field of the feed fails only that field and never the whole match detail.
export const LineupPlayerSchema = jsonRecord(
  {
    playerId: lenientText(),
    name: lenientText(),
    lastName: lenientText(),
    knownName: lenientText(),
    position: lenientText(),
    shirtNumber: lenientText(),
    /** Scored in this match. */
    goals: lenientBool(),
    subOff: lenientBool(),
    yellowCard: lenientBool(),
    redCard: lenientBool(),
    yellowRedCard: lenientBool(),
    /** Portrait URL, or the text "none" ("" when the feed sent none). */
    portrait: lenientText(),
  },
  { firstName: lenientText() },
);
/** One player of a line-up. */
export type LineupPlayer = v.InferOutput<typeof LineupPlayerSchema>;

/** One row of the pitch formation. */
const FormationRowSchema = v.array(LineupPlayerSchema);

export const LineupPlayer = {
  schema: LineupPlayerSchema,
  fromJson: reader('LineupPlayer', LineupPlayerSchema),
  /** Reads one formation row (a list of players). */
  fromListJson: reader('LineupPlayer row', FormationRowSchema),
};

export const EventSchema = jsonRecord(
  {
    card: from('Card', lenientText()),
    min: from('Min', minuteOr()),
    subOffName: from('SubOffName', lenientText()),
    subOnName: from('SubOnName', lenientText()),
    playerRef: from('PlayerRef', lenientText()),
    reason: from('Reason', lenientText()),
    time: from('Time', minuteOr()),
    /** "Home" or "Away". */
    side: from('Side', lenientText()),
  },
  { CardType: lenientText(), Sec: minuteOr() },
);
/** A match event: a card in the event feed, or a substitution of a side. */
export type Event = v.InferOutput<typeof EventSchema>;

export const GoalSchema = jsonRecord(
  {
    min: from('Min', minuteOr()),
    playerRef: from('PlayerRef', lenientText()),
    time: from('Time', minuteOr()),
  },
  { Type: lenientText(), Sec: minuteOr() },
);
/** One goal of a side. */
export type Goal = v.InferOutput<typeof GoalSchema>;

export const BookingsSchema = jsonRecord(
  {
    card: from('Card', lenientText()),
    cardType: from('CardType', lenientText()),
    time: from('Time', minuteOr()),
  },
  { Min: minuteOr(), Sec: minuteOr() },
);
/** One card of a side. */
export type Bookings = v.InferOutput<typeof BookingsSchema>;

export const TimesSchema = jsonRecord({
  matchTime: from('match_time', numberTextOr()),
  firstHalfTime: from('first_half_time', numberTextOr()),
  secondHalfTime: from('second_half_time', numberTextOr()),
});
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

export const SideSchema = jsonRecord({
  teamId: v.string(),
  /** Line-up in the rows the pitch shows, goalkeeper first. */
  formation: from('display_formation', optionalList(FormationRowSchema)),
  lineUp: optionalList(LineupPlayerSchema),
  substitutions: from('substitution', optionalList(EventSchema)),
  goals: optionalList(GoalSchema),
  bookings: optionalList(BookingsSchema),
});
/** One team's live data; each list is `undefined` when the feed sent none. */
export type Side = v.InferOutput<typeof SideSchema>;

export const LiveMatchSchema = jsonRecord(
  {
    away: SideSchema,
    home: SideSchema,
    events: optionalList(EventSchema),
    statistics: StatisticsSchema,
    times: TimesSchema,
  },
  { livematchId: v.string() },
);
export type LiveMatch = v.InferOutput<typeof LiveMatchSchema>;

export const SoccerDetailGameSchema = jsonRecord(
  {
    league: wholeNumber(),
    matchId: v.string(),
    /** "men" or "women". */
    squad: v.string(),
    /** Live data, `undefined` until the feed has any. */
    livematch: optional(LiveMatchSchema),
    result: SoccerGameResultSchema,
    away: SoccerGameTeamSchema,
    home: SoccerGameTeamSchema,
    /** Kick-off; a detail without a date gets the time it was read. */
    date: derived((j: { date?: Date | null }) => j.date ?? new Date()),
    matchday: wholeNumber(),
    hasStarted: boolOr(),
    hasEnded: boolOr(),
  },
  {
    date: v.nullish(isoDateTime()),
    _id: v.string(),
    season: wholeNumber(),
    highlighted: v.boolean(),
    location: v.string(),
    city: v.string(),
    scheduled: v.boolean(),
    dateRange: textOr(),
  },
);
/** One match with its live data. */
export type SoccerDetailGame = v.InferOutput<typeof SoccerDetailGameSchema>;

export const SoccerDetailGame = {
  schema: SoccerDetailGameSchema,
  /** Reads a detail reply; any missing or mistyped key fails the whole detail. */
  matchFromJson: reader('SoccerDetailGame', SoccerDetailGameSchema),
};

export const matchFromJson = SoccerDetailGame.matchFromJson;
