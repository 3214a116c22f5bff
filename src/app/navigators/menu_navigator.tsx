// The menu tab's navigator and its routes. Here the squad pages take their squad as the argument,
// and "news_detail" takes only an article id (search results): those rows, unlike the dashboard's,
// are written here.
import { globals } from '@/config/globals';
import { StackNavigator, type TabNavigatorProps } from '@/widgets/navigation/StackNavigator';
import { route, routeGenerator } from '@/widgets/navigation/routeTable';
import { Pages } from '../pages';
import {
  arenaGuideRoute,
  dynamicHtmlRoute,
  matchDayRoute,
  matchesDetailRoute,
  playerDetailRoute,
  socialDetailRoute,
  socialMediaRoute,
  subPage,
} from './sharedRoutes';

export const menuRoutes = [
  // The first page leaves `subPageOpen` as it is.
  route({ name: 'menu', argument: 'none', page: 'MenuPage', build: () => <Pages.MenuPage /> }),
  dynamicHtmlRoute,
  // The menu entry's title is required, though the settings page takes no argument.
  route({
    name: 'settings',
    argument: 'text',
    page: 'SettingsPage',
    flags: subPage,
    build: () => <Pages.SettingsPage />,
  }),
  arenaGuideRoute,
  route({
    name: 'search_result',
    argument: 'SearchResultsPageArgumensts',
    page: 'SearchResultsPage',
    flags: subPage,
    build: ({ text, news, views }) => <Pages.SearchResultsPage text={text} news={news} views={views} />,
  }),
  // By the article's id, not its record.
  route({
    name: 'news_detail',
    argument: 'text',
    page: 'NewsDetailPage',
    flags: subPage,
    build: (id) => <Pages.NewsDetailPage article={null} id={id} flag={false} />,
  }),
  matchDayRoute,
  // The squad given, not the user's.
  route({
    name: 'team_squad',
    argument: 'text',
    page: 'SquadPage',
    flags: subPage,
    build: (squad) => <Pages.SquadPage squad={squad} />,
  }),
  playerDetailRoute,
  // The squad given, not the user's.
  route({
    name: 'bundesliga_table',
    argument: 'text',
    page: 'BundesligaTable',
    flags: subPage,
    build: (squad) => <Pages.BundesligaTable squad={squad} embedded={false} />,
  }),
  // A sub-page of the menu, for the squad given (the matches tab shows it as its first page).
  route({
    name: 'matches',
    argument: 'text',
    page: 'MatchesPage',
    flags: (squad) => {
      globals.subPageOpen = true;
      globals.forceDashboardRefresh = true;
      globals.matchesSquad = squad;
    },
    // The page reads the squad from `matchesSquad`, where the route has just put it.
    build: () => <Pages.MatchesPage squad={globals.matchesSquad} isRootTab={false} />,
  }),
  matchesDetailRoute,
  // The entry's text is passed but not used.
  socialMediaRoute,
  socialDetailRoute,
];

export const generateMenuRoute = routeGenerator('menu navigator', menuRoutes);

export function MenuNavigator(props: TabNavigatorProps) {
  return <StackNavigator initialRoute="menu" onGenerateRoute={generateMenuRoute} label="menu" {...props} />;
}
