// The tabs and the header picture of the match detail page, decided by the listed game's
// competition.

export type DetailTab = 'Lineup' | 'Liveticker' | 'Statistics' | 'Matchday' | 'Table';

/** The men's cup has no table. */
const CUP_MEN = 231;
const CHAMPIONS_LEAGUE = new Set([5, 646]);

/** The tab labels in order, untranslated. */
export function generateTabs(league: number): DetailTab[] {
  const tabs: DetailTab[] = ['Lineup', 'Liveticker', 'Statistics', 'Matchday'];
  return league === CUP_MEN ? tabs : [...tabs, 'Table'];
}

/** Which table the Table tab shows. */
export const tableKind = (league: number): 'cup' | 'league' =>
  CHAMPIONS_LEAGUE.has(league) ? 'cup' : 'league';

const FACELIFT = 'assets/images/facelift/';

/** The header card's competition picture ("" for none), with `n` from 1 to 4 for the changing ones. */
export function detailBackground(league: number, n: number): string {
  if (league === 5 || league === 6) return '';
  if (league === 231 || league === 372) return `${FACELIFT}2408_App_Matches-Pokal_V${n}.jpg`;
  if (league === 646) return `${FACELIFT}2408_App_Matches-UWCL_V1.jpg`;
  return `${FACELIFT}2408_App_Matches-BL_V${n}.jpg`;
}

/** The scroll behaviour of the tab lists for the outer view's position, or null between its ends. */
export function physicsAt(
  scrollTop: number,
  scrollHeight: number,
  clientHeight: number,
): 'never' | 'always' | null {
  if (scrollTop <= 0) return 'never';
  if (scrollTop + clientHeight >= scrollHeight - 1) return 'always';
  return null;
}
