// One match of the season's match lists (also the dashboard's match-centre entries).
import * as v from 'valibot';
import {
  boolOr,
  from,
  isoDateTime,
  jsonObject,
  jsonRecord,
  listReply,
  reader,
  textOr,
  wholeNumber,
  wholeNumberOr,
  type JsonOf,
} from '@/model/rules';

export const SoccerGameTeamSchema = jsonObject({
  name: v.string(),
  teamId: v.string(),
  logo: v.string(),
});
/** One team of a match: name, team id and logo URL. */
export type SoccerGameTeam = v.InferOutput<typeof SoccerGameTeamSchema>;

export const SoccerGameResultSchema = jsonObject({
  half: v.string(),
  end: v.string(),
});
/** Half-time and end score texts; "-:-" means no score yet. */
export type SoccerGameResult = v.InferOutput<typeof SoccerGameResultSchema>;

// The list entries carry a short live record (or just its id as text); it is checked, not kept.
const LivematchRefSchema = v.nullish(
  v.union([
    v.string(),
    jsonObject({
      livematchId: textOr(),
      attendance: wholeNumberOr(0),
    }),
  ]),
);

export const SoccerGameSchema = jsonRecord(
  {
    id: from('_id', textOr()),
    league: wholeNumber(),
    matchId: textOr(),
    season: wholeNumber(),
    squad: textOr(),
    result: SoccerGameResultSchema,
    away: SoccerGameTeamSchema,
    home: SoccerGameTeamSchema,
    highlighted: boolOr(),
    date: isoDateTime(),
    /** The kick-off time is fixed; otherwise the cards show `dateRange`. */
    scheduled: boolOr(),
    matchday: wholeNumberOr(0),
    matchdayTerm: textOr(),
    hasStarted: boolOr(),
    hasEnded: boolOr(),
    /** Ticket shop link of the slider card's TICKETS row. */
    tickets: textOr(),
    dateRange: textOr(),
  },
  {
    livematch: LivematchRefSchema,
    winner: textOr(),
    location: textOr(),
    city: textOr(),
    active: boolOr(),
  },
);
/** One match of a list. */
export type SoccerGame = v.InferOutput<typeof SoccerGameSchema>;

/** A match as the content API lists it. */
export type SoccerGameJson = JsonOf<typeof SoccerGameSchema>;

export const SoccerGame = {
  schema: SoccerGameSchema,
  fromJson: reader('SoccerGame', SoccerGameSchema),
  /**
   * Reads a list reply: a missing or null "data" gives an empty list, otherwise every entry must
   * parse (one bad game fails the whole reply).
   */
  allPostsFromJson: listReply('SoccerGame', SoccerGameSchema, { orEmpty: true }),
};

/** A game is live once it has started and until it has ended. */
export const isLive = (game: { hasStarted: boolean; hasEnded: boolean }): boolean =>
  game.hasStarted && !game.hasEnded;

/** Whether two values read from match replies hold the same data (dates by their time). */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every(
    (key) =>
      Object.hasOwn(b, key) &&
      sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * `next` with each game that has not changed since `previous` (same id, same data) replaced by
 * its earlier object, so that views drawn from the earlier list see the same game and draw
 * nothing anew. Gives a new list; neither list is changed.
 */
export function keepUnchangedGames(
  previous: readonly SoccerGame[],
  next: readonly SoccerGame[],
): SoccerGame[] {
  if (previous.length === 0) return [...next];
  const byId = new Map<string, SoccerGame>();
  for (const game of previous) if (!byId.has(game.id)) byId.set(game.id, game);
  return next.map((game) => {
    const earlier = byId.get(game.id);
    return earlier !== undefined && sameValue(earlier, game) ? earlier : game;
  });
}
