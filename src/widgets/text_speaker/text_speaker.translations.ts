// The read-aloud bar's translation table: the play control's labels ("Read out text" is shown
// unchanged in both languages).
import { defineTranslations } from '@/localization';

export const TextSpeakerLocalization = defineTranslations('widgets/text_speaker/text_speaker', [
  { en_us: 'Start reading text', de: 'Text vorlesen starten' },
  { en_us: 'Stop reading text', de: 'Text vorlesen stoppen' },
  { en_us: 'Adjust text size', de: 'Textgröße anpassen' },
]);
