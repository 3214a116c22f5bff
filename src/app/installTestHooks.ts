// Test-only access for the browser tests: lets a test send a request through the shared client
// and read or set app state from the page. Only test builds call this (guarded by __TEST_HOOKS__),
// so a release build contains none of it.
import { registerTestApi } from '@/platform/testHooks';
import { eventBus, globals, httpClient } from '@/config/globals';
import { installInterceptors } from '@/config/http/interceptors';
import type { CacheOptions } from '@/config/http/cacheOptions';
import type { QueryParams } from '@/config/http/formEncoder';
import { OpenDetailPage } from '@/config/events';
import { getLoadingOverlay } from '@/widgets/dialog/loadingLayer';
import { userRepository } from '@/bloc/user/user.repository';
import { preferences } from '@/platform/preferences';

export interface AppTestApi {
  /** Sends a GET through `httpClient` and resolves with status and body (or the error's message). */
  get(
    url: string,
    params?: QueryParams,
    cache?: CacheOptions,
  ): Promise<{ status: number; data: unknown } | { error: string }>;
  installInterceptors(): void;
  setGlobal(name: string, value: unknown): void;
  getGlobal(name: string): unknown;
  eventBus: typeof eventBus;
  /** Opens a pushed detail page as an opened push message does: under the loading overlay. */
  openDetailPage(kind: number, id: string): void;
  /** Pushes a named route on the navigator of the tab shown, as its pages do. */
  pushTabRoute(name: string, arg?: unknown): void;
  /**
   * Makes this device a returning user: registers a device user (as the first onboarding step
   * does), optionally sets its tracking consent, and marks the first run as done. True on success.
   */
  registerReturningUser(options?: { googleAnalytics?: boolean }): Promise<boolean>;
  /** Signs a member in who chose to stay signed in. True on success. */
  loginMember(email: string, password: string): Promise<boolean>;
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
    openDetailPage(kind, id) {
      eventBus.fire(new OpenDetailPage(kind, id, getLoadingOverlay()));
    },
    pushTabRoute(name, arg) {
      void globals.tabRootContext?.navigator.push(name, arg);
    },
    async registerReturningUser({ googleAnalytics = false } = {}) {
      if (!(await userRepository.registerLazyUser()) || !globals.currentUser) return false;
      globals.currentUser.googleAnalytics = googleAnalytics;
      await userRepository.saveLocalUser();
      await preferences.set('first_run', 'false');
      return true;
    },
    async loginMember(email, password) {
      globals.stayLoggedIn = true;
      if (!(await userRepository.requestSSOLogin(email, password))) return false;
      // The login stores the member without waiting; a reload right after must find it.
      await userRepository.saveLocalSSOUser();
      return true;
    },
  };
  registerTestApi('app', api);
}
