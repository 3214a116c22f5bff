/*
 * Checks the encoder and decoder in three ways: against fixed texts, against Node's Buffer as an
 * independent implementation, and with malformed texts that must throw. Most checks also decode
 * what was encoded, so an error in either direction shows. Decoded arrays are spread into plain
 * arrays before they are compared, so only the byte values count.
 */
import { describe, expect, it } from 'vitest';
import { base64Decode, base64Encode, base64UrlDecode, base64UrlEncode } from './base64url';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('base64url', () => {
  // The rows cover no bytes and one, two and three left-over bytes, and the two characters that
  // differ from standard base64. For 0xfb 0xff the bits split into 62, 63 and 60, which gives "-",
  // "_" and "8", plus one "=" when padded.
  it.each([
    [bytes(), '', ''],
    [bytes(0xff), '_w', '_w=='],
    [bytes(0xfb, 0xff), '-_8', '-_8='],
    [bytes(0xfb, 0xef, 0xbf), '---_', '---_'],
    [new TextEncoder().encode('hello?'), 'aGVsbG8_', 'aGVsbG8_'],
  ])('encodes %j as %s (padded %s)', (input, unpadded, padded) => {
    expect(base64UrlEncode(input)).toBe(unpadded);
    expect(base64UrlEncode(input, { pad: true })).toBe(padded);
    expect([...base64UrlDecode(unpadded)]).toEqual([...input]);
    expect([...base64UrlDecode(padded)]).toEqual([...input]);
  });

  // 32 bytes are ten groups of three (40 characters) and two bytes more, which take three
  // characters and one "=".
  it('gives a 256-bit key 43 characters, or 44 ending in one "=" when padded', () => {
    const key = crypto.getRandomValues(new Uint8Array(32));
    expect(base64UrlEncode(key)).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(base64UrlEncode(key, { pad: true })).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect([...base64UrlDecode(base64UrlEncode(key, { pad: true }))]).toEqual([...key]);
  });

  it('agrees with Node for every length up to 40 bytes', () => {
    for (let length = 0; length <= 40; length++) {
      const input = crypto.getRandomValues(new Uint8Array(length));
      expect(base64UrlEncode(input)).toBe(Buffer.from(input).toString('base64url'));
      expect(base64Encode(input)).toBe(Buffer.from(input).toString('base64'));
      expect([...base64Decode(Buffer.from(input).toString('base64'))]).toEqual([...input]);
    }
  });

  // "abcde" leaves one character over, which cannot hold a byte. From "a===" the decoder strips
  // two "=" at most, so the third is rejected as a character outside the alphabet.
  it.each([
    ['a+b/', 'standard-alphabet characters'],
    ['abcde', 'an impossible length'],
    ['ab=', 'padding that does not fill a group'],
    ['a===', 'too much padding'],
    ['ab cd', 'a blank'],
  ])('rejects %s (%s)', (text) => {
    expect(() => base64UrlDecode(text)).toThrow();
  });
});
