// The social wall's translation table: the wall's and the post page's app-bar titles and the play button's label.
import { defineTranslations } from '@/localization';

export const SocialMediaLocalization = defineTranslations('pages/social/social.media.i18n', [
  { en_us: 'Social Wall', de: 'Social Wall' },
  // No page shows it.
  { en_us: 'Try again', de: 'versuchs nochmal' },
  { en_us: 'Content', de: 'Inhalt' },
  // The post page's play button, for assistive technology.
  { en_us: 'Play video', de: 'Video abspielen' },
]);
