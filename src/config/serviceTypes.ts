// What the app's shared services offer to the modules that reach them through `services`.
// Each module that builds a service assigns it there; these interfaces list only what other
// modules call through the registry, so the registry does not depend on the services' code.
import type { HttpRequestConfig, HttpResponse } from './http/types';
import type { PreferencesStore } from '@/platform/preferences';
import type { SecureStore } from '@/platform/secureStore';
import type { CookieFacility } from '@/platform/cookies';
import type { AudioPlayer } from '@/platform/audioPlayer';

export interface UserRepositoryService {
  /** Reacts to the server's authentication messages in an answer of the shared client. */
  onResponse(response: HttpResponse): Promise<void>;
  /** Renews the device token and sends the failed request's address once more. */
  onTokenExpiredError(config: HttpRequestConfig | undefined): Promise<void>;
  /** Unlinks the member on the server and forgets it on the device; false when that failed. */
  logoutSSOUser(): Promise<boolean>;
}

export interface LoadingService {
  /** The full preload; completes when every load has ended. */
  preloadData(force: boolean): Promise<unknown>;
  getDashboardData(): Promise<unknown>;
  getAllCampaigns(force: boolean): Promise<unknown>;
}

export interface CampaignRepositoryService {
  /** Reloads the member's messages into `campaignData` and `unreadCampaignCount`. */
  getAllData(forceRefresh: boolean): Promise<void>;
}

export interface EasyTrackService {
  initEasyTrack(): Promise<void>;
}

export interface PushService {
  handleFBMessage(payload: Record<string, unknown>): unknown;
  unsubscribeAll(): Promise<void>;
}

/** The audio player of the read-aloud bar that opened last; none once it has closed. */
export type AudioPlayerService = AudioPlayer;

/** The route table object of the navigation shell. */
export type RouterService = object;

export interface Services {
  userRepository: UserRepositoryService | null;
  loadingServices: LoadingService | null;
  campaignRepository: CampaignRepositoryService | null;
  /** The secure key-value store. */
  storage: SecureStore | null;
  /** The preferences store; assigned by the start screen. */
  localStorage: PreferencesStore | null;
  easyTrack: EasyTrackService | null;
  fbmListner: PushService | null;
  cookieManager: CookieFacility | null;
  router: RouterService | null;
  /** Set by program start to the configured `router`. */
  appRouter: RouterService | null;
  zorvAudioPlayer: AudioPlayerService | null;
}
