// The token check in front of routes that need a signed-in device user or member.
import type { TokenService } from './tokens';
import { apiError, type ApiReply, type RouteOptions, type TokenClaims } from './types';

export const notAuthenticated = (message: string): ApiReply => apiError(401, 'NotAuthenticated', message);

/** The token of an "Authorization: Bearer <token>" header; none for a missing header or another scheme. */
export function bearerToken(headers: Record<string, string>): string | undefined {
  const match = /^Bearer (.+)$/.exec(headers.authorization ?? '');
  return match ? match[1].trim() : undefined;
}

/**
 * Claims of the request's Bearer token, or the 401 the API answers: "Not authenticated" without a
 * token or with one of the wrong kind, the token check's own message otherwise, and "SSO invalid login"
 * for a member whose club session has ended.
 */
export function authorize(
  headers: Record<string, string>,
  need: NonNullable<RouteOptions['auth']>,
  tokens: TokenService,
): { claims: TokenClaims } | { reply: ApiReply } {
  const token = bearerToken(headers);
  if (!token) return { reply: notAuthenticated('Not authenticated') };
  const check = tokens.verify(token);
  if (!check.ok) return { reply: notAuthenticated(check.message) };
  const { claims } = check;
  if (need !== 'any' && claims.kind !== need) return { reply: notAuthenticated('Not authenticated') };
  if (claims.kind === 'member' && tokens.ssoEnded(claims)) {
    return { reply: notAuthenticated('SSO invalid login') };
  }
  return { claims };
}

/** Claims of a valid Bearer token on a route that does not need one (req.auth); none otherwise. */
export function optionalClaims(
  headers: Record<string, string>,
  tokens: TokenService,
): TokenClaims | undefined {
  const token = bearerToken(headers);
  if (!token) return undefined;
  const check = tokens.verify(token, false);
  return check.ok ? check.claims : undefined;
}
