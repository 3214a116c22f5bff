// The matches tab's navigator and its routes.
import { globals } from '@/config/globals';
import { StackNavigator, type TabNavigatorProps } from '@/widgets/navigation/StackNavigator';
import { route, routeGenerator } from '@/widgets/navigation/routeTable';
import { Pages } from '../pages';
import { matchesDetailRoute, playerDetailRoute } from './sharedRoutes';

export const matchesRoutes = [
  route({
    name: 'matches',
    argument: 'none',
    page: 'MatchesPage',
    // Resets the flag that the menu's "matches" row sets to true for the same page.
    flags: () => {
      globals.subPageOpen = false;
    },
    // The squad comes from the user, or is empty without one; globals.matchesSquad, which the
    // menu's row fills and reads, plays no part in this row.
    build: () => <Pages.MatchesPage squad={globals.currentUser?.squad ?? ''} isRootTab />,
  }),
  matchesDetailRoute,
  playerDetailRoute,
];

export const generateMatchesRoute = routeGenerator('matches navigator', matchesRoutes);

/**
 * "matches" has to stay the name of a row in matchesRoutes, since the navigator starts from it.
 */
export function MatchesNavigator(props: TabNavigatorProps) {
  return (
    <StackNavigator
      initialRoute="matches"
      onGenerateRoute={generateMatchesRoute}
      label="matches"
      {...props}
    />
  );
}
