// A squad player or staff member with the season statistics.
import * as v from 'valibot';
import {
  derived,
  from,
  isoDateTime,
  jsonRecord,
  listReply,
  reader,
  recordWriter,
  textOr,
  wholeNumber,
  type JsonOf,
} from '@/model/rules';
import { logger } from '@/config/logger';

export const PlayerNamesSchema = jsonRecord({
  firstname: v.string(),
  nickname: v.string(),
  lastname: v.string(),
});
export type PlayerNames = v.InferOutput<typeof PlayerNamesSchema>;

export const PlayerNames = {
  schema: PlayerNamesSchema,
  fromJson: reader('PlayerNames', PlayerNamesSchema),
};

export const PlayerStatsSchema = jsonRecord({
  matchesPlayed: wholeNumber(),
  minutesPlayed: wholeNumber(),
  inStartFormation: wholeNumber(),
  goals: wholeNumber(),
  goalShots: wholeNumber(),
  goalAssists: wholeNumber(),
  saves: wholeNumber(),
  /** A percentage. */
  passQuote: wholeNumber(),
  /** Clean sheets. */
  gamesZero: wholeNumber(),
  penaltySaves: wholeNumber(),
});
export type PlayerStats = v.InferOutput<typeof PlayerStatsSchema>;

export const PlayerStats = {
  schema: PlayerStatsSchema,
  fromJson: reader('PlayerStats', PlayerStatsSchema),
};

/** Any JSON value as the shirt-number text: absent or null gives "", a number its decimal digits. */
function numberText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const playerFields = {
  id: from('_id', v.string()),
  playerId: v.string(),
  name: v.string(),
  names: PlayerNamesSchema,
  /** "men" or "women". */
  squad: v.string(),
  portrait: textOr(),
  thumbnail: textOr(),
  detailLink: v.string(),
  /** The shirt number as text, "" for none. */
  number: derived((j: { number?: unknown }) => numberText(j.number)),
  nationality: v.string(),
  birthDate: isoDateTime(),
  /** "Goalkeeper", "Defender", "Midfielder", "Forwards" or "First team staff". */
  position: textOr(),
  /** The staff function ("Head coach"), "" for players. */
  title: textOr(),
  memberSince: v.string(),
  height: textOr(),
  stats: PlayerStatsSchema,
  active: v.boolean(),
  order: wholeNumber(),
};

// Staff members have no shirt number; a player's may come as a number or a text.
export const PlayerSchema = jsonRecord(playerFields, { number: v.optional(v.unknown()) });
export type Player = v.InferOutput<typeof PlayerSchema>;

/** A player as the content API sends it. */
export type PlayerJson = JsonOf<typeof PlayerSchema>;

const readPlayerList = listReply('Player', PlayerSchema, { orEmpty: true });

export const Player = {
  schema: PlayerSchema,
  fromJson: reader('Player', PlayerSchema),
  /** The stored form: every held field except the date of birth. */
  toJson: recordWriter(playerFields, ['birthDate']),
  /**
   * A players reply: no "data" (or null) gives an empty list, otherwise every entry must parse;
   * any failure (one unreadable player included) gives an empty list.
   */
  allPostsFromJson: (json: unknown): Player[] => {
    try {
      return readPlayerList(json);
    } catch (error) {
      logger.debug('Player.allPostsFromJson: unreadable reply', error);
      return [];
    }
  },
};
