/*
 * Builds tokens by hand with a fixed text as signature, so the cases exercise reading the payload
 * and its expiry, not verification. Texts that cannot be read give null from the decoder and count
 * as expired in the expiry check.
 */
import { describe, expect, it } from 'vitest';
import { base64UrlEncode } from '@/platform/base64url';
import { decodeJwtPayload, isJwtExpired, jwtExpiresAt } from './jwt';

const segment = (value: unknown) => base64UrlEncode(new TextEncoder().encode(JSON.stringify(value)));
const token = (payload: unknown) => `${segment({ alg: 'HS256' })}.${segment(payload)}.sig`;

describe('decodeJwtPayload', () => {
  it('reads UTF-8 payloads', () => {
    expect(decodeJwtPayload(token({ name: 'Müller', exp: 10 }))).toEqual({ name: 'Müller', exp: 10 });
  });

  it.each([
    ['an empty text', ''],
    ['two parts', 'a.b'],
    ['a payload that is no base64url', 'a.%%%.c'],
    ['a payload that is no JSON', `a.${base64UrlEncode(new TextEncoder().encode('not json'))}.c`],
    ['a payload that is no UTF-8', `a.${base64UrlEncode(new Uint8Array([0x7b, 0xff, 0x7d]))}.c`],
    ['a JSON list', `a.${segment([1])}.c`],
  ])('gives null for %s', (_, text) => {
    expect(decodeJwtPayload(text)).toBeNull();
  });
});

describe('isJwtExpired', () => {
  // A multiple of 1000, so `now / 1000` is the whole number 1700000000 and the two exp cases lie
  // 60 s after and 1 s before it. Handing `now` in keeps the device clock out.
  const now = 1_700_000_000_000;
  it.each([
    ['a future exp', token({ exp: now / 1000 + 60 }), false],
    ['a past exp', token({ exp: now / 1000 - 1 }), true],
    ['no exp', token({ sub: 'x' }), true],
    ['an unreadable token', 'x.y.z', true],
  ])('%s → %s', (_, text, expired) => {
    expect(isJwtExpired(text, now)).toBe(expired);
  });

  it('gives the expiry in ms', () => {
    expect(jwtExpiresAt(token({ exp: 12 }))).toBe(12_000);
  });
});
