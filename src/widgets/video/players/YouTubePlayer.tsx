// The YouTube player of the app-wide video: 16:9, captions in the user's language, back to the
// start and paused when the video ends. Its full screen is a second player in an app-wide overlay
// that starts where the inline one is and, when it closes while playing, hands its position back.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { globals, logger } from '@/config/globals';
import { useTranslation } from '@/localization';
import { setAllowedOrientations } from '@/widgets/dialog/orientation';
import { showOverlay, type OverlayEntry } from '@/widgets/dialog/overlays';
import { CloseIcon } from '@/widgets/icons/icons';
import { VideoLocalization } from '../video.translations';
import type { PlayerControl } from '../videoController';
import { NO_PLAYBACK, type SlotProps } from './slotProps';
import { useBackKeyWhile } from './useBackKey';
import { createYouTubePlayer, type YouTubePlayerHandle } from './youtubeApi';
import { PicturePlayer } from './PicturePlayer';

/** How the full screen's second player ended: whether it was playing, and where. */
interface FullScreenExit {
  /**
   * False as well when the second player was not there yet, so that nothing is resumed.
   */
  playing: boolean;
  /**
   * In seconds; the `start` value if the second player was not there yet.
   */
  position: number;
}

interface FullScreenProps {
  entry: OverlayEntry;
  videoId: string;
  start: number;
  onExit: (exit: FullScreenExit) => void;
}

/**
 * Lives as long as its overlay entry. Leaving by the button or the back key goes through `leave`,
 * which reports the exit; removal from outside unmounts it without a call of `onExit`.
 */
function YouTubeFullScreen({ entry, videoId, start, onExit }: FullScreenProps) {
  const { t } = useTranslation(VideoLocalization);
  const host = useRef<HTMLDivElement>(null);
  const player = useRef<YouTubePlayerHandle | null>(null);
  const closeButton = useRef<HTMLButtonElement>(null);

  // State and position are read first, because removing the entry takes this view down and its
  // cleanup destroys the player. Opened at 42 and left before the player exists, it reports not
  // playing, position 42.
  const leave = () => {
    const handle = player.current;
    const exit = { playing: handle?.playing() ?? false, position: handle?.currentTime() ?? start };
    handle?.pause();
    entry.remove();
    onExit(exit);
  };
  useBackKeyWhile(true, leave);

  useEffect(() => {
    closeButton.current?.focus();
    // The player arrives asynchronously. If the view has gone by then, the cleanup had nothing to
    // destroy, so the late player is destroyed on arrival.
    let gone = false;
    void createYouTubePlayer(host.current!, {
      videoId,
      autoplay: true,
      captionLanguage: null,
      title: VideoLocalization.i18n('Video'),
      onReady: () => player.current?.seekTo(start),
      onEnded: () => {
        player.current?.seekTo(0);
        player.current?.pause();
      },
    }).then(
      (handle) => {
        if (gone) handle.destroy();
        else player.current = handle;
      },
      (error: unknown) => logger.warn('full-screen video not started', error),
    );
    return () => {
      gone = true;
      player.current?.destroy();
      player.current = null;
    };
  }, [videoId, start]);

  return (
    <div className="zorv-video-fullscreen" role="dialog" aria-modal="true" aria-label={t('Video')}>
      <div ref={host} className="zorv-youtube zorv-youtube--fullscreen" data-testid="youtube-fullscreen" />
      <button
        ref={closeButton}
        type="button"
        className="zorv-video-fullscreen__close"
        aria-label={t('Leave full screen')}
        onClick={() => leave()}
      >
        <CloseIcon size={22} color="#ffffff" />
      </button>
    </div>
  );
}

/**
 * The inline player and the owner of its full screen. The setup effect creates the player, and
 * `onBuilt` receives a control whose methods go through `handle`; while that is null, they do
 * nothing or answer 0 or false.
 */
export function YouTubePlayer({ slot, onScreen, onBuilt }: SlotProps) {
  const host = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const autoplay = useRef(slot.autoplay);
  const handle = useRef<YouTubePlayerHandle | null>(null);
  const built = useEffectEvent(onBuilt);

  // A video set up hidden starts once its page shows it.
  useEffect(() => {
    // This effect stands before the setup effect and so runs first on mount. With a player there,
    // a change to true plays it; a change to false does not pause it.
    autoplay.current = slot.autoplay;
    if (slot.autoplay) handle.current?.play();
  }, [slot.autoplay]);

  useEffect(() => {
    let released = false;
    let fullScreen: OverlayEntry | null = null;
    // Closes without handing a position back: `onExit` is not called, and the inline player stays
    // paused where it was. `release` calls it with no overlay open too, and then it just sets
    // portrait.
    const closeFullScreen = () => {
      fullScreen?.remove();
      fullScreen = null;
      setAllowedOrientations('portrait');
    };
    const control: PlayerControl = {
      play(position) {
        if (position !== undefined) handle.current?.seekTo(position);
        handle.current?.play();
      },
      pause: () => handle.current?.pause(),
      position: () => handle.current?.currentTime() ?? 0,
      playing: () => handle.current?.playing() ?? false,
      toggleFullScreen() {
        // Asks the entry whether it is still mounted, since a reference alone does not prove that
        // the overlay is on the page.
        if (fullScreen?.mounted) {
          // Its own close button hands the position back; the bar's button only closes it.
          closeFullScreen();
          return;
        }
        const inline = handle.current;
        if (!inline || released) return;
        // Taken before the overlay opens, as the second player starts from it. The inline player
        // is paused so that the two do not sound together.
        const start = inline.currentTime();
        inline.pause();
        setAllowedOrientations('landscape');
        fullScreen = showOverlay(
          (entry) => (
            <YouTubeFullScreen
              entry={entry}
              videoId={slot.source}
              start={start}
              onExit={({ playing, position }) => {
                // `leave` has already removed the entry, so here the reference is dropped and
                // portrait set. Opened at 42 and left at 60 while playing, the inline player seeks
                // to 60 and plays; left while paused, it stays paused at 42.
                fullScreen = null;
                setAllowedOrientations('portrait');
                if (playing) control.play(position);
              }}
            />
          ),
          { key: 'youtube-fullscreen' },
        );
      },
      // The flag makes a second call harmless and tells a player still being created that it is no
      // longer wanted. Clearing `handle` turns later calls on the control into no-ops.
      release() {
        if (released) return;
        released = true;
        closeFullScreen();
        handle.current?.destroy();
        handle.current = null;
      },
    };
    createYouTubePlayer(host.current!, {
      videoId: slot.source,
      autoplay: autoplay.current,
      captionLanguage: globals.currentUser?.language || 'de',
      title: VideoLocalization.i18n('Video'),
      onEnded: () => {
        // A seek from the ended state starts playback again, so the pause has to come after it.
        handle.current?.seekTo(0);
        handle.current?.pause();
      },
    }).then(
      (player) => {
        // `release` ran while the player was being created and found no handle, so the player is
        // destroyed here and not reported.
        if (released) {
          player.destroy();
          return;
        }
        // Set before the report, so that the control already works if the receiver uses it at
        // once.
        handle.current = player;
        built(control);
      },
      (error: unknown) => {
        logger.warn('video player not started', error);
        // After a release the error is logged, but there is no view left to switch to the picture.
        if (released) return;
        setFailed(true);
        built(NO_PLAYBACK);
      },
    );
    return () => control.release();
    // One player per view: a new video is a new view, so its source and title are fixed.
  }, [slot.source]);

  // `NO_PLAYBACK` was reported along with the failure, so the picture gets an empty callback and
  // does not report a second time.
  if (failed) return <PicturePlayer slot={slot} onScreen={onScreen} onBuilt={() => {}} />;
  return <div ref={host} className="zorv-youtube" data-testid="youtube-player" data-video-id={slot.source} />;
}
