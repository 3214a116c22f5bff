// The pages by name, and the tab navigators in tab order. The app's composition (src/app/) fills
// both when it configures its routes; the views below it (the app bar, the advert banner, the
// link opener, the tab screen and its push deep links) open pages through them without importing
// a page. The route tables name their pages by the same names.
import { createElement, type ComponentType, type ReactElement, type ReactNode } from 'react';
import type { ScrollController } from '@/config/globalTypes';
import type { CampaignNotification } from '@/model/campaign/campaign.model';
import type { SoccerGame } from '@/model/gamestat/soccerGame';
import type { NewsArticle } from '@/model/news/newsArticle';
import type { GalleryItem } from '@/model/photo/galleryItem';
import type { Player } from '@/model/players/player';
import type { SearchResult } from '@/model/search/searchResult';
import type { TabNavigatorProps } from './StackNavigator';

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
    /** Called with the page's `hashId` after each load that found the page. */
    onLoaded?: (hashId: string) => void;
    /** The host's scroll view, used instead of the page's own. */
    scrollController?: ScrollController;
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

/** A tab's navigator: its own page stack, from the tab's first page. */
export type TabNavigator = ComponentType<TabNavigatorProps>;

let pages: PageRegistry | null = null;
const registeredTabNavigators: TabNavigator[] = [];

export function registerPages(registry: PageRegistry): void {
  pages = registry;
}

/** The page of that name. Fails when the app has not registered its pages yet. */
export function pageNamed<K extends PageName>(name: K): ComponentType<PageProps[K]> {
  if (!pages) throw new Error(`page registry: "${name}" asked for before the pages were registered`);
  return pages[name];
}

/** The page of that name with `props`. It is looked up when called: call it in a page builder. */
export function pageElement<K extends PageName>(name: K, props: PageProps[K]): ReactElement {
  return createElement(pageNamed(name) as ComponentType<PageProps[K]>, props);
}

/** The five tab navigators, in the order of the bottom bar; none until the app registers them. */
export const tabNavigators: readonly TabNavigator[] = registeredTabNavigators;
/** The first page of each tab navigator, in the same order. */
const registeredFirstPages: (PageName | null)[] = [];

export function registerTabNavigators(
  navigators: readonly TabNavigator[],
  firstPages: readonly (PageName | null)[] = [],
): void {
  registeredTabNavigators.splice(0, registeredTabNavigators.length, ...navigators);
  registeredFirstPages.splice(0, registeredFirstPages.length, ...firstPages);
}

/** A page that loads on first use can be asked to load ahead. */
type Preloadable = { preload?: () => Promise<void> };

/**
 * Loads the code of the first page of the tab at `index`, where it loads on first use. Settles
 * once it has loaded or failed (a failed load is tried again when the page opens).
 */
export async function preloadTabPage(index: number): Promise<void> {
  const name = registeredFirstPages[index];
  if (!pages || !name) return;
  await (pages[name] as Preloadable).preload?.();
}
