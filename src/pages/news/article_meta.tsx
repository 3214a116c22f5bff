// The first category of an article in a chip and its date beside it, as the news cards and the
// article pages show them. It has a file of its own so that the news list does not load the
// article pages' renderer with it.
import { formatLocalDateLight } from '@/config/globalFunctions/dateTexts';
import type { NewsArticle } from '@/model/news/newsArticle';
import './article_meta.css';

/** The article's date in local time, in the short form ("Samstag, 19.12.26"); "" when it is not a date. */
export function shortDate(text: string): string {
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? '' : formatLocalDateLight(date);
}

/**
 * The chip and the date in a row with the class `className` beside its own (its padding and
 * background); nothing for an article without categories.
 */
export function ArticleMeta({ article, className }: { article: NewsArticle; className: string }) {
  const category = article.categories[0];
  if (category === undefined) return null;
  return (
    <div className={`zorv-article-meta ${className}`}>
      <span className="zorv-article-meta__chip zorv-title-large">{category.toUpperCase()}</span>
      <span className="zorv-article-meta__date">{shortDate(article.date)}</span>
    </div>
  );
}
