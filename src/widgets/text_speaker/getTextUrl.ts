// The speech request of the read-aloud bar: one sentence goes to the text-to-speech service, which
// answers with the address of its recording as the whole body. The request goes out on a client of
// its own, without the shared client's hooks and cache (natively the platform's HTTP client, so
// no CORS). Its body holds the service's access key and is never logged.
import { logger } from '@/config/logger';
import { settings } from '@/config/settings';
import { isHttpsOrLocal } from '@/config/loadAddress';
import { encodeForm } from '@/config/http/formEncoder';
import { createHttpClient, platformTransport } from '@/config/http/requestClient';
import { checkOurNetwork } from '@/bloc/user/checks';
import { showNotification } from '@/widgets/dialog/notification';

export const SPEECH_PATH = '/cgi-bin/rsent';
/** Shown unchanged in both languages. */
export const HOST_LOOKUP_FAILED = 'Failed host lookup';

/** The form fields of one sentence, in the order the service reads them. */
export function speechForm(sentence: string): string {
  return encodeForm([
    ['customerid', settings.ttsCustomerId],
    ['lang', 'de_de'],
    ['url', settings.ttsAccessKey],
    ['output', 'audiolink'],
    ['stattype', 'LIVE_TICKER'],
    ['html', sentence],
  ]);
}

/**
 * Whether the bar may play `address`: an absolute https address; a development or test build
 * also plays the local stand-in's recordings from the speech service's own origin.
 */
export function isPlayableAudioAddress(address: string): boolean {
  return isHttpsOrLocal(address, settings.ttsOrigin);
}

async function warnWhenOffline(): Promise<void> {
  try {
    if (!(await checkOurNetwork())) showNotification(HOST_LOOKUP_FAILED, { fontSize: 20, fontWeight: 700 });
  } catch (error) {
    logger.warn('read-aloud: connectivity check failed', error);
  }
}

/** The address of the sentence's recording, or "" when none came (a failure, an unusable answer). */
export async function getTextUrl(sentence: string): Promise<string> {
  // Without a connection the user is told so; the request is made all the same.
  await warnWhenOffline();
  const client = createHttpClient({ validateStatus: () => true, adapter: platformTransport });
  try {
    const response = await client.post<unknown>(`${settings.ttsOrigin}${SPEECH_PATH}`, speechForm(sentence), {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      responseType: 'text',
    });
    const address = typeof response.data === 'string' ? response.data.trim() : '';
    if (response.status < 200 || response.status >= 300 || !isPlayableAudioAddress(address)) {
      logger.warn(`read-aloud: the speech service answered ${response.status} without a playable address`);
      return '';
    }
    return address;
  } catch (error) {
    logger.warn('read-aloud: speech request failed', error);
    return '';
  }
}
