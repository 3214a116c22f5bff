// One player view of the app-wide video, by its kind. This module and the players below it load
// with the first video, not with the app.
import { PicturePlayer } from './PicturePlayer';
import type { SlotProps } from './slotProps';
import { StreamPlayer } from './StreamPlayer';
import { YouTubePlayer } from './YouTubePlayer';
import './players.css';

export default function PlayerSlotView(props: SlotProps) {
  const Player =
    props.slot.kind === 'youtube'
      ? YouTubePlayer
      : props.slot.kind === 'stream'
        ? StreamPlayer
        : PicturePlayer;
  return (
    <div
      className={`zorv-video__slot ${props.onScreen ? '' : 'zorv-video__slot--behind'}`}
      aria-hidden={props.onScreen ? undefined : true}
      data-generation={props.slot.generation}
    >
      <Player {...props} />
    </div>
  );
}
