// One news article: its picture, the read-aloud bar, category and date, title, teaser, an advert,
// the HTML body and two buttons to the club TV and news tabs. It opens with the article, or with
// its id only (search results), in which case it loads the article and closes with a notice when
// there is none.
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { globals } from '@/config/globals';
import { t as mainText } from '@/config/translations';
import { loadingServices } from '@/bloc/loading/loading';
import type { NewsArticle } from '@/model/news/newsArticle';
import { useTranslation } from '@/localization';
import { sendCurrenScreen } from '@/utils/easy_track';
import { adBanners } from '@/widgets/ad/ad_banner';
import { showFullScreenGalleryImage } from '@/widgets/dialog/fullScreenViewers';
import { showNotification } from '@/widgets/dialog/notification';
import { ProgressSpinner } from '@/widgets/lazy_loading/ProgressSpinner';
import { PictureStatus, usePictureState } from '@/widgets/lazy_loading/PictureStatus';
import { useViewContext } from '@/widgets/navigation/navigator';
import type { PageProps } from '@/widgets/navigation/pageRegistry';
import { useLoad } from '@/widgets/page/useLoad';
import { usePageOpening } from '@/widgets/page/usePageOpening';
import { ArticleReading, playTeaserVideo } from './article_parts';
import './news_detail.css';

export const NO_DATA_FOUND = 'No data found.';

function ArticlePicture({ address }: { address: string }) {
  const { t } = useTranslation();
  const picture = usePictureState();
  return (
    <button
      type="button"
      className="zorv-news-detail__picture"
      aria-label={t('News picture')}
      onClick={() => showFullScreenGalleryImage([address], 0)}
    >
      {picture.state !== 'error' && (
        <img
          src={address}
          alt={t('News picture')}
          className="zorv-news-detail__image"
          data-state={picture.state}
          onLoad={picture.onLoad}
          onError={picture.onError}
        />
      )}
      <PictureStatus state={picture.state} className="zorv-news-detail__picture-status" spinnerSize={24} />
    </button>
  );
}

export function NewsDetailPage({ article, id }: PageProps['NewsDetailPage']) {
  const context = useViewContext();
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

  return (
    <IonContent ref={content} className="zorv-news-detail" data-testid="news-detail-page">
      <article className="zorv-news-detail__column">
        <ArticlePicture address={loaded.image.url} />
        <ArticleReading
          article={loaded}
          advert={advert}
          padding="0 12px"
          onImagePlay={(kind, image, link) =>
            playTeaserVideo(kind === 'youtube' ? 'youtube' : 'jwplayer', image, link, false)
          }
          // The page redraws by itself when the reading sizes change.
          onRefresh={() => {}}
          teaserClassName="zorv-news-detail__teaser"
          buttonsClassName="zorv-news-detail__buttons"
        />
      </article>
    </IonContent>
  );
}
