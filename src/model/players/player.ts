// A squad player or staff member with the season statistics.
import * as v from 'valibot';
import { isoDateTime, jsonObject, parseModel, textOr, wholeNumber } from '@/model/rules';
import { logger } from '@/config/logger';

export const PlayerNamesSchema = v.pipe(
  jsonObject({
    firstname: v.string(),
    nickname: v.string(),
    lastname: v.string(),
  }),
  v.transform((j) => ({ firstname: j.firstname, nickname: j.nickname, lastname: j.lastname })),
);
export type PlayerNames = v.InferOutput<typeof PlayerNamesSchema>;

export const PlayerNames = {
  schema: PlayerNamesSchema,
  fromJson: (json: unknown): PlayerNames => parseModel('PlayerNames', PlayerNamesSchema, json),
};

export const PlayerStatsSchema = v.pipe(
  jsonObject({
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
  }),
  v.transform((j) => ({
    matchesPlayed: j.matchesPlayed,
    minutesPlayed: j.minutesPlayed,
    inStartFormation: j.inStartFormation,
    goals: j.goals,
    goalShots: j.goalShots,
    goalAssists: j.goalAssists,
    saves: j.saves,
    passQuote: j.passQuote,
    gamesZero: j.gamesZero,
    penaltySaves: j.penaltySaves,
  })),
);
export type PlayerStats = v.InferOutput<typeof PlayerStatsSchema>;

export const PlayerStats = {
  schema: PlayerStatsSchema,
  fromJson: (json: unknown): PlayerStats => parseModel('PlayerStats', PlayerStatsSchema, json),
};

/** Any JSON value as the shirt-number text: absent or null gives "", a number its decimal digits. */
function numberText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export const PlayerSchema = v.pipe(
  jsonObject({
    _id: v.string(),
    playerId: v.string(),
    name: v.string(),
    names: PlayerNamesSchema,
    squad: v.string(),
    portrait: textOr(),
    thumbnail: textOr(),
    detailLink: v.string(),
    number: v.optional(v.unknown()),
    nationality: v.string(),
    birthDate: isoDateTime(),
    position: textOr(),
    title: textOr(),
    memberSince: v.string(),
    height: textOr(),
    stats: PlayerStatsSchema,
    active: v.boolean(),
    order: wholeNumber(),
  }),
  v.transform((j) => ({
    id: j._id,
    playerId: j.playerId,
    name: j.name,
    names: j.names,
    /** "men" or "women". */
    squad: j.squad,
    portrait: j.portrait,
    thumbnail: j.thumbnail,
    detailLink: j.detailLink,
    /** The shirt number as text, "" for none. */
    number: numberText(j.number),
    nationality: j.nationality,
    birthDate: j.birthDate,
    /** "Goalkeeper", "Defender", "Midfielder", "Forwards" or "First team staff". */
    position: j.position,
    /** The staff function ("Head coach"), "" for players. */
    title: j.title,
    memberSince: j.memberSince,
    height: j.height,
    stats: j.stats,
    active: j.active,
    order: j.order,
  })),
);
export type Player = v.InferOutput<typeof PlayerSchema>;

export interface PlayerJson {
  _id: string;
  playerId: string;
  name: string;
  names: PlayerNames;
  squad: string;
  portrait: string;
  thumbnail: string;
  detailLink: string;
  number: string;
  nationality: string;
  position: string;
  title: string;
  memberSince: string;
  height: string;
  stats: PlayerStats;
  active: boolean;
  order: number;
}

const PlayerListReplySchema = jsonObject({ data: v.nullish(v.array(PlayerSchema)) });

export const Player = {
  schema: PlayerSchema,
  fromJson: (json: unknown): Player => parseModel('Player', PlayerSchema, json),
  /** The stored form: every held field except the date of birth. */
  toJson: (p: Player): PlayerJson => ({
    _id: p.id,
    playerId: p.playerId,
    name: p.name,
    names: p.names,
    squad: p.squad,
    portrait: p.portrait,
    thumbnail: p.thumbnail,
    detailLink: p.detailLink,
    number: p.number,
    nationality: p.nationality,
    position: p.position,
    title: p.title,
    memberSince: p.memberSince,
    height: p.height,
    stats: p.stats,
    active: p.active,
    order: p.order,
  }),
  /**
   * A players reply: no "data" (or null) gives an empty list, otherwise every entry must parse;
   * any failure (one unreadable player included) gives an empty list.
   */
  allPostsFromJson: (json: unknown): Player[] => {
    try {
      return parseModel('Player list', PlayerListReplySchema, json).data ?? [];
    } catch (error) {
      logger.debug('Player.allPostsFromJson: unreadable reply', error);
      return [];
    }
  },
};
