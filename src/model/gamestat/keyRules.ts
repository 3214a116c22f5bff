// Key rules that only the match models use.
import * as v from 'valibot';
import { optional, wholeNumber } from '@/model/rules';

/** Optional whole number. */
export const optionalWholeNumber = () => optional(wholeNumber());

/** Optional text. */
export const optionalText = () => optional(v.string());

/** Optional truth value. */
export const optionalBool = () => optional(v.boolean());

/** Optional list of `item`: missing or null gives `undefined` (not an empty list). */
export const optionalList = <T extends v.GenericSchema>(item: T) => optional(v.array(item));

const NUMBER_TEXT = /^-?\d+$/;

/**
 * A JSON string holding a decimal integer ("45"), converted to that integer. A JSON number,
 * "", "45+2" or any other text fails.
 */
export const numberText = () =>
  v.pipe(
    v.string(),
    v.regex(NUMBER_TEXT, 'Not a number text'),
    v.transform((value) => Number.parseInt(value, 10)),
  );

/** A number text whose missing or null value counts as "0". */
export const numberTextOr = (fallback = '0') =>
  v.pipe(
    v.nullish(v.string(), fallback),
    v.regex(NUMBER_TEXT, 'Not a number text'),
    v.transform((value) => Number.parseInt(value, 10)),
  );

/**
 * The leading whole number of a minute or time as the feed sends it: "45" and "45+2" give 45, a
 * JSON whole number is taken as it is. Anything else (missing, "", "n/a", a fraction) gives 0, so
 * that one odd minute fails only itself, not the whole match detail.
 */
export function leadingWholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const match = /^\s*(-?\d+)/.exec(value);
  return match ? Number.parseInt(match[1], 10) : 0;
}

/** A minute key read by `leadingWholeNumber`: never fails. */
export const minuteOr = () => v.pipe(v.nullish(v.unknown(), 0), v.transform(leadingWholeNumber));

/** A text key that never fails: a missing, null or mistyped value gives "". */
export const lenientText = () =>
  v.pipe(
    v.nullish(v.unknown(), ''),
    v.transform((value): string => (typeof value === 'string' ? value : '')),
  );

/** A truth value that never fails: anything but `true` gives false. */
export const lenientBool = () =>
  v.pipe(
    v.nullish(v.unknown(), false),
    v.transform((value): boolean => value === true),
  );
