/*
 * Checks that the dashboard record is read strictly: apart from lineupRestricted, a missing, null
 * or mistyped part makes the whole parse throw. The builders return fresh, valid JSON on each
 * call, and a test changes one key of it before parsing. Further cases cover the values derived
 * from "matchday", namely the league ids and the current match id, which depends on the reply's
 * squad. The last block runs the smaller schemas on their own.
 */
import { describe, expect, it } from 'vitest';
import { articleJson } from '@/model/news/newsArticle.fixture';
import { playerJson } from '@/model/players/player.fixture';
import { DashboardData } from './dashboardData';
import { BetMatchDay, Matchday, MatchdaySquad } from './matchday';
import { SturneRadio } from './sturneRadio';
import { WidgetSlide } from './widgetSlide';

/**
 * Squad, league and matchday are written into both ids, so an expected value shows which entry it
 * was read from: ('men', 22, 12) gives the matchId "m-men-22-12-0".
 */
const squadDay = (squad: string, league: number, matchday: number) => ({
  _id: `g-${squad}-${league}-${matchday}-0`,
  league,
  matchId: `m-${squad}-${league}-${matchday}-0`,
  matchday,
});

const slide = (): Record<string, unknown> => ({
  _id: 'slide-1',
  active: true,
  lang: 'de',
  title: 'Dauerkarten',
  squad: 'men',
  type: 'link',
  position: 'dashboard',
  order: 1,
  icon: '',
  text: '',
  image: 'https://cdn.example/slide.svg',
  link: 'https://www.zorv-kessmar.example/dauerkarten',
});

const game = () => ({
  _id: 'g-men-22-12-0',
  league: 22,
  matchId: 'm-men-22-12-0',
  season: 2026,
  squad: 'men',
  result: { half: '1:0', end: '1:0' },
  away: { name: 'FC Olderwick', teamId: 'olderwick', logo: 'https://cdn.example/o.svg' },
  home: { name: 'Zorv Kessmar', teamId: 'zk-men', logo: 'https://cdn.example/zk.svg' },
  date: '2026-12-19T15:30:00.000Z',
});

/**
 * The men's matchday is 12 under "matchday" but 13 under "betting", so mixing up the two parts
 * would show in the results.
 */
const dashboard = (): Record<string, unknown> => ({
  news: [articleJson()],
  players: [playerJson()],
  matchCenter: [game()],
  squad: 'men',
  season: 2026,
  lang: 'de',
  matchday: { men: squadDay('men', 22, 12), women: squadDay('women', 564, 9) },
  betting: { men: squadDay('men', 22, 13), women: squadDay('women', 564, 9) },
  sturneRadio: { active: true, stream: 'https://radio.example/live.mp3' },
  newPrivacyPolicy: false,
  newGuidedLayer: false,
  lineupRestricted: false,
  widgetSlides: [slide()],
});

/**
 * Sets the key even when the value is undefined or null; use without() for a key that is absent
 * altogether.
 */
const withValue = (key: string, value: unknown) => ({ ...dashboard(), [key]: value });
const without = (key: string) => {
  const json = dashboard();
  delete json[key];
  return json;
};

describe('DashboardData.fromJson', () => {
  it('reads the record: league ids and the current match id come from "matchday"', () => {
    const data = DashboardData.fromJson(dashboard());
    // Comparing the key list pins both the order and the absence of "players", "squad", "lang" and
    // "newGuidedLayer", which are validated and then dropped.
    expect(Object.keys(data)).toEqual([
      'news',
      'season',
      'leagueMen',
      'leagueWomen',
      'matchday',
      'betting',
      'matchCenter',
      'matchdayMatchId',
      'sturneRadio',
      'newPrivacyPolicy',
      'lineupRestricted',
      'widgetSlides',
    ]);
    expect(data).toMatchObject({
      season: 2026,
      leagueMen: 22,
      leagueWomen: 564,
      matchday: {
        men: { id: 'g-men-22-12-0', matchId: 'm-men-22-12-0', matchday: 12 },
        women: { id: 'g-women-564-9-0', matchId: 'm-women-564-9-0', matchday: 9 },
      },
      betting: { men: { matchday: 13 }, women: { matchday: 9 } },
      matchdayMatchId: 'm-men-22-12-0',
      sturneRadio: { active: true, stream: 'https://radio.example/live.mp3' },
      newPrivacyPolicy: false,
      lineupRestricted: false,
      widgetSlides: [
        {
          title: 'Dauerkarten',
          image: 'https://cdn.example/slide.svg',
          link: 'https://www.zorv-kessmar.example/dauerkarten',
        },
      ],
    });
    expect(data.news[0].id).toBe('news-de-men-01');
    expect(data.matchCenter[0].matchId).toBe('m-men-22-12-0');
    // Needs its own check, because toMatchObject above ignores surplus properties and would accept
    // a leftover league.
    expect(data.matchday.men).not.toHaveProperty('league');
  });

  it("takes the current match id under the reply's own squad", () => {
    expect(DashboardData.fromJson(withValue('squad', 'women')).matchdayMatchId).toBe('m-women-564-9-0');
  });

  it('fails when "matchday" has no entry for the reply\'s squad', () => {
    // "constructor" is a name that plain objects inherit, so the lookup has to count own keys
    // only; like "youth", it must end in a failure and not in an inherited value.
    expect(() => DashboardData.fromJson(withValue('squad', 'youth'))).toThrow(/squad "youth"/);
    expect(() => DashboardData.fromJson(withValue('squad', 'constructor'))).toThrow();
  });

  it.each([
    [undefined, true],
    [null, true],
    [true, true],
    [false, false],
  ])('gives lineupRestricted %j as %j', (value, expected) => {
    // Only an explicit false lifts the restriction; a missing or null value falls back to true.
    expect(DashboardData.fromJson(withValue('lineupRestricted', value)).lineupRestricted).toBe(expected);
  });

  it.each([
    'news',
    'players',
    'matchCenter',
    'squad',
    'season',
    'lang',
    'matchday',
    'betting',
    'sturneRadio',
    'newPrivacyPolicy',
    'newGuidedLayer',
    'widgetSlides',
  ])('fails without the required "%s"', (key) => {
    // Absent and null are tried separately, since a rule with a default could accept either one.
    // Keys that are not kept in the result are required too.
    expect(() => DashboardData.fromJson(without(key))).toThrow();
    expect(() => DashboardData.fromJson(withValue(key, null))).toThrow();
  });

  it.each([
    ['a player without birth date', { players: [playerJson(), { ...playerJson(), birthDate: undefined }] }],
    ['a slide without link', { widgetSlides: [{ ...slide(), link: undefined }] }],
    ['an article without image', { news: [{ ...articleJson(), image: undefined }] }],
    ['a game without date', { matchCenter: [{ ...game(), date: undefined }] }],
    ['a radio without stream', { sturneRadio: { active: true } }],
    ['a radio whose "active" is a text', { sturneRadio: { active: 'true', stream: 's' } }],
    [
      "the men's matchday without league",
      {
        matchday: {
          men: { ...squadDay('men', 22, 12), league: undefined },
          women: squadDay('women', 564, 9),
        },
      },
    ],
    ['a betting record without the women', { betting: { men: squadDay('men', 22, 13) } }],
    ['a text season', { season: '2026' }],
    ['"players" as an object', { players: {} }],
    ['"sturneRadio" as a list', { sturneRadio: [] }],
  ])('fails the whole record for %s', (_, change) => {
    // The change replaces a top-level key as a whole, so each row must supply the complete new
    // value. In the players row the first entry is valid, which shows that a single bad entry is
    // enough to fail the record.
    expect(() => DashboardData.fromJson({ ...dashboard(), ...change })).toThrow();
  });
});

describe('the dashboard parts', () => {
  it('reads a matchday per squad; the tip-game record has the same shape', () => {
    const json = { men: squadDay('men', 22, 12), women: squadDay('women', 564, 9) };
    // Both readers use the same schema, so a change to one shape changes the other as well.
    expect(Matchday.fromJson(json)).toEqual(BetMatchDay.fromJson(json));
    expect(MatchdaySquad.fromJson(json.men)).toEqual({
      id: 'g-men-22-12-0',
      matchId: 'm-men-22-12-0',
      matchday: 12,
    });
    // A number sent as text is refused, not converted.
    expect(() => MatchdaySquad.fromJson({ ...json.men, matchday: '12' })).toThrow();
  });

  it.each([
    '_id',
    'active',
    'lang',
    'title',
    'squad',
    'type',
    'position',
    'order',
    'icon',
    'text',
    'image',
    'link',
  ])('fails a slide without its required "%s"', (key) => {
    // Deleting is harmless to other cases because slide() builds a new object each time. Nine of
    // the twelve keys are checked without being kept.
    const json = slide();
    delete json[key];
    expect(() => WidgetSlide.fromJson(json)).toThrow();
    expect(() => WidgetSlide.fromJson({ ...slide(), [key]: null })).toThrow();
  });

  it('reads the web radio with both keys required', () => {
    expect(SturneRadio.fromJson({ active: false, stream: 'x' })).toEqual({ active: false, stream: 'x' });
    expect(() => SturneRadio.fromJson({ stream: 'x' })).toThrow();
  });
});
