// The tip game's tips: one tip, the tips of a matchday with the duel opponent.
import * as v from 'valibot';
import { jsonObject, looseJsonObject, parseModel, textOr, wholeNumberOr } from '@/model/rules';

export const BetsSchema = v.pipe(
  jsonObject({
    _id: textOr(),
    matchId: textOr(),
    home: wholeNumberOr(0),
    away: wholeNumberOr(0),
    points: textOr(),
  }),
  v.transform((j) => ({
    id: j._id,
    matchId: j.matchId,
    /** Goals tipped for the home team. */
    home: j.home,
    /** Goals tipped for the away team. */
    away: j.away,
    /** The points the tip earned, as text ("-" while not evaluated). */
    points: j.points,
  })),
);
/** One tip. */
export type Bets = v.InferOutput<typeof BetsSchema>;

export const Bets = {
  schema: BetsSchema,
  fromJson: (json: unknown): Bets => parseModel('Bets', BetsSchema, json),
};

const BetsHolderSchema = jsonObject({ bets: v.nullish(v.array(BetsSchema)) });

/** The tips of an object's "bets" list, in list order; no "bets" (or null) gives an empty list. */
export function allBetsFromJson(json: unknown): Bets[] {
  return parseModel('Bets list', BetsHolderSchema, json).bets ?? [];
}

export interface Opponent {
  name: string;
  /** The opponent's tips. */
  bets: Bets[];
}

const OpponentPartSchema = jsonObject({
  name: textOr(),
  avatar: textOr(),
  team: textOr(),
  bets: v.nullish(v.array(BetsSchema)),
});

const OpponentReplySchema = jsonObject({ opponent: v.nullish(OpponentPartSchema) });

export const Opponent = {
  /** Reads the duel opponent from a whole matchday reply; no "opponent" gives a nameless one without tips. */
  fromJson: (reply: unknown): Opponent => {
    const { opponent } = parseModel('Opponent', OpponentReplySchema, reply);
    if (!opponent) return { name: '', bets: [] };
    return { name: opponent.name, bets: opponent.bets ?? [] };
  },
};

export interface BetMatchdayItem {
  /** The member's own tips. */
  matchdayBets: Bets[];
  opponent: Opponent;
  /** The duel's result line, "" when the server sends none. */
  additional: string;
}

const MatchdayReplySchema = jsonObject({
  additional: textOr(),
  competitor: v.nullish(looseJsonObject({})),
});

/** The member's tips of one matchday and the duel, from the matchday reply. */
export function getBetMatchdayItem(reply: unknown): BetMatchdayItem {
  const j = parseModel('BetMatchdayItem', MatchdayReplySchema, reply);
  const matchdayBets = j.competitor ? allBetsFromJson(j.competitor) : [];
  return { matchdayBets, opponent: Opponent.fromJson(reply), additional: j.additional };
}
