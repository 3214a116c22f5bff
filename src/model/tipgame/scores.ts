// The tip game's rankings: one row of a matchday's ranking and one row of the season's.
import * as v from 'valibot';
import { jsonObject, parseModel, wholeNumber, wholeNumberOr } from '@/model/rules';

export const MatchdayScoreSchema = v.pipe(
  jsonObject({
    _id: v.string(),
    isWinner: v.boolean(),
    isBetter: v.boolean(),
    playerId: v.string(),
    competitionId: v.string(),
    matchdayId: v.string(),
    team: v.string(),
    rank: wholeNumber(),
    points: wholeNumber(),
    regular: wholeNumber(),
    additional: wholeNumber(),
    name: v.string(),
  }),
  v.transform((j) => ({
    isBetter: j.isBetter,
    team: j.team,
    rank: j.rank,
    points: j.points,
    additional: j.additional,
    /** The member's nickname. */
    name: j.name,
  })),
);
export type MatchdayScore = v.InferOutput<typeof MatchdayScoreSchema>;

export const SeasonRatingSchema = v.pipe(
  jsonObject({
    _id: v.string(),
    competitionId: v.string(),
    playerId: v.string(),
    against: wholeNumber(),
    matchday: wholeNumber(),
    name: v.string(),
    points: wholeNumber(),
    rank: wholeNumber(),
    team: v.string(),
    lastRank: wholeNumberOr(0),
  }),
  v.transform((j) => ({
    /** Duels won. */
    against: j.against,
    /** Matchdays won. */
    matchday: j.matchday,
    name: j.name,
    points: j.points,
    rank: j.rank,
    /** The previous rank, 0 for none. */
    lastRank: j.lastRank,
    team: j.team,
  })),
);
export type SeasonRating = v.InferOutput<typeof SeasonRatingSchema>;

const MatchdayScoresReplySchema = jsonObject({ data: v.nullish(v.array(MatchdayScoreSchema)) });
const SeasonScoresReplySchema = jsonObject({ data: v.nullish(v.array(SeasonRatingSchema)) });

export const MatchdayScore = {
  schema: MatchdayScoreSchema,
  fromJson: (json: unknown): MatchdayScore => parseModel('MatchdayScore', MatchdayScoreSchema, json),
};

export const SeasonRating = {
  schema: SeasonRatingSchema,
  fromJson: (json: unknown): SeasonRating => parseModel('SeasonRating', SeasonRatingSchema, json),
};

/** A matchday ranking page: no "data" (or null) gives an empty list; one bad row fails the page. */
export function allMatchdayScoresFromJson(json: unknown): MatchdayScore[] {
  return parseModel('MatchdayScore list', MatchdayScoresReplySchema, json).data ?? [];
}

/** A season ranking page: no "data" (or null) gives an empty list; one bad row fails the page. */
export function allSeasonScoresFromJson(json: unknown): SeasonRating[] {
  return parseModel('SeasonRating list', SeasonScoresReplySchema, json).data ?? [];
}
