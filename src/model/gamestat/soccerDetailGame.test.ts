/*
 * Checks how strict the match detail reader is at each level. The builders nest into one valid
 * detail reply, withLive and withHomeSide patch an inner level of it, and parse reads the result.
 * Required keys of the detail, the live record and a side throw when absent, whereas odd fields
 * inside players, events, goals and cards fall back to a default so that the rest of the detail
 * survives. The missing date case freezes the clock, which is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LineupPlayer, SoccerDetailGame, statisticNumber } from './soccerDetailGame';

/**
 * The number n links id, names and shirt, so player(7) has the lastName "Last7" and the
 * shirtNumber "7". firstName is sent but does not appear in the parsed player.
 */
const player = (n: number, position = 'Midfielder') => ({
  playerId: `p${n}`,
  name: `Player ${n}`,
  firstName: 'Jon',
  lastName: `Last${n}`,
  knownName: '',
  position,
  shirtNumber: String(n),
  goals: false,
  subOff: false,
  yellowCard: false,
  redCard: false,
  yellowRedCard: false,
  portrait: 'none',
});

const substitution = () => ({
  Card: '',
  CardType: '',
  Min: '61',
  PlayerRef: 'p8',
  Reason: 'Tactical',
  Sec: '12',
  Time: '61',
  Side: 'Home',
  SubOffName: 'Player 8',
  SubOnName: 'Player 14',
});

const side = (teamId: string) => ({
  teamId,
  display_formation: [[player(1, 'Goalkeeper')], [player(2), player(3), player(4), player(5)]],
  lineUp: [player(1, 'Goalkeeper'), player(14, 'Substitute')],
  substitution: [substitution()],
  goals: [{ Min: '23', PlayerRef: 'p9', Type: 'Goal', Sec: '40', Time: '23' }],
  bookings: [{ Card: 'Yellow', CardType: 'Yellow', Min: '30', Sec: '2', Time: '30' }],
});

const statItem = () => ({ home: 12, away: 8, homePercent: 60, awayPercent: 40 });

const livematch = () => ({
  livematchId: 'lm-1',
  away: side('olderwick'),
  home: side('zk-men'),
  statistics: { duels: statItem(), possesion: statItem(), shots: statItem(), shotsOnGoal: statItem() },
  times: { match_time: '52', first_half_time: '47', second_half_time: '0' },
  events: [{ Card: 'Yellow', Min: '30', Sec: '2', Time: '30', Side: 'Away', PlayerRef: 'p5' }],
});

/**
 * Being a function, it builds new nested objects on each call, so a change made in one test cannot
 * reach another.
 */
const detail = () => ({
  _id: 'game-1',
  league: 22,
  matchId: 'match-1',
  season: 2024,
  squad: 'men',
  livematch: livematch(),
  result: { half: '1:0', end: '1:0' },
  away: { name: 'FC Olderwick', teamId: 'olderwick', logo: 'https://img.example/o.png' },
  home: { name: 'Zorv Kessmar', teamId: 'zk-men', logo: 'https://img.example/zk.png' },
  highlighted: true,
  location: 'Kessmar Arena',
  city: 'Kessmar',
  date: '2024-09-14T13:30:00Z',
  scheduled: true,
  matchday: 3,
  hasStarted: true,
  hasEnded: false,
  dateRange: '',
});

type Json = Record<string, unknown>;
/**
 * Copies one level before deleting, so the caller's object keeps its key; nested objects are still
 * shared with the copy.
 */
const omit = (o: Json, key: string) => {
  const copy = { ...o };
  delete copy[key];
  return copy;
};
const withLive = (patch: (lm: Json) => Json) => ({ ...detail(), livematch: patch(livematch()) });
/**
 * The away side stays valid, so a throw after patching comes from the home side.
 */
const withHomeSide = (patch: (s: Json) => Json) => withLive((lm) => ({ ...lm, home: patch(side('zk-men')) }));
/**
 * The reader is called detached from its object, so it has to work without "this".
 */
const parse = SoccerDetailGame.matchFromJson;

// Runs after a failed test too, so a frozen clock cannot carry over into later tests.
afterEach(() => vi.useRealTimers());

describe('SoccerDetailGame.matchFromJson', () => {
  it('reads a live match with line-ups, events, statistics and clock', () => {
    const game = parse(detail());
    // Comparing the key list pins the order as well as the absence of keys such as _id, season and
    // city, which are checked and then dropped.
    expect(Object.keys(game)).toEqual([
      'league',
      'matchId',
      'squad',
      'livematch',
      'result',
      'away',
      'home',
      'date',
      'matchday',
      'hasStarted',
      'hasEnded',
    ]);
    expect(game.date).toEqual(new Date('2024-09-14T13:30:00Z'));
    const live = game.livematch!;
    expect(live.times).toEqual({ matchTime: 52, firstHalfTime: 47, secondHalfTime: 0 });
    // The event sent has no SubOffName, SubOnName or Reason, hence the empty texts. Sec is read
    // and dropped, and the text "30" becomes the number 30.
    expect(live.events).toEqual([
      {
        card: 'Yellow',
        min: 30,
        subOffName: '',
        subOnName: '',
        playerRef: 'p5',
        reason: '',
        time: 30,
        side: 'Away',
      },
    ]);
    expect(live.home.teamId).toBe('zk-men');
    // The rows stay nested: one goalkeeper, then four players.
    expect(live.home.formation?.map((r) => r.length)).toEqual([1, 4]);
    expect(live.home.formation?.[0][0]).not.toHaveProperty('firstName');
    expect(live.home.substitutions).toEqual([
      {
        card: '',
        min: 61,
        subOffName: 'Player 8',
        subOnName: 'Player 14',
        playerRef: 'p8',
        reason: 'Tactical',
        time: 61,
        side: 'Home',
      },
    ]);
    // Type and Sec of the goal are checked but not kept, so they must not show up here.
    expect(live.home.goals).toEqual([{ min: 23, playerRef: 'p9', time: 23 }]);
    expect(live.home.bookings).toEqual([{ card: 'Yellow', cardType: 'Yellow', time: 30 }]);
    expect(live.statistics.possesion).toEqual({ home: 12, away: 8, homePercent: 60, awayPercent: 40 });
  });

  it.each([[undefined], [null]])('has no live data when "livematch" is %j', (value) => {
    const json = value === undefined ? omit(detail(), 'livematch') : { ...detail(), livematch: value };
    expect(parse(json).livematch).toBeUndefined();
  });

  it.each([[undefined], [null]])('dates a detail without date (%j) at the time of reading', (value) => {
    // The fallback date comes from the clock at the moment of parsing, so the clock has to be
    // frozen before parse runs for an exact comparison to hold.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
    const json = value === undefined ? omit(detail(), 'date') : { ...detail(), date: value };
    expect(parse(json).date).toEqual(new Date('2025-03-01T10:00:00Z'));
  });

  it('defaults hasStarted and hasEnded to false', () => {
    const game = parse({ ...omit(detail(), 'hasStarted'), hasEnded: null });
    expect([game.hasStarted, game.hasEnded]).toEqual([false, false]);
  });

  // Keys that the result leaves out, such as _id, season, location and scheduled, are listed as
  // well: dropping a key does not make it optional.
  it.each([
    ['_id'],
    ['league'],
    ['matchId'],
    ['season'],
    ['squad'],
    ['result'],
    ['away'],
    ['home'],
    ['highlighted'],
    ['location'],
    ['city'],
    ['scheduled'],
    ['matchday'],
  ])('fails without the required "%s"', (key) => {
    expect(() => parse(omit(detail(), key))).toThrow();
    expect(() => parse({ ...detail(), [key]: null })).toThrow();
  });

  // A millisecond timestamp is rejected because the date must arrive as ISO text, and dateRange is
  // type-checked although the result omits it.
  it.each([
    ['date', 'soon'],
    ['date', 1726320600000],
    ['league', 22.5],
    ['dateRange', 3],
    ['livematch', 'lm-1'],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => parse({ ...detail(), [key]: value })).toThrow();
  });

  // The error object has none of the required keys, so it throws instead of turning into a match
  // full of defaults.
  it('fails an error reply of the server', () => {
    expect(() => parse({ name: 'NotFound', message: 'No record found', code: 404 })).toThrow();
  });

  // Each patch receives the live record. livematch may be missing as a whole, but a present one
  // must be complete: a broken record throws and is not read as undefined.
  it.each([
    ['statistics', (lm: Json) => omit(lm, 'statistics')],
    ['times', (lm: Json) => omit(lm, 'times')],
    ['livematchId', (lm: Json) => omit(lm, 'livematchId')],
    ['home side', (lm: Json) => omit(lm, 'home')],
    ['a statistic', (lm: Json) => ({ ...lm, statistics: omit(lm.statistics as Json, 'shots') })],
    ['events not a list', (lm: Json) => ({ ...lm, events: {} })],
    // The clock and a statistic default every key, yet a list is neither.
    ['times as a list', (lm: Json) => ({ ...lm, times: [] })],
    [
      'a statistic as a list',
      (lm: Json) => ({ ...lm, statistics: { ...(lm.statistics as Json), duels: [] } }),
    ],
  ])('fails as a whole for a live record with bad %s', (_, patch) => {
    expect(() => parse(withLive(patch))).toThrow();
  });

  // Min and Time lead to the same number in each case, so one expected value checks both fields.
  // "45+2" gives 45, not 47.
  it.each([
    [
      'an event Min with a plus',
      (lm: Json) => ({ ...lm, events: [{ Min: '45+2', Sec: '0', Time: '45+2' }] }),
      45,
    ],
    ['an event Min as a number', (lm: Json) => ({ ...lm, events: [{ Min: 45, Sec: '0', Time: 45 }] }), 45],
    ['an event without Sec', (lm: Json) => ({ ...lm, events: [{ Min: '45', Time: '45' }] }), 45],
    [
      'an event Time without a number',
      (lm: Json) => ({ ...lm, events: [{ Min: 'x', Sec: '0', Time: '' }] }),
      0,
    ],
  ])('reads %s by its leading whole number, failing only that field', (_, patch, minute) => {
    const event = parse(withLive(patch)).livematch?.events?.[0];
    expect(event).toMatchObject({ min: minute, time: minute });
  });

  // Clock keys left out of a case are read as 0, so { match_time: 52 } also covers two missing
  // keys. Added time is cut off: "90+3" gives 90.
  it.each([
    ['first_half_time ""', { first_half_time: '' }, { matchTime: 0, firstHalfTime: 0, secondHalfTime: 0 }],
    ['match_time as a number', { match_time: 52 }, { matchTime: 52, firstHalfTime: 0, secondHalfTime: 0 }],
    [
      'a clock with a plus',
      { match_time: '90+3', first_half_time: '47' },
      { matchTime: 90, firstHalfTime: 47, secondHalfTime: 0 },
    ],
  ])('reads the clock with %s', (_, times, expected) => {
    expect(parse(withLive((lm) => ({ ...lm, times }))).livematch?.times).toEqual(expected);
  });

  it('reads a substitution without Time with the time 0, keeping the rest of the side', () => {
    const home = parse(withHomeSide((s) => ({ ...s, substitution: [omit(substitution(), 'Time')] })))
      .livematch!.home;
    expect(home.substitutions?.[0]).toMatchObject({ min: 61, time: 0, subOnName: 'Player 14' });
    // The goals belong to the same side, so their survival shows that the missing Time did not
    // spoil the neighbouring lists.
    expect(home.goals).toHaveLength(1);
  });

  it('reads a number text event minute and defaults a missing clock to 0', () => {
    const game = parse(
      withLive((lm) => ({ ...lm, events: [{ Min: '45', Sec: '0', Time: '45' }], times: {} })),
    );
    expect(game.livematch?.events?.[0]).toMatchObject({ min: 45, time: 45, card: '', side: '' });
    // An empty times object is accepted and gives three zeros, while a live record without the
    // times key throws.
    expect(game.livematch?.times).toEqual({ matchTime: 0, firstHalfTime: 0, secondHalfTime: 0 });
    expect(parse(withLive((lm) => omit(lm, 'events'))).livematch?.events).toBeUndefined();
  });

  it.each(['display_formation', 'lineUp', 'substitution', 'goals', 'bookings'])(
    'leaves a side without "%s" undefined, not empty',
    (key) => {
      // Two feed keys are renamed while reading, display_formation to formation and substitution
      // to substitutions; the other three fall back to their own name.
      const field = { display_formation: 'formation', substitution: 'substitutions' }[key] ?? key;
      const home = parse(withHomeSide((s) => omit(s, key))).livematch!.home as Record<string, unknown>;
      expect(home[field]).toBeUndefined();
      // An empty list has to stay distinguishable from one the feed did not send, so [] is
      // expected here where the missing key gave undefined.
      const empty = parse(withHomeSide((s) => ({ ...s, [key]: [] }))).livematch!.home as Record<
        string,
        unknown
      >;
      expect(empty[field]).toEqual([]);
    },
  );

  // Leniency ends at the structure: a wrong text inside a player is replaced by a default, but a
  // row or player of the wrong shape throws.
  it.each([
    ['teamId missing', (s: Json) => omit(s, 'teamId')],
    ['a formation row that is not a list', (s: Json) => ({ ...s, display_formation: [player(1)] })],
    ['a player that is not an object', (s: Json) => ({ ...s, lineUp: [null] })],
  ])('fails the detail for a side with %s', (_, patch) => {
    expect(() => parse(withHomeSide(patch))).toThrow();
  });

  describe('one malformed field fails only that field', () => {
    // Text is cut to its leading whole number, with a leading space skipped. The number 45.5 is
    // not cut to 45 in the same way but gives 0.
    it.each([
      ['45+2', 45],
      ['90+4', 90],
      [' 12', 12],
      [45, 45],
      ['', 0],
      ['n/a', 0],
      [45.5, 0],
      [null, 0],
      [undefined, 0],
    ])('reads the event minute %j as %d', (Min, expected) => {
      // For the undefined case Min is left out of the object, as a missing JSON key would be.
      const event = Min === undefined ? { Sec: '0', Time: '45' } : { Min, Sec: '0', Time: '45' };
      const game = parse(withLive((lm) => ({ ...lm, events: [event] })));
      expect(game.livematch?.events?.[0].min).toBe(expected);
      // Time is valid in each case, so it must stay 45 whatever happens to Min.
      expect(game.livematch?.events?.[0].time).toBe(45);
    });

    it('reads goals, cards and substitutions with odd minutes and missing texts', () => {
      const game = parse(
        withHomeSide((s) => ({
          ...s,
          goals: [{ Min: '45+1', PlayerRef: 'p9', Time: '45+1' }],
          bookings: [{ Card: 'Red', Min: '90+3', Time: 93 }],
          substitution: [omit(omit(substitution(), 'Time'), 'SubOnName')],
        })),
      );
      const home = game.livematch!.home;
      expect(home.goals).toEqual([{ min: 45, playerRef: 'p9', time: 45 }]);
      // Time arrives as the number 93 and is kept unchanged. The Min "90+3" is checked but is not
      // part of a parsed booking.
      expect(home.bookings).toEqual([{ card: 'Red', cardType: '', time: 93 }]);
      expect(home.substitutions?.[0]).toMatchObject({
        min: 61,
        time: 0,
        subOnName: '',
        subOffName: 'Player 8',
      });
    });

    it('gives a line-up player without texts "" and without flags false, keeping the rest of the detail', () => {
      // Combines missing keys, a null text, a number where a flag belongs and a number where a
      // text belongs. The 1 in goals must give false, not count as true.
      const bare = {
        ...omit(omit(player(7), 'name'), 'shirtNumber'),
        knownName: null,
        goals: 1,
        portrait: 3,
      };
      const game = parse(withHomeSide((s) => ({ ...s, lineUp: [bare, player(8)] })));
      const [first, second] = game.livematch!.home.lineUp!;
      expect(first).toMatchObject({ name: '', shirtNumber: '', knownName: '', goals: false, portrait: '' });
      expect(first.lastName).toBe('Last7');
      expect(second.name).toBe('Player 8');
      expect(game.livematch!.statistics.shots.home).toBe(12);
    });
  });

  // "7" stays a text and is not turned into 7 while reading; statisticNumber does that conversion
  // as a separate step.
  it('keeps statistic values as sent and gives 0 for missing ones', () => {
    const game = parse(
      withLive((lm) => ({
        ...lm,
        statistics: { ...(lm.statistics as Json), possesion: { home: '7', away: null, homePercent: '52.3' } },
      })),
    );
    expect(game.livematch?.statistics.possesion).toEqual({
      home: '7',
      away: 0,
      homePercent: '52.3',
      awayPercent: 0,
    });
  });
});

describe('statisticNumber', () => {
  // true gives 0 because only texts are converted, whereas a bare Number(true) would be 1. "n/a"
  // converts to NaN, which the finite check turns into 0.
  it.each([
    [12, 12],
    ['52.3', 52.3],
    ['', 0],
    ['n/a', 0],
    [null, 0],
    [true, 0],
  ])('reads %j as %d', (value, expected) => {
    expect(statisticNumber(value)).toBe(expected);
  });
});

describe('LineupPlayer.fromListJson', () => {
  it('reads one formation row and fails on an entry that is not a player', () => {
    expect(LineupPlayer.fromListJson([player(2), player(3)]).map((p) => p.shirtNumber)).toEqual(['2', '3']);
    expect(LineupPlayer.fromListJson([{ ...player(3), portrait: null }])[0].portrait).toBe('');
    // A text in place of a player makes the whole row throw, so the valid player 2 is not returned
    // either.
    expect(() => LineupPlayer.fromListJson([player(2), 'Player 3'])).toThrow();
  });
});
