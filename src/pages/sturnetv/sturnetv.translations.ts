// The club TV pages' translation table.
import { defineTranslations } from '@/localization';

export const SturneTVLocalization = defineTranslations('pages/sturnetv/sturnetv', [
  { en_us: 'Play video', de: 'Video abspielen' },
]);
