import { currentLocale, languageOf, normalizeLocale, type LocaleCode } from './locale';

/**
 * One row of a translation table. The row is found by its "en_us" text, which is also the text written in the
 * code; "de" holds the German text and "en" the English one where it differs from the key.
 */
export interface TranslationRow {
  readonly en_us: string;
  readonly de: string;
  readonly en?: string;
}

/** A row as the lookup sees it: every column by its name, "en" filled in with the key where it was left out. */
export type TranslationColumns = Readonly<Record<string, string>> & { readonly en_us: string };

/** Columns in the order the language fallback tries them. */
const COLUMN_ORDER = ['en_us', 'en', 'de'] as const;

/** Picks a row's text for a locale: exact column, then the language column, then the first column of that language, then the key. */
export function translateRow(row: TranslationColumns, locale: LocaleCode): string {
  const exact = row[locale];
  if (exact !== undefined) return exact;
  const language = languageOf(locale);
  if (locale.includes('_') && row[language] !== undefined) return row[language];
  for (const column of COLUMN_ORDER) {
    if (row[column] !== undefined && languageOf(column) === language) return row[column];
  }
  return row.en_us;
}

/**
 * A feature's translation table with its accessor. `i18n(text)` gives the text in the current locale, or the
 * text unchanged when the table has no row for it. The lookup map is built at the first lookup.
 */
export class TranslationTable {
  private map: ReadonlyMap<string, TranslationColumns> | undefined;

  constructor(
    /** The feature this table belongs to, e.g. "config/main" or "pages/matches/matches". */
    readonly unit: string,
    private readonly rows: readonly TranslationRow[],
  ) {}

  /** The table itself, keyed by the "en_us" text; a later row with the same key replaces an earlier one. */
  get t(): ReadonlyMap<string, TranslationColumns> {
    if (!this.map) {
      const map = new Map<string, TranslationColumns>();
      for (const row of this.rows) map.set(row.en_us, { en: row.en_us, ...row });
      this.map = map;
    }
    return this.map;
  }

  /** The text in `locale` (the app's current locale unless given). */
  i18n = (text: string, locale: LocaleCode = currentLocale()): string => {
    const row = this.t.get(text);
    return row ? translateRow(row, normalizeLocale(locale)) : text;
  };

  has(text: string): boolean {
    return this.t.has(text);
  }
}

const registry = new Map<string, TranslationTable>();

/**
 * The unit of the app's main table (config/translations.ts), which `useTranslation()` translates
 * through unless given another table. It is looked up by this name when a text is drawn, so the
 * table's module fills it without this one importing it; until then texts stay unchanged.
 */
export const MAIN_TABLE_UNIT = 'config/main';

/**
 * Creates a feature's table and registers it under its unit name. Defining a unit again (a module reloaded in
 * development) replaces the earlier table.
 */
export function defineTranslations(unit: string, rows: readonly TranslationRow[]): TranslationTable {
  const table = new TranslationTable(unit, rows);
  registry.set(unit, table);
  return table;
}

/** A registered table by its unit name. */
export function translationTable(unit: string): TranslationTable | undefined {
  return registry.get(unit);
}

/** Every registered table, in the order they were first defined. */
export function translationTables(): readonly TranslationTable[] {
  return [...registry.values()];
}
