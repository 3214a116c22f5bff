// The server's full-text search over news articles ("news") or CMS pages ("views").
// Used by the search box and its results page once built.
import { apiHost, httpClient } from '@/config/globals';
import { days, type CacheOptions } from '@/config/http/cacheOptions';
import { SearchResult } from '@/model/search/searchResult';

const SEARCH_MAX_AGE = days(7);
const SEARCH_LIMIT = '10';

export class SearchRepository {
  /** The first hits; a failed request and an unreadable reply reach the caller. */
  async getSearchResult(type: string, lang: string, searchKey: string): Promise<SearchResult[]> {
    const cache: CacheOptions = { maxAge: SEARCH_MAX_AGE, forceRefresh: true };
    const response = await httpClient.get<unknown>(`${apiHost}/search`, {
      // This endpoint pages with the plain words "limit" and "skip".
      params: { type, lang, searchKey, limit: SEARCH_LIMIT, skip: '0' },
      cache,
      responseType: 'json',
    });
    return SearchResult.allPostsFromJson(response.data);
  }
}
