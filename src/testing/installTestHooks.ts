// Test-only access for the browser tests: lets a test send a request through the shared client
// and read or set app state from the page. Only test builds call this (guarded by __TEST_HOOKS__),
// so a release build contains none of it.
import { registerTestApi } from '@/platform/testHooks';
import { eventBus, globals, httpClient } from '@/config/globals';
import { installInterceptors } from '@/config/http/interceptors';
import type { CacheOptions } from '@/config/http/cacheOptions';

export interface AppTestApi {
  /** Sends a GET through `httpClient` and resolves with status and body (or the error's message). */
  get(
    url: string,
    params?: Record<string, unknown>,
    cache?: CacheOptions,
  ): Promise<{ status: number; data: unknown } | { error: string }>;
  installInterceptors(): void;
  setGlobal(name: string, value: unknown): void;
  getGlobal(name: string): unknown;
  eventBus: typeof eventBus;
}

export function installTestHooks(): void {
  const api: AppTestApi = {
    async get(url, params, cache) {
      try {
        const response = await httpClient.get(url, { params, cache });
        return { status: response.status, data: response.data };
      } catch (error) {
        return { error: error instanceof Error ? error.message : String(error) };
      }
    },
    installInterceptors,
    setGlobal(name, value) {
      (globals as unknown as Record<string, unknown>)[name] = value;
    },
    getGlobal(name) {
      return JSON.parse(JSON.stringify((globals as unknown as Record<string, unknown>)[name] ?? null));
    },
    eventBus,
  };
  registerTestApi('app', api);
}
