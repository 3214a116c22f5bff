// The page registry: every page by name, as the route tables, the root routes and (through the
// registry of widgets/navigation/pageRegistry.ts) the views below open it. Pages that are not
// built yet are stand-ins (`StandInPage`); a feature replaces its entry here with its page.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { MatchesPage } from '@/pages/matches/matches_page';
import { OnboardingStandIn } from '@/pages/placeholder/OnboardingStandIn';
import {
  MyZorvDashboardStandIn,
  SSOShopWebViewStandIn,
  SUB_PAGE,
  SUB_PAGE_KEEPS_FLAG,
  tabPage,
} from '@/pages/placeholder/standIns';
import { LazyLoading } from '@/widgets/lazy_loading/LazyLoading';
import type { PageProps, PageRegistry } from '@/widgets/navigation/pageRegistry';

/**
 * A page whose code loads when it is first opened, so that it does not weigh on the app's start;
 * the loading layer shows meanwhile.
 */
function lazyPage<P extends object>(load: () => Promise<(props: P) => ReactNode>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: (await load()) as ComponentType<P> }));
  const Page = (props: P) => (
    <Suspense fallback={<LazyLoading />}>
      <Loaded {...props} />
    </Suspense>
  );
  return Page;
}

const BundesligaTable = lazyPage<PageProps['BundesligaTable']>(
  async () => (await import('@/pages/soccerTables/bundesliga_table')).BundesligaTable,
);
const SquadPage = lazyPage<PageProps['SquadPage']>(
  async () => (await import('@/pages/squad/squad_page')).SquadPage,
);
const PlayerDetailsPage = lazyPage<PageProps['PlayerDetailsPage']>(
  async () => (await import('@/pages/squad/player_details_page')).PlayerDetailsPage,
);
const DynamicHTMLPage = lazyPage<PageProps['DynamicHTMLPage']>(
  async () => (await import('@/pages/dynamic_html/dynamic_html.page')).DynamicHTMLPage,
);
const NewsDetailPage = lazyPage<PageProps['NewsDetailPage']>(
  async () => (await import('@/pages/news/news_detail.page')).NewsDetailPage,
);
const SocialMediaList = lazyPage<PageProps['SocialMediaList']>(
  async () => (await import('@/pages/social/social.media.list')).SocialMediaList,
);
const SocialMediaViewCard = lazyPage<PageProps['SocialMediaViewCard']>(
  async () => (await import('@/pages/social/social_media_view_card')).SocialMediaViewCard,
);
const MatchdaySlider = lazyPage<PageProps['MatchdaySlider']>(
  async () => (await import('@/pages/matchday/matchday_slider')).MatchdaySlider,
);
const MatchesDetailPage = lazyPage<PageProps['MatchesDetailPage']>(
  async () => (await import('@/pages/matches/detail/matches_detail_page')).MatchesDetailPage,
);
const SturneTVPage = lazyPage<PageProps['SturneTVPage']>(
  async () => (await import('@/pages/sturnetv/sturnetv_page')).SturneTVPage,
);
const SearchResultsPage = lazyPage<PageProps['SearchResultsPage']>(
  async () => (await import('@/pages/settings/searchresults_page')).SearchResultsPage,
);
const NewsPage = lazyPage<PageProps['NewsPage']>(
  async () => (await import('@/pages/news/news_page')).NewsPage,
);
const MenuPage = lazyPage<PageProps['MenuPage']>(
  async () => (await import('@/pages/menu/menu_page')).MenuPage,
);
const GalleryPage = lazyPage<PageProps['GalleryPage']>(
  async () => (await import('@/pages/photo/gallery_page')).GalleryPage,
);
const GalleryBlockPage = lazyPage<PageProps['GalleryBlockPage']>(
  async () => (await import('@/pages/photo/gallery_block_page')).GalleryBlockPage,
);
const SturneTVDetailPage = lazyPage<PageProps['SturneTVDetailPage']>(
  async () => (await import('@/pages/sturnetv/sturnetv_detail.page')).SturneTVDetailPage,
);

export const Pages: PageRegistry = {
  DashboardPage: tabPage('DashboardPage', { tabCommand: 'home', popsEventContext: true, scrolls: true }),
  MatchesPage: MatchesPage,
  SturneTVPage,
  NewsPage,
  MenuPage,
  SquadPage,
  PlayerDetailsPage,
  NewsDetailPage,
  SturneTVDetailPage,
  MatchesDetailPage,
  BundesligaTable: BundesligaTable,
  MatchdaySlider,
  SocialMediaList,
  GalleryPage,
  GalleryBlockPage,
  ArenaGuide: tabPage('ArenaGuide', SUB_PAGE),
  DynamicHTMLPage,
  SocialMediaViewCard,
  SettingsPage: tabPage('SettingsPage', SUB_PAGE_KEEPS_FLAG),
  SearchResultsPage,
  CampaignDetailPage: tabPage('CampaignDetailPage', {
    announces: true,
    clearsOnClose: ['subPageOpen', 'campaignTabOpen'],
  }),
  MyZorvDashboard: MyZorvDashboardStandIn,
  SSOShopWebView: SSOShopWebViewStandIn,
  WelcomePage: () => <OnboardingStandIn name="WelcomePage" />,
  AllowNotificationPage: () => <OnboardingStandIn name="AllowNotificationPage" />,
  NotificationPermissionsPage: () => <OnboardingStandIn name="NotificationPermissionsPage" />,
  PrivacyPage: () => <OnboardingStandIn name="PrivacyPage" />,
};
