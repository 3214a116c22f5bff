/*
 * Checks where a drag may leave the floating video player and the radio banner, given fixed sizes
 * for the screen, the tab area and the player.
 */
import { describe, expect, it } from 'vitest';
import { dragRadioBanner, dragVideoPlayer } from './floating_views';

const screen = { width: 360, height: 740 };
/**
 * Shorter than the screen by 120, so a mix-up of the two heights shows: the player is bounded by
 * this one, the banner by the screen's.
 */
const tabView = { width: 360, height: 620 };

describe('dragVideoPlayer', () => {
  const player = { width: 200, height: 150 };

  it.each([
    { name: 'moves by the drag', from: { x: 10, y: 10 }, delta: { x: 20, y: 30 }, to: { x: 30, y: 40 } },
    {
      name: 'stops at the left and top edges',
      from: { x: 5, y: 5 },
      delta: { x: -50, y: -50 },
      to: { x: 0, y: 0 },
    },
    {
      name: 'stops where it touches the right edge and the foot of the tab area',
      from: { x: 100, y: 400 },
      delta: { x: 200, y: 200 },
      to: { x: 160, y: 470 },
    },
  ])('$name', ({ from, delta, to }) => {
    // In the last row x = 300 is cut to 360 - 200 = 160, and y = 600 to 620 - 150 = 470.
    expect(dragVideoPlayer(from, delta, { screen, tabView, player })).toEqual(to);
  });

  it('keeps a player wider than the screen at the upper bound', () => {
    const wide = { width: 400, height: 150 };
    // The upper bound is 360 - 400 = -40, below the lower bound 0, and it is applied last.
    expect(dragVideoPlayer({ x: 0, y: 0 }, { x: 10, y: 0 }, { screen, tabView, player: wide })).toEqual({
      x: -40,
      y: 0,
    });
  });
});

describe('dragRadioBanner', () => {
  it.each([
    { name: 'dragged sideways it stays at the left edge', delta: { x: 80, y: 0 }, to: { x: 0, y: 100 } },
    {
      name: 'dragged down it stops 180 above the bottom edge',
      delta: { x: 0, y: 900 },
      to: { x: 0, y: 560 },
    },
    { name: 'dragged up it stops at the top', delta: { x: -5, y: -300 }, to: { x: 0, y: 0 } },
  ])('$name', ({ delta, to }) => {
    expect(dragRadioBanner({ x: 0, y: 100 }, delta, { screen, tabView })).toEqual(to);
  });
});
