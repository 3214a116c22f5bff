// The club TV tab's navigator and its routes.
import { globals } from '@/config/globals';
import { Pages } from '@/app/pages';
import { StackNavigator, type TabNavigatorProps } from '@/widgets/navigation/StackNavigator';
import { route, routeGenerator } from '@/widgets/navigation/routeTable';

export const sturneTVRoutes = [
  // The first page leaves `subPageOpen` as it is.
  route({ name: 'sturnetv', argument: 'none', page: 'SturneTVPage', build: () => <Pages.SturneTVPage /> }),
  route({
    name: 'sturnetv_detail',
    argument: 'NewsArticle',
    page: 'SturneTVDetailPage',
    flags: () => {
      globals.subPageOpen = true;
    },
    build: (article) => <Pages.SturneTVDetailPage article={article} id={article.id} flag={false} />,
  }),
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
