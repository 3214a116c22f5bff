// The five tab navigators in the order of the bottom bar, as the tab screen shows them.
import type { PageName, TabNavigator } from '@/widgets/navigation/pageRegistry';
import { DashboardNavigator } from './dashboard_navigator';
import { MatchesNavigator, matchesRoutes } from './matches_navigator';
import { MenuNavigator, menuRoutes } from './menu_navigator';
import { NewsNavigator, newsRoutes } from './news_navigator';
import { SturneTVNavigator, sturneTVRoutes } from './sturnetv_navigator';

export const TAB_NAVIGATORS: readonly TabNavigator[] = [
  DashboardNavigator,
  MatchesNavigator,
  SturneTVNavigator,
  NewsNavigator,
  MenuNavigator,
];

/**
 * The first page of each of them that loads on first use, in the same order: the page of the first
 * row of its route table, the route its navigator opens with. The dashboard comes with the tab
 * screen.
 */
export const TAB_FIRST_PAGES: readonly (PageName | null)[] = [
  null,
  ...[matchesRoutes, sturneTVRoutes, newsRoutes, menuRoutes].map((rows) => rows[0].page),
];
