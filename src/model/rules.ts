// Shared key rules of the JSON models.
//
// Every key of a model is one of:
//  - required: missing, null or another JSON type fails the record;
//  - defaulted: missing or null gives the default, another JSON type still fails;
//  - read and dropped: its type is checked, the value is not kept (use `v.optional(...)` in the
//    schema and leave it out of the model's output type).
import * as v from 'valibot';
import { parseISO, isValid } from 'date-fns';
import { writtenWithFraction } from '@/config/http/jsonText';

/** A JSON number that is a whole number; a fractional number fails. */
export const wholeNumber = () => v.pipe(v.number(), v.integer());

/** Required text. */
export const text = () => v.string();

/** Defaulted text: missing or null gives `fallback`. */
export const textOr = (fallback = '') => v.nullish(v.string(), fallback);

/** Defaulted whole number. */
export const wholeNumberOr = (fallback = 0) => v.nullish(wholeNumber(), fallback);

/** Defaulted truth value. */
export const boolOr = (fallback = false) => v.nullish(v.boolean(), fallback);

/** Defaulted number (fractions allowed). */
export const numberOr = (fallback = 0) => v.nullish(v.number(), fallback);

/** Required list of texts. */
export const textList = () => v.array(v.string());

/** Defaulted list of texts: missing or null gives an empty list. */
export const textListOr = () => v.nullish(v.array(v.string()), () => [] as string[]);

/** Defaulted list of `item`: missing or null gives an empty list; one bad entry fails the list. */
export const listOr = <T extends v.GenericSchema>(item: T) =>
  v.nullish(v.array(item), () => [] as v.InferOutput<T>[]);

const isoDate = v.custom<string>(
  (value) => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value) && isValid(parseISO(value)),
  'Invalid ISO date',
);

/** Required date: an ISO 8601 text that date-fns parses; anything else fails the record. */
export const isoDateTime = () =>
  v.pipe(
    isoDate,
    v.transform((value) => parseISO(value)),
  );

/** Defaulted date: missing or null gives null. */
export const isoDateTimeOrNull = () => v.nullish(isoDateTime(), null);

/**
 * Parses one record; throws a `ModelParseError` naming the first failing key, as one mistyped key
 * fails the whole record.
 */
export class ModelParseError extends Error {
  constructor(
    readonly model: string,
    readonly issues: readonly v.BaseIssue<unknown>[],
  ) {
    super(`${model}: ${issues.map((i) => `${v.getDotPath(i) ?? '(root)'}: ${i.message}`).join('; ')}`);
    this.name = 'ModelParseError';
  }
}

export function parseModel<T extends v.GenericSchema>(
  model: string,
  schema: T,
  json: unknown,
): v.InferOutput<T> {
  const result = v.safeParse(schema, json);
  if (!result.success) throw new ModelParseError(model, result.issues);
  return result.output;
}

/** Parses a list where one bad entry fails the whole list. */
export function parseModelList<T extends v.GenericSchema>(
  model: string,
  schema: T,
  json: unknown,
): v.InferOutput<T>[] {
  return parseModel(`${model}[]`, v.array(schema), json);
}

/** A decoded JSON object (not null, not a list). */
export const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const jsonObjectType = () =>
  v.custom<Record<string, unknown>>(isJsonObject, 'Invalid type: Expected a JSON object');

interface SchemaShape {
  type?: unknown;
  pipe?: readonly unknown[];
  wrapped?: unknown;
}

/** Whether `schema` (through its defaults, optional wrappers and pipes) asks for a whole number. */
function asksForWholeNumber(schema: unknown): boolean {
  if (typeof schema !== 'object' || schema === null) return false;
  const shape = schema as SchemaShape;
  if (shape.type === 'integer') return true;
  if (shape.pipe?.some((item) => item !== schema && asksForWholeNumber(item))) return true;
  return shape.wrapped !== undefined && asksForWholeNumber(shape.wrapped);
}

/**
 * Refuses a number written with a fraction or an exponent (22.0, 1e2) under a key that asks for a
 * whole number: the decoded value alone is 22 and would pass.
 */
const wholeNumbersAsWritten = (keys: readonly string[]) =>
  v.rawCheck<Record<string, unknown>>(({ dataset, addIssue }) => {
    if (!dataset.typed) return;
    const input = dataset.value;
    for (const key of keys) {
      if (!writtenWithFraction(input, key)) continue;
      addIssue({
        message: 'Invalid type: Expected a whole number written without a fraction',
        input: input[key],
        path: [{ type: 'object', origin: 'value', input, key, value: input[key] }],
      });
    }
  });

const wholeNumberKeys = (entries: v.ObjectEntries) =>
  Object.keys(entries).filter((key) => asksForWholeNumber(entries[key]));

/**
 * A record of these keys (unknown keys dropped). Unlike a bare `v.object`, a JSON list is
 * refused too: it is another JSON type, even when every key of the record is defaulted. A key
 * that asks for a whole number refuses one written with a fraction.
 */
export const jsonObject = <T extends v.ObjectEntries>(entries: T) =>
  v.pipe(jsonObjectType(), wholeNumbersAsWritten(wholeNumberKeys(entries)), v.object(entries));

/** As `jsonObject`, keeping the keys it does not name. */
export const looseJsonObject = <T extends v.ObjectEntries>(entries: T) =>
  v.pipe(jsonObjectType(), wholeNumbersAsWritten(wholeNumberKeys(entries)), v.looseObject(entries));

/** A list of whole numbers; one written with a fraction (22.0) fails the list. */
export const wholeNumberList = () =>
  v.pipe(
    v.custom<unknown[]>(Array.isArray, 'Invalid type: Expected a JSON list'),
    v.rawCheck<unknown[]>(({ dataset, addIssue }) => {
      if (!dataset.typed) return;
      const list = dataset.value;
      list.forEach((value, index) => {
        if (!writtenWithFraction(list, index)) return;
        addIssue({
          message: 'Invalid type: Expected a whole number written without a fraction',
          input: value,
          path: [{ type: 'array', origin: 'value', input: list, key: index, value }],
        });
      });
    }),
    v.array(wholeNumber()),
  );
