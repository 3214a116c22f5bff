// Shared key rules of the JSON models.
//
// Every key of a model is one of:
//  - required: missing, null or another JSON type fails the record;
//  - defaulted: missing or null gives the default, another JSON type still fails;
//  - read and dropped: its type is checked, the value is not kept (a checked key of `jsonRecord`).
//
// A model is declared once, as the table of its keys (`jsonRecord`, or `jsonObject` where it keeps
// every key as read): its type, its `toJson` (`recordWriter`) and the JSON it reads (`JsonOf`)
// follow from that table.
import * as v from 'valibot';
import { parseIsoDateTime } from '@/config/globalFunctions/isoDate';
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

/** Optional key: missing or null gives `undefined`; a value of another JSON type still fails. */
export const optional = <T extends v.GenericSchema>(schema: T) =>
  v.pipe(
    v.nullish(schema),
    v.transform((value): v.InferOutput<T> | undefined => value ?? undefined),
  );

const isoDate = v.custom<string>(
  (value) => typeof value === 'string' && parseIsoDateTime(value) !== null,
  'Invalid ISO date',
);

/** Required date: an ISO 8601 text beginning with YYYY-MM-DD (see isoDate.ts); anything else fails the record. */
export const isoDateTime = () =>
  v.pipe(
    isoDate,
    v.transform((value) => parseIsoDateTime(value)!),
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

/** The `fromJson` of a model: parses one record and throws a `ModelParseError` when it does not read. */
export const reader =
  <T extends v.GenericSchema>(model: string, schema: T) =>
  (json: unknown): v.InferOutput<T> =>
    parseModel(model, schema, json);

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

/** A model key read from a JSON key of another name. */
interface Renamed<K extends string, S extends v.GenericSchema> {
  readonly kind: 'renamed';
  readonly key: K;
  readonly schema: S;
}

/** A model key computed from the record as read (under its JSON keys, checked keys included). */
interface Derived<T> {
  readonly kind: 'derived';
  readonly compute: (json: never) => T;
}

type Field = v.GenericSchema | Renamed<string, v.GenericSchema> | Derived<unknown>;

/** The keys of a model in the model's order, each with the rule it is read by. */
type Fields = Record<string, Field>;

/** The model key is read from (and written as) the JSON key `key`: `id: from('_id', textOr())`. */
export const from = <K extends string, S extends v.GenericSchema>(key: K, schema: S): Renamed<K, S> => ({
  kind: 'renamed',
  key,
  schema,
});

/**
 * The model key is computed from the record as read: `images: derived((j: { image: Image }) => [j.image])`.
 * The keys it uses are read through the record's other keys or its checked keys.
 */
export const derived = <J, T>(compute: (json: J) => T): Derived<T> => ({ kind: 'derived', compute });

const isRenamed = (field: Field): field is Renamed<string, v.GenericSchema> => field.kind === 'renamed';
const isDerived = (field: Field): field is Derived<unknown> => field.kind === 'derived';

type FieldOutput<F> =
  F extends Derived<infer T>
    ? T
    : F extends Renamed<string, infer S>
      ? v.InferOutput<S>
      : F extends v.GenericSchema
        ? v.InferOutput<F>
        : never;

/** The model that `fields` read: every key present (`undefined` where an optional key was absent). */
type RecordOf<F extends Fields> = { -readonly [K in keyof F]: FieldOutput<F[K]> };

type JsonKeyOf<K, F> = F extends Renamed<infer J, v.GenericSchema> ? J : K;

type ReadEntries<F extends Fields> = {
  [K in keyof F as F[K] extends Derived<unknown> ? never : JsonKeyOf<K, F[K]>]: F[K] extends Renamed<
    string,
    infer S
  >
    ? S
    : F[K];
};

/**
 * A model record: the keys of `fields` are read and kept, in that order; the keys of `checked` are
 * read (a mistyped one fails the record, as ever) and left out of the model. Read through
 * `jsonObject`, so a list is refused and a whole number written with a fraction fails. `check`, a
 * rule across keys, sees the record once every key has read; the text it returns fails the record.
 */
export function jsonRecord<F extends Fields, C extends v.ObjectEntries = Record<never, never>, J = never>(
  fields: F,
  checked?: C,
  check?: (json: J) => string | undefined,
) {
  const entries: Record<string, v.GenericSchema> = {};
  const reads: [string, (json: Record<string, unknown>) => unknown][] = [];
  for (const [name, field] of Object.entries(fields)) {
    if (isDerived(field)) {
      reads.push([name, field.compute as (json: Record<string, unknown>) => unknown]);
      continue;
    }
    const key = isRenamed(field) ? field.key : name;
    entries[key] = isRenamed(field) ? field.schema : field;
    reads.push([name, (json) => json[key]]);
  }
  for (const [key, schema] of Object.entries(checked ?? {})) {
    if (key in entries) throw new Error(`jsonRecord: "${key}" is both kept and checked`);
    entries[key] = schema;
  }
  return v.pipe(
    jsonObject(entries as ReadEntries<F> & C),
    v.rawCheck(({ dataset, addIssue }) => {
      const readable = dataset.typed && !dataset.issues;
      const message = readable && check ? check(dataset.value as J) : undefined;
      if (message !== undefined) addIssue({ message, path: undefined });
    }),
    v.transform((json) => {
      const record: Record<string, unknown> = {};
      for (const [name, read] of reads) record[name] = read(json as Record<string, unknown>);
      return record as RecordOf<F>;
    }),
  );
}

type Written<F extends Fields, O extends keyof F> = {
  -readonly [K in Exclude<keyof F, O> as JsonKeyOf<K, F[K]>]: FieldOutput<F[K]>;
};

/**
 * The `toJson` of a model read by `fields`: its keys in the model's order, each under the JSON key it
 * is read from (a derived key under its own name), without the keys of `omit`. Lists are copied, so a
 * later change of the model does not reach a written form.
 */
export function recordWriter<F extends Fields, O extends keyof F & string = never>(
  fields: F,
  omit: readonly O[] = [],
) {
  const keys = Object.entries(fields)
    .filter(([name]) => !(omit as readonly string[]).includes(name))
    .map(([name, field]) => [name, isRenamed(field) ? field.key : name] as const);
  return (model: RecordOf<F>): Written<F, O> => {
    const json: Record<string, unknown> = {};
    for (const [name, key] of keys) {
      const value: unknown = model[name];
      json[key] = Array.isArray(value) ? [...(value as unknown[])] : value;
    }
    return json as Written<F, O>;
  };
}

/**
 * Reads a list reply (`{ "data": [...] }`, or the list under `key`): one unreadable entry fails the
 * whole reply. A missing or null list fails it too, unless `orEmpty` is set: then it gives an empty list.
 */
export function listReply<T extends v.GenericSchema>(
  model: string,
  item: T,
  { orEmpty = false, key = 'data' }: { orEmpty?: boolean; key?: string } = {},
) {
  const list = v.array(item);
  const schema = jsonObject({ [key]: orEmpty ? v.nullish(list, () => []) : list });
  return (json: unknown): v.InferOutput<T>[] =>
    (parseModel(`${model} list`, schema, json) as Record<string, v.InferOutput<T>[]>)[key];
}

type MayBeAbsent<S> = S extends { readonly pipe: infer P extends readonly unknown[] }
  ? MayBeAbsent<P[0]>
  : S extends { readonly type: 'nullish' | 'optional'; readonly default: undefined }
    ? true
    : false;

type JsonEntries<E extends v.ObjectEntries> = {
  -readonly [K in keyof E as MayBeAbsent<E[K]> extends true ? never : K]: JsonOf<E[K]>;
} & {
  -readonly [K in keyof E as MayBeAbsent<E[K]> extends true ? K : never]?: JsonOf<E[K]>;
};

type Flat<T> = { [K in keyof T]: T[K] };

type ObjectItem<P extends readonly unknown[]> = Extract<P[number], { readonly entries: v.ObjectEntries }>;

/**
 * The JSON that a schema reads, as the content API sends it: every key present and none null,
 * except the keys that may be absent (optional keys without a default), which may be left out.
 */
export type JsonOf<S> = S extends { readonly pipe: infer P extends readonly unknown[] }
  ? [ObjectItem<P>] extends [never]
    ? JsonOf<P[0]>
    : JsonOf<ObjectItem<P>>
  : S extends { readonly type: 'nullish' | 'optional'; readonly wrapped: infer W }
    ? JsonOf<W>
    : S extends { readonly type: 'array'; readonly item: infer I }
      ? JsonOf<I>[]
      : S extends { readonly type: 'object'; readonly entries: infer E extends v.ObjectEntries }
        ? Flat<JsonEntries<E>>
        : S extends { readonly type: 'loose_object'; readonly entries: infer E extends v.ObjectEntries }
          ? Flat<JsonEntries<E>> & Record<string, unknown>
          : S extends { readonly type: 'union'; readonly options: infer O extends readonly unknown[] }
            ? JsonOf<O[number]>
            : S extends v.GenericSchema
              ? v.InferInput<S>
              : never;
