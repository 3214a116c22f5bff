// HS256 JSON web tokens of the API, with the server's own failure messages. Signing and checking
// are synchronous (handlers call them inline); the header and payload are decoded with `jose`.
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { base64url, decodeJwt, decodeProtectedHeader } from 'jose';
import type { TokenClaims } from './types';

export type TokenCheck = { ok: true; claims: TokenClaims } | { ok: false; message: string };

const ISSUER = 'zorv-dev-api';

/** Token lifetime from DEV_API_TOKEN_LIFETIME (seconds), 3600 by default. */
export function configuredLifetime(env: NodeJS.ProcessEnv = process.env): number {
  const raw = env.DEV_API_TOKEN_LIFETIME?.trim();
  const parsed = raw ? Number(raw) : NaN;
  return Number.isInteger(parsed) && parsed >= 0 ? parsed : 3600;
}

export function isLifetime(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/** Whether a token with this serial was issued at or before a switch set at `mark` (0: never set). */
function issuedUpTo(serial: number, mark: number): boolean {
  return mark > 0 && serial <= mark;
}

/** What a run keeps of its member tokens for the next, so that ended club sessions stay ended. */
export interface SavedTokens {
  serial: number;
  memberSerials: [string, number][];
  ssoEndedUpTo: number;
  ssoEndedFor: [string, number][];
}

const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

function pairs(value: unknown): [string, number][] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is [string, number] =>
      Array.isArray(entry) && typeof entry[0] === 'string' && isCount(entry[1]),
  );
}

/** A new random signing secret. */
export const randomSecret = () => randomBytes(32).toString('hex');

export class TokenService {
  /**
   * DEV_API_JWT_SECRET, else the given one (kept from an earlier run), else a fresh one: tokens
   * signed with another secret fail with "invalid signature".
   */
  private readonly secret: string;
  /** Serial numbers order the tokens by issue time more finely than the seconds of "iat". */
  private serial = 0;
  private readonly serials = new Map<string, number>();
  /** The ids of the member tokens issued, whose serials a later run needs for ended sessions. */
  private readonly memberTokens = new Set<string>();
  private expiredUpTo = 0;
  private readonly expiredTokens = new Set<string>();
  private brokenChecks = 0;
  private ssoEndedUpTo = 0;
  private readonly ssoEndedFor = new Map<string, number>();

  constructor(
    public lifetimeSeconds: number,
    secret?: string,
  ) {
    this.secret = process.env.DEV_API_JWT_SECRET?.trim() || secret || randomSecret();
  }

  sign(claims: TokenClaims, lifetimeSeconds = this.lifetimeSeconds): string {
    const now = Math.floor(Date.now() / 1000);
    const jti = randomUUID();
    this.serials.set(jti, ++this.serial);
    if (claims.kind === 'member') this.memberTokens.add(jti);
    const header = base64url.encode(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = base64url.encode(
      JSON.stringify({ ...claims, iat: now, exp: now + lifetimeSeconds, iss: ISSUER, jti }),
    );
    return `${header}.${payload}.${this.signature(`${header}.${payload}`)}`;
  }

  /**
   * Checks signature first, then expiry, as the API does. A check that only reads the token for
   * information (`enforced` false) does not use up a "break-signature" switch.
   */
  verify(token: string, enforced = true): TokenCheck {
    const parts = token.split('.');
    if (parts.length !== 3) return { ok: false, message: 'jwt malformed' };
    let claims: Record<string, unknown>;
    try {
      if (decodeProtectedHeader(token).alg !== 'HS256') return { ok: false, message: 'invalid algorithm' };
      claims = decodeJwt(token);
    } catch {
      return { ok: false, message: 'jwt malformed' };
    }
    if (enforced && this.brokenChecks > 0) {
      this.brokenChecks--;
      return { ok: false, message: 'invalid signature' };
    }
    const expected = Buffer.from(this.signature(`${parts[0]}.${parts[1]}`));
    const given = Buffer.from(parts[2]);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return { ok: false, message: 'invalid signature' };
    }
    const exp = typeof claims.exp === 'number' ? claims.exp : 0;
    if (exp <= Date.now() / 1000 || this.expiredByControl(token, claims)) {
      return { ok: false, message: 'jwt expired' };
    }
    if ((claims.kind !== 'device' && claims.kind !== 'member') || typeof claims.sub !== 'string') {
      return { ok: false, message: 'jwt malformed' };
    }
    return { ok: true, claims: claims as TokenClaims };
  }

  /** Decodes a token whose signature is ours, ignoring its expiry (a logout may end an expired session). */
  verifyIgnoringExpiry(token: string): TokenCheck {
    const check = this.verify(token);
    if (check.ok || check.message !== 'jwt expired') return check;
    return { ok: true, claims: decodeJwt(token) as TokenClaims };
  }

  /** The member's club session ended for tokens issued until now (all members without an id). */
  endSso(memberId?: string): void {
    if (memberId === undefined) this.ssoEndedUpTo = this.serial;
    else this.ssoEndedFor.set(memberId, this.serial);
  }

  ssoEnded(claims: TokenClaims): boolean {
    const serial = this.serialOf(claims);
    return issuedUpTo(serial, this.ssoEndedUpTo) || issuedUpTo(serial, this.ssoEndedFor.get(claims.sub) ?? 0);
  }

  expire(token?: string): void {
    if (token === undefined) this.expiredUpTo = this.serial;
    else this.expiredTokens.add(token);
  }

  breakSignature(times = 1): void {
    this.brokenChecks = times;
  }

  /** Back to the start: lifetime from the setting, no expired or broken tokens. */
  reset(lifetimeSeconds: number): void {
    this.lifetimeSeconds = lifetimeSeconds;
    this.memberTokens.clear();
    this.expiredUpTo = 0;
    this.expiredTokens.clear();
    this.brokenChecks = 0;
    this.ssoEndedUpTo = 0;
    this.ssoEndedFor.clear();
  }

  /**
   * The serial counter, the member tokens' serials and the ended club sessions. The test switches
   * (expired, broken) are not kept: a restart ends them, as a reset does.
   */
  snapshot(): SavedTokens {
    return {
      serial: this.serial,
      memberSerials: [...this.memberTokens].map((jti) => [jti, this.serials.get(jti) ?? 0]),
      ssoEndedUpTo: this.ssoEndedUpTo,
      ssoEndedFor: [...this.ssoEndedFor],
    };
  }

  /** Takes over what an earlier run kept; parts that do not check out are left out. */
  restore(saved: unknown): void {
    if (typeof saved !== 'object' || saved === null) return;
    const { serial, memberSerials, ssoEndedUpTo, ssoEndedFor } = saved as Record<string, unknown>;
    if (isCount(serial)) this.serial = Math.max(this.serial, serial);
    for (const [jti, number] of pairs(memberSerials)) {
      this.serials.set(jti, number);
      this.memberTokens.add(jti);
    }
    if (isCount(ssoEndedUpTo)) this.ssoEndedUpTo = ssoEndedUpTo;
    for (const [memberId, mark] of pairs(ssoEndedFor)) this.ssoEndedFor.set(memberId, mark);
  }

  /** 0 for a device token of an earlier run (same secret): older than every token of this one. */
  private serialOf(claims: Record<string, unknown>): number {
    return typeof claims.jti === 'string' ? (this.serials.get(claims.jti) ?? 0) : 0;
  }

  private expiredByControl(token: string, claims: Record<string, unknown>): boolean {
    return this.expiredTokens.has(token) || issuedUpTo(this.serialOf(claims), this.expiredUpTo);
  }

  private signature(input: string): string {
    return createHmac('sha256', this.secret).update(input).digest('base64url');
  }
}
