/*
 * Draws both width hooks in one small view and drives them by resizing the window, checking the
 * narrow limit and that drawing uses the remembered width.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setScreenWidth } from '@/test/page';
import { screenWidth, useNarrowScreen, useScreenWidth } from './narrowScreen';

function Sizes() {
  return (
    <p>
      {useScreenWidth()} {useNarrowScreen() ? 'narrow' : 'wide'}
    </p>
  );
}

describe('the screen width', () => {
  afterEach(() => setScreenWidth(360));

  // The limit is inclusive: 320 is narrow, 321 is already wide.
  it.each([
    [320, '320 narrow'],
    [321, '321 wide'],
    [360, '360 wide'],
  ])('follows a resize to %i', (width, shown) => {
    render(<Sizes />);
    setScreenWidth(width);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('is not read from the window while drawing, only when it is resized', () => {
    // Stores 360 in the module first, so the getter's 320 can only appear after a resize.
    setScreenWidth(360);
    let reads = 0;
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => {
        reads += 1;
        return 320;
      },
    });
    const { rerender } = render(<Sizes />);
    rerender(<Sizes />);
    expect(screen.getByText('360 wide')).toBeInTheDocument();
    expect(reads).toBe(0);
    window.dispatchEvent(new Event('resize'));
    // One read serves the resize; `screenWidth` below then answers from the stored value.
    expect(reads).toBe(1);
    expect(screenWidth()).toBe(320);
  });
});
