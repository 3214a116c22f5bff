// The tip game's tips: one tip, the tips of a matchday with the duel opponent.
// Read by the start-up preload; shown by the tip-game pages once built.
import * as v from 'valibot';
import {
  from,
  jsonObject,
  jsonRecord,
  listOr,
  listReply,
  looseJsonObject,
  parseModel,
  reader,
  textOr,
  wholeNumberOr,
} from '@/model/rules';

export const BetsSchema = jsonRecord({
  id: from('_id', textOr()),
  matchId: textOr(),
  /** Goals tipped for the home team. */
  home: wholeNumberOr(0),
  /** Goals tipped for the away team. */
  away: wholeNumberOr(0),
  /** The points the tip earned, as text ("-" while not evaluated). */
  points: textOr(),
});
/** One tip. */
export type Bets = v.InferOutput<typeof BetsSchema>;

export const Bets = {
  schema: BetsSchema,
  fromJson: reader('Bets', BetsSchema),
};

/** The tips of an object's "bets" list, in list order; no "bets" (or null) gives an empty list. */
export const allBetsFromJson = listReply('Bets', BetsSchema, { key: 'bets', orEmpty: true });

const OpponentSchema = jsonRecord(
  {
    name: textOr(),
    /** The opponent's tips. */
    bets: listOr(BetsSchema),
  },
  { avatar: textOr(), team: textOr() },
);
export type Opponent = v.InferOutput<typeof OpponentSchema>;

// A reply without an opponent has a nameless one without tips.
const OpponentReplySchema = jsonObject({ opponent: v.nullish(OpponentSchema, () => ({})) });

export const Opponent = {
  /** Reads the duel opponent from a whole matchday reply; no "opponent" gives a nameless one without tips. */
  fromJson: (reply: unknown): Opponent => parseModel('Opponent', OpponentReplySchema, reply).opponent,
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
