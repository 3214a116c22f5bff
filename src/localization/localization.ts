import { languageOf, normalizeLocale, type LocaleCode } from './locale';
import { localizedStrings } from './localization_strings';

/** The small map-based localization: texts of one locale's language from `localizedStrings`. */
export class Localization {
  constructor(readonly locale: LocaleCode) {}

  private get strings(): Readonly<Record<string, string>> {
    return languageOf(this.locale) === 'de' ? localizedStrings.de : localizedStrings.en;
  }

  get map(): string {
    return this.strings.map;
  }
}

/** Loader of `Localization`: supported for English and German; it loads at once and never reloads. */
export class LocalizationDelegate {
  isSupported(locale: LocaleCode): boolean {
    return ['en', 'de'].includes(languageOf(normalizeLocale(locale)));
  }

  load(locale: LocaleCode): Promise<Localization> {
    return Promise.resolve(new Localization(normalizeLocale(locale)));
  }

  shouldReload(): boolean {
    return false;
  }
}
