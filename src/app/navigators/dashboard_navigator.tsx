// The dashboard tab's navigator and its routes.
import { globals } from '@/config/globals';
import { Pages } from '@/app/pages';
import { DashboardPage } from '@/pages/dashboard/dashboard_page';
import { StackNavigator, type TabNavigatorProps } from '@/widgets/navigation/StackNavigator';
import { route, routeGenerator } from '@/widgets/navigation/routeTable';

const subPage = () => {
  globals.subPageOpen = true;
};
const userSquad = () => globals.currentUser?.squad ?? '';

export const dashboardRoutes = [
  route({
    name: 'dashboard',
    argument: 'none',
    page: 'DashboardPage',
    flags: () => {
      globals.subPageOpen = false;
    },
    build: () => <DashboardPage />,
  }),
  route({
    name: 'team_squad',
    argument: 'none',
    page: 'SquadPage',
    flags: subPage,
    build: () => <Pages.SquadPage squad={userSquad()} />,
  }),
  route({
    name: 'player_detail',
    argument: 'Player',
    page: 'PlayerDetailsPage',
    flags: subPage,
    build: (player) => <Pages.PlayerDetailsPage player={player} />,
  }),
  route({
    name: 'news_detail',
    argument: 'NewsArticle',
    page: 'NewsDetailPage',
    flags: subPage,
    build: (article) => <Pages.NewsDetailPage article={article} id={article.id} flag={false} />,
  }),
  route({
    name: 'sturnetv_detail',
    argument: 'NewsArticle',
    page: 'SturneTVDetailPage',
    flags: subPage,
    build: (article) => <Pages.SturneTVDetailPage article={article} id={article.id} flag={false} />,
  }),
  route({
    name: 'matches_detail',
    argument: 'SoccerGame',
    page: 'MatchesDetailPage',
    flags: subPage,
    build: (game) => <Pages.MatchesDetailPage game={game} />,
  }),
  route({
    name: 'bundesliga_table',
    argument: 'none',
    page: 'BundesligaTable',
    flags: subPage,
    build: () => <Pages.BundesligaTable squad={userSquad()} embedded={false} />,
  }),
  route({
    name: 'match_day',
    argument: 'none',
    page: 'MatchdaySlider',
    flags: subPage,
    build: () => <Pages.MatchdaySlider />,
  }),
  route({
    name: 'social_media',
    argument: 'none',
    page: 'SocialMediaList',
    flags: subPage,
    build: () => <Pages.SocialMediaList />,
  }),
  route({
    name: 'photo_gallery',
    argument: 'none',
    page: 'GalleryPage',
    flags: subPage,
    build: () => <Pages.GalleryPage />,
  }),
  route({
    name: 'photo_gallery_block',
    argument: 'GalleryItem',
    page: 'GalleryBlockPage',
    flags: subPage,
    build: (gallery) => <Pages.GalleryBlockPage gallery={gallery} />,
  }),
  route({
    name: 'arena_guide',
    argument: 'none',
    page: 'ArenaGuide',
    flags: subPage,
    build: () => <Pages.ArenaGuide pageKey="ArenaGuide" />,
  }),
  route({
    name: 'dynamic_html',
    argument: 'DynamicHtmlArguments',
    page: 'DynamicHTMLPage',
    flags: subPage,
    build: ({ title, viewref }) => (
      <Pages.DynamicHTMLPage title={title} viewref={viewref} embedded={false} footer={null} />
    ),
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

export const generateDashboardRoute = routeGenerator('dashboard navigator', dashboardRoutes);

export function DashboardNavigator(props: TabNavigatorProps) {
  return (
    <StackNavigator
      initialRoute="dashboard"
      onGenerateRoute={generateDashboardRoute}
      label="dashboard"
      {...props}
    />
  );
}
