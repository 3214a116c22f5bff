// What a tap on a menu entry does, decided from its view reference alone: a link, a switch of the
// main tab, a page on the menu tab's navigator, or the CMS page of that reference. The decision is
// a plain value, so the whole table can be read (and tested) apart from the page that carries it out.
import type { DashboardData } from '@/model/dashboard/dashboardData';
import type { SoccerGame } from '@/model/gamestat/soccerGame';
import type { DynamicHtmlArguments } from '@/widgets/navigation/routeArguments';

/** Something with a dot and an allowed character on each side, with or without a scheme. */
const LINK_PATTERN = /(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+/;
/** A scheme at the start ("https:", "mailto:"); a host name has dots, a scheme has none. */
const SCHEME = /^[a-z][a-z0-9+-]*:/i;

/** The view references that switch the main tab to the page of the same name. */
const TAB_KEYWORDS = new Set(['news', 'sturnetv', 'dashboard']);

/** The main tab of each `goto` path: dashboard, matches, club TV and news. */
const TAB_INDEX: Readonly<Record<string, number>> = {
  '/dashboard': 0,
  '/matches': 1,
  '/sturnetv': 2,
  '/news': 3,
};

export const ARENA_PAGE: DynamicHtmlArguments = { title: 'DORVIK STADION', viewref: 'dorvikstadion' };

/** The notice of a live-ticker entry while the dashboard names no current game. */
export const NO_CURRENT_GAME = 'No data found.';

export type MenuAction =
  | { kind: 'nothing' }
  /** `openLink` with this address. */
  | { kind: 'link'; link: string }
  /** `goto` with this path. */
  | { kind: 'tab'; path: string }
  /** A route on the menu tab's navigator; `restoresAppBar`: the default bar is asked for when it closes. */
  | { kind: 'push'; route: string; arg?: unknown; restoresAppBar?: boolean }
  /** A top notification with this (main table) text. */
  | { kind: 'notice'; text: string };

/** What the dispatch reads of the app's state. */
export interface MenuDispatchState {
  /** The device user's squad ("men" or "women"). */
  squad: string;
  dashboardData: Pick<DashboardData, 'matchCenter' | 'matchday'> | null;
}

/** The main tab of a `goto` path; none for any other path. */
export function tabIndexOf(path: string): number | undefined {
  return Object.hasOwn(TAB_INDEX, path) ? TAB_INDEX[path] : undefined;
}

/** A link as `openLink` takes it: a reference without a scheme is a web address. */
export function linkAddress(viewref: string): string {
  return SCHEME.test(viewref) ? viewref : `https://${viewref}`;
}

/** The men's current game: the match-centre game of the current men's matchday. */
export function currentMenGame(dashboardData: MenuDispatchState['dashboardData']): SoccerGame | undefined {
  if (!dashboardData) return undefined;
  const matchId = dashboardData.matchday.men.matchId;
  return dashboardData.matchCenter.find((game) => game.matchId === matchId);
}

/**
 * The effect of a tap on an entry. `parentIcon` is the icon key of the group the entry sits in
 * ("" for a top-level entry); the match-centre pages take it as their squad. The first rule that
 * applies decides.
 */
export function menuTapAction(
  viewref: string,
  title: string,
  parentIcon: string,
  state: MenuDispatchState,
): MenuAction {
  if (viewref === '') return { kind: 'nothing' };
  if (LINK_PATTERN.test(viewref)) return { kind: 'link', link: linkAddress(viewref) };
  if (TAB_KEYWORDS.has(viewref)) return { kind: 'tab', path: `/${viewref}` };
  switch (viewref) {
    case 'matches':
      return { kind: 'tab', path: '/matches' };
    case 'matchday':
      return { kind: 'push', route: 'match_day' };
    case 'settings':
      return { kind: 'push', route: 'settings', arg: title };
    case 'players':
      return { kind: 'push', route: 'team_squad', arg: parentIcon };
    case 'standings':
      return { kind: 'push', route: 'bundesliga_table', arg: parentIcon };
    case 'matchschedule':
      return { kind: 'push', route: 'matches', arg: parentIcon };
    case 'liveticker': {
      if (state.squad !== 'men') return { kind: 'nothing' };
      const game = currentMenGame(state.dashboardData);
      // Without a current game there is no match to show: say so instead of an empty page.
      if (!game) return { kind: 'notice', text: NO_CURRENT_GAME };
      return { kind: 'push', route: 'matches_detail', arg: game, restoresAppBar: true };
    }
    case 'socialmedia':
      return { kind: 'push', route: 'social_media', arg: title };
    case 'arenaguide':
      if (state.squad === 'men') return { kind: 'push', route: 'arena_guide' };
      return { kind: 'push', route: 'dynamic_html', arg: { ...ARENA_PAGE }, restoresAppBar: true };
    default: {
      const page: DynamicHtmlArguments = { title, viewref };
      return { kind: 'push', route: 'dynamic_html', arg: page, restoresAppBar: true };
    }
  }
}
