// One news article: its picture, the read-aloud bar, category and date, title, teaser, an advert,
// the HTML body and two buttons to the club TV and news tabs. It opens with the article, or with
// its id only (search results), in which case it loads the article and closes with a notice when
// there is none.
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { eventBus, globals, useGlobals } from '@/config/globals';
import { UpdateVideoContainer } from '@/config/events';
import { formatLocalDateLight } from '@/config/globalFunctions/dateTexts';
import { t as mainText } from '@/config/translations';
import { loadingServices } from '@/bloc/loading/loading';
import type { NewsArticle } from '@/model/news/newsArticle';
import { useTranslation } from '@/localization';
import { Html } from '@/utils/html/html';
import { sendCurrenScreen } from '@/utils/easy_track';
import { adBanners } from '@/widgets/ad/ad_banner';
import { showFullScreenGalleryImage } from '@/widgets/dialog/fullScreenViewers';
import { showNotification } from '@/widgets/dialog/notification';
import { ProgressSpinner } from '@/widgets/lazy_loading/ProgressSpinner';
import { openLink } from '@/widgets/navigation/links';
import { useViewContext } from '@/widgets/navigation/navigator';
import type { PageProps } from '@/widgets/navigation/pageRegistry';
import { useLoad } from '@/widgets/page/useLoad';
import { usePageOpening } from '@/widgets/page/usePageOpening';
import { readingHtmlStyles } from '@/widgets/text_speaker/readingStyles';
import { TextSpeaker } from '@/widgets/text_speaker/text_speaker';
import './news_detail.css';

export const NO_DATA_FOUND = 'No data found.';
const STV_TAB = 2;
const NEWS_TAB = 3;

/** What the read-aloud bar reads: title, teaser and body, so that the title is a sentence of its own. */
export function readAloudText(article: NewsArticle): string {
  return [article.title, article.teaser, article.content].join('. ');
}

/** The article's date in the short form, "" when it is not a date. */
function shortDate(text: string): string {
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? '' : formatLocalDateLight(date);
}

function ErrorIcon() {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="#ffffff"
        d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.47 2 2 6.5 2 12a10 10 0 1 0 10-10zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
      />
    </svg>
  );
}

function ArticlePicture({ address }: { address: string }) {
  const { t } = useTranslation();
  const [state, setState] = useState<'loading' | 'loaded' | 'error'>('loading');
  return (
    <button
      type="button"
      className="zorv-news-detail__picture"
      aria-label={t('News picture')}
      onClick={() => showFullScreenGalleryImage([address], 0)}
    >
      {state !== 'error' && (
        <img
          src={address}
          alt={t('News picture')}
          className="zorv-news-detail__image"
          hidden={state === 'loading'}
          onLoad={() => setState('loaded')}
          onError={() => setState('error')}
        />
      )}
      {state === 'loading' && (
        <span className="zorv-news-detail__picture-status">
          <ProgressSpinner stroke={2} size={24} />
        </span>
      )}
      {state === 'error' && (
        <span className="zorv-news-detail__picture-status">
          <ErrorIcon />
        </span>
      )}
    </button>
  );
}

export function NewsDetailPage({ article, id }: PageProps['NewsDetailPage']) {
  const context = useViewContext();
  const sizes = useGlobals();
  const content = useRef<HTMLIonContentElement>(null);
  const [advert, setAdvert] = useState<ReactNode>(null);
  const shown = useLoad<NewsArticle | null>(
    async () => article ?? (await loadingServices.newsRepository.getNewsById(id)),
    { name: 'NewsDetailPage', initialData: () => article ?? undefined },
  );

  usePageOpening({
    contentRef: content,
    appBarTitle: '',
    onOpen: () => {
      setAdvert(adBanners.getBannerByType('newsDetail', 60));
      if (article) {
        void sendCurrenScreen(`Team: ${globals.currentUser?.squad ?? ''} News open: ${article.title}`);
        return;
      }
      void shown.reload();
    },
  });

  // An id whose article cannot be had: the user is told, and the page closes (once).
  const missing = shown.state !== 'loading' && !shown.data;
  const closing = useRef(false);
  useEffect(() => {
    if (!missing || closing.current) return;
    closing.current = true;
    showNotification(mainText(NO_DATA_FOUND), { fontSize: 20, fontWeight: 700 });
    void context.navigator.pop(true);
  }, [missing, context]);

  const loaded = shown.data;
  if (!loaded) {
    return (
      <IonContent ref={content} className="zorv-news-detail" data-testid="news-detail-page">
        <div className="zorv-news-detail__loading">
          <ProgressSpinner stroke={2} />
        </div>
      </IonContent>
    );
  }

  const styles = readingHtmlStyles(sizes);
  const category = loaded.categories[0];
  const openNews = async () => {
    await context.navigator.pop(true);
    globals.mainTabController?.animateTo(NEWS_TAB);
  };

  return (
    <IonContent ref={content} className="zorv-news-detail" data-testid="news-detail-page">
      <article className="zorv-news-detail__column">
        <ArticlePicture address={loaded.image.url} />
        <div className="zorv-news-detail__speaker">
          {/* The page redraws by itself when the reading sizes change. */}
          <TextSpeaker text={readAloudText(loaded)} onRefresh={() => {}} />
        </div>
        {category !== undefined && (
          <div className="zorv-news-detail__meta">
            <span className="zorv-news-detail__chip zorv-title-large">{category.toUpperCase()}</span>
            <span className="zorv-news-detail__date">{shortDate(loaded.date)}</span>
          </div>
        )}
        <h1
          className="zorv-news-detail__title zorv-display-large"
          style={{ fontSize: sizes.articleHeadlineFontSize }}
        >
          {loaded.title.toUpperCase()}
        </h1>
        <p
          className="zorv-news-detail__teaser zorv-title-large"
          style={{ fontSize: sizes.articleSublineFontSize }}
        >
          {loaded.teaser}
        </p>
        <div className="zorv-news-detail__body">
          <div className="zorv-news-detail__advert">{advert}</div>
          <Html
            data={loaded.content}
            {...styles}
            padding="0 12px"
            backgroundColor="var(--zorv-color-primary-dark)"
            onImageOpen={(src) => showFullScreenGalleryImage([src], 0)}
            onLinkOpen={(href) => void openLink(href)}
            onImagePlay={(kind, image, link) => {
              globals.videoPlayerActive = true;
              globals.videoMiniPlayerVisible = true;
              eventBus.fire(
                new UpdateVideoContainer(
                  image,
                  kind === 'youtube' ? 'youtube' : 'jwplayer',
                  link,
                  false,
                  false,
                ),
              );
            }}
          />
        </div>
        <div className="zorv-news-detail__buttons">
          <button
            type="button"
            className="zorv-news-detail__button zorv-news-detail__button--stv"
            onClick={() => globals.mainTabController?.animateTo(STV_TAB)}
          >
            {'Sturne TV'.toUpperCase()}
          </button>
          <button type="button" className="zorv-news-detail__button" onClick={() => void openNews()}>
            {'News'.toUpperCase()}
          </button>
        </div>
      </article>
    </IonContent>
  );
}
