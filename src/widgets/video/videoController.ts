// The one video player's controller: it takes the `UpdateVideoContainer` requests, runs them
// through the request state machine (videoRequests.ts) over the app's media globals, and carries
// out the effects on the players, which register themselves here once they are built. The
// container's view draws what it holds. `pauseVideo` and `playVideo` act on the video on screen.
import { ref } from 'valtio';
import { subscribeKey } from 'valtio/utils';
import { globals, logger } from '@/config/globals';
import { settings } from '@/config/settings';
import { isHttpsOrLocal } from '@/config/loadAddress';
import { setVideoControls } from '@/config/globalFunctions/video';
import { recordCall } from '@/platform/testHooks';
import { wakeLock } from '@/platform/wakeLock';
import {
  initialContainerState,
  onCloseTapped,
  onPlayerBuilt,
  onPlayerHidden,
  onVideoRequest,
  STREAM_TYPE,
  YOUTUBE_TYPE,
  type ContainerState,
  type Step,
  type VideoEffect,
  type VideoFlags,
  type VideoRequest,
  type VideoState,
} from './videoRequests';

/** What the container needs of a built player. */
export interface PlayerControl {
  /** Plays, from `position` (seconds) when given. */
  play(position?: number): void;
  pause(): void;
  /** The position in seconds. */
  position(): number;
  playing(): boolean;
  /** Opens or leaves the player's full screen. */
  toggleFullScreen(): void;
  /** Stops the player for good; a second call does nothing. */
  release(): void;
}

/**
 * Stream addresses the app plays: https only, and in development and test builds the local
 * content API's own files.
 */
export function acceptsStream(address: string): boolean {
  return isHttpsOrLocal(address, settings.apiOrigin);
}

const FLAG_KEYS = [
  'videoPlayerActive',
  'videoMiniPlayerVisible',
  'radioBannerVisible',
  'currentVideoUrl',
  'videoPlayerType',
  'miniPlayerX',
  'miniPlayerY',
] as const satisfies readonly (keyof VideoFlags)[];

export function readFlags(): VideoFlags {
  return Object.fromEntries(FLAG_KEYS.map((key) => [key, globals[key]])) as unknown as VideoFlags;
}

function writeFlags(state: VideoState): void {
  for (const key of FLAG_KEYS) {
    if (globals[key] !== state[key]) (globals as unknown as Record<string, unknown>)[key] = state[key];
  }
}

function containerPart(state: VideoState): ContainerState {
  const { keepIfSame, playerBuilt, shown, pending, generation, wakeLock: lock, pausedWhileHidden } = state;
  return { keepIfSame, playerBuilt, shown, pending, generation, wakeLock: lock, pausedWhileHidden };
}

class VideoController {
  private container: ContainerState = initialContainerState;
  private readonly controls = new Map<number, PlayerControl>();
  private readonly listeners = new Set<() => void>();

  constructor() {
    // A page that hides the player pauses what it plays: no sound without its controls.
    subscribeKey(globals, 'videoPlayerActive', (active) => {
      if (!active && this.container.shown) this.run((state) => onPlayerHidden(state));
    });
  }

  /** The container's state, for its view; a new object after every change. */
  getState = (): ContainerState => this.container;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  request(request: VideoRequest): void {
    this.run((state) => onVideoRequest(state, request, { acceptsStream }));
  }

  /** A player has been built; `control` is how it is played from now on. */
  built(generation: number, control: PlayerControl): void {
    this.controls.set(generation, control);
    this.run((state) => onPlayerBuilt(state, generation));
  }

  /** The floating bar's close button. */
  close(): void {
    this.run((state) => onCloseTapped(state));
  }

  /** The control of the player on screen, if it is built. */
  shownControl(): PlayerControl | undefined {
    const shown = this.container.shown;
    return shown ? this.controls.get(shown.generation) : undefined;
  }

  private run(transition: (state: VideoState) => Step): void {
    const { state, effects } = transition({ ...readFlags(), ...this.container });
    // The effects act on the players as they were before this step (the one to pause is still shown).
    for (const effect of effects) this.apply(effect);
    this.container = containerPart(state);
    writeFlags(state);
    this.holdControllers();
    for (const listener of this.listeners) listener();
  }

  private apply(effect: VideoEffect): void {
    if (__TEST_HOOKS__) recordCall('video', effect.type, effect);
    switch (effect.type) {
      case 'pause':
        this.shownControl()?.pause();
        break;
      case 'play':
        this.shownControl()?.play();
        break;
      case 'release': {
        const control = this.controls.get(effect.generation);
        this.controls.delete(effect.generation);
        control?.release();
        break;
      }
      case 'wakeLock':
        void (effect.on ? wakeLock.enable() : wakeLock.disable()).catch((error: unknown) =>
          logger.debug('wake lock not changed', error),
        );
        break;
    }
  }

  /** The shown player's control in the globals of its kind, as the app's pages read them. */
  private holdControllers(): void {
    const shown = this.container.shown;
    const control = this.shownControl();
    if (!shown || !control) return;
    if (shown.kind === 'youtube' && (globals.youtubeController as unknown) !== control) {
      globals.youtubeController = ref(control);
    }
    if (shown.kind === 'stream' && (globals.streamPlayerController as unknown) !== control) {
      globals.streamPlayerController = ref(control);
    }
  }
}

export const videoController = new VideoController();

function controlOfType(): PlayerControl | undefined {
  const type = globals.videoPlayerType;
  // After a detach the type is "" while the video plays on: the shown player is the one.
  if (type !== '' && type !== YOUTUBE_TYPE && type !== STREAM_TYPE) return undefined;
  return videoController.shownControl();
}

/** Pauses the app-wide video (the read-aloud bar starts reading). */
export function pauseVideo(): void {
  controlOfType()?.pause();
}

/** Plays the app-wide video on, from `position` in seconds when given. */
export function playVideo(position?: number): void {
  controlOfType()?.play(position);
}

// The read-aloud bar and the other shared callers pause and play the video through these.
setVideoControls({ pause: pauseVideo, play: playVideo });
