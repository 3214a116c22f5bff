// The query encoder of the shared client. Parameters go out in the order given; a list repeats
// its key once per element (no brackets added), an empty list adds nothing, and a null or
// undefined value is left out. Keys and values are percent-encoded as UTF-8, keeping only
// letters, digits and "-._~" as they are, so "$", brackets, "&", "=" and "+" can never change
// what the server reads; a space becomes "%20".

export type QueryScalar = string | number | boolean | bigint | Date;
export type QueryValue = QueryScalar | null | undefined | readonly (QueryScalar | null | undefined)[];
/** An ordered parameter map, or pairs when a key must come twice at different places. */
export type QueryParams =
  Readonly<Record<string, QueryValue>> | readonly (readonly [string, QueryValue])[] | URLSearchParams;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD')).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function scalarText(key: string, value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value instanceof Date) return value.toISOString();
  throw new TypeError(`Query parameter "${key}" has a value that cannot be sent in a query`);
}

function entriesOf(params: QueryParams | null | undefined): Iterable<readonly [string, unknown]> {
  if (!params) return [];
  if (params instanceof URLSearchParams) return params.entries();
  if (Array.isArray(params)) return params as readonly (readonly [string, unknown])[];
  return Object.entries(params);
}

/** The query text of `params` (without "?"); "" when nothing is to be sent. */
export function encodeForm(params: QueryParams | null | undefined): string {
  const parts: string[] = [];
  for (const [key, value] of entriesOf(params)) {
    const values: unknown[] = Array.isArray(value) ? value : [value];
    for (const item of values) {
      if (item === null || item === undefined) continue;
      parts.push(`${encodeComponent(key)}=${encodeComponent(scalarText(key, item))}`);
    }
  }
  return parts.join('&');
}
