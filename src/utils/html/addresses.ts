// Which addresses from editorial HTML the renderer shows or hands to a player. Pictures and video
// files load from https only (development and test builds also from the local content API); an
// inline picture must be a Base64 PNG, JPEG, GIF or WebP of at most 2 MB. Anything else is left out.
import { settings } from '@/config/settings';
import { isHttpsOrLocal } from '@/config/loadAddress';

/** Largest inline picture, decoded. */
export const MAX_INLINE_IMAGE_BYTES = 2 * 1024 * 1024;

const INLINE_IMAGE = /^data:image\/(png|jpeg|gif|webp);base64,/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Whether a picture or video file may be loaded from `address`. */
export function isMediaAddress(address: string): boolean {
  return isHttpsOrLocal(address, settings.apiOrigin);
}

/**
 * The inline picture of a "data:image...base64," address, as an address the page can show without
 * a request, or null when it is not an accepted inline picture. The Base64 text is taken after
 * "base64,", trimmed, and must be standard Base64.
 */
export function inlineImage(address: string): string | null {
  const kind = INLINE_IMAGE.exec(address);
  if (!kind) return null;
  const data = address.slice(address.indexOf('base64,') + 'base64,'.length).trim();
  if (data.length === 0 || data.length % 4 !== 0 || !BASE64.test(data)) return null;
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  if ((data.length / 4) * 3 - padding > MAX_INLINE_IMAGE_BYTES) return null;
  return `data:image/${kind[1]};base64,${data}`;
}
