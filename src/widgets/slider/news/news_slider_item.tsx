// The article card of the dashboard's news slider: the picture over a white box with the category,
// the title and the teaser. A tap opens the article, or the club TV page for a video.
import { useState } from 'react';
import { eventBus } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import type { NewsArticle } from '@/model/news/newsArticle';
import { useNarrowScreen } from '@/widgets/dialog/narrowScreen';
import { ProgressSpinner } from '@/widgets/lazy_loading/ProgressSpinner';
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

function ErrorIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="#ffffff" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
    </svg>
  );
}

export function NewsSliderItem({ article, imageUrl, title, category, teaser }: NewsSliderItemProps) {
  const context = useViewContext();
  const narrow = useNarrowScreen();
  const [image, setImage] = useState<'loading' | 'loaded' | 'failed'>('loading');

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
        {image !== 'failed' && (
          <img
            className="zorv-news-slide__image"
            src={imageUrl}
            alt="News Bild"
            style={image === 'loading' ? { visibility: 'hidden' } : undefined}
            onLoad={() => setImage('loaded')}
            onError={() => setImage('failed')}
          />
        )}
        {image === 'loading' && (
          <span className="zorv-news-slide__status">
            <ProgressSpinner stroke={2} size={24} />
          </span>
        )}
        {image === 'failed' && (
          <span className="zorv-news-slide__status" data-testid="news-image-error">
            <ErrorIcon />
          </span>
        )}
      </span>
      <span className="zorv-news-slide__box">
        <span className="zorv-news-slide__category zorv-title-large">{category.toUpperCase()}</span>
        <span className="zorv-news-slide__title zorv-headline-small">{title}</span>
        <span className="zorv-news-slide__teaser zorv-body-medium">{teaser}</span>
      </span>
    </button>
  );
}
