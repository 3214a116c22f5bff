// Ids that go into a request path (a news article, a CMS view, a match, the device user, the
// member). Percent-encoding keeps "/", "?" and "#" inside the segment, but "." and ".." stay as
// they are and address resolution would step out of the segment with them ("/news/.." is the
// API's root), so they are refused.

/** An id that cannot stand as one path segment. */
export class PathIdError extends Error {
  constructor(readonly id: string) {
    super(`"${id}" cannot be a path segment`);
    this.name = 'PathIdError';
  }
}

/** `id` as one percent-encoded path segment; "." and ".." throw a `PathIdError`. */
export function pathId(id: string): string {
  if (id === '.' || id === '..') throw new PathIdError(id);
  return encodeURIComponent(id);
}
