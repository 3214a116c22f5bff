// The members' personal messages ("/dynacampaign/retrieve"): the list (newest first, "$limit"),
// one message's HTML page, the read mark (PATCH) and the deletion (DELETE). Every call needs the
// member's token; each member sees only their own messages, kept with their read marks in memory.
import { apiError, listReply, type ApiReply, type ApiRequest, type DevApi } from '../core/types';
import { devDefaults } from '../core/settings';
import { PICTURES, seedMessages, type CampaignMessage } from '../fixtures/campaign/messages';

export const CAMPAIGN_STATE_KEY = 'campaign';
const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 50;
const MEMBER = { auth: 'member' } as const;
const SVG = { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' };

/**
 * Maps a member's id, the token's `sub`, to that member's messages. The reset handler in
 * `register` has to have filled it before the first request.
 */
const storeOf = (api: DevApi) => api.state.get(CAMPAIGN_STATE_KEY) as Map<string, CampaignMessage[]>;

/**
 * Hands out the stored array, not a copy, so the splice in `remove` and the marks set in
 * `markRead` last. The `MEMBER` option on the routes is what makes `req.auth!` hold.
 */
function messagesOf(req: ApiRequest, api: DevApi): CampaignMessage[] {
  const store = storeOf(api);
  const member = req.auth!.sub;
  // A member without seeded messages gets an empty list of their own, so the list route answers
  // them with no entries instead of failing.
  if (!store.has(member)) store.set(member, []);
  return store.get(member)!;
}

/** The list form of a message: everything but the page's HTML. */
function listed({ html: _html, ...message }: CampaignMessage) {
  // The rest pattern builds a new object, so the stored message keeps its HTML for `page`.
  return message;
}

/**
 * Gives a number or a finished 400 reply, which `list` tells apart by type. Large values are
 * capped, not refused: "200" becomes 50. "-1" and "2.5" fail the digits check, and "0" gives an
 * empty list.
 */
function parseLimit(value: unknown): number | ApiReply {
  if (value === undefined) return DEFAULT_LIMIT;
  if (typeof value !== 'string' || !/^\d+$/.test(value))
    return apiError(400, 'BadRequest', '$limit must be a number');
  return Math.min(Number(value), MAX_LIMIT);
}

function list(req: ApiRequest, api: DevApi): ApiReply {
  const limit = parseLimit(req.query.$limit);
  if (typeof limit !== 'number') return limit;
  // Copied first because `sort` would reorder the stored array. The dates are compared as text,
  // which gives the order in time as long as they all share one ISO form.
  const all = [...messagesOf(req, api)].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  // The total counts all of the member's messages, so a client can tell that the limit cut some
  // off.
  return listReply(all.slice(0, limit).map(listed), all.length, limit, 0);
}

function find(req: ApiRequest, api: DevApi): CampaignMessage | undefined {
  // Searches the caller's own list only, so another member's message id gives the same 404 as one
  // that does not exist.
  return messagesOf(req, api).find((m) => m.messageId === req.params.messageId);
}

const missing = (req: ApiRequest) =>
  apiError(404, 'NotFound', `No record found for id '${req.params.messageId}'`);

function page(req: ApiRequest, api: DevApi): ApiReply {
  const message = find(req, api);
  return message
    ? { status: 200, body: { messageId: message.messageId, title: message.title, html: message.html } }
    : missing(req);
}

function markRead(req: ApiRequest, api: DevApi): ApiReply {
  const message = find(req, api);
  if (!message) return missing(req);
  const body = req.body as { markedAsRead?: unknown } | undefined;
  // Only a real boolean is taken; "true" or 1 is refused before anything on the message changes.
  if (typeof body !== 'object' || body === null || typeof body.markedAsRead !== 'boolean') {
    return apiError(400, 'BadRequest', 'The body must be {"markedAsRead": true|false}');
  }
  message.markedAsRead = body.markedAsRead;
  message.updatedAt = new Date().toISOString();
  return { status: 200, body: listed(message) };
}

function remove(req: ApiRequest, api: DevApi): ApiReply {
  const messages = messagesOf(req, api);
  // The position is needed for the splice, and -1 must be caught first, as `splice(-1, 1)` would
  // delete the last message.
  const at = messages.findIndex((m) => m.messageId === req.params.messageId);
  if (at < 0) return missing(req);
  const [message] = messages.splice(at, 1);
  return { status: 200, body: listed(message) };
}

export function register(api: DevApi): void {
  const picture = (file: string) => `${api.origin}/api/v1/campaignmedia/${encodeURIComponent(file)}`;
  // Each reset seeds with the current time and replaces the whole map, dropping all read marks,
  // deletions and empty lists added since.
  api.onReset(() =>
    api.state.set(CAMPAIGN_STATE_KEY, seedMessages(Date.now(), picture, devDefaults.shopOrigin)),
  );
  api.get('/dynacampaign/retrieve', list, MEMBER);
  api.get('/dynacampaign/retrieve/:messageId', page, MEMBER);
  api.patch('/dynacampaign/retrieve/:messageId', markRead, MEMBER);
  api.delete('/dynacampaign/retrieve/:messageId', remove, MEMBER);
  api.get('/campaignmedia/:file', (req) => {
    const svg = PICTURES[req.params.file];
    return svg ? { status: 200, body: svg, headers: SVG } : apiError(404, 'NotFound', 'File not found');
  });
}
