// The news tab's navigator and its routes.
import { StackNavigator, type TabNavigatorProps } from '@/widgets/navigation/StackNavigator';
import { route, routeGenerator } from '@/widgets/navigation/routeTable';
import { Pages } from '../pages';
import { newsDetailRoute } from './sharedRoutes';

export const newsRoutes = [
  // The first page leaves `subPageOpen` as it is.
  route({ name: 'news', argument: 'none', page: 'NewsPage', build: () => <Pages.NewsPage /> }),
  newsDetailRoute,
];

export const generateNewsRoute = routeGenerator('news navigator', newsRoutes);

export function NewsNavigator(props: TabNavigatorProps) {
  return <StackNavigator initialRoute="news" onGenerateRoute={generateNewsRoute} label="news" {...props} />;
}
