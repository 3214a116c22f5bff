// Route table: "/matches/:id" patterns per method. Literal segments win over parameters, so
// "/betting/competitor/name" is found before "/betting/competitor/:id" whatever the order of registration.
import { BadRequest } from './query';
import type { Handler, RouteOptions } from './types';

export interface Route {
  method: string;
  /** Full pattern from the server root ("/api/v1/news/:id"). */
  pattern: string;
  segments: string[];
  handler: Handler;
  options: RouteOptions;
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: string[] }
  | { kind: 'none' };

function split(path: string): string[] {
  const trimmed = path.length > 1 ? path.replace(/\/$/, '') : path;
  return trimmed.split('/').slice(1);
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new BadRequest(`Malformed path segment "${segment}"`);
  }
}

/** Compares two routes that both match: the first literal where the other has a parameter wins. */
function moreSpecific(a: Route, b: Route): boolean {
  for (let i = 0; i < a.segments.length; i++) {
    const aParam = a.segments[i].startsWith(':');
    const bParam = b.segments[i].startsWith(':');
    if (aParam !== bParam) return !aParam;
  }
  return false;
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): void {
    const upper = method.toUpperCase();
    const segments = split(pattern);
    const clash = this.routes.find(
      (r) =>
        r.method === upper &&
        r.segments.length === segments.length &&
        r.segments.every((s, i) => s === segments[i] || (s.startsWith(':') && segments[i].startsWith(':'))),
    );
    if (clash) throw new Error(`Route ${upper} ${pattern} is registered twice (as ${clash.pattern})`);
    this.routes.push({ method: upper, pattern, segments, handler, options });
  }

  /** Finds the route of a raw (still percent-encoded) path; HEAD uses the GET routes. */
  match(method: string, rawPath: string): RouteMatch {
    const wanted = method.toUpperCase() === 'HEAD' ? 'GET' : method.toUpperCase();
    const segments = split(rawPath);
    const candidates = this.routes.filter(
      (r) =>
        r.segments.length === segments.length &&
        r.segments.every((s, i) => (s.startsWith(':') ? segments[i] !== '' : s === segments[i])),
    );
    let best: Route | undefined;
    for (const route of candidates) {
      if (route.method === wanted && (!best || moreSpecific(route, best))) best = route;
    }
    if (!best) {
      return candidates.length
        ? { kind: 'wrong-method', allowed: [...new Set(candidates.map((r) => r.method))] }
        : { kind: 'none' };
    }
    const params: Record<string, string> = {};
    best.segments.forEach((s, i) => {
      if (s.startsWith(':')) params[s.slice(1)] = decodeSegment(segments[i]);
    });
    return { kind: 'found', route: best, params };
  }
}
