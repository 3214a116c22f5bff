// The pages that the route tables, the app bar and the link opener open, by name. Pages that are
// not built yet are stand-ins (`StandInPage`); a feature replaces its entry here with its page.
import { OnboardingStandIn } from './OnboardingStandIn';
import { lazy, Suspense, useEffect, type ComponentType, type ReactNode } from 'react';
import { globals } from '@/config/globals';
import type { CampaignNotification } from '@/model/campaign/campaign.model';
import type { SoccerGame } from '@/model/gamestat';
import type { NewsArticle } from '@/model/news';
import type { GalleryItem } from '@/model/photo';
import type { Player } from '@/model/players';
import type { SearchResult } from '@/model/search';
import { ZorvAppbar } from '@/widgets/header/zorvAppbar';
import { backButton } from '@/widgets/header/backButton';
import { useViewContext } from '@/widgets/navigation/navigator';
import { StandInPage, type StandInBehaviour } from './StandInPage';
import { LazyLoading } from '@/widgets/lazy_loading/LazyLoading';
import { MatchesPage } from '@/pages/matches/matches_page';
import './standIn.css';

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

type NoProps = Record<string, never>;

/** The props of every page, as the routes and callers build them. */
export interface PageProps {
  // Tab first pages
  DashboardPage: NoProps;
  MatchesPage: { squad: string; isRootTab: boolean };
  SturneTVPage: NoProps;
  NewsPage: NoProps;
  MenuPage: NoProps;
  // Tab sub-pages
  SquadPage: { squad: string };
  PlayerDetailsPage: { player: Player };
  NewsDetailPage: { article: NewsArticle | null; id: string; flag: boolean };
  SturneTVDetailPage: { article: NewsArticle | null; id: string; flag: boolean };
  MatchesDetailPage: { game: SoccerGame };
  BundesligaTable: { squad: string; embedded: boolean };
  MatchdaySlider: NoProps;
  SocialMediaList: NoProps;
  GalleryPage: NoProps;
  GalleryBlockPage: { gallery: GalleryItem };
  ArenaGuide: { pageKey: string };
  DynamicHTMLPage: {
    title: string | null;
    viewref: string;
    embedded: boolean;
    footer: ReactNode;
    onLoaded?: () => void;
    scrollController?: unknown;
  };
  SocialMediaViewCard: { text: string; image: string; originalUrl: string; type: string };
  SettingsPage: NoProps;
  SearchResultsPage: { text: string; news: SearchResult[]; views: SearchResult[] };
  CampaignDetailPage: { messageId: string; notification: CampaignNotification | null; hideAppBar: boolean };
  // Pages above the tab screen
  MyZorvDashboard: { text: string };
  SSOShopWebView: { url: string; shopToken: string; showAppBar: boolean };
  // Root route pages
  WelcomePage: NoProps;
  AllowNotificationPage: NoProps;
  NotificationPermissionsPage: NoProps;
  PrivacyPage: { onAgree?: () => void };
}

export type PageName = keyof PageProps;
export type PageRegistry = { [K in PageName]: ComponentType<PageProps[K]> };

const SUB_PAGE: StandInBehaviour = { announces: true, clearsOnClose: ['subPageOpen'] };
const SUB_PAGE_KEEPS_FLAG: StandInBehaviour = { announces: true };

/** A stand-in tab page whose behaviour does not depend on its arguments. */
function tabPage<K extends PageName>(name: K, behaviour: StandInBehaviour): ComponentType<PageProps[K]> {
  const Page = (props: PageProps[K]) => (
    <StandInPage name={name} args={props as Record<string, unknown>} behaviour={behaviour} />
  );
  Page.displayName = `${name}StandIn`;
  return Page;
}

const EMBEDDED: StandInBehaviour = {};

function DynamicHTMLPageStandIn({ footer: _footer, onLoaded, ...props }: PageProps['DynamicHTMLPage']) {
  useEffect(() => {
    onLoaded?.();
  }, [onLoaded]);
  return (
    <StandInPage
      name="DynamicHTMLPage"
      args={props}
      behaviour={props.embedded ? EMBEDDED : SUB_PAGE_KEEPS_FLAG}
    />
  );
}

/** The member area, above the tab screen; it closes through its own bar's close button. */
function MyZorvDashboardStandIn(props: PageProps['MyZorvDashboard']) {
  const context = useViewContext();
  useEffect(
    () => () => {
      globals.subPageOpen = false;
    },
    [],
  );
  const bar = new ZorvAppbar({ title: 'My Zorv', context, inMemberArea: true });
  return (
    <>
      {bar.zorvAppbar()}
      <StandInPage name="MyZorvDashboard" args={props} behaviour={EMBEDDED} />
    </>
  );
}

/** The signed-in shop view. Its shop token is never shown. */
function SSOShopWebViewStandIn({ url, showAppBar }: PageProps['SSOShopWebView']) {
  const context = useViewContext();
  const bar = new ZorvAppbar({
    title: 'Shop',
    context,
    actions: [backButton(context)],
    hideMemberButton: true,
  });
  return (
    <>
      {showAppBar && bar.zorvAppbar()}
      <StandInPage name="SSOShopWebView" args={{ url, showAppBar }} behaviour={EMBEDDED} />
    </>
  );
}

export const Pages: PageRegistry = {
  DashboardPage: tabPage('DashboardPage', { tabCommand: 'home', popsEventContext: true, scrolls: true }),
  MatchesPage: MatchesPage,
  SturneTVPage: tabPage('SturneTVPage', { tabCommand: 'stv', scrolls: true, clearsOnClose: ['subPageOpen'] }),
  NewsPage: tabPage('NewsPage', { tabCommand: 'news', scrolls: true }),
  MenuPage: tabPage('MenuPage', { tabCommand: 'menu', scrolls: true, clearsOnClose: ['subPageOpen'] }),
  SquadPage,
  PlayerDetailsPage,
  NewsDetailPage: tabPage('NewsDetailPage', SUB_PAGE),
  SturneTVDetailPage: tabPage('SturneTVDetailPage', SUB_PAGE),
  MatchesDetailPage: tabPage('MatchesDetailPage', {
    announces: true,
    scrolls: true,
    clearsOnClose: ['subPageOpen', 'matchesSquad'],
  }),
  BundesligaTable: BundesligaTable,
  MatchdaySlider: tabPage('MatchdaySlider', { ...SUB_PAGE_KEEPS_FLAG, scrolls: true }),
  SocialMediaList: tabPage('SocialMediaList', SUB_PAGE),
  GalleryPage: tabPage('GalleryPage', SUB_PAGE),
  GalleryBlockPage: tabPage('GalleryBlockPage', SUB_PAGE),
  ArenaGuide: tabPage('ArenaGuide', SUB_PAGE),
  DynamicHTMLPage: DynamicHTMLPageStandIn,
  SocialMediaViewCard: tabPage('SocialMediaViewCard', SUB_PAGE),
  SettingsPage: tabPage('SettingsPage', SUB_PAGE_KEEPS_FLAG),
  SearchResultsPage: tabPage('SearchResultsPage', SUB_PAGE_KEEPS_FLAG),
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
