// The zones of the league table: which positions share a colour, per squad.
import type { Standing } from '@/model/gamestat/standing';

/** The colour role that fills a row's position cell; "none" keeps the row's own colour. */
export type ZoneColour = 'secondary' | 'disabled' | 'shadow' | 'none' | 'card' | 'error';

/** The parts of a table, top to bottom. */
export type ZoneName = 'first' | 'fifth' | 'sixth' | 'middle' | 'sixteenth' | 'last';

/** The zone of a position: "women" gives the women's zones, any other squad the men's. */
export function zoneOf(position: number | undefined, squad: string): ZoneName {
  // A row without a position has no zone of its own: it stays in the uncoloured middle.
  if (position === undefined) return 'middle';
  if (squad === 'women') {
    if (position <= 3) return 'first';
    if (position <= 10) return 'middle';
    return 'last';
  }
  if (position <= 4) return 'first';
  if (position === 5) return 'fifth';
  if (position === 6) return 'sixth';
  if (position <= 15) return 'middle';
  if (position === 16) return 'sixteenth';
  return 'last';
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
 * every row is drawn without zone colour after a gap; the women's table has a gap after its first
 * zone; the men's single positions 5, 6 and 16 get colours of their own.
 */
export function zoneBlocks(rows: readonly Standing[], squad: string): ZoneBlock[] {
  if (rows.length === 0) return [];
  const part = (zone: ZoneName) => rows.filter((row) => zoneOf(row.position, squad) === zone);
  const first = part('first');
  if (first.length === rows.length) return [{ zone: 'first', colour: 'none', rows: first, gapBefore: true }];
  const women = squad === 'women';
  const blocks: ZoneBlock[] = [{ zone: 'first', colour: 'secondary', rows: first, gapBefore: false }];
  if (!women) {
    blocks.push({ zone: 'fifth', colour: 'disabled', rows: part('fifth'), gapBefore: false });
    blocks.push({ zone: 'sixth', colour: 'shadow', rows: part('sixth'), gapBefore: false });
  }
  blocks.push({ zone: 'middle', colour: 'none', rows: part('middle'), gapBefore: women });
  if (!women) blocks.push({ zone: 'sixteenth', colour: 'card', rows: part('sixteenth'), gapBefore: false });
  blocks.push({ zone: 'last', colour: 'error', rows: part('last'), gapBefore: false });
  return blocks;
}
