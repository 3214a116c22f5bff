/*
 * Covers the two small label loaders, which share the same shape: a delegate says whether it
 * supports a locale, loads the labels and never asks for a reload. One picks its text by language,
 * the other offers German editing labels that can be read only after loading.
 */
import { describe, expect, it } from 'vitest';
import { _GermanDelegate, GermanCupertinoLocalizations, standardGermanLabels } from './german_cupertino';
import { Localization, LocalizationDelegate } from './localization';

describe('map-based localization', () => {
  // Only the language part counts: 'de_at' is cut to 'de' and gives 'Karte'.
  it.each([
    ['de', 'Karte'],
    ['de_at', 'Karte'],
    ['en', 'Map'],
    ['en_us', 'Map'],
  ])('gives the map label under %s', async (locale, label) => {
    const loaded = await new LocalizationDelegate().load(locale);
    expect(loaded).toBeInstanceOf(Localization);
    expect(loaded.map).toBe(label);
  });

  it('is supported for English and German only and never reloads', () => {
    const delegate = new LocalizationDelegate();
    // 'en_US' is lowered and cut to 'en' before the comparison, so upper case in the country part
    // does no harm.
    expect(['en', 'en_US', 'de', 'fr'].map((l) => delegate.isSupported(l))).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(delegate.shouldReload()).toBe(false);
  });
});

describe('German labels of the iOS-style controls', () => {
  it('loads the standard German editing labels once', async () => {
    const delegate = new _GermanDelegate();
    expect(['de', 'de_CH', 'en'].map((l) => delegate.isSupported(l))).toEqual([true, true, false]);
    const labels = await delegate.load();
    // The very object from the loader is kept, not a copy; the getters below read through it.
    expect(labels.ml).toBe(standardGermanLabels);
    expect([
      labels.copyButtonLabel,
      labels.cutButtonLabel,
      labels.pasteButtonLabel,
      labels.selectAllButtonLabel,
    ]).toEqual(['Kopieren', 'Ausschneiden', 'Einsetzen', 'Alle auswählen']);
    expect(delegate.shouldReload()).toBe(false);
  });

  it('fails loudly when read before loading', () => {
    // The constructor does not load anything, so the getter finds no labels and throws. The arrow
    // function lets `expect` catch that error.
    expect(() => new GermanCupertinoLocalizations().copyButtonLabel).toThrow(/before they were loaded/);
  });
});
