// The current matchday per squad: the league matchday ("matchday") and the tip-game matchday
// ("betting") of the dashboard record share this shape.
import * as v from 'valibot';
import { from, jsonRecord, reader, wholeNumber, type JsonOf } from '@/model/rules';

const matchdaySquadFields = {
  /** The matchday's record id (the current game's id). */
  id: from('_id', v.string()),
  matchId: v.string(),
  /** The matchday number. */
  matchday: wholeNumber(),
};

export const MatchdaySquadSchema = jsonRecord(matchdaySquadFields, { league: wholeNumber() });
export type MatchdaySquad = v.InferOutput<typeof MatchdaySquadSchema>;

/** One squad's current matchday as the content API sends it. */
export type MatchdaySquadJson = JsonOf<typeof MatchdaySquadSchema>;

export const MatchdaySquad = {
  schema: MatchdaySquadSchema,
  fromJson: reader('MatchdaySquad', MatchdaySquadSchema),
};

/** One squad's current matchday with the id of its league, which the dashboard record reads. */
export const LeagueMatchdaySchema = jsonRecord({ league: wholeNumber(), ...matchdaySquadFields });
export type LeagueMatchday = v.InferOutput<typeof LeagueMatchdaySchema>;

/** The squad's matchday without its league. */
export const toMatchdaySquad = ({ league: _league, ...squad }: LeagueMatchday): MatchdaySquad => squad;

const bothSquads = jsonRecord({ men: MatchdaySquadSchema, women: MatchdaySquadSchema });

export const MatchdaySchema = bothSquads;
/** The current league matchday of each squad. */
export type Matchday = v.InferOutput<typeof MatchdaySchema>;

export const Matchday = {
  schema: MatchdaySchema,
  fromJson: reader('Matchday', MatchdaySchema),
};

export const BetMatchDaySchema = bothSquads;
/** The current tip-game matchday of each squad. */
export type BetMatchDay = v.InferOutput<typeof BetMatchDaySchema>;

export const BetMatchDay = {
  schema: BetMatchDaySchema,
  fromJson: reader('BetMatchDay', BetMatchDaySchema),
};
