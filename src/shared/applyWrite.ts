// Applying one write to a document, pure: the memory adapter and the server commit through it,
// so merges, transforms and the "nothing changed" test are the same everywhere.
import { PlatformError } from './types';
import type { DocData, Write } from './types';
import type { Timestamp as TimestampType } from './timestamp';
import { Timestamp } from './timestamp';
import { isTransform, type FieldTransform } from './fieldValue';
import { equalValues } from './engine';
import { validateDocPath } from './paths';
import { getField, hasField, isMap, isTimestamp, setField } from './values';

function invalid(message: string): never {
  throw new PlatformError('invalid-argument', message);
}

/** a stored copy of a plain value: Date becomes Timestamp; undefined and class instances are refused */
function storeValue(v: unknown, field: string): unknown {
  if (v === undefined) invalid(`Field "${field}": undefined is not a valid value.`);
  if (v === null || typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string') return v;
  if (isTimestamp(v)) return v;
  if (v instanceof Date) return Timestamp.fromDate(v);
  if (Array.isArray(v)) {
    return v.map((x) => {
      if (isTransform(x)) invalid(`Field "${field}": a transform cannot stand inside a list.`);
      return storeValue(x, field);
    });
  }
  if (isMap(v)) {
    if (isTransform(v)) invalid(`Field "${field}": misplaced transform.`);
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) setField(out, k, storeValue(v[k], `${field}.${k}`));
    return out;
  }
  return invalid(`Field "${field}": unsupported value.`);
}

function contains(list: unknown[], v: unknown): boolean {
  // a text equals only the same text: a reader's uid is looked up at the speed of `includes`
  if (typeof v === 'string') return list.includes(v);
  return list.some((x) => equalValues(x, v));
}

const DELETE = Symbol('delete');

/** the new value of a field under a transform, given its current value (undefined when absent) */
function applyTransform(t: FieldTransform, current: unknown, serverNow: TimestampType, field: string, canDelete: boolean): unknown {
  switch (t.__transform) {
    case 'delete':
      if (!canDelete) invalid(`Field "${field}": deleteField() is allowed only in update() and set() with merge.`);
      return DELETE;
    case 'serverTimestamp':
      return serverNow;
    case 'increment': {
      if (typeof t.by !== 'number') invalid(`Field "${field}": increment() needs a number.`);
      return typeof current === 'number' ? current + t.by : t.by;
    }
    case 'arrayUnion': {
      if (!Array.isArray(t.values)) invalid(`Field "${field}": arrayUnion() needs a list of values.`);
      const out = Array.isArray(current) ? [...current] : [];
      for (const v of t.values) {
        const stored = storeValue(v, field);
        if (!contains(out, stored)) out.push(stored);
      }
      return out;
    }
    case 'arrayRemove': {
      if (!Array.isArray(t.values)) invalid(`Field "${field}": arrayRemove() needs a list of values.`);
      const gone = t.values.map((v) => storeValue(v, field));
      // every occurrence goes, not only the first
      return Array.isArray(current) ? current.filter((x) => !contains(gone, x)) : [];
    }
    default:
      return invalid(`Field "${field}": unknown transform "${String((t as { __transform: unknown }).__transform)}".`);
  }
}

/** a new value for a field from write data: transforms are resolved against the current value */
function resolveValue(v: unknown, current: unknown, serverNow: TimestampType, field: string, canDelete: boolean): unknown {
  if (isTransform(v)) return applyTransform(v, current, serverNow, field, canDelete);
  if (isMap(v)) {
    // maps may carry transforms inside (e.g. a serverTimestamp in a nested map); without merge they start empty
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) {
      const r = resolveValue(v[k], undefined, serverNow, `${field}.${k}`, false);
      setField(out, k, r);
    }
    return out;
  }
  return storeValue(v, field);
}

/** deep merge of maps: nested maps merge key by key, anything else replaces */
function mergeInto(base: Record<string, unknown>, patch: Record<string, unknown>, serverNow: TimestampType, prefix: string): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base };
  if (hasField(base, '__proto__')) setField(out, '__proto__', base['__proto__']);
  for (const k of Object.keys(patch)) {
    const field = prefix ? `${prefix}.${k}` : k;
    const v = patch[k];
    const current = getField(base, k);
    let next: unknown;
    if (isMap(v) && !isTransform(v) && Object.keys(v).length > 0) {
      next = mergeInto(isMap(current) ? current : {}, v, serverNow, field);
    } else {
      next = resolveValue(v, current, serverNow, field, true);
    }
    if (next === DELETE) delete out[k];
    else setField(out, k, next);
  }
  return out;
}

function checkData(data: unknown, kind: string): asserts data is DocData {
  if (!isMap(data) || isTransform(data)) invalid(`${kind}: the document data must be a map of fields.`);
}

/**
 * The document after one write, or null when it no longer exists.
 * update on a missing document fails with "not-found"; its field names are taken literally.
 */
export function applyWrite(existing: DocData | null, write: Write, serverNow: TimestampType): DocData | null {
  validateDocPath(write.path);
  switch (write.kind) {
    case 'delete':
      return null;
    case 'set': {
      checkData(write.data, 'set');
      if (write.merge) return mergeInto(existing ?? {}, write.data, serverNow, '');
      const out: DocData = {};
      for (const k of Object.keys(write.data)) {
        setField(out, k, resolveValue(write.data[k], undefined, serverNow, k, false));
      }
      return out;
    }
    case 'update': {
      checkData(write.data, 'update');
      if (existing === null) throw new PlatformError('not-found', `No document to update: ${write.path}`);
      const out: DocData = { ...existing };
      if (hasField(existing, '__proto__')) setField(out, '__proto__', existing['__proto__']);
      for (const k of Object.keys(write.data)) {
        const next = resolveValue(write.data[k], getField(existing, k), serverNow, k, true);
        if (next === DELETE) delete out[k];
        else setField(out, k, next);
      }
      return out;
    }
    default:
      return invalid(`Unknown write kind "${String((write as { kind: unknown }).kind)}".`);
  }
}

/** deep equality of two stored documents (null = missing); equal means a write changed nothing */
export function docEquals(a: DocData | null, b: DocData | null): boolean {
  // one shared object per version (the server's live windows): no need to walk it
  if (a === b) return true;
  if (a === null || b === null) return false;
  return equalValues(a, b);
}

/**
 * A batch applied over a reader of current documents: every write is checked and applied in order
 * (a later write sees the earlier ones) before anything is returned, so a failing write leaves nothing half done.
 * Returns the final state of each touched path.
 */
export function applyBatch(read: (path: string) => DocData | null, writes: Write[], serverNow: TimestampType): Map<string, DocData | null> {
  const out = new Map<string, DocData | null>();
  for (const w of writes) {
    const before = out.has(w.path) ? out.get(w.path)! : read(w.path);
    out.set(w.path, applyWrite(before, w, serverNow));
  }
  return out;
}
