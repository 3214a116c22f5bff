// The video player's view while a video is loaded: docked at the top of the tab area, or floating
// with its own top bar (full screen, close) and, until the player is built, a spinner. The players
// themselves (the YouTube script, the stream player with hls.js) load with their first video.
import { lazy, Suspense, useSyncExternalStore, type PointerEvent } from 'react';
import { useGlobals } from '@/config/globals';
import { useTranslation } from '@/localization';
import { CloseIcon } from '@/widgets/icons/icons';
import { ProgressSpinner } from '@/widgets/lazy_loading/ProgressSpinner';
import { VideoLocalization } from './video.translations';
import { videoController } from './videoController';
import type { PlayerSlot } from './videoRequests';
import './videoContainer.css';

const PlayerSlotView = lazy(() => import('./players/PlayerSlotView'));

/** Height of the floating bar and of the placeholder shown while the player is set up. */
export const VIDEO_TOP_BAR_HEIGHT = 35;
export const PLAYER_PLACEHOLDER_HEIGHT = 206;

/** A tap on the bar's buttons is no drag of the floating player. */
const keepFromDrag = (event: PointerEvent) => event.stopPropagation();

function FullScreenIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="none"
        stroke="#ffffff"
        strokeWidth={2}
        strokeLinecap="round"
        d="M3 5h18v14H3zM12 12h7v5h-7z"
      />
    </svg>
  );
}

function VideoTopBar() {
  const { t } = useTranslation(VideoLocalization);
  return (
    <div className="zorv-video__bar" style={{ height: VIDEO_TOP_BAR_HEIGHT }}>
      <button
        type="button"
        className="zorv-video__bar-button"
        aria-label={t('Full screen')}
        onPointerDown={keepFromDrag}
        onClick={() => videoController.shownControl()?.toggleFullScreen()}
      >
        <FullScreenIcon size={16} />
      </button>
      <button
        type="button"
        className="zorv-video__bar-button"
        aria-label={t('Close video')}
        onPointerDown={keepFromDrag}
        onClick={() => videoController.close()}
      >
        <CloseIcon size={16} color="#ffffff" />
      </button>
    </div>
  );
}

/** The player views, oldest first: the one on screen, and one being set up behind it. */
function slotsOf(shown: PlayerSlot | null, pending: PlayerSlot | null): PlayerSlot[] {
  return [shown, pending].filter((slot): slot is PlayerSlot => slot !== null);
}

export function VideoView() {
  const { t } = useTranslation(VideoLocalization);
  const snap = useGlobals();
  const state = useSyncExternalStore(videoController.subscribe, videoController.getState);

  // A page hid the player: the video on screen stays built (paused) out of sight; one still to
  // be set up waits until the player is shown.
  const hidden = !snap.videoPlayerActive;
  if (hidden && !state.shown) return null;
  const floating = snap.videoMiniPlayerVisible;
  return (
    <section
      className={`zorv-video ${floating ? 'zorv-video--floating' : ''}`}
      aria-label={t('Video')}
      data-testid="video-container"
      data-floating={floating}
      hidden={hidden}
    >
      {floating && !hidden && <VideoTopBar />}
      {floating && !hidden && !state.playerBuilt && (
        <div className="zorv-video__placeholder" style={{ height: PLAYER_PLACEHOLDER_HEIGHT }}>
          <ProgressSpinner stroke={2} size={36} />
        </div>
      )}
      <Suspense fallback={null}>
        {slotsOf(state.shown, hidden ? null : state.pending).map((slot) => (
          <PlayerSlotView
            key={slot.generation}
            slot={slot}
            onScreen={slot === state.shown}
            onBuilt={(control) => videoController.built(slot.generation, control)}
          />
        ))}
      </Suspense>
    </section>
  );
}
