/*
 * Checks how games are read singly and as a reply list, and how a newly read list takes over
 * earlier objects. The game builder gives a valid record, and without and withValue change one key
 * of it. Wrong types throw even for keys that the result drops, and one wrong game fails its whole
 * list. The last part passes parsed games to keepUnchangedGames and compares object identity as
 * well as content.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '@/config/http/jsonText';
import { keepUnchangedGames, SoccerGame } from './soccerGame';

const game = () => ({
  _id: '66a1f0c2e4b0a1b2c3d4e5f6',
  league: 22,
  matchId: 'dfl-match-0001',
  season: 2024,
  squad: 'men',
  livematch: { livematchId: 'lm-0001', attendance: 75000 },
  result: { half: '1:0', end: '2:1' },
  winner: 'home',
  away: { name: 'FC Olderwick', teamId: 'olderwick', logo: 'https://img.example/olderwick.png' },
  home: { name: 'Zorv Kessmar', teamId: 'zk-men', logo: 'https://img.example/zk.png' },
  highlighted: true,
  location: 'Kessmar Arena',
  city: 'Kessmar',
  date: '2024-08-24T13:30:00.000Z',
  scheduled: true,
  matchday: 1,
  matchdayTerm: '1. Spieltag',
  hasStarted: true,
  hasEnded: true,
  tickets: 'https://shop.example/tickets/1',
  active: true,
  dateRange: '',
});

const without = (key: string) => {
  // game() returns a new object, so deleting a key from it leaves other tests untouched.
  const g: Record<string, unknown> = game();
  delete g[key];
  return g;
};
const withValue = (key: string, value: unknown) => ({ ...game(), [key]: value });

describe('SoccerGame.fromJson', () => {
  it('reads a full game into its fields, dropping the keys it only checks', () => {
    // _id becomes id and the date text becomes a Date. winner, location, city, active and
    // livematch are absent from the expected object, so the comparison fails if one of them is
    // carried over.
    expect(SoccerGame.fromJson(game())).toEqual({
      id: '66a1f0c2e4b0a1b2c3d4e5f6',
      league: 22,
      matchId: 'dfl-match-0001',
      season: 2024,
      squad: 'men',
      result: { half: '1:0', end: '2:1' },
      away: { name: 'FC Olderwick', teamId: 'olderwick', logo: 'https://img.example/olderwick.png' },
      home: { name: 'Zorv Kessmar', teamId: 'zk-men', logo: 'https://img.example/zk.png' },
      highlighted: true,
      date: new Date('2024-08-24T13:30:00.000Z'),
      scheduled: true,
      matchday: 1,
      matchdayTerm: '1. Spieltag',
      hasStarted: true,
      hasEnded: true,
      tickets: 'https://shop.example/tickets/1',
      dateRange: '',
    });
  });

  // The first column is the JSON key and the second the parsed field; they differ only for _id.
  // matchday has a default here, while the match detail requires it.
  it.each([
    ['_id', 'id', ''],
    ['matchId', 'matchId', ''],
    ['squad', 'squad', ''],
    ['matchday', 'matchday', 0],
    ['matchdayTerm', 'matchdayTerm', ''],
    ['dateRange', 'dateRange', ''],
    ['tickets', 'tickets', ''],
    ['highlighted', 'highlighted', false],
    ['scheduled', 'scheduled', false],
    ['hasStarted', 'hasStarted', false],
    ['hasEnded', 'hasEnded', false],
  ])('defaults a missing or null "%s"', (key, field, fallback) => {
    expect(SoccerGame.fromJson(without(key))).toHaveProperty(field, fallback);
    expect(SoccerGame.fromJson(withValue(key, null))).toHaveProperty(field, fallback);
  });

  it.each(['league', 'season', 'result', 'away', 'home', 'date'])(
    'fails without the required "%s"',
    (key) => {
      expect(() => SoccerGame.fromJson(without(key))).toThrow();
      expect(() => SoccerGame.fromJson(withValue(key, null))).toThrow();
    },
  );

  // Numbers and flags are not converted from text, so "22" and "true" fail even though their
  // content looks right.
  it.each([
    ['league', 22.5],
    ['league', '22'],
    ['season', '2024'],
    ['matchday', 1.5],
    ['_id', 5],
    ['highlighted', 'true'],
    ['result', '2:1'],
    ['home', []],
    ['date', 1724506200000],
    // checked but not kept
    ['winner', 1],
    ['location', false],
    ['city', {}],
    ['active', 'yes'],
    ['livematch', 3],
    ['livematch', { livematchId: 7 }],
    ['livematch', { attendance: 'many' }],
    // A list is not the live record, even though every key of that record has a default.
    ['livematch', []],
    ['livematch', [{ livematchId: 'lm-0001' }]],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => SoccerGame.fromJson(withValue(key, value))).toThrow();
  });

  // livematch may be a plain text, null or a record with missing or null keys. The result drops
  // it, so the id serves as proof that reading succeeded.
  it.each([['lm-0001'], [null], [{}], [{ livematchId: null, attendance: null }]])(
    'accepts a livematch of %j',
    (livematch) => {
      expect(SoccerGame.fromJson(withValue('livematch', livematch)).id).toBe('66a1f0c2e4b0a1b2c3d4e5f6');
    },
  );

  // The third date has the ISO shape but names month 13, so matching the pattern alone is not
  // enough to pass.
  it.each([['tomorrow'], [''], ['2024-13-45T10:00:00Z'], ['24.08.2024 15:30']])(
    'fails on the unparseable date %j',
    (date) => {
      expect(() => SoccerGame.fromJson(withValue('date', date))).toThrow();
    },
  );

  // The keys of a team and of a result have no defaults, so a partly filled one fails the game.
  it.each([
    ['home', { name: 'A', teamId: 'a' }],
    ['away', { name: 'A', teamId: 5, logo: '' }],
    ['result', { half: '1:0' }],
    ['result', { half: '1:0', end: null }],
  ])('fails when a nested "%s" lacks or mistypes a key', (key, value) => {
    expect(() => SoccerGame.fromJson(withValue(key, value))).toThrow();
  });
});

describe('SoccerGame.allPostsFromJson', () => {
  // A reply without data counts as having no games, even when it is an error object. Data of a
  // wrong type, such as {}, throws instead.
  it.each([[{}], [{ data: null }], [{ data: [] }], [{ name: 'NotFound', message: 'nope' }]])(
    'gives an empty list for %j',
    (reply) => {
      expect(SoccerGame.allPostsFromJson(reply)).toEqual([]);
    },
  );

  it('keeps the reply order', () => {
    const list = SoccerGame.allPostsFromJson({ data: [game(), { ...game(), _id: 'b' }] });
    expect(list.map((g) => g.id)).toEqual(['66a1f0c2e4b0a1b2c3d4e5f6', 'b']);
  });

  /** The reply's text with the second game's `key` set to '@', then written as `literal`. */
  const replyText = (key: string, value: unknown, literal: string) =>
    JSON.stringify({ data: [game(), withValue(key, value)] }).replace('"@"', literal);

  // Ordinary JSON parsing turns 22.0 into 22 and loses the notation, so the literal is placed in
  // the reply text and read through parseJsonText. 2.024e3 equals 2024 and is refused all the
  // same.
  it.each([
    ['league', '@', '22.0'],
    ['season', '@', '2.024e3'],
    ['matchday', '@', '1.0'],
    ['livematch', { livematchId: 'lm-0001', attendance: '@' }, '75000.0'],
  ])('fails the whole reply for a "%s" written with a fraction', (key, value, literal) => {
    // The same reply with a plain 22 is read first, which shows that the throw below comes from
    // the notation and not from the patching.
    expect(SoccerGame.allPostsFromJson(parseJsonText(replyText(key, value, '22')))).toHaveLength(2);
    expect(() => SoccerGame.allPostsFromJson(parseJsonText(replyText(key, value, literal)))).toThrow();
  });

  it.each([[{ data: [game(), without('date')] }], [{ data: [game(), 'x'] }], [{ data: {} }]])(
    'fails the whole reply when one part is wrong (%#)',
    (reply) => {
      expect(() => SoccerGame.allPostsFromJson(reply)).toThrow();
    },
  );
});

describe('keepUnchangedGames', () => {
  const read = (json: Record<string, unknown>) => SoccerGame.fromJson({ ...game(), ...json });
  const earlier = [read({ _id: 'a' }), read({ _id: 'b', result: { half: '0:0', end: '1:0' } })];
  // structuredClone keeps a Date as a Date and shares no object with the original, so an identical
  // object in the result can come only from keepUnchangedGames.
  const copy = (index: number) => structuredClone(earlier[index]);

  // The last column says whether the earlier object is expected back. Two Dates of the same
  // instant count as equal, while an additional key counts as a change although the other values
  // match.
  it.each([
    ['the same data in new objects', copy(1), true],
    ['the same kick-off as another Date', { ...copy(1), date: new Date(earlier[1].date) }, true],
    ['another score', { ...copy(1), result: { half: '0:0', end: '2:0' } }, false],
    ['another kick-off', { ...copy(1), date: new Date('2026-10-11T13:30:00Z') }, false],
    ['a key more', { ...copy(1), extra: 1 }, false],
  ])('with %s the game keeps its object: %s', (_, next, kept) => {
    const result = keepUnchangedGames(earlier, [copy(0), next]);
    // The first game is unchanged in each case and has to keep its object even when its neighbour
    // changes.
    expect(result[0]).toBe(earlier[0]);
    expect(result[1] === earlier[1]).toBe(kept);
    expect(result[1]).toEqual(kept ? earlier[1] : next);
  });

  it('takes new games as they come and gives a new list', () => {
    const next = [read({ _id: 'new' }), copy(0)];
    const result = keepUnchangedGames(earlier, next);
    expect(result).not.toBe(next);
    expect(result[0]).toBe(next[0]);
    // This game was at index 0 before and is at index 1 now, so it is not matched by its position.
    expect(result[1]).toBe(earlier[0]);
  });
});
