// Cache options that a repository attaches to one request of `httpClient`.
// A request without `cache` bypasses the response cache entirely.

export interface CacheOptions {
  /** How long a stored answer is served without asking the server, in ms. */
  maxAge: number;
  /** How long a stored answer may stand in for a failed request, in ms; defaults to `maxAge`. */
  maxStale?: number;
  /** Send the request even when a fresh answer is stored; a 2xx answer then replaces it. */
  forceRefresh?: boolean;
  /** Replaces the query and body in the entry's identity: one path + sub-key is one entry. */
  subKey?: string;
  /** Replaces the method, host and path in the entry's identity. */
  primaryKey?: string;
  /**
   * The member whose answer this is (member requests only). It is part of the entry's identity,
   * so one member's stored answer never serves another member on the same device.
   */
  memberId?: string;
}

export const seconds = (n: number) => n * 1000;
export const minutes = (n: number) => n * 60_000;
export const hours = (n: number) => n * 3_600_000;
export const days = (n: number) => n * 86_400_000;
