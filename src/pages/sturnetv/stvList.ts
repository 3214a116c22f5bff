// The club TV list's article dates and month groups (the shared grouping of the news, club TV and
// gallery lists, over the articles' dates).
import { isValid, parseISO } from 'date-fns';
import type { NewsArticle } from '@/model/news/newsArticle';
import { monthGroups, type MonthGroup } from '@/utils/monthGroups';

/** The article's date, or null when its text is no date. */
export function articleDate(article: NewsArticle): Date | null {
  const date = parseISO(article.date);
  return isValid(date) ? date : null;
}

/** The club TV articles by month, headed in `language`. */
export function stvMonthGroups(
  articles: readonly NewsArticle[],
  language: string | undefined,
): MonthGroup<NewsArticle>[] {
  return monthGroups(articles, (article) => article.date, language);
}
