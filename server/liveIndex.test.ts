/*
 * Holds the window index to the query engine's own answer. The first test crosses operators,
 * values and documents, and compares what the index collects with what the engine matches. The
 * second files two feed windows that differ in one audience value and follows them through lookup
 * and removal.
 */
import { describe, expect, it } from 'vitest';
import { WindowIndex } from './liveIndex';
import { matches } from '../src/shared/engine';
import { Timestamp } from '../src/shared/timestamp';
import type { DocData, QueryDef, WhereOp } from '../src/shared/types';

// values the engine tells apart (or not: 0 and -0, NaN and NaN) and some that cannot be keyed
const VALUES: unknown[] = ['1', 1, 0, -0, NaN, true, false, null, '', new Timestamp(1, 0), { a: 1 }];
const OPS: WhereOp[] = ['==', 'in', 'array-contains', 'array-contains-any'];

describe('WindowIndex', () => {
  it('visits a one-clause window with exactly the documents it matches, or always when its value cannot be keyed', () => {
    const index = new WindowIndex<QueryDef>();
    // Eleven values under four operators give 44 windows; the two list operators take their value
    // as a one-element list.
    const windows = OPS.flatMap((op) =>
      VALUES.map((v): QueryDef => ({ path: 'P', where: [{ field: 'f', op, value: op === 'in' || op === 'array-contains-any' ? [v] : v }], orderBy: [] })),
    );
    for (const q of windows) index.add(q, q);
    const docs: DocData[] = [{}, { g: 1 }, ...VALUES.flatMap((v) => [{ f: v }, { f: [v, 'outro'] }])];
    for (const data of docs) {
      // A fresh set per document, because collect adds to the set it is given and does not clear
      // it.
      const got = new Set<QueryDef>();
      index.collect(data, got);
      for (const q of windows) {
        // A Timestamp or a plain object cannot be a key, so those windows stay open and are
        // visited even for the empty document.
        const keyed = q.where.every((w) => (Array.isArray(w.value) ? w.value : [w.value]).every((x) => x === null || typeof x !== 'object'));
        expect(got.has(q), `${JSON.stringify(q.where)} for ${JSON.stringify(data)}`).toBe(keyed ? matches({ id: 'd', data }, q) : true);
      }
    }
  });

  it('files a feed window under its audience list rather than its unit or flag, and forgets it when it goes', () => {
    const index = new WindowIndex<string>();
    // The clauses rank 3 (boolean), 1 (scalar equality) and 0 (list), and the lowest rank decides
    // where the window is filed.
    const feed = (aluno: string): QueryDef => ({
      path: 'P',
      where: [
        { field: 'enviar', op: '==', value: true },
        { field: 'unidade', op: '==', value: 'Centro' },
        { field: 'parametrosbusca', op: 'array-contains-any', value: ['Centro', '1º A - Centro', aluno] },
      ],
      orderBy: [],
    });
    index.add(feed('a1'), 'a1');
    index.add(feed('a2'), 'a2');
    const visited = (data: DocData) => {
      const got = new Set<string>();
      index.collect(data, got);
      return [...got].sort();
    };
    const post = (keys: string[]) => ({ enviar: true, unidade: 'Centro', parametrosbusca: keys });
    // Flag and unit both match here, yet no window is visited: only the audience values lead to
    // these two.
    expect(visited(post(['2º B - Centro']))).toEqual([]);
    expect(visited(post(['a2']))).toEqual(['a2']);
    expect(visited(post(['1º A - Centro']))).toEqual(['a1', 'a2']);
    // The query is a new object; removal works because the key is derived again from equal
    // contents.
    index.delete(feed('a1'), 'a1');
    expect(visited(post(['Centro']))).toEqual(['a2']);
    expect(index.size).toBe(1);
  });
});
