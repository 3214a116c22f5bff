// Photo galleries: "/galleries?squad=men&$sort[date]=-1&active=true&lang=de&$skip=0", 10 per page.
import { queryList } from '../core/records';
import type { DevApi } from '../core/types';
import { buildGalleries, type GalleryJson } from '../fixtures/galleries/galleries';

const STATE_KEY = 'galleries.list';

export function register(api: DevApi): void {
  // The list is built from the current date once per seed, then kept, so successive `$skip` pages
  // are cut from the same records.
  const seed = () => api.state.set(STATE_KEY, buildGalleries(new Date(), api));
  api.onReset(seed);
  api.get(
    '/galleries',
    (req) => {
      // Builds the list on the first request if no reset has done so.
      if (!api.state.has(STATE_KEY)) seed();
      return queryList(api.state.get(STATE_KEY) as GalleryJson[], req.query, {
        defaultLimit: 10,
        maxLimit: 50,
      });
    },
    { auth: 'any' },
  );
}
