// The page registry: every page by name, as the route tables, the root routes and (through the
// registry of widgets/navigation/pageRegistry.ts) the views below open it. Pages that are not
// built yet are stand-ins (`StandInPage`); a feature replaces its entry here with its page. Every
// page loads on first use: the first screen's own pages are built by the tab navigators.
import type { OnboardingStep } from '@/pages/placeholder/OnboardingStandIn';
import type { StandInBehaviour } from '@/pages/placeholder/StandInPage';
import { SUB_PAGE, SUB_PAGE_KEEPS_FLAG } from '@/pages/placeholder/standInBehaviours';
import { lazyPage } from './lazyPage';
import type { PageName, PageProps, PageRegistry } from '@/widgets/navigation/pageRegistry';

/** A stand-in tab page (see standIns.tsx), loaded like the page it stands in for. */
const standIn = <K extends PageName>(name: K, behaviour: StandInBehaviour) =>
  lazyPage<PageProps[K]>(async () => (await import('@/pages/placeholder/standIns')).tabPage(name, behaviour));

/** The first-run steps' stand-in. */
const OnboardingStandIn = lazyPage<{ name: OnboardingStep }>(
  async () => (await import('@/pages/placeholder/OnboardingStandIn')).OnboardingStandIn,
);

/**
 * The import sits inside the loader, so evaluating this registry does not pull in the page's
 * module. The type argument ties the component to the props that the registry promises for that
 * name.
 */
const MatchesPage = lazyPage<PageProps['MatchesPage']>(
  async () => (await import('@/pages/matches/matches_page')).MatchesPage,
);
/**
 * Comes from the same module as the pages made by `standIn`, but as a finished component, without
 * a behaviour passed in from here.
 */
const MyZorvDashboardStandIn = lazyPage<PageProps['MyZorvDashboard']>(
  async () => (await import('@/pages/placeholder/standIns')).MyZorvDashboardStandIn,
);
const SSOShopWebViewStandIn = lazyPage<PageProps['SSOShopWebView']>(
  async () => (await import('@/pages/placeholder/standIns')).SSOShopWebViewStandIn,
);
/**
 * Takes the squad as a prop. The route decides where it comes from: the device user on the
 * dashboard, the argument on the menu.
 */
const BundesligaTable = lazyPage<PageProps['BundesligaTable']>(
  async () => (await import('@/pages/soccerTables/bundesliga_table')).BundesligaTable,
);
const SquadPage = lazyPage<PageProps['SquadPage']>(
  async () => (await import('@/pages/squad/squad_page')).SquadPage,
);
const PlayerDetailsPage = lazyPage<PageProps['PlayerDetailsPage']>(
  async () => (await import('@/pages/squad/player_details_page')).PlayerDetailsPage,
);
/**
 * Opened from tabs and from the root path "/page/...". The root route wraps it in a view context
 * of its own, so the page must work under either navigator.
 */
const DynamicHTMLPage = lazyPage<PageProps['DynamicHTMLPage']>(
  async () => (await import('@/pages/dynamic_html/dynamic_html.page')).DynamicHTMLPage,
);
/**
 * Must cope with `article` being null: the menu's row opens it by id alone, the shared row passes
 * the record together with its id.
 */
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
/**
 * One component serves the dashboard, matches and menu tabs.
 */
const MatchesDetailPage = lazyPage<PageProps['MatchesDetailPage']>(
  async () => (await import('@/pages/matches/detail/matches_detail_page')).MatchesDetailPage,
);
const SturneTVPage = lazyPage<PageProps['SturneTVPage']>(
  async () => (await import('@/pages/sturnetv/sturnetv_page')).SturneTVPage,
);
/**
 * Receives the finished result (`text`, `news`, `views`) as props from the menu's route.
 */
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

/**
 * The type demands an entry for each page name, so a name added to `PageRegistry` does not compile
 * until it has a page here. Entries are component identities: route tests compare a built
 * element's type with them, and React remounts a page whose type changes, so each must be created
 * once and not per access.
 */
export const Pages: PageRegistry = {
  DashboardPage: standIn('DashboardPage', { tabCommand: 'home', popsEventContext: true, scrolls: true }),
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
  ArenaGuide: standIn('ArenaGuide', SUB_PAGE),
  DynamicHTMLPage,
  SocialMediaViewCard,
  SettingsPage: standIn('SettingsPage', SUB_PAGE_KEEPS_FLAG),
  SearchResultsPage,
  CampaignDetailPage: standIn('CampaignDetailPage', {
    announces: true,
    clearsOnClose: ['subPageOpen', 'campaignTabOpen'],
  }),
  MyZorvDashboard: MyZorvDashboardStandIn,
  SSOShopWebView: SSOShopWebViewStandIn,
  // The first-run entries share one lazy component and differ only in `name`. As the wrappers are
  // distinct functions, React treats two steps as different pages and carries no state from one to
  // the next.
  WelcomePage: () => <OnboardingStandIn name="WelcomePage" />,
  // The root route "/step2" shows this one, once the start has come as far as 'onboarding'.
  AllowNotificationPage: () => <OnboardingStandIn name="AllowNotificationPage" />,
  // Shown at "/step3" under the same condition.
  NotificationPermissionsPage: () => <OnboardingStandIn name="NotificationPermissionsPage" />,
  // Shown at "/step4", the last of the numbered steps among the root paths.
  PrivacyPage: () => <OnboardingStandIn name="PrivacyPage" />,
};
