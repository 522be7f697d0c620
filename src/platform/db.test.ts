/*
 * Exercises the db port through the memory platform: paths and argument checks, immutable queries,
 * live listeners and batches. Each test starts with an empty store of its own. The listener tests
 * share one pattern: record collects what a listener receives, writes are made, flush lets the
 * deliveries arrive, and the collected list is compared as a whole. That way an extra delivery
 * fails a test just as a lacking one does.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from './memory';
import { arrayUnion, serverTimestamp } from '../shared/fieldValue';
import { PlatformError, type Db, type DocSnapshot, type QuerySnapshot } from './ports';
import { Timestamp } from '../shared/timestamp';
import { setClock } from '../shared/clock';

/**
 * Resolves from a timer, so promise callbacks already queued run first. Without it an assertion
 * could run before a delivery has arrived.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let p: MemoryPlatform;
let db: Db;
beforeEach(() => {
  p = createMemoryPlatform();
  db = p.db;
});

/**
 * `got` is one array that keeps growing, so a test can look at it again after later writes.
 */
function record<T>() {
  const got: T[] = [];
  return { got, next: (s: T) => got.push(s) };
}
const idsOf = (s: QuerySnapshot) => s.docs.map((d) => d.id);

describe('refs and snapshots', () => {
  it('reads, writes and reads a field as one whole key', async () => {
    const ref = db.collection('Users').doc('u1');
    // The dotted name is a key of its own beside the nested map: 'a.b' holds 1 while a holds { b:
    // 2 }. Neither may overwrite or reach into the other.
    await ref.set({ 'a.b': 1, a: { b: 2 } });
    const snap = await ref.get();
    expect(snap.exists).toBe(true);
    expect(snap.get('a.b')).toBe(1);
    expect(snap.get('a')).toEqual({ b: 2 });
    // Every plain object inherits toString, so a lookup that followed the prototype would return a
    // function here.
    expect(snap.get('toString')).toBeUndefined();
    expect((await db.doc('Users/none').get()).exists).toBe(false);
  });

  it('gives generated ids of 20 letters and digits and adds documents', async () => {
    // A Set drops repeats, so a size of 50 means that all the ids differ. Calling doc() only
    // builds a reference; nothing is stored.
    const ids = new Set(Array.from({ length: 50 }, () => db.collection('X').doc().id));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    const ref = await db.collection('X').add({ a: 1 });
    expect((await ref.get()).data()).toEqual({ a: 1 });
  });

  it('builds nested paths and parents', () => {
    const sub = db.doc('Users/u1').collection('itens').doc('i1');
    expect(sub.path).toBe('Users/u1/itens/i1');
    expect(sub.parent.path).toBe('Users/u1/itens');
    expect(sub.parent.id).toBe('itens');
  });

  // Each case is a function because the error is thrown while the reference or query is being
  // built, not through a promise. Collection paths have an odd number of segments and document
  // paths an even one, so 'Users/u1' is no collection, and the id 'a/b' would make the
  // three-segment path Users/a/b.
  it.each<[string, () => unknown]>([
    ['a collection with an even path', () => db.collection('Users/u1')],
    ['a document with an odd path', () => db.doc('Users')],
    ['an empty segment', () => db.collection('Users//itens')],
    ['an empty path', () => db.collection('')],
    ['an empty id', () => db.collection('Users').doc('')],
    ['an id holding a path', () => db.collection('Users').doc('a/b')],
    ['an unsupported operator', () => db.collection('Users').where('a', 'like' as never, 1)],
    ['array-contains-any with 31 values', () => db.collection('Users').where('a', 'array-contains-any', Array.from({ length: 31 }, (_, i) => i))],
    ['in with no values', () => db.collection('Users').where('a', 'in', [])],
  ])('refuses %s at once', (_name, fn) => {
    expect(fn).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it('keeps queries immutable', async () => {
    const col = db.collection('C');
    await col.doc('a').set({ n: 1 });
    await col.doc('b').set({ n: 2 });
    // `limited` is derived from `q`, yet q still returns both documents afterwards and the
    // collection still counts 2: each step builds a new query and leaves its source alone.
    const q = col.where('n', '>', 0);
    const limited = q.limit(1);
    expect(idsOf(await q.get())).toEqual(['a', 'b']);
    expect(idsOf(await limited.get())).toEqual(['a']);
    expect(await q.count()).toBe(2);
    expect(await col.count()).toBe(2);
  });

  it('rejects update of a missing document with not-found', async () => {
    await expect(db.doc('C/none').update({ a: 1 })).rejects.toMatchObject({ code: 'not-found' });
    // The refused update must not have created the document either.
    expect((await db.doc('C/none').get()).exists).toBe(false);
  });

  it('stamps serverTimestamp with the clock', async () => {
    setClock(() => new Date(Date.UTC(2024, 2, 10, 12)));
    try {
      await db.doc('C/a').set({ at: serverTimestamp() });
      expect((await db.doc('C/a').get()).get('at')).toEqual(Timestamp.fromDate(new Date(Date.UTC(2024, 2, 10, 12))));
    } finally {
      // Nothing else in these tests resets the clock, so it is put back even when an assertion
      // throws; otherwise the fixed time would leak into later tests.
      setClock(null);
    }
  });

  it('does not let a caller change stored data through a snapshot', async () => {
    await db.doc('C/a').set({ l: [1] });
    // Changes the array that a snapshot handed out. The next read must still give [1], so reads
    // can't share arrays with the store.
    ((await db.doc('C/a').get()).get('l') as number[]).push(2);
    expect((await db.doc('C/a').get()).get('l')).toEqual([1]);
  });
});

describe('live queries', () => {
  it('deliver the first result, then add, change and remove, and stop after unsubscribe', async () => {
    const col = db.collection('Publicacoes');
    await col.doc('p1').set({ tags: ['Todas'], t: 1 });
    await col.doc('x').set({ tags: ['Outra'], t: 5 });
    const r = record<QuerySnapshot>();
    // 'Outra' is in neither wanted tag, so document x stays outside the result whatever its t is.
    const stop = col.where('tags', 'array-contains-any', ['Todas', 'U1']).orderBy('t', 'desc').onSnapshot(r.next);
    expect(r.got).toHaveLength(0); // asynchronous, never inside the call
    await flush();
    expect(r.got.map(idsOf)).toEqual([['p1']]);

    // Descending by t, so p2 with 2 goes ahead of p1 with 1; the next write lifts p1 to 3 and
    // swaps them.
    await col.doc('p2').set({ tags: ['U1'], t: 2 }); // add
    await col.doc('p1').update({ t: 3 }); // change that reorders
    await col.doc('x').update({ t: 6 }); // outside the query: no delivery
    await col.doc('p2').delete(); // remove
    await flush();
    expect(r.got.map(idsOf)).toEqual([['p1'], ['p2', 'p1'], ['p1', 'p2'], ['p1']]);
    expect(r.got[2].docs[0].get('t')).toBe(3);
    // In the third result p1 moves from 1 to 0 with new data, while p2 is only pushed from 0 to 1.
    // Only p1 is reported, because a change of position alone doesn't count as modified.
    const changes = (s: QuerySnapshot) => s.docChanges().map((c) => `${c.type} ${c.doc.id} ${c.oldIndex}→${c.newIndex}`);
    expect(r.got.map(changes)).toEqual([
      ['added p1 -1→0'],
      ['added p2 -1→0'],
      ['modified p1 1→0'],
      ['removed p2 1→-1'],
    ]);

    stop();
    await col.doc('p3').set({ tags: ['Todas'], t: 9 });
    await flush();
    expect(r.got).toHaveLength(4);
    // Not just silent: the backend must have let go of the listener as well.
    expect(p.backend.listenerCount()).toBe(0);
  });

  it('send nothing for a write that changes nothing', async () => {
    const ref = db.doc('Publicacoes/p1');
    await ref.set({ visualizado: ['u1'], n: 1 });
    const docs = record<DocSnapshot>();
    const query = record<QuerySnapshot>();
    ref.onSnapshot(docs.next);
    db.collection('Publicacoes').onSnapshot(query.next);
    await flush();
    // Three writes that leave the document as it was: a union with a value already present, a
    // merge of an equal field and a full set of equal data. Each is committed, but no listener
    // hears of it.
    await ref.update({ visualizado: arrayUnion('u1') });
    await ref.set({ n: 1 }, { merge: true });
    await ref.set({ visualizado: ['u1'], n: 1 });
    await flush();
    expect(docs.got).toHaveLength(1);
    expect(query.got).toHaveLength(1);
    await ref.update({ visualizado: arrayUnion('u2') });
    await flush();
    expect(docs.got.map((s) => s.get('visualizado'))).toEqual([['u1'], ['u1', 'u2']]);
    expect(query.got).toHaveLength(2);
  });

  it('follow a document through creation and deletion', async () => {
    const r = record<DocSnapshot>();
    db.doc('C/a').onSnapshot(r.next);
    // Written with no flush after onSnapshot, yet the first delivery still says the document is
    // absent: the first result is the state at the moment of listening. The second delete finds
    // nothing to remove and adds no delivery.
    await db.doc('C/a').set({ v: 1 });
    await db.doc('C/a').delete();
    await db.doc('C/a').delete();
    await flush();
    expect(r.got.map((s) => s.exists)).toEqual([false, true, false]);
  });

  it('stop even when a delivery was already queued', async () => {
    const r = record<DocSnapshot>();
    const stop = db.doc('C/a').onSnapshot(r.next);
    // Left without await on purpose, so both the first result and the write are still pending when
    // stop runs.
    const write = db.doc('C/a').set({ v: 1 });
    stop();
    await write;
    await flush();
    expect(r.got).toHaveLength(0);
  });

  it('follow a page window: a document that falls out of the limit leaves the result', async () => {
    const col = db.collection('C');
    for (const [id, t] of [['a', 1], ['b', 2], ['c', 3]] as const) await col.doc(id).set({ t });
    const r = record<QuerySnapshot>();
    col.orderBy('t', 'desc').limit(2).onSnapshot(r.next);
    // The window holds the two highest t. c (3) and b (2) fill it until d arrives with 4 and
    // pushes b out; a is outside before and after its own write.
    await col.doc('d').set({ t: 4 });
    await col.doc('a').set({ t: 0 }); // below the window: no delivery
    await flush();
    expect(r.got.map(idsOf)).toEqual([['c', 'b'], ['d', 'c']]);
  });
});

describe('batches', () => {
  it('commit all writes together, with one delivery', async () => {
    await db.doc('Turmas/t1').set({ nome: 'A' });
    const r = record<QuerySnapshot>();
    db.collection('Turmas').onSnapshot(r.next);
    await flush();
    // Deleting t0, which was never stored, is no error. The set and the update reach the listener
    // as one result, with no state in between.
    await db.batch().set(db.doc('Turmas/t2'), { nome: 'B' }).update(db.doc('Turmas/t1'), { nome: 'A2' }).delete(db.doc('Turmas/t0')).commit();
    await flush();
    expect(r.got.map((s) => s.docs.map((d) => d.get('nome')))).toEqual([['A'], ['A2', 'B']]);
  });

  it('apply nothing when one write fails', async () => {
    await db.doc('Users/u1').set({ turmas: ['t1'] });
    const r = record<QuerySnapshot>();
    db.collection('Users').onSnapshot(r.next);
    await flush();
    // The failing update comes last, so a backend that applied writes one by one would already
    // have changed u1 and created u2.
    const batch = db.batch().update(db.doc('Users/u1'), { turmas: [] }).set(db.doc('Users/u2'), { a: 1 }).update(db.doc('Users/missing'), { a: 1 });
    await expect(batch.commit()).rejects.toBeInstanceOf(PlatformError);
    await flush();
    expect((await db.doc('Users/u1').get()).get('turmas')).toEqual(['t1']);
    expect((await db.doc('Users/u2').get()).exists).toBe(false);
    expect(r.got).toHaveLength(1);
  });

  it('cannot be committed twice', async () => {
    const b = db.batch().set(db.doc('C/a'), { a: 1 });
    await b.commit();
    await expect(b.commit()).rejects.toMatchObject({ code: 'failed-precondition' });
  });
});
