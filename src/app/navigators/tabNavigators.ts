// The five tab navigators in the order of the bottom bar, as the tab screen shows them.
import type { TabNavigator } from '@/widgets/navigation/pageRegistry';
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
