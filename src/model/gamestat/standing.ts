// Rows of the league table.
import * as v from 'valibot';
import { jsonObject, jsonRecord, listReply, reader } from '@/model/rules';
import { optionalBool, optionalText, optionalWholeNumber } from './keyRules';

export const StandingStatsSchema = jsonObject({
  against: optionalWholeNumber(),
  drawn: optionalWholeNumber(),
  for: optionalWholeNumber(),
  lost: optionalWholeNumber(),
  played: optionalWholeNumber(),
  points: optionalWholeNumber(),
  position: optionalWholeNumber(),
  won: optionalWholeNumber(),
});
/** Home or away part of a table row; checked on reading, not kept. */
export type StandingStats = v.InferOutput<typeof StandingStatsSchema>;

export const StandingSchema = jsonRecord(
  {
    /** The club's own row. */
    highlighted: optionalBool(),
    position: optionalWholeNumber(),
    points: optionalWholeNumber(),
    played: optionalWholeNumber(),
    /** Goals scored. */
    for: optionalWholeNumber(),
    /** Goals conceded. */
    against: optionalWholeNumber(),
    name: optionalText(),
    logo: optionalText(),
  },
  {
    away: StandingStatsSchema,
    home: StandingStatsSchema,
    goals: optionalWholeNumber(),
    league: optionalWholeNumber(),
    season: optionalWholeNumber(),
    squad: optionalText(),
    teamId: optionalText(),
    won: optionalWholeNumber(),
    startDayPosition: optionalWholeNumber(),
    lost: optionalWholeNumber(),
    drawn: optionalWholeNumber(),
  },
);
/** One row of the league table; every field may be absent. */
export type Standing = v.InferOutput<typeof StandingSchema>;

export const Standing = {
  schema: StandingSchema,
  fromJson: reader('Standing', StandingSchema),
  /** Reads the table reply: "data" must be a list of rows; anything else fails. */
  allFromJson: listReply('Standing', StandingSchema),
};
