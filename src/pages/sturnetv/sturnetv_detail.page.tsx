// One club TV video: a header with the video's picture and a play button, the read-aloud bar,
// category and date, title, teaser, an advert, the HTML body and the two tab buttons. The article
// is always loaded afresh by its id, in German. Its video is loaded into the app-wide player
// docked and hidden when the article arrives, so that the play tap shows it at once; when the page
// closes, the player floats on what it plays.
import { IonContent } from '@ionic/react';
import { useReducer, useRef, useState, type ReactNode } from 'react';
import { UpdateVideoContainer } from '@/config/events';
import { eventBus, globals } from '@/config/globals';
import { loadingServices } from '@/bloc/loading/loading';
import { useTranslation } from '@/localization';
import type { NewsArticle } from '@/model/news/newsArticle';
import { sendCurrenScreen } from '@/utils/easy_track';
import { adBanners } from '@/widgets/ad/ad_banner';
import { ProgressSpinner } from '@/widgets/lazy_loading/ProgressSpinner';
import { PictureStatus, usePictureState } from '@/widgets/lazy_loading/PictureStatus';
import { LoadFailedNotice } from '@/widgets/load_failed/LoadFailedNotice';
import type { PageProps } from '@/widgets/navigation/pageRegistry';
import { useLoad } from '@/widgets/page/useLoad';
import { usePageOpening } from '@/widgets/page/usePageOpening';
import { ZorvRefresher } from '@/widgets/refresh/ZorvRefresher';
import { ArticleReading, playTeaserVideo } from '@/pages/news/article_parts';
import { articleVideoRequest, PlayBadge } from './articleVideo';
import { SturneTVLocalization } from './sturnetv.translations';
import './sturnetv_detail.css';

/** Club TV articles are German whatever the user's language. */
const STV_LANGUAGE = 'de';
const BANNER_HEIGHT = 60;
/** The page's own video goes to the player docked, and is started afresh every time. */
const DOCKED = { floating: false, keepIfSame: false };

/** The request that floats what the player plays when the page closes. */
export const detachRequest = () => new UpdateVideoContainer('', '', '', true, false);

function HeaderImage({ address }: { address: string }) {
  const picture = usePictureState();
  if (address === '') return null;
  return (
    <>
      {picture.state !== 'error' && (
        <img
          src={address}
          alt=""
          className="zorv-stv-detail__image"
          hidden={picture.state === 'loading'}
          onLoad={picture.onLoad}
          onError={picture.onError}
        />
      )}
      <PictureStatus
        state={picture.state}
        className="zorv-stv-detail__image-status"
        loadingClassName="zorv-stv-detail__image-status--loading"
        spinnerSize={20}
        errorTestId="stv-detail-image-error"
      />
    </>
  );
}

export function SturneTVDetailPage({ article, id }: PageProps['SturneTVDetailPage']) {
  const { t } = useTranslation(SturneTVLocalization);
  const content = useRef<HTMLIonContentElement>(null);
  const [advert, setAdvert] = useState<ReactNode>(null);
  const [, refresh] = useReducer((count: number) => count + 1, 0);
  // An answer that arrives after the page has closed asks the player for nothing.
  const closed = useRef(false);

  const shown = useLoad<NewsArticle>(
    async () => {
      const found = await loadingServices.newsRepository.getNewsById(id, { language: STV_LANGUAGE });
      if (!found) throw new Error(`club TV article ${id} not loaded`);
      // The player loads the video docked; it stays hidden until the play tap shows it.
      const request = articleVideoRequest(found, DOCKED);
      if (request && !closed.current) eventBus.fire(request);
      return found;
    },
    { name: 'SturneTVDetailPage' },
  );

  usePageOpening({
    contentRef: content,
    appBarTitle: '',
    onOpen: () => {
      setAdvert(adBanners.getBannerByType('newsDetail', BANNER_HEIGHT));
      // The app-wide player is hidden and docked until this page's play tap.
      globals.videoPlayerActive = false;
      globals.videoMiniPlayerVisible = false;
      void shown.reload();
      if (article) {
        void sendCurrenScreen(`Team: ${globals.currentUser?.squad ?? ''} SturneTV open: ${article.title}`);
      }
    },
    onClose: () => {
      closed.current = true;
      eventBus.fire(detachRequest());
    },
  });

  const loaded = shown.data;
  if (!loaded) {
    return (
      <div className="zorv-stv-detail" data-testid="stv-detail-page">
        <IonContent ref={content} className="zorv-stv-detail__content">
          <div className="zorv-stv-detail__loading">
            {shown.state === 'failed' ? (
              <LoadFailedNotice onRetry={shown.retry} />
            ) : (
              <ProgressSpinner stroke={2} />
            )}
          </div>
        </IonContent>
      </div>
    );
  }

  const play = () => {
    refresh();
    const request = articleVideoRequest(loaded, DOCKED);
    if (!request) return;
    globals.videoPlayerActive = true;
    eventBus.fire(request);
  };

  return (
    <div className="zorv-stv-detail" data-testid="stv-detail-page">
      <button
        type="button"
        className="zorv-stv-detail__header"
        aria-label={`${t('Play video')}: ${loaded.title}`}
        onClick={play}
      >
        <HeaderImage key={loaded.image.url} address={loaded.image.url} />
        <PlayBadge />
      </button>
      <IonContent ref={content} className="zorv-stv-detail__content">
        {/* Pulling only redraws the page: the article is not loaded again while it is open. */}
        <ZorvRefresher onRefresh={refresh} />
        <article className="zorv-stv-detail__column">
          <ArticleReading
            article={loaded}
            advert={advert}
            padding="0 10px"
            onImagePlay={(kind, image, link) => playTeaserVideo(kind, image, link, true)}
            onRefresh={refresh}
            teaserClassName="zorv-stv-detail__teaser"
            buttonsClassName="zorv-stv-detail__buttons"
          />
        </article>
      </IonContent>
    </div>
  );
}
