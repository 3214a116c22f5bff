// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevApiHandle } from '../core/types';
import { startDevApi } from '../server';
import { CAMPAIGN_STATE_KEY } from './campaign';

/**
 * The seed gives this member the messages msg-0001 to msg-0004, on which the expected lists below
 * depend.
 */
const FAN = '6650f1c2a9e4b7d3c1a0f001';

let api: DevApiHandle;
beforeAll(async () => {
  api = await startDevApi({ port: 0, quiet: true });
});
afterAll(() => api.close());
// The tests mark and delete messages, so each one starts from a fresh seed.
beforeEach(() => api.reset());

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${api.origin}${path}`, { headers });
/**
 * The token is signed by the running server itself, so its signature holds there, and any `sub`
 * can be tried without a login.
 */
const member = (sub = FAN) => ({ Authorization: `Bearer ${api.api.signToken({ kind: 'member', sub })}` });

describe('member messages', () => {
  const list = async (query = '?$limit=30', headers: Record<string, string> = member()) => {
    const response = await get(`/api/v1/dynacampaign/retrieve${query}`, headers);
    return {
      status: response.status,
      body: (await response.json()) as { data: Array<Record<string, unknown>> },
    };
  };

  it('lists only the member’s own messages, newest first, within $limit, without their page HTML', async () => {
    const { status, body } = await list();
    expect(status).toBe(200);
    // The seed numbers its messages from the newest to the oldest, so ascending ids prove the
    // descending order by date.
    expect(body.data.map((m) => m.messageId)).toEqual(['msg-0001', 'msg-0002', 'msg-0003', 'msg-0004']);
    expect(body.data[0]).not.toHaveProperty('html');
    expect((await list('?$limit=1')).body.data).toHaveLength(1);
    // Another member gets none of the four messages above, and the empty query shows that `$limit`
    // may be left out.
    expect((await list('', member('6650f1c2a9e4b7d3c1a0f002'))).body.data.map((m) => m.messageId)).toEqual([
      'msg-0005',
    ]);
  });

  it('needs a member token', async () => {
    // Properly signed but of the wrong kind: the route answers it with 401, just like a request
    // without a token.
    const device = { Authorization: `Bearer ${api.api.signToken({ kind: 'device', sub: 'd1' })}` };
    expect((await list('?$limit=30', {})).status).toBe(401);
    expect((await list('?$limit=30', device)).status).toBe(401);
  });

  it('keeps read marks and deletions in memory until reset', async () => {
    const call = (method: string, id: string, body?: unknown) =>
      fetch(`${api.origin}/api/v1/dynacampaign/retrieve/${id}`, {
        method,
        headers: { ...member(), 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    expect((await call('PATCH', 'msg-0001', { markedAsRead: true })).status).toBe(200);
    expect((await call('DELETE', 'msg-0002')).status).toBe(200);
    // The first deletion took the message out of the list, so the second finds nothing.
    expect((await call('DELETE', 'msg-0002')).status).toBe(404);
    expect(((await (await call('GET', 'msg-0003')).json()) as { html: string }).html).toContain('Willkommen');
    const after = (await list()).body.data;
    // Only msg-0001 was changed by the PATCH; the marks of the other two come from the seed, and
    // msg-0002 is gone.
    expect(after.map((m) => [m.messageId, m.markedAsRead])).toEqual([
      ['msg-0001', true],
      ['msg-0003', true],
      ['msg-0004', false],
    ]);
    api.reset();
    // Read before any request is made, which shows that the reset itself seeds the messages.
    expect(api.api.state.get(CAMPAIGN_STATE_KEY)).toBeDefined();
    expect((await list()).body.data).toHaveLength(4);
  });
});
