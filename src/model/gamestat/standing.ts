// Rows of the league table.
import * as v from 'valibot';
import { jsonObject, parseModel } from '@/model/rules';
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

export const StandingSchema = v.pipe(
  jsonObject({
    away: StandingStatsSchema,
    home: StandingStatsSchema,
    highlighted: optionalBool(),
    goals: optionalWholeNumber(),
    league: optionalWholeNumber(),
    season: optionalWholeNumber(),
    squad: optionalText(),
    teamId: optionalText(),
    won: optionalWholeNumber(),
    startDayPosition: optionalWholeNumber(),
    position: optionalWholeNumber(),
    points: optionalWholeNumber(),
    played: optionalWholeNumber(),
    lost: optionalWholeNumber(),
    for: optionalWholeNumber(),
    drawn: optionalWholeNumber(),
    against: optionalWholeNumber(),
    name: optionalText(),
    logo: optionalText(),
  }),
  v.transform((j) => ({
    /** The club's own row. */
    highlighted: j.highlighted,
    position: j.position,
    points: j.points,
    played: j.played,
    /** Goals scored. */
    for: j.for,
    /** Goals conceded. */
    against: j.against,
    name: j.name,
    logo: j.logo,
  })),
);
/** One row of the league table; every field may be absent. */
export type Standing = v.InferOutput<typeof StandingSchema>;

const StandingListReplySchema = jsonObject({ data: v.array(StandingSchema) });

export const Standing = {
  schema: StandingSchema,
  fromJson: (json: unknown): Standing => parseModel('Standing', StandingSchema, json),
  /** Reads the table reply: "data" must be a list of rows; anything else fails. */
  allFromJson: (json: unknown): Standing[] => parseModel('Standing list', StandingListReplySchema, json).data,
};
