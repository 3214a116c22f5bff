// The home screen, first page of the dashboard tab. Besides its blocks it drives the app's data
// loading while its tab is selected: each load refreshes the dashboard record when asked to, runs
// the full preload, then takes the advert banners and starts the push listeners.
//
// The page's blocks are drawn from what is loaded: the newest articles of the dashboard record and
// the two advert banners, under a line that says when the last load failed. Every block has its
// final size as soon as it is drawn, so nothing moves when data or pictures arrive: the news block
// is as high as the news slider, and the banners' places are held until the first preload has
// given them. The spinner of a running load floats over the blocks instead of pushing them down:
// on a normal start the page already shows what the start loaded while its preload runs.
import { LoadFailedNotice } from '@/widgets/load_failed/LoadFailedNotice';
import { ZorvLoadMore } from '@/widgets/refresh/ZorvLoadMore';
import { ZorvRefresher } from '@/widgets/refresh/ZorvRefresher';
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ref } from 'valtio';
import { globals, logger, services, useGlobals } from '@/config/globals';
import { useEvent } from '@/config/eventBus';
import { SilentUpdate, UpdateAppBar } from '@/config/events';
import { tabScreenHold } from '@/config/tabScreenHold';
import { loadingServices } from '@/bloc/loading/loading';
import type { NewsArticle } from '@/model/news/newsArticle';
import { AdBannerPlaceholder, adBanners } from '@/widgets/ad/ad_banner';
import { ProgressSpinner } from '@/widgets/lazy_loading/ProgressSpinner';
import { useViewContext } from '@/widgets/navigation/navigator';
import { useLoad, type LoadState } from '@/widgets/page/useLoad';
import { MatchSlider } from '@/widgets/slider/match/match_slider';
import { usePageOpening } from '@/widgets/page/usePageOpening';
import './dashboard_page.css';

/** Delay between a pull-down and its forced reload. */
const PULL_RELOAD_DELAY_MS = 200;
/** The news slider shows the first five articles of the dashboard record. */
const SLIDER_ARTICLES = 5;
const BANNER_HEIGHT = 60;
/** The news slider's height; the news block keeps it whatever its articles hold. */
const NEWS_SLIDER_HEIGHT = 366;

export interface GetDataOptions {
  forceRefresh?: boolean;
}

/** One card of the news slider. */
export interface NewsSliderCard {
  article: NewsArticle;
  image: string;
  title: string;
  /** The article's first category, or "" when it has none. */
  category: string;
  teaser: string;
}

/** The news slider's cards: the first five articles of the dashboard record, in its order. */
export function generateNewsDataForSlider(): NewsSliderCard[] {
  const news = globals.dashboardData?.news ?? [];
  return news.slice(0, SLIDER_ARTICLES).map((article) => ({
    article,
    image: article.image.url,
    title: article.title,
    category: article.categories[0] ?? '',
    teaser: article.teaser,
  }));
}

/**
 * What the dashboard calls of the push service. The service may not be built (browser builds
 * without messaging, tests): then the page starts no listeners and handles no launch message.
 */
interface DashboardPushHooks {
  checkForInitialMessage?: () => unknown;
  firebaseCloudMessagingListeners?: (cleanUpPush: boolean) => unknown;
}

const pushService = () => services.fbmListner as DashboardPushHooks | null;

async function startPushListeners(cleanUpPush: boolean): Promise<void> {
  await pushService()?.firebaseCloudMessagingListeners?.(cleanUpPush);
}

function checkForInitialMessage(): void {
  try {
    void Promise.resolve(pushService()?.checkForInitialMessage?.()).catch((error: unknown) =>
      logger.warn('dashboard: launch message not handled', error),
    );
  } catch (error) {
    logger.warn('dashboard: launch message not handled', error);
  }
}

const dashboardTabSelected = () => globals.mainTabController?.index === 0;

interface Banners {
  dashboard: ReactNode;
  intern: ReactNode;
}

const takeBanners = (): Banners => ({
  dashboard: adBanners.getBannerByType('dashboard', BANNER_HEIGHT),
  intern: adBanners.getBannerByType('dashboardIntern', BANNER_HEIGHT),
});

/**
 * A banner's place: the banner once the banners are taken (a placement without an advert takes
 * no space); before that a placeholder of the banner's size, unless the adverts already loaded
 * have none for the placement.
 */
function BannerSlot({ placement, banner }: { placement: string; banner: ReactNode | undefined }) {
  if (banner === undefined) {
    const known = globals.adverts;
    if (known && !known.has(placement)) return null;
    return (
      <div className="zorv-dashboard__banner">
        <AdBannerPlaceholder width={0} height={BANNER_HEIGHT} />
      </div>
    );
  }
  if (!banner) return null;
  return <div className="zorv-dashboard__banner">{banner}</div>;
}

/**
 * The page's data: reloads the dashboard record when forced; while the dashboard tab is selected
 * runs the full preload and then takes the banners and marks the data ready, also after a failed
 * preload, which then fails the load. Gives the dashboard record, or none.
 */
async function loadDashboard(forceRefresh: boolean, showBanners: (banners: Banners) => void) {
  if (forceRefresh) await loadingServices.getDashboardData();
  if (dashboardTabSelected()) {
    try {
      await loadingServices.preloadData(forceRefresh);
    } finally {
      // Runs after a failed preload too: the page shows what did load.
      showBanners(takeBanners());
      globals.appDataReady = true;
    }
  }
  return globals.dashboardData;
}

function LoadStatus({ state, onRetry }: { state: LoadState; onRetry: () => void }) {
  if (state === 'loading') {
    // Out of the column's flow: it takes no space, so the blocks stay where they are.
    return (
      <div className="zorv-dashboard__status" role="status">
        <span className="zorv-dashboard__spinner">
          <ProgressSpinner stroke={4} size={32} />
        </span>
      </div>
    );
  }
  if (state === 'failed') {
    return <LoadFailedNotice onRetry={onRetry} />;
  }
  return null;
}

export function DashboardPage() {
  const context = useViewContext();
  // Redraws the page whenever the dashboard record (or anything else it reads) changes.
  const snap = useGlobals();
  const content = useRef<HTMLIonContentElement>(null);
  /** Taken after every completed preload (none before the first); views are held as they are. */
  const [banners, setBanners] = useState<Banners | null>(null);
  const dashboard = useLoad(() => loadDashboard(false, setBanners), { name: 'dashboard' });

  /**
   * One load of the page, then the push listeners, which start after every load that succeeded,
   * also when the dashboard tab is not selected. True when the load succeeded.
   */
  const getData = async ({ forceRefresh = false }: GetDataOptions = {}): Promise<boolean> => {
    // Read before the loads: the listeners start with the value the user had when the load began.
    const cleanUpPush = globals.currentUser?.cleanUpPush ?? false;
    const loaded = await dashboard.reload(() => loadDashboard(forceRefresh, setBanners));
    if (loaded) await startPushListeners(cleanUpPush);
    return loaded;
  };

  /** Starts a load without waiting for it; a failure shows on the page. */
  const loadQuietly = (options: GetDataOptions) => {
    void getData(options).catch((error: unknown) =>
      logger.warn('dashboard: push listeners not started', error),
    );
  };

  usePageOpening({
    contentRef: content,
    // Built hidden beneath the start screen, the page loads once the tab screen has been revealed.
    onOpen: () => {
      void tabScreenHold.whenShown().then(() => {
        const forceRefresh = globals.forceDashboardRefresh;
        globals.forceDashboardRefresh = false;
        loadQuietly({ forceRefresh });
        checkForInitialMessage();
      });
    },
  });

  // Deep links of the tab open on the navigator of its first page.
  useEffect(() => {
    globals.tabRootContext = ref(context);
  });

  // A quiet reload on request: the data count as not ready until it has succeeded.
  useEvent(SilentUpdate, () => {
    globals.appDataReady = false;
    getData({ forceRefresh: true }).then(
      (loaded) => {
        if (loaded) globals.appDataReady = true;
      },
      (error: unknown) => logger.warn('dashboard: silent update failed', error),
    );
  });

  // The tab command "home" returns the tab to this page.
  useEvent(UpdateAppBar, (event) => {
    if (event.title !== 'home') return;
    if (event.context) void event.context.navigator.popToRoot();
    void context.navigator.popToRoot();
  });

  // The header closes after its completed state; the reload runs behind it.
  const _onRefresh = () => {
    setTimeout(() => loadQuietly({ forceRefresh: true }), PULL_RELOAD_DELAY_MS);
  };

  // The load is started and counted as done at once; the page redraws when it ends.
  const _onLoading = () => {
    loadQuietly({ forceRefresh: false });
  };

  // No dashboard record after a load shows as a failure: there is nothing else to show.
  const state: LoadState = dashboard.empty ? 'failed' : dashboard.state;

  const renderDashboard = () => {
    if (!snap.dashboardData) return null;
    const cards = generateNewsDataForSlider();
    return (
      <>
        <MatchSlider />
        {cards.length > 0 && (
          <ul
            className="zorv-dashboard__news"
            aria-label="News Slider"
            style={{ height: NEWS_SLIDER_HEIGHT }}
          >
            {cards.map((card, index) => (
              <li key={`${card.article.id}-${index}`} className="zorv-dashboard__headline">
                {card.category !== '' && <span className="zorv-dashboard__category">{card.category}</span>}
                <span className="zorv-dashboard__title">{card.title}</span>
              </li>
            ))}
          </ul>
        )}
        <BannerSlot placement="dashboard" banner={banners?.dashboard} />
        <BannerSlot placement="dashboardIntern" banner={banners?.intern} />
        <div className="zorv-dashboard__end" />
      </>
    );
  };

  return (
    <IonContent ref={content} className="zorv-dashboard" data-testid="dashboard-page">
      <ZorvRefresher onRefresh={_onRefresh} />
      <div className="zorv-dashboard__list">
        <LoadStatus state={state} onRetry={() => loadQuietly({ forceRefresh: true })} />
        {renderDashboard()}
      </div>
      <ZorvLoadMore onLoadMore={_onLoading} />
    </IonContent>
  );
}
