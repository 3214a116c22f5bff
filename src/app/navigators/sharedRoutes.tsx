// The route rows that several tabs hold alike: a tab's table takes each of these as it is, so that
// the detail pages open the same way from every tab. A row that differs in one tab (another
// argument, other flags) is written in that tab's table instead.
import { globals } from '@/config/globals';
import { route } from '@/widgets/navigation/routeTable';
import { Pages } from '../pages';

/** The flag of every sub-page: a page above the tab's first page is open. */
export const subPage = () => {
  globals.subPageOpen = true;
};

export const matchesDetailRoute = route({
  name: 'matches_detail',
  argument: 'SoccerGame',
  page: 'MatchesDetailPage',
  flags: subPage,
  build: (game) => <Pages.MatchesDetailPage game={game} />,
});

export const playerDetailRoute = route({
  name: 'player_detail',
  argument: 'Player',
  page: 'PlayerDetailsPage',
  flags: subPage,
  build: (player) => <Pages.PlayerDetailsPage player={player} />,
});

/** An article given as the record (the search opens it by id instead: the menu's own row). */
export const newsDetailRoute = route({
  name: 'news_detail',
  argument: 'NewsArticle',
  page: 'NewsDetailPage',
  flags: subPage,
  build: (article) => <Pages.NewsDetailPage article={article} id={article.id} flag={false} />,
});

export const sturneTVDetailRoute = route({
  name: 'sturnetv_detail',
  argument: 'NewsArticle',
  page: 'SturneTVDetailPage',
  flags: subPage,
  build: (article) => <Pages.SturneTVDetailPage article={article} id={article.id} flag={false} />,
});

export const matchDayRoute = route({
  name: 'match_day',
  argument: 'none',
  page: 'MatchdaySlider',
  flags: subPage,
  build: () => <Pages.MatchdaySlider />,
});

/** The social wall; a caller's argument (a menu entry's text) is not used. */
export const socialMediaRoute = route({
  name: 'social_media',
  argument: 'none',
  page: 'SocialMediaList',
  flags: subPage,
  build: () => <Pages.SocialMediaList />,
});

export const socialDetailRoute = route({
  name: 'social_detail',
  argument: 'SocialMediaArguments',
  page: 'SocialMediaViewCard',
  flags: subPage,
  build: ({ text, image, type, originalUrl }) => (
    <Pages.SocialMediaViewCard text={text} image={image} type={type} originalUrl={originalUrl} />
  ),
});

/** A CMS page by its view reference. */
export const dynamicHtmlRoute = route({
  name: 'dynamic_html',
  argument: 'DynamicHtmlArguments',
  page: 'DynamicHTMLPage',
  flags: subPage,
  build: ({ title, viewref }) => (
    <Pages.DynamicHTMLPage title={title} viewref={viewref} embedded={false} footer={null} />
  ),
});

export const arenaGuideRoute = route({
  name: 'arena_guide',
  argument: 'none',
  page: 'ArenaGuide',
  flags: subPage,
  build: () => <Pages.ArenaGuide pageKey="ArenaGuide" />,
});
