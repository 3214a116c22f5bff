// Files of dev-api/fixtures/media/ under "/media/...", for the local images of the fixtures.
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { apiError, type ApiReply } from './types';

/**
 * Keys are lower-case and keep the dot, because serveMedia lower-cases the extension before the
 * lookup: "A.JPG" goes out as image/jpeg. An extension without an entry is sent as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.m4s': 'video/iso.segment',
  '.json': 'application/json',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};

const notFound = () => apiError(404, 'NotFound', 'File not found');

/** Answers "/media/<rawRest>"; any path that would leave the media folder is a 404. */
export async function serveMedia(mediaRoot: string, rawRest: string): Promise<ApiReply> {
  let relative: string;
  try {
    relative = decodeURIComponent(rawRest);
  } catch {
    return apiError(400, 'BadRequest', 'Malformed media path');
  }
  if (relative.includes('\0') || relative.split(/[\\/]/).includes('..')) return notFound();
  const root = resolve(mediaRoot);
  const file = resolve(root, relative);
  // A rest that decodes to an absolute path, such as "%2Fetc%2Fhosts", makes resolve drop the root
  // without any ".." in it, so the result is compared as well. The separator keeps a sibling
  // folder like "media2" from passing as "media"; an empty rest resolves to the root itself and
  // gets the 404 too.
  if (!file.startsWith(root + sep)) return notFound();
  try {
    if (!(await stat(file)).isFile()) return notFound();
    const body = await readFile(file);
    return {
      status: 200,
      body,
      headers: {
        'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'cache-control': 'public, max-age=3600',
      },
    };
  } catch {
    return notFound();
  }
}
