import { useCallback } from 'react';
import { useSnapshot } from 'valtio';
import { Localization as mainTable } from '@/config/translations';
import type { TranslationTable } from './i18n';
import { localeStore, type LocaleCode } from './locale';

/** The current locale; the calling component redraws whenever it changes. */
export function useLocale(): LocaleCode {
  return useSnapshot(localeStore).locale;
}

/**
 * A translate function for a component: `t(text)` through the given feature table (the main table unless
 * given), in the current locale. The component redraws when the locale changes.
 */
export function useTranslation(table: TranslationTable = mainTable): {
  t: (text: string) => string;
  locale: LocaleCode;
} {
  const locale = useLocale();
  const t = useCallback((text: string) => table.i18n(text, locale), [table, locale]);
  return { t, locale };
}
