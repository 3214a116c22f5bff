// The device registration's secret: a random password that the app sends to the server only
// AES-256-CBC-encrypted (PKCS#7 padding) under the shared registration key and the IV that the
// server hands out for this registration.
import { base64UrlEncode } from '@/platform/base64url';

const encoder = new TextEncoder();

/** 32 random bytes as padded base64url: 44 characters, the last one "=". */
export function generatePassword(
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (b) => crypto.getRandomValues(b),
): string {
  const bytes = new Uint8Array(32);
  random(bytes);
  return base64UrlEncode(bytes, { pad: true });
}

/**
 * AES-CBC encryption of the UTF-8 bytes of `text`; the key and IV are the UTF-8 bytes of their
 * texts (32 bytes: AES-256; 16 bytes). Rejects on other lengths.
 */
export async function encrypt(text: string, keyText: string, ivText: string): Promise<Uint8Array> {
  const key = encoder.encode(keyText);
  const iv = encoder.encode(ivText);
  if (key.length !== 32) throw new Error(`The registration key must give 32 bytes, got ${key.length}`);
  if (iv.length !== 16) throw new Error(`The registration IV must give 16 bytes, got ${iv.length}`);
  const cryptoKey = await crypto.subtle.importKey('raw', key, { name: 'AES-CBC' }, false, ['encrypt']);
  const cipher = await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, cryptoKey, encoder.encode(text));
  return new Uint8Array(cipher);
}

/** Lower-case hexadecimal text of `bytes`. */
export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
