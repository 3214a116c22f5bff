// The social wall: "/social?lang=de&squad=men&$limit=10[&$next=<cursor>]&type=<filter>". Each
// page names the cursor of the next one in "next"; the last page has none. The text "null" (what
// the app sends after a last page) answers an empty page.
import { apiError, type DevApi } from '../core/types';
import { buildWalls, cursorFor, FILTERS, offsetOf, type PostJson } from '../fixtures/social/posts';

/**
 * Serves a paged list of posts for one squad, kept in memory. The posts are built on reset, or by
 * the first request that finds none. A request has its query checked, the squad's posts filtered
 * by network, and the cursor turned into an offset into that filtered list. A cursor therefore
 * fits only the squad and type it was issued for.
 */
const STATE_KEY = 'social.walls';
const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 50;

export function register(api: DevApi): void {
  const seed = () => api.state.set(STATE_KEY, buildWalls(new Date(), api));
  api.onReset(seed);

  api.get(
    '/social',
    (req) => {
      if (!api.state.has(STATE_KEY)) seed();
      const walls = api.state.get(STATE_KEY) as Record<'men' | 'women', PostJson[]>;
      const { squad, type, $limit: limitText, $next: next } = req.query;
      if (typeof type === 'object' || typeof next === 'object' || typeof limitText === 'object') {
        return apiError(400, 'BadRequest', 'Malformed query: "type", "$next" and "$limit" are single values');
      }
      if (type !== undefined && type !== '' && !(type in FILTERS)) {
        return apiError(400, 'BadRequest', `Unknown network "${type}"`);
      }
      // An empty "$limit" becomes 0 and "abc" becomes NaN, so the check below refuses both.
      const limit = limitText === undefined ? DEFAULT_LIMIT : Number(limitText);
      if (!Number.isInteger(limit) || limit < 1)
        return apiError(400, 'BadRequest', '"$limit" must be a whole number above 0');
      const posts = walls[squad === 'women' ? 'women' : 'men'].filter(
        (p) => !type || p.type === FILTERS[type],
      );
      if (next === 'null') return { status: 200, body: { data: [] } };
      const offset = next === undefined || next === '' ? 0 : offsetOf(next);
      if (offset === undefined) return apiError(400, 'BadRequest', 'Unknown "$next" cursor');
      // A limit of 80 is cut to 50 without an error. With 120 posts the pages end at 50, 100 and
      // 150, and the last has no cursor as 150 is past the end.
      const end = offset + Math.min(limit, MAX_LIMIT);
      const body: { data: PostJson[]; next?: string } = { data: posts.slice(offset, end) };
      if (end < posts.length) body.next = cursorFor(end);
      return { status: 200, body };
    },
    { auth: 'any' },
  );
}
