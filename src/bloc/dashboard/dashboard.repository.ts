// The dashboard record: the first load of every start. The server is asked each time; while it
// cannot be reached, the last stored answer of up to a week stands in.
import { apiHost, globals, httpClient } from '@/config/globals';
import { days, type CacheOptions } from '@/config/http/cacheOptions';
import { logger } from '@/config/logger';
import { DashboardData } from '@/model/dashboard/dashboardData';

const DASHBOARD_MAX_AGE = days(3);
const DASHBOARD_MAX_STALE = days(7);

export class DashboardRepository {
  /**
   * Loads the dashboard of `squad` into `dashboardData`. Every failure (request or parse) is
   * caught and logged; `dashboardData` then keeps its previous value.
   */
  async getData(squad: string): Promise<void> {
    const user = globals.currentUser;
    const cache: CacheOptions = {
      maxAge: DASHBOARD_MAX_AGE,
      maxStale: DASHBOARD_MAX_STALE,
      forceRefresh: true,
    };
    try {
      const response = await httpClient.get<unknown>(`${apiHost}/dashboard`, {
        params: { lang: user?.language, squad, categories: user ? [...user.filterCategories] : [] },
        cache,
        responseType: 'json',
      });
      globals.dashboardData = DashboardData.fromJson(response.data);
    } catch (error) {
      logger.warn('DashboardRepository.getData: dashboard not loaded', error);
    }
  }
}
