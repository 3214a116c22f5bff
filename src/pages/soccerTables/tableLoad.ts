// What a table view knows about its reloads. There is no loading layer: the view shows what it
// holds while a reload runs, and a failed reload keeps the rows and shows a notice.
import { logger } from '@/config/globals';

export type TableLoadState = 'idle' | 'loading' | 'failed' | 'loaded';

/** Runs `load` and reports its outcome; a failure is logged, never thrown. */
export async function runTableLoad<T>(
  name: string,
  load: () => Promise<T>,
  onLoaded: (result: T) => void,
  onState: (state: TableLoadState) => void,
): Promise<void> {
  onState('loading');
  try {
    const result = await load();
    onLoaded(result);
    onState('loaded');
  } catch (error) {
    logger.warn(`${name}: reload failed`, error);
    onState('failed');
  }
}
