// Reading a JSON web token's payload on the device, without checking its signature (the server
// does that): only to see when a token expires.
import { base64UrlDecode } from '@/platform/base64url';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The payload object of a token with three "."-separated parts, decoded as base64url and UTF-8;
 * null when the token cannot be read (wrong shape, bad encoding, no JSON object). Never throws.
 */
export function decodeJwtPayload(token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const payload: unknown = JSON.parse(utf8.decode(base64UrlDecode(parts[1])));
    return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The token's expiry in ms since the epoch; null when it cannot be read or carries no "exp". */
export function jwtExpiresAt(token: string): number | null {
  const exp = decodeJwtPayload(token)?.exp;
  return typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : null;
}

/** Whether the token has to be renewed: expired, or unreadable (which counts as expired). */
export function isJwtExpired(token: string, now: number = Date.now()): boolean {
  const expiresAt = jwtExpiresAt(token);
  return expiresAt === null || expiresAt <= now;
}
