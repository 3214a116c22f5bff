// The app's audio player: one clip at a time from a network address, played on an
// `HTMLAudioElement`, which the browser and the Android web view both have, so one implementation
// serves both. A player holds one element for its whole life; `release` frees it for good.
//
// Starting a clip waits until the element reports that it plays, and fails when the element
// reports an error, refuses to play, or has not begun within `PLAY_START_TIMEOUT_MS`, so a caller
// never waits for ever on a clip that does not come.
import { logger } from '@/config/logger';
import { recordCall, testControls } from './testHooks';

export const PLAY_START_TIMEOUT_MS = 15_000;

export interface AudioPlayer {
  /** Plays `url` from its start; resolves once it plays, rejects when it cannot be played. */
  play(url: string): Promise<void>;
  /** Holds the clip where it is. */
  pause(): void;
  /** Continues the clip from where it was paused. */
  resume(): Promise<void>;
  /** Stops the clip and goes back to its start. */
  stop(): void;
  /** Stops and frees the element; the player plays nothing afterwards. */
  release(): void;
  setVolume(volume: number): void;
  setPlaybackRate(rate: number): void;
  /** Calls `listener` whenever a clip has played to its end; the result stops listening. */
  onComplete(listener: () => void): () => void;
  /** A clip is loaded (played or paused, not stopped): `resume` continues it. */
  readonly hasClip: boolean;
  readonly released: boolean;
}

/** What the player needs of an audio element (tests give a fake). */
export type AudioElementLike = Pick<
  HTMLAudioElement,
  | 'play'
  | 'pause'
  | 'load'
  | 'addEventListener'
  | 'removeEventListener'
  | 'removeAttribute'
  | 'src'
  | 'currentTime'
  | 'volume'
  | 'playbackRate'
  | 'muted'
>;

export interface AudioTestControls {
  /** Test switch: the element plays muted, so browser tests play real clips without sound. */
  muted: boolean;
}

class PlayAborted extends Error {
  constructor() {
    super('audio playback was stopped before it began');
    this.name = 'AbortError';
  }
}

export function createAudioPlayer(
  createElement: () => AudioElementLike = () => new Audio(),
  { startTimeoutMs = PLAY_START_TIMEOUT_MS }: { startTimeoutMs?: number } = {},
): AudioPlayer {
  const element = createElement();
  element.volume = 1;
  element.playbackRate = 1;
  if (__TEST_HOOKS__) element.muted = testControls<AudioTestControls>('audio', { muted: false }).muted;

  const listeners = new Set<() => void>();
  let released = false;
  let hasClip = false;
  /** Ends the start under way, if any, with a failure. */
  let abortStart: (() => void) | null = null;

  element.addEventListener('ended', () => {
    if (__TEST_HOOKS__) recordCall('audio', 'complete');
    hasClip = false;
    for (const listener of [...listeners]) listener();
  });

  /** Starts the element and waits until it plays; fails on an error, a refusal or the time-out. */
  function start(): Promise<void> {
    abortStart?.();
    return new Promise<void>((resolve, reject) => {
      const settle = (outcome: () => void) => {
        clearTimeout(timer);
        element.removeEventListener('playing', onPlaying);
        element.removeEventListener('error', onError);
        if (abortStart === abort) abortStart = null;
        outcome();
      };
      const onPlaying = () => settle(resolve);
      const onError = () => settle(() => reject(new Error('the audio clip could not be played')));
      const abort = () => settle(() => reject(new PlayAborted()));
      abortStart = abort;
      element.addEventListener('playing', onPlaying);
      element.addEventListener('error', onError);
      const timer = setTimeout(
        () => settle(() => reject(new Error(`the audio clip did not start within ${startTimeoutMs} ms`))),
        startTimeoutMs,
      );
      element.play().catch((error: unknown) => settle(() => reject(error)));
    });
  }

  return {
    async play(url) {
      if (released) throw new Error('the audio player was released');
      if (__TEST_HOOKS__) recordCall('audio', 'play', url);
      element.pause();
      element.src = url;
      element.currentTime = 0;
      hasClip = true;
      try {
        await start();
      } catch (error) {
        hasClip = false;
        throw error;
      }
    },
    pause() {
      if (released) return;
      if (__TEST_HOOKS__) recordCall('audio', 'pause');
      abortStart?.();
      element.pause();
    },
    async resume() {
      if (released) throw new Error('the audio player was released');
      if (__TEST_HOOKS__) recordCall('audio', 'resume');
      await start();
    },
    stop() {
      if (released) return;
      if (__TEST_HOOKS__) recordCall('audio', 'stop');
      abortStart?.();
      element.pause();
      hasClip = false;
      try {
        element.currentTime = 0;
      } catch (error) {
        // An element without a source cannot seek; it is at its start anyway.
        logger.debug('audio player: no clip to rewind', error);
      }
    },
    release() {
      if (released) return;
      if (__TEST_HOOKS__) recordCall('audio', 'release');
      abortStart?.();
      released = true;
      hasClip = false;
      listeners.clear();
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
    setVolume(volume) {
      element.volume = Math.min(1, Math.max(0, volume));
    },
    setPlaybackRate(rate) {
      element.playbackRate = rate;
    },
    onComplete(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    get hasClip() {
      return hasClip;
    },
    get released() {
      return released;
    },
  };
}
