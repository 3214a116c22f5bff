// Loads and defines Ionic's refresher and infinite scroll, each once per run. Until then their
// elements stand in the list undefined. The infinite scroll loads when its list is drawn (a scroll
// to the end waits for it); the refresher when its list is first pressed (firstPull.ts), since the
// first screen is shown without it.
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
