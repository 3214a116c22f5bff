// The response cache of the shared client. A request opts in with cache options; the cache then
// answers from its store while the stored answer is fresh, stores the server's 2xx answers that
// are JSON, and lets a stored answer stand in for a failed request while it is inside its maximum
// stale age. Ages always count from the moment the server answered: an answer served from the
// store is not stored again. The cache sits right in front of the transport, so a stored answer
// passes the client's response hooks exactly like an answer of the server.
import { logger } from '@/config/logger';
import { days, type CacheOptions } from './cacheOptions';
import { MemoryCacheStore, type CachedAnswer, type PersistentCacheStore } from './cacheStore';
import { HttpHeaders } from './headers';
import { isCancel } from './httpError';
import { isJsonText } from './jsonText';
import { requestUrl } from './requestUrl';
import type { HttpRequestConfig, HttpResponse, HttpTransport } from './types';

/** Used when a request's cache options give no usable maximum age. */
export const DEFAULT_MAX_AGE = days(7);
export const MEMORY_CACHE_ENTRIES = 200;

export interface CacheEntryInfo {
  readonly key: string;
  readonly url: string;
}

export interface HttpCacheManagerOptions {
  /** The store that survives restarts; null keeps answers in memory only. */
  persistent: PersistentCacheStore | null;
  memoryLimit?: number;
  now?: () => number;
  /** Address prefixes of answers that belong to the signed-in member. */
  memberScopedPrefixes?: readonly string[];
}

/** A content type that says JSON ("application/json", "application/problem+json"). */
function isJsonType(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

function contentTypeOf(headers: Record<string, string>): string | undefined {
  const name = Object.keys(headers).find((n) => n.toLowerCase() === 'content-type');
  return name === undefined ? undefined : headers[name];
}

/**
 * Only a real answer of the content API may be stored and served: a JSON text, under a JSON
 * content type when one is given. A captive portal's login page or a proxy's error page answered
 * with 200 is neither.
 */
export function isJsonAnswer(headers: Record<string, string>, body: string): boolean {
  const type = contentTypeOf(headers);
  return (type === undefined || isJsonType(type)) && isJsonText(body);
}

function hasPrefix(url: string, prefix: string): boolean {
  if (!url.startsWith(prefix)) return false;
  const next = url.charAt(prefix.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}

export class HttpCacheManager {
  readonly memory: MemoryCacheStore;
  private readonly persistent: PersistentCacheStore | null;
  private readonly clock: () => number;
  private readonly memberScopedPrefixes: readonly string[];
  // Device-store operations run one after the other, so a purge is never overtaken by a write
  // that was started before it.
  private tail: Promise<unknown> = Promise.resolve();
  // Answers known to be JSON, so a stored answer's text is checked once per run.
  private readonly checked = new WeakSet<CachedAnswer>();
  private generation = 0;

  constructor(options: HttpCacheManagerOptions) {
    this.memory = new MemoryCacheStore(options.memoryLimit ?? MEMORY_CACHE_ENTRIES);
    this.persistent = options.persistent;
    this.clock = options.now ?? (() => Date.now());
    this.memberScopedPrefixes = options.memberScopedPrefixes ?? [];
  }

  now(): number {
    return this.clock();
  }

  private onDevice<T>(operation: (store: PersistentCacheStore) => Promise<T>): Promise<T | undefined> {
    const store = this.persistent;
    if (!store) return Promise.resolve(undefined);
    const run = this.tail.then(() => operation(store));
    this.tail = run.catch((error: unknown) => logger.warn('http cache: device store failed', error));
    return run;
  }

  /** Resolves once every device-store operation started so far has ended. */
  async settled(): Promise<void> {
    await this.tail;
  }

  private ageOf(answer: CachedAnswer): number {
    return this.now() - answer.storedAt;
  }

  private static maxAgeOf(answer: CachedAnswer): number {
    return Number.isFinite(answer.maxAge) && answer.maxAge >= 0 ? answer.maxAge : DEFAULT_MAX_AGE;
  }

  private static staleAgeOf(answer: CachedAnswer): number {
    const stale = answer.maxStale;
    return stale !== undefined && Number.isFinite(stale) && stale >= 0
      ? stale
      : HttpCacheManager.maxAgeOf(answer);
  }

  /** Served without asking the server. */
  isFresh(answer: CachedAnswer): boolean {
    const age = this.ageOf(answer);
    return age >= 0 && age < HttpCacheManager.maxAgeOf(answer);
  }

  /** May stand in for a failed request. */
  isUsableWhenFailing(answer: CachedAnswer): boolean {
    const age = this.ageOf(answer);
    return age >= 0 && age < HttpCacheManager.staleAgeOf(answer);
  }

  private isExpired(answer: CachedAnswer): boolean {
    // A clock set back makes the age unknown: such an answer is dropped as well.
    const age = this.ageOf(answer);
    const limit = Math.max(HttpCacheManager.maxAgeOf(answer), HttpCacheManager.staleAgeOf(answer));
    return age < 0 || age >= limit;
  }

  /** The answer stored under `key`; one past its ages, or not JSON, is dropped and not returned. */
  async lookup(key: string): Promise<CachedAnswer | undefined> {
    let answer = this.memory.get(key);
    if (!answer) {
      answer = await this.onDevice((store) => store.get(key)).catch(() => undefined);
      if (answer) this.memory.set(answer);
    }
    if (answer && (this.isExpired(answer) || !this.isServable(answer))) {
      this.memory.delete(key);
      void this.onDevice((store) => store.delete([key])).catch(() => undefined);
      return undefined;
    }
    return answer;
  }

  // An answer stored by an older build, or written to the device store by anything else, may not
  // be JSON: it is dropped, never served.
  private isServable(answer: CachedAnswer): boolean {
    if (this.checked.has(answer)) return true;
    if (!isJsonAnswer(answer.headers, answer.body)) return false;
    this.checked.add(answer);
    return true;
  }

  /**
   * Stores `answer` in memory at once and on the device in the background; an answer that is not
   * JSON is not stored.
   */
  store(answer: CachedAnswer): void {
    if (!this.isServable(answer)) return;
    this.memory.set(answer);
    void this.onDevice((store) => store.set(answer)).catch(() => undefined);
  }

  /** Drops every stored answer for which `predicate` holds; resolves with how many went. */
  async purge(predicate: (entry: CacheEntryInfo) => boolean): Promise<number> {
    const fromMemory = () => {
      const keys = this.memory.values().filter((a) => predicate({ key: a.key, url: a.url }));
      keys.forEach((a) => this.memory.delete(a.key));
      return new Set(keys.map((a) => a.key));
    };
    const removed = fromMemory();
    await this.onDevice(async (store) => {
      const keys = (await store.all()).filter((a) => predicate({ key: a.key, url: a.url })).map((a) => a.key);
      if (keys.length > 0) await store.delete(keys);
      keys.forEach((k) => removed.add(k));
    });
    // A device read that was under way may have brought a matching answer back into memory.
    fromMemory().forEach((k) => removed.add(k));
    return removed.size;
  }

  /**
   * Counts the members forgotten on this device so far. A member request carries the count it
   * went out under; an answer that lands under a later count belongs to a forgotten member.
   */
  get memberGeneration(): number {
    return this.generation;
  }

  /** The member has been forgotten: answers to member requests sent until now are not kept. */
  startMemberGeneration(): void {
    this.generation += 1;
  }

  /** Drops the answers of the member's requests (messages, tip game, tickets). */
  purgeMemberScoped(): Promise<number> {
    return this.purge(({ url }) => this.memberScopedPrefixes.some((prefix) => hasPrefix(url, prefix)));
  }

  /** Drops every stored answer. */
  async clearAll(): Promise<void> {
    this.memory.clear();
    await this.onDevice((store) => store.clear());
    this.memory.clear();
  }
}

/**
 * The identity of a stored answer: method, host and path (or the primary key) with the member it
 * belongs to, then the sub-key, or without one the query and body text. Null when the body cannot
 * be part of a key.
 */
export function cacheKeyOf(method: string, url: string, options: CacheOptions, body: unknown): string | null {
  const address = new URL(url);
  const identity =
    (options.primaryKey ?? `${method.toUpperCase()} ${address.host}${address.pathname}`) +
    (options.memberId !== undefined ? ` #member:${options.memberId}` : '');
  if (options.subKey !== undefined && options.subKey !== null) return `${identity} #sub:${options.subKey}`;
  if (body !== undefined && body !== null && typeof body !== 'string') return null;
  return `${identity} #query:${address.search} #body:${body ?? ''}`;
}

function headerTexts(headers: HttpHeaders): Record<string, string> {
  const result = HttpHeaders.from(headers).toJSON();
  for (const name of Object.keys(result)) if (name.toLowerCase() === 'set-cookie') delete result[name];
  return result;
}

function responseOf(answer: CachedAnswer, config: HttpRequestConfig): HttpResponse<string> {
  return {
    data: answer.body,
    status: answer.status,
    statusText: answer.statusText,
    headers: new HttpHeaders(answer.headers),
    config,
  };
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '?';
  }
}

/** An adapter that consults `cache` before handing a request with cache options to `transport`. */
export function createCachingAdapter(cache: HttpCacheManager, transport: () => HttpTransport): HttpTransport {
  return async (config) => {
    const options = config.cache;
    if (!options) return transport()(config);
    const url = requestUrl(config);
    const key = cacheKeyOf(config.method ?? 'get', url, options, config.data);
    if (key === null) return transport()(config);

    if (!options.forceRefresh) {
      const stored = await cache.lookup(key);
      if (stored && cache.isFresh(stored)) return responseOf(stored, config);
    }

    let response: HttpResponse;
    try {
      response = await transport()(config);
    } catch (error) {
      if (!isCancel(error)) {
        const stored = await cache.lookup(key);
        if (stored && cache.isUsableWhenFailing(stored)) {
          logger.info(`http cache: stored answer stands in for a failed request to ${pathOf(url)}`);
          return responseOf(stored, config);
        }
      }
      throw error;
    }

    // The member was forgotten while the answer was under way: it is not kept for anybody.
    if (config.memberGeneration !== undefined && config.memberGeneration !== cache.memberGeneration) {
      return response;
    }
    if (response.status >= 200 && response.status < 300 && typeof response.data === 'string') {
      cache.store({
        key,
        url,
        status: response.status,
        statusText: response.statusText ?? '',
        headers: headerTexts(response.headers),
        body: response.data,
        storedAt: cache.now(),
        maxAge: Number.isFinite(options.maxAge) && options.maxAge >= 0 ? options.maxAge : DEFAULT_MAX_AGE,
        ...(options.maxStale !== undefined && Number.isFinite(options.maxStale)
          ? { maxStale: options.maxStale }
          : {}),
      });
    }
    return response;
  };
}
