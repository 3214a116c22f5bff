// The member's tip-game profile and the standing in one competition ("<season>-<league>").
import * as v from 'valibot';
import { jsonObject, parseModel, textListOr, wholeNumber } from '@/model/rules';

export const CompetitorSchema = v.pipe(
  jsonObject({
    pushCompetitions: textListOr(),
    avatar: v.string(),
    ssoId: v.string(),
    _id: v.string(),
    playerId: v.string(),
    name: v.string(),
    ranks: v.optional(v.unknown()),
  }),
  v.transform((j) => ({
    /** Ids of the competitions whose reminders the member receives. */
    pushCompetitions: j.pushCompetitions,
    id: j._id,
    /** The nickname. */
    name: j.name,
    /** Competition id -> standing, as sent; read one entry with `Ranks.fromJson`. */
    ranks: j.ranks,
  })),
);
export type Competitor = v.InferOutput<typeof CompetitorSchema>;

/** The id of the marker profile that stands for a rejected member sign-in. */
export const NOT_AUTHENTICATED = 'NotAuthenticated';

export const Competitor = {
  schema: CompetitorSchema,
  fromJson: (json: unknown): Competitor => parseModel('Competitor', CompetitorSchema, json),
  /** The marker profile: the server did not accept the member's sign-in. */
  notAuthenticated: (): Competitor => ({
    pushCompetitions: [],
    id: NOT_AUTHENTICATED,
    name: '',
    ranks: undefined,
  }),
};

export const RanksSchema = v.pipe(
  jsonObject({
    rank: wholeNumber(),
    points: wholeNumber(),
    against: wholeNumber(),
    matchday: wholeNumber(),
    opponent: v.string(),
  }),
  v.transform((j) => ({
    rank: j.rank,
    points: j.points,
    against: j.against,
    matchday: j.matchday,
    opponent: j.opponent,
  })),
);
export type Ranks = v.InferOutput<typeof RanksSchema>;

export const Ranks = {
  schema: RanksSchema,
  fromJson: (json: unknown): Ranks => parseModel('Ranks', RanksSchema, json),
};
