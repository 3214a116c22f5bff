// Parses a raw query text the way the content API reads it: percent-encoded or plain bracket keys
// ("%24sort%5Bdate%5D=-1", "date[$lte]=..."), repeated keys collected into lists.
import type { ParsedQuery, QueryValue } from './types';

/** A request the API refuses with 400 (malformed query, unknown operator, bad paging value). */
export class BadRequest extends Error {
  override name = 'BadRequest';
}

/** Operators whose value is always a list, even when given once. */
const LIST_OPERATORS = new Set(['$in', '$nin']);
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
const KEY_PATTERN = /^([^[\]]+)((?:\[[^[\]]*\])*)$/;

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new BadRequest(`Malformed query: "${text}" is not valid percent-encoding`);
  }
}

function splitKey(key: string): string[] {
  const match = KEY_PATTERN.exec(key);
  if (!match) return [key];
  const rest = match[2].length ? match[2].slice(1, -1).split('][') : [];
  return [match[1], ...rest];
}

function append(current: string | string[] | undefined, value: string): string | string[] {
  if (current === undefined) return value;
  return Array.isArray(current) ? [...current, value] : [current, value];
}

function toList(current: string | string[] | undefined, value: string): string[] {
  if (current === undefined) return [value];
  return Array.isArray(current) ? [...current, value] : [current, value];
}

function isIndex(segment: string): boolean {
  return segment === '' || /^\d+$/.test(segment);
}

/** "a[$in]=1&a[$in]=2&%24sort%5Bdate%5D=-1&b=x&b=y" → { a: { $in: ['1','2'] }, $sort: { date: '-1' }, b: ['x','y'] }. */
export function parseQuery(raw: string): ParsedQuery {
  const query: ParsedQuery = {};
  for (const pair of raw.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1));
    const [name, ...path] = splitKey(key);
    if (path.some((segment) => FORBIDDEN_KEYS.has(segment)) || FORBIDDEN_KEYS.has(name)) {
      throw new BadRequest(`Malformed query: key "${key}" is not allowed`);
    }
    const current = query[name];
    const isObject = typeof current === 'object' && !Array.isArray(current);

    if (path.length === 0 || (path.length === 1 && isIndex(path[0]))) {
      // "a=1", repeated "a=1&a=2", or "a[]=1" / "a[0]=1"
      if (isObject) {
        throw new BadRequest(`Malformed query: "${name}" is given both as a value and with operators`);
      }
      query[name] = path.length
        ? toList(current as string | string[] | undefined, value)
        : append(current, value);
      continue;
    }
    if (path.length > 2 || (path.length === 2 && !isIndex(path[1]))) {
      throw new BadRequest(`Malformed query: key "${key}" is nested too deeply`);
    }
    if (current !== undefined && !isObject) {
      throw new BadRequest(`Malformed query: "${name}" is given both as a value and with operators`);
    }
    const ops = (current ?? {}) as { [op: string]: string | string[] };
    const op = path[0];
    ops[op] = path.length === 2 || LIST_OPERATORS.has(op) ? toList(ops[op], value) : append(ops[op], value);
    query[name] = ops as QueryValue;
  }
  return query;
}
