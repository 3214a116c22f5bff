import { useCallback } from 'react';
import { useSnapshot } from 'valtio';
import { MAIN_TABLE_UNIT, TranslationTable, translationTable } from './i18n';
import { localeStore, type LocaleCode } from './locale';

export { MAIN_TABLE_UNIT } from './i18n';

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
