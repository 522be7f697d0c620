/*
 * Pins down how queries select, order and page documents, and which queries are refused. Most
 * cases run against one shared list whose field v takes a different type from document to
 * document, so comparisons across types show up in the expected ids. Two small helpers build a
 * query and reduce its result to ids. The comparison functions are also tested directly, including
 * that equality and ordering agree with each other. The list is shared, so a test must not reorder
 * or change it.
 */
import { describe, expect, it } from 'vitest';
import { compareValues, equalValues, runQuery, validateQuery } from './engine';
import { PlatformError, type QueryDef, type WhereClause } from './types';
import { Timestamp } from './timestamp';

const ts = (s: number) => new Timestamp(s, 0);

// one collection with every kind of value, and documents lacking fields
const docs = [
  { id: 'd01', data: { v: null, tags: ['a'], n: 1 } },
  { id: 'd02', data: { v: true, tags: ['b', 'c'], n: 2 } },
  { id: 'd03', data: { v: false, n: 2 } },
  { id: 'd04', data: { v: 5, tags: [], n: 3 } },
  { id: 'd05', data: { v: 10.5, tags: ['a', 'c'], n: 1 } },
  { id: 'd06', data: { v: ts(100), tags: ['c'] } },
  { id: 'd07', data: { v: 'abc', tags: 'a' } },
  { id: 'd08', data: { v: ['x', 1] } },
  { id: 'd09', data: { v: { k: 1 }, n: 3 } },
  { id: 'd10', data: { other: 1, n: 2 } },
  { id: 'd11', data: { v: 5, 'a.b': 'dotted', a: { b: 'nested' } } },
];

/**
 * The extra part is spread last, so a case can replace the path or the empty order as well as add
 * a limit or cursor.
 */
const queryDef = (where: WhereClause[], extra: Partial<QueryDef> = {}): QueryDef => ({ path: 'C', where, orderBy: [], ...extra });
const ids = (s: QueryDef) => runQuery(docs, s).map((d) => d.id);

describe('where', () => {
  // With no order given, the expected ids are in id order and not in order of v: "< number" lists
  // d02 (true) before d03 (false), though false sorts first. d07 holds the text 'a' in tags, not a
  // list, so array-contains 'a' leaves it out.
  it.each<[string, WhereClause, string[]]>([
    ['== number', { field: 'v', op: '==', value: 5 }, ['d04', 'd11']],
    ['== null', { field: 'v', op: '==', value: null }, ['d01']],
    ['== map (deep)', { field: 'v', op: '==', value: { k: 1 } }, ['d09']],
    ['== array (deep)', { field: 'v', op: '==', value: ['x', 1] }, ['d08']],
    ['== timestamp', { field: 'v', op: '==', value: ts(100) }, ['d06']],
    // a missing field does not match "!=" either (d10 lacks v)
    ['!= skips missing', { field: 'v', op: '!=', value: 5 }, ['d01', 'd02', 'd03', 'd05', 'd06', 'd07', 'd08', 'd09']],
    // across types the fixed order holds: numbers < timestamps < strings < arrays < maps
    ['> number crosses types', { field: 'v', op: '>', value: 5 }, ['d05', 'd06', 'd07', 'd08', 'd09']],
    ['>= number', { field: 'v', op: '>=', value: 10.5 }, ['d05', 'd06', 'd07', 'd08', 'd09']],
    ['< number: null and booleans first', { field: 'v', op: '<', value: 5 }, ['d01', 'd02', 'd03']],
    ['<= false', { field: 'v', op: '<=', value: false }, ['d01', 'd03']],
    ['< timestamp', { field: 'v', op: '<', value: ts(101) }, ['d01', 'd02', 'd03', 'd04', 'd05', 'd06', 'd11']],
    ['array-contains', { field: 'tags', op: 'array-contains', value: 'c' }, ['d02', 'd05', 'd06']],
    ['array-contains on a non-list', { field: 'tags', op: 'array-contains', value: 'a' }, ['d01', 'd05']],
    ['array-contains-any, several matches once each', { field: 'tags', op: 'array-contains-any', value: ['a', 'c', 'zz'] }, ['d01', 'd02', 'd05', 'd06']],
    ['in', { field: 'v', op: 'in', value: [true, 'abc', 99] }, ['d02', 'd07']],
    ['in with null', { field: 'v', op: 'in', value: [null] }, ['d01']],
    ['in with a map and a timestamp', { field: 'v', op: 'in', value: [{ k: 1 }, ts(100)] }, ['d06', 'd09']],
    ['in keeps types apart', { field: 'v', op: 'in', value: ['5', 'true'] }, []],
    ['array-contains-any with a list value', { field: 'v', op: 'array-contains-any', value: [['x', 1], 'x'] }, ['d08']],
    ['dotted name is one whole key', { field: 'a.b', op: '==', value: 'dotted' }, ['d11']],
    ['dotted name does not descend', { field: 'a.b', op: '==', value: 'nested' }, []],
    ['prototype names are not fields', { field: 'constructor', op: '!=', value: 1 }, []],
  ])('%s', (_name, clause, expected) => {
    expect(ids(queryDef([clause]))).toEqual(expected);
  });

  it('ands several clauses', () => {
    // n >= 2 keeps d02, d03, d04, d09 and d10; tags holding 'c' keeps d02, d05 and d06. Only d02
    // is in both.
    expect(ids(queryDef([{ field: 'n', op: '>=', value: 2 }, { field: 'tags', op: 'array-contains', value: 'c' }]))).toEqual(['d02']);
  });
});

describe('order, limit and cursor', () => {
  it('with no order gives document-id order', () => {
    // Reversed so that the result cannot be right merely by keeping the input order; copied first
    // because reverse works in place on the shared list.
    const shuffled = [...docs].reverse();
    expect(runQuery(shuffled, queryDef([])).map((d) => d.id)).toEqual(docs.map((d) => d.id));
  });

  it('orders across types, null first, and leaves out documents lacking the field', () => {
    // d04 and d11 both hold 5, so their ids settle the order between them. d10 has no v and drops
    // out, while d01, whose v is null, stays and comes first.
    expect(ids(queryDef([], { orderBy: [{ field: 'v', dir: 'asc' }] }))).toEqual(['d01', 'd03', 'd02', 'd04', 'd11', 'd05', 'd06', 'd07', 'd08', 'd09']);
  });

  it('breaks ties by id, following the last direction', () => {
    // n is 1 for d01 and d05, 2 for d02, d03 and d10, 3 for d04 and d09. Descending turns the ids
    // within each group round too, so the second list is the exact reverse of the first.
    expect(ids(queryDef([], { orderBy: [{ field: 'n', dir: 'asc' }] }))).toEqual(['d01', 'd05', 'd02', 'd03', 'd10', 'd04', 'd09']);
    expect(ids(queryDef([], { orderBy: [{ field: 'n', dir: 'desc' }] }))).toEqual(['d09', 'd04', 'd10', 'd03', 'd02', 'd05', 'd01']);
  });

  it('orders by several fields, asc and desc', () => {
    const rows = [
      { id: 'a', data: { g: 1, t: ts(5) } },
      { id: 'b', data: { g: 2, t: ts(9) } },
      { id: 'c', data: { g: 1, t: ts(7) } },
      { id: 'd', data: { g: 2, t: ts(1) } },
      { id: 'e', data: { g: 1 } },
    ];
    const s: QueryDef = { path: 'C', where: [], orderBy: [{ field: 'g', dir: 'desc' }, { field: 't', dir: 'asc' }] };
    // g descending puts b and d first, then t ascending sorts inside each group: d (1) before b
    // (9), a (5) before c (7). Row e has g but no t, and lacking one order field is enough to be
    // left out.
    expect(runQuery(rows, s).map((d) => d.id)).toEqual(['d', 'b', 'a', 'c']);
  });

  it('pages with limit and startAfter the last document', () => {
    // t repeats every ten rows, so there are ties for the cursor to handle. Ids are padded to two
    // digits because they compare as text, where 'p9' would sort after 'p10'.
    const rows = Array.from({ length: 25 }, (_, i) => ({ id: `p${String(i).padStart(2, '0')}`, data: { t: ts(i % 10), k: ['x'] } }));
    const base: QueryDef = { path: 'C', where: [{ field: 'k', op: 'array-contains-any', value: ['x'] }], orderBy: [{ field: 't', dir: 'desc' }], limit: 10 };
    const seen: string[] = [];
    let page = runQuery(rows, base);
    while (page.length > 0) {
      seen.push(...page.map((d) => d.id));
      // The cursor is the last document already seen and is itself excluded. The second page ends
      // at p21, while p11 and p01 share its t of 1, so a cursor comparing t alone would skip or
      // repeat rows.
      page = runQuery(rows, { ...base, startAfter: page[page.length - 1] });
    }
    const all = runQuery(rows, { ...base, limit: undefined }).map((d) => d.id);
    expect(seen).toEqual(all);
    // Pages hold 10, 10 and 5 rows, and the empty fourth ends the loop. Distinct ids are counted
    // to show that no row came twice.
    expect(new Set(seen).size).toBe(25);
    expect(all.slice(0, 3)).toEqual(['p19', 'p09', 'p18']);
  });

  it('limit 0 gives nothing and a large limit gives all', () => {
    // Zero is a real limit and must not be read as "no limit".
    expect(ids(queryDef([], { limit: 0 }))).toEqual([]);
    expect(ids(queryDef([], { limit: 5000 }))).toHaveLength(docs.length);
  });
});

describe('compareValues', () => {
  it('keeps a fixed type order, strings by code point', () => {
    const ordered = [null, false, true, -1, 2, ts(0), new Timestamp(0, 1), '', 'b', 'ba', '\uffff', '\u{1F600}', [], [1], [1, 2], {}, { a: 1 }];
    // Neighbours are compared strictly, so two entries that came out equal would fail as well as
    // two in the wrong order.
    for (let i = 0; i + 1 < ordered.length; i++) expect(compareValues(ordered[i], ordered[i + 1])).toBeLessThan(0);
  });

  it('equalValues says equal exactly where it gives 0', () => {
    // values that are equal without being the same, or differ only in size, order or a key
    const values = [
      null, undefined, NaN, 0, -0, 1, '', 'a', 'b', ts(1), new Timestamp(1, 0), new Timestamp(1, 1),
      [], [1], [1, 2], [2, 1], [1, NaN], [1, NaN], [[0]], [[-0]], ['a', 'b'], ['a', 'b', 'c'],
      {}, { a: 1 }, { a: 1, b: 2 }, { b: 2, a: 1 }, { a: 2 }, { c: 1 }, { a: null }, { a: undefined }, { a: { x: [1] } }, { a: { x: [1] } },
      JSON.parse('{"__proto__": 1}'), JSON.parse('{"__proto__": 1}'), { constructor: 1 },
    ];
    // Pairs are taken in both orders and each value also meets itself. The message names the
    // failing pair; String is needed because JSON.stringify(undefined) gives undefined and not a
    // text.
    for (const a of values) for (const b of values) expect(equalValues(a, b), `${String(JSON.stringify(a))} and ${String(JSON.stringify(b))}`).toBe(compareValues(a, b) === 0);
  });
});

describe('bad input is refused with invalid-argument', () => {
  // One more than the 30 values a list operator accepts.
  const many = Array.from({ length: 31 }, (_, i) => i);
  // The "as never" casts get wrong operators and directions past the compiler, as a query decoded
  // from JSON could bring them at run time.
  it.each<[string, QueryDef]>([
    ['unsupported operator', queryDef([{ field: 'v', op: 'like' as never, value: 1 }])],
    ['array-contains-any with 31 values', queryDef([{ field: 'tags', op: 'array-contains-any', value: many }])],
    ['array-contains-any with an empty list', queryDef([{ field: 'tags', op: 'array-contains-any', value: [] }])],
    ['in with 31 values', queryDef([{ field: 'v', op: 'in', value: many }])],
    ['in with an empty list', queryDef([{ field: 'v', op: 'in', value: [] }])],
    ['in with no list', queryDef([{ field: 'v', op: 'in', value: 'a' }])],
    ['undefined value', queryDef([{ field: 'v', op: '==', value: undefined }])],
    ['empty field name', queryDef([{ field: '', op: '==', value: 1 }])],
    ['bad direction', queryDef([], { orderBy: [{ field: 'v', dir: 'up' as never }] })],
    ['negative limit', queryDef([], { limit: -1 })],
    ['cursor lacking an order field', queryDef([], { orderBy: [{ field: 'v', dir: 'asc' }], startAfter: { id: 'x', data: {} } })],
    ['document path for a collection', queryDef([], { path: 'C/d' })],
    ['empty path segment', queryDef([], { path: 'C//x/y' })],
    ['trailing slash', queryDef([], { path: 'C/' })],
  ])('%s', (_name, s) => {
    // The error is caught and returned so that both its class and its code can be checked. If
    // nothing is thrown, err is undefined and the first expectation fails.
    const err = (() => {
      try {
        runQuery(docs, s);
      } catch (e) {
        return e;
      }
    })();
    expect(err).toBeInstanceOf(PlatformError);
    expect(err).toMatchObject({ code: 'invalid-argument' });
  });

  it('accepts exactly 30 values', () => {
    // The other side of the boundary: 30 passes where the 31 above are refused, so an off-by-one
    // in the limit shows up in one of the two tests.
    expect(() => validateQuery(queryDef([{ field: 'v', op: 'in', value: Array.from({ length: 30 }, (_, i) => i) }]))).not.toThrow();
  });
});
