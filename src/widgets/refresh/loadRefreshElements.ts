// Loads and defines Ionic's refresher and infinite scroll on their first use, once per run. Until
// then their elements stand in the list undefined: a pull or a scroll to the end waits for them.
import { logger } from '@/config/logger';

let defined: Promise<void> | undefined;

export function loadRefreshElements(): Promise<void> {
  defined ??= import('./refreshElements').then(
    (elements) => elements.defineRefreshElements(),
    (error: unknown) => {
      // The next list that mounts tries again.
      defined = undefined;
      logger.warn('pull-to-refresh unavailable:', error);
    },
  );
  return defined;
}
