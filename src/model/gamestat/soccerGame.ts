// One match of the season's match lists (also the dashboard's match-centre entries).
import * as v from 'valibot';
import {
  boolOr,
  isoDateTime,
  jsonObject,
  parseModel,
  textOr,
  wholeNumber,
  wholeNumberOr,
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

export const SoccerGameSchema = v.pipe(
  jsonObject({
    _id: textOr(),
    league: wholeNumber(),
    matchId: textOr(),
    season: wholeNumber(),
    squad: textOr(),
    livematch: LivematchRefSchema,
    result: SoccerGameResultSchema,
    winner: textOr(),
    away: SoccerGameTeamSchema,
    home: SoccerGameTeamSchema,
    highlighted: boolOr(),
    location: textOr(),
    city: textOr(),
    date: isoDateTime(),
    scheduled: boolOr(),
    matchday: wholeNumberOr(0),
    matchdayTerm: textOr(),
    hasStarted: boolOr(),
    hasEnded: boolOr(),
    tickets: textOr(),
    active: boolOr(),
    dateRange: textOr(),
  }),
  v.transform((j) => ({
    id: j._id,
    league: j.league,
    matchId: j.matchId,
    season: j.season,
    squad: j.squad,
    result: j.result,
    away: j.away,
    home: j.home,
    highlighted: j.highlighted,
    date: j.date,
    /** The kick-off time is fixed; otherwise the cards show `dateRange`. */
    scheduled: j.scheduled,
    matchday: j.matchday,
    matchdayTerm: j.matchdayTerm,
    hasStarted: j.hasStarted,
    hasEnded: j.hasEnded,
    /** Ticket shop link of the slider card's TICKETS row. */
    tickets: j.tickets,
    dateRange: j.dateRange,
  })),
);
/** One match of a list. */
export type SoccerGame = v.InferOutput<typeof SoccerGameSchema>;

const SoccerGameListReplySchema = jsonObject({
  data: v.pipe(
    v.nullish(v.array(SoccerGameSchema)),
    v.transform((games): SoccerGame[] => games ?? []),
  ),
});

export const SoccerGame = {
  schema: SoccerGameSchema,
  fromJson: (json: unknown): SoccerGame => parseModel('SoccerGame', SoccerGameSchema, json),
  /**
   * Reads a list reply: a missing or null "data" gives an empty list, otherwise every entry must
   * parse (one bad game fails the whole reply).
   */
  allPostsFromJson: (json: unknown): SoccerGame[] =>
    parseModel('SoccerGame list', SoccerGameListReplySchema, json).data ?? [],
};

/** A game is live once it has started and until it has ended. */
export const isLive = (game: { hasStarted: boolean; hasEnded: boolean }): boolean =>
  game.hasStarted && !game.hasEnded;
