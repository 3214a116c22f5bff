// News lists by category and single articles; the club TV list is the news list of "stv".
import { apiHost, globals, httpClient } from '@/config/globals';
import { formatDate } from '@/config/globalFunctions/datePattern';
import { days, type CacheOptions } from '@/config/http/cacheOptions';
import { pathId } from '@/config/http/pathId';
import { logger } from '@/config/logger';
import { NewsArticle } from '@/model/news/newsArticle';

const NEWS_MAX_AGE = days(7);
const ARTICLE_MAX_AGE = days(7);

/** The club TV category: a list of several categories never asks for it. */
export const STV_CATEGORY = 'stv';
/** Cache sub-key of a news list without categories. */
const ALL_NEWS_SUB_KEY = 'news';

/** Now as local ISO-8601 text without a zone, milliseconds included: articles dated later stay out. */
export const localNow = (now = new Date()) => formatDate(now, "yyyy-MM-dd'T'HH:mm:ss.SSS");

export interface NewsQueryOptions {
  /** "" = the device user's language. */
  language?: string;
  skip?: number;
}

export class NewsRepository {
  /**
   * One page of news, newest first. `categories` empty = the device user's news categories; one
   * category is asked for as "mainCategory", several as "mainCategory[$in]" without "stv". Every
   * failure gives an empty list.
   */
  async getNews(
    forceRefresh: boolean,
    categories: readonly string[],
    options: NewsQueryOptions = {},
  ): Promise<NewsArticle[]> {
    try {
      return await this.loadNews(forceRefresh, categories, options);
    } catch (error) {
      logger.warn('NewsRepository.getNews: no news', error);
      return [];
    }
  }

  /**
   * The page `getNews` asks for, but a failed request or an unreadable answer fails the call: for
   * the news list, which keeps what it shows when a load fails and shows an empty answer as empty.
   */
  async loadNews(
    forceRefresh: boolean,
    categories: readonly string[],
    { language = '', skip = 0 }: NewsQueryOptions = {},
  ): Promise<NewsArticle[]> {
    const user = globals.currentUser;
    const lang = language === '' ? user?.language : language;
    const chosen = categories.length > 0 ? [...categories] : [...(user?.filterCategories ?? [])];
    const sent = chosen.length === 1 ? chosen : chosen.filter((c) => c !== STV_CATEGORY);
    const categoryParam = chosen.length === 1 ? { mainCategory: sent[0] } : { 'mainCategory[$in]': sent };
    // One entry per list as asked for: every category sent, the page and the language, so that
    // neither another category list, nor a later page, nor the other language answers it.
    const categoryKey = sent.length === 0 ? ALL_NEWS_SUB_KEY : JSON.stringify(sent);
    const cache: CacheOptions = {
      maxAge: NEWS_MAX_AGE,
      forceRefresh,
      subKey: `${categoryKey}|$skip=${skip}|lang=${lang ?? ''}`,
    };
    const response = await httpClient.get<unknown>(`${apiHost}/news`, {
      params: {
        '$sort[date]': '-1',
        lang,
        'date[$lte]': localNow(),
        $skip: String(skip),
        ...categoryParam,
      },
      cache,
      responseType: 'json',
    });
    return NewsArticle.allPostsFromJson(response.data);
  }

  /** One article by its id, always asked afresh; none for any failure. */
  async getNewsById(id: string, { language = '' }: { language?: string } = {}): Promise<NewsArticle | null> {
    try {
      const lang = language === '' ? globals.currentUser?.language : language;
      const cache: CacheOptions = { maxAge: ARTICLE_MAX_AGE, forceRefresh: true };
      const response = await httpClient.get<unknown>(`${apiHost}/news/${pathId(id)}`, {
        params: { lang },
        cache,
        responseType: 'json',
      });
      return NewsArticle.fromJson(response.data);
    } catch (error) {
      logger.warn('NewsRepository.getNewsById: article not loaded', error);
      return null;
    }
  }
}
