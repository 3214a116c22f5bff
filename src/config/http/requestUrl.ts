// The address a request goes to: `url` after `baseURL` unless it is absolute, then the encoded
// `params` after the URL's own query text (a fragment is dropped when parameters are added).
import { encodeForm, type QueryParams } from './formEncoder';

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function combineUrls(baseURL: string, relativeURL: string): string {
  if (!relativeURL) return baseURL;
  return `${baseURL.replace(/\/+$/, '')}/${relativeURL.replace(/^\/+/, '')}`;
}

function withQuery(url: string, params: QueryParams | null | undefined): string {
  const query = encodeForm(params);
  if (!query) return url;
  const hash = url.indexOf('#');
  const address = hash === -1 ? url : url.slice(0, hash);
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

export function requestUrl(config: { url?: string; baseURL?: string; params?: QueryParams }): string {
  const url = config.url ?? '';
  const full = config.baseURL && !ABSOLUTE_URL.test(url) ? combineUrls(config.baseURL, url) : url;
  return withQuery(full, config.params);
}
