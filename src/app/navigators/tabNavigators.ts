// The five tab navigators in the order of the bottom bar, as the tab screen shows them.
import type { PageName, TabNavigator } from '@/widgets/navigation/pageRegistry';
import { DashboardNavigator } from './dashboard_navigator';
import { MatchesNavigator } from './matches_navigator';
import { MenuNavigator } from './menu_navigator';
import { NewsNavigator } from './news_navigator';
import { SturneTVNavigator } from './sturnetv_navigator';

export const TAB_NAVIGATORS: readonly TabNavigator[] = [
  DashboardNavigator,
  MatchesNavigator,
  SturneTVNavigator,
  NewsNavigator,
  MenuNavigator,
];

/** The first page of each of them that loads on first use, in the same order (the dashboard is built with the tab screen). */
export const TAB_FIRST_PAGES: readonly (PageName | null)[] = [
  null,
  'MatchesPage',
  'SturneTVPage',
  'NewsPage',
  'MenuPage',
];
