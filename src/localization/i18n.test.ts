/*
 * Exercises translation lookup from the localization side: the main table through `t`, then a
 * table defined on the spot. Both read the locale from one shared store, which is set back to
 * German after each test so that the order of the tests does not matter. Importing the main
 * table's module is also what registers it under its unit name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Localization, t } from '@/config/translations';
import { defineTranslations, translationTable } from './i18n';
import { currentLocale, setLocale } from './locale';

afterEach(() => setLocale('de'));

describe('main table lookup', () => {
  it('starts in German', () => {
    expect(currentLocale()).toBe('de');
    expect(t('Cancel')).toBe('Abbrechen');
  });

  // Neither text has a row, so the locale never comes into play and the argument itself is
  // returned.
  it.each(['de', 'en'])('shows a text without an entry unchanged in %s', (locale) => {
    setLocale(locale);
    expect(t('Read out text')).toBe('Read out text');
    expect(t('News detail öffnen')).toBe('News detail öffnen');
  });

  // A row reads locale, text, expected result. For 'Important!' in 'en' the row's own English text
  // wins over the key, whereas 'Cancel' has none and shows the key.
  it.each([
    ['de', 'Important!', 'Wichtig!'],
    ['en', 'Important!', 'Important'],
    ['en', 'Setup', 'SetUp'],
    ['en', 'Round 3', 'ROUND 3'],
    ['en', 'Quarter-finals', ' QUARTER-FINALS'],
    ['en', 'Cancel', 'Cancel'],
    ['de', 'hour', 'Std.'],
    ['de', 'hours', 'Std.'],
    ['de', 'First team', 'Männer'],
    ['de', 'Men', 'Männer'],
    // a country part falls back to the language's column
    ['de_at', 'Cancel', 'Abbrechen'],
    ['de-AT', 'Cancel', 'Abbrechen'],
    ['en_gb', 'Setup', 'SetUp'],
    // the key's own column
    ['en_us', 'Setup', 'Setup'],
    // a language without a column shows the key
    ['fr', 'Cancel', 'Cancel'],
  ])('in %s shows %j as %j', (locale, text, expected) => {
    // The store keeps the normalized form, so 'de-AT' is already 'de_at' when the lookup reads it.
    setLocale(locale);
    expect(t(text)).toBe(expected);
  });

  it('switches language for every later lookup', () => {
    expect(t('Welcome')).toBe('Willkommen');
    setLocale('en');
    expect(currentLocale()).toBe('en');
    expect(t('Welcome')).toBe('Welcome');
    setLocale('de');
    expect(t('Welcome')).toBe('Willkommen');
  });

  // Without the second argument the first call would give 'Suche', since the current locale is
  // German at this point.
  it('accepts an explicit locale', () => {
    expect(Localization.i18n('Search', 'en')).toBe('Search');
    expect(Localization.i18n('Search', 'de')).toBe('Suche');
  });
});

describe('feature tables', () => {
  const matches = defineTranslations('test/matches', [
    { en_us: 'Table', de: 'Tabelle' },
    { en_us: 'Men', de: 'Herren', en: 'MEN' },
    { en_us: 'Table', de: 'Tabelle (neu)' },
  ]);

  // The same key 'Men' gives 'Herren' here and 'Männer' in the main table, so neither table may
  // write into the other's rows.
  it('translate through their own rows, independent of the main table', () => {
    expect(matches.i18n('Men')).toBe('Herren');
    expect(t('Men')).toBe('Männer');
    setLocale('en');
    expect(matches.i18n('Men')).toBe('MEN');
    expect(matches.i18n('Cancel')).toBe('Cancel');
  });

  // The map is filled in row order, so the third row overwrites the first and two keys remain.
  it('let a later row replace an earlier one with the same key', () => {
    expect(matches.i18n('Table')).toBe('Tabelle (neu)');
    expect(matches.t.size).toBe(2);
  });

  it('are registered under their unit name', () => {
    expect(translationTable('test/matches')).toBe(matches);
    expect(translationTable('config/main')).toBe(Localization);
    // An unknown unit gives undefined rather than an error; callers have to handle that case.
    expect(translationTable('nowhere')).toBeUndefined();
  });
});
