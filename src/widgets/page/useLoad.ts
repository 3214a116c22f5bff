// The load state of a page's data, the same for every page: a load runs ('loading'), the last one
// ended well ('loaded') or it failed ('failed'). A failed reload keeps the data the page held, so
// the page shows them beside its notice; only the answer of the latest load counts, so a slow
// answer never replaces a newer one; an answer after the page has closed changes nothing.
//
// The page starts its loads itself (when it opens, from a retry button, from a pull); the hook
// gives the ways to do so: `reload`, `retry` for the failure notice, `refresh` for pull-to-refresh.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { logger } from '@/config/logger';

export type LoadState = 'loading' | 'loaded' | 'failed';

/** Loads the page's data. `previous` is what the page holds now, to keep or to build on. */
export type Loader<T> = (previous: T | undefined) => Promise<T>;

export interface LoadOptions<T> {
  /**
   * What the page shows before its first load, read once when the page is built (a cached list);
   * with data the page starts 'loaded', without it 'loading'.
   */
  initialData?: () => T | undefined;
  /** What a failed load leaves on screen when the page held nothing yet (a preloaded list). */
  fallback?: () => T | undefined;
  /** Data that count as empty; by default none and an empty list. */
  isEmpty?: (data: T) => boolean;
  /** Names the page in log lines. */
  name?: string;
}

export interface Load<T> {
  state: LoadState;
  /** The last loaded data, else the initial data; a failed load keeps them. */
  data: T | undefined;
  /** The last load ended well and gave nothing to show: the page says so. */
  empty: boolean;
  /**
   * Starts a load with the page's loader, or with `loader` for this once (a forced reload).
   * Resolves with whether this load succeeded, whether or not a newer one has replaced it; it
   * never fails: a failure is logged and shows as 'failed'.
   */
  reload(loader?: Loader<T>): Promise<boolean>;
  /** Loads again: the failure notice's "Try again". */
  retry(): void;
  /**
   * Pull-to-refresh: loads again; the pull header stays open until the returned promise settles,
   * when the load has ended, failed or not.
   */
  refresh(): Promise<boolean>;
}

const nothingOrEmptyList = (data: unknown) => data === null || (Array.isArray(data) && data.length === 0);

interface Shown<T> {
  state: LoadState;
  data: T | undefined;
}

export function useLoad<T>(load: Loader<T>, options: LoadOptions<T> = {}): Load<T> {
  const [shown, setShown] = useState<Shown<T>>(() => {
    const data = options.initialData?.();
    return { state: data === undefined ? 'loading' : 'loaded', data };
  });
  // Read by the loads, which run outside rendering.
  const held = useRef(shown.data);
  const latest = useRef({ load, fallback: options.fallback, name: options.name ?? 'page' });
  /** Numbers the loads; only the answer of the latest one is shown. */
  const requests = useRef(0);

  useLayoutEffect(() => {
    latest.current = { load, fallback: options.fallback, name: options.name ?? 'page' };
  });

  const reload = useCallback(async (loader?: Loader<T>): Promise<boolean> => {
    requests.current += 1;
    const request = requests.current;
    const isLatest = () => request === requests.current;
    setShown((current) => (current.state === 'loading' ? current : { ...current, state: 'loading' }));
    try {
      const data = await (loader ?? latest.current.load)(held.current);
      if (isLatest()) {
        held.current = data;
        setShown({ state: 'loaded', data });
      }
      return true;
    } catch (error) {
      logger.warn(`${latest.current.name}: load failed`, error);
      if (isLatest()) {
        if (held.current === undefined) held.current = latest.current.fallback?.();
        setShown({ state: 'failed', data: held.current });
      }
      return false;
    }
  }, []);

  const retry = useCallback(() => void reload(), [reload]);

  const refresh = useCallback(() => reload(), [reload]);

  const isEmpty = options.isEmpty ?? nothingOrEmptyList;
  const empty = shown.state === 'loaded' && shown.data !== undefined && isEmpty(shown.data);
  return { state: shown.state, data: shown.data, empty, reload, retry, refresh };
}
