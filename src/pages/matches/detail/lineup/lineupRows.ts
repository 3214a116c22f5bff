// How the line-up tab orders its players: the pitch's lines of a formation row, the restricted
// list and the side shown first.
import { settings } from '@/config/settings';
import type { LineupPlayer, Side, SoccerDetailGame } from '@/model/gamestat/soccerDetailGame';

/** Most markers one line of the pitch holds; a longer formation row takes two lines. */
export const MAX_PER_LINE = 4;

/**
 * The lines of the pitch for one formation row, top first: a row of up to four players is one
 * line; a longer row takes two, the upper with its first and last player, the lower with every
 * player between them, so that no player is left out.
 */
export function rowLines(row: readonly LineupPlayer[]): LineupPlayer[][] {
  if (row.length <= MAX_PER_LINE) return [[...row]];
  return [[row[0], row[row.length - 1]], row.slice(1, -1)];
}

/** The lines of the whole pitch, top (the forwards, the feed's last row) to bottom (the goalkeeper). */
export function pitchLines(rows: readonly (readonly LineupPlayer[])[]): LineupPlayer[][] {
  return [...rows].reverse().flatMap((row) => rowLines(row));
}

const NUMERIC = /^\s*\d+\s*$/;

/**
 * The restricted list: every player of the rows in feed order, sorted by shirt number. Numeric
 * numbers come first, ascending; players with another number follow in feed order. Then the first
 * goalkeeper moves to the front.
 */
export function restrictedList(rows: readonly (readonly LineupPlayer[])[]): LineupPlayer[] {
  const players = rows.flat();
  const numbered = players
    .filter((player) => NUMERIC.test(player.shirtNumber))
    .sort((a, b) => Number.parseInt(a.shirtNumber, 10) - Number.parseInt(b.shirtNumber, 10));
  const others = players.filter((player) => !NUMERIC.test(player.shirtNumber));
  const sorted = [...numbered, ...others];
  const keeper = sorted.findIndex((player) => player.position === 'Goalkeeper');
  if (keeper > 0) sorted.unshift(...sorted.splice(keeper, 1));
  return sorted;
}

/** The club's team ids. */
export const isClubTeamId = (teamId: string) =>
  teamId === settings.clubTeamIdMen || teamId === settings.clubTeamIdWomen;

/** The side the tab opens on: the club's, or the away side when neither is (0 home, 1 away). */
export const firstSide = (detail: SoccerDetailGame): 0 | 1 => (isClubTeamId(detail.home.teamId) ? 0 : 1);

/** The shown side is the club's team of the match's squad; any other squad counts both as the club's. */
export function isClubSideOf(squad: string, side: Side): boolean {
  if (squad === 'men') return side.teamId === settings.clubTeamIdMen;
  if (squad === 'women') return side.teamId === settings.clubTeamIdWomen;
  return true;
}

export const EMPTY_SIDE: Side = {
  teamId: '',
  formation: undefined,
  lineUp: undefined,
  substitutions: undefined,
  goals: undefined,
  bookings: undefined,
};

/**
 * The rows the line-up is drawn from: the side's formation, or, when the feed sent no formation
 * rows, its players that are not substitutes as one list.
 */
export function lineupRows(side: Side): { rows: LineupPlayer[][]; fromFormation: boolean } {
  const formation = (side.formation ?? []).filter((row) => row.length > 0);
  if (formation.length > 0) return { rows: formation, fromFormation: true };
  const starters = (side.lineUp ?? []).filter((player) => player.position !== 'Substitute');
  return { rows: starters.length > 0 ? [starters] : [], fromFormation: false };
}
