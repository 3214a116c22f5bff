// Groups of a European cup.
import * as v from 'valibot';
import { jsonRecord, listReply, reader } from '@/model/rules';
import { optionalBool, optionalText, optionalWholeNumber } from './keyRules';

export const StandingCLStatsSchema = jsonRecord(
  {
    teamId: optionalText(),
    name: optionalText(),
    logo: optionalText(),
    against: optionalWholeNumber(),
    for: optionalWholeNumber(),
    played: optionalWholeNumber(),
    points: optionalWholeNumber(),
    position: optionalWholeNumber(),
    /** Position before the current matchday, for the trend mark. */
    startDayPosition: optionalWholeNumber(),
  },
  {
    drawn: optionalWholeNumber(),
    lost: optionalWholeNumber(),
    won: optionalWholeNumber(),
    goals: optionalWholeNumber(),
  },
);
/** One row of a group table; every field may be absent. */
export type StandingCLStats = v.InferOutput<typeof StandingCLStatsSchema>;

export const CLStandingSchema = jsonRecord(
  {
    highlighted: optionalBool(),
    groupId: optionalText(),
    standings: v.array(StandingCLStatsSchema),
  },
  {
    league: optionalWholeNumber(),
    season: optionalWholeNumber(),
    squad: optionalText(),
    groupName: optionalText(),
  },
);
/** One group of a European cup with its rows. */
export type CLStanding = v.InferOutput<typeof CLStandingSchema>;

export const CLStanding = {
  schema: CLStandingSchema,
  fromJson: reader('CLStanding', CLStandingSchema),
  /** Reads the groups reply: "data" must be a list of groups; anything else fails. */
  allFromJson: listReply('CLStanding', CLStandingSchema),
};
