// The app menu in the device user's language.
// The start-up preload keeps it in `menu`; shown by the menu tab once built.
import { apiHost, globals, httpClient } from '@/config/globals';
import { days, type CacheOptions } from '@/config/http/cacheOptions';
import { logger } from '@/config/logger';
import { MenuEntry } from '@/model/menu/menuEntry';

const MENU_MAX_AGE = days(7);

export class MenuRepository {
  /** The menu entries in the server's order; every failure gives an empty list. */
  async getPretty(forceRefresh: boolean): Promise<MenuEntry[]> {
    try {
      const lang = encodeURIComponent(globals.currentUser?.language ?? '');
      const cache: CacheOptions = { maxAge: MENU_MAX_AGE, forceRefresh };
      // The query is part of the address itself.
      const response = await httpClient.get<unknown>(`${apiHost}/menu?pretty&lang=${lang}`, {
        cache,
        responseType: 'json',
      });
      return MenuEntry.allPostsFromJson(response.data);
    } catch (error) {
      logger.warn('MenuRepository.getPretty: no menu', error);
      return [];
    }
  }
}
