// Where the floating video player and the radio banner may be dragged to. Both share one position
// (`miniPlayerX`, `miniPlayerY`, from the top left of the tab area); each drag step adds the
// pointer's movement and then keeps the view on screen.
import type { RefObject } from 'react';

export interface ViewSize {
  width: number;
  height: number;
}

export interface Position {
  x: number;
  y: number;
}

/** A view key: the handle through which the tab screen measures a drawn view. */
export type ViewKey = RefObject<HTMLElement | null>;

/** The drawn size of the view that carries `key`; 0 by 0 while it is not drawn. */
export function getVideoSizes(key: ViewKey): ViewSize {
  const element = key.current;
  if (!element) return { width: 0, height: 0 };
  const { width, height } = element.getBoundingClientRect();
  return { width, height };
}

/** Raises `value` to `min` when at or below it, then lowers it to `max` when at or above it. */
function keepBetween(value: number, min: number, max: number): number {
  let kept = value;
  if (kept <= min) kept = min;
  // Applied last, so the upper bound wins when the view is larger than the room it has.
  if (kept >= max) kept = max;
  return kept;
}

/** The floating video player moves within the screen's width and the tab area's height. */
export function dragVideoPlayer(
  position: Position,
  delta: Position,
  sizes: { screen: ViewSize; tabView: ViewSize; player: ViewSize },
): Position {
  return {
    x: keepBetween(position.x + delta.x, 0, sizes.screen.width - sizes.player.width),
    y: keepBetween(position.y + delta.y, 0, sizes.tabView.height - sizes.player.height),
  };
}

/** Room kept free below the radio banner, from the screen's bottom edge. */
export const RADIO_BANNER_BOTTOM_ROOM = 180;

/**
 * The radio banner moves within the width the tab area leaves free (none: the tab area spans the
 * screen, so the banner only moves up and down) and down to 180 above the screen's bottom edge.
 */
export function dragRadioBanner(
  position: Position,
  delta: Position,
  sizes: { screen: ViewSize; tabView: ViewSize },
): Position {
  return {
    x: keepBetween(position.x + delta.x, 0, sizes.screen.width - sizes.tabView.width),
    y: keepBetween(position.y + delta.y, 0, sizes.screen.height - RADIO_BANNER_BOTTOM_ROOM),
  };
}
