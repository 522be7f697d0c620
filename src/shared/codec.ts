// Wire form of document values, queries and writes (JSON). Timestamps become {"__ts":[s,n]},
// transforms keep their {"__transform":...} shape, and a stored map that itself holds a
// reserved key is wrapped in {"__map":{...}} so every value comes back as it went.
// Decoding checks shapes: what arrives from the network is untrusted.
import { PlatformError } from './types';
import type { DocData, QueryDef, Write } from './types';
import { Timestamp } from './timestamp';
import { isTransform, type FieldTransform } from './fieldValue';
import { hasField, isMap, isTimestamp, setField } from './values';

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/**
 * Returning never lets the compiler narrow types after a failed check, so the lines below a call
 * can rely on the shape.
 */
function invalid(message: string): never {
  throw new PlatformError('invalid-argument', message);
}

/**
 * Keys with a meaning on the wire. A new marker belongs here as well as in decode: without it,
 * encode would not wrap a stored map using that key, and decodeOwned would walk past the marker.
 */
const RESERVED = ['__ts', '__map', '__num', '__transform'];

function encodeMap(m: Record<string, unknown>): { [k: string]: Json } {
  const out: { [k: string]: Json } = {};
  // setField and not plain assignment, because out['__proto__'] = x would set the prototype and
  // lose the field.
  for (const k of Object.keys(m)) setField(out, k, encode(m[k]));
  return out;
}

export function encode(value: unknown): Json {
  // undefined has no JSON form, so it travels as null and comes back as null.
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return value;
    // JSON.stringify would write these three as null, so they travel by name: -Infinity becomes
    // {"__num":"-Infinity"}.
    return { __num: Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity' };
  }
  if (isTimestamp(value)) return { __ts: [value.seconds, value.nanoseconds] };
  if (value instanceof Date) {
    const t = Timestamp.fromDate(value);
    return { __ts: [t.seconds, t.nanoseconds] };
  }
  if (Array.isArray(value)) return value.map(encode);
  if (isTransform(value)) {
    const t = value as FieldTransform;
    switch (t.__transform) {
      case 'arrayUnion':
      case 'arrayRemove':
        // The listed values may themselves be timestamps or maps, so each is encoded in turn; an
        // absent list is sent as an empty one.
        return { __transform: t.__transform, values: (t.values ?? []).map(encode) };
      case 'increment':
        // The amount goes through encode too, so a non-finite one is marked and not turned into
        // null.
        return { __transform: 'increment', by: encode(t.by) };
      default:
        return { __transform: t.__transform };
    }
  }
  if (isMap(value)) {
    const body = encodeMap(value);
    // The stored map { __ts: 'not a time', __map: 1 } goes out as {"__map":{"__ts":"not a
    // time","__map":1}}. Without the wrapper decode would take its __ts for a timestamp and refuse
    // it.
    return Object.keys(value).some((k) => RESERVED.includes(k)) ? { __map: body } : body;
  }
  return invalid('encode: unsupported value.');
}

/**
 * Takes the keys at this level as ordinary fields and looks for markers only inside the values.
 * That is what lets the body of a __map keep reserved names.
 */
function decodeMap(m: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(m)) setField(out, k, decode(m[k]));
  return out;
}

export function decode(json: unknown): unknown {
  if (json === null || typeof json === 'boolean' || typeof json === 'number' || typeof json === 'string') return json;
  if (Array.isArray(json)) return json.map(decode);
  if (typeof json !== 'object') return invalid('decode: unsupported value.');
  const o = json as Record<string, unknown>;
  // The markers are tried in a fixed order and the first one found decides; other keys beside it
  // are not carried over, apart from a transform's own argument.
  if (hasField(o, '__ts')) {
    const ts = o.__ts;
    // Exactly two whole numbers: ['1', 2] fails because '1' is a text, and [1] because of its
    // length.
    if (!Array.isArray(ts) || ts.length !== 2 || !ts.every((n) => typeof n === 'number' && Number.isInteger(n))) {
      invalid('decode: malformed timestamp.');
    }
    return new Timestamp(ts[0] as number, ts[1] as number);
  }
  if (hasField(o, '__num')) {
    if (o.__num === 'NaN') return NaN;
    if (o.__num === 'Infinity') return Infinity;
    if (o.__num === '-Infinity') return -Infinity;
    return invalid('decode: malformed number.');
  }
  if (hasField(o, '__map')) {
    if (!isMap(o.__map)) invalid('decode: malformed map.');
    return decodeMap(o.__map as Record<string, unknown>);
  }
  if (hasField(o, '__transform')) {
    switch (o.__transform) {
      case 'delete':
      case 'serverTimestamp':
        // Built anew with the marker alone, so extra keys sent along do not reach the write.
        return { __transform: o.__transform };
      case 'arrayUnion':
      case 'arrayRemove':
        if (!Array.isArray(o.values)) invalid(`decode: ${o.__transform} needs a list of values.`);
        return { __transform: o.__transform, values: (o.values as unknown[]).map(decode) };
      case 'increment': {
        // Decoded before the type test, so {"__num":"Infinity"} counts as a number. A missing
        // amount is undefined, which decode itself refuses.
        const by = decode(o.by);
        if (typeof by !== 'number') invalid('decode: increment needs a number.');
        return { __transform: 'increment', by };
      }
      default:
        return invalid(`decode: unknown transform "${String(o.__transform)}".`);
    }
  }
  return decodeMap(o);
}

export function encodeData(data: DocData): { [k: string]: Json } {
  return encodeMap(data);
}

/**
 * `decode` of a value the caller just parsed and owns (the store's own text): its maps and lists
 * are reused in place, only the marked values (timestamps, numbers, wrapped maps) replaced.
 */
export function decodeOwned(json: unknown): unknown {
  // Callers must use the returned value: a marked object is replaced by a new one, not changed in
  // place.
  if (json === null || typeof json !== 'object') return decode(json);
  if (Array.isArray(json)) {
    for (let i = 0; i < json.length; i++) {
      const v = json[i];
      // Scalars are already in their final form, so a list of plain texts is scanned without a
      // write.
      if (v !== null && typeof v === 'object') json[i] = decodeOwned(v);
    }
    return json;
  }
  const o = json as Record<string, unknown>;
  // A marked object cannot be reused as it stands, so decode builds its replacement, copying
  // whatever lies inside it.
  if (RESERVED.some((k) => hasField(o, k))) return decode(o);
  for (const k of Object.keys(o)) {
    const v = o[k];
    if (v !== null && typeof v === 'object') setField(o, k, decodeOwned(v));
  }
  return o;
}

/**
 * With owned set, the argument is modified and must not be used elsewhere afterwards. A transform
 * is refused as the whole document, though single fields may hold one.
 */
export function decodeData(json: unknown, owned = false): DocData {
  const d = owned ? decodeOwned(json) : decode(json);
  if (!isMap(d) || isTransform(d)) invalid('decode: document data must be a map.');
  return d as DocData;
}

// ------------------------------------------------------------ queries

export function encodeQueryDef(queryDef: QueryDef): Json {
  // Names, operators and directions are plain texts and pass as they are; the compared values need
  // encode because they may be timestamps, maps or special numbers.
  const out: { [k: string]: Json } = {
    path: queryDef.path,
    where: queryDef.where.map((w) => ({ field: w.field, op: w.op, value: encode(w.value) })),
    orderBy: queryDef.orderBy.map((o) => ({ field: o.field, dir: o.dir })),
  };
  // Tested against undefined and not for truth, so a limit of 0 is still sent.
  if (queryDef.limit !== undefined) out.limit = queryDef.limit;
  if (queryDef.startAfter) out.startAfter = { id: queryDef.startAfter.id, data: encodeData(queryDef.startAfter.data) };
  return out;
}

/** the shape only; the engine's validateQuery judges the contents */
export function decodeQueryDef(json: unknown): QueryDef {
  if (!isMap(json)) invalid('query: malformed.');
  const j = json as Record<string, unknown>;
  if (typeof j.path !== 'string') invalid('query: path must be a text.');
  if (!Array.isArray(j.where) || !Array.isArray(j.orderBy)) invalid('query: where and orderBy must be lists.');
  const queryDef: QueryDef = {
    path: j.path,
    where: j.where.map((w) => {
      if (!isMap(w)) invalid('query: malformed where clause.');
      // Field and operator are cast without a check here, so a decoded query still has to pass
      // validateQuery before its types can be relied on.
      return { field: w.field as string, op: w.op as QueryDef['where'][number]['op'], value: decode(w.value) };
    }),
    orderBy: j.orderBy.map((o) => {
      if (!isMap(o)) invalid('query: malformed orderBy clause.');
      return { field: o.field as string, dir: o.dir as 'asc' | 'desc' };
    }),
  };
  // null counts as absent, the same as a key that was left out.
  if (j.limit !== undefined && j.limit !== null) queryDef.limit = j.limit as number;
  if (j.startAfter !== undefined && j.startAfter !== null) {
    const c = j.startAfter;
    if (!isMap(c) || typeof c.id !== 'string') invalid('query: malformed startAfter.');
    queryDef.startAfter = { id: c.id, data: decodeData(c.data) };
  }
  return queryDef;
}

// ------------------------------------------------------------ writes

export function encodeWrites(writes: Write[]): Json {
  return writes.map((w): Json => {
    if (w.kind === 'delete') return { kind: 'delete', path: w.path };
    if (w.kind === 'update') return { kind: 'update', path: w.path, data: encodeData(w.data) };
    // When merge is undefined JSON.stringify drops the key, and decodeWrites reads its absence as
    // false.
    return { kind: 'set', path: w.path, data: encodeData(w.data), merge: w.merge };
  });
}

export function decodeWrites(json: unknown): Write[] {
  if (!Array.isArray(json)) invalid('writes: must be a list.');
  // One malformed entry throws out of the map, so the caller gets the whole list or nothing.
  return json.map((w): Write => {
    if (!isMap(w) || typeof w.path !== 'string') invalid('writes: malformed write.');
    switch (w.kind) {
      case 'delete':
        return { kind: 'delete', path: w.path };
      case 'update':
        return { kind: 'update', path: w.path, data: decodeData(w.data) };
      case 'set':
        // Only a literal true turns merging on; a missing value, 1 or 'true' gives a set that
        // replaces the document.
        return { kind: 'set', path: w.path, data: decodeData(w.data), merge: w.merge === true };
      default:
        return invalid(`writes: unknown kind "${String(w.kind)}".`);
    }
  });
}
