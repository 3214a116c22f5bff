// The usage-tracking client. It registers the device once per run with the tracking server to
// obtain a tracking id ("trs"), then reports each event with one GET request. Every value goes
// into the request percent-encoded, so a link or title holding "&" or "=" stays one value.
import { createHttpClient, platformTransport } from '@/config/http/requestClient';
import { pathId } from '@/config/http/pathId';
import type { HttpResponse } from '@/config/http/types';
import { logger } from '@/config/logger';
import { settings } from '@/config/settings';
import { preferences, type PreferencesStore } from '@/platform/preferences';

/** Preference holding the last tracking id the server gave this device. */
export const TRS_PREFERENCE = 'easyTrackingTrsValue';
const TRS_LENGTH = 24;
const CAMPAIGN_ID = '5';

/** One request to the tracking server. Stateless: a new one is made for every request. */
export class Transport {
  constructor(private readonly trackingHost: string = settings.trackingOrigin) {}

  /** GET "/trck/<function>/<id>?<query>" on the tracking server. */
  fetchTrackingFunction(fn: string, id: string, query: string): Promise<HttpResponse<string> | null> {
    return this.fetchUrl(`${this.trackingHost}/trck/${fn}/${pathId(id)}?${query}`);
  }

  /**
   * One GET with a fresh client (no hooks, no cache, no time-out); any failure, a status outside
   * 200 to 299 included, is logged and gives none.
   */
  async fetchUrl(url: string): Promise<HttpResponse<string> | null> {
    try {
      return await createHttpClient({ connectTimeout: 0, adapter: platformTransport }).get<string>(url, {
        responseType: 'text',
      });
    } catch (error) {
      logger.error('easy transport response:', error);
      return null;
    }
  }
}

/** The registration gave no usable tracking id. */
export class TrackingRegistrationError extends Error {
  constructor(reason: string) {
    super(`tracking registration failed: ${reason}`);
    this.name = 'TrackingRegistrationError';
  }
}

/** The app key of a platform: the browser app has its own, every other platform the Android one. */
export function appKeyFor(platform: string): string {
  return platform.toLowerCase() === 'web' ? settings.trackingAppKeyWeb : settings.trackingAppKeyAndroid;
}

/** One field record of the tracking texts: {name: "value"}. Values go in as they are. */
export const trackingRecord = (name: string, value: string) => `{${name}: "${value}"}`;

export interface EasyTrackingGate {
  /** The user consented to usage tracking. */
  consent(): boolean;
  offline(): boolean;
}

export interface EasyTrackingOptions {
  platform: string;
  gate: EasyTrackingGate;
  store?: PreferencesStore;
  transport?: () => Transport;
}

export class EasyTracking {
  readonly trackingHost: string = settings.trackingOrigin;
  readonly appKey: string;
  trs = '';
  readonly campaignId = CAMPAIGN_ID;
  initialized = false;

  private readonly gate: EasyTrackingGate;
  private readonly store: PreferencesStore;
  private readonly transport: () => Transport;

  constructor(options: EasyTrackingOptions) {
    this.appKey = appKeyFor(options.platform);
    this.gate = options.gate;
    this.store = options.store ?? preferences;
    this.transport = options.transport ?? (() => new Transport(this.trackingHost));
  }

  /**
   * Registers once per run, online and with consent. A failed registration leaves the client
   * unregistered (the next page view tries again) and is logged; it never reaches the caller.
   */
  async initEasyTrack(): Promise<void> {
    if (this.gate.offline() || !this.gate.consent() || this.initialized) return;
    try {
      this.trs = await this.getEmid();
      this.initialized = true;
    } catch (error) {
      logger.error('easy tracking: registration failed', error);
    }
  }

  /** Registers with the stored id (when there is one) and stores the id the server answers. */
  async getEmid(): Promise<string> {
    const stored = await this.store.get(TRS_PREFERENCE).catch(() => null);
    if (stored) this.trs = stored;
    this.trs = await this.registerEmid(true);
    void this.store.set(TRS_PREFERENCE, this.trs).catch((error: unknown) => {
      logger.warn('easy tracking: id not stored', error);
    });
    return this.trs;
  }

  /** The registration request; with `parse` the answer's "trs" becomes the tracking id. */
  async registerEmid(parse: boolean): Promise<string> {
    let query = 't=json';
    if (this.trs.length === TRS_LENGTH) query += `&trs=${encodeURIComponent(this.trs)}`;
    const reply = await this.transport().fetchTrackingFunction('eclick', this.appKey, query);
    if (!parse) return this.trs;
    if (!reply) throw new TrackingRegistrationError('no reply');
    let trs: unknown;
    try {
      trs = (JSON.parse(reply.data) as { trs?: unknown } | null)?.trs;
    } catch {
      throw new TrackingRegistrationError('reply is not JSON');
    }
    if (typeof trs !== 'string') throw new TrackingRegistrationError('reply without "trs"');
    this.trs = trs;
    return trs;
  }

  /** Sends one event; its reply is not read, a failure is only logged. */
  async executeTrack(type: string, additional: string): Promise<boolean> {
    const query = [
      ['type', type],
      ['trs', this.trs],
      ['campaign_id', this.campaignId],
      ['additional', additional],
    ]
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&');
    await this.transport().fetchTrackingFunction('etp', '', query);
    return true;
  }
}
