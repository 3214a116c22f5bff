// News articles and club TV videos: "/news" (filtered, sorted and paged feathers-style, 10 per
// page unless "$limit" says otherwise) and "/news/:id".
import { queryList } from '../core/records';
import { apiError, type DevApi } from '../core/types';
import { articlesOf, seedArticles } from '../fixtures/news/articles';

const PAGE_SIZE = 10;

export function register(api: DevApi): void {
  api.onReset(() => seedArticles(api));

  api.get(
    '/news',
    (req) => queryList(articlesOf(api), req.query, { defaultLimit: PAGE_SIZE, maxLimit: 50 }),
    {
      auth: 'any',
    },
  );

  api.get(
    '/news/:id',
    (req) => {
      const article = articlesOf(api).find((a) => a._id === req.params.id);
      return article
        ? { status: 200, body: article }
        : apiError(404, 'NotFound', `No record found for id '${req.params.id}'`);
    },
    { auth: 'any' },
  );
}
