// Adverts: "/adverts?all&lang=de&squad=men" gives one advert per placement.
import { apiError, type DevApi } from '../core/types';
import { advertsFor } from '../fixtures/adverts/placements';

export function register(api: DevApi): void {
  api.get(
    '/adverts',
    (req) => {
      // Only the presence of the key counts, so a bare `?all` without a value passes.
      if (!('all' in req.query)) return apiError(400, 'BadRequest', 'Adverts are only served with "all"');
      // Any value but "en", a missing one included, falls back to "de"; `squad` falls back to
      // "men" likewise.
      const lang = req.query.lang === 'en' ? 'en' : 'de';
      const squad = req.query.squad === 'women' ? 'women' : 'men';
      return { status: 200, body: advertsFor(api, lang, squad) };
    },
    { auth: 'any' },
  );
}
