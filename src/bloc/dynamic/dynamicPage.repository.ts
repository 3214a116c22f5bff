// Pages of the content management system, by view reference.
// Used by the CMS page and the privacy page once built.
import { apiHost, httpClient } from '@/config/globals';
import { days, type CacheOptions } from '@/config/http/cacheOptions';
import { pathId } from '@/config/http/pathId';
import { logger } from '@/config/logger';
import { DynamicPage } from '@/model/dynamic/dynamicPage';

const VIEW_MAX_AGE = days(7);

export class DynamicPageRepository {
  /** The page of `viewRef`, stored under the reference itself; none for any failure. */
  async getContentByViewRef(viewRef: string, forceRefresh: boolean): Promise<DynamicPage | null> {
    try {
      const cache: CacheOptions = { maxAge: VIEW_MAX_AGE, forceRefresh, subKey: viewRef };
      // Links and deep links supply the reference: it stays one path segment.
      const response = await httpClient.get<unknown>(`${apiHost}/views/${pathId(viewRef)}`, {
        cache,
        responseType: 'json',
      });
      return DynamicPage.fromJson(response.data);
    } catch (error) {
      logger.warn(`DynamicPageRepository.getContentByViewRef: view "${viewRef}" not loaded`, error);
      return null;
    }
  }
}
