// The read-aloud bar above an article, a club TV text or a CMS page: the play control, the label
// and the text-size button. How it reads is in readAloud.ts.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { t as mainText } from '@/config/translations';
import { createAudioPlayer } from '@/platform/audioPlayer';
import { useTranslation } from '@/localization';
import { showNotification } from '@/widgets/dialog/notification';
import { ProgressSpinner } from '@/widgets/lazy_loading/ProgressSpinner';
import { getTextUrl } from './getTextUrl';
import { cycleReadingSizes, ReadAloud, type ReadAloudDeps } from './readAloud';
import { TextSpeakerLocalization } from './text_speaker.translations';
import './text_speaker.css';

export interface TextSpeakerProps {
  /** HTML or plain text. */
  text: string;
  /** The hosting page redraws (after a change of the reading sizes). */
  onRefresh: () => void;
}

export const CONNECTION_PROBLEM = 'Connection problem. Please try again later.';

const speakerDeps: ReadAloudDeps = {
  createPlayer: () => createAudioPlayer(),
  getTextUrl,
  onFailure: () => showNotification(mainText(CONNECTION_PROBLEM), { fontSize: 20, fontWeight: 700 }),
};

function PlayIcon() {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="#ffffff" d="M8 5v14l11-7z" />
    </svg>
  );
}

function PauseIcon() {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="#ffffff" d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" />
    </svg>
  );
}

function TextSizeIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="#ffffff" d="M9 4v3h5v12h3V7h5V4H9zm-6 8h3v7h3v-7h3V9H3v3z" />
    </svg>
  );
}

export function TextSpeaker({ text, onRefresh }: TextSpeakerProps) {
  const { t } = useTranslation(TextSpeakerLocalization);
  const [speaker] = useState(() => new ReadAloud(speakerDeps));
  const state = useSyncExternalStore(speaker.subscribe, () => speaker.state);

  useEffect(() => {
    speaker.open();
    return () => speaker.close();
  }, [speaker]);

  // A new text (the loaded page after its empty first frame) is read from its first sentence.
  useEffect(() => {
    speaker.getData(text);
  }, [speaker, text]);

  const playing = state === 'playing';
  const loading = state === 'loading';
  return (
    <div className="zorv-text-speaker" data-testid="text-speaker" data-state={state}>
      <button
        type="button"
        className="zorv-text-speaker__control"
        aria-label={t(playing ? 'Stop reading text' : 'Start reading text')}
        aria-busy={loading}
        disabled={loading}
        onClick={() => speaker.tap()}
      >
        {loading ? <ProgressSpinner size={20} stroke={1.5} /> : playing ? <PauseIcon /> : <PlayIcon />}
      </button>
      <span className="zorv-text-speaker__label zorv-label-large" aria-hidden="true">
        Read out text
      </span>
      <span className="zorv-text-speaker__space" />
      <button
        type="button"
        className="zorv-text-speaker__size"
        aria-label={t('Adjust text size')}
        onClick={() => {
          cycleReadingSizes();
          onRefresh();
        }}
      >
        <TextSizeIcon />
      </button>
    </div>
  );
}
