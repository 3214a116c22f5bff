// The menu tab's navigator and its routes. Here the squad pages take their squad as the argument,
// and "news_detail" takes only an article id (search results).
import { globals } from '@/config/globals';
import { Pages } from '@/app/pages';
import { StackNavigator, type TabNavigatorProps } from '@/widgets/navigation/StackNavigator';
import { route, routeGenerator } from '@/widgets/navigation/routeTable';

const subPage = () => {
  globals.subPageOpen = true;
};

export const menuRoutes = [
  // The first page leaves `subPageOpen` as it is.
  route({ name: 'menu', argument: 'none', page: 'MenuPage', build: () => <Pages.MenuPage /> }),
  route({
    name: 'dynamic_html',
    argument: 'DynamicHtmlArguments',
    page: 'DynamicHTMLPage',
    flags: subPage,
    build: ({ title, viewref }) => (
      <Pages.DynamicHTMLPage title={title} viewref={viewref} embedded={false} footer={null} />
    ),
  }),
  // The menu entry's title is required, though the settings page takes no argument.
  route({
    name: 'settings',
    argument: 'text',
    page: 'SettingsPage',
    flags: subPage,
    build: () => <Pages.SettingsPage />,
  }),
  route({
    name: 'arena_guide',
    argument: 'none',
    page: 'ArenaGuide',
    flags: subPage,
    build: () => <Pages.ArenaGuide pageKey="ArenaGuide" />,
  }),
  route({
    name: 'search_result',
    argument: 'SearchResultsPageArgumensts',
    page: 'SearchResultsPage',
    flags: subPage,
    build: ({ text, news, views }) => <Pages.SearchResultsPage text={text} news={news} views={views} />,
  }),
  route({
    name: 'news_detail',
    argument: 'text',
    page: 'NewsDetailPage',
    flags: subPage,
    build: (id) => <Pages.NewsDetailPage article={null} id={id} flag={false} />,
  }),
  route({
    name: 'match_day',
    argument: 'none',
    page: 'MatchdaySlider',
    flags: subPage,
    build: () => <Pages.MatchdaySlider />,
  }),
  route({
    name: 'team_squad',
    argument: 'text',
    page: 'SquadPage',
    flags: subPage,
    build: (squad) => <Pages.SquadPage squad={squad} />,
  }),
  route({
    name: 'player_detail',
    argument: 'Player',
    page: 'PlayerDetailsPage',
    flags: subPage,
    build: (player) => <Pages.PlayerDetailsPage player={player} />,
  }),
  route({
    name: 'bundesliga_table',
    argument: 'text',
    page: 'BundesligaTable',
    flags: subPage,
    build: (squad) => <Pages.BundesligaTable squad={squad} embedded={false} />,
  }),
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
  route({
    name: 'matches_detail',
    argument: 'SoccerGame',
    page: 'MatchesDetailPage',
    flags: subPage,
    build: (game) => <Pages.MatchesDetailPage game={game} />,
  }),
  // The entry's text is passed but not used.
  route({
    name: 'social_media',
    argument: 'none',
    page: 'SocialMediaList',
    flags: subPage,
    build: () => <Pages.SocialMediaList />,
  }),
  route({
    name: 'social_detail',
    argument: 'SocialMediaArguments',
    page: 'SocialMediaViewCard',
    flags: subPage,
    build: ({ text, image, type, originalUrl }) => (
      <Pages.SocialMediaViewCard text={text} image={image} type={type} originalUrl={originalUrl} />
    ),
  }),
];

export const generateMenuRoute = routeGenerator('menu navigator', menuRoutes);

export function MenuNavigator(props: TabNavigatorProps) {
  return <StackNavigator initialRoute="menu" onGenerateRoute={generateMenuRoute} label="menu" {...props} />;
}
