// The shared HTTP client of the content API, its options and its response cache.
import { apiHost } from '@/config/endpoints';
import { settings } from '@/config/settings';
import { createIndexedDbCacheStore } from './cacheStore';
import { createCachingAdapter, HttpCacheManager } from './responseCache';
import { createHttpClient } from './requestClient';
import { CONNECT_TIMEOUT_MS, currentTransport } from './transport';
import type { HttpRequestOptions } from './types';

/** Paths of the member's own requests; their stored answers go when the member is forgotten. */
export const MEMBER_SCOPED_PATHS = ['/dynacampaign', '/betting', '/tickets'] as const;

export const httpCacheManager = new HttpCacheManager({
  persistent: typeof indexedDB === 'undefined' ? null : createIndexedDbCacheStore(settings.cacheStoreName),
  memberScopedPrefixes: MEMBER_SCOPED_PATHS.map((path) => apiHost + path),
});

export const httpClientOptions = {
  baseURL: apiHost,
  // Every status below 500 is an answer for the caller and its parser; 500 and above fail.
  validateStatus: (status: number) => status < 500,
  // No send or receive time-out after it.
  connectTimeout: CONNECT_TIMEOUT_MS,
  // JSON answers are decoded noting numbers written with a fraction, for the whole-number rule.
  responseType: 'json',
  adapter: createCachingAdapter(httpCacheManager, currentTransport),
} satisfies HttpRequestOptions;

export const httpClient = createHttpClient(httpClientOptions);
