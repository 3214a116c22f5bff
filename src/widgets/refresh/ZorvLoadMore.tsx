// The load-more end of a list: the infinite scroll that loads when the list nears its end, and
// the footer below it, always present, that says what a further load can do.
import { useEffect, useEffectEvent, useRef, useState, type RefObject } from 'react';
import { logger } from '@/config/logger';
import { useTranslation } from '@/localization';
import { loadMoreFooterText, refreshDefaults, type LoadMoreState } from '@/theme/refreshDefaults';
import { nextFrame } from '@/widgets/lazy_loading/afterNextPaint';
import { loadInfiniteScroll } from './loadRefreshElements';
import './refreshElementTypes';

/**
 * Loads the next part of a list. It may answer 'noMore' (the list is complete) or 'failed'; a
 * rejected promise counts as 'failed'. Anything else leaves the footer idle.
 */
export type LoadMoreAction = () => Promise<LoadMoreState | void> | LoadMoreState | void;

export interface LoadMoreFooterProps {
  state: LoadMoreState;
  /** Starts a load; offered on "Load more" and "Try again". */
  onLoad?: () => void;
}

/** The footer: a white text centred in its box, none while idle or loading. */
export function LoadMoreFooter({ state, onLoad }: LoadMoreFooterProps) {
  const { t } = useTranslation();
  const text = loadMoreFooterText(state);
  const textBox = { height: refreshDefaults.footerTextHeight };
  const tappable = onLoad !== undefined && (state === 'canLoadMore' || state === 'failed');
  return (
    <div
      className="zorv-load-more-footer"
      style={{ height: refreshDefaults.footerHeight }}
      data-state={state}
    >
      {text !== undefined && tappable && (
        <button type="button" className="zorv-load-more-footer-text" style={textBox} onClick={onLoad}>
          {t(text)}
        </button>
      )}
      {text !== undefined && !tappable && (
        <span className="zorv-load-more-footer-text" style={textBox}>
          {t(text)}
        </span>
      )}
    </div>
  );
}

/**
 * Ionic's infinite scroll is not part of the first screen's code: its element is drawn at once and
 * upgraded on the list's first scroll. That scroll is then handed to it (an infinite scroll looks
 * where the list stands on each scroll), so a first scroll straight to the end still loads more.
 */
function defineOnFirstScroll(
  infiniteScroll: HTMLIonInfiniteScrollElement,
  content: HTMLIonContentElement,
): () => void {
  if (customElements.get('ion-infinite-scroll')) return () => {};
  let stopped = false;
  let scrollElement: HTMLElement | undefined;
  const onFirstScroll = () => {
    scrollElement?.removeEventListener('scroll', onFirstScroll);
    void loadInfiniteScroll().then(async () => {
      // Defined, it finds its list's scroll element and draws itself within a frame or two.
      await nextFrame();
      await nextFrame();
      if (!stopped && infiniteScroll.isConnected) scrollElement?.dispatchEvent(new Event('scroll'));
    });
  };
  void content.getScrollElement().then((element) => {
    if (stopped) return;
    scrollElement = element;
    element.addEventListener('scroll', onFirstScroll, { passive: true });
  });
  return () => {
    stopped = true;
    scrollElement?.removeEventListener('scroll', onFirstScroll);
  };
}

/** True while `element` is on screen; false where the browser cannot tell. */
function useOnScreen(element: RefObject<HTMLElement | null>): boolean {
  const [onScreen, setOnScreen] = useState(false);
  useEffect(() => {
    const node = element.current;
    if (!node || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) setOnScreen(entry.isIntersecting);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return onScreen;
}

export interface ZorvLoadMoreProps {
  onLoadMore: LoadMoreAction;
}

/**
 * Goes at the end of a list's IonContent. The list loads more when it is scrolled near its end;
 * with its end on screen and nothing running the footer offers "Load more" (a list shorter than
 * the screen cannot be scrolled there), after a failure "Try again", and "No more Data" once the
 * list is complete, when the infinite scroll stops.
 */
export function ZorvLoadMore({ onLoadMore }: ZorvLoadMoreProps) {
  const [state, setState] = useState<LoadMoreState>('idle');
  const running = useRef(false);
  const mounted = useRef(false);
  const end = useRef<HTMLDivElement>(null);
  const endOnScreen = useOnScreen(end);
  const scroll = useRef<HTMLIonInfiniteScrollElement>(null);

  const load = async (complete?: () => unknown) => {
    if (running.current) {
      void complete?.();
      return;
    }
    running.current = true;
    setState('loading');
    let next: LoadMoreState;
    try {
      const answer = await onLoadMore();
      next = answer === 'noMore' || answer === 'failed' ? answer : 'idle';
    } catch (error) {
      logger.warn('load more failed', error);
      next = 'failed';
    }
    running.current = false;
    void complete?.();
    if (mounted.current) setState(next);
  };

  const onIonInfinite = useEffectEvent(() => {
    void load(() => scroll.current?.complete());
  });

  useEffect(() => {
    mounted.current = true;
    const node = scroll.current;
    const content = node?.closest('ion-content');
    const stopWaiting = node && content ? defineOnFirstScroll(node, content) : undefined;
    node?.addEventListener('ionInfinite', onIonInfinite);
    return () => {
      mounted.current = false;
      stopWaiting?.();
      node?.removeEventListener('ionInfinite', onIonInfinite);
    };
  }, []);

  const shown: LoadMoreState = state === 'idle' && endOnScreen ? 'canLoadMore' : state;
  return (
    <>
      {/* Ionic fires only an infinite scroll that has a height: without content of its own it
          would have none, so it is given one pixel. */}
      <ion-infinite-scroll ref={scroll} disabled={state === 'noMore'} style={{ minHeight: 1 }} />
      <div ref={end}>
        <LoadMoreFooter state={shown} onLoad={() => void load()} />
      </div>
    </>
  );
}
