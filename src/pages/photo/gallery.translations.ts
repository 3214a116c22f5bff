// The photo galleries' translation table: the titles of the gallery list and of one gallery.
import { defineTranslations } from '@/localization';

export const GalleryLocalization = defineTranslations('pages/photo/gallery', [
  { en_us: 'Photos', de: 'Fotos' },
  { en_us: 'Picture gallery', de: 'Bildergalerie' },
]);
