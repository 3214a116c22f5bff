// The social wall, ten posts a page; the server's cursor leads from one page to the next.
// Used by the social wall once built.
import { apiHost, globals, httpClient } from '@/config/globals';
import { days, type CacheOptions } from '@/config/http/cacheOptions';
import { logger } from '@/config/logger';
import { isJsonObject } from '@/model/rules';
import { SocialMediaItem } from '@/model/social/socialMediaItem';

const WALL_MAX_AGE = days(7);
const WALL_PAGE_SIZE = 10;

/** Any JSON value as the cursor text; a missing "next" becomes "null", which the server reads as "no more". */
function cursorText(next: unknown): string {
  if (next === undefined || next === null) return 'null';
  if (typeof next === 'string') return next;
  if (typeof next === 'number' || typeof next === 'boolean') return String(next);
  return JSON.stringify(next);
}

export class SocialMediaRepository {
  /** The paging cursor of the next page; "" before the first page. */
  next = '';

  /**
   * Page `page` (from 0) of the wall for the network `type` ("" = all). Page 0 starts without a
   * cursor. A failed request reaches the caller and keeps the cursor; any other reply replaces
   * the cursor, and an unreadable page gives an empty list.
   */
  async getWall(type: string, page: number): Promise<SocialMediaItem[]> {
    if (page === 0) this.next = '';
    const user = globals.currentUser;
    const part = (value: string | undefined) => encodeURIComponent(value ?? '');
    // The query is part of the address itself; its values are escaped so that a cursor or filter
    // can never add a parameter of its own.
    const url =
      `${apiHost}/social?lang=${part(user?.language)}&squad=${part(user?.squad)}&$limit=${WALL_PAGE_SIZE}` +
      (this.next !== '' ? `&$next=${part(this.next)}` : '') +
      `&type=${part(type)}`;
    const cache: CacheOptions = { maxAge: WALL_MAX_AGE, forceRefresh: true };
    const response = await httpClient.get<unknown>(url, { cache, responseType: 'json' });
    const reply = response.data;
    if (!isJsonObject(reply)) return [];
    this.next = cursorText(reply.next);
    try {
      return SocialMediaItem.allPostsFromJson(reply);
    } catch (error) {
      logger.warn('SocialMediaRepository.getWall: unreadable page', error);
      return [];
    }
  }
}
