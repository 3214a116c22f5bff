// The news slider's card: its picture size on narrow screens, its picture states and the page a
// tap opens.
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import type { NewsArticle } from '@/model/news/newsArticle';
import { fakeContext, fakeNavigator, flush, renderInPage, setScreenWidth } from '@/test/page';
import { NewsSliderItem } from './news_slider_item';

/**
 * The card itself reads only the main category, so two fields are enough; the cast covers the
 * rest.
 */
const article = (mainCategory: string) => ({ id: 'a1', mainCategory }) as unknown as NewsArticle;

/**
 * A test that needs a certain result from `push` prepares its own navigator and passes it in;
 * otherwise each call gets a fresh one, returned with the view for checking.
 */
async function card(mainCategory = 'club', navigator = fakeNavigator()) {
  const view = await renderInPage(
    fakeContext(undefined, navigator),
    <NewsSliderItem
      article={article(mainCategory)}
      imageUrl="https://example.org/a.jpg"
      title="Sieg im Derby"
      category="Männer"
      teaser="Ein Abend zum Erinnern"
    />,
  );
  return { ...view, navigator };
}

const picture = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('.zorv-news-slide__picture')!;

beforeEach(() => setScreenWidth(360));

describe('NewsSliderItem', () => {
  // The two widths sit on either side of the limit: 320 still counts as narrow, 321 no longer
  // does.
  it.each([
    { width: 320, height: '166px' },
    { width: 321, height: '196px' },
  ])('a $width px wide screen gives a $height high picture', async ({ width, height }) => {
    setScreenWidth(width);
    const { container } = await card();
    expect(picture(container)).toHaveStyle({ height });
  });

  it('shows the upper-cased category, title and teaser, a spinner while loading and an icon on error', async () => {
    const { container } = await card();
    expect(screen.getByText('MÄNNER')).toBeInTheDocument();
    expect(screen.getByText('Sieg im Derby')).toBeInTheDocument();
    expect(screen.getByText('Ein Abend zum Erinnern')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The event is dispatched directly on the image, so `act` is needed to have React apply the
    // new picture state before the checks below.
    act(() => {
      container.querySelector('img')!.dispatchEvent(new Event('error'));
    });
    expect(screen.getByTestId('news-image-error')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Only the exact value "stv" leads to the video page; an empty category opens as a normal
  // article.
  it.each([
    { mainCategory: 'stv', route: 'sturnetv_detail' },
    { mainCategory: 'club', route: 'news_detail' },
    { mainCategory: '', route: 'news_detail' },
  ])('an article of main category "$mainCategory" opens $route', async ({ mainCategory, route }) => {
    const { navigator } = await card(mainCategory);
    fireEvent.click(screen.getByRole('button', { name: 'News detail öffnen' }));
    // No flush is needed here, since `push` is called before the handler first waits.
    expect(navigator.push).toHaveBeenCalledWith(route, expect.objectContaining({ mainCategory }));
  });

  it('gives the tab its bar back when the article closes with its back button', async () => {
    const events: UpdateAppBar[] = [];
    const off = eventBus.on(UpdateAppBar, (event) => events.push(event));
    const navigator = fakeNavigator();
    // The first tap ends with true and the second with undefined, so one card shows both ways of
    // coming back.
    vi.mocked(navigator.push).mockResolvedValueOnce(true).mockResolvedValueOnce(undefined);
    await card('club', navigator);
    const button = screen.getByRole('button', { name: 'News detail öffnen' });
    fireEvent.click(button);
    // Lets the handler continue past its awaited `push`, after which it fires the event.
    await flush();
    expect(events.map((event) => [event.context, event.title])).toEqual([[null, '']]);
    // Back with the system key: no event.
    fireEvent.click(button);
    await flush();
    // Still the one event from the first tap.
    expect(events).toHaveLength(1);
    // The bus is shared, so the listener is removed again.
    off();
  });
});
