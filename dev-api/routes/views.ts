// CMS pages by view reference: "/views/:ref".
import { apiError, type DevApi } from '../core/types';
import { seedViews, viewsOf } from '../fixtures/views/views';

/**
 * Seeds the pages on reset and answers with the first one whose "viewref" equals the path segment
 * exactly, or with 404 if none does.
 */
export function register(api: DevApi): void {
  api.onReset(() => seedViews(api));
  api.get(
    '/views/:ref',
    (req) => {
      const view = viewsOf(api).find((v) => v.viewref === req.params.ref);
      return view
        ? { status: 200, body: view }
        : apiError(404, 'NotFound', `No view found for '${req.params.ref}'`);
    },
    { auth: 'any' },
  );
}
