// The tip game's rankings: one row of a matchday's ranking and one row of the season's.
// Used by the tip-game rankings once built.
import * as v from 'valibot';
import { jsonRecord, listReply, reader, wholeNumber, wholeNumberOr } from '@/model/rules';

export const MatchdayScoreSchema = jsonRecord(
  {
    isBetter: v.boolean(),
    team: v.string(),
    rank: wholeNumber(),
    points: wholeNumber(),
    additional: wholeNumber(),
    /** The member's nickname. */
    name: v.string(),
  },
  {
    _id: v.string(),
    isWinner: v.boolean(),
    playerId: v.string(),
    competitionId: v.string(),
    matchdayId: v.string(),
    regular: wholeNumber(),
  },
);
export type MatchdayScore = v.InferOutput<typeof MatchdayScoreSchema>;

export const SeasonRatingSchema = jsonRecord(
  {
    /** Duels won. */
    against: wholeNumber(),
    /** Matchdays won. */
    matchday: wholeNumber(),
    name: v.string(),
    points: wholeNumber(),
    rank: wholeNumber(),
    /** The previous rank, 0 for none. */
    lastRank: wholeNumberOr(0),
    team: v.string(),
  },
  { _id: v.string(), competitionId: v.string(), playerId: v.string() },
);
export type SeasonRating = v.InferOutput<typeof SeasonRatingSchema>;

export const MatchdayScore = {
  schema: MatchdayScoreSchema,
  fromJson: reader('MatchdayScore', MatchdayScoreSchema),
};

export const SeasonRating = {
  schema: SeasonRatingSchema,
  fromJson: reader('SeasonRating', SeasonRatingSchema),
};

/** A matchday ranking page: no "data" (or null) gives an empty list; one bad row fails the page. */
export const allMatchdayScoresFromJson = listReply('MatchdayScore', MatchdayScoreSchema, { orEmpty: true });

/** A season ranking page: no "data" (or null) gives an empty list; one bad row fails the page. */
export const allSeasonScoresFromJson = listReply('SeasonRating', SeasonRatingSchema, { orEmpty: true });
