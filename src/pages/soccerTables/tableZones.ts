// The zones of the league table: which positions share a colour, per squad, as the competitions
// table gives them for each squad's league.
import { leagueOf, type ZoneColour, type ZoneName } from '@/config/competitions';
import type { Standing } from '@/model/gamestat/standing';

export type { ZoneColour, ZoneName };

/** The zones of a table's squad: "women" gives the women's zones, any other squad the men's. */
const zonesOf = (squad: string) => leagueOf(squad === 'women' ? 'women' : 'men').table.zones;

/** The zone of a position: "women" gives the women's zones, any other squad the men's. */
export function zoneOf(position: number | undefined, squad: string): ZoneName {
  // A row without a position has no zone of its own: it stays in the uncoloured middle.
  if (position === undefined) return 'middle';
  const zones = zonesOf(squad);
  const zone = zones.find(({ to }) => to === null || position <= to) ?? zones[zones.length - 1];
  return zone.zone;
}

/** One block of rows drawn with one zone colour, after a gap when `gapBefore`. */
export interface ZoneBlock {
  zone: ZoneName;
  colour: ZoneColour;
  rows: Standing[];
  gapBefore: boolean;
}

/**
 * The table's blocks in drawing order, each keeping the order of `rows`. A first zone that holds
 * every row is drawn without zone colour after a gap; otherwise every zone of the squad's table is
 * a block with its own colour (the men's single positions 5, 6 and 16, the women's gap after the
 * first zone).
 */
export function zoneBlocks(rows: readonly Standing[], squad: string): ZoneBlock[] {
  if (rows.length === 0) return [];
  const part = (zone: ZoneName) => rows.filter((row) => zoneOf(row.position, squad) === zone);
  const first = part('first');
  if (first.length === rows.length) return [{ zone: 'first', colour: 'none', rows: first, gapBefore: true }];
  return zonesOf(squad).map(({ zone, colour, gapBefore }) => ({ zone, colour, rows: part(zone), gapBefore }));
}
