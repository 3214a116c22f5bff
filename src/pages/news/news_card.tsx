// One card of the news list: picture, category and date, title and teaser. The whole card is one
// tap area that opens the article.
import { useState } from 'react';
import { formatLocalDateLight } from '@/config/globalFunctions/dateTexts';
import type { NewsArticle } from '@/model/news/newsArticle';
import { ProgressSpinner } from '@/widgets/lazy_loading/ProgressSpinner';

export interface NewsCardProps {
  article: NewsArticle;
  onTap: () => void;
}

/** The card's date in local time ("Samstag, 19.12.26"), "" when it is not a date. */
function cardDate(text: string): string {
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

function CardPicture({ address }: { address: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'error'>(address === '' ? 'error' : 'loading');
  return (
    <div className="zorv-news-card__picture">
      {state !== 'error' && (
        <img
          src={address}
          alt=""
          className="zorv-news-card__image"
          loading="lazy"
          data-state={state}
          onLoad={() => setState('loaded')}
          onError={() => setState('error')}
        />
      )}
      {state === 'loading' && (
        <span className="zorv-news-card__picture-status zorv-news-card__picture-status--loading">
          <ProgressSpinner stroke={2} size={20} />
        </span>
      )}
      {state === 'error' && (
        <span className="zorv-news-card__picture-status" data-testid="picture-error">
          <ErrorIcon />
        </span>
      )}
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
