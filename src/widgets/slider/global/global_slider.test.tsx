// The shared carousel: which arrows and dots show on which page, that the arrows move one page
// and never wrap, and that a new key starts it afresh.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '@/localization';
import { installCarouselStubs } from '@/test/carousel';
import { GlobalSlider } from './global_slider';

beforeAll(installCarouselStubs);
// One test switches to German, and the arrows below are looked up by their English names.
beforeEach(() => setLocale('en'));

const pages = (n: number) => Array.from({ length: n }, (_, i) => <p key={i}>{`page ${i + 1}`}</p>);

const back = () => screen.queryByRole('button', { name: 'Navigate back' });
const forward = () => screen.queryByRole('button', { name: 'Navigate forward' });
const currentDot = () =>
  screen
    .getAllByTestId('slider-dot')
    .findIndex((dot) => dot.classList.contains('global-slider__dot--current'));
/**
 * The attribute is left out on the other pages, so this finds the page shown, also before the
 * carousel has started.
 */
const currentPage = (container: HTMLElement) =>
  container.querySelector('[data-current]')?.textContent ?? null;

describe('GlobalSlider', () => {
  it.each([
    { count: 1, initialPage: 0, backShown: false, forwardShown: false, dot: 0 },
    { count: 3, initialPage: 0, backShown: false, forwardShown: true, dot: 0 },
    { count: 3, initialPage: 1, backShown: true, forwardShown: true, dot: 1 },
    { count: 3, initialPage: 2, backShown: true, forwardShown: false, dot: 2 },
    // A first page outside the pages shows the nearest one.
    { count: 3, initialPage: -1, backShown: false, forwardShown: true, dot: 0 },
    { count: 3, initialPage: 7, backShown: true, forwardShown: false, dot: 2 },
  ])(
    '$count pages from page $initialPage: back $backShown, forward $forwardShown, dot $dot',
    ({ count, initialPage, backShown, forwardShown, dot }) => {
      // Nothing is pressed, so the carousel is not started and the state comes from the clamped
      // first page alone: with 3 pages, 7 becomes min(7, 2) = 2, and -1 becomes 0.
      const { container } = render(
        <GlobalSlider items={pages(count)} height={160} initialPage={initialPage} showButton showPager />,
      );
      expect(back() !== null).toBe(backShown);
      expect(forward() !== null).toBe(forwardShown);
      expect(screen.getAllByTestId('slider-dot')).toHaveLength(count);
      expect(currentDot()).toBe(dot);
      expect(currentPage(container)).toBe(`page ${dot + 1}`);
    },
  );

  it('moves one page per arrow and stops at both ends', async () => {
    const { container } = render(<GlobalSlider items={pages(3)} height={160} showButton />);
    // The first tap also starts the carousel, whose code loads then.
    fireEvent.click(forward()!);
    // The first tap needs a dynamic import, hence the waiting. From then on the arrows call the
    // running carousel directly, and the checks can follow each tap at once.
    await waitFor(() => expect(currentPage(container)).toBe('page 2'));
    fireEvent.click(forward()!);
    expect(currentPage(container)).toBe('page 3');
    expect(forward()).toBeNull();
    fireEvent.click(back()!);
    fireEvent.click(back()!);
    expect(currentPage(container)).toBe('page 1');
    expect(back()).toBeNull();
  });

  it('moves as many pages as its arrow was tapped while its code was loading', async () => {
    const { container } = render(<GlobalSlider items={pages(4)} height={160} showButton />);
    fireEvent.click(forward()!);
    // Both taps come before the code can have arrived. They share one start, and each adds its own
    // move when that resolves: two moves from index 0 give index 2, "page 3".
    fireEvent.click(forward()!);
    await waitFor(() => expect(currentPage(container)).toBe('page 3'));
  });

  it('draws the pages next to the one shown, keeps each page it drew, and keeps every page in place', async () => {
    const { container } = render(<GlobalSlider items={pages(7)} height={160} initialPage={3} showButton />);
    // One mark per page, in order, with "-" for a page that keeps its place but is still empty.
    const drawnPages = () =>
      [...container.querySelectorAll('.global-slider__page')]
        .map((page) => page.textContent || '-')
        .join(' ');
    expect(container.querySelectorAll('.global-slider__page')).toHaveLength(7);
    expect(drawnPages()).toBe('- - - page 4 - - -');
    // The first render draws index 3 alone; its neighbours 2 and 4 follow in a later task, which
    // the timeout lets run, inside act so that the redraw is done before the check.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(drawnPages()).toBe('- - page 3 page 4 page 5 - -');
    fireEvent.click(forward()!);
    // Index 4 adds its neighbour 5, and index 2 stays although it is no longer next to the page
    // shown.
    await waitFor(() => expect(drawnPages()).toBe('- - page 3 page 4 page 5 page 6 -'));
    fireEvent.click(back()!);
    fireEvent.click(back()!);
    // Two moves back lead from index 4 to 2. Index 3 brings nothing new, index 2 adds 1, and 5 is
    // kept.
    await waitFor(() => expect(drawnPages()).toBe('- page 2 page 3 page 4 page 5 page 6 -'));
  });

  it('stands at its first page before its carousel has started', () => {
    const { container } = render(<GlobalSlider items={pages(3)} height={160} initialPage={2} />);
    const track = container.querySelector<HTMLElement>('.global-slider__track')!;
    // The row is shifted by whole pages from the first render on: -100 * 2 = -200%.
    expect(track.style.transform).toBe('translate3d(-200%, 0, 0)');
  });

  it('labels its arrows in German', () => {
    setLocale('de');
    render(<GlobalSlider items={pages(3)} height={160} initialPage={1} showButton />);
    expect(screen.getByRole('button', { name: 'Zurück' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Weiter' })).toBeInTheDocument();
  });

  it('shows neither arrows nor dots unless asked, and keeps its page when redrawn with new pages', async () => {
    const { container, rerender } = render(<GlobalSlider items={pages(3)} height={100} showPager={false} />);
    expect(back()).toBeNull();
    expect(forward()).toBeNull();
    expect(screen.queryAllByTestId('slider-dot')).toHaveLength(0);

    rerender(<GlobalSlider items={pages(3)} height={100} showPager={false} showButton />);
    fireEvent.click(forward()!);
    await waitFor(() => expect(currentPage(container)).toBe('page 2'));
    // The slider stays mounted, so its state survives: a fourth page changes the count but not the
    // page shown, and the first page is worked out at mount only.
    rerender(<GlobalSlider items={[...pages(3), <p key="x">page 4</p>]} height={100} showButton />);
    expect(currentPage(container)).toBe('page 2');
  });

  it('starts afresh at its first page when its key changes', async () => {
    const slider = (key: string) => (
      <GlobalSlider key={key} items={pages(3)} height={160} initialPage={2} showButton />
    );
    const { container, rerender } = render(slider('a'));
    act(() => {
      fireEvent.click(back()!);
    });
    await waitFor(() => expect(currentPage(container)).toBe('page 2'));
    rerender(slider('a'));
    expect(currentPage(container)).toBe('page 2');
    // A new key unmounts the slider, whose clean-up destroys its carousel, and mounts another with
    // fresh state, which begins at index 2, "page 3".
    rerender(slider('b'));
    expect(currentPage(container)).toBe('page 3');
  });
});
