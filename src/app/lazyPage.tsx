// Pages whose code loads when they are first opened, so that they do not weigh on the app's start.
//
// The page's module is fetched once. While it loads the page shows the late loading layer (clear
// at first, see LazyLoading); once it has loaded, every later opening draws the page at once, in
// the same render. A page can be asked to load ahead (`preload`), as the bottom bar does when a
// finger lands on a tab, so that its code is there, or on its way, by the time the tab opens.
//
// React's own lazy components would do the loading too, but React holds back the content of a
// boundary that has just shown its fallback for a further 300 ms, which a quick tab switch would
// wait out every time. A failed load shows the connection notice with "Try again" instead of
// taking the whole screen down.
import { useEffect, useReducer, useState, type ComponentType } from 'react';
import { logger } from '@/config/logger';
import { LazyLoading } from '@/widgets/lazy_loading/LazyLoading';
import { LoadFailedNotice } from '@/widgets/load_failed/LoadFailedNotice';

export type LazyPage<P extends object> = ComponentType<P> & {
  /** Loads the page's code, when it has not loaded yet; settles once it has loaded or failed. */
  preload: () => Promise<void>;
};

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;

  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A later opening, or "Try again", loads afresh.
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  const Page = ((props: P) => {
    const [failed, setFailed] = useState(false);
    const [, redraw] = useReducer((count: number) => count + 1, 0);

    const Loaded = loaded;
    useEffect(() => {
      if (Loaded || failed) return undefined;
      // The code may have come between this drawing and its effect (the effects of a page that
      // a navigator mounts can wait for a frame): draw the page now.
      if (loaded) {
        redraw();
        return undefined;
      }
      let current = true;
      start().then(
        () => {
          if (current) redraw();
        },
        (error: unknown) => {
          logger.warn('page: its code could not be loaded', error);
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [Loaded, failed]);

    if (Loaded) return <Loaded {...props} />;
    if (failed) return <LoadFailedNotice onRetry={() => setFailed(false)} />;
    return <LazyLoading late />;
  }) as LazyPage<P>;

  Page.preload = async () => {
    if (loaded) return;
    await start().catch(() => {});
  };
  return Page;
}
