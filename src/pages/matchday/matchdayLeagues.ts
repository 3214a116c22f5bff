// What the matchday screen offers: its competition buttons and the page it opens on.
import type { DashboardData } from '@/model/dashboard/dashboardData';
import type { LeaguesMatchdays, MatchdayItem } from '@/model/gamestat/matchdayItem';

const ICONS = 'assets/icons/';

export interface LeagueButton {
  id: number;
  icon: string;
  name: string;
  /** Only for the men's squad. */
  menOnly?: boolean;
}

/** The competition buttons in their fixed order. */
export const LEAGUE_BUTTONS: readonly LeagueButton[] = [
  { id: 22, icon: `${ICONS}bundesliga_herren.svg`, name: 'Bundesliga' },
  { id: 1006, icon: `${ICONS}europa_league.svg`, name: 'Europa League' },
  { id: 564, icon: `${ICONS}bundesliga_frauen.svg`, name: 'Bundesliga' },
  { id: 6, icon: `${ICONS}europa_league.svg`, name: 'Europa League' },
  { id: 646, icon: `${ICONS}champions_league_frauen.svg`, name: 'Champions League' },
  { id: 5, icon: `${ICONS}champions_league_herren.svg`, name: 'Champions League', menOnly: true },
  { id: 231, icon: `${ICONS}dfb_pokal_herren.svg`, name: 'DFB Pokal', menOnly: true },
  { id: 372, icon: `${ICONS}dfb_pokal_frauen.svg`, name: 'DFB Pokal' },
  { id: 1945, icon: `${ICONS}Freunschaftsspiel.svg`, name: 'Freunschaftsspiel' },
  { id: 1973, icon: `${ICONS}Freunschaftsspiel.svg`, name: 'Freunschaftsspiel' },
  { id: 1252, icon: `${ICONS}dfb-supercup_frauen.svg`, name: 'DFB Supercup' },
];

/** The buttons of the competitions present, for the user's squad; none with fewer than two competitions. */
export function leagueButtons(leagues: LeaguesMatchdays, squad: string | undefined): LeagueButton[] {
  if (leagues.size < 2) return [];
  return LEAGUE_BUTTONS.filter((button) => leagues.has(button.id) && (!button.menOnly || squad === 'men'));
}

export interface MatchdayStart {
  league: number;
  items: MatchdayItem[];
  /** The carousel's first page: the item of the current matchday, else the first. */
  page: number;
}

/** Where the matchday screen opens: the squad's current league matchday. */
export function matchdayStart(
  dashboard: DashboardData | null,
  leagues: LeaguesMatchdays,
  squad: string | undefined,
): MatchdayStart {
  const men = squad === 'men';
  const league = dashboard ? (men ? dashboard.leagueMen : dashboard.leagueWomen) : 0;
  const matchday = dashboard ? (men ? dashboard.matchday.men : dashboard.matchday.women).matchday : 1;
  const items = leagues.get(league) ?? [];
  return {
    league,
    items,
    page: Math.max(
      0,
      items.findIndex((item) => item.matchday === matchday),
    ),
  };
}

/** The pages whose matchday pages are drawn: the shown one and its neighbours, counted round the loop. */
export function isNearPage(page: number, shown: number, count: number): boolean {
  if (count <= 3) return true;
  const distance = Math.abs(page - shown);
  return Math.min(distance, count - distance) <= 1;
}
