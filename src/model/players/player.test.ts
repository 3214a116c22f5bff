/*
 * Checks reading and writing a squad player and reading the squad list. A single player is read
 * strictly: apart from the shirt number and a few texts, a missing key throws. The list reader
 * turns such a failure into an empty list, so one bad player empties the squad instead of raising
 * an error.
 */
import { describe, expect, it } from 'vitest';
import { Player } from './player';
import { playerJson } from './player.fixture';

const withValue = (key: string, value: unknown) => ({ ...playerJson(), [key]: value });
/**
 * Removes the key altogether, whereas withValue(key, undefined) leaves it present without a value;
 * both forms are tested for the number.
 */
const without = (key: string) => {
  const json = playerJson();
  delete json[key];
  return json;
};

describe('Player.fromJson', () => {
  it('reads a player into its fields, the date of birth as a date', () => {
    const player = Player.fromJson(playerJson());
    expect(player).toMatchObject({
      id: 'player-men-11',
      playerId: 'zk-men-p11',
      names: { firstname: 'Jannik', nickname: '', lastname: 'Thiele' },
      number: '9',
      position: 'Forwards',
      stats: { goals: 6, passQuote: 78, penaltySaves: 0 },
      order: 311,
    });
    // Months count from zero, so 3 is April. The expected value is local midnight; new
    // Date('1999-04-12') would mean midnight UTC and differ in other time zones.
    expect(player.birthDate).toEqual(new Date(1999, 3, 12));
  });

  // The number is held as text, so 9 and '9' look the same to callers, and '' means that there is
  // none.
  it.each([
    [9, '9'],
    ['10', '10'],
    [null, ''],
    [undefined, ''],
  ])('takes the shirt number %j as the text %j', (value, text) => {
    expect(Player.fromJson(withValue('number', value)).number).toBe(text);
  });

  it('gives a staff member without "number" the empty text', () => {
    expect(Player.fromJson(without('number')).number).toBe('');
  });

  it.each(['portrait', 'thumbnail', 'position', 'title', 'height'])(
    'gives "" for a missing or null "%s"',
    (key) => {
      expect(Player.fromJson(without(key))).toHaveProperty(key, '');
      expect(Player.fromJson(withValue(key, null))).toHaveProperty(key, '');
    },
  );

  it.each([
    '_id',
    'playerId',
    'name',
    'names',
    'squad',
    'detailLink',
    'nationality',
    'birthDate',
    'memberSince',
    'stats',
    'active',
    'order',
  ])('fails without the required "%s"', (key) => {
    expect(() => Player.fromJson(without(key))).toThrow();
    expect(() => Player.fromJson(withValue(key, null))).toThrow();
  });

  // The nested parts are strict too: names without a nickname fails, though an empty nickname is
  // accepted, and the text '0' is no count for saves.
  it.each([
    ['birthDate', 'twelfth of April'],
    ['birthDate', 19990412],
    ['order', 3.5],
    ['names', { firstname: 'Jannik', lastname: 'Thiele' }],
    ['stats', { ...(playerJson().stats as object), saves: '0' }],
    ['portrait', 7],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => Player.fromJson(withValue(key, value))).toThrow();
  });

  it('writes every held field but the date of birth, in order', () => {
    const json = Player.toJson(Player.fromJson(playerJson()));
    // "birthDate" is absent from the written keys but required on reading, so this output alone
    // cannot be read back with fromJson.
    expect(Object.keys(json)).toEqual([
      '_id',
      'playerId',
      'name',
      'names',
      'squad',
      'portrait',
      'thumbnail',
      'detailLink',
      'number',
      'nationality',
      'position',
      'title',
      'memberSince',
      'height',
      'stats',
      'active',
      'order',
    ]);
    expect(json.stats).toEqual(playerJson().stats);
  });
});

describe('Player.allPostsFromJson', () => {
  it('reads the list in the server order', () => {
    const keeper = { ...playerJson(), _id: 'keeper', order: 101 };
    expect(Player.allPostsFromJson({ data: [keeper, playerJson()] }).map((p) => p.id)).toEqual([
      'keeper',
      'player-men-11',
    ]);
  });

  // The first element only labels the case. In the third reply the first player is valid, but
  // '12.04.1999' in the second discards both.
  it.each([
    ['no "data"', { name: 'NotFound', message: 'Page not found' }],
    ['a null "data"', { data: null }],
    [
      'one player with an unreadable date of birth',
      { data: [playerJson(), withValue('birthDate', '12.04.1999')] },
    ],
    ['a "data" that is no list', { data: {} }],
  ])('gives an empty list for %s', (_, reply) => {
    expect(Player.allPostsFromJson(reply)).toEqual([]);
  });
});
