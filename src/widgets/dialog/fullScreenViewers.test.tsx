/*
 * Opens the viewers through the overlay host and closes them by each gesture. Two things are
 * watched together: the dialog in the page, and the orientation, both as the app remembers it and
 * as the platform was asked for it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { clearRecordedCalls, recordedCalls } from '@/platform/testHooks';
import { withOverlayHost } from '@/test/overlays';
import { showFullScreenGalleryImage, showFullScreenWidget } from './fullScreenViewers';
import { allowedOrientations } from './orientation';

withOverlayHost();

describe('full-screen viewer', () => {
  function open() {
    // Cleared before opening, so that the recorded list starts with this viewer's own `any`.
    clearRecordedCalls();
    act(() => {
      showFullScreenWidget(<p>picture</p>);
    });
    expect(allowedOrientations()).toBe('any');
    return screen.getByRole('dialog');
  }

  it.each([
    ['a tap on the view', () => fireEvent.click(screen.getByText('picture'))],
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    [
      'a vertical drag',
      () => {
        const layer = screen.getByRole('dialog');
        fireEvent.pointerDown(layer, { clientX: 100, clientY: 100 });
        // Moves 5 across and 60 down: 60 is over the 24 limit and larger than 5, so the drag
        // counts as vertical.
        fireEvent.pointerMove(layer, { clientX: 105, clientY: 160 });
      },
    ],
    [
      'a double tap beside the view',
      () => {
        const layer = screen.getByRole('dialog');
        fireEvent.click(layer);
        // Clicking the layer itself bypasses the view's own click handler; two clicks within 300
        // ms close it.
        fireEvent.click(layer);
      },
    ],
  ])('closes on %s and returns to portrait', (_case, gesture) => {
    open();
    // Each gesture may close only once, because every `closeOverlay` call asks for portrait again
    // and would lengthen the list compared below.
    act(gesture);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(allowedOrientations()).toBe('portrait');
    // The screen itself was freed while the viewer was open and locked again when it closed.
    expect(recordedCalls('orientation', 'allow').map((call) => call.args)).toEqual([['any'], ['portrait']]);
  });

  it('stays open on a sideways drag and a single tap beside the view', () => {
    const layer = open();
    fireEvent.pointerDown(layer, { clientX: 100, clientY: 100 });
    // Here 100 across and 10 down stays under the limit, and the one click that follows has no
    // recent tap to pair with.
    fireEvent.pointerMove(layer, { clientX: 200, clientY: 110 });
    fireEvent.click(layer);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('shows the pictures in order, one photo per address', () => {
    act(() => {
      showFullScreenGalleryImage(['/a.jpg', '/b.jpg', '/c.jpg'], 2);
    });
    const photos = screen.getAllByRole('img');
    expect(photos.map((photo) => photo.getAttribute('src'))).toEqual(['/a.jpg', '/b.jpg', '/c.jpg']);
    expect(photos[2]).toHaveAttribute('data-hero-tag', '/c.jpg');
    // The index counts from 0 and the label from 1, so index 2 reads as 3.
    expect(photos[2]).toHaveAccessibleName('Image 3 / 3');
  });
});
