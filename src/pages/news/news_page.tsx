// The news tab's first page: the articles of the user's categories (or of the categories chosen in
// the filter), newest first, in month groups under sticky headers, with pull-to-refresh, pages of
// 10 loaded at the end of the list, a sticky banner and a banner after the newest month's third
// card. A card opens the article on the tab's navigator.
//
// The list is held as one value: a reload or a filter change replaces it when its answer arrives,
// a later page is appended to a copy, and only the answer of the newest load is shown. A failed
// load keeps the list shown (beside a notice); the page count advances only when a page arrived.
import { IonContent } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ref } from 'valtio';
import { globals, useGlobals } from '@/config/globals';
import { useEvent } from '@/config/eventBus';
import { UpdateAppBar } from '@/config/events';
import { enumListToStringList } from '@/config/globalFunctions/enums';
import { loadingServices } from '@/bloc/loading/loading';
import type { NewsArticle } from '@/model/news/newsArticle';
import type { NewsFilter } from '@/model/news/newsFilter';
import type { LoadMoreState } from '@/theme/refreshDefaults';
import { monthGroups } from '@/utils/monthGroups';
import { adBanners } from '@/widgets/ad/ad_banner';
import { getHeader } from '@/widgets/header/sectionHeader';
import { LazyLoading } from '@/widgets/lazy_loading/LazyLoading';
import { LoadFailedNotice } from '@/widgets/load_failed/LoadFailedNotice';
import { useViewContext } from '@/widgets/navigation/navigator';
import { FilterButton } from '@/widgets/news/filter_button';
import { useLoad, type Loader } from '@/widgets/page/useLoad';
import { usePageOpening } from '@/widgets/page/usePageOpening';
import { ZorvLoadMore } from '@/widgets/refresh/ZorvLoadMore';
import { ZorvRefresher } from '@/widgets/refresh/ZorvRefresher';
import { NewsCard } from './news_card';
import './news_page.css';

export const PAGE_SIZE = 10;
const BANNER_HEIGHT = 60;
/** The list banner follows this card (by index) of the newest month. */
const LIST_BANNER_AFTER = 2;

/** What the page shows: the articles, and how many pages of them have arrived. */
export interface NewsList {
  articles: readonly NewsArticle[];
  page: number;
}

interface Banners {
  sticky: ReactNode;
  list: ReactNode;
}

/** The opening's list: the preloaded one, loaded first (maybe from the response cache) if there is none. */
async function firstPage(): Promise<NewsList> {
  const articles = await loadingServices.getNews(false);
  // The preload swallows failures; the club's news list is never empty, so nothing is a failure.
  if (articles.length === 0) throw new Error('no news loaded');
  return { articles, page: 1 };
}

/** The first page of `filters` (none: the user's categories), always from the server. */
const reloadedPage =
  (filters: readonly NewsFilter[]): Loader<NewsList> =>
  async () => {
    const articles = await loadingServices.newsRepository.loadNews(true, enumListToStringList(filters));
    return { articles, page: articles.length > 0 ? 1 : 0 };
  };

export function NewsPage() {
  const context = useViewContext();
  const snap = useGlobals();
  const content = useRef<HTMLIonContentElement>(null);
  const [banners, setBanners] = useState<Banners | null>(null);
  const [filters, setFilters] = useState<NewsFilter[]>([]);
  /** The loading layer: over the page while a later page or a pull-to-refresh loads. */
  const [loading, setLoading] = useState(false);
  /** Counts the lists that replaced the shown one: the end of a new list can load more again. */
  const [replaced, setReplaced] = useState(0);
  /** The load a "Try again" repeats. */
  const lastLoad = useRef<Loader<NewsList>>(firstPage);
  /** Whether the last load was a later page: the list's end then offers to try again. */
  const [lastWasPage, setLastWasPage] = useState(false);

  const list = useLoad<NewsList>(firstPage, {
    name: 'news',
    // The preloaded list counts as the first page.
    initialData: () => (globals.news.length > 0 ? { articles: globals.news, page: 1 } : undefined),
  });

  const run = (loader: Loader<NewsList>, isPage = false) => {
    lastLoad.current = loader;
    setLastWasPage(isPage);
    return list.reload(loader);
  };

  usePageOpening({
    contentRef: content,
    onOpen: () => {
      setBanners({
        sticky: adBanners.getBannerByType('stickyNews', BANNER_HEIGHT),
        list: adBanners.getBannerByType('listNews', BANNER_HEIGHT),
      });
      if (globals.news.length === 0) void run(firstPage);
    },
  });

  // Deep links of the tab open on the navigator of its first page.
  useEffect(() => {
    globals.tabRootContext = ref(context);
  });

  // The list shown is the app's news list: the tab shows it at once when it opens again. An
  // answer that a newer load has replaced is never shown, so it never gets there either.
  const shownArticles = list.data?.articles;
  useEffect(() => {
    if (shownArticles && shownArticles !== globals.news) globals.news = [...shownArticles];
  }, [shownArticles]);

  // The tab command "news" returns the tab to this page.
  useEvent(UpdateAppBar, (event) => {
    if (event.title !== 'news') return;
    if (event.context) void event.context.navigator.popToRoot();
    void context.navigator.popToRoot();
  });

  /** Reloads the first page of `chosen`; true when it arrived. */
  const reload = async (chosen: readonly NewsFilter[]) => {
    const loaded = await run(reloadedPage(chosen));
    if (loaded) setReplaced((count) => count + 1);
    return loaded;
  };

  const _onRefresh = async () => {
    setLoading(true);
    try {
      await reload(filters);
    } finally {
      setLoading(false);
    }
  };

  const _onLoading = async (): Promise<LoadMoreState | void> => {
    let arrived = 0;
    const nextPage: Loader<NewsList> = async (previous) => {
      const shown = previous ?? { articles: [], page: 0 };
      const page = await loadingServices.newsRepository.loadNews(true, enumListToStringList(filters), {
        skip: shown.page * PAGE_SIZE,
      });
      arrived = page.length;
      if (page.length === 0) return shown;
      const articles = [...shown.articles, ...page];
      return { articles, page: shown.page + 1 };
    };
    setLoading(true);
    try {
      if (!(await run(nextPage, true))) return 'failed';
      return arrived === 0 ? 'noMore' : undefined;
    } finally {
      setLoading(false);
    }
  };

  // No loading layer: the new selection's first page replaces the list when it arrives.
  const onFilterChange = (chosen: NewsFilter[]) => {
    setFilters(chosen);
    void reload(chosen);
  };

  const openArticle = async (article: NewsArticle) => {
    await context.navigator.push('news_detail', article);
  };

  const articles = list.data?.articles;
  const language = snap.currentUser?.language;
  const groups = useMemo(
    () => monthGroups(articles ?? [], (article) => article.date, language),
    [articles, language],
  );

  return (
    <>
      {banners?.sticky && <div className="zorv-news-page__sticky-banner">{banners.sticky}</div>}
      <FilterButton filters={filters} onChange={onFilterChange} />
      <IonContent ref={content} className="zorv-news-page" data-testid="news-page">
        <ZorvRefresher onRefresh={_onRefresh} />
        {list.state === 'failed' && !lastWasPage && (
          <LoadFailedNotice onRetry={() => void run(lastLoad.current)} />
        )}
        {groups.map((group, groupIndex) => (
          <section
            key={`${group.month}-${groupIndex}`}
            className="zorv-news-page__month"
            aria-label={group.month}
          >
            {group.month !== '' && (
              <div className="zorv-news-page__header">{getHeader(group.month, context)}</div>
            )}
            <ul className="zorv-news-page__cards">
              {group.items.map((article, index) => (
                <li key={`${article.id}-${index}`} className="zorv-news-page__item">
                  <NewsCard article={article} onTap={() => void openArticle(article)} />
                  {groupIndex === 0 && index === LIST_BANNER_AFTER && banners?.list && (
                    <div className="zorv-news-page__list-banner" data-testid="news-list-banner">
                      {banners.list}
                    </div>
                  )}
                </li>
              ))}
            </ul>
          </section>
        ))}
        {articles !== undefined && <ZorvLoadMore key={replaced} onLoadMore={_onLoading} />}
      </IonContent>
      {loading && <LazyLoading />}
    </>
  );
}
