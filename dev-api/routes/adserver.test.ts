// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevApiHandle } from '../core/types';
import { startDevApi } from '../server';
import { invocationAddress, RANDOM_PLACEHOLDER } from '../fixtures/adserver/zones';

let api: DevApiHandle;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests build their addresses from `api.origin`.
  api = await startDevApi({ port: 0, quiet: true });
});
afterAll(() => api.close());
beforeEach(() => api.reset());

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${api.origin}${path}`, { headers });

describe('ad server', () => {
  it('answers a zone with a single-quoted link around a picture that it serves', async () => {
    // The route accepts only digits as `cb`, so the placeholder is swapped for a number first, as
    // a client has to do.
    const address = invocationAddress(api.origin, 'dashboard').replace(RANDOM_PLACEHOLDER, '123456789012');
    // `get` puts the origin in front itself, so it is cut off the full address here.
    const html = await (await get(address.slice(api.origin.length))).text();
    // The pattern matches only a single-quoted `src`; with double quotes `image` would be
    // undefined and the checks below would fail.
    const image = /<img\s+(?:[^>]*?\s+)?src='([^']*)'/i.exec(html)?.[1];
    expect(/<a\s+(?:[^>]*?\s+)?href='([^']*)'/i.exec(html)?.[1]).toMatch(/^https:\/\//);
    expect(image).toContain('/adserver/images/');
    const picture = await fetch(image!);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('refuses the placeholder left in and answers an unknown zone with nothing', async () => {
    const address = invocationAddress(api.origin, 'dashboard');
    expect((await get(address.slice(api.origin.length))).status).toBe(400);
    // `cb=1` passes the number check, so this answer comes from the zone lookup alone.
    const unknown = await get('/adserver/invocation?zone=nowhere&cb=1');
    expect([unknown.status, await unknown.text()]).toEqual([200, '']);
  });
});
