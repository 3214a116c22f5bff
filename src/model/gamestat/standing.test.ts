/*
 * Pins how league table rows and group tables are read from plain JSON: which keys survive, which
 * are checked and then dropped, and which inputs throw. The builders return a fresh, valid object
 * per call, and a case spoils one key of it, so a failure can be traced to that key. Rows tolerate
 * missing keys almost everywhere, while a value of the wrong type throws even in a key that the
 * result does not hold. The list readers are stricter than the rows: without a "data" list they
 * throw instead of giving an empty list.
 */
import { describe, expect, it } from 'vitest';
import { Standing } from './standing';
import { CLStanding } from './clStanding';

const stats = (played: number) => ({
  against: 3,
  drawn: 1,
  for: 9,
  lost: 0,
  played,
  points: 10,
  position: 1,
  won: 3,
});

const row = () => ({
  away: stats(2),
  home: stats(2),
  highlighted: true,
  goals: 18,
  league: 22,
  season: 2024,
  squad: 'men',
  teamId: 'zk-men',
  won: 6,
  startDayPosition: 2,
  position: 1,
  points: 20,
  played: 8,
  lost: 0,
  for: 18,
  drawn: 2,
  against: 6,
  name: 'Zorv Kessmar',
  logo: 'https://img.example/zk.png',
});

const groupRow = () => ({
  teamId: 'zk-men',
  against: 2,
  drawn: 1,
  for: 7,
  lost: 0,
  played: 3,
  points: 7,
  position: 1,
  won: 2,
  startDayPosition: 2,
  goals: 7,
  logo: 'https://img.example/zk.png',
  name: 'Zorv Kessmar',
});

const group = () => ({
  standings: [groupRow()],
  highlighted: true,
  groupId: 'A',
  league: 5,
  season: 2024,
  squad: 'men',
  groupName: 'Gruppe A',
});

/**
 * Works on a shallow copy, so the object passed in keeps its key; nested parts are still shared
 * with the copy.
 */
const omit = (o: object, key: string) => {
  const copy: Record<string, unknown> = { ...o };
  delete copy[key];
  return copy;
};

describe('Standing.fromJson', () => {
  it('reads a table row into its fields', () => {
    // The row also carries goals, teamId, squad and the two stats parts; toEqual would report them
    // as extra keys if the reader kept them.
    expect(Standing.fromJson(row())).toEqual({
      highlighted: true,
      position: 1,
      points: 20,
      played: 8,
      for: 18,
      against: 6,
      name: 'Zorv Kessmar',
      logo: 'https://img.example/zk.png',
    });
  });

  // Null is turned into undefined, so callers have one empty value to test for instead of two.
  it.each(['highlighted', 'position', 'points', 'played', 'for', 'against', 'name', 'logo'])(
    'leaves "%s" undefined when missing or null',
    (key) => {
      expect(Standing.fromJson(omit(row(), key))[key as keyof Standing]).toBeUndefined();
      expect(Standing.fromJson({ ...row(), [key]: null })[key as keyof Standing]).toBeUndefined();
    },
  );

  it.each([
    ['away', undefined],
    ['home', null],
    ['away', 'x'],
    ['position', 1.5],
    ['name', 7],
    ['highlighted', 'yes'],
    // checked but not kept
    ['goals', '18'],
    ['teamId', 1],
    ['startDayPosition', 2.5],
    ['drawn', true],
  ])('fails when "%s" is %j', (key, value) => {
    // An undefined value in the table stands for a missing key: ['away', undefined] removes
    // "away", whereas ['home', null] keeps the key and sets it to null.
    const json = value === undefined ? omit(row(), key) : { ...row(), [key]: value };
    expect(() => Standing.fromJson(json)).toThrow();
  });

  it('checks the home and away parts although it drops them', () => {
    // An empty object passes because a part may lack its keys, but a key that is there must fit:
    // won as the text 'three' fails the row.
    expect(Standing.fromJson({ ...row(), away: {} }).name).toBe('Zorv Kessmar');
    expect(() => Standing.fromJson({ ...row(), home: { ...stats(2), won: 'three' } })).toThrow();
    // Every key of a part is optional, yet a list is not a part.
    expect(() => Standing.fromJson({ ...row(), away: [] })).toThrow();
  });

  // Each reply sits in its own array because it.each spreads an array into arguments. The last
  // reply holds a good row and one without "away", and the bad row alone fails the list.
  it.each([
    [{}],
    [{ data: null }],
    [{ name: 'BadRequest', message: 'x' }],
    [{ data: [row(), omit(row(), 'away')] }],
  ])('fails the list reply %j', (reply) => {
    expect(() => Standing.allFromJson(reply)).toThrow();
  });
});

describe('CLStanding.fromJson', () => {
  it('reads a group with its rows', () => {
    expect(CLStanding.fromJson(group())).toEqual({
      highlighted: true,
      groupId: 'A',
      standings: [
        {
          teamId: 'zk-men',
          name: 'Zorv Kessmar',
          logo: 'https://img.example/zk.png',
          against: 2,
          for: 7,
          played: 3,
          points: 7,
          position: 1,
          startDayPosition: 2,
        },
      ],
    });
  });

  it('accepts a group and rows without their optional keys', () => {
    // toEqual treats an undefined property like an absent one, so this shows that nothing was
    // filled in, not whether the keys exist.
    expect(CLStanding.fromJson({ standings: [{}] })).toEqual({
      highlighted: undefined,
      groupId: undefined,
      standings: [
        {
          teamId: undefined,
          name: undefined,
          logo: undefined,
          against: undefined,
          for: undefined,
          played: undefined,
          points: undefined,
          position: undefined,
          startDayPosition: undefined,
        },
      ],
    });
  });

  // The last cases nest the bad value inside a row: a row's won, goals or logo of the wrong type
  // fails the whole group, although won and goals are not held afterwards.
  it.each([
    ['standings', undefined],
    ['standings', null],
    ['standings', ['A']],
    ['groupId', 1],
    ['league', '5'],
    ['groupName', 3],
    ['standings', [{ ...groupRow(), won: '2' }]],
    ['standings', [{ ...groupRow(), goals: 1.5 }]],
    ['standings', [{ ...groupRow(), name: null, logo: 3 }]],
    ['standings', [groupRow(), []]],
  ])('fails when "%s" is %j', (key, value) => {
    const json = value === undefined ? omit(group(), key) : { ...group(), [key]: value };
    expect(() => CLStanding.fromJson(json)).toThrow();
  });

  it('fails the list reply without "data" or with one bad group', () => {
    // Reading the good group alone first shows that the later failure comes from the group without
    // "standings".
    expect(CLStanding.allFromJson({ data: [group()] })).toHaveLength(1);
    expect(() => CLStanding.allFromJson({})).toThrow();
    expect(() => CLStanding.allFromJson({ data: [group(), omit(group(), 'standings')] })).toThrow();
  });
});
