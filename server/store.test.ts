/*
 * Checks a Store on a temporary directory against the in-memory engine, which runs the same query
 * over a plain array and serves as the reference for both the documents returned and their order.
 * Since a right answer could still come from reading everything, several groups also use the
 * store's counters to cap the documents read or the index rows written. The remaining groups cover
 * reopening an older store, batches that fail, and the wire text documents carry. Most groups fill
 * one store before their tests and share it, so a test that writes changes what the later ones
 * see.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Store } from './store';
import { runQuery, type EngineDoc } from '../src/shared/engine';
import { Timestamp } from '../src/shared/timestamp';
import type { QueryDef } from '../src/shared/types';
import { arrayRemove, arrayUnion } from '../src/shared/fieldValue';
import { encodeData } from '../src/shared/codec';
import { docJson } from '../src/shared/liveChanges';

// a small deterministic pseudo-random source so failures can be replayed
function rng(seed: number) {
  // The state lives in the seed parameter, so each call to rng starts a sequence of its own. From
  // seed 7 the state becomes 1282168116, which gives about 0.597; times the six keys that is 3.58,
  // so the first document made below takes the key at index 3.
  return () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
}

const KEYS = ['Todas', 'Unidade Centro', 'EF1 - Unidade Centro', '1º Ano A - Unidade Centro', 'aluno-1', 'Ana - Unidade Centro'];

/**
 * The seed is fixed, so two calls with the same n give equal documents. The re-indexing test
 * relies on this when it makes its documents a second time for the engine.
 */
function makeDocs(n: number): EngineDoc[] {
  const r = rng(7);
  const docs: EngineDoc[] = [];
  for (let i = 0; i < n; i++) {
    const data: Record<string, unknown> = {
      parametrosbusca: [KEYS[Math.floor(r() * KEYS.length)], `autor${i % 3}`],
      // few distinct times, so ties cross page boundaries
      datacomparar: Timestamp.fromMillis(1_700_000_000_000 + Math.floor(r() * 40) * 1000),
      enviar: r() < 0.7,
      tipo: ['diario', 'bilhete', 'enquete'][i % 3],
      unidade: i % 2 ? 'Unidade Centro' : 'Unidade Norte',
      n: i % 10,
    };
    // These exceptions run in order and later ones win. Document 0 meets them all: its time is
    // deleted, set to a text, then ends as NaN. Number 31 gets -Infinity, 62 Infinity and 93 zero.
    // The order field is thus sometimes missing or of another type.
    if (i % 17 === 0) delete data.datacomparar;
    if (i % 23 === 0) data.datacomparar = 'texto';
    if (i % 29 === 0) data.longo = 'x'.repeat(300);
    if (i % 31 === 0) data.datacomparar = [NaN, -Infinity, Infinity, 0][(i / 31) % 4];
    // The padding makes ids sort as text in the same order as their numbers, which keeps ties by
    // id easy to follow.
    docs.push({ id: `p${String(i).padStart(4, '0')}`, data });
  }
  return docs;
}

describe('Store queries agree with the engine over the whole collection', () => {
  // a collection that indexes every field, so the equalities here have their index
  const COLL = 'Quadros';
  let dir: string;
  let store: Store;
  // The same array goes into the store and to the engine, so any difference in the results comes
  // from how the query was run.
  const docs = makeDocs(600);
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'store-test-'));
    store = new Store(dir);
    store.insertMany(COLL, docs);
  });
  afterAll(() => {
    store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Builds a feed query: documents holding any of the keys, the extra conditions after that
  // clause, ordered by time and newest first unless told otherwise. Its dir parameter is the sort
  // direction and hides the directory of the same name outside.
  const feed = (keys: string[], extra: QueryDef['where'] = [], limit = 20, dir: 'asc' | 'desc' = 'desc'): QueryDef => ({
    path: COLL,
    where: [{ field: 'parametrosbusca', op: 'array-contains-any', value: keys }, ...extra],
    orderBy: [{ field: 'datacomparar', dir }],
    limit,
  });
  const cases: [string, QueryDef][] = [
    ['feed page', feed(KEYS.slice(0, 4))],
    ['feed page with a filter', feed(KEYS.slice(0, 4), [{ field: 'enviar', op: '==', value: true }])],
    // each post holds one audience key and its author: the ones under both come once, ties by id
    ['feed over keys a post holds two of', feed(['Todas', 'autor0', 'autor1'], [{ field: 'enviar', op: '==', value: true }], 25)],
    ['feed, ascending', feed(['Todas', 'aluno-1'], [], 15, 'asc')],
    ['feed, no limit', { ...feed(['Todas']), limit: undefined }],
    ['feed, limit 0', feed(['Todas'], [], 0)],
    ['array-contains with order', { path: COLL, where: [{ field: 'parametrosbusca', op: 'array-contains', value: 'autor1' }], orderBy: [{ field: 'datacomparar', dir: 'desc' }], limit: 7 }],
    ['equality', { path: COLL, where: [{ field: 'tipo', op: '==', value: 'enquete' }, { field: 'n', op: '>=', value: 5 }], orderBy: [] }],
    ['in', { path: COLL, where: [{ field: 'n', op: 'in', value: [1, 2] }], orderBy: [{ field: 'tipo', dir: 'asc' }], limit: 30 }],
    ['equality with ordered index', { path: COLL, where: [{ field: 'unidade', op: '==', value: 'Unidade Norte' }], orderBy: [{ field: 'datacomparar', dir: 'desc' }], limit: 20 }],
    ['feed ordered on two fields', { ...feed(KEYS.slice(0, 3), [], 13), orderBy: [{ field: 'datacomparar', dir: 'desc' }, { field: 'tipo', dir: 'asc' }] }],
    ['equality on a long text (not indexed)', { path: COLL, where: [{ field: 'longo', op: '==', value: 'x'.repeat(300) }], orderBy: [] }],
    ['scan with range only', { path: COLL, where: [{ field: 'n', op: '<', value: 2 }], orderBy: [], limit: 50 }],
  ];
  it.each(cases)('%s', (_name, queryDef) => {
    // The ids are compared as ordered lists, so documents with equal times must also come out in
    // the same sequence from both sides.
    expect(store.runQuery(queryDef).map((d) => d.id)).toEqual(runQuery(docs, queryDef).map((d) => d.id));
  });

  it('answers nothing from another collection', () => {
    expect(store.runQuery({ path: 'Nada', where: [], orderBy: [] })).toEqual([]);
  });

  it('pages through the feed with startAfter exactly like the engine', () => {
    // Pages of 9 over about 40 distinct times mean that one time often spans a page boundary,
    // where a cursor comparing the time alone would skip or repeat documents.
    const base = feed(KEYS.slice(0, 3), [{ field: 'enviar', op: '==', value: true }], 9);
    let cursor: EngineDoc | undefined;
    for (let page = 0; page < 8; page++) {
      const queryDef = cursor ? { ...base, startAfter: cursor } : base;
      const got = store.runQuery(queryDef);
      expect(got.map((d) => d.id)).toEqual(runQuery(docs, queryDef).map((d) => d.id));
      // An empty page is compared with the engine's before the loop stops, so the end of the feed
      // is checked as well.
      if (got.length === 0) break;
      // The cursor is the last document the store itself returned, and both sides get the same one
      // for the next page.
      cursor = got[got.length - 1];
    }
  });

  it('reads about one page of documents for the feed, not the collection', () => {
    // The counter runs on across queries, and earlier tests used this store, so it is set to zero
    // before each measurement.
    store.stats.docsRead = 0;
    store.runQuery(feed(['Todas', 'aluno-1']));
    expect(store.stats.docsRead).toBeLessThan(120);
    store.stats.docsRead = 0;
    store.runQuery({ path: COLL, where: [{ field: 'tipo', op: '==', value: 'enquete' }], orderBy: [] });
    // One document in three is an enquete, 200 of the 600, so the exact count means the matching
    // documents were read once and no others.
    expect(store.stats.docsRead).toBe(200);
  });
});

describe('Store reads by the most selective condition, whatever the clause order', () => {
  // a collection that indexes every field, so each clause here has its index to choose from
  const COLL = 'Quadros';
  // one unit where every post is sent, and the student's keys on a few posts only
  const UNIT = 'Unidade Centro';
  const STUDENT = ['Turma 9 - Unidade Centro', 'aluno-1'];
  // Multiples of 97 carry a student key, 42 posts alternating between the two keys. Five posts
  // have aluno, at the multiples of 800. The value manhã falls on minutes 0 to 29, 420 posts, so a
  // walk from the newest would pass the other 3,580 first.
  const docs: EngineDoc[] = Array.from({ length: 4000 }, (_, i) => ({
    id: `p${String(i).padStart(4, '0')}`,
    data: {
      parametrosbusca: [i % 97 === 0 ? STUDENT[(i / 97) % 2] : `Turma ${10 + (i % 50)} - ${UNIT}`],
      unidade: UNIT,
      enviar: true,
      tipo: i % 2 ? 'diario' : 'bilhete',
      ...(i % 800 === 0 ? { aluno: 'a1' } : {}),
      // only the oldest posts
      turno: i % 300 < 30 ? 'manhã' : 'tarde',
      datacomparar: Timestamp.fromMillis(1_700_000_000_000 + (i % 300) * 60_000),
    },
  }));
  let dir: string;
  let store: Store;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'store-test-'));
    store = new Store(dir);
    store.insertMany(COLL, docs);
  });
  afterAll(() => {
    store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const keys = { field: 'parametrosbusca', op: 'array-contains-any', value: STUDENT } as const;
  const unit = { field: 'unidade', op: '==', value: UNIT } as const;
  const sent = { field: 'enviar', op: '==', value: true } as const;
  // Leaves out the first ten minutes of the 300 over which the times repeat, so by itself this
  // condition removes very little.
  const since = { field: 'datacomparar', op: '>=', value: Timestamp.fromMillis(1_700_000_000_000 + 10 * 60_000) } as const;
  const newest = [{ field: 'datacomparar', dir: 'desc' as const }];
  // from minute a (inclusive) to minute b (exclusive): about 10/300 of the posts
  const between = (a: number, b: number) => [
    { field: 'datacomparar', op: '>=', value: Timestamp.fromMillis(1_700_000_000_000 + a * 60_000) },
    { field: 'datacomparar', op: '<', value: Timestamp.fromMillis(1_700_000_000_000 + b * 60_000) },
  ] as const;
  // Post 1940 holds a student key and sits at minute 140 of 300, so it belongs to the result it
  // continues and has matching posts on both sides of it.
  const cursor = docs[97 * 20];
  // [name, query, most documents it may read]
  const cases: [string, QueryDef, number][] = [
    ['student query, common equalities first', { path: COLL, where: [unit, sent, keys, since], orderBy: newest, limit: 200 }, 60],
    ['student query, keys first', { path: COLL, where: [keys, unit, sent, since], orderBy: newest, limit: 200 }, 60],
    ['next page after a cursor', { path: COLL, where: [sent, keys], orderBy: newest, startAfter: cursor, limit: 50 }, 60],
    ['a rare equality without an ordered index', { path: COLL, where: [unit, { field: 'aluno', op: '==', value: 'a1' }], orderBy: newest, limit: 20 }, 10],
    ['an equality rarer than the unit, on the oldest posts only', { path: COLL, where: [unit, { field: 'turno', op: '==', value: 'manhã' }], orderBy: newest, limit: 20 }, 1100],
    ['the ordered walk stops at the limit before a larger set is read', { path: COLL, where: [{ field: 'tipo', op: '==', value: 'diario' }, unit], orderBy: newest, limit: 20 }, 60],
    ['a window of the order field is walked from its start to its end only', { path: COLL, where: [unit, ...between(100, 110)], orderBy: [{ field: 'datacomparar', dir: 'asc' }] }, 200],
    ['the same window walked newest first', { path: COLL, where: [unit, ...between(100, 110)], orderBy: newest }, 200],
    ['a window with a cursor inside it', { path: COLL, where: [unit, ...between(100, 110)], orderBy: newest, startAfter: docs[105], limit: 30 }, 200],
  ];
  // The limits on reads leave some slack over the matches: a student has 42 posts against 60
  // allowed, and the window from minute 100 to 110 holds 130 against 200. The first two cases
  // differ only in clause order and share one limit.
  it.each(cases)('%s', (_name, queryDef, most) => {
    store.stats.docsRead = 0;
    const got = store.runQuery(queryDef).map((d) => d.id);
    expect(got).toEqual(runQuery(docs, queryDef).map((d) => d.id));
    // Two empty lists would also be equal, so each case must return something to prove its point.
    expect(got.length).toBeGreaterThan(0);
    expect(store.stats.docsRead).toBeLessThanOrEqual(most);
  });
});

describe('Store commits', () => {
  it('re-indexes a store written with older index rows when it opens', () => {
    const dir = mkdtempSync(join(tmpdir(), 'store-test-'));
    const old = new Store(dir);
    old.insertMany('Publicacoes', makeDocs(50));
    // Emptying the index table and lowering the stored version makes the file look like one from
    // an older layout. Opening it again has to rebuild the index rows from the documents.
    old.db.exec("DELETE FROM idx; PRAGMA user_version = 1;");
    // and in the 4 kB pages stores had before
    old.db.pragma('journal_mode = DELETE');
    // SQLite does not change the page size of a database in WAL mode, so the journal mode is
    // switched first, and the new size takes effect only when VACUUM rewrites the file.
    old.db.pragma('page_size = 4096');
    old.db.exec('VACUUM');
    old.close();
    const store = new Store(dir);
    // Opening alone must bring the file back to 16 kB pages and WAL; nothing else runs between the
    // constructor and these checks.
    expect(store.db.pragma('page_size', { simple: true })).toBe(16384);
    expect(store.db.pragma('journal_mode', { simple: true })).toBe('wal');
    const queryDef: QueryDef = { path: 'Publicacoes', where: [{ field: 'parametrosbusca', op: 'array-contains', value: 'Todas' }], orderBy: [{ field: 'datacomparar', dir: 'desc' }], limit: 5 };
    // The filter is on an indexed key, and its rows were deleted above, so a right answer here
    // shows that the documents are found again after opening.
    expect(store.runQuery(queryDef).map((d) => d.id)).toEqual(runQuery(makeDocs(50), queryDef).map((d) => d.id));
    store.close();
    rmSync(dir, { recursive: true, force: true });
  });


  it('applies a batch all or nothing and keeps the index in step', () => {
    const dir = mkdtempSync(join(tmpdir(), 'store-test-'));
    const store = new Store(dir);
    const now = Timestamp.fromMillis(1_000);
    store.commit([{ kind: 'set', path: 'Turmas/a', data: { unidade: 'X' }, merge: false }], now);
    // The first write is valid by itself and comes before the one that fails, so there is
    // something to undo when the missing document is reached.
    expect(() =>
      store.commit([
        { kind: 'set', path: 'Turmas/b', data: { unidade: 'X' }, merge: false },
        { kind: 'update', path: 'Turmas/missing', data: { unidade: 'Y' } },
      ], now),
    ).toThrow(expect.objectContaining({ code: 'not-found' }));
    expect(store.getDoc('Turmas/b')).toBeNull();
    // Moves a from X to Y and adds c under X in one batch, so an index row left behind or not yet
    // written would show in the two queries below.
    const changes = store.commit([{ kind: 'update', path: 'Turmas/a', data: { unidade: 'Y' } }, { kind: 'set', path: 'Turmas/c', data: { unidade: 'X' }, merge: false }], now);
    expect(changes.map((c) => c.path)).toEqual(['Turmas/a', 'Turmas/c']);
    // Searches by the unit, so the answers depend on the index following the documents and not
    // just on the documents being right.
    const q = (v: string) => store.runQuery({ path: 'Turmas', where: [{ field: 'unidade', op: '==', value: v }], orderBy: [] }).map((d) => d.id);
    // Neither a, which has moved to Y, nor b, whose batch failed, may still be found under X.
    expect(q('X')).toEqual(['c']);
    expect(q('Y')).toEqual(['a']);
    // a write that changes nothing reports no change
    expect(store.commit([{ kind: 'set', path: 'Turmas/a', data: { unidade: 'Y' }, merge: true }], now)).toEqual([]);
    store.close();
    rmSync(dir, { recursive: true, force: true });
  });
});

describe('compound keys of the staff feed', () => {
  it('a course page of one unit reads only that unit\'s course posts, in order, through the joined index', () => {
    const dir = mkdtempSync(join(tmpdir(), 'store-compound-'));
    const st = new Store(dir);
    try {
      // A post matches both conditions when its number is a multiple of 6, which makes 100 of the
      // 600. Taken singly, the course matches 200 and the unit 300.
      const docs = Array.from({ length: 600 }, (_, i) => ({
        id: `p${String(i).padStart(4, '0')}`,
        data: { curso: i % 3 === 0 ? 'EF1' : 'EF2', unidade: i % 2 === 0 ? 'A' : 'B', turma: `T${i % 5}`, datacomparar: Timestamp.fromMillis(i * 1000) },
      }));
      st.insertMany('P', docs);
      // Takes the counter's value first and compares the difference, so the reads of this one
      // query are what is measured.
      const antes = st.stats.docsRead;
      const r = st.runQuery({ path: 'P', where: [{ field: 'curso', op: '==', value: 'EF1' }, { field: 'unidade', op: '==', value: 'A' }], orderBy: [{ field: 'datacomparar', dir: 'desc' }], limit: 10 });
      // The times grow with the number, so reversing the filtered array gives newest first: p0594,
      // p0588 and so on for ten posts. The expected list is worked out here without the engine.
      expect(r.map((d) => d.id)).toEqual(docs.filter((d) => d.data.curso === 'EF1' && d.data.unidade === 'A').reverse().slice(0, 10).map((d) => d.id));
      expect(st.stats.docsRead - antes).toBeLessThanOrEqual(20);
    } finally {
      st.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('declared indexes', () => {
  let dir: string;
  let store: Store;
  const now = Timestamp.fromMillis(1_000);
  const uids = (n: number, tag: string) => Array.from({ length: n }, (_, i) => `${tag}${String(i).padStart(24, '0')}`);
  // Builds posts that differ only in their reader lists: views sets the length of visualizado,
  // curtidas stops at 8, and cientes starts empty. The equal times leave ties for the ordered
  // queries to settle.
  const post = (views: number): Record<string, unknown> => ({
    parametrosbusca: ['Todas'], unidade: 'Todas', enviar: true, tipo: 'diario', responsavel: 'Paula',
    datacomparar: Timestamp.fromMillis(5_000), visualizado: uids(views, 'v'), curtidas: uids(Math.min(views, 8), 'c'), cientes: [],
  });
  // Counts the rows in the index table itself, so it shows what is stored for a post whichever way
  // queries use it.
  const rowsOf = (id: string) => store.db.prepare("SELECT count(*) FROM idx WHERE coll = 'Publicacoes' AND id = ?").pluck().get(id) as number;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'store-declared-'));
    store = new Store(dir);
    store.insertMany('Publicacoes', [0, 10, 5000].map((n) => ({ id: `views${n}`, data: post(n) })));
  });
  afterAll(() => {
    store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps the same index rows for a post whatever the length of its reader lists', () => {
    // One post has 5,000 views and 8 likes, the other none of either, so a single index row per
    // reader would already make these counts differ.
    expect(rowsOf('views5000')).toBe(rowsOf('views0'));
  });

  // [write on a post already holding some views, index rows it may write]
  const writes: [string, (id: string) => Record<string, unknown>, number][] = [
    ['a view', () => ({ visualizado: arrayUnion('novo-leitor-0000000000000000') }), 0],
    ['a like taken back', () => ({ curtidas: arrayRemove('c000000000000000000000000') }), 0],
    ['an acknowledgement', () => ({ cientes: arrayUnion('ciente-00000000000000000000') }), 0],
    // the unit's own row and its ordered row, each dropped and written again
    ['a new unit', () => ({ unidade: 'Unidade Centro' }), 4],
  ];
  it.each(writes)('%s writes the same index rows on a post with 10 or 5,000 views', (_name, data, rows) => {
    // The same fixed number must hold for a short and a long list, which shows that the index cost
    // of a write does not grow with the readers already there.
    for (const id of ['views10', 'views5000']) {
      // The counter is cumulative over the life of the store, so only its growth during this one
      // commit is compared.
      const before = store.stats.indexRowsWritten;
      store.commit([{ kind: 'update', path: `Publicacoes/${id}`, data: data(id) }], now);
      expect(store.stats.indexRowsWritten - before).toBe(rows);
    }
  });

  it('answers a query on a field it does not index exactly, as the engine does', () => {
    // The engine's input is read back from the store because the writes above have changed the
    // posts since they were inserted.
    const all = store.runQuery({ path: 'Publicacoes', where: [], orderBy: [] });
    const cases: QueryDef[] = [
      { path: 'Publicacoes', where: [{ field: 'visualizado', op: 'array-contains', value: 'v000000000000000000000009' }], orderBy: [] },
      { path: 'Publicacoes', where: [{ field: 'responsavel', op: '==', value: 'Paula' }, { field: 'enviar', op: '==', value: true }], orderBy: [{ field: 'datacomparar', dir: 'desc' }], limit: 2 },
      { path: 'Publicacoes', where: [{ field: 'curtidas', op: 'array-contains-any', value: ['c000000000000000000000001'] }, { field: 'parametrosbusca', op: 'array-contains', value: 'Todas' }], orderBy: [{ field: 'datacomparar', dir: 'desc' }], limit: 5 },
    ];
    // The reader ending in 9 is the tenth, so both the post with 10 views and the one with 5,000
    // match, while the post without views does not. The like ending in 1 is still there, as only
    // the one ending in 0 was taken back.
    for (const q of cases) {
      const got = store.runQuery(q).map((d) => d.id);
      expect(got).toEqual(runQuery(all, q).map((d) => d.id));
      expect(got.length).toBeGreaterThan(0);
    }
  });
});

describe('documents read from the store', () => {
  // values whose wire form differs from their stored objects: timestamps, numbers JSON cannot
  // hold, maps that use a reserved key, "__proto__" as a field, at any depth
  const tricky = (i: number): Record<string, unknown> => ({
    k: 'chave',
    parametrosbusca: ['chave'],
    datacomparar: new Timestamp(1_700_000_000 + i, 5),
    n: [NaN, Infinity, -Infinity, 1.5][i % 4],
    lista: [new Timestamp(i, 1), { m: { __ts: 'não é hora', __map: 1 } }, ['x', NaN]],
    mapa: JSON.parse('{"__proto__": {"x": 1}, "t": {"__num": "texto"}}'),
  });
  let dir: string;
  let store: Store;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'store-wire-'));
    store = new Store(dir);
    // Eight documents give each of the four special numbers two turns. The number in the id is
    // enough to build the expected data again. The map goes through JSON.parse because there
    // "__proto__" becomes an ordinary field, while in an object literal it would set the
    // prototype.
    store.insertMany('Wire', Array.from({ length: 8 }, (_, i) => ({ id: `w${i}`, data: tricky(i) })));
  });
  afterAll(() => {
    store.close();
    rmSync(dir, { recursive: true, force: true });
  });
  // Three queries meant to reach the rows by different routes. Both tests below run over them, so
  // data and reuse must behave alike whichever route produced a document.
  const reads: [string, QueryDef][] = [
    ['the ordered walk', { path: 'Wire', where: [{ field: 'parametrosbusca', op: 'array-contains-any', value: ['chave'] }], orderBy: [{ field: 'datacomparar', dir: 'desc' }], limit: 5 }],
    ['an index probe', { path: 'Wire', where: [{ field: 'k', op: '==', value: 'chave' }], orderBy: [] }],
    ['a scan', { path: 'Wire', where: [], orderBy: [] }],
  ];
  it.each(reads)('through %s carry their data as written, with its wire text', (_name, q) => {
    const docs = store.runQuery(q);
    expect(docs.length).toBeGreaterThan(0);
    for (const d of docs) {
      // The id w3 gives 3, and the document is built anew for comparison, so the expected data has
      // never passed through the store.
      expect(d.data).toEqual(tricky(Number(d.id.slice(1))));
      expect(d.json).toBe(JSON.stringify(encodeData(d.data)));
      // The same JSON must result whether the document brings its wire text along or has only its
      // data to encode.
      expect(docJson(d)).toBe(docJson({ id: d.id, data: d.data }));
    }
    // One field named "__proto__" holds x: 1. Had decoding written it into the prototype shared by
    // all objects, a new empty object would show that x.
    expect(({} as { x?: number }).x).toBeUndefined();
  });
  it.each(reads)('through %s reuse the objects the caller holds for unchanged rows only', (_name, q) => {
    const held = new Map(store.runQuery(q).map((d) => [d.id, d]));
    // The store offers the raw text of a row, and the held document is returned only if its own
    // text is identical. Otherwise undefined tells the store to decode the row.
    const reuse = (_c: string, id: string, raw: string) => (held.get(id)?.json === raw ? held.get(id) : undefined);
    const changed = [...held.keys()][0];
    // The added field takes no part in the queries, so the document stays in the result while its
    // stored text no longer matches the held one.
    store.commit([{ kind: 'update', path: `Wire/${changed}`, data: { extra: 1 } }], Timestamp.fromMillis(0));
    try {
      for (const d of store.runQuery(q, reuse)) {
        // The changed document must show the new field, and the others must be the very same
        // objects as before, not equal copies.
        if (d.id === changed) expect(d.data).toEqual({ ...tricky(Number(d.id.slice(1))), extra: 1 });
        else expect(d).toBe(held.get(d.id));
      }
    } finally {
      // The three cases share one store, so the document is put back even when a check fails. With
      // merge off the whole document is replaced, which also removes the extra field.
      store.commit([{ kind: 'set', path: `Wire/${changed}`, data: tricky(Number(changed.slice(1))), merge: false }], Timestamp.fromMillis(0));
    }
  });
});
