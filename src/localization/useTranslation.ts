import { useCallback } from 'react';
import { useSnapshot } from 'valtio';
import { TranslationTable, translationTable } from './i18n';
import { localeStore, type LocaleCode } from './locale';

/**
 * The unit of the app's main table (config/translations.ts), which `useTranslation()` translates
 * through unless given another table. It is looked up by this name when a component draws, so
 * the table's module fills it without this one importing it; until then texts stay unchanged.
 */
export const MAIN_TABLE_UNIT = 'config/main';

const NO_ROWS = new TranslationTable(MAIN_TABLE_UNIT, []);

/** The current locale; the calling component redraws whenever it changes. */
export function useLocale(): LocaleCode {
  return useSnapshot(localeStore).locale;
}

/**
 * A translate function for a component: `t(text)` through the given feature table (the main table unless
 * given), in the current locale. The component redraws when the locale changes.
 */
export function useTranslation(table?: TranslationTable): {
  t: (text: string) => string;
  locale: LocaleCode;
} {
  const locale = useLocale();
  const shown = table ?? translationTable(MAIN_TABLE_UNIT) ?? NO_ROWS;
  const t = useCallback((text: string) => shown.i18n(text, locale), [shown, locale]);
  return { t, locale };
}
