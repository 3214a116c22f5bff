// The connectivity probe: one small request to the probe host. It answers whether the host could be
// reached at all; what that means for the app's offline flag is decided by the caller.

import { CapacitorHttp } from '@capacitor/core';
import { settings } from '@/config/settings';
import { logger } from '@/config/logger';
import { isNativeApp } from '@/config/runtime';
import { recordCall, testControls } from './testHooks';

export const PROBE_TIMEOUT_MS = 4000;

export interface ProbeOptions {
  timeoutMs?: number;
}

export type ProbeFunction = (options?: ProbeOptions) => Promise<boolean>;

/** "http(s)://" + probe host + "/probe"; the scheme follows the content API's (https in release). */
export function probeUrl(host: string = settings.probeHost, apiOrigin: string = settings.apiOrigin): string {
  const scheme = apiOrigin.startsWith('http://') ? 'http' : 'https';
  return `${scheme}://${host}/probe`;
}

export type HttpPluginLike = Pick<typeof CapacitorHttp, 'get'>;

/** Native: any HTTP answer, whatever its status, means the host was reached. */
export function createNativeProbe(
  plugin: HttpPluginLike,
  url: () => string = () => probeUrl(),
): ProbeFunction {
  return async ({ timeoutMs = PROBE_TIMEOUT_MS } = {}) => {
    try {
      await plugin.get({
        url: url(),
        params: { t: String(Date.now()) },
        headers: { 'Cache-Control': 'no-cache' },
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
      });
      return true;
    } catch (error) {
      logger.debug('connectivity probe failed', error);
      return false;
    }
  };
}

export interface BrowserProbeControls {
  /** Test switch: the probe fails without a request. */
  offline?: boolean;
}

/**
 * Browser: a `fetch` that bypasses every cache. It is sent without CORS ("no-cors"), since only
 * whether an answer arrives matters, not what it says; a network failure or the time-out gives false.
 */
export function createBrowserProbe(
  url: () => string = () => probeUrl(),
  controls: BrowserProbeControls = {},
): ProbeFunction {
  return async ({ timeoutMs = PROBE_TIMEOUT_MS } = {}) => {
    if (__TEST_HOOKS__) recordCall('network', 'probe');
    if (__TEST_HOOKS__ && controls.offline) return false;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const target = `${url()}?t=${Date.now()}-${Math.random().toString(36).slice(2)}`;
      await fetch(target, { method: 'GET', cache: 'no-store', mode: 'no-cors', signal: abort.signal });
      return true;
    } catch (error) {
      logger.debug('connectivity probe failed', error);
      return false;
    } finally {
      clearTimeout(timer);
    }
  };
}

export const probeConnection: ProbeFunction = isNativeApp()
  ? createNativeProbe(CapacitorHttp)
  : createBrowserProbe(
      () => probeUrl(),
      __TEST_HOOKS__ ? testControls<BrowserProbeControls>('network', {}) : {},
    );
