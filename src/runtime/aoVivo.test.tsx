/*
 * Runs the live hooks against an in-memory platform that is made anew for each test. Documents are
 * written, the hook is rendered, the store is then changed, and the tests wait for the hook's
 * result to follow. The backend's listener count shows whether a listen was kept, replaced or
 * ended. Where it matters, object identity shows which records were read again.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { setPlatform, platform, type DocSnapshot } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { calendario } from '../dados/calendario';
import { juntas } from '../dados/kit';
import { useAoVivo, useDocumento, type AoVivo } from './aoVivo';
import { consoleCapturado } from '../test/console';

let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
});

/**
 * Asks platform() at each call, so it reaches the platform installed for the running test.
 */
const col = () => platform().db.collection('Itens');
const porN = () => col().orderBy('n');
/**
 * Gives an empty list in the other phases too, so a test that expects an empty list must first
 * have seen 'pronto'.
 */
const docs = <T,>(e: AoVivo<T>): T[] => (e.fase === 'pronto' ? e.docs : []);
const ids = (e: AoVivo<DocSnapshot>) => docs(e).map((d) => d.id);

async function semear(itens: Record<string, number>) {
  for (const [id, n] of Object.entries(itens)) await col().doc(id).set({ n });
}

describe('useAoVivo keeps the list the query holds as the store changes', () => {
  // Each row holds a name, the starting documents with their n, the change, and the ids expected
  // in order of n.
  it.each([
    ['one enters between others', { a: 1, c: 3 }, async () => col().doc('b').set({ n: 2 }), ['a', 'b', 'c']],
    ['one leaves', { a: 1, b: 2, c: 3 }, async () => col().doc('b').delete(), ['a', 'c']],
    ['one moves to the end', { a: 1, b: 2, c: 3 }, async () => col().doc('a').set({ n: 9 }), ['b', 'c', 'a']],
    ['one moves to the front and another leaves', { a: 1, b: 2, c: 3 }, async () => {
      // One commit touches both documents. With both changes in one snapshot, a and c are taken
      // out of the held list, which leaves b, and c goes back in at index 0: c, b.
      const lote = platform().db.batch();
      lote.set(col().doc('c'), { n: 0 }).delete(col().doc('a'));
      await lote.commit();
    }, ['c', 'b']],
    ['everything leaves', { a: 1, b: 2 }, async () => {
      await col().doc('a').delete();
      await col().doc('b').delete();
    }, []],
  ])('%s', async (_, inicio, mudar, esperado) => {
    await semear(inicio);
    const { result } = renderHook(() => useAoVivo(porN()));
    // The first list must have arrived before the change is made; otherwise the change could be
    // part of the first snapshot and no held list would be updated.
    await waitFor(() => expect(result.current.fase).toBe('pronto'));
    await act(mudar);
    await waitFor(() => expect(ids(result.current)).toEqual(esperado));
  });

  it('records of documents that did not change stay the same objects', async () => {
    await semear({ a: 1, b: 2 });
    // The consulta brings its own reader, so the hook holds records instead of snapshots.
    const { result } = renderHook(() => useAoVivo(calendario.consulta(col().orderBy('n'))));
    await waitFor(() => expect(docs(result.current)).toHaveLength(2));
    const [a, b] = docs(result.current);
    // n stays 2, so b keeps its place and only its content differs.
    await act(async () => col().doc('b').set({ n: 2, evento: 'Festa' }));
    await waitFor(() => expect(docs(result.current)[1].evento).toBe('Festa'));
    // toBe compares identity: a was carried over as it was, while b was read again into a new
    // object.
    expect(docs(result.current)[0]).toBe(a);
    expect(docs(result.current)[1]).not.toBe(b);
  });

  it('a query made anew at each draw is followed once; another one restarts; unmounting ends the listen', async () => {
    await semear({ a: 1, b: 2 });
    // The query is a new object at each draw, so only what it asks can tell the hook whether to
    // restart.
    const { result, rerender, unmount } = renderHook(({ n }) => useAoVivo(col().where('n', '==', n)), { initialProps: { n: 1 } });
    await waitFor(() => expect(ids(result.current)).toEqual(['a']));
    rerender({ n: 1 });
    expect(p.backend.listenerCount()).toBe(1);
    rerender({ n: 2 });
    // Checked right after the draw, with no wait: the state still belongs to the query for n = 1,
    // so the hook answers 'lendo' rather than show the old list under the new query.
    expect(result.current.fase).toBe('lendo');
    await waitFor(() => expect(ids(result.current)).toEqual(['b']));
    // The earlier listen was ended when the new one began, so the count stays at one.
    expect(p.backend.listenerCount()).toBe(1);
    unmount();
    expect(p.backend.listenerCount()).toBe(0);
  });

  it('null asks nothing', () => {
    const { result } = renderHook(() => useAoVivo(null));
    expect(result.current.fase).toBe('lendo');
    expect(p.backend.listenerCount()).toBe(0);
  });

  it('a refused query says so', async () => {
    const aviso = consoleCapturado('warn');
    const q = col();
    // A copy of the query whose listen calls the error callback at once and returns a stop
    // function that does nothing. The hook must therefore cope with a failure that comes before it
    // has the stop function.
    const falha = { ...q, onSnapshot: (_: unknown, erro: (e: Error) => void) => (erro(new Error('permission-denied')), () => undefined) } as unknown as typeof q;
    const { result } = renderHook(() => useAoVivo(falha));
    await waitFor(() => expect(result.current.fase).toBe('erro'));
    expect(aviso).toHaveBeenCalledWith('consulta falhou', 'permission-denied');
  });

  it('several parts wait for all, merge by id and follow the order given', async () => {
    await semear({ a: 3, b: 1, c: 2 });
    // The parts overlap: the first holds a and c, the second b and c, the third a alone. Merging
    // by id leaves one of each, and the order given sorts them by id.
    const c = () => juntas([col().where('n', '>=', 2), col().where('n', '<=', 2), platform().db.doc('Itens/a')], (d) => d, (x, y) => x.id.localeCompare(y.id));
    const { result } = renderHook(() => useAoVivo(c()));
    await waitFor(() => expect(ids(result.current)).toEqual(['a', 'b', 'c']));
    // a is held by two parts, and leaves the merged list only when both have dropped it: the query
    // through a removed change, the single document through a snapshot that does not exist.
    await act(async () => col().doc('a').delete());
    await waitFor(() => expect(ids(result.current)).toEqual(['b', 'c']));
  });
});

describe('useDocumento', () => {
  it('follows one document, read by the reader given, and changes with the reference', async () => {
    await calendario.definir('e1', { evento: 'Reunião' });
    await calendario.definir('e2', { evento: 'Festa' });
    // A new reference is made at each draw; the hook compares its path.
    const { result, rerender, unmount } = renderHook(({ id }) => useDocumento(calendario.doc(id), calendario.ler), { initialProps: { id: 'e1' } });
    await waitFor(() => expect(result.current?.evento).toBe('Reunião'));
    await act(async () => calendario.atualizar('e1', { evento: 'Reunião geral' }));
    await waitFor(() => expect(result.current?.evento).toBe('Reunião geral'));
    // Until e2 arrives the hook gives null, not the record of e1, which is why the checks use
    // optional access.
    rerender({ id: 'e2' });
    await waitFor(() => expect(result.current?.evento).toBe('Festa'));
    expect(p.backend.listenerCount()).toBe(1);
    unmount();
    expect(p.backend.listenerCount()).toBe(0);
  });
});
