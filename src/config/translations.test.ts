/*
 * Pins the wording of the main translation table and the way texts are looked up in it. The first
 * group compares row count, order and chosen rows literally, passing the locale explicitly. The
 * later groups mostly go through `t`, which takes its locale from the shared store, so what
 * `setLocale` wrote last decides the result. The hook that sets the store back to German is
 * registered at file level and therefore runs after the tests of the first group too. A small
 * table defined here shows that feature tables keep their own rows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentLocale, defineTranslations, setLocale, translationTable } from '@/localization';
import { Localization, mainTranslations, t } from './translations';

describe('main translation table', () => {
  it('holds 114 rows with distinct keys', () => {
    const keys = mainTranslations.map((row) => row.en_us);
    // `indexOf` gives the first position of a key, so only later repeats stay in the list: for
    // keys a, b, a it would be [a]. Comparing with an empty list makes a failure print the
    // repeated keys themselves.
    const duplicates = keys.filter((key, i) => keys.indexOf(key) !== i);
    expect(duplicates).toEqual([]);
    // The map merges rows with the same key, so its size alone would not reveal a repeat. Together
    // with the check above, 114 is also the number of rows.
    expect(Localization.t.size).toBe(114);
  });

  // The columns are key, German text and English text; undefined in the third means that the
  // English text is the key itself. Spelling, double spaces and leading spaces belong to the
  // comparison, because a row is found by its exact key: ' CEST' without its leading space would
  // be a different key.
  it.each([
    ['That is a test', 'Das ist ein test', 'That is a test'],
    ['Quarter-finals', 'VIERTELFINALE', ' QUARTER-FINALS'],
    ['Semi-finals - 2ST LEG', 'HALBFINALE - RÜCK', 'Semi-finals - 2ST LEG'],
    ['Round of 32 - 1ST LEG', 'RUNDE VON 32 - 1 RUNDE', 'ROUND OF 32 - 1ST LEG'],
    ['Please try again or come back later.', 'Bitte versuch es erneut oder komm  später wieder.', undefined],
    ['Great Game', 'Unsre Sturne', undefined],
    ['LIVETICKER MEN', 'LIVETICKER MÄNER', undefined],
    [' CEST', ' UHR', undefined],
    ["Don't show this again.", 'Nicht mehr anzeigen.', undefined],
    [
      'Sometimes the app doesn`t start the right way. Please try to reconnect and start the app once more.',
      'In seltenen Fällen kann es vorkommen, dass die App nicht richtig startet. Bitte versuche dich erneut zu verbinden oder führe einen Neustart der App durch.',
      undefined,
    ],
    [
      'No game and statistics data are currently available.\nExperience has shown that these are made available 30 minutes before the start of a game.',
      'Aktuell sind noch keine Spiel- und Statistikdaten verfügbar.\nDiese werden erfahrungsgemäß 30 Minuten vor Anpfiff eines Spiels bereitgestellt.',
      undefined,
    ],
    [
      'All settings can be adjucted later in settings page.',
      'Alle Einstellungen können später auf der Einstellungsseite angepasst werden.',
      'All settings that have been made can be adjucted later.',
    ],
  ])('has the row %j verbatim', (key, de, en) => {
    expect(Localization.i18n(key, 'de')).toBe(de);
    // Mirrors how the table fills its "en" column: a row without its own English text gets the key
    // there, so 'Great Game' is expected back unchanged.
    expect(Localization.i18n(key, 'en')).toBe(en ?? key);
  });

  it('keeps the first and last rows in order', () => {
    expect(mainTranslations[0]).toEqual({ en_us: 'That is a test', de: 'Das ist ein test' });
    expect(mainTranslations.at(-1)).toEqual({ en_us: 'News picture', de: 'News Bild' });
  });
});

// The lookup through the main table, and the feature tables beside it.
afterEach(() => setLocale('de'));

describe('main table lookup', () => {
  // Depends on the initial locale and on the reset after each test; a locale left over from an
  // earlier test would make it fail.
  it('starts in German', () => {
    expect(currentLocale()).toBe('de');
    expect(t('Cancel')).toBe('Abbrechen');
  });

  // With no row found, the lookup hands back its argument before any column is chosen, which is
  // why the locale makes no difference and a German text passes through as well.
  it.each(['de', 'en'])('shows a text without an entry unchanged in %s', (locale) => {
    setLocale(locale);
    expect(t('Read out text')).toBe('Read out text');
    expect(t('News detail öffnen')).toBe('News detail öffnen');
  });

  // Covers the steps of the column choice in turn. 'de-AT' is first normalized to 'de_at'; no
  // column has that name, so the part before the underscore selects "de". 'en_us' matches the key
  // column exactly and gives 'Setup', while 'en_gb' falls back to "en" and gives 'SetUp'. 'fr'
  // matches nothing and ends at the key.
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
    setLocale(locale);
    expect(t(text)).toBe(expected);
  });

  // Goes to English and back to show that nothing from an earlier lookup sticks: the table caches
  // its rows, not the chosen language.
  it('switches language for every later lookup', () => {
    expect(t('Welcome')).toBe('Willkommen');
    setLocale('en');
    expect(currentLocale()).toBe('en');
    expect(t('Welcome')).toBe('Welcome');
    setLocale('de');
    expect(t('Welcome')).toBe('Willkommen');
  });

  // The store still says German here, so getting 'Search' for 'en' proves that the argument wins
  // over the current locale.
  it('accepts an explicit locale', () => {
    expect(Localization.i18n('Search', 'en')).toBe('Search');
    expect(Localization.i18n('Search', 'de')).toBe('Suche');
  });
});

describe('feature tables', () => {
  // Created while the tests are being collected, so it is registered before the first of them
  // runs. The repeated 'Table' key is deliberate and is used below.
  const matches = defineTranslations('test/matches', [
    { en_us: 'Table', de: 'Tabelle' },
    { en_us: 'Men', de: 'Herren', en: 'MEN' },
    { en_us: 'Table', de: 'Tabelle (neu)' },
  ]);

  it('translate through their own rows, independent of the main table', () => {
    expect(matches.i18n('Men')).toBe('Herren');
    expect(t('Men')).toBe('Männer');
    setLocale('en');
    expect(matches.i18n('Men')).toBe('MEN');
    // 'Cancel' has a row in the main table but none here. A feature table does not fall back to
    // the main one, so the text comes back as it is.
    expect(matches.i18n('Cancel')).toBe('Cancel');
  });

  it('let a later row replace an earlier one with the same key', () => {
    expect(matches.i18n('Table')).toBe('Tabelle (neu)');
    // Three rows with two distinct keys leave two map entries.
    expect(matches.t.size).toBe(2);
  });

  // Compares by identity: the registry must return the very object that was defined. 'config/main'
  // is found because importing the main table's module registers it.
  it('are registered under their unit name', () => {
    expect(translationTable('test/matches')).toBe(matches);
    expect(translationTable('config/main')).toBe(Localization);
    expect(translationTable('nowhere')).toBeUndefined();
  });
});
