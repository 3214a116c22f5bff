// Matchday titles: numbered in the leagues, the server's stage names (translated) in the cups and
// European cups, "ROUND" and the number for a cup matchday without a term, "Friendly game" always
// for friendlies.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '@/config/globals';
import { setLocale } from '@/localization';
import type { LeaguesMatchdays } from '@/model/gamestat/matchdayItem';
import { getMatchdayTitle } from './matchdayTitle';

const seasonMatchdays = (): LeaguesMatchdays =>
  new Map([
    [22, [{ matchday: 12, term: '12. Spieltag' }]],
    [
      231,
      [
        { matchday: 1, term: '1st round' },
        { matchday: 2, term: '' },
        { matchday: 3, term: 'Round of 16' },
      ],
    ],
    [
      5,
      [
        { matchday: 3, term: '' },
        { matchday: 7, term: 'Round of 8' },
      ],
    ],
    [646, [{ matchday: 9, term: 'Semi-finals - 1ST LEG' }]],
    [1945, [{ matchday: 2, term: 'Round of 16' }]],
  ]);

beforeEach(() => {
  globals.leaguesMatchdays = seasonMatchdays();
});

afterEach(() => {
  globals.leaguesMatchdays = new Map();
  setLocale('de');
});

describe('getMatchdayTitle', () => {
  it.each([
    // league, matchday, German, English
    [22, 12, 'SPIELTAG 12', 'MATCHDAY 12'],
    [564, 5, 'SPIELTAG 5', 'MATCHDAY 5'],
    [11, 34, 'SPIELTAG 34', 'MATCHDAY 34'],
    // The league is titled by number even without an item of that matchday.
    [22, 40, 'SPIELTAG 40', 'MATCHDAY 40'],
    [231, 3, 'ACHTELFINALE', 'ROUND OF 16'],
    [231, 2, 'RUNDE 2', 'ROUND 2'],
    // A term without a row of the table shows unchanged.
    [231, 1, '1st round', '1st round'],
    [231, 4, '', ''],
    [5, 3, 'RUNDE 3', 'ROUND 3'],
    [5, 7, 'VIERTELFINALE', 'ROUND OF 8'],
    [646, 9, 'HALBFINALE - HIN', 'Semi-finals - 1ST LEG'],
    [6, 1, '', ''],
    [1945, 2, 'Freundschaftsspiel', 'Friendly game'],
    [1973, 1, 'Freundschaftsspiel', 'Friendly game'],
  ])('competition %i matchday %i: %j (en %j)', (league, matchday, de, en) => {
    setLocale('de');
    expect(getMatchdayTitle(league, matchday)).toBe(de);
    setLocale('en');
    expect(getMatchdayTitle(league, matchday)).toBe(en);
  });
});
