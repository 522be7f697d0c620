/*
 * Pins down how a write turns a document into its next state, mostly with tables of a document
 * before, a write and the expected outcome. Null stands for a document that does not exist, both
 * before and after. Further groups cover refused writes by error code, independence from the
 * caller's objects, docEquals as the test for a write that changes nothing, and batches where one
 * write builds on another.
 */
import { describe, expect, it } from 'vitest';
import { applyBatch, applyWrite, docEquals } from './applyWrite';
import { arrayRemove, arrayUnion, deleteField, increment, serverTimestamp } from './fieldValue';
import type { DocData, Write } from './types';
import { Timestamp } from './timestamp';

/**
 * Passed in as the server time, so the serverTimestamp row can expect this exact value.
 */
const NOW = new Timestamp(1700000000, 5000);
const path = 'Publicacoes/p1';
/**
 * Shaped to tell similar rules apart: u1 repeats, so removing one occurrence differs from removing
 * all; meta is nested two deep, so a deep merge differs from replacing the map.
 */
const existing: DocData = {
  titulo: 'Aviso',
  curtidas: ['u1', 'u2', 'u1', 'u3', 'u1'],
  meta: { a: 1, inner: { x: 1, y: 2 } },
  'Opção 1': ['u9'],
  n: 4,
};

const set = (data: DocData, merge = false): Write => ({ kind: 'set', path, data, merge });
const update = (data: DocData): Write => ({ kind: 'update', path, data });

describe('applyWrite', () => {
  // Some rows worked through: the list u1, u2, u1, u3, u1 without u1 and u3 leaves u2; 4 plus -1.5
  // is 2.5; 1500 milliseconds become 1 second and 500000000 nanoseconds. In an update, 'meta.a'
  // becomes a new top-level key and the a inside meta stays 1.
  it.each<[string, DocData | null, Write, DocData | null]>([
    ['set replaces the whole document', existing, set({ titulo: 'Novo' }), { titulo: 'Novo' }],
    ['set creates a missing document', null, set({ a: [1] }), { a: [1] }],
    [
      'set with merge merges maps deeply',
      existing,
      set({ meta: { inner: { y: 3, z: 4 } }, extra: true }, true),
      { ...existing, meta: { a: 1, inner: { x: 1, y: 3, z: 4 } }, extra: true },
    ],
    ['set with merge replaces a non-map by a map', { meta: 'x' }, set({ meta: { a: 1 } }, true), { meta: { a: 1 } }],
    ['set with merge deletes a nested field', existing, set({ meta: { inner: { x: deleteField() } } }, true), { ...existing, meta: { a: 1, inner: { y: 2 } } }],
    ['update replaces a map field whole', existing, update({ meta: { b: 2 } }), { ...existing, meta: { b: 2 } }],
    [
      'update takes dotted names literally',
      existing,
      update({ 'meta.a': 9, 'Opção 1': arrayUnion('u8') }),
      { ...existing, 'meta.a': 9, 'Opção 1': ['u9', 'u8'] },
    ],
    ['update deletes a field', existing, update({ titulo: deleteField() }), (({ titulo: _t, ...rest }) => rest)(existing)],
    ['arrayRemove removes every occurrence', existing, update({ curtidas: arrayRemove('u1', 'u3') }), { ...existing, curtidas: ['u2'] }],
    ['arrayUnion adds only absent values, once', existing, update({ curtidas: arrayUnion('u2', 'u4', 'u4') }), { ...existing, curtidas: [...(existing.curtidas as string[]), 'u4'] }],
    ['arrayUnion on a missing field starts a list', { a: 1 }, update({ l: arrayUnion({ k: NOW }) }), { a: 1, l: [{ k: NOW }] }],
    ['arrayRemove on a missing field gives an empty list', { a: 1 }, update({ l: arrayRemove('x') }), { a: 1, l: [] }],
    ['increment adds to a number', existing, update({ n: increment(-1.5) }), { ...existing, n: 2.5 }],
    ['increment on a non-number sets the amount', { n: 'x' }, update({ n: increment(2) }), { n: 2 }],
    ['serverTimestamp takes the server time, also nested', null, set({ createdAt: serverTimestamp(), m: { at: serverTimestamp() } }), { createdAt: NOW, m: { at: NOW } }],
    ['a Date is stored as a Timestamp', null, set({ d: new Date(1500) }), { d: new Timestamp(1, 500000000) }],
    ['delete removes the document', existing, { kind: 'delete', path }, null],
    ['delete of a missing document', null, { kind: 'delete', path }, null],
  ])('%s', (_name, before, write, after) => {
    expect(applyWrite(before, write, NOW)).toEqual(after);
  });

  // Context decides some refusals: deleteField is accepted in a merge but not in a plain set, and
  // arrayUnion works as a field's value but not inside a list. The odd path has a collection name
  // and no document id.
  it.each<[string, DocData | null, Write, string]>([
    ['update on a missing document', null, update({ a: 1 }), 'not-found'],
    ['deleteField in a plain set', existing, set({ a: deleteField() }), 'invalid-argument'],
    ['undefined value', existing, update({ a: undefined }), 'invalid-argument'],
    ['a transform inside a list', existing, set({ a: [arrayUnion(1)] }), 'invalid-argument'],
    ['a class instance', existing, set({ a: new Map() }), 'invalid-argument'],
    ['an odd path', existing, { kind: 'delete', path: 'Publicacoes' }, 'invalid-argument'],
  ])('refuses %s', (_name, before, write, code) => {
    // The call is wrapped so that expect catches the throw; only the code is compared, leaving the
    // message free to change.
    expect(() => applyWrite(before, write, NOW)).toThrow(expect.objectContaining({ code }));
  });

  it('never shares objects with the caller or mutates the existing document', () => {
    const data = { l: ['a'], m: { k: 1 } };
    const out = applyWrite(null, set(data), NOW)!;
    // Changing the input after the write would show up in the result if both held the same list or
    // map.
    data.l.push('b');
    data.m.k = 2;
    expect(out).toEqual({ l: ['a'], m: { k: 1 } });
    // Copied before a write that reaches a nested map and a list, so an edit in place at either
    // depth breaks the comparison below.
    const copy = structuredClone(existing);
    applyWrite(existing, set({ meta: { inner: { y: 0 } }, curtidas: arrayRemove('u1') }, true), NOW);
    expect(existing).toEqual(copy);
  });

  it('keeps "__proto__" from untrusted data as a plain field', () => {
    // JSON.parse makes "__proto__" an own key, while an object literal would set the prototype.
    // Copying it by plain assignment would do the same and lose the field.
    const out = applyWrite(null, set(JSON.parse('{"__proto__": {"polluted": true}}')), NOW)!;
    // A fresh object shows whether the shared Object prototype gained the property.
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
    expect(Object.keys(out)).toEqual(['__proto__']);
  });
});

describe('no-op detection', () => {
  // The second row lists the keys of meta and inner in another order, so key order must not count
  // as a change.
  it.each<[string, Write]>([
    ['arrayUnion of a value already there', update({ curtidas: arrayUnion('u2') })],
    ['update to the same values', update({ titulo: 'Aviso', meta: { inner: { y: 2, x: 1 }, a: 1 } })],
    ['merge of the same nested value', set({ meta: { inner: { x: 1 } } }, true)],
    ['arrayRemove of an absent value', update({ curtidas: arrayRemove('zz') })],
    ['deleting an absent field', update({ nada: deleteField() })],
  ])('%s changes nothing', (_name, write) => {
    expect(docEquals(existing, applyWrite(existing, write, NOW))).toBe(true);
  });

  // List order does count, and a field holding null differs from an absent one, just as an empty
  // document differs from a missing one.
  it.each<[string, DocData | null, DocData | null]>([
    ['order of a list', { l: [1, 2] }, { l: [2, 1] }],
    ['a missing field against null', { a: 1 }, { a: 1, b: null }],
    ['timestamps nanoseconds', { t: new Timestamp(1, 0) }, { t: new Timestamp(1, 1) }],
    ['number against text', { a: 1 }, { a: '1' }],
    ['missing document', null, {}],
  ])('tells apart %s', (_name, a, b) => {
    expect(docEquals(a, b)).toBe(false);
  });
});

describe('applyBatch', () => {
  it('applies in order, a later write seeing an earlier one', () => {
    // The reader returns null for every path, so the update would fail with not-found if it did
    // not see the document the set has just created.
    const out = applyBatch(() => null, [set({ a: 1 }), update({ b: 2 })], NOW);
    expect(out.get(path)).toEqual({ a: 1, b: 2 });
  });
});
