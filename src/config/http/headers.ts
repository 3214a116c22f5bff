// The header map of one request or answer. Names are case-insensitive: an entry keeps the
// spelling it was first set with and its place in the order, also when its value is replaced.
// A value of null, undefined or false means "not set": such an entry keeps its place but is not
// sent. Values are sent as texts without control characters and surrounding blanks.

export type HeaderValue = string | number | boolean | null | undefined;
export type HeaderInput =
  | HttpHeaders
  | Readonly<Record<string, HeaderValue>>
  | readonly (readonly [string, HeaderValue])[]
  | null
  | undefined;

// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000a-\u001f\u007f]+/g;
const SURROUNDING_BLANKS = /^[\t ]+|[\t ]+$/g;

function normalizeValue(value: HeaderValue): string | null {
  if (value === null || value === undefined || value === false) return null;
  return String(value).replace(CONTROL_CHARACTERS, '').replace(SURROUNDING_BLANKS, '');
}

export class HttpHeaders {
  private readonly map = new Map<string, { name: string; value: string | null }>();

  constructor(init?: HeaderInput) {
    this.set(init);
  }

  /** `init` itself when it is a header map already, else a new one holding it. */
  static from(init?: HeaderInput): HttpHeaders {
    return init instanceof HttpHeaders ? init : new HttpHeaders(init);
  }

  /** Sets one header, or every entry of a map; an entry with an empty name is left out. */
  set(name: string, value: HeaderValue): this;
  set(headers: HeaderInput): this;
  set(nameOrHeaders: string | HeaderInput, value?: HeaderValue): this {
    if (typeof nameOrHeaders === 'string') {
      this.setOne(nameOrHeaders, value);
    } else if (nameOrHeaders instanceof HttpHeaders) {
      nameOrHeaders.map.forEach((entry) => this.setOne(entry.name, entry.value));
    } else if (Array.isArray(nameOrHeaders)) {
      for (const [name, entry] of nameOrHeaders as readonly (readonly [string, HeaderValue])[])
        this.setOne(name, entry);
    } else if (nameOrHeaders) {
      for (const [name, entry] of Object.entries(nameOrHeaders)) this.setOne(name, entry);
    }
    return this;
  }

  /** Sets `name` only when it has no value yet. */
  setIfUnset(name: string, value: HeaderValue): this {
    if (!this.has(name)) this.setOne(name, value);
    return this;
  }

  private setOne(rawName: string, value: HeaderValue): void {
    const name = rawName.trim();
    if (name === '') return;
    const key = name.toLowerCase();
    const held = this.map.get(key);
    if (held) held.value = normalizeValue(value);
    else this.map.set(key, { name, value: normalizeValue(value) });
  }

  get(name: string): string | undefined {
    return this.map.get(name.trim().toLowerCase())?.value ?? undefined;
  }

  has(name: string): boolean {
    return this.get(name) !== undefined;
  }

  /** The headers that have a value, in their order, under their first spelling. */
  toJSON(): Record<string, string> {
    const result: Record<string, string> = {};
    this.map.forEach(({ name, value }) => {
      if (value !== null) result[name] = value;
    });
    return result;
  }
}
