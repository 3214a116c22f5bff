// The club TV tab's first page: the club's videos (news articles of "stv", always in German),
// newest first, in month groups under sticky headers, with pull-to-refresh and pages of 10 loaded
// at the end of the list. A card's play button floats its video in the app-wide player without
// leaving the list; a tap elsewhere on the card opens the video page.
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ref } from 'valtio';
import { useEvent } from '@/config/eventBus';
import { UpdateAppBar } from '@/config/events';
import { formatLocalDateLight } from '@/config/globalFunctions/dateTexts';
import { eventBus, globals, logger, useGlobals } from '@/config/globals';
import { loadingServices } from '@/bloc/loading/loading';
import { useTranslation } from '@/localization';
import type { NewsArticle } from '@/model/news/newsArticle';
import { adBanners } from '@/widgets/ad/ad_banner';
import { getHeader } from '@/widgets/header/sectionHeader';
import { LazyLoading } from '@/widgets/lazy_loading/LazyLoading';
import { useViewContext } from '@/widgets/navigation/navigator';
import { useLoad } from '@/widgets/page/useLoad';
import { usePageOpening } from '@/widgets/page/usePageOpening';
import { ZorvLoadMore } from '@/widgets/refresh/ZorvLoadMore';
import { ZorvRefresher } from '@/widgets/refresh/ZorvRefresher';
import { articleVideoRequest, PlayButton } from './articleVideo';
import { SturneTVLocalization } from './sturnetv.translations';
import { articleDate, stvMonthGroups } from './stvList';
import '@/pages/news/article_meta.css';
import './sturnetv.css';
import { PictureStatus, usePictureState } from '@/widgets/lazy_loading/PictureStatus';

const BANNER_HEIGHT = 60;
/** Club TV pages hold this many videos; page n starts at n × 10. */
export const STV_PAGE_SIZE = 10;
const STV_CATEGORY = 'stv';
const STV_LANGUAGE = 'de';
/** The list banner follows this card of the first month. */
const LIST_BANNER_AFTER = 2;

/** Floats the article's video in the app-wide player; a second tap on the same video changes nothing. */
export function playArticleVideo(article: NewsArticle): void {
  const request = articleVideoRequest(article, { floating: true, keepIfSame: true });
  if (!request) return;
  globals.videoPlayerActive = true;
  globals.videoMiniPlayerVisible = true;
  eventBus.fire(request);
}

function CardImage({ address }: { address: string }) {
  const picture = usePictureState(address === '' ? 'error' : 'loading');
  return (
    <>
      {picture.state !== 'error' && (
        <img
          className={`zorv-stv-card__image ${picture.state === 'loaded' ? '' : 'zorv-stv-card__image--loading'}`}
          src={address}
          alt=""
          onLoad={picture.onLoad}
          onError={picture.onError}
        />
      )}
      <PictureStatus
        state={picture.state}
        className="zorv-stv-card__image-status"
        loadingClassName="zorv-stv-card__image-status--loading"
        spinnerSize={20}
        errorTestId="stv-image-error"
      />
    </>
  );
}

export interface SturneTVCardProps {
  article: NewsArticle;
  onTap: () => void;
}

export function SturneTVCard({ article, onTap }: SturneTVCardProps) {
  const { t } = useTranslation(SturneTVLocalization);
  const date = articleDate(article);
  const category = article.categories[0];
  return (
    <article className="zorv-stv-card" data-testid="stv-card" data-article-id={article.id}>
      {/* The whole card opens the video page; the play button lies above this tap area. */}
      <button type="button" className="zorv-stv-card__tap" aria-label={article.title} onClick={onTap} />
      <div className="zorv-stv-card__media">
        <CardImage address={article.image.url} />
        <PlayButton label={`${t('Play video')}: ${article.title}`} onPlay={() => playArticleVideo(article)} />
      </div>
      {category !== undefined && (
        <div className="zorv-stv-card__meta" aria-hidden="true">
          <span className="zorv-stv-card__chip">{category.toUpperCase()}</span>
          {date && <span className="zorv-stv-card__date">{formatLocalDateLight(date)}</span>}
        </div>
      )}
      <h3 className="zorv-stv-card__title" aria-hidden="true">
        {article.title}
      </h3>
      <p className="zorv-card-teaser zorv-stv-card__teaser" aria-hidden="true">
        {article.teaser}
      </p>
    </article>
  );
}

/** The next page of videos, appended to the app's club TV list; a failed page appends nothing. */
async function loadNextPage(page: number): Promise<void> {
  const more = await loadingServices.newsRepository.getNews(true, [STV_CATEGORY], {
    skip: page * STV_PAGE_SIZE,
    language: STV_LANGUAGE,
  });
  globals.stv.push(...more);
}

export function SturneTVPage() {
  const context = useViewContext();
  const snap = useGlobals();
  const content = useRef<HTMLIonContentElement>(null);
  // Pages of videos loaded so far.
  const page = useRef(0);
  const [loadingMore, setLoadingMore] = useState(false);
  // The page's two advert slots, taken once when it opens.
  const [stickyBanner] = useState<ReactNode>(() => adBanners.getBannerByType('stickyStv', BANNER_HEIGHT));
  const [listBanner] = useState<ReactNode>(() => adBanners.getBannerByType('listStv', BANNER_HEIGHT));

  const firstPage = (refresh: boolean) => async () => {
    await loadingServices.getSturneTVNews(refresh);
    page.current = 1;
    return true;
  };
  const videos = useLoad<boolean>(firstPage(false), { name: 'club TV', isEmpty: () => false });

  usePageOpening({
    contentRef: content,
    clearsSubPageOpen: true,
    onOpen: () => void videos.reload(),
  });

  // Deep links of the tab open on the navigator of its first page.
  useEffect(() => {
    globals.tabRootContext = ref(context);
  });

  // The tab command "stv" returns the tab (and the navigator it came from) to its first page.
  useEvent(UpdateAppBar, (event) => {
    if (event.title !== 'stv') return;
    if (event.context) void event.context.navigator.popToRoot();
    void context.navigator.popToRoot();
  });

  const onRefresh = async () => {
    page.current = 0;
    await videos.reload(firstPage(true));
  };

  const onLoadMore = () => {
    if (loadingMore || page.current === 0) return;
    const next = page.current;
    page.current += 1;
    setLoadingMore(true);
    loadNextPage(next)
      .catch((error: unknown) => logger.warn('club TV: next page not loaded', error))
      .finally(() => setLoadingMore(false));
  };

  const openVideo = (article: NewsArticle) => {
    void context.navigator.push('sturnetv_detail', article);
  };

  const loaded = videos.data !== undefined;
  const groups = loaded ? stvMonthGroups(snap.stv as readonly NewsArticle[], snap.currentUser?.language) : [];

  return (
    <div className="zorv-stv-page" data-testid="sturnetv-page">
      <div className="zorv-stv-page__sticky-banner">{stickyBanner}</div>
      <IonContent ref={content} className="zorv-stv-page__list">
        {loaded && <ZorvRefresher onRefresh={onRefresh} />}
        {groups.map((group, groupIndex) => (
          <section key={`${group.month}-${groupIndex}`} className="zorv-stv-page__group">
            <div className="zorv-stv-page__header">{getHeader(group.month, context)}</div>
            {group.items.map((article, index) => (
              <div key={article.id} className="zorv-stv-page__item">
                <SturneTVCard article={article} onTap={() => openVideo(article)} />
                {groupIndex === 0 && index === LIST_BANNER_AFTER && listBanner && (
                  <div className="zorv-stv-page__list-banner">{listBanner}</div>
                )}
              </div>
            ))}
          </section>
        ))}
        {loaded && <ZorvLoadMore onLoadMore={onLoadMore} />}
      </IonContent>
      {(videos.state === 'loading' || loadingMore) && <LazyLoading />}
    </div>
  );
}
