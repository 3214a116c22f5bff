// Asking the ad server which banner to show for an advert's invocation address.
import { globals } from '@/config/globals';
import { createHttpClient, platformTransport } from '@/config/http/requestClient';
import { reviveInformationFromHtml, type ReviveInformation } from '@/model/revive.class';

/** The placeholder of an invocation address that each request replaces with a new number. */
export const RANDOM_NUMBER_PLACEHOLDER = 'INSERT_RANDOM_NUMBER_HERE';
const RANDOM_DIGITS = 12;

/** 12 digits from a plain (not cryptographic) random source: the ad server's cache buster. */
export function randomDigits(random: () => number = Math.random): string {
  let digits = '';
  for (let i = 0; i < RANDOM_DIGITS; i++) digits += String(Math.min(9, Math.floor(random() * 10)));
  return digits;
}

/** A GET of the address, outside the shared client (no hooks, no cache), answering the body text. */
export type PlainTextGet = (url: string) => Promise<string>;

const plainTextGet: PlainTextGet = async (url) => {
  const client = createHttpClient({
    validateStatus: () => true,
    connectTimeout: 0,
    adapter: platformTransport,
  });
  const response = await client.get(url, { responseType: 'text' });
  return typeof response.data === 'string' ? response.data : '';
};

export interface ReviveRequestOptions {
  random?: () => number;
  get?: PlainTextGet;
}

/**
 * The banner the ad server picks for an invocation address, or none (offline, or an answer
 * without a single-quoted link and picture). A failed request rejects.
 */
export async function getReviveInformation(
  address: string,
  { random = Math.random, get = plainTextGet }: ReviveRequestOptions = {},
): Promise<ReviveInformation | null> {
  if (globals.isOffline) return null;
  const url = address.replaceAll(RANDOM_NUMBER_PLACEHOLDER, randomDigits(random));
  return reviveInformationFromHtml(await get(url));
}
