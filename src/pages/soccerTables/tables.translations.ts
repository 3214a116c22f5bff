// The translation table of the league and cup tables.
import { defineTranslations } from '@/localization';

/**
 * Pairs each English text of the tables with its German counterpart under one shared key. Entries
 * whose two texts agree, such as 'Relegation' or 'Sp.', still carry both languages, so every row
 * has the same shape.
 */
export const TablesLocalization = defineTranslations('pages/soccerTables/bundesliga', [
  { en_us: 'Bundesliga Table', de: 'Bundesliga-Tabelle' },
  { en_us: 'Champions League', de: 'Champions-League' },
  { en_us: 'Europa League', de: 'Europa League' },
  { en_us: 'Europa League Qualification', de: 'Europa League-Qualifikation' },
  { en_us: 'Relegation', de: 'Relegation' },
  { en_us: 'Dismount', de: 'Abstieg' },
  { en_us: 'Sp.', de: 'Sp.' },
  { en_us: 'Goals', de: 'Tore' },
  { en_us: 'Diff.', de: 'Diff.' },
  { en_us: 'Pnt.', de: 'Pkt.' },
  { en_us: 'Group', de: 'Gruppe' },
  { en_us: 'Groups', de: 'Gruppen' },
  { en_us: 'Women', de: 'Frauen' },
]);
