// The adverts of the content API, one per named placement. `getAll` is run by every preload, which
// keeps its result in `adverts`; pages take their banners from there when they open or reload
// (the banner view of a placement is `adBanners` of widgets/ad/ad_banner.tsx).
import { addHost, globals, httpClient } from '@/config/globals';
import { days } from '@/config/http/cacheOptions';
import { Advert } from '@/model/adverts/advert';
import type { ReviveInformation } from '@/model/revive.class';
import { getReviveInformation } from './revive';

const ADVERTS_MAX_AGE = days(7);

export class AdvertisingService {
  /** Loads every placement's advert. A failed request, or a reply that is not an object, rejects. */
  async getAll(forceRefresh: boolean): Promise<Map<string, Advert>> {
    const user = globals.currentUser;
    const response = await httpClient.get<unknown>(addHost, {
      params: { lang: user?.language ?? '', squad: user?.squad ?? '' },
      responseType: 'json',
      cache: { maxAge: ADVERTS_MAX_AGE, forceRefresh },
    });
    return Advert.allPostsFromJson(response.data);
  }

  /** The advert of a placement from the last successful load; none before it or for an unknown placement. */
  getAdvertByType(placement: string): Advert | null {
    return globals.adverts?.get(placement) ?? null;
  }

  /** What the ad server shows for an invocation address; none offline or for an unusable answer. */
  getReviveInformation(address: string): Promise<ReviveInformation | null> {
    return getReviveInformation(address);
  }
}

/** The one instance, held by the preloader as its `advertisingService`. */
export const advertisingService = new AdvertisingService();
