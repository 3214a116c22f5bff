// Applies a parsed query to an in-memory list of records with the API's semantics: equality and
// operator filters on (dotted) fields, "$sort", "$skip" and "$limit". Query values arrive as texts;
// they are compared numerically, as dates or as booleans when the record's value is of that kind.
import { BadRequest } from './query';
import { listReply, type ApiReply, type ParsedQuery, type QueryValue } from './types';

type Comparable = number | string | boolean | null;

const FILTER_OPERATORS = new Set(['$in', '$nin', '$lt', '$lte', '$gt', '$gte', '$ne']);
const NUMBER = /^-?\d+(\.\d+)?$/;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T[\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/;

/** Reads "a.b.c" from a record. */
export function fieldValue(record: unknown, field: string): unknown {
  let value: unknown = record;
  for (const part of field.split('.')) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[part];
  }
  return value;
}

function asComparable(value: unknown): Comparable {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'string') return value;
  return JSON.stringify(value);
}

/** Orders two values: numbers numerically (also numeric texts), ISO dates by time, the rest as texts. */
export function compareValues(a: unknown, b: unknown): number {
  const x = asComparable(a);
  const y = asComparable(b);
  if (x === null || y === null) return x === y ? 0 : x === null ? -1 : 1;
  const nx = typeof x === 'number' ? x : typeof x === 'string' && NUMBER.test(x) ? Number(x) : NaN;
  const ny = typeof y === 'number' ? y : typeof y === 'string' && NUMBER.test(y) ? Number(y) : NaN;
  if (!Number.isNaN(nx) && !Number.isNaN(ny)) return nx - ny;
  if (typeof x === 'string' && typeof y === 'string' && ISO_DATE.test(x) && ISO_DATE.test(y)) {
    const dx = Date.parse(x);
    const dy = Date.parse(y);
    if (!Number.isNaN(dx) && !Number.isNaN(dy)) return dx - dy;
  }
  const sx = String(x);
  const sy = String(y);
  return sx < sy ? -1 : sx > sy ? 1 : 0;
}

/** A query text against a record's value: "true" equals true, "null" equals null, "5" equals 5. */
function equalsQuery(recordValue: unknown, text: string): boolean {
  if (Array.isArray(recordValue)) return recordValue.some((item) => equalsQuery(item, text));
  if (recordValue === null || recordValue === undefined) return text === 'null';
  if (typeof recordValue === 'boolean') return String(recordValue) === text;
  return compareValues(recordValue, text) === 0;
}

function list(value: string | string[]): string[] {
  return Array.isArray(value) ? value : [value];
}

function single(op: string, value: string | string[]): string {
  if (Array.isArray(value)) throw new BadRequest(`Malformed query: "${op}" is given more than once`);
  return value;
}

function matchesOperator(recordValue: unknown, op: string, value: string | string[]): boolean {
  switch (op) {
    case '$in':
      return list(value).some((text) => equalsQuery(recordValue, text));
    case '$nin':
      return !list(value).some((text) => equalsQuery(recordValue, text));
    case '$ne':
      return !equalsQuery(recordValue, single(op, value));
  }
  if (recordValue === undefined || recordValue === null) return false;
  const order = compareValues(recordValue, single(op, value));
  if (op === '$lt') return order < 0;
  if (op === '$lte') return order <= 0;
  if (op === '$gt') return order > 0;
  return order >= 0;
}

function matches(record: unknown, field: string, condition: QueryValue): boolean {
  const value = fieldValue(record, field);
  if (typeof condition === 'string') return equalsQuery(value, condition);
  if (Array.isArray(condition)) return condition.some((text) => equalsQuery(value, text));
  return Object.entries(condition).every(([op, operand]) => matchesOperator(value, op, operand));
}

function checkOperators(query: ParsedQuery, fields: string[]): void {
  for (const field of fields) {
    const condition = query[field];
    if (typeof condition !== 'object' || Array.isArray(condition)) continue;
    for (const op of Object.keys(condition)) {
      if (!FILTER_OPERATORS.has(op)) {
        throw new BadRequest(`Malformed query: unknown operator "${op}" on "${field}"`);
      }
    }
  }
}

export interface FilterOptions {
  /** Query keys that are not record fields (e.g. "lang" of a route that picks a language itself). */
  ignore?: string[];
}

/**
 * Keeps the records that satisfy every filter of the query: "field=x" (a repeated key means any of
 * them), "field[$in]", "$nin", "$ne", "$lt", "$lte", "$gt", "$gte". Keys starting with "$" are not filters.
 */
export function filterRecords<T>(
  records: readonly T[],
  query: ParsedQuery,
  options: FilterOptions = {},
): T[] {
  const ignore = new Set(options.ignore ?? []);
  const fields = Object.keys(query).filter((key) => !key.startsWith('$') && !ignore.has(key));
  checkOperators(query, fields);
  return records.filter((record) => fields.every((field) => matches(record, field, query[field])));
}

/** "$sort[date]=-1&$sort[name]=1": sorted by date descending, then name; a stable sort otherwise. */
export function sortRecords<T>(records: readonly T[], sort: QueryValue | undefined): T[] {
  if (sort === undefined) return [...records];
  if (typeof sort !== 'object' || Array.isArray(sort)) {
    throw new BadRequest('Malformed query: "$sort" needs a field, as in "$sort[date]=-1"');
  }
  const keys = Object.entries(sort).map(([field, direction]) => {
    const parsed = Number.parseInt(single('$sort', direction), 10);
    if (Number.isNaN(parsed)) throw new BadRequest(`Malformed query: "$sort[${field}]" must be 1 or -1`);
    return { field, sign: parsed < 0 ? -1 : 1 };
  });
  return [...records].sort((a, b) => {
    for (const { field, sign } of keys) {
      const order = compareValues(fieldValue(a, field), fieldValue(b, field));
      if (order !== 0) return sign * order;
    }
    return 0;
  });
}

function pagingNumber(query: ParsedQuery, key: '$limit' | '$skip'): number | undefined {
  const raw = query[key];
  if (raw === undefined) return undefined;
  if (typeof raw !== 'string') throw new BadRequest(`Malformed query: "${key}" must be given once`);
  const parsed = Number.parseInt(raw, 10);
  if (Number.isNaN(parsed) || parsed < 0) {
    throw new BadRequest(`Malformed query: "${key}" must be a whole number`);
  }
  return parsed;
}

export interface PageOptions {
  /** Page size when the query has no "$limit"; all records when absent. */
  defaultLimit?: number;
  /** Largest page the route gives, whatever "$limit" asks for. */
  maxLimit?: number;
}

export interface Page<T> {
  total: number;
  limit: number;
  skip: number;
  data: T[];
}

/** Cuts one page by "$skip" and "$limit". */
export function paginate<T>(records: readonly T[], query: ParsedQuery, options: PageOptions = {}): Page<T> {
  const skip = pagingNumber(query, '$skip') ?? 0;
  let limit = pagingNumber(query, '$limit') ?? options.defaultLimit ?? records.length;
  if (options.maxLimit !== undefined) limit = Math.min(limit, options.maxLimit);
  return { total: records.length, limit, skip, data: records.slice(skip, skip + limit) };
}

/** Filter, sort and page in one step, answered as the API's list reply ({ total, limit, skip, data }). */
export function queryList<T>(
  records: readonly T[],
  query: ParsedQuery,
  options: FilterOptions & PageOptions = {},
): ApiReply {
  const page = paginate(sortRecords(filterRecords(records, query, options), query.$sort), query, options);
  return listReply(page.data, page.total, page.limit, page.skip);
}
