// The club TV tab's navigator and its routes.
import { StackNavigator, type TabNavigatorProps } from '@/widgets/navigation/StackNavigator';
import { route, routeGenerator } from '@/widgets/navigation/routeTable';
import { Pages } from '../pages';
import { sturneTVDetailRoute } from './sharedRoutes';

export const sturneTVRoutes = [
  // The first page leaves `subPageOpen` as it is.
  route({ name: 'sturnetv', argument: 'none', page: 'SturneTVPage', build: () => <Pages.SturneTVPage /> }),
  sturneTVDetailRoute,
];

export const generateSturneTVRoute = routeGenerator('club TV navigator', sturneTVRoutes);

export function SturneTVNavigator(props: TabNavigatorProps) {
  return (
    <StackNavigator
      initialRoute="sturnetv"
      onGenerateRoute={generateSturneTVRoute}
      label="sturnetv"
      {...props}
    />
  );
}
