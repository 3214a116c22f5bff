// Texts of enumeration values, as the server and the settings name them ("men", "women", ...).
// Used by the news filter, the news-category and notification settings and onboarding once built.

/**
 * The value's text form cut after its last "." and lower-cased: a value written "NewsFilter.MEN",
 * or a string enum member "MEN", gives "men".
 */
export function enumToString(value: string | number | { toString(): string }): string {
  const text = String(value);
  return text.slice(text.lastIndexOf('.') + 1).toLowerCase();
}

/** `enumToString` of every element, in order. */
export function enumListToStringList(
  values: readonly (string | number | { toString(): string })[],
): string[] {
  return values.map(enumToString);
}
