// Our interface to the YouTube IFrame API. The player's frame is made here, not by the API, so
// that it carries the referrer policy YouTube needs to accept an app's embed
// ("strict-origin-when-cross-origin") and the `origin` player variable of the page that controls
// it; the API then attaches to that frame. The API's script comes from the `youtubeApiOrigin`
// setting (YouTube itself in a release, the local stand-in in development and tests), once.
import { settings } from '@/config/settings';

/** The part of `YT.Player` the app uses. */
interface YTPlayer {
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  getCurrentTime(): number;
  getPlayerState(): number;
  destroy(): void;
}

interface YTNamespace {
  Player: new (
    element: HTMLIFrameElement,
    options: { events: { onReady?: () => void; onStateChange?: (event: { data: number }) => void } },
  ) => YTPlayer;
}

declare global {
  interface Window {
    YT?: YTNamespace;
    onYouTubeIframeAPIReady?: () => void;
  }
}

const STATE_ENDED = 0;
const STATE_PLAYING = 1;
const STATE_BUFFERING = 3;

let apiLoad: Promise<YTNamespace> | null = null;

/** Loads the IFrame API's script once; a failed load is tried again with the next player. */
export function loadYouTubeApi(origin: string = settings.youtubeApiOrigin): Promise<YTNamespace> {
  if (window.YT?.Player) return Promise.resolve(window.YT);
  apiLoad ??= new Promise<YTNamespace>((resolve, reject) => {
    const previous = window.onYouTubeIframeAPIReady;
    window.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (window.YT?.Player) resolve(window.YT);
    };
    const script = document.createElement('script');
    script.src = `${origin}/iframe_api`;
    script.async = true;
    script.onerror = () => {
      apiLoad = null;
      script.remove();
      reject(new Error('the YouTube player script did not load'));
    };
    document.head.append(script);
  });
  return apiLoad;
}

export interface YouTubePlayerOptions {
  videoId: string;
  autoplay: boolean;
  /** The caption language to prefer (captions shown), or null for none. */
  captionLanguage: string | null;
  /** The frame's accessible title. */
  title: string;
  onReady?: () => void;
  onEnded?: () => void;
  onPlayingChange?: (playing: boolean) => void;
}

export interface YouTubePlayerHandle {
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  currentTime(): number;
  playing(): boolean;
  destroy(): void;
}

/** The embed address of a video, with the player variables the app sets. */
export function embedAddress(options: YouTubePlayerOptions, origin: string, pageOrigin: string): string {
  const vars = new URLSearchParams({
    enablejsapi: '1',
    origin: pageOrigin,
    autoplay: options.autoplay ? '1' : '0',
    start: '0',
    playsinline: '1',
    rel: '0',
  });
  if (options.captionLanguage) {
    vars.set('cc_load_policy', '1');
    vars.set('cc_lang_pref', options.captionLanguage);
    vars.set('hl', options.captionLanguage);
  }
  return `${origin}/embed/${encodeURIComponent(options.videoId)}?${vars.toString()}`;
}

/** Makes a player in `host`; resolves once the API has attached to its frame. */
export async function createYouTubePlayer(
  host: HTMLElement,
  options: YouTubePlayerOptions,
): Promise<YouTubePlayerHandle> {
  const YT = await loadYouTubeApi();
  const frame = document.createElement('iframe');
  frame.src = embedAddress(options, settings.youtubeApiOrigin, window.location.origin);
  frame.title = options.title;
  frame.referrerPolicy = 'strict-origin-when-cross-origin';
  frame.allow = 'autoplay; encrypted-media; picture-in-picture';
  frame.className = 'zorv-youtube__frame';
  host.append(frame);
  let destroyed = false;
  let isPlaying = false;
  const player = new YT.Player(frame, {
    events: {
      onReady: () => {
        if (!destroyed) options.onReady?.();
      },
      onStateChange: ({ data }) => {
        if (destroyed) return;
        const nowPlaying = data === STATE_PLAYING || data === STATE_BUFFERING;
        if (nowPlaying !== isPlaying) {
          isPlaying = nowPlaying;
          options.onPlayingChange?.(nowPlaying);
        }
        if (data === STATE_ENDED) options.onEnded?.();
      },
    },
  });
  // Calls before the player is ready, or on a player that went away, have no effect.
  const safely = (call: () => void) => {
    if (destroyed) return;
    try {
      call();
    } catch {
      // Not ready yet.
    }
  };
  return {
    play: () => safely(() => player.playVideo()),
    pause: () => safely(() => player.pauseVideo()),
    seekTo: (seconds) => safely(() => player.seekTo(seconds, true)),
    currentTime: () => {
      try {
        return destroyed ? 0 : player.getCurrentTime() || 0;
      } catch {
        return 0;
      }
    },
    playing: () => !destroyed && isPlaying,
    destroy: () => {
      if (destroyed) return;
      destroyed = true;
      try {
        player.destroy();
      } catch {
        // The frame is already gone.
      }
      frame.remove();
    },
  };
}
