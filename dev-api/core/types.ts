// The contract between the local content API's core and its route modules.
// Each data area has one module in dev-api/routes/ that exports `register(api)`.

/** Feathers-style query: "a[$in]=1&a[$in]=2&%24sort%5Bdate%5D=-1" → { a: { $in: ['1','2'] }, $sort: { date: '-1' } }. */
export type QueryValue = string | string[] | { [op: string]: string | string[] };
export type ParsedQuery = Record<string, QueryValue>;

export interface ApiRequest {
  method: string;
  /** Path below "/api/v1", e.g. "/news" or "/matches/abc" (decoded segments are in `params`). */
  path: string;
  /** Raw query text after "?", exactly as sent (still percent-encoded), "" when none. */
  rawQuery: string;
  /** The query parsed feathers-style. */
  query: ParsedQuery;
  /** Lower-case header names. */
  headers: Record<string, string>;
  /** Parsed JSON body (or the raw text when it is not JSON, or undefined). */
  body: unknown;
  /** Path parameters of the matched route (":id" → params.id). */
  params: Record<string, string>;
  /** Set when the request carried a valid Bearer token of the API. */
  auth?: TokenClaims;
}

export interface TokenClaims {
  /** "device" for a registered device user, "member" for a club-account member. */
  kind: 'device' | 'member';
  /** The user's or member's id. */
  sub: string;
  [key: string]: unknown;
}

export interface ApiReply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (req: ApiRequest, api: DevApi) => ApiReply | Promise<ApiReply>;

export interface RouteOptions {
  /** The route needs a valid device or member token; otherwise the core answers 401 with the server's message. */
  auth?: 'device' | 'member' | 'any';
  /**
   * The path counts from the server's root instead of "/api/v1" (stand-ins of other services:
   * tracking, ad server, radio and shop pages).
   */
  root?: boolean;
}

export interface DevApi {
  get(path: string, handler: Handler, options?: RouteOptions): void;
  post(path: string, handler: Handler, options?: RouteOptions): void;
  patch(path: string, handler: Handler, options?: RouteOptions): void;
  delete(path: string, handler: Handler, options?: RouteOptions): void;
  /** Issues a signed JWT with the configured lifetime. */
  signToken(claims: TokenClaims, lifetimeSeconds?: number): string;
  /** Verifies a token; returns the claims or the server's error message ("jwt expired", "jwt malformed", "invalid signature"). */
  verifyToken(token: string): { ok: true; claims: TokenClaims } | { ok: false; message: string };
  /** In-memory state shared by the route modules; reset() clears it back to the fixtures. */
  state: Map<string, unknown>;
  /** Route modules register a function that re-seeds their part of `state` on reset. */
  onReset(seed: () => void): void;
  /** "http://localhost:<port>" of the running server (known once it listens, before any module registers). */
  readonly origin: string;
  /** Absolute address of a file in dev-api/fixtures/media/ ("news/a.jpg" → origin + "/media/news/a.jpg"). */
  mediaUrl(file: string): string;
  /** The member's club session ended: its tokens issued until now answer "SSO invalid login" on member routes. */
  endSso(memberId?: string): void;
  /**
   * Keeps the part of `state` under `key` in the server's data file, so that a restarted server
   * continues with it (when it runs with a data file; a reset still seeds it afresh).
   */
  persist(key: string, codec: StateCodec): void;
}

/** How a part of the state goes into the data file and comes back. */
export interface StateCodec {
  /** A JSON value of the part. */
  save(value: unknown): unknown;
  /** The part rebuilt from what `save` gave; throws when the saved value does not check out. */
  load(saved: unknown): unknown;
}

/** Standard error body of the API. */
export const apiError = (status: number, name: string, message: string): ApiReply => ({
  status,
  body: { name, message, code: status, className: name.toLowerCase() },
});

/** A list reply in the API's shape. */
export const listReply = <T>(data: T[], total = data.length, limit = data.length, skip = 0): ApiReply => ({
  status: 200,
  body: { total, limit, skip, data },
});

/** One request as the API received it. */
export interface LoggedRequest {
  method: string;
  /** Raw path as sent, including "/api/v1", without the query. */
  path: string;
  /** Raw query text after "?", still percent-encoded ("" when none). */
  rawQuery: string;
  headers: Record<string, string>;
  /** Parsed JSON body, raw text, or undefined. */
  body: unknown;
  time: number;
  /** Status of the answer once sent; 0 while pending or when the connection was dropped. */
  status?: number;
}

/** A failure to inject: matching requests get this instead of their normal answer. */
export interface FailRule {
  method?: string;
  /** Path below "/api/v1" ("/dashboard"), or ending in "*" for a prefix ("/matches*"). */
  path: string;
  status?: number;
  body?: unknown;
  /** Wait before answering (or before dropping). */
  delayMs?: number;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /** How many matching requests fail; unlimited when absent. */
  times?: number;
}

/**
 * A running local content API. The same controls are reachable over HTTP for the browser tests:
 * GET/DELETE "/__control/log", POST "/__control/fail" (a FailRule), DELETE "/__control/fail",
 * POST "/__control/reset", POST "/__control/config" ({ tokenLifetimeSeconds }),
 * POST "/__control/expire-token" ({ token? }), POST "/__control/break-signature" ({ times? }),
 * POST "/__control/end-sso" ({ memberId? }).
 */
export interface DevApiHandle {
  origin: string;
  log(): LoggedRequest[];
  clearLog(): void;
  fail(rule: FailRule): void;
  reset(): void;
  setTokenLifetime(seconds: number): void;
  /** Removes every fail rule. */
  clearFailRules(): void;
  /** The given token, or without one every token issued until now, counts as expired ("jwt expired"). */
  expireTokens(token?: string): void;
  /** The next `times` token checks (default 1) answer "invalid signature". */
  breakSignature(times?: number): void;
  /** Same as `api.endSso`: member routes answer "SSO invalid login" for the member's current tokens. */
  endSso(memberId?: string): void;
  api: DevApi;
  close(): Promise<void>;
}
