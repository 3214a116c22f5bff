import type { PlayerControl } from '../videoController';
import type { PlayerSlot } from '../videoRequests';

export interface SlotProps {
  slot: PlayerSlot;
  /** The view on screen; otherwise it is being set up behind the one shown. */
  onScreen: boolean;
  /** Called once, when the player can be played. */
  onBuilt: (control: PlayerControl) => void;
}

/** The control of a view that plays nothing (a picture). */
export const NO_PLAYBACK: PlayerControl = {
  play: () => {},
  pause: () => {},
  position: () => 0,
  playing: () => false,
  toggleFullScreen: () => {},
  release: () => {},
};
