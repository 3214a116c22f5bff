/*
 * Pins the competitions table to literal ids, symbols and zone limits, so a changed entry shows up
 * here rather than in a view. Lookups are checked from squad and kind to id and back, and the
 * helpers are also given ids and squad texts the table doesn't hold, to fix their fallback
 * answers.
 */
import { describe, expect, it } from 'vitest';
import {
  COMPETITIONS,
  competitionById,
  competitionOf,
  hasNumberedMatchdays,
  isFriendly,
  leagueOf,
  squadOf,
  type CompetitionKind,
  type Squad,
} from './competitions';

const ICONS = 'assets/icons/';

describe('competitions table', () => {
  it.each<[Squad, CompetitionKind, number]>([
    ['men', 'league', 22],
    ['women', 'league', 564],
    ['men', 'championsLeague', 5],
    ['women', 'championsLeague', 646],
    ['men', 'cup', 231],
    ['women', 'cup', 372],
    ['men', 'europaLeague', 6],
    ['women', 'europaLeague', 13],
    ['men', 'supercup', 1],
    ['women', 'supercup', 1252],
    ['men', 'friendlies', 1945],
    ['women', 'friendlies', 1973],
  ])('the %s %s is competition %i, and the id finds it again', (squad, kind, id) => {
    // The id is written out instead of read from COMPETITION_IDS, because the table takes its ids
    // from there and a wrong one would otherwise agree with itself.
    expect(competitionOf(squad, kind).id).toBe(id);
    expect(competitionById(id)).toMatchObject({ id, squad, kind });
  });

  it('holds each id once and knows no other id', () => {
    // Two squads with six kinds each give 12 ids. If two of those entries shared an id, the set
    // would shrink to 11 and the id lookup would keep only the later entry.
    expect(new Set(COMPETITIONS.map((c) => c.id)).size).toBe(12);
    expect(competitionById(1006)).toBeUndefined();
  });

  it.each([
    // id, toggle symbol, card symbol, card picture
    [22, 'bundesliga_herren.svg', 'bundesliga_herren.svg', 'changing'],
    [5, 'champions_league_herren.svg', 'champions_league_herren.svg', 'none'],
    [6, 'europa_league.svg', '', 'none'],
    [1, '', 'bundesliga_herren.svg', 'changing'],
    [13, '', 'bundesliga_herren.svg', 'changing'],
    [
      646,
      'champions_league_frauen.svg',
      'champions_league_frauen.svg',
      'assets/images/facelift/2408_App_Matches-UWCL_V1.jpg',
    ],
    [1252, 'dfb-supercup_frauen.svg', 'dfb-supercup_frauen.svg', 'changing'],
    [1973, 'Freunschaftsspiel.svg', 'Freunschaftsspiel.svg', 'changing'],
  ])('competition %i: symbol "%s", card symbol "%s", card picture %s', (id, icon, cardIcon, background) => {
    const competition = competitionById(id)!;
    // An empty symbol must stay empty: prefixing it would give the bare folder path, which no
    // longer reads as "none".
    expect(competition.icon).toBe(icon === '' ? '' : ICONS + icon);
    expect(competition.cardIcon).toBe(cardIcon === '' ? '' : ICONS + cardIcon);
    expect(competition.cardBackground).toBe(background);
  });

  it.each([
    [22, true],
    [564, true],
    [11, true],
    [231, false],
    [646, false],
    [1945, false],
    [999, false],
  ])('competition %i titles its matchdays by number: %s', (id, numbered) => {
    // 11 has no table entry and is numbered only through the separate set of extra ids; 999 is in
    // neither, so it gives false instead of throwing.
    expect(hasNumberedMatchdays(id)).toBe(numbered);
  });

  it.each([
    [1945, true],
    [1973, true],
    [22, false],
    [999, false],
  ])('competition %i is a friendly: %s', (id, friendly) => {
    expect(isFriendly(id)).toBe(friendly);
  });

  it.each([
    ['men', 'men'],
    ['women', 'women'],
    ['', 'women'],
    ['academy', 'women'],
  ])('the squad text "%s" reads the %s column', (text, squad) => {
    // Only the exact text "men" selects the men's column; an empty or unknown text falls to the
    // women's.
    expect(squadOf(text)).toBe(squad);
  });

  it.each([
    // squad, league, rows, last position of each zone
    ['men', 22, 18, [4, 5, 6, 15, 16, null]],
    ['women', 564, 12, [3, 10, null]],
  ] as const)('the %s league %i has a table of %i rows', (squad, id, rows, ends) => {
    const league = leagueOf(squad);
    expect(league.id).toBe(id);
    expect(league.table.rows).toBe(rows);
    // Each zone starts one position after the previous end. For the men, the middle zone is 7 to
    // 15 and the null zone takes the rest, 17 and 18; for the women it takes 11 and 12.
    expect(league.table.zones.map((zone) => zone.to)).toEqual(ends);
    expect(league.table.zones[0].zone).toBe('first');
  });

  it('gives a table to the leagues only', () => {
    const withTable = COMPETITIONS.filter((c) => c.table !== null).map((c) => c.id);
    expect(withTable).toEqual([22, 564]);
  });
});
