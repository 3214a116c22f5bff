// What the app-wide video player does with each `UpdateVideoContainer` request, apart from
// drawing: a pure state machine over the shared media flags and the container's own state. Each
// step gives the next state and the effects for the players (pause, play, release, wake lock),
// which the container carries out.
//
// The player keeps up to two player views: the one on screen (`shown`) and, while a new video is
// being set up, the one being built (`pending`), which replaces the shown one once it is built.
// Every new player view gets a new generation number: a player that finishes setting up after a
// newer request has replaced it reports an old number, and is released instead of shown.
import { youtubeVideoId } from './youtubeId';

/** The request's image that starts the web radio (and closes any video). */
export const RADIO_IMAGE = 'Radio';
export const YOUTUBE_TYPE = 'youtube';
export const STREAM_TYPE = 'jwplayer';

/** A request, with the fields of `UpdateVideoContainer`. */
export interface VideoRequest {
  image: string;
  type: string;
  url: string;
  floating: boolean;
  keepIfSame: boolean;
}

/** The shared media flags of the app's globals that requests read and write. */
export interface VideoFlags {
  videoPlayerActive: boolean;
  videoMiniPlayerVisible: boolean;
  radioBannerVisible: boolean;
  currentVideoUrl: string;
  videoPlayerType: string;
  miniPlayerX: number;
  miniPlayerY: number;
}

/**
 * What a player view shows: a YouTube video by id, a stream by address, or only the preview
 * picture (an address that names no YouTube video, or a stream address the app does not play).
 */
export type PlayerKind = 'youtube' | 'stream' | 'picture';

export interface PlayerSlot {
  readonly generation: number;
  readonly kind: PlayerKind;
  /** The video id, the stream address, or "" for a picture. */
  readonly source: string;
  readonly image: string;
  /** Starts playing as soon as it can: false while the player is hidden. */
  readonly autoplay: boolean;
}

export interface ContainerState {
  /** Copied from the last request. */
  keepIfSame: boolean;
  /** The player view of the current video exists. */
  playerBuilt: boolean;
  shown: PlayerSlot | null;
  pending: PlayerSlot | null;
  /** The number of the newest player view. */
  generation: number;
  /** The screen is kept on: from the start of a video until it is closed. */
  wakeLock: boolean;
  /** A page hid the shown video, which was paused for it: showing it again plays it on. */
  pausedWhileHidden: boolean;
}

export type VideoState = VideoFlags & ContainerState;

export type VideoEffect =
  | { type: 'pause' }
  | { type: 'play' }
  | { type: 'release'; generation: number }
  | { type: 'wakeLock'; on: boolean };

export interface Step {
  state: VideoState;
  effects: VideoEffect[];
}

export interface RequestOptions {
  /** Whether the app plays a stream from this address. */
  acceptsStream: (address: string) => boolean;
}

export const initialContainerState: ContainerState = {
  keepIfSame: false,
  playerBuilt: false,
  shown: null,
  pending: null,
  generation: 0,
  wakeLock: false,
  pausedWhileHidden: false,
};

/** The player's flags as the app starts. */
export const initialVideoFlags: VideoFlags = {
  videoPlayerActive: false,
  videoMiniPlayerVisible: false,
  radioBannerVisible: false,
  currentVideoUrl: '',
  videoPlayerType: '',
  miniPlayerX: 0,
  miniPlayerY: 0,
};

/** A video is loaded: a player view exists or is being built, or an address is held. */
export function videoLoaded(state: VideoState): boolean {
  return state.shown !== null || state.pending !== null || state.currentVideoUrl !== '';
}

/** A detach request: a page that started a video closes, and the video floats on. */
export function isDetachRequest(request: VideoRequest): boolean {
  return request.floating && request.type === '' && request.url === '' && request.image === '';
}

interface Target {
  /** The address kept as `currentVideoUrl`: the video id for YouTube. */
  key: string;
  kind: PlayerKind | null;
  source: string;
}

/** What a request asks to play; a YouTube address is turned into its video id first. */
function targetOf(request: VideoRequest, options: RequestOptions): Target {
  if (request.type === YOUTUBE_TYPE) {
    const id = youtubeVideoId(request.url);
    return id ? { key: id, kind: 'youtube', source: id } : { key: request.url, kind: 'picture', source: '' };
  }
  if (request.type === STREAM_TYPE) {
    return options.acceptsStream(request.url)
      ? { key: request.url, kind: 'stream', source: request.url }
      : { key: request.url, kind: 'picture', source: '' };
  }
  return { key: request.url, kind: null, source: '' };
}

/** Stops and hides the video: the player views go, the screen may turn off. */
export function cleanVideo(state: VideoState): Step {
  const effects: VideoEffect[] = [];
  if (state.shown) effects.push({ type: 'pause' }, { type: 'release', generation: state.shown.generation });
  if (state.pending) effects.push({ type: 'release', generation: state.pending.generation });
  if (state.wakeLock) effects.push({ type: 'wakeLock', on: false });
  return {
    state: {
      ...state,
      shown: null,
      pending: null,
      videoPlayerActive: false,
      currentVideoUrl: '',
      wakeLock: false,
      pausedWhileHidden: false,
    },
    effects,
  };
}

/** Starts, re-docks or keeps a video. `visible`: whether the player shows once it is started. */
function initVideo(from: Step, request: VideoRequest, target: Target, visible: boolean): Step {
  const state: VideoState = { ...from.state, videoPlayerType: request.type };
  const effects = [...from.effects];
  if (state.currentVideoUrl === target.key) {
    if (state.keepIfSame) return { state, effects };
    // The loaded video goes on, docked; one that a page had hidden (and paused) plays again.
    state.videoMiniPlayerVisible = false;
    state.videoPlayerActive = true;
    if (state.pending && !state.pending.autoplay) state.pending = { ...state.pending, autoplay: true };
    if (state.shown && state.pausedWhileHidden) effects.push({ type: 'play' });
    state.pausedWhileHidden = false;
    return { state, effects };
  }
  state.currentVideoUrl = target.key;
  state.videoPlayerActive = visible;
  if (target.kind) {
    // A view still being built for an earlier request is not wanted any more.
    if (state.pending) effects.push({ type: 'release', generation: state.pending.generation });
    state.generation += 1;
    state.playerBuilt = false;
    state.pending = {
      generation: state.generation,
      kind: target.kind,
      source: target.source,
      image: request.image,
      autoplay: visible,
    };
  }
  if (!state.wakeLock) {
    state.wakeLock = true;
    effects.push({ type: 'wakeLock', on: true });
  }
  return { state, effects };
}

/** One request of `UpdateVideoContainer`. */
export function onVideoRequest(state: VideoState, request: VideoRequest, options: RequestOptions): Step {
  // With nothing loaded a detach request has nothing to float: no empty floating bar.
  if (isDetachRequest(request) && !videoLoaded(state)) return { state, effects: [] };
  // Every request brings the floating views back to the top of the tab area.
  const moved: VideoState = { ...state, miniPlayerX: 0, miniPlayerY: 0 };
  if (request.image === RADIO_IMAGE) {
    const closed = cleanVideo(moved);
    return { state: { ...closed.state, videoMiniPlayerVisible: false }, effects: closed.effects };
  }
  const start: VideoState = { ...moved, keepIfSame: request.keepIfSame, radioBannerVisible: false };
  const target = targetOf(request, options);
  if (request.floating) {
    const step = initVideo({ state: start, effects: [] }, request, target, true);
    return { state: { ...step.state, videoMiniPlayerVisible: true }, effects: step.effects };
  }
  // A docked video shows as the sender left the player: the club TV page loads its video hidden
  // and shows it with its play button.
  const visible = state.videoPlayerActive;
  const cleaned =
    start.currentVideoUrl !== '' && start.currentVideoUrl !== target.key
      ? cleanVideo(start)
      : { state: start, effects: [] };
  return initVideo(cleaned, request, target, visible);
}

/**
 * A player view has been built. The one being built replaces the shown one; a view of an older
 * generation (set up after a newer request) is released instead.
 */
export function onPlayerBuilt(state: VideoState, generation: number): Step {
  if (state.pending?.generation === generation) {
    const effects: VideoEffect[] = state.shown
      ? [{ type: 'release', generation: state.shown.generation }]
      : [];
    return { state: { ...state, shown: state.pending, pending: null, playerBuilt: true }, effects };
  }
  if (state.shown?.generation === generation) return { state, effects: [] };
  return { state, effects: [{ type: 'release', generation }] };
}

/** A page hid the player (`videoPlayerActive` false) while a video is on screen: it pauses. */
export function onPlayerHidden(state: VideoState): Step {
  const effects: VideoEffect[] = [];
  if (state.shown) effects.push({ type: 'pause' });
  const pending = state.pending ? { ...state.pending, autoplay: false } : null;
  return { state: { ...state, pending, pausedWhileHidden: state.shown !== null }, effects };
}

/** The close button of the floating bar. */
export function onCloseTapped(state: VideoState): Step {
  return cleanVideo(state);
}
