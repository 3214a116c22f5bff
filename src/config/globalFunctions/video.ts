// Pausing and resuming the app-wide video player, which the read-aloud bar does while it reads and
// the player's full-screen view does too. The player fills in how (`setVideoControls`) once it
// exists; until then, and after it has gone, both calls do nothing.

export interface VideoControls {
  /** Pauses the YouTube player when it plays, and the stream player with its controls. */
  pause(): void;
  /** Plays the current video on; a YouTube video from `position` (in seconds) when given. */
  play(position?: number): void;
}

let controls: VideoControls | null = null;

/** The player's own pause and play; null when the player goes. */
export function setVideoControls(next: VideoControls | null): void {
  controls = next;
}

export function pauseVideo(): void {
  controls?.pause();
}

export function playVideo({ position }: { position?: number } = {}): void {
  controls?.play(position);
}
