// Loads and defines Ionic's refresher and infinite scroll, each once per run. Until then their
// elements stand in the list undefined. The first screen is shown without them: the refresher
// loads when its list is first pressed (firstPull.ts), the infinite scroll when its list is first
// scrolled (ZorvLoadMore.tsx).
import { logger } from '@/config/logger';

function loadOnce(load: () => Promise<void>, what: string): () => Promise<void> {
  let defined: Promise<void> | undefined;
  return () => {
    defined ??= load().catch((error: unknown) => {
      // The next list that asks tries again.
      defined = undefined;
      logger.warn(`${what} unavailable:`, error);
    });
    return defined;
  };
}

export const loadRefresher = loadOnce(
  async () => (await import('./refresherElements')).defineRefresherElements(),
  'pull-to-refresh',
);

export const loadInfiniteScroll = loadOnce(
  async () => (await import('./infiniteScrollElement')).defineInfiniteScrollElement(),
  'infinite scroll',
);
