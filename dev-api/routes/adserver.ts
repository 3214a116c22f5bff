// Stand-in of the ad server, outside "/api/v1": "/adserver/invocation?zone=<zone>&cb=<digits>"
// answers the zone's banner as a small HTML text (a link around a picture), and
// "/adserver/images/<file>" serves the pictures. An invocation whose cache buster is not a
// number (the placeholder left in) is refused, so a test sees the app's replacement fail.
import { apiError, type ApiReply, type ApiRequest, type DevApi } from '../core/types';
import { bannerSvg, invocationHtml, ZONES } from '../fixtures/adserver/zones';

const HTML = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' };
const SVG = { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' };

function invocation(req: ApiRequest, api: DevApi): ApiReply {
  const { zone: name, cb } = req.query;
  if (typeof cb !== 'string' || !/^\d+$/.test(cb)) {
    return {
      status: 400,
      body: 'The cache buster "cb" must be a number',
      headers: { 'content-type': 'text/plain' },
    };
  }
  const zone = ZONES.find((z) => z.zone === name);
  // An unknown zone has no campaign running: an empty answer.
  if (!zone) return { status: 200, body: '', headers: HTML };
  const imageUrl = (file: string) => `${api.origin}/adserver/images/${encodeURIComponent(file)}`;
  return { status: 200, body: invocationHtml(zone, imageUrl, cb), headers: HTML };
}

function image(req: ApiRequest): ApiReply {
  const zone = ZONES.find((z) => z.image === req.params.file);
  return zone
    ? { status: 200, body: bannerSvg(zone), headers: SVG }
    : apiError(404, 'NotFound', 'File not found');
}

export function register(api: DevApi): void {
  api.get('/adserver/invocation', invocation, { root: true });
  api.get('/adserver/images/:file', image, { root: true });
}
