// The current matchday per squad: the league matchday ("matchday") and the tip-game matchday
// ("betting") of the dashboard record share this shape.
import * as v from 'valibot';
import { jsonObject, parseModel, wholeNumber } from '@/model/rules';

/** One squad's current matchday as sent; "league" is checked here and read by the dashboard record. */
export const MatchdaySquadJsonSchema = jsonObject({
  _id: v.string(),
  league: wholeNumber(),
  matchId: v.string(),
  matchday: wholeNumber(),
});

export const toMatchdaySquad = (j: v.InferOutput<typeof MatchdaySquadJsonSchema>) => ({
  /** The matchday's record id (the current game's id). */
  id: j._id,
  matchId: j.matchId,
  /** The matchday number. */
  matchday: j.matchday,
});

export const MatchdaySquadSchema = v.pipe(MatchdaySquadJsonSchema, v.transform(toMatchdaySquad));
export type MatchdaySquad = v.InferOutput<typeof MatchdaySquadSchema>;

export const MatchdaySquad = {
  schema: MatchdaySquadSchema,
  fromJson: (json: unknown): MatchdaySquad => parseModel('MatchdaySquad', MatchdaySquadSchema, json),
};

const bothSquads = v.pipe(
  jsonObject({ men: MatchdaySquadSchema, women: MatchdaySquadSchema }),
  v.transform((j) => ({ men: j.men, women: j.women })),
);

export const MatchdaySchema = bothSquads;
/** The current league matchday of each squad. */
export type Matchday = v.InferOutput<typeof MatchdaySchema>;

export const Matchday = {
  schema: MatchdaySchema,
  fromJson: (json: unknown): Matchday => parseModel('Matchday', MatchdaySchema, json),
};

export const BetMatchDaySchema = bothSquads;
/** The current tip-game matchday of each squad. */
export type BetMatchDay = v.InferOutput<typeof BetMatchDaySchema>;

export const BetMatchDay = {
  schema: BetMatchDaySchema,
  fromJson: (json: unknown): BetMatchDay => parseModel('BetMatchDay', BetMatchDaySchema, json),
};
