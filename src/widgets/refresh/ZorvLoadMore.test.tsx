// The load-more footer: its translated texts per state in the shared sizes, and the states a
// list's end goes through as it loads, fails and runs out.
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp, IonContent } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '@/localization';
import type { LoadMoreState } from '@/theme/refreshDefaults';
import { LoadMoreFooter, ZorvLoadMore, type LoadMoreAction } from './ZorvLoadMore';

/** Reports every observed element as on screen (or not), as the browser would on scrolling. */
function stubIntersectionObserver(onScreen: boolean) {
  class StubObserver {
    constructor(private readonly callback: IntersectionObserverCallback) {}
    /**
     * Answers within the call, so the on-screen state is already set when `render` returns. It
     * reports once and never changes afterwards.
     */
    observe(target: Element) {
      this.callback(
        [{ target, isIntersecting: onScreen } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      );
    }
    disconnect() {}
  }
  // Has to be in place before the list renders, because the component creates its observer in its
  // mount effect.
  vi.stubGlobal('IntersectionObserver', StubObserver);
}

const footer = () => document.querySelector<HTMLElement>('.zorv-load-more-footer')!;

/**
 * The IonContent matters: on mounting, the component looks for the closest `ion-content` to wait
 * for the first scroll.
 */
function renderList(onLoadMore: LoadMoreAction) {
  return render(
    <IonApp>
      <IonContent>
        <p>list</p>
        <ZorvLoadMore onLoadMore={onLoadMore} />
      </IonContent>
    </IonApp>,
  );
}

beforeEach(() => {
  // Set before every test, since the button names below are German and the footer test ends in
  // English.
  setLocale('de');
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('load-more footer', () => {
  // Without `onLoad` even 'failed' and 'canLoadMore' are drawn as plain text, not as buttons. An
  // empty string in a row means that no text element is drawn at all.
  it.each<{ state: LoadMoreState; de: string; en: string }>([
    { state: 'failed', de: 'Nochmal versuchen', en: 'Try again' },
    { state: 'canLoadMore', de: 'mehr laden', en: 'Load more' },
    { state: 'noMore', de: 'Keine weiteren Daten', en: 'No more Data' },
    { state: 'idle', de: '', en: '' },
    { state: 'loading', de: '', en: '' },
  ])('shows "$de" / "$en" when $state, 60 high around a 55 high text', ({ state, de, en }) => {
    const view = render(<LoadMoreFooter state={state} />);
    expect(footer().textContent).toBe(de);
    expect(footer()).toHaveStyle({ height: '60px' });
    const text = footer().querySelector('.zorv-load-more-footer-text');
    if (de === '') expect(text).toBeNull();
    else expect(text).toHaveStyle({ height: '55px' });
    // The German footer has to go first, or `footer()` would still find it as the first match.
    view.unmount();
    setLocale('en');
    render(<LoadMoreFooter state={state} />);
    expect(footer().textContent).toBe(en);
  });
});

describe('the end of a list', () => {
  // The state is 'idle' in both tests at the start; only an end that is on screen turns it into
  // 'canLoadMore'.
  it('stays empty while its end is off screen', () => {
    stubIntersectionObserver(false);
    renderList(vi.fn());
    expect(footer()).toHaveAttribute('data-state', 'idle');
    expect(footer().textContent).toBe('');
  });

  it('offers to load more on screen, then to try again after a failure, and says when there is no more', async () => {
    stubIntersectionObserver(true);
    const user = userEvent.setup();
    let finish!: (state?: LoadMoreState) => void;
    let fail!: (error: Error) => void;
    // The load stays open until the test settles it. Each call replaces `finish` and `fail`, so
    // they belong to the latest load.
    const onLoadMore = vi.fn(
      () =>
        new Promise<LoadMoreState | void>((resolve, reject) => {
          finish = resolve;
          fail = reject;
        }),
    );
    renderList(onLoadMore);

    await user.click(screen.getByRole('button', { name: 'mehr laden' }));
    // Nothing shows while a load runs.
    expect(footer()).toHaveAttribute('data-state', 'loading');
    expect(footer().textContent).toBe('');
    // Resolving with nothing counts as 'idle', and with the end on screen that shows as "mehr
    // laden" again.
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'mehr laden' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'mehr laden' }));
    // The rejection is caught by the component and becomes 'failed', which offers the retry.
    await act(async () => fail(new Error('offline')));
    await user.click(screen.getByRole('button', { name: 'Nochmal versuchen' }));
    await act(async () => finish('noMore'));
    expect(footer()).toHaveTextContent('Keine weiteren Daten');
    // 'noMore' keeps its text but is not tappable, so the button gives way to a span.
    expect(screen.queryByRole('button')).toBeNull();
    // One load for each click: the first succeeds, the second fails, and the retry reports the
    // end.
    expect(onLoadMore).toHaveBeenCalledTimes(3);
  });
});
