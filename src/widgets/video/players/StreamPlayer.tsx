// The stream player of the app-wide video: a `<video>` 206 high with controls of ours (play and
// pause, position, sound, full screen). HLS addresses play natively where the platform plays HLS
// itself, elsewhere through hls.js, which loads only then. Its full screen is an app overlay in
// landscape (the same element, laid over the app), not the browser's Fullscreen API.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type Hls from 'hls.js';
import { logger } from '@/config/globals';
import { useTranslation } from '@/localization';
import { testControls } from '@/platform/testHooks';
import { setAllowedOrientations } from '@/widgets/dialog/orientation';
import { ProgressSpinner } from '@/widgets/lazy_loading/ProgressSpinner';
import { VideoLocalization } from '../video.translations';
import type { PlayerControl } from '../videoController';
import { NO_PLAYBACK, type SlotProps } from './slotProps';
import { useBackKeyWhile } from './useBackKey';
import { PicturePlayer } from './PicturePlayer';

/**
 * Height in CSS pixels, set inline in the page. In full screen the inline style is dropped, so
 * that it can't hold the overlay to this height.
 */
export const STREAM_BOX_HEIGHT = 206;

const HLS_TYPE = 'application/vnd.apple.mpegurl';

/** An HLS playlist address (".m3u8"). */
export function isHlsAddress(address: string): boolean {
  // Testing the parsed path leaves out query and fragment and ignores case: a path `/live/A.M3U8`
  // with the query `?t=1` counts as HLS. `new URL` throws on a relative or empty address, which
  // then counts as no HLS and goes straight to the `<video>` element.
  try {
    return new URL(address).pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
}

/** Whether the platform plays HLS itself; test builds can make it use hls.js instead. */
function playsHlsNatively(video: HTMLVideoElement): boolean {
  // Test builds alone reach the switch, and its default of true keeps the platform's own answer.
  if (__TEST_HOOKS__ && !testControls('video', { nativeHls: true }).nativeHls) return false;
  // `canPlayType` answers with an empty string for "no" and with "maybe" or "probably" otherwise,
  // so both of those count as yes.
  return video.canPlayType(HLS_TYPE) !== '';
}

/**
 * Minutes and seconds without an hour part: 75.8 gives "1:15", 3725 gives "62:05". The duration is
 * NaN before the metadata is there and Infinity for an endless stream; both show as "0:00".
 */
function timeText(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** Plays; where the browser allows no sound without a tap, plays muted. */
async function startPlaying(video: HTMLVideoElement): Promise<void> {
  try {
    await video.play();
  } catch (error) {
    // A refusal for lack of a user gesture is the one error worth a second try. Anything else,
    // such as an unsupported source, goes on to the caller, as does a failure of the muted
    // attempt.
    if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
    // Muting fires `volumechange`, through which the sound button learns that the video is muted.
    video.muted = true;
    await video.play();
  }
}

/**
 * Shows what a tap will do: the pause bars while the video plays, the triangle while it stands.
 */
function PlayIcon({ playing }: { playing: boolean }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {playing ? (
        <path fill="#ffffff" d="M6 5h4v14H6zM14 5h4v14h-4z" />
      ) : (
        <path fill="#ffffff" d="M7 4l13 8-13 8z" />
      )}
    </svg>
  );
}

/**
 * Shows the present state, unlike the play icon: a cross beside the speaker while muted, a sound
 * wave otherwise.
 */
function SoundIcon({ muted }: { muted: boolean }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="#ffffff" d="M4 9h4l5-4v14l-5-4H4z" />
      {muted ? (
        <path stroke="#ffffff" strokeWidth={2} d="M16 9l5 6M21 9l-5 6" />
      ) : (
        <path stroke="#ffffff" strokeWidth={2} fill="none" d="M16 8a5 5 0 0 1 0 8" />
      )}
    </svg>
  );
}

/**
 * The `<video>` element holds the truth about playback. The buttons and the control handed to
 * `onBuilt` act on the element, and its events set `playing`, `muted`, `time` and `duration`, so
 * the display is right whoever started or stopped the video, the browser included.
 */
export function StreamPlayer({ slot, onScreen, onBuilt }: SlotProps) {
  const { t } = useTranslation(VideoLocalization);
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [muted, setMuted] = useState(false);
  const [time, setTime] = useState(0);
  const [duration, setDuration] = useState(0);
  const [fullScreen, setFullScreen] = useState(false);
  // Loading is asynchronous and `slot.autoplay` can change meanwhile. The ref lets the setup
  // effect read the latest value without depending on it; as a dependency it would tear the player
  // down and load it again.
  const autoplay = useRef(slot.autoplay);
  // The parent passes a new `onBuilt` function with each of its renders. The effect event calls
  // the current one without making the setup effect run again.
  const built = useEffectEvent(onBuilt);

  const play = () => {
    const element = video.current;
    if (element)
      void startPlaying(element).catch((error: unknown) => logger.debug('stream not played', error));
  };

  // Before `ready`, a change is merely noted for the setup effect. Afterwards, a change to true
  // plays the video at once, while a change to false does not pause it; pausing goes through the
  // control.
  useEffect(() => {
    autoplay.current = slot.autoplay;
    if (slot.autoplay && ready) play();
  }, [slot.autoplay, ready]);

  // In full screen the app turns to landscape; leaving it brings portrait back.
  useEffect(() => {
    if (!fullScreen) return;
    setAllowedOrientations('landscape');
    // The cleanup runs on unmount too, so a video closed in full screen does not leave the app in
    // landscape.
    return () => setAllowedOrientations('portrait');
  }, [fullScreen]);
  useBackKeyWhile(fullScreen, () => setFullScreen(false));

  useEffect(() => {
    // The first render draws the `<video>`, as `failed` starts false, so the ref is set here.
    // Keeping the element in a constant lets `release` still reach it after the picture has
    // replaced it on the page.
    const element = video.current!;
    let released = false;
    let hls: Hls | null = null;
    // A failure is reported as a built player without playback, so that the receiver of `onBuilt`
    // is not left waiting. After a release it is ignored, since emptying the element may itself
    // cause errors.
    const fail = (error: unknown) => {
      if (released) return;
      logger.warn('stream not played', error);
      setFailed(true);
      built(NO_PLAYBACK);
    };
    const control: PlayerControl = {
      play(position) {
        if (released) return;
        // 0 is a real position and seeks to the start; `undefined` plays on from where the video
        // stands.
        if (position !== undefined) element.currentTime = position;
        play();
      },
      pause: () => {
        if (!released) element.pause();
      },
      position: () => element.currentTime,
      playing: () => !released && !element.paused && !element.ended,
      toggleFullScreen: () => setFullScreen((open) => !open),
      // May be called more than once: by the holder of the control and again by the effect's
      // cleanup. The flag is set first, so that whatever is still loading stops at its next check.
      // Removing `src` and calling `load()` makes the browser let go of the media, which a pause
      // alone does not.
      release() {
        if (released) return;
        released = true;
        element.pause();
        hls?.destroy();
        hls = null;
        element.removeAttribute('src');
        element.load();
      },
    };
    // The listeners are in place before a source is set below, so neither event can be missed. The
    // promise settles once; a later event changes nothing in it.
    const initialised = new Promise<void>((resolve, reject) => {
      element.addEventListener('loadedmetadata', () => resolve(), { once: true });
      element.addEventListener('error', () => reject(element.error ?? new Error('stream error')), {
        once: true,
      });
    });
    void (async () => {
      try {
        if (isHlsAddress(slot.source) && !playsHlsNatively(element)) {
          const { default: HlsPlayer } = await import('hls.js/light');
          // Released while hls.js was loading: the cleanup has already run, so a player made now
          // would not be destroyed by anyone.
          if (released) return;
          if (!HlsPlayer.isSupported()) throw new Error('this platform plays no HLS');
          const player = new HlsPlayer({ enableWorker: false });
          // Stored before the source is loaded, so that a release during loading finds it and
          // destroys it.
          hls = player;
          const fatal = new Promise<never>((_, reject) =>
            player.on(HlsPlayer.Events.ERROR, (_event, data) => {
              // hls.js also reports errors it can recover from; those must not end the video.
              if (data.fatal) reject(new Error(`HLS: ${data.details}`));
            }),
          );
          player.loadSource(slot.source);
          player.attachMedia(element);
          // Ends with whichever comes first: the metadata, an error of the element or a fatal one
          // of hls.js. The last two throw and lead to `fail`.
          await Promise.race([initialised, fatal]);
        } else {
          element.src = slot.source;
          await initialised;
        }
        if (released) return;
        // `ready` enables the play button and the slider and removes the spinner. The control is
        // handed over before playback starts, and a refused start does not count as a failed
        // player.
        setReady(true);
        built(control);
        if (autoplay.current) play();
      } catch (error) {
        fail(error);
      }
    })();
    return () => control.release();
    // One player per view: a new video is a new view, so its source is fixed.
  }, [slot.source]);

  // The failure has already been reported by `fail`, so the picture's own report goes nowhere.
  // This return must stay below the hooks, which have to run in the same order in each render.
  if (failed) return <PicturePlayer slot={slot} onScreen={onScreen} onBuilt={() => {}} />;

  // Moves the element alone; the slider and the time text follow with its `timeupdate` event.
  const seek = (value: number) => {
    const element = video.current;
    if (element) element.currentTime = value;
  };

  // Full screen changes class, style and role on the same tree. The `<video>` must keep its place
  // in it: a remounted element would lose its source and position, and the setup effect would not
  // run again.
  return (
    <div
      className={`zorv-stream ${fullScreen ? 'zorv-stream--fullscreen' : ''}`}
      style={fullScreen ? undefined : { height: STREAM_BOX_HEIGHT }}
      data-testid="stream-player"
      data-playing={playing}
      role={fullScreen ? 'dialog' : undefined}
      aria-modal={fullScreen ? true : undefined}
      aria-label={fullScreen ? t('Video') : undefined}
    >
      <video
        ref={video}
        className="zorv-stream__video"
        poster={slot.image || undefined}
        playsInline
        preload="auto"
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => setPlaying(false)}
        onVolumeChange={(event) => setMuted(event.currentTarget.muted)}
        onTimeUpdate={(event) => setTime(event.currentTarget.currentTime)}
        onDurationChange={(event) => setDuration(event.currentTarget.duration)}
      />
      {!ready && (
        <div className="zorv-stream__spinner">
          <ProgressSpinner stroke={2} size={36} />
        </div>
      )}
      {/* Taps and slides on the controls are no drag of the floating player. */}
      <div className="zorv-stream__controls" onPointerDown={(event) => event.stopPropagation()}>
        <button
          type="button"
          className="zorv-stream__button"
          aria-label={playing ? t('Pause') : t('Play')}
          disabled={!ready}
          onClick={() => (playing ? video.current?.pause() : play())}
        >
          <PlayIcon playing={playing} />
        </button>
        <span className="zorv-stream__time" aria-hidden="true">
          {timeText(time)} / {timeText(duration)}
        </span>
        <input
          type="range"
          className="zorv-stream__position"
          aria-label={t('Position in the video')}
          min={0}
          max={Number.isFinite(duration) && duration > 0 ? duration : 0}
          step={0.1}
          value={time}
          disabled={!ready}
          onChange={(event) => seek(Number(event.currentTarget.value))}
        />
        <button
          type="button"
          className="zorv-stream__button"
          aria-label={muted ? t('Sound on') : t('Sound off')}
          aria-pressed={muted}
          onClick={() => {
            if (video.current) video.current.muted = !video.current.muted;
          }}
        >
          <SoundIcon muted={muted} />
        </button>
        <button
          type="button"
          className="zorv-stream__button"
          aria-label={fullScreen ? t('Leave full screen') : t('Full screen')}
          aria-pressed={fullScreen}
          onClick={() => setFullScreen((open) => !open)}
        >
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path
              fill="none"
              stroke="#ffffff"
              strokeWidth={2}
              d={
                fullScreen
                  ? 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5'
                  : 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5'
              }
            />
          </svg>
        </button>
      </div>
    </div>
  );
}
