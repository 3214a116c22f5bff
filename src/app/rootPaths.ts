// The root paths of the route table (routes.tsx), without their pages: the route table builds its
// routes from them, and the start, which runs before the pages are loaded, reads from them
// whether the address it was opened at leads to the start screen.

/** The root route patterns, in the order the table defines them. */
export const ROOT_PATHS = {
  launch: '/launch',
  start: '/',
  welcome: '/welcome',
  page: '/page/:viewref/:title/:param',
  home: '/home',
  step2: '/step2',
  step3: '/step3',
  step4: '/step4',
} as const;

/** A CMS view reference: letters, digits, "-" and "_", at most 64 characters. */
const VIEW_REFERENCE = /^[A-Za-z0-9_-]{1,64}$/;

export function isViewReference(value: string): boolean {
  return VIEW_REFERENCE.test(value);
}

function decodeSegment(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * The path parameters when `path` is one of `pattern` (as the router matches: whole segments,
 * any letter case, trailing slashes allowed), else null.
 */
export function matchRootPath(pattern: string, path: string): Record<string, string> | null {
  const names: string[] = [];
  const source = pattern
    .replace(/^\/*/, '/')
    .replace(/\/+$/, '')
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment.replace(/[\\^$.*+?()[\]{}|-]/g, '\\$&');
      names.push(segment.slice(1));
      return '([^/]+)';
    })
    .join('/');
  const match = new RegExp(`^${source || ''}/*$`, 'i').exec(path);
  if (!match) return null;
  return Object.fromEntries(names.map((name, index) => [name, decodeSegment(match[index + 1])]));
}

/**
 * Whether a start at `path` shows the start screen: the start screen's own paths, and every root
 * page that waits for the start (it hands over to the start screen). An address the route table
 * answers with "Page not found" (an unknown path, a CMS path without a valid view reference)
 * starts without it.
 */
export function startsWithStartScreen(path: string): boolean {
  return Object.values(ROOT_PATHS).some((pattern) => {
    const parameters = matchRootPath(pattern, path);
    if (!parameters) return false;
    return pattern !== ROOT_PATHS.page || isViewReference(parameters.viewref);
  });
}
