/*
 * Checks the registration cipher against a fixed answer and against Node's own implementation,
 * then the shape of generated passwords. Two different implementations agreeing on one input
 * guards the key, IV and padding handling together.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { encrypt, generatePassword, toHex } from './registrationCipher';

const KEY = '0123456789abcdef0123456789abcdef';
const IV = 'fedcba9876543210';
/**
 * 44 characters, the length `generatePassword` gives. Padding fills them up to 48 bytes, hence the
 * 96 hex digits expected below.
 */
const PASSWORD = 'q8Zr0mS2-x_7uY1kP4tW9eB6nC3vL5aJ0hG8dF2sK1o=';

describe('registration cipher', () => {
  // Fixed answer (checked with `openssl enc -aes-256-cbc`), and Node's own cipher as a second opinion.
  const EXPECTED =
    'a9d2d73305b687badd8cdc899722fbcfe954c15a4053901d857c7b3e577c17be35c4bb01db3742010703124695a6734b';

  it('gives the known answer of AES-256-CBC with PKCS#7 padding', async () => {
    const hex = toHex(await encrypt(PASSWORD, KEY, IV));
    expect(hex).toBe(EXPECTED);
    const reference = createCipheriv('aes-256-cbc', Buffer.from(KEY, 'utf8'), Buffer.from(IV, 'utf8'));
    expect(Buffer.concat([reference.update(PASSWORD, 'utf8'), reference.final()]).toString('hex')).toBe(hex);
  });

  it('pads a short text to one block', async () => {
    // 4 bytes of text get 12 bytes of padding: one block of 16 bytes, 32 hex digits.
    expect(toHex(await encrypt('Zorv', KEY, IV))).toBe('f2791e2b5904bff1503865697109f81d');
  });

  it.each([
    ['a short key', KEY.slice(0, 31), IV],
    ['a short IV', KEY, IV.slice(0, 15)],
  ])('rejects %s', async (_, key, iv) => {
    await expect(encrypt(PASSWORD, key, iv)).rejects.toThrow();
  });
});

describe('generatePassword', () => {
  it('gives 44 base64url characters with one trailing "="', () => {
    const password = generatePassword();
    expect(password).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(generatePassword()).not.toBe(password);
  });

  it('encodes the 32 random bytes it drew', () => {
    const password = generatePassword((bytes) => bytes.fill(0xff));
    // 256 one-bits make 42 full groups of six ("_" is 63) and leave four; filled up with two zeros
    // they give 60, which is "8".
    expect(password).toBe('_'.repeat(42) + '8=');
  });
});
