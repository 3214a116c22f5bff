// Credentials at rest and the registration cipher. Passwords are kept only as scrypt hashes.
import { createDecipheriv, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const COST = 2048;

/** "scrypt$<cost>$<salt hex>$<hash hex>" of a password. */
export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(secret, salt, 32, { N: COST });
  return `scrypt$${COST}$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifySecret(secret: string, stored: string): boolean {
  const [scheme, cost, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(secret, Buffer.from(salt, 'hex'), expected.length, { N: Number(cost) });
  return timingSafeEqual(actual, expected);
}

/**
 * AES-CBC with PKCS#7 padding, as the app encrypts its registration password: the key and IV are
 * the UTF-8 bytes of the given texts (32 and 16 characters). None when the padding does not check out.
 */
export function decryptCbc(cipherHex: string, keyText: string, ivText: string): string | undefined {
  try {
    const decipher = createDecipheriv(
      'aes-256-cbc',
      Buffer.from(keyText, 'utf8'),
      Buffer.from(ivText, 'utf8'),
    );
    const plain = Buffer.concat([decipher.update(Buffer.from(cipherHex, 'hex')), decipher.final()]);
    return plain.toString('utf8');
  } catch {
    return undefined;
  }
}
