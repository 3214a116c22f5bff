import { describe, expect, it } from 'vitest';
import { Localization, mainTranslations } from './translations';

describe('main translation table', () => {
  it('holds 114 rows with distinct keys', () => {
    const keys = mainTranslations.map((row) => row.en_us);
    const duplicates = keys.filter((key, i) => keys.indexOf(key) !== i);
    expect(duplicates).toEqual([]);
    expect(Localization.t.size).toBe(114);
  });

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
    expect(Localization.i18n(key, 'en')).toBe(en ?? key);
  });

  it('keeps the first and last rows in order', () => {
    expect(mainTranslations[0]).toEqual({ en_us: 'That is a test', de: 'Das ist ein test' });
    expect(mainTranslations.at(-1)).toEqual({ en_us: 'News picture', de: 'News Bild' });
  });
});
