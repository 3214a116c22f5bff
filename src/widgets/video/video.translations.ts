// The video player's and the radio banner's translation table: the labels of their buttons.
import { defineTranslations } from '@/localization';

/**
 * Each row pairs the US English wording with its German one, so a label reworded in one language
 * needs its counterpart in the same row reworded too; even Video, spelled alike in both, carries
 * both entries.
 */
export const VideoLocalization = defineTranslations('widgets/video/video', [
  { en_us: 'Video', de: 'Video' },
  { en_us: 'Full screen', de: 'Vollbild' },
  { en_us: 'Leave full screen', de: 'Vollbild beenden' },
  { en_us: 'Close video', de: 'Video schließen' },
  { en_us: 'Play', de: 'Abspielen' },
  { en_us: 'Pause', de: 'Pausieren' },
  { en_us: 'Sound on', de: 'Ton an' },
  { en_us: 'Sound off', de: 'Ton aus' },
  { en_us: 'Position in the video', de: 'Stelle im Video' },
  { en_us: 'The video cannot be played.', de: 'Das Video kann nicht abgespielt werden.' },
  { en_us: 'Close radio', de: 'Radio schließen' },
  { en_us: 'Radio player', de: 'Radio-Player' },
]);
