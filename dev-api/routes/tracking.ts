// Stand-in of the usage-tracking server, outside "/api/v1": the device registration
// "/trck/eclick/<app key>?t=json[&trs=<id>]" hands out (or confirms) a 24-character tracking id,
// and the event request "/trck/etp/?type=..&trs=..&campaign_id=..&additional=.." records one event.
// Both are in the request log like every other request; the decoded events are kept in memory.
import { randomBytes } from 'node:crypto';
import { apiError, type ApiReply, type ApiRequest, type DevApi } from '../core/types';

export const TRACKING_STATE_KEY = 'tracking';

export interface TrackedEvent {
  appKey?: string;
  type: string;
  trs: string;
  campaignId: string;
  /** The event text, decoded. */
  additional: string;
  time: number;
}

export interface TrackingState {
  /** Tracking ids handed out, with the app key they were registered for. */
  ids: Map<string, string>;
  events: TrackedEvent[];
}

const APP_KEY = /^[0-9a-f]{32}$/;
const TRACKING_ID_LENGTH = 24;

const stateOf = (api: DevApi) => api.state.get(TRACKING_STATE_KEY) as TrackingState;

/** One value of the query; a repeated key (an unescaped "&" in a value) counts as malformed. */
function single(req: ApiRequest, key: string): string | undefined {
  const value = req.query[key];
  return typeof value === 'string' ? value : undefined;
}

const newTrackingId = () => randomBytes(TRACKING_ID_LENGTH / 2).toString('hex');

function registration(req: ApiRequest, api: DevApi): ApiReply {
  const appKey = req.params.appKey;
  if (!APP_KEY.test(appKey)) return apiError(404, 'NotFound', 'Unknown app key');
  if (single(req, 't') !== 'json') return apiError(400, 'BadRequest', 'Only t=json is served');
  const { ids } = stateOf(api);
  const sent = single(req, 'trs');
  // A known id of this app is confirmed; anything else gets a new one.
  const trs = sent && sent.length === TRACKING_ID_LENGTH && ids.get(sent) === appKey ? sent : newTrackingId();
  ids.set(trs, appKey);
  return { status: 200, body: { trs } };
}

function track(req: ApiRequest, api: DevApi): ApiReply {
  const type = single(req, 'type');
  const trs = single(req, 'trs');
  const campaignId = single(req, 'campaign_id');
  const additional = single(req, 'additional');
  if (type === undefined || trs === undefined || campaignId === undefined || additional === undefined) {
    return apiError(400, 'BadRequest', 'type, trs, campaign_id and additional are each needed once');
  }
  const { ids, events } = stateOf(api);
  events.push({ appKey: ids.get(trs), type, trs, campaignId, additional, time: Date.now() });
  return { status: 200, body: { status: 'ok' } };
}

export function register(api: DevApi): void {
  api.onReset(() =>
    api.state.set(TRACKING_STATE_KEY, { ids: new Map(), events: [] } satisfies TrackingState),
  );
  api.get('/trck/eclick/:appKey', registration, { root: true });
  api.get('/trck/etp', track, { root: true });
}
