// Base64 and base64url (RFC 4648) for byte arrays. The url alphabet uses "-" and "_"; padding with
// "=" is optional on encoding and accepted (but not required) on decoding, so JWT segments, which
// drop their padding, decode as they are.

const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export interface Base64Options {
  /** Fill the text with "=" to a multiple of four characters. */
  pad?: boolean;
}

function encode(bytes: Uint8Array, alphabet: string, pad: boolean): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + alphabet[(n >> 6) & 63] + alphabet[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + (pad ? '==' : '');
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + alphabet[(n >> 6) & 63] + (pad ? '=' : '');
  }
  return out;
}

function decode(text: string, alphabet: string, name: string): Uint8Array {
  const body = text.replace(/={1,2}$/, '');
  if (body.length % 4 === 1 || (body.length !== text.length && text.length % 4 !== 0)) {
    throw new Error(`Invalid ${name} length`);
  }
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let o = 0;
  for (const ch of body) {
    const digit = alphabet.indexOf(ch);
    if (digit < 0) throw new Error(`Invalid ${name} character "${ch}"`);
    value = (value << 6) | digit;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (value >> bits) & 0xff;
    }
  }
  return out;
}

/** Base64url text of `bytes`; without padding unless `pad` is set (32 bytes: 43, padded 44 characters). */
export function base64UrlEncode(bytes: Uint8Array, options: Base64Options = {}): string {
  return encode(bytes, URL_SAFE, options.pad ?? false);
}

/** Bytes of a base64url text, padded or not. Throws on characters outside the url alphabet. */
export function base64UrlDecode(text: string): Uint8Array {
  return decode(text, URL_SAFE, 'base64url');
}

/** Standard base64 (padded by default). */
export function base64Encode(bytes: Uint8Array, options: Base64Options = {}): string {
  return encode(bytes, STANDARD, options.pad ?? true);
}

export function base64Decode(text: string): Uint8Array {
  return decode(text, STANDARD, 'base64');
}
