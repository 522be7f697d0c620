// The query engine: evaluates a QueryDef over a set of documents. Pure (no DOM, no Node),
// so the memory adapter and the server answer every query the same way.
import { PlatformError } from './types';
import type { DocData, OrderClause, QueryDef, WhereClause, WhereOp } from './types';
import { validateCollectionPath } from './paths';
import { getField, hasField, isMap, isTimestamp } from './values';

export interface EngineDoc {
  id: string;
  data: DocData;
  /** `data` as the wire encodes it, when the reader already holds that text (the store's row) */
  json?: string;
}

export const MAX_DISJUNCTION = 30;
/** `==` clauses of one query */
export const MAX_IGUALDADES = 30;

const OPS: ReadonlySet<string> = new Set<WhereOp>(['==', '!=', '<', '<=', '>', '>=', 'array-contains', 'array-contains-any', 'in']);

// ------------------------------------------------------------ ordering of values

/** fixed type order: null < booleans < numbers < timestamps < strings < arrays < maps */
function typeRank(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (isTimestamp(v)) return 3;
  if (typeof v === 'string') return 4;
  if (Array.isArray(v)) return 5;
  return 6;
}

function cmp<T>(a: T, b: T): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const isSurrogate = (c: number) => c >= 0xd800 && c <= 0xdfff;

/**
 * Strings in code-point order (the order of their UTF-8 bytes, as a store's binary collation sorts),
 * not UTF-16 unit order, which puts U+E000..U+FFFF after characters beyond U+FFFF.
 */
export function compareStrings(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    const sx = isSurrogate(x);
    if (sx === isSurrogate(y)) return x < y ? -1 : 1;
    return sx ? 1 : -1;
  }
  return a.length - b.length;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number and equals itself, so the order stays total
  const an = Number.isNaN(a);
  const bn = Number.isNaN(b);
  if (an || bn) return an && bn ? 0 : an ? -1 : 1;
  return cmp(a, b);
}

/** total order over document values; 0 means equal */
export function compareValues(a: unknown, b: unknown): number {
  // the same value (or object): long lists of the same readers compare at the speed of ===
  if (a === b) return 0;
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return cmp(a as boolean, b as boolean);
    case 2:
      return compareNumbers(a as number, b as number);
    case 3: {
      const x = a as { seconds: number; nanoseconds: number };
      const y = b as { seconds: number; nanoseconds: number };
      return cmp(x.seconds, y.seconds) || cmp(x.nanoseconds, y.nanoseconds);
    }
    case 4:
      return compareStrings(a as string, b as string);
    case 5: {
      const x = a as unknown[];
      const y = b as unknown[];
      const n = Math.min(x.length, y.length);
      for (let i = 0; i < n; i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return x.length - y.length;
    }
    default: {
      const x = a as Record<string, unknown>;
      const y = b as Record<string, unknown>;
      const kx = Object.keys(x).sort(compareStrings);
      const ky = Object.keys(y).sort(compareStrings);
      const n = Math.min(kx.length, ky.length);
      for (let i = 0; i < n; i++) {
        const c = compareStrings(kx[i], ky[i]) || compareValues(x[kx[i]], y[ky[i]]);
        if (c !== 0) return c;
      }
      return kx.length - ky.length;
    }
  }
}

/**
 * `compareValues(a, b) === 0`, sooner when they differ: lists and maps of other sizes are
 * unequal at once (a list one reader longer is not walked to its end to learn it)
 */
export function equalValues(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const ra = typeRank(a);
  if (ra !== typeRank(b)) return false;
  if (ra === 5) {
    const x = a as unknown[];
    const y = b as unknown[];
    if (x.length !== y.length) return false;
    for (let i = 0; i < x.length; i++) if (!equalValues(x[i], y[i])) return false;
    return true;
  }
  if (ra === 6) {
    const x = a as Record<string, unknown>;
    const y = b as Record<string, unknown>;
    const kx = Object.keys(x);
    if (kx.length !== Object.keys(y).length) return false;
    return kx.every((k) => Object.prototype.hasOwnProperty.call(y, k) && equalValues(x[k], y[k]));
  }
  return compareValues(a, b) === 0;
}

// ------------------------------------------------------------ validation

function invalid(message: string): never {
  throw new PlatformError('invalid-argument', message);
}

function validateValue(v: unknown, where: string): void {
  if (v === undefined) invalid(`${where}: undefined is not a valid value.`);
  if (typeof v === 'function' || typeof v === 'symbol' || typeof v === 'bigint') invalid(`${where}: unsupported value.`);
  if (Array.isArray(v)) v.forEach((x) => validateValue(x, where));
  else if (typeof v === 'object' && v !== null && !isTimestamp(v)) {
    if (!isMap(v)) invalid(`${where}: unsupported value.`);
    for (const k of Object.keys(v)) validateValue((v as Record<string, unknown>)[k], where);
  }
}

export function validateField(field: unknown, where: string): string {
  if (typeof field !== 'string' || field === '') invalid(`${where}: the field name must be a non-empty text.`);
  return field;
}

export function validateWhere(w: WhereClause): void {
  validateField(w.field, 'where');
  if (typeof w.op !== 'string' || !OPS.has(w.op)) invalid(`where: unsupported operator "${String(w.op)}".`);
  if (w.op === 'in' || w.op === 'array-contains-any') {
    if (!Array.isArray(w.value)) invalid(`where "${w.op}" on "${w.field}": the value must be a list.`);
    if (w.value.length === 0) invalid(`where "${w.op}" on "${w.field}": the list must not be empty.`);
    if (w.value.length > MAX_DISJUNCTION) {
      invalid(`where "${w.op}" on "${w.field}": at most ${MAX_DISJUNCTION} values, got ${w.value.length}.`);
    }
  }
  validateValue(w.value, `where "${w.op}" on "${w.field}"`);
}

export function validateOrder(o: OrderClause): void {
  validateField(o.field, 'orderBy');
  if (o.dir !== 'asc' && o.dir !== 'desc') invalid(`orderBy "${o.field}": direction must be "asc" or "desc".`);
}

export function validateLimit(n: unknown): void {
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) invalid(`limit: must be a whole number of 0 or more, got ${String(n)}.`);
}

/** throws PlatformError("invalid-argument") when the query cannot be answered as asked */
export function validateQuery(queryDef: QueryDef): void {
  if (typeof queryDef !== 'object' || queryDef === null) invalid('query: missing.');
  validateCollectionPath(queryDef.path);
  if (!Array.isArray(queryDef.where) || !Array.isArray(queryDef.orderBy)) invalid('query: where and orderBy must be lists.');
  queryDef.where.forEach(validateWhere);
  const iguais = queryDef.where.filter((w) => w.op === '==').length;
  if (iguais > MAX_IGUALDADES) invalid(`query: at most ${MAX_IGUALDADES} equality clauses, got ${iguais}.`);
  queryDef.orderBy.forEach(validateOrder);
  if (queryDef.limit !== undefined) validateLimit(queryDef.limit);
  if (queryDef.startAfter !== undefined) {
    const c = queryDef.startAfter;
    if (typeof c !== 'object' || c === null || typeof c.id !== 'string' || !isMap(c.data)) {
      invalid('startAfter: the cursor must be a document snapshot.');
    }
    for (const o of queryDef.orderBy) {
      if (!hasField(c.data, o.field)) {
        invalid(`startAfter: the cursor document has no field "${o.field}" that the query orders by.`);
      }
    }
  }
}

// ------------------------------------------------------------ evaluation

type Test = (v: unknown) => boolean;

const isScalar = (v: unknown) => v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

/** membership in a list of values; a Set when all are scalars (Set equality agrees with compareValues there) */
function memberOf(values: unknown[]): Test {
  if (values.every(isScalar)) {
    const set = new Set(values);
    return (x) => isScalar(x) && set.has(x);
  }
  return (x) => values.some((y) => compareValues(x, y) === 0);
}

function testOf(w: WhereClause): Test {
  const value = w.value;
  switch (w.op) {
    case '==':
      return (v) => compareValues(v, value) === 0;
    case '!=':
      return (v) => compareValues(v, value) !== 0;
    case '<':
      return (v) => compareValues(v, value) < 0;
    case '<=':
      return (v) => compareValues(v, value) <= 0;
    case '>':
      return (v) => compareValues(v, value) > 0;
    case '>=':
      return (v) => compareValues(v, value) >= 0;
    case 'array-contains':
      return (v) => Array.isArray(v) && v.some((x) => compareValues(x, value) === 0);
    case 'array-contains-any': {
      const isWanted = memberOf(value as unknown[]);
      return (v) => Array.isArray(v) && v.some(isWanted);
    }
    case 'in':
      return memberOf(value as unknown[]);
    default:
      return invalid(`where: unsupported operator "${String(w.op)}".`);
  }
}

/** the query's filter as one function, built once per evaluation */
export function compileFilter(queryDef: QueryDef): (doc: EngineDoc) => boolean {
  const tests = queryDef.where.map((w) => ({ field: w.field, test: testOf(w) }));
  const ordered = queryDef.orderBy.map((o) => o.field);
  return (doc) => {
    for (const f of ordered) if (!hasField(doc.data, f)) return false;
    for (const t of tests) {
      // a missing field never matches, whatever the operator (also "!=")
      if (!hasField(doc.data, t.field) || !t.test(doc.data[t.field])) return false;
    }
    return true;
  };
}

/** whether a document belongs to the query's result set (before cursor and limit) */
export function matches(doc: EngineDoc, queryDef: QueryDef): boolean {
  return compileFilter(queryDef)(doc);
}

/**
 * The sort key of a document: the values of the order fields, then its id.
 * The id follows the direction of the last orderBy (ascending with no order),
 * so a descending query is exactly the ascending one reversed — one index scan either way.
 */
export function orderKey(doc: EngineDoc, queryDef: QueryDef): unknown[] {
  return [...queryDef.orderBy.map((o) => getField(doc.data, o.field)), doc.id];
}

function idDirection(queryDef: QueryDef): 1 | -1 {
  const last = queryDef.orderBy[queryDef.orderBy.length - 1];
  return last && last.dir === 'desc' ? -1 : 1;
}

/** compares two sort keys made by orderKey under the query's directions */
export function compareKeys(a: unknown[], b: unknown[], queryDef: QueryDef): number {
  for (let i = 0; i < queryDef.orderBy.length; i++) {
    const c = compareValues(a[i], b[i]);
    if (c !== 0) return queryDef.orderBy[i].dir === 'desc' ? -c : c;
  }
  const ia = a[queryDef.orderBy.length] as string;
  const ib = b[queryDef.orderBy.length] as string;
  return Math.sign(compareStrings(ia, ib)) * idDirection(queryDef);
}

export function compareDocs(a: EngineDoc, b: EngineDoc, queryDef: QueryDef): number {
  return compareKeys(orderKey(a, queryDef), orderKey(b, queryDef), queryDef);
}

/** whether a document comes strictly after the query's cursor (true when there is none) */
export function afterCursor(doc: EngineDoc, queryDef: QueryDef): boolean {
  return !queryDef.startAfter || compareDocs(doc, queryDef.startAfter, queryDef) > 0;
}

/** the query's result: matching documents in order, after the cursor, cut to the limit */
export function runQuery(docs: Iterable<EngineDoc>, queryDef: QueryDef): EngineDoc[] {
  validateQuery(queryDef);
  const cursorKey = queryDef.startAfter ? orderKey(queryDef.startAfter, queryDef) : null;
  const limit = queryDef.limit ?? Infinity;
  const byKey = (a: Keyed, b: Keyed) => compareKeys(a.key, b.key, queryDef);
  // with a small limit keep only the best `limit` in order (binary insertion) instead of sorting all
  const keep: Keyed[] = [];
  const bounded = limit < 1000;
  const filter = compileFilter(queryDef);
  for (const doc of docs) {
    if (!filter(doc)) continue;
    const key = orderKey(doc, queryDef);
    if (cursorKey && compareKeys(key, cursorKey, queryDef) <= 0) continue;
    const item = { doc, key };
    if (!bounded) {
      keep.push(item);
      continue;
    }
    if (limit === 0) break;
    if (keep.length === limit && byKey(item, keep[limit - 1]) >= 0) continue;
    let lo = 0;
    let hi = keep.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (byKey(keep[mid], item) <= 0) lo = mid + 1;
      else hi = mid;
    }
    keep.splice(lo, 0, item);
    if (keep.length > limit) keep.pop();
  }
  if (!bounded) keep.sort(byKey);
  const out = keep.map((k) => k.doc);
  return limit === Infinity ? out : out.slice(0, limit);
}

interface Keyed { doc: EngineDoc; key: unknown[] }
