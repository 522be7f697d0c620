// Small helpers over document values shared by the engine, the writer and the codec.
import { Timestamp } from './timestamp';

export function isTimestamp(v: unknown): v is Timestamp {
  return v instanceof Timestamp;
}

/** a map value: a plain object that is not a Timestamp (nor an array) */
export function isMap(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v) || v instanceof Timestamp) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

export function hasField(obj: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(obj, key);
}

/** reads an own key only, so names such as "constructor" never reach the prototype */
export function getField(obj: Record<string, unknown>, key: string): unknown {
  return hasField(obj, key) ? obj[key] : undefined;
}

/** sets an own key; "__proto__" from untrusted input becomes a plain key instead of a prototype */
export function setField(obj: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(obj, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    obj[key] = value;
  }
}

/** a deep copy of a stored value, so callers never share the store's objects (Timestamps are immutable) */
export function copyValue<T>(v: T): T {
  if (Array.isArray(v)) return v.map(copyValue) as T;
  if (isMap(v)) {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) setField(out, k, copyValue(v[k]));
    return out as T;
  }
  return v;
}
