/*
 * Checks that values, queries and writes survive the trip to JSON text and back, and that
 * malformed input is refused with invalid-argument. The round trips go through real text, since
 * comparing the encoded objects alone would miss what JSON drops. The last table feeds hand-made
 * wire shapes straight to the decoders.
 */
import { describe, expect, it } from 'vitest';
import { decode, decodeOwned, decodeQueryDef, decodeWrites, encode, encodeQueryDef, encodeWrites } from './codec';
import { arrayRemove, arrayUnion, deleteField, increment, serverTimestamp } from './fieldValue';
import type { QueryDef, Write } from './types';
import { Timestamp } from './timestamp';

/**
 * The stringify and parse in the middle matter: an unmarked NaN would come out of them as null, so
 * the special-number row fails if encode stops marking it.
 */
const viaJson = (v: unknown) => decode(JSON.parse(JSON.stringify(encode(v))));

describe('codec', () => {
  it.each<[string, unknown]>([
    ['scalars', { a: null, b: true, c: -1.5, d: 'texto' }],
    ['timestamps, nested', { t: new Timestamp(1700000000, 123456789), l: [new Timestamp(0, 0)], m: { t: new Timestamp(-5, 1) } }],
    ['a stored map that uses a reserved key', { m: { __ts: 'not a time', __map: 1 } }],
    ['numbers JSON cannot hold', { a: NaN, b: Infinity, c: -Infinity }],
    ['transforms with timestamps inside', { a: arrayUnion(new Timestamp(1, 2), 'x'), b: arrayRemove({ k: 1 }), c: increment(3), d: deleteField(), e: serverTimestamp() }],
    ['"__proto__" as a field', JSON.parse('{"__proto__": {"x": 1}}')],
  ])('round-trips %s', (_name, value) => {
    const back = viaJson(value);
    expect(back).toEqual(value);
    // decoding in place the parsed text it owns gives the same value
    expect(decodeOwned(JSON.parse(JSON.stringify(encode(value))))).toEqual(value);
    // A fresh object must not have gained x, which it would if the "__proto__" row had written to
    // Object.prototype.
    expect(({} as { x?: number }).x).toBeUndefined();
  });

  it('keeps Timestamp instances', () => {
    // toEqual ignores the class of the objects it compares, so the instance is checked separately
    // here.
    expect((viaJson({ t: new Timestamp(3, 4) }) as { t: unknown }).t).toBeInstanceOf(Timestamp);
  });

  it('round-trips a query and a batch', () => {
    const queryDef: QueryDef = {
      path: 'Publicacoes',
      where: [{ field: 'parametrosbusca', op: 'array-contains-any', value: ['Todas', 'Unidade'] }],
      orderBy: [{ field: 'datacomparar', dir: 'desc' }],
      limit: 20,
      startAfter: { id: 'p9', data: { datacomparar: new Timestamp(9, 0) } },
    };
    expect(decodeQueryDef(JSON.parse(JSON.stringify(encodeQueryDef(queryDef))))).toEqual(queryDef);
    const writes: Write[] = [
      { kind: 'set', path: 'A/1', data: { t: new Timestamp(1, 0) }, merge: true },
      { kind: 'update', path: 'A/2', data: { l: arrayUnion('u') } },
      { kind: 'delete', path: 'A/3' },
    ];
    expect(decodeWrites(JSON.parse(JSON.stringify(encodeWrites(writes))))).toEqual(writes);
  });

  // The rows hold functions so that the throw happens inside expect and not while the table is
  // being built.
  it.each<[string, () => unknown]>([
    ['a malformed timestamp', () => decode({ __ts: ['1', 2] })],
    ['an unknown transform', () => decode({ __transform: 'evil' })],
    ['writes that are not a list', () => decodeWrites({})],
    ['a write of unknown kind', () => decodeWrites([{ kind: 'drop', path: 'A/1' }])],
    ['a query without lists', () => decodeQueryDef({ path: 'A' })],
  ])('refuses %s', (_name, fn) => {
    expect(fn).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});
