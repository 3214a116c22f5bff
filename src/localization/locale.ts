import { proxy, subscribe } from 'valtio';

/**
 * The app's current locale: language code only ("de", "en"), or language and country in lower case joined by
 * "_" ("en_us", "de_at"). The app starts in German and changes language only when `setLocale` is called.
 */
export type LocaleCode = string;

/** The two languages a user can choose. */
export type AppLanguage = 'de' | 'en';

/** The locale the app starts with. */
export const initialLocale: AppLanguage = 'de';

/** The locales the app declares as supported, in its order of preference. */
export const supportedLocales = ['en', 'us', 'de'] as const;

/** Observable store of the current locale: pages that read it through a snapshot redraw when it changes. */
export const localeStore = proxy<{ locale: LocaleCode }>({ locale: initialLocale });

/** Writes a locale the way the tables name their columns: lower case, "_" between language and country. */
export function normalizeLocale(locale: string): LocaleCode {
  return locale.trim().toLowerCase().replace(/-/g, '_');
}

/** The language part of a locale ("de_at" -> "de"). */
export function languageOf(locale: LocaleCode): string {
  return locale.split('_')[0];
}

export function currentLocale(): LocaleCode {
  return localeStore.locale;
}

/** The language part of the current locale. */
export function currentLanguage(): string {
  return languageOf(localeStore.locale);
}

/** Switches the app's language; every page reading the locale store redraws in it. */
export function setLocale(locale: string): void {
  const next = normalizeLocale(locale);
  if (next && next !== localeStore.locale) localeStore.locale = next;
}

/** Calls `listener` after each locale change (asynchronously, batched like every valtio notification). */
export function onLocaleChange(listener: (locale: LocaleCode) => void): () => void {
  return subscribe(localeStore, () => listener(localeStore.locale));
}

// Keep the document's language in step, so that screen readers and hyphenation follow the app's language.
if (typeof document !== 'undefined') {
  document.documentElement.lang = languageOf(localeStore.locale);
  onLocaleChange((locale) => {
    document.documentElement.lang = languageOf(locale);
  });
}
