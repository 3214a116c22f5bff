// The shared HTTP client of the content API, its options and its response cache.
import axios, { type CreateAxiosDefaults } from 'axios';
import { apiHost } from '@/config/endpoints';
import { settings } from '@/config/settings';
import { createIndexedDbCacheStore } from './cacheStore';
import { encodeForm, type QueryParams } from './formEncoder';
import { decodeJsonAnswer } from './jsonText';
import { createCachingAdapter, HttpCacheManager } from './responseCache';
import { CONNECT_TIMEOUT_MS, currentTransport } from './transport';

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
  connectTimeout: CONNECT_TIMEOUT_MS,
  // No send or receive time-out.
  timeout: 0,
  responseType: 'json',
  // JSON.parse as axios does, noting numbers written with a fraction for the whole-number rule.
  transformResponse: [decodeJsonAnswer],
  paramsSerializer: { serialize: (params: QueryParams) => encodeForm(params) },
  adapter: createCachingAdapter(httpCacheManager, currentTransport),
} satisfies CreateAxiosDefaults;

export const httpClient = axios.create(httpClientOptions);
