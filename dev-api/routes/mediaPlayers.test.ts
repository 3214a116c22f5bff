// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevApiHandle } from '../core/types';
import { devDefaults } from '../core/settings';
import { startDevApi } from '../server';

let api: DevApiHandle;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the tests must take the address from
  // `api.origin`. Only this one route module is loaded.
  api = await startDevApi({ port: 0, quiet: true, routes: ['mediaPlayers.ts'] });
});
afterAll(() => api.close());

/**
 * The paths go straight onto the origin, without "/api/v1", because these routes are registered
 * with `root: true`.
 */
const get = (path: string) => fetch(`${api.origin}${path}`);

describe("the players' stand-ins", () => {
  it('serves the YouTube script, pointing its players at this server, and their pages', async () => {
    const script = await get('/iframe_api');
    expect(script.headers.get('content-type')).toContain('text/javascript');
    const text = await script.text();
    // `JSON.stringify` adds the quotes, so the origin has to stand in the script as a string
    // literal.
    expect(text).toContain(JSON.stringify(api.origin));
    expect(text).toContain('window.YT = {');
    const page = await (await get('/embed/aqz-KE-bpKQ?enablejsapi=1')).text();
    expect(page).toContain('YouTube aqz-KE-bpKQ');
    // "%3Cb%3E" decodes to "<b>", and the page must not echo the id as raw markup.
    expect(await (await get('/embed/%3Cb%3E')).text()).not.toContain('<b>');
  });

  it('serves the radio page for the app token only', async () => {
    const ok = await get(`/dynamic-lite-player.html?token=${devDefaults.radioToken}`);
    expect(ok.status).toBe(200);
    expect(await ok.text()).toContain('/media/radio/zorv-radio.mp3');
    const refused = await get(
      '/dynamic-lite-player.html?token=1700000000000_00000000-0000-0000-0000-000000000000',
    );
    expect(refused.status).toBe(403);
  });

  it('serves the local test stream as a playlist of fragments and as one file', async () => {
    const playlist = await (await get('/media/stream/clip.m3u8')).text();
    const segments = playlist.split('\n').filter((line) => line.endsWith('.m4s'));
    expect(playlist).toContain('#EXT-X-MAP:URI="init.mp4"');
    expect(segments.length).toBeGreaterThan(1);
    // The names come from the playlist itself, so a listed fragment that the server cannot deliver
    // fails here.
    for (const name of ['init.mp4', ...segments])
      expect((await get(`/media/stream/${name}`)).status).toBe(200);
    const clip = await get('/media/stream/clip.mp4');
    expect(clip.headers.get('content-type')).toBe('video/mp4');
    // The whole clip must stay below 16,384 bytes.
    expect((await clip.arrayBuffer()).byteLength).toBeLessThan(16 * 1024);
  });
});
