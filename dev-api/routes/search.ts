// Full-text search: "/search?type=news|views&lang=de&searchKey=...&limit=10&skip=0". Its paging
// keys are the plain words "limit" and "skip", not the "$" operators of the other lists.
import { apiError, listReply, type DevApi, type QueryValue } from '../core/types';
import { articlesOf } from '../fixtures/news/articles';
import { searchNews, searchViews } from '../fixtures/search/search';
import { viewsOf } from '../fixtures/views/views';

const MAX_LIMIT = 50;

/**
 * Keeps a missing value apart from a malformed one: missing gives the fallback, malformed gives
 * undefined, which the caller answers with 400. "20" gives 20, while "-1", "1.5" and an empty text
 * are malformed.
 */
function wholeNumber(value: QueryValue | undefined, fallback: number): number | undefined {
  if (value === undefined) return fallback;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return undefined;
  return Number(value);
}

export function register(api: DevApi): void {
  api.get(
    '/search',
    (req) => {
      const { type, lang, searchKey } = req.query;
      if (type !== 'news' && type !== 'views')
        return apiError(400, 'BadRequest', '"type" must be "news" or "views"');
      if (typeof searchKey !== 'string' || searchKey === '')
        return apiError(400, 'BadRequest', '"searchKey" is required');
      // A missing or empty language is no error, unlike a missing "searchKey": it falls back to
      // German.
      const language = typeof lang === 'string' && lang !== '' ? lang : 'de';
      const limit = wholeNumber(req.query.limit, 10);
      const skip = wholeNumber(req.query.skip, 0);
      if (limit === undefined || skip === undefined) {
        return apiError(400, 'BadRequest', '"limit" and "skip" must be whole numbers');
      }
      const hits =
        type === 'news'
          ? searchNews(articlesOf(api), language, searchKey, new Date())
          : searchViews(viewsOf(api), language, searchKey);
      // A limit above 50 is cut, not refused: limit=80 with skip=100 returns hits 100 to 149 and
      // reports 50 as its limit. The total stays the count before slicing, so a skip past the end
      // gives an empty page with the full total.
      const size = Math.min(limit, MAX_LIMIT);
      return listReply(hits.slice(skip, skip + size), hits.length, size, skip);
    },
    { auth: 'any' },
  );
}
