/*
 * Checks that decoded answers hold the values of `JSON.parse` and that whole numbers written with
 * a fraction or an exponent are remembered. One table of cases runs against both decoders, then
 * the plain pass, the reviver and the client's decoding are tested alone. The notes hang on the
 * identity of the decoded object or list, so a test has to ask `writtenWithFraction` about the
 * very holder that the parse returned; an equal copy has no notes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpHeaders } from './headers';
import { parseFindingLiterals, parseJsonText, sourceTextReviver, writtenWithFraction } from './jsonText';
import { createHttpClient } from './requestClient';
import { requestUrl } from './requestUrl';

// The literal search always; `parseJsonText` with what this engine offers (source text in Chromium
// and Node 22, the literal search in Node 20). The browser tests run the source text for real.
const decoders = [
  ['the literal search', parseFindingLiterals],
  ['parseJsonText', parseJsonText],
] as const;

type Json = Record<string, unknown>;

describe.each(decoders)('decoding with %s', (_name, parse) => {
  it.each([
    '{"a":1,"b":[1,2.5,-3e2],"c":{"d":"x\\"y"},"e":null,"f":true}',
    '{"text":"22.0 and \\\\\\"1.0\\" in a string","n":22.0,"list":[1E2, 0.0, -0.0, 5.00]}',
    '[{"a":1.0},{"a":1e0}]',
    '22.0',
    '"1.0"',
    '{"a":1.0,"a":2}',
    '{"\\u0031.0":1.0}',
  ])('gives the values of JSON.parse for %s', (text) => {
    // Strings must come through untouched by the literal search. In the second text a backslash
    // pair and an escaped quote stand before 1.0, and the pattern steps over both pairs, so that
    // 1.0 stays part of the string.
    expect(parse(text)).toEqual(JSON.parse(text));
  });

  // A note needs both a ".", "e" or "E" in the literal and a whole value: 2.2e1 is 22 and is
  // noted, 1e-1 is 0.1 and is not.
  it.each([
    ['22.0', true],
    ['22.00', true],
    ['2.2e1', true],
    ['1E2', true],
    ['1e+2', true],
    ['-0.0', true],
    ['22', false],
    ['-7', false],
    // Not whole: the whole-number rule refuses it by its value already.
    ['22.5', false],
    ['1e-1', false],
  ])('notes %s as a whole number written as a decimal: %s', (literal, noted) => {
    const reply = parse(`{"n":${literal},"list":[0,${literal}]}`) as Json;
    expect(writtenWithFraction(reply, 'n')).toBe(noted);
    expect(writtenWithFraction(reply.list, 1)).toBe(noted);
    expect(writtenWithFraction(reply.list, 0)).toBe(false);
  });

  it('notes the number in the object or list that holds it, at any depth', () => {
    const reply = parse(
      '{"data":[{"league":22.0,"season":2024,"result":{"goals":1.0}},{"league":22}],"total":2.0}',
    ) as { data: Json[]; total: number };
    expect(writtenWithFraction(reply.data[0], 'league')).toBe(true);
    expect(writtenWithFraction(reply.data[0], 'season')).toBe(false);
    expect(writtenWithFraction(reply.data[0].result, 'goals')).toBe(true);
    expect(writtenWithFraction(reply.data[1], 'league')).toBe(false);
    expect(writtenWithFraction(reply, 'total')).toBe(true);
    expect(writtenWithFraction(reply, 'data')).toBe(false);
  });

  it('notes nothing for texts, keys or duplicate keys that were replaced', () => {
    // With two literals under "b", the second parse keeps only the last value before the reviver
    // runs, so the marker of 1.0 is gone and 2 carries no note. For "c" the decimal comes last and
    // is noted.
    const reply = parse('{"a":"22.0","22.0":1,"b":1.0,"b":2,"c":3,"c":3.0}') as Json;
    expect(reply).toEqual({ a: '22.0', '22.0': 1, b: 2, c: 3 });
    expect(['a', '22.0', 'b'].map((key) => writtenWithFraction(reply, key))).toEqual([false, false, false]);
    expect(writtenWithFraction(reply, 'c')).toBe(true);
  });

  it.each(['{1.0: 2}', '{"a":1.0,}', '<html><body>Sign in</body></html>', ''])(
    'fails on the text %j that is not JSON',
    (text) => {
      // The literal search has to parse the text unmarked first. Marking would turn `{1.0: 2}`
      // into an object with a quoted key, and the invalid text would pass.
      expect(() => parse(text)).toThrow(SyntaxError);
    },
  );
});

describe('parseJsonText without decimals', () => {
  afterEach(() => vi.restoreAllMocks());

  // The decimals here stand where no JSON number can: 2e3 follows a comma but is followed by a
  // word, and 00.000 follows a colon but ends in "Z".
  it.each([
    '{"data":[{"minute":45,"text":"Ecke 1.0 von links, 2e3 Zuschauer"},{"minute":-3}],"total":2}',
    '[1, 2 ,-3]',
    '{"createdAt":"2026-01-01T00:00:00.000Z","updatedAt":"2026-01-01T12:30:45.5+01:00","minute":3}',
    '"12.5"',
  ])('decodes %s in one plain pass, as JSON.parse does', (text) => {
    const parse = vi.spyOn(JSON, 'parse');
    const decoded = parseJsonText(text);
    // Looked at before the next line, which calls the spied `JSON.parse` itself. The single
    // argument shows that no reviver was passed.
    expect(parse.mock.calls).toEqual([[text]]);
    expect(decoded).toEqual(JSON.parse(text));
  });
});

describe('parseJsonText with decimals between blanks', () => {
  it.each([
    ['{"a": 2.0 }', (v: Json) => writtenWithFraction(v, 'a')],
    ['{"a":[1,\n 2e1\n]}', (v: Json) => writtenWithFraction(v.a, 1)],
    ['{"t":"12:00:00.000Z","a":\t1.0}', (v: Json) => writtenWithFraction(v, 'a')],
  ])('notes the decimal of %j', (text, noted) => {
    expect(noted(parseJsonText(text) as Json)).toBe(true);
  });
});

describe('the reviver of engines with source text', () => {
  it.each([
    [22, '22.0', true],
    [100, '1e2', true],
    [22, '22', false],
    [22.5, '22.5', false],
    ['22.0', '"22.0"', false],
  ])('notes %j written as %s: %s', (value, source, noted) => {
    // The reviver is called by hand with its holder as `this`, so these cases run the same on
    // engines that give no source text.
    const holder = {};
    expect(sourceTextReviver.call(holder, 'n', value, { source })).toBe(value);
    expect(writtenWithFraction(holder, 'n')).toBe(noted);
  });

  it('notes nothing without source text', () => {
    const holder = {};
    sourceTextReviver.call(holder, 'n', 22);
    sourceTextReviver.call(holder, 'm', 22, {});
    expect(writtenWithFraction(holder, 'n') || writtenWithFraction(holder, 'm')).toBe(false);
  });
});

describe('writtenWithFraction', () => {
  it('knows nothing of values it did not decode', () => {
    expect(writtenWithFraction({ league: 22.0 }, 'league')).toBe(false);
    expect(writtenWithFraction(null, 'league')).toBe(false);
  });
});

describe('decodeJsonAnswer', () => {
  const client = createHttpClient({
    responseType: 'json',
    // Echoes the `body` parameter as the answer's text, so each test chooses its answer through
    // the address.
    adapter: async (config) => ({
      data: String(new URL(requestUrl(config)).searchParams.get('body')),
      status: 200,
      statusText: '',
      headers: new HttpHeaders(),
      config,
    }),
  });
  const get = (body: string, responseType?: 'json' | 'text') =>
    client.get<unknown>('https://api.example/x', { params: { body }, responseType });

  it('decodes a JSON answer with its notes', async () => {
    const { data } = await get('{"order":1.0}');
    expect(data).toEqual({ order: 1 });
    expect(writtenWithFraction(data, 'order')).toBe(true);
  });

  it.each(['<html><body>Please sign in to the hotel network</body></html>', '{"data": ['])(
    'hands a text that is not JSON over as it came: %j',
    async (body) => {
      expect((await get(body)).data).toBe(body);
    },
  );

  // Decoding this text would give an object; `decodeJsonAnswer` returns early for any response
  // type other than "json" or undefined.
  it('leaves a text answer alone', async () => {
    expect((await get('{"a":1}', 'text')).data).toBe('{"a":1}');
  });
});
