/*
 * Feeds hand-made wire documents through remoteBackend and createDb and checks what onSnapshot
 * hands out. Each test makes its own socket stub, subscribes to one query and then pushes results
 * itself, so the first push gives snaps[0] and the second snaps[1], with no server involved. The
 * transport is an empty object because a listen goes through the socket alone. Object identity
 * (toBe) tells data that was kept from data that was decoded again.
 */
import { describe, it, expect } from 'vitest';
import { createDb } from '../db';
import { remoteBackend } from './backend';
import { applyChanges, type WireChange, type WireDoc } from '../../shared/liveChanges';
import { encodeData } from '../../shared/codec';
import { Timestamp } from '../../shared/timestamp';
import type { Transport } from './transport';
import type { LiveSocket } from './socket';
import type { QuerySnapshot } from '../ports';

/** a socket whose one listen the test feeds, as the real one hands on what it holds */
function socketDeTeste() {
  let entregar: (payload: unknown) => void = () => undefined;
  const socket = { listen: (_msg: unknown, next: (p: unknown) => void) => ((entregar = next), () => undefined) } as unknown as LiveSocket;
  // Wrapped in a function because entregar is reassigned by listen; returning it directly would
  // hand out the initial no-op.
  return { socket, entregar: (p: unknown) => entregar(p) };
}

const wire = (id: string, data: Record<string, unknown>): WireDoc => ({ id, data: encodeData(data) });

describe('a live query over the socket', () => {
  it('keeps the decoded data of documents the changes left alone, so only the changed ones count as changed', () => {
    const { socket, entregar } = socketDeTeste();
    const db = createDb(remoteBackend({} as Transport, socket));
    const snaps: QuerySnapshot[] = [];
    db.collection('Publicacoes').orderBy('n').onSnapshot((s) => snaps.push(s));
    const quando = Timestamp.fromMillis(Date.UTC(2025, 0, 1));
    let docs = [wire('a', { n: 1, quando }), wire('b', { n: 2, lista: ['x'] }), wire('c', { n: 3 })];
    entregar(docs);
    const mudancas: WireChange[] = [{ u: 'b', add: { lista: ['y'] } }, { r: 'c' }];
    // The changes must be applied to the very array that was delivered: the decoder finds kept
    // data by wire object, so an "a" rebuilt with wire() would fail the toBe below.
    docs = applyChanges(docs, mudancas);
    entregar(docs);

    const [primeiro, segundo] = snaps;
    expect(segundo.docs.map((d) => d.id)).toEqual(['a', 'b']);
    expect(segundo.docs[0].data()).toBe(primeiro.docs[0].data());
    expect(segundo.docs[0].get('quando')).toEqual(quando);
    expect(segundo.docs[1].get('lista')).toEqual(['x', 'y']);
    expect(segundo.docChanges().map((c) => [c.type, c.doc.id])).toEqual([['removed', 'c'], ['modified', 'b']]);
  });

  it('a whole result sent again (after a reconnection) is decoded anew and compared by value', () => {
    const { socket, entregar } = socketDeTeste();
    const db = createDb(remoteBackend({} as Transport, socket));
    const snaps: QuerySnapshot[] = [];
    db.collection('Publicacoes').onSnapshot((s) => snaps.push(s));
    entregar([wire('a', { n: 1 }), wire('b', { n: 2 })]);
    entregar([wire('a', { n: 1 }), wire('b', { n: 5 })]);
    // These wire objects are new, so the decoder's lookup misses and "a" is decoded again; its
    // value is still { n: 1 }, so only "b" (2 to 5) is a change.
    expect(snaps[1].docs[0].data()).not.toBe(snaps[0].docs[0].data());
    expect(snaps[1].docChanges().map((c) => [c.type, c.doc.id])).toEqual([['modified', 'b']]);
  });
});
