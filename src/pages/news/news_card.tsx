// One card of the news list: picture, category and date, title and teaser. The whole card is one
// tap area that opens the article.
import type { NewsArticle } from '@/model/news/newsArticle';
import { LazyPicture } from '@/widgets/lazy_loading/PictureStatus';
import { ArticleMeta } from './article_meta';

export interface NewsCardProps {
  article: NewsArticle;
  onTap: () => void;
}

function CardPicture({ address }: { address: string }) {
  return (
    <div className="zorv-news-card__picture">
      <LazyPicture
        address={address}
        imageClassName="zorv-news-card__image"
        className="zorv-news-card__picture-status"
        loadingClassName="zorv-news-card__picture-status--loading"
        spinnerSize={20}
        errorTestId="picture-error"
      />
    </div>
  );
}

export function NewsCard({ article, onTap }: NewsCardProps) {
  return (
    <article className="zorv-news-card" data-testid="news-card">
      <CardPicture address={article.image.url} />
      <ArticleMeta article={article} className="zorv-news-card__meta" />
      <h3 className="zorv-news-card__title zorv-display-large">{article.title}</h3>
      <p className="zorv-card-teaser zorv-news-card__teaser">{article.teaser}</p>
      {/* Laid over the whole card: the card is one tap area, named by its title. */}
      <button type="button" className="zorv-news-card__tap" aria-label={article.title} onClick={onTap} />
    </article>
  );
}
