// The search box's own texts; its hint, the search button and the notice are in the main table.
import { defineTranslations } from '@/localization';

export const SearchLocalization = defineTranslations('widgets/search/search', [
  { en_us: 'Clear search term', de: 'Suchbegriff löschen' },
]);
