// One gallery's grid: the caption cell and one cell per picture, a cell opening the viewer at its
// own picture with every orientation allowed until it closes, and the bar.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import type { GalleryItem } from '@/model/photo/galleryItem';
import { clearRecordedCalls, recordedCalls } from '@/platform/testHooks';
import { allowedOrientations } from '@/widgets/dialog/orientation';
import { withOverlayHost } from '@/test/overlays';
import { fakeContext, fakeNavigator, renderInPage } from '@/test/page';
import { GalleryBlockPage } from './gallery_block_page';

withOverlayHost();

/**
 * Picture ids and URLs count from 1 while the array counts from 0, so `gallery(5).images[3]` is
 * `img-4` at `/photo-4.png`.
 */
const gallery = (images: number): GalleryItem => ({
  title: 'Heimsieg gegen Olderwick',
  date: new Date('2026-12-01T10:00:00Z'),
  images: Array.from({ length: images }, (_, i) => ({ id: `img-${i + 1}`, url: `/photo-${i + 1}.png` })),
});

const openGrid = (item: GalleryItem) =>
  renderInPage(fakeContext('photo_gallery_block', fakeNavigator(3)), <GalleryBlockPage gallery={item} />);

/**
 * Shared by the tests of this file, which read the viewer's start page from the `left` it
 * receives.
 */
const scrollTo = vi.fn();
let appBars: UpdateAppBar[];
let offAppBar: () => void;

beforeEach(() => {
  HTMLElement.prototype.scrollTo = scrollTo;
  // jsdom does no layout and reports a width of 0, which would put each viewer page at left 0.
  // With 360, page 3 starts at 1080 and can be told from page 0.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  appBars = [];
  offAppBar = eventBus.on(UpdateAppBar, (event) => appBars.push(event));
});

// The spy on `clientWidth` is undone by `restoreAllMocks`, but `scrollTo` was assigned by hand, so
// it has to be reset and deleted here. Calls left over from one test could otherwise satisfy the
// next one's `left` check.
afterEach(() => {
  offAppBar();
  scrollTo.mockReset();
  vi.restoreAllMocks();
  delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
});

describe('the gallery grid', () => {
  it('shows the caption first, then one cell per picture, under the bar "Picture gallery"', async () => {
    await openGrid(gallery(5));
    expect(appBars.map((event) => event.title)).toEqual(['Picture gallery']);
    const cells = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(cells).toHaveLength(6);
    expect(cells[0]).toHaveTextContent('01.12.2026Heimsieg gegen Olderwick');
    // Cell 0 is the caption, so index 4 in the list is the fourth picture, labelled 4 of 5.
    expect(within(cells[4]).getByRole('button')).toHaveAccessibleName('Image 4 / 5');
    expect(cells[4].querySelector('img')).toHaveAttribute('src', '/photo-4.png');
  });

  it('opens the viewer on the tapped picture: cell 4 shows page 3, the fourth photo', async () => {
    // The last check compares the whole list of orientation calls, so the record has to start
    // empty.
    clearRecordedCalls();
    await openGrid(gallery(5));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Image 4 / 5' })));
    const viewer = screen.getByRole('dialog');
    // The button of the fourth picture calls `open(4)`, which takes off the caption cell and
    // starts the viewer at index 3, hence 3 × 360 = 1080.
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ left: 3 * 360 }));
    const photos = within(viewer).getAllByRole('img');
    // The viewer pages through the pictures only, without the caption.
    expect(photos).toHaveLength(5);
    expect(photos[3]).toHaveAttribute('src', '/photo-4.png');
    expect(photos[3]).toHaveAttribute('data-hero-tag', 'img-4');
    expect(allowedOrientations()).toBe('any');

    act(() => fireEvent.click(within(viewer).getByRole('button', { name: 'Close' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(allowedOrientations()).toBe('portrait');
    // Exactly two calls in this order: rotation is released once on opening and locked once on
    // closing, with no repeat from a render in between.
    expect(recordedCalls('orientation', 'allow').map((call) => call.args)).toEqual([['any'], ['portrait']]);
  });

  it('opens the first picture at page 0', async () => {
    // The lower edge of the same calculation: `open(1)` gives index 0, so the caption offset never
    // leaves the first picture at page 1.
    await openGrid(gallery(2));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Image 1 / 2' })));
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ left: 0 }));
  });

  // With no pictures there is no button either, so the viewer can't be opened on an empty list.
  it('shows only the caption for a gallery without pictures', async () => {
    await openGrid(gallery(0));
    expect(within(screen.getByRole('list')).getAllByRole('listitem')).toHaveLength(1);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
