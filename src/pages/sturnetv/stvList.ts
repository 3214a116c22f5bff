// The club TV list's month groups: the articles of one month and year under the month's header
// ("Oktober, 2024" / "October, 2024" in the user's language), groups in the order of their first
// articles, articles in the list's order.
import { format, isValid, parseISO } from 'date-fns';
import { de, enUS } from 'date-fns/locale';
import type { NewsArticle } from '@/model/news/newsArticle';

export interface MonthGroup {
  month: string;
  articles: NewsArticle[];
}

/** The article's date, or null when its text is no date. */
export function articleDate(article: NewsArticle): Date | null {
  const date = parseISO(article.date);
  return isValid(date) ? date : null;
}

export function monthGroups(articles: readonly NewsArticle[], language: string | undefined): MonthGroup[] {
  const locale = language === 'en' ? enUS : de;
  const groups = new Map<string, NewsArticle[]>();
  for (const article of articles) {
    const date = articleDate(article);
    const month = date ? format(date, 'MMMM, y', { locale }) : '';
    const group = groups.get(month);
    if (group) group.push(article);
    else groups.set(month, [article]);
  }
  return [...groups].map(([month, list]) => ({ month, articles: list }));
}
