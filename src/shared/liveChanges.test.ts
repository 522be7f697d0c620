/*
 * Takes pairs of document versions through the whole trip: patch text from the two, parsed and
 * applied to the encoded first version, then compared with the encoded second and, once decoded,
 * with the original data. Each row also caps the patch's length, so resending a whole long list
 * fails even when the result is right.
 */
import { describe, expect, it } from 'vitest';
import { applyPatch, patchJson } from './liveChanges';
import { decodeData, encodeData } from './codec';
import { Timestamp } from './timestamp';
import type { DocData } from './types';

/**
 * Defines `__proto__` as an own enumerable field; a plain assignment would set the object's
 * prototype instead, and `Object.keys` would not list it.
 */
const withProto = (v: unknown): DocData => {
  const d: DocData = { a: 1 };
  Object.defineProperty(d, '__proto__', { value: v, enumerable: true, writable: true, configurable: true });
  return d;
};
/**
 * Ids of 28 characters numbered from `from`: `uids(20)` followed by `uids(29, 21)` is `uids(50)`
 * without number 20.
 */
const uids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `u${String(from + i).padStart(27, '0')}`);

// [case, before, after, most bytes the patch may take]
const cases: [string, DocData, DocData, number][] = [
  ['a reader added to a long list', { v: uids(3000) }, { v: uids(3001) }, 60],
  ['a reader taken out of the middle, every occurrence', { v: ['a', 'b', 'a', 'c'] }, { v: ['b', 'c'] }, 40],
  ['readers out and in at once', { v: uids(50) }, { v: [...uids(20), ...uids(29, 21), 'novo'] }, 60],
  ['a list reordered is sent whole', { v: ['a', 'b', 'c'] }, { v: ['c', 'b', 'a'] }, 60],
  ['a list emptied', { v: ['a'] }, { v: [] }, 30],
  ['a field removed and one added', { a: 1, b: 'x' }, { a: 1, c: Timestamp.fromMillis(1500) }, 60],
  ['numbers the wire spells out and a timestamp in a list', { v: [1, NaN] }, { v: [1, NaN, Infinity, -Infinity, Timestamp.fromMillis(7)] }, 100],
  ['a map changed inside', { m: { a: 1, b: [1, 2] } }, { m: { a: 1, b: [1, 2, 3] } }, 60],
  ['a field named __proto__', withProto(['x']), withProto(['x', 'y']), 60],
  ['a value of another type', { v: ['1'] }, { v: [1] }, 40],
  ['nothing changed', { v: uids(10), n: 0 }, { v: uids(10), n: 0 }, 2],
];

describe('a patch between two versions of a document', () => {
  it.each(cases)('%s: applied to the first, gives exactly the second, and carries only the change', (_name, before, after, most) => {
    const patch = patchJson(before, after);
    expect(patch.length).toBeLessThanOrEqual(most);
    // The JSON round trip makes a separate copy in the form a listener parses.
    const held = JSON.parse(JSON.stringify(encodeData(before)));
    const got = applyPatch(held, JSON.parse(patch));
    expect(got).toEqual(JSON.parse(JSON.stringify(encodeData(after))));
    // `toEqual` ignores prototypes, so one replaced through a `__proto__` field shows only here.
    expect(Object.getPrototypeOf(got)).toBe(Object.prototype);
    expect(decodeData(got)).toEqual(after);
    // what the listener held is left as it was
    expect(held).toEqual(JSON.parse(JSON.stringify(encodeData(before))));
  });
});
