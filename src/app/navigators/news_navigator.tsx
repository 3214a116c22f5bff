// The news tab's navigator and its routes.
import { globals } from '@/config/globals';
import { Pages } from '@/app/pages';
import { StackNavigator, type TabNavigatorProps } from '@/widgets/navigation/StackNavigator';
import { route, routeGenerator } from '@/widgets/navigation/routeTable';

export const newsRoutes = [
  // The first page leaves `subPageOpen` as it is.
  route({ name: 'news', argument: 'none', page: 'NewsPage', build: () => <Pages.NewsPage /> }),
  route({
    name: 'news_detail',
    argument: 'NewsArticle',
    page: 'NewsDetailPage',
    flags: () => {
      globals.subPageOpen = true;
    },
    build: (article) => <Pages.NewsDetailPage article={article} id={article.id} flag={false} />,
  }),
];

export const generateNewsRoute = routeGenerator('news navigator', newsRoutes);

export function NewsNavigator(props: TabNavigatorProps) {
  return <StackNavigator initialRoute="news" onGenerateRoute={generateNewsRoute} label="news" {...props} />;
}
