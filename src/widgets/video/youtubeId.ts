// YouTube addresses to their 11-character video id. Club TV and social senders hand the player a
// bare id; the HTML teasers hand it the link as written in the article ("youtu.be/<id>",
// "watch?v=<id>", "embed/<id>", "shorts/<id>", with or without "www." and "m.").

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const YOUTUBE_HOSTS = [
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'music.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
];
const PATH_PREFIXES = ['embed', 'shorts', 'v', 'live'];

/** True for a text that is a video id itself. */
export function isYoutubeVideoId(text: string): boolean {
  return VIDEO_ID.test(text);
}

/**
 * The video id of `text`: the text itself when it is an id, else the id in a YouTube address.
 * Null when there is none (another site, a channel page, a malformed id).
 */
export function youtubeVideoId(text: string): string | null {
  const trimmed = text.trim();
  if (isYoutubeVideoId(trimmed)) return trimmed;
  let url: URL;
  try {
    // Links written without a scheme ("youtu.be/…", "www.youtube.com/…") are read as https.
    url = new URL(/^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : `https://${trimmed}`);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const host = url.hostname.toLowerCase();
  const segments = url.pathname.split('/').filter((segment) => segment !== '');
  let candidate: string | null | undefined = null;
  if (host === 'youtu.be' || host === 'www.youtu.be') {
    candidate = segments[0];
  } else if (YOUTUBE_HOSTS.includes(host)) {
    if (segments[0] === 'watch') candidate = url.searchParams.get('v');
    else if (PATH_PREFIXES.includes(segments[0] ?? '')) candidate = segments[1];
  }
  return candidate && isYoutubeVideoId(candidate) ? candidate : null;
}
