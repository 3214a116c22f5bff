// Stand-ins of the players' outside services, outside "/api/v1": the YouTube IFrame API
// ("/iframe_api", the player pages "/embed/<id>") and the radio service's hosted player page
// ("/dynamic-lite-player.html?token=<token>", refused for any other token than the app's).
// The local test streams are media files: "/media/stream/clip.mp4" and "/media/stream/clip.m3u8".
import { devDefaults } from '../core/settings';
import type { ApiReply, DevApi } from '../core/types';
import { embedPage, iframeApiScript } from '../fixtures/mediaPlayers/fakeYoutube';
import { radioPlayerPage, refusedPage } from '../fixtures/mediaPlayers/radioPage';

const HTML = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' };
const SCRIPT = { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' };

export function register(api: DevApi): void {
  api.get('/iframe_api', () => ({ status: 200, body: iframeApiScript(api.origin), headers: SCRIPT }), {
    root: true,
  });

  api.get('/embed/:id', (req) => ({ status: 200, body: embedPage(req.params.id), headers: HTML }), {
    root: true,
  });

  api.get(
    '/dynamic-lite-player.html',
    (req): ApiReply =>
      req.query.token === devDefaults.radioToken
        ? { status: 200, body: radioPlayerPage(api.mediaUrl('radio/zorv-radio.mp3')), headers: HTML }
        : { status: 403, body: refusedPage, headers: HTML },
    { root: true },
  );
}
