// The dashboard tab's navigator and its routes. Its squad pages show the user's own squad.
import { globals } from '@/config/globals';
import { DashboardPage } from '@/pages/dashboard/dashboard_page';
import { StackNavigator, type TabNavigatorProps } from '@/widgets/navigation/StackNavigator';
import { route, routeGenerator } from '@/widgets/navigation/routeTable';
import { Pages } from '../pages';
import {
  arenaGuideRoute,
  dynamicHtmlRoute,
  matchDayRoute,
  matchesDetailRoute,
  newsDetailRoute,
  playerDetailRoute,
  socialDetailRoute,
  socialMediaRoute,
  sturneTVDetailRoute,
  subPage,
} from './sharedRoutes';

/**
 * A function, so the squad is read when a route builds its page, not when this module loads and
 * there may be no user yet. Without a user it gives an empty string.
 */
const userSquad = () => globals.currentUser?.squad ?? '';

/**
 * The menu's table has rows of the same names that take a squad as text, so "team_squad" means the
 * user's squad here and the caller's squad there.
 */
export const dashboardRoutes = [
  route({
    name: 'dashboard',
    argument: 'none',
    page: 'DashboardPage',
    flags: () => {
      globals.subPageOpen = false;
    },
    // Imported directly, so this page's code comes with the module; the other pages built in this
    // table are taken from Pages.
    build: () => <DashboardPage />,
  }),
  // The user's squad, whatever the caller passes (the menu's row takes the squad as its argument).
  route({
    name: 'team_squad',
    argument: 'none',
    page: 'SquadPage',
    flags: subPage,
    build: () => <Pages.SquadPage squad={userSquad()} />,
  }),
  playerDetailRoute,
  newsDetailRoute,
  sturneTVDetailRoute,
  matchesDetailRoute,
  // The user's squad, as "team_squad" above.
  route({
    name: 'bundesliga_table',
    argument: 'none',
    page: 'BundesligaTable',
    flags: subPage,
    build: () => <Pages.BundesligaTable squad={userSquad()} embedded={false} />,
  }),
  matchDayRoute,
  socialMediaRoute,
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
    // The page gets the gallery record itself as the route's argument, not an id to look up.
    build: (gallery) => <Pages.GalleryBlockPage gallery={gallery} />,
  }),
  arenaGuideRoute,
  dynamicHtmlRoute,
  socialDetailRoute,
];

/**
 * Made once at module level, so each render of the navigator passes the same function.
 */
export const generateDashboardRoute = routeGenerator('dashboard navigator', dashboardRoutes);

/**
 * The caller's props are spread last, so one with the same name would replace a value set here.
 * The initial route must be the name of a row in dashboardRoutes.
 */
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
