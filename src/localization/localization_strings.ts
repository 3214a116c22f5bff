/** Tables of the map-based localization class, by language. */
export const localizedStrings: Readonly<Record<'en' | 'de', Readonly<Record<string, string>>>> = {
  en: { map: 'Map' },
  de: { map: 'Karte' },
};
