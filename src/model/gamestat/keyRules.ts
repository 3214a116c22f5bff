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

const LEADING_NUMBER = /^\s*(-?\d+)/;

/**
 * The leading whole number of a minute as the feed sends it: "45" and 45 give 45, and so does
 * "45+2"; anything without one (missing, "", a fraction, a list) gives `fallback`. A bad minute fails only
 * itself, never the match it belongs to.
 */
export function leadingNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : fallback;
  if (typeof value !== 'string') return fallback;
  const found = LEADING_NUMBER.exec(value);
  return found ? Number.parseInt(found[1], 10) : fallback;
}

/** A number text ("45", "45+2"), read as its leading whole number; 0 without one. */
export const numberText = () =>
  v.pipe(
    v.nullish(v.unknown(), null),
    v.transform((value) => leadingNumber(value)),
  );

/** A number text whose missing, null or unreadable value counts as `fallback`. */
export const numberTextOr = (fallback = '0') =>
  v.pipe(
    v.nullish(v.unknown(), null),
    v.transform((value) => leadingNumber(value, Number.parseInt(fallback, 10))),
  );

/** A minute key read by `leadingNumber`: never fails. */
export const minuteOr = () => numberText();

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
