// The article card of the dashboard's news slider: the picture over a white box with the category,
// the title and the teaser. A tap opens the article, or the club TV page for a video.
import { eventBus } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import type { NewsArticle } from '@/model/news/newsArticle';
import { useNarrowScreen } from '@/widgets/dialog/narrowScreen';
import { PictureStatus, usePictureState } from '@/widgets/lazy_loading/PictureStatus';
import { useViewContext } from '@/widgets/navigation/navigator';
import './news_slider_item.css';

export interface NewsSliderItemProps {
  article: NewsArticle;
  imageUrl: string;
  title: string;
  category: string;
  teaser: string;
}

/** The route that opens an article: club TV videos ("stv") have a page of their own. */
export const articleRoute = (article: Pick<NewsArticle, 'mainCategory'>) =>
  article.mainCategory === 'stv' ? 'sturnetv_detail' : 'news_detail';

export function NewsSliderItem({ article, imageUrl, title, category, teaser }: NewsSliderItemProps) {
  const context = useViewContext();
  const narrow = useNarrowScreen();
  const picture = usePictureState();

  const open = async () => {
    const route = articleRoute(article);
    const result = await context.navigator.push(route, article);
    // Back from the article with its app-bar button: the tab's own bar again.
    if (route === 'news_detail' && result === true) eventBus.fire(new UpdateAppBar(null, null, ''));
  };

  return (
    <button
      type="button"
      className="zorv-news-slide"
      aria-label="News detail öffnen"
      onClick={() => void open()}
    >
      <span className="zorv-news-slide__picture" style={{ height: narrow ? 166 : 196 }}>
        {picture.state !== 'error' && (
          <img
            className="zorv-news-slide__image"
            src={imageUrl}
            alt="News Bild"
            style={picture.state === 'loading' ? { visibility: 'hidden' } : undefined}
            onLoad={picture.onLoad}
            onError={picture.onError}
          />
        )}
        <PictureStatus
          state={picture.state}
          className="zorv-news-slide__status"
          spinnerSize={24}
          errorTestId="news-image-error"
          errorSize={20}
        />
      </span>
      <span className="zorv-news-slide__box">
        <span className="zorv-news-slide__category zorv-title-large">{category.toUpperCase()}</span>
        <span className="zorv-news-slide__title zorv-headline-small">{title}</span>
        <span className="zorv-news-slide__teaser zorv-body-medium">{teaser}</span>
      </span>
    </button>
  );
}
