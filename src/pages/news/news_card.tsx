// One card of the news list: picture, category and date, title and teaser. The whole card is one
// tap area that opens the article.
import { formatLocalDateLight } from '@/config/globalFunctions/dateTexts';
import type { NewsArticle } from '@/model/news/newsArticle';
import { PictureStatus, usePictureState } from '@/widgets/lazy_loading/PictureStatus';

export interface NewsCardProps {
  article: NewsArticle;
  onTap: () => void;
}

/** The card's date in local time ("Samstag, 19.12.26"), "" when it is not a date. */
function cardDate(text: string): string {
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? '' : formatLocalDateLight(date);
}

function CardPicture({ address }: { address: string }) {
  const picture = usePictureState(address === '' ? 'error' : 'loading');
  return (
    <div className="zorv-news-card__picture">
      {picture.state !== 'error' && (
        <img
          src={address}
          alt=""
          className="zorv-news-card__image"
          loading="lazy"
          data-state={picture.state}
          onLoad={picture.onLoad}
          onError={picture.onError}
        />
      )}
      <PictureStatus
        state={picture.state}
        className="zorv-news-card__picture-status"
        loadingClassName="zorv-news-card__picture-status--loading"
        spinnerSize={20}
        errorTestId="picture-error"
      />
    </div>
  );
}

export function NewsCard({ article, onTap }: NewsCardProps) {
  const category = article.categories[0];
  return (
    <article className="zorv-news-card" data-testid="news-card">
      <CardPicture address={article.image.url} />
      {category !== undefined && (
        <div className="zorv-news-card__meta">
          <span className="zorv-news-card__chip zorv-title-large">{category.toUpperCase()}</span>
          <span className="zorv-news-card__date">{cardDate(article.date)}</span>
        </div>
      )}
      <h3 className="zorv-news-card__title zorv-display-large">{article.title}</h3>
      <p className="zorv-news-card__teaser">{article.teaser}</p>
      {/* Laid over the whole card: the card is one tap area, named by its title. */}
      <button type="button" className="zorv-news-card__tap" aria-label={article.title} onClick={onTap} />
    </article>
  );
}
