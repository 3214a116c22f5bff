// The member's tip-game profile and the standing in one competition ("<season>-<league>").
// Used by the tip-game pages once built.
import * as v from 'valibot';
import { from, jsonRecord, reader, textListOr, wholeNumber, type JsonOf } from '@/model/rules';

export const CompetitorSchema = jsonRecord(
  {
    /** Ids of the competitions whose reminders the member receives. */
    pushCompetitions: textListOr(),
    id: from('_id', v.string()),
    /** The nickname. */
    name: v.string(),
    /** Competition id -> standing, as sent; read one entry with `Ranks.fromJson`. */
    ranks: v.optional(v.unknown()),
  },
  { avatar: v.string(), ssoId: v.string(), playerId: v.string() },
);
export type Competitor = v.InferOutput<typeof CompetitorSchema>;

/** A tip-game profile as the content API sends it. */
export type CompetitorJson = JsonOf<typeof CompetitorSchema>;

/** The id of the marker profile that stands for a rejected member sign-in. */
export const NOT_AUTHENTICATED = 'NotAuthenticated';

export const Competitor = {
  schema: CompetitorSchema,
  fromJson: reader('Competitor', CompetitorSchema),
  /** The marker profile: the server did not accept the member's sign-in. */
  notAuthenticated: (): Competitor => ({
    pushCompetitions: [],
    id: NOT_AUTHENTICATED,
    name: '',
    ranks: undefined,
  }),
};

export const RanksSchema = jsonRecord({
  rank: wholeNumber(),
  points: wholeNumber(),
  against: wholeNumber(),
  matchday: wholeNumber(),
  opponent: v.string(),
});
export type Ranks = v.InferOutput<typeof RanksSchema>;

/** A standing as the content API sends it. */
export type RanksJson = JsonOf<typeof RanksSchema>;

export const Ranks = {
  schema: RanksSchema,
  fromJson: reader('Ranks', RanksSchema),
};
