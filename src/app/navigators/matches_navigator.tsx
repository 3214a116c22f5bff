// The matches tab's navigator and its routes.
import { globals } from '@/config/globals';
import { Pages } from '@/app/pages';
import { StackNavigator, type TabNavigatorProps } from '@/widgets/navigation/StackNavigator';
import { route, routeGenerator } from '@/widgets/navigation/routeTable';

const subPage = () => {
  globals.subPageOpen = true;
};

export const matchesRoutes = [
  route({
    name: 'matches',
    argument: 'none',
    page: 'MatchesPage',
    flags: () => {
      globals.subPageOpen = false;
    },
    build: () => <Pages.MatchesPage squad={globals.currentUser?.squad ?? ''} isRootTab />,
  }),
  route({
    name: 'matches_detail',
    argument: 'SoccerGame',
    page: 'MatchesDetailPage',
    flags: subPage,
    build: (game) => <Pages.MatchesDetailPage game={game} />,
  }),
  route({
    name: 'player_detail',
    argument: 'Player',
    page: 'PlayerDetailsPage',
    flags: subPage,
    build: (player) => <Pages.PlayerDetailsPage player={player} />,
  }),
];

export const generateMatchesRoute = routeGenerator('matches navigator', matchesRoutes);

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
