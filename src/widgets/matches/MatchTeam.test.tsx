/*
 * Checks when a team logo shows its spinner and when it puts an image in the page at all. The
 * image getters are stubbed on the prototype before rendering, because the component reads them in
 * a layout effect during its first commit.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TeamLogo } from './MatchTeam';

/** Makes images report whether the browser already holds them, as a real browser does. */
function imagesHeld(held: boolean) {
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(held);
  // Both getters matter: the component takes a logo as loaded only when it is complete and has a
  // width above 0.
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(held ? 64 : 0);
}

describe('TeamLogo', () => {
  // Without this the stubbed getters would stay on the prototype for the next test.
  afterEach(() => vi.restoreAllMocks());

  it('shows a logo the browser holds already at once, without the spinner', () => {
    imagesHeld(true);
    const { container } = render(<TeamLogo logo="h.png" size={28} />);
    expect(screen.queryByTestId('team-logo-loading')).toBeNull();
    expect(container.querySelector('img')).not.toHaveStyle({ visibility: 'hidden' });
  });

  it('shows the spinner for a logo still loading, until it has loaded', () => {
    imagesHeld(false);
    const { container } = render(<TeamLogo logo="h.png" size={28} />);
    expect(screen.getByTestId('team-logo-loading')).toBeInTheDocument();
    act(() => {
      container.querySelector('img')!.dispatchEvent(new Event('load'));
    });
    expect(screen.queryByTestId('team-logo-loading')).toBeNull();
  });

  it('asks for no picture while held, and shows a logo the browser holds once let go', () => {
    imagesHeld(true);
    const { container, rerender } = render(<TeamLogo logo="h.png" size={28} held />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('team-logo-loading')).toBeInTheDocument();
    // Logo and state are unchanged here; only the changed held flag reruns the layout effect,
    // which now finds an image.
    rerender(<TeamLogo logo="h.png" size={28} />);
    expect(container.querySelector('img')).toHaveAttribute('src', 'h.png');
    expect(screen.queryByTestId('team-logo-loading')).toBeNull();
  });
});
