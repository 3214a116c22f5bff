// The photo galleries of a squad, newest first, in German. Used by the photo galleries once built.
import { apiHost, httpClient } from '@/config/globals';
import { days, type CacheOptions } from '@/config/http/cacheOptions';
import { GalleryItem } from '@/model/photo/galleryItem';

const GALLERIES_MAX_AGE = days(7);
const GALLERIES_LANGUAGE = 'de';

export class PhotoRepository {
  /** One page of active galleries; a failed request and an unreadable reply reach the caller. */
  async getPhotos(squad: string, skip: number): Promise<GalleryItem[]> {
    const cache: CacheOptions = { maxAge: GALLERIES_MAX_AGE, forceRefresh: true };
    const response = await httpClient.get<unknown>(`${apiHost}/galleries`, {
      params: { squad, '$sort[date]': '-1', active: 'true', lang: GALLERIES_LANGUAGE, $skip: String(skip) },
      cache,
      responseType: 'json',
    });
    return GalleryItem.allPostsFromJson(response.data);
  }
}
