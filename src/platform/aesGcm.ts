// AES-GCM sealing for data that only this app reads (the secure store in the browser and the
// encrypted boxes). Each value gets a fresh 96-bit IV; the "additional data" binds a sealed value to
// the slot it was written to, so a value copied to another entry fails to open instead of being
// read as that entry.

export interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('WebCrypto is not available (a secure context is needed)');
  return s;
}

/** Imports a raw 256-bit key, usable only for AES-GCM and not extractable. */
export function importAesKey(raw: Uint8Array): Promise<CryptoKey> {
  if (raw.length !== 32) return Promise.reject(new Error(`An AES-256 key has 32 bytes, got ${raw.length}`));
  return subtle().importKey('raw', new Uint8Array(raw), { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
}

/** A new random AES-256-GCM key that can never be read back out of the browser. */
export function generateAesKey(): Promise<CryptoKey> {
  return subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

export async function sealText(key: CryptoKey, text: string, slot: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await subtle().encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(slot) },
    key,
    encoder.encode(text),
  );
  return { iv, data };
}

/** The text of a sealed value; rejects when the key or the slot is not the one it was sealed with. */
export async function openText(key: CryptoKey, sealed: Sealed, slot: string): Promise<string> {
  const plain = await subtle().decrypt(
    { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: encoder.encode(slot) },
    key,
    sealed.data,
  );
  return decoder.decode(plain);
}

export function isSealed(value: unknown): value is Sealed {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as { iv?: unknown; data?: unknown };
  // Tag checks rather than instanceof: values read back from IndexedDB may come from another realm.
  return ArrayBuffer.isView(v.iv) && Object.prototype.toString.call(v.data) === '[object ArrayBuffer]';
}
