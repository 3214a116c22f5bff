/*
 * Renders the viewer to check its first page and entrance, and tests its zoom limits directly
 * through two pure functions.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clampScale, GalleryPhotoViewWrapper, GalleryViewItem, maxScaleFor } from './GalleryPhotoViewWrapper';

describe('GalleryPhotoViewWrapper', () => {
  const scrollTo = vi.fn();
  afterEach(() => {
    scrollTo.mockReset();
    vi.restoreAllMocks();
    // scrollTo is assigned to the prototype rather than spied on, so restoreAllMocks does not take
    // it away.
    delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
  });

  it('opens on the page of the initial index and starts its entrance', () => {
    HTMLElement.prototype.scrollTo = scrollTo;
    // A DOM without layout reports a width of 0, which would make every page offset 0; with 360,
    // index 3 gives 1080.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    const controller = { forward: vi.fn() };
    const items = ['a', 'b', 'c', 'd'].map((id) => new GalleryViewItem(id, `/${id}.jpg`));
    render(<GalleryPhotoViewWrapper items={items} initialIndex={3} controller={controller} />);
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ left: 3 * 360 }));
    expect(controller.forward).toHaveBeenCalledTimes(1);
  });

  // For the first photo, contain is 360 / 2000 = 0.18 and cover is 740 / 1000 = 0.74, so the limit
  // is 2 × 0.74 / 0.18, about 8.22. Without an image size the plain factor 2 applies.
  it.each([
    // A landscape photo on a portrait screen: contained by width, covered by height.
    [{ width: 2000, height: 1000 }, { width: 360, height: 740 }, 2 * (740 / 1000 / (360 / 2000))],
    // A photo of the screen's shape is contained and covered at the same scale.
    [{ width: 360, height: 740 }, { width: 360, height: 740 }, 2],
    [null, { width: 360, height: 740 }, 2],
  ])('zooms a %o photo on a %o view up to %f times its contained size', (image, view, max) => {
    expect(maxScaleFor(image, view)).toBeCloseTo(max, 5);
  });

  it.each([
    [0.5, 0.8],
    [1.5, 1.5],
    [9, 4],
  ])('keeps scale %f within 0.8 and the largest scale: %f', (scale, expected) => {
    expect(clampScale(scale, 4)).toBe(expected);
  });
});
