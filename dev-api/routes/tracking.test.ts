// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevApiHandle } from '../core/types';
import { startDevApi } from '../server';
import { TRACKING_STATE_KEY, type TrackingState } from './tracking';

/**
 * Drives the tracking routes over HTTP against a server started once on a free port and reset
 * before each test. The main test follows one device: it registers, confirms its id, then sends an
 * event, whose record is read straight from the server's state in the same process.
 */
const APP_KEY = '0123456789abcdef0123456789abcdef';

let api: DevApiHandle;
beforeAll(async () => {
  api = await startDevApi({ port: 0, quiet: true });
});
afterAll(() => api.close());
beforeEach(() => api.reset());

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${api.origin}${path}`, { headers });

describe('tracking server', () => {
  it('hands out a 24-character id, confirms it when sent back, and records decoded events', async () => {
    const first = (await (await get(`/trck/eclick/${APP_KEY}?t=json`)).json()) as { trs: string };
    expect(first.trs).toMatch(/^[0-9a-f]{24}$/);
    const again = (await (await get(`/trck/eclick/${APP_KEY}?t=json&trs=${first.trs}`)).json()) as {
      trs: string;
    };
    expect(again.trs).toBe(first.trs);

    const additional = encodeURIComponent('{pageview: "{pageview: "Team: men Photos"}"}');
    const event = await get(
      `/trck/etp/?type=pageview&trs=${first.trs}&campaign_id=5&additional=${additional}`,
    );
    expect(event.status).toBe(200);
    const { events } = api.api.state.get(TRACKING_STATE_KEY) as TrackingState;
    // The event request carries no app key. The recorded one is looked up through "trs", so this
    // also proves that registration stored the id.
    expect(events).toEqual([
      expect.objectContaining({
        appKey: APP_KEY,
        type: 'pageview',
        campaignId: '5',
        additional: '{pageview: "{pageview: "Team: men Photos"}"}',
      }),
    ]);
  });

  // In the last row the empty "trs" is accepted as a value. The 400 comes from "additional" being
  // there twice, which no longer counts as a single text.
  it.each([
    ['a malformed app key', '/trck/eclick/NOT-A-KEY?t=json', 404],
    ['a missing t=json', `/trck/eclick/${APP_KEY}`, 400],
    [
      'an event whose value was split by an unescaped "&"',
      '/trck/etp/?type=pageview&trs=&campaign_id=5&additional=a&additional=b',
      400,
    ],
  ])('refuses %s', async (_case, path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});
