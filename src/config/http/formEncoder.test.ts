/*
 * Pins the exact query text that `encodeForm` builds, including order, repeated keys and
 * percent-encoding. A table of name, parameters and expected text covers most cases; dates and
 * refused values have tests of their own.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm, type QueryParams } from './formEncoder';

describe('encodeForm', () => {
  // Null and the empty string differ: `c: ['x', null], d: ''` gives "c=x&d=", because null is
  // skipped element by element while '' is still a value to send.
  it.each<[string, QueryParams, string]>([
    ['keeps the given order', { squad: 'men', lang: 'de', $limit: 10 }, 'squad=men&lang=de&%24limit=10'],
    [
      'repeats a list key once per element, without brackets',
      { category: ['men', 'club'] },
      'category=men&category=club',
    ],
    ['adds nothing for an empty list', { a: '1', category: [], b: '2' }, 'a=1&b=2'],
    [
      'encodes "$" and brackets in keys',
      { '$sort[date]': -1, 'squad[$in]': ['men'] },
      '%24sort%5Bdate%5D=-1&squad%5B%24in%5D=men',
    ],
    ['encodes a space as %20', { q: 'Zorv Kessmar' }, 'q=Zorv%20Kessmar'],
    ['encodes characters that would change the query', { q: 'a&b=c+d#e?f/g' }, 'q=a%26b%3Dc%2Bd%23e%3Ff%2Fg'],
    [
      'encodes reserved marks that encodeURIComponent keeps',
      { q: "it's (ok)!*" },
      'q=it%27s%20%28ok%29%21%2A',
    ],
    ['keeps letters, digits and -._~', { 'a-b_c.d~': 'x-y_z.0~' }, 'a-b_c.d~=x-y_z.0~'],
    ['encodes unicode as UTF-8', { name: 'Müller ⚽' }, 'name=M%C3%BCller%20%E2%9A%BD'],
    [
      'drops null and undefined values, also inside lists',
      { a: null, b: undefined, c: ['x', null], d: '' },
      'c=x&d=',
    ],
    ['writes numbers and booleans as text', { n: 22.0, f: 1.5, t: true }, 'n=22&f=1.5&t=true'],
    [
      'takes pairs when a key comes twice at different places',
      [
        ['a', '1'],
        ['b', '2'],
        ['a', '3'],
      ],
      'a=1&b=2&a=3',
    ],
    ['gives nothing for no parameters', {}, ''],
  ])('%s', (_name, params, expected) => {
    expect(encodeForm(params)).toBe(expected);
  });

  it('writes dates as ISO texts', () => {
    // `Date.UTC` counts months from 0, so 7 is August; the colons of the ISO text become %3A.
    expect(encodeForm({ from: new Date(Date.UTC(2024, 7, 1, 12)) })).toBe(
      'from=2024-08-01T12%3A00%3A00.000Z',
    );
  });

  it('refuses a nested object instead of sending "[object Object]"', () => {
    // The cast is needed because `QueryParams` already rules out nested objects; the throw covers
    // values that arrive untyped.
    expect(() => encodeForm({ where: { a: 1 } } as unknown as QueryParams)).toThrow(TypeError);
  });
});
