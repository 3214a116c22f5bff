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
