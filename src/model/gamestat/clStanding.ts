// Groups of a European cup.
import * as v from 'valibot';
import { jsonObject, parseModel } from '@/model/rules';
import { optionalBool, optionalText, optionalWholeNumber } from './keyRules';

export const StandingCLStatsSchema = v.pipe(
  jsonObject({
    teamId: optionalText(),
    against: optionalWholeNumber(),
    drawn: optionalWholeNumber(),
    for: optionalWholeNumber(),
    lost: optionalWholeNumber(),
    played: optionalWholeNumber(),
    points: optionalWholeNumber(),
    position: optionalWholeNumber(),
    won: optionalWholeNumber(),
    startDayPosition: optionalWholeNumber(),
    goals: optionalWholeNumber(),
    logo: optionalText(),
    name: optionalText(),
  }),
  v.transform((j) => ({
    teamId: j.teamId,
    name: j.name,
    logo: j.logo,
    against: j.against,
    for: j.for,
    played: j.played,
    points: j.points,
    position: j.position,
    /** Position before the current matchday, for the trend mark. */
    startDayPosition: j.startDayPosition,
  })),
);
/** One row of a group table; every field may be absent. */
export type StandingCLStats = v.InferOutput<typeof StandingCLStatsSchema>;

export const CLStandingSchema = v.pipe(
  jsonObject({
    standings: v.array(StandingCLStatsSchema),
    highlighted: optionalBool(),
    groupId: optionalText(),
    league: optionalWholeNumber(),
    season: optionalWholeNumber(),
    squad: optionalText(),
    groupName: optionalText(),
  }),
  v.transform((j) => ({
    highlighted: j.highlighted,
    groupId: j.groupId,
    standings: j.standings,
  })),
);
/** One group of a European cup with its rows. */
export type CLStanding = v.InferOutput<typeof CLStandingSchema>;

const CLStandingListReplySchema = jsonObject({ data: v.array(CLStandingSchema) });

export const CLStanding = {
  schema: CLStandingSchema,
  fromJson: (json: unknown): CLStanding => parseModel('CLStanding', CLStandingSchema, json),
  /** Reads the groups reply: "data" must be a list of groups; anything else fails. */
  allFromJson: (json: unknown): CLStanding[] =>
    parseModel('CLStanding list', CLStandingListReplySchema, json).data,
};
