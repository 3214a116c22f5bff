// Decoding of the content API's JSON answers.
//
// `JSON.parse` gives 22 for both 22 and 22.0, yet a key that must hold a whole number refuses
// 22.0: the server wrote a decimal there. So the decoder notes, for each object and list of the
// answer, which of its numbers were written with a fraction or an exponent although their value is
// whole (22.0, 2.2e1), and the model rules read that note (`writtenWithFraction`). The decoded
// values themselves are exactly those of `JSON.parse`.
//
// Where the engine hands the reviver each value's source text (`context.source`), the note is taken
// from it. Elsewhere (Node 20, older Android WebViews) such literals are found in the text, each is
// replaced by a marker text for a second parse, and the reviver turns the markers back into numbers.
import type { ResponseType } from './types';

const fractionWritten = new WeakMap<object, Set<string>>();

function note(holder: unknown, key: string): void {
  if (typeof holder !== 'object' || holder === null) return;
  let keys = fractionWritten.get(holder);
  if (!keys) fractionWritten.set(holder, (keys = new Set()));
  keys.add(key);
}

/**
 * Whether the number under `key` of `holder` (an object or list decoded by `parseJsonText`) was
 * written with a fraction or an exponent although its value is whole, as 22.0 or 1e2.
 */
export function writtenWithFraction(holder: unknown, key: string | number): boolean {
  if (typeof holder !== 'object' || holder === null) return false;
  return fractionWritten.get(holder)?.has(String(key)) ?? false;
}

const DECIMAL_FORM = /[.eE]/;

const isWholeDecimal = (literal: string) => DECIMAL_FORM.test(literal) && Number.isInteger(Number(literal));

interface ReviverContext {
  source?: string;
}

type Reviver = (this: unknown, key: string, value: unknown, context?: ReviverContext) => unknown;

let sourceTextAvailable: boolean | undefined;

/** Whether this engine gives the reviver the source text of each value. */
export function engineGivesSourceText(): boolean {
  if (sourceTextAvailable === undefined) {
    let seen = false;
    const probe: Reviver = (_key, value, context) => {
      if (context?.source === '1.0') seen = true;
      return value;
    };
    JSON.parse('1.0', probe as (key: string, value: unknown) => unknown);
    sourceTextAvailable = seen;
  }
  return sourceTextAvailable;
}

/** The reviver for engines with source text: notes whole numbers written as decimals. */
export const sourceTextReviver: Reviver = function (this: unknown, key, value, context) {
  if (typeof value === 'number' && context?.source !== undefined && isWholeDecimal(context.source)) {
    note(this, key);
  }
  return value;
};

// One JSON string or one JSON number; in a valid JSON text every number outside a string is one
// match of the second branch, and the first branch steps over strings whole.
const STRING_OR_NUMBER = /"(?:[^"\\]|\\.)*"|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

function randomTag(): string {
  const words = crypto.getRandomValues(new Uint32Array(3));
  return Array.from(words, (w) => w.toString(36)).join('');
}

/** The decoder for engines without source text: the literals are found in the text itself. */
export function parseFindingLiterals(text: string): unknown {
  // Parsed as it stands first: an invalid text fails here, and most answers need nothing more.
  const plain: unknown = JSON.parse(text);
  const literals: string[] = [];
  // The server cannot know this tag, so no text of the answer can pass for a marker.
  const tag = `${randomTag()}#`;
  const marked = text.replace(STRING_OR_NUMBER, (token) => {
    if (token.startsWith('"') || !isWholeDecimal(token)) return token;
    literals.push(token);
    return `"${tag}${literals.length - 1}"`;
  });
  if (literals.length === 0) return plain;
  const reviver: Reviver = function (this: unknown, key, value) {
    if (typeof value !== 'string' || !value.startsWith(tag)) return value;
    note(this, key);
    return Number(literals[Number(value.slice(tag.length))]);
  };
  return JSON.parse(marked, reviver as (key: string, value: unknown) => unknown);
}

// A number with a fraction or an exponent where a number can stand in a JSON text: after its
// start, ":", "[" or ",", and before ",", "}", "]" or its end. Every such number of a text matches;
// a match inside a string ("Stand: 1.5, ...") only costs the slower decoding, and a time inside a
// string ("12:00:00.000Z") does not match at all.
const MAY_HOLD_DECIMAL = /(?:^|[:[,])\s*-?\d+(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+)\s*(?:$|[,}\]])/;

/** `JSON.parse` of an answer's text, noting whole numbers written as decimals. Throws on bad JSON. */
export function parseJsonText(text: string): unknown {
  // Most answers write no number as a decimal: they have nothing to note, and a reviver called for
  // every value of a long list would cost several times the parse itself.
  if (!MAY_HOLD_DECIMAL.test(text)) return JSON.parse(text);
  return engineGivesSourceText()
    ? JSON.parse(text, sourceTextReviver as (key: string, value: unknown) => unknown)
    : parseFindingLiterals(text);
}

// The text last found to be JSON with its decoded value, handed to the decoder when that text is
// decoded next: the response cache checks an answer just before the client decodes it, and a long
// answer is then parsed once. The value is handed out once only, so no two callers share it.
let lastChecked: { text: string; value: unknown } | null = null;

/** Whether `text` is a JSON text. */
export function isJsonText(text: string): boolean {
  try {
    lastChecked = { text, value: parseJsonText(text) };
    return true;
  } catch {
    return false;
  }
}

/** The decoded `text`: the value its check has just decoded, else a new decoding. */
function decodeOnce(text: string): unknown {
  const checked = lastChecked;
  lastChecked = null;
  return checked !== null && checked.text === text ? checked.value : parseJsonText(text);
}

/**
 * The clients' response decoder: a JSON answer's text is decoded with `parseJsonText`; a text
 * that is not JSON (an HTML page) reaches the caller as it came, and so does every answer that
 * was asked for as text.
 */
export function decodeJsonAnswer(data: unknown, responseType?: ResponseType): unknown {
  if (typeof data !== 'string' || data === '' || (responseType !== undefined && responseType !== 'json'))
    return data;
  try {
    return decodeOnce(data);
  } catch {
    return data;
  }
}
