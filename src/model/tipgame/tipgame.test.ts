/*
 * Feeds hand-built replies to the readers of tips, rankings, profiles and standings and compares
 * what comes out. Small builders supply complete valid rows, and the failing cases carry a single
 * bad or missing value, so a throw points to that value. Successful reads are mostly compared as
 * whole objects, which also shows that keys which are checked but not kept stay out of the result.
 * Page readers are tested apart from row readers because a missing list is accepted while a bad
 * row is not.
 */
import { describe, expect, it } from 'vitest';
import { allBetsFromJson, Bets, getBetMatchdayItem, Opponent } from './bets';
import { Competitor, Ranks } from './competitor';
import { allMatchdayScoresFromJson, allSeasonScoresFromJson, MatchdayScore, SeasonRating } from './scores';

/**
 * Builds a tip as sent, with the id under "_id"; the reader renames it, so expected values carry
 * "id". For example bet('m1', 2, 1) has the id "tip-m1" and the points "-".
 */
const bet = (matchId: string, home: number, away: number, points = '-') => ({
  _id: `tip-${matchId}`,
  matchId,
  home,
  away,
  points,
});

describe('Bets', () => {
  it('reads a tip and defaults its missing keys', () => {
    expect(Bets.fromJson(bet('m1', 2, 1, '3'))).toEqual({
      id: 'tip-m1',
      matchId: 'm1',
      home: 2,
      away: 1,
      points: '3',
    });
    // An empty object is readable because each key of a tip has a default: 0 for the goals, "" for
    // the texts.
    expect(Bets.fromJson({})).toEqual({ id: '', matchId: '', home: 0, away: 0, points: '' });
  });

  it.each([
    ['home', '2'],
    ['away', 1.5],
    ['points', 3],
  ])('fails when "%s" is %j', (key, value) => {
    // The computed key comes after the spread and so replaces the valid value. Defaults cover
    // absent values only: the text "2" is not converted to a number, and 1.5 is not rounded.
    expect(() => Bets.fromJson({ ...bet('m1', 2, 1), [key]: value })).toThrow();
  });

  it('reads an object\'s "bets" in order; none gives an empty list', () => {
    // Mapping to the match ids makes the list order visible in the comparison.
    expect(allBetsFromJson({ bets: [bet('m1', 1, 0), bet('m2', 0, 0)] }).map((b) => b.matchId)).toEqual([
      'm1',
      'm2',
    ]);
    expect(allBetsFromJson({ bets: null })).toEqual([]);
    expect(allBetsFromJson({})).toEqual([]);
  });
});

describe('getBetMatchdayItem', () => {
  it("reads the member's tips, the opponent and the duel line", () => {
    // Both sides tip on the same match with different goals, 2:1 against 0:0, so swapped lists
    // would show.
    const item = getBetMatchdayItem({
      competitor: { name: 'Kurvenjonas', bets: [bet('m1', 2, 1)] },
      opponent: { name: 'Nordkurve', avatar: '', team: 'men', bets: [bet('m1', 0, 0, '0')] },
      additional: '4:2',
    });
    // The opponent's "avatar" and "team" were sent but must not appear here, nor does the
    // competitor's name.
    expect(item).toEqual({
      matchdayBets: [{ id: 'tip-m1', matchId: 'm1', home: 2, away: 1, points: '-' }],
      opponent: { name: 'Nordkurve', bets: [{ id: 'tip-m1', matchId: 'm1', home: 0, away: 0, points: '0' }] },
      additional: '4:2',
    });
  });

  it.each([
    ['neither competitor nor opponent', {}],
    ['null parts', { competitor: null, opponent: null, additional: null }],
    ['an error record', { name: 'NotAuthenticated', message: 'Not authenticated', code: 401 }],
  ])('gives an empty item for %s', (_, reply) => {
    // An error record holds none of the keys read here, so it ends up the same as an empty
    // matchday. A caller cannot tell the two apart from the item.
    expect(getBetMatchdayItem(reply)).toEqual({
      matchdayBets: [],
      opponent: { name: '', bets: [] },
      additional: '',
    });
  });

  it('gives a nameless opponent without tips its defaults', () => {
    expect(Opponent.fromJson({ opponent: {} })).toEqual({ name: '', bets: [] });
  });

  it.each([
    ['a tip whose "home" is a text', { competitor: { bets: [{ ...bet('m1', 1, 1), home: '1' }] } }],
    ['a numeric "additional"', { additional: 3 }],
    ['a competitor that is a list', { competitor: [] }],
    ['an opponent whose "team" is a number', { opponent: { team: 22 } }],
  ])('fails for %s', (_, reply) => {
    // The reply is parsed twice, first for the duel line and the competitor, then for the
    // opponent. The numeric "team" passes the first parse and fails in the second, although "team"
    // is not kept.
    expect(() => getBetMatchdayItem(reply)).toThrow();
  });
});

/**
 * Returns a new object on each call, so a test may delete keys without spoiling the row for the
 * next one.
 */
const matchdayRow = (): Record<string, unknown> => ({
  _id: 's1',
  isWinner: true,
  isBetter: false,
  playerId: 'p1',
  competitionId: '2026-22',
  matchdayId: '2026-22-11',
  team: 'men',
  rank: 1,
  points: 14,
  regular: 12,
  additional: 2,
  name: 'Viererkette',
});

const seasonRow = (): Record<string, unknown> => ({
  _id: 'r1',
  competitionId: '2026-22',
  playerId: 'p1',
  against: 10,
  matchday: 3,
  name: 'Nordkurve',
  points: 119,
  rank: 1,
  team: 'men',
  lastRank: 2,
});

describe('rankings', () => {
  it('keeps the held fields of a matchday row and a season row', () => {
    // Six of the twelve keys sent remain; the other six are only checked.
    expect(MatchdayScore.fromJson(matchdayRow())).toEqual({
      isBetter: false,
      team: 'men',
      rank: 1,
      points: 14,
      additional: 2,
      name: 'Viererkette',
    });
    expect(SeasonRating.fromJson(seasonRow())).toEqual({
      against: 10,
      matchday: 3,
      name: 'Nordkurve',
      points: 119,
      rank: 1,
      lastRank: 2,
      team: 'men',
    });
  });

  // Takes the cases from the row itself, one for each of its twelve keys. The keys that are not
  // kept are required as well, so their absence fails the page too.
  it.each(Object.keys(matchdayRow()))('fails a matchday page whose row lacks "%s"', (key) => {
    const row = matchdayRow();
    delete row[key];
    // A complete row stands first, so the throw shows that one bad row is not skipped in favour of
    // the good ones.
    expect(() => allMatchdayScoresFromJson({ data: [matchdayRow(), row] })).toThrow();
  });

  it('gives a season row without "lastRank" the rank 0, and fails one without "team"', () => {
    // Destructuring takes "lastRank" out and leaves the remaining keys in the new row.
    const { lastRank: _, ...newcomer } = seasonRow();
    expect(allSeasonScoresFromJson({ data: [newcomer] })[0].lastRank).toBe(0);
    expect(() => allSeasonScoresFromJson({ data: [{ ...seasonRow(), team: undefined }] })).toThrow();
  });

  it('gives empty pages for replies without "data"', () => {
    expect(allMatchdayScoresFromJson({ name: 'NotFound', message: 'x' })).toEqual([]);
    // A null list counts as a missing one.
    expect(allSeasonScoresFromJson({ data: null })).toEqual([]);
  });
});

const profile = (): Record<string, unknown> => ({
  _id: 'competitor-member-001',
  playerId: 'tipper-member-001',
  ssoId: '6650f1c2a9e4b7d3c1a0f001',
  avatar: '',
  name: 'Kurvenjonas',
  pushCompetitions: ['2026-22'],
  ranks: { '2026-22': { rank: 23, points: 68, against: 5, matchday: 0, opponent: 'Tippkönig' } },
});

describe('Competitor and Ranks', () => {
  it('keeps the reminders, id, name and the standings as sent', () => {
    // The standings keep their sent form under the competition id; nothing inside them is checked
    // at this point.
    expect(Competitor.fromJson(profile())).toEqual({
      pushCompetitions: ['2026-22'],
      id: 'competitor-member-001',
      name: 'Kurvenjonas',
      ranks: { '2026-22': { rank: 23, points: 68, against: 5, matchday: 0, opponent: 'Tippkönig' } },
    });
  });

  it('takes missing reminders as none and any "ranks" as it comes', () => {
    // A text passes as "ranks" because the profile accepts an unknown value there. A malformed
    // standing shows only when Ranks reads it.
    const parsed = Competitor.fromJson({ ...profile(), pushCompetitions: null, ranks: 'none' });
    expect(parsed.pushCompetitions).toEqual([]);
    expect(parsed.ranks).toBe('none');
    const { ranks: _, ...withoutRanks } = profile();
    expect(Competitor.fromJson(withoutRanks).ranks).toBeUndefined();
  });

  it.each([
    ['avatar', undefined],
    ['ssoId', 5],
    ['_id', null],
    ['playerId', undefined],
    ['name', undefined],
    ['pushCompetitions', ['2026-22', 22]],
  ])('fails when "%s" is %j', (key, value) => {
    // "avatar", "ssoId" and "playerId" do not reach the result, yet a missing or mistyped one
    // still refuses the profile.
    expect(() => Competitor.fromJson({ ...profile(), [key]: value })).toThrow();
  });

  it('reads a standing with every key required', () => {
    // Picks one standing by its competition id, the step a caller takes before Ranks can read it.
    const standing = (profile().ranks as Record<string, unknown>)['2026-22'];
    expect(Ranks.fromJson(standing)).toEqual({
      rank: 23,
      points: 68,
      against: 5,
      matchday: 0,
      opponent: 'Tippkönig',
    });
    // Null is refused like a missing key, whereas the matchday value 0 above is valid.
    expect(() => Ranks.fromJson({ ...(standing as object), opponent: null })).toThrow();
  });
});
