// The live windows kept from the changed documents alone against the store's full answer, on
// seeded random write sequences, for the query shapes the app listens with (the seed is in the
// test name, so a failure can be replayed). Listeners hold what the wire gave them: whole
// documents first, then patches; with changes held back for a while, after the interval.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Store } from './store';
import { rng } from './testkit';
import { HOLD_MS, LiveHub, SLICE } from './live';
import { arrayRemove, arrayUnion, deleteField } from '../src/shared/fieldValue';
import { Timestamp } from '../src/shared/timestamp';
import { applyChanges, type WireDoc } from '../src/shared/liveChanges';
import { decodeData, encodeData } from '../src/shared/codec';
import type { DocData, QueryDef, Write } from '../src/shared/types';

const KEYS = ['Todas', 'Centro', 'EF1 - Centro', '1º A - Centro', 'a1', 'Norte', '6º A - Norte'];
const ts = (s: number) => new Timestamp(s, 0);
const desc = [{ field: 'datacomparar', dir: 'desc' as const }];

const SHAPES: Record<string, QueryDef> = {
  'network feed (A)': { path: 'P', where: [{ field: 'enviar', op: '==', value: true }, { field: 'unidade', op: '==', value: 'Todas' }, { field: 'datacomparar', op: '>=', value: ts(20) }], orderBy: desc, limit: 5 },
  'student feed (B)': { path: 'P', where: [{ field: 'parametrosbusca', op: 'array-contains-any', value: ['Centro', 'EF1 - Centro', '1º A - Centro', 'a1'] }, { field: 'unidade', op: '==', value: 'Centro' }, { field: 'enviar', op: '==', value: true }], orderBy: desc, limit: 4 },
  'next page after a cursor': { path: 'P', where: [{ field: 'enviar', op: '==', value: true }, { field: 'parametrosbusca', op: 'array-contains-any', value: ['Todas', 'Centro', 'a1'] }], orderBy: desc, limit: 3, startAfter: { id: 'd10', data: { datacomparar: ts(60) } } },
  "this month's events": { path: 'P', where: [{ field: 'parametrosbusca', op: 'array-contains-any', value: KEYS.slice(0, 4) }, { field: 'datacomparar', op: '>', value: ts(10) }, { field: 'datacomparar', op: '<', value: ts(90) }], orderBy: [{ field: 'datacomparar', dir: 'asc' }], limit: 6 },
  'new messages (no order, no limit)': { path: 'P', where: [{ field: 'origem', op: '==', value: 'u1' }, { field: 'nova', op: '==', value: 'pais' }], orderBy: [] },
  'a window of one': { path: 'P', where: [{ field: 'unidade', op: '==', value: 'Centro' }], orderBy: desc, limit: 1 },
  // each way a window is filed by key, and one with no key to file it under
  'one audience key': { path: 'P', where: [{ field: 'parametrosbusca', op: 'array-contains', value: '1º A - Centro' }], orderBy: desc, limit: 3 },
  'units in a list': { path: 'P', where: [{ field: 'enviar', op: '==', value: true }, { field: 'unidade', op: 'in', value: ['Centro', 'Norte'] }], orderBy: desc, limit: 4 },
  'a flag alone': { path: 'P', where: [{ field: 'enviar', op: '==', value: false }], orderBy: desc, limit: 3 },
  'no key (a range alone)': { path: 'P', where: [{ field: 'datacomparar', op: '>=', value: ts(50) }], orderBy: desc, limit: 4 },
};

let dirs: string[] = [];
afterEach(() => {
  vi.useRealTimers();
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

const READERS = ['u1', 'u2', 'u3', 'u4'];

/**
 * Random writes; after each (`holdMs` 0) or after the interval has passed (now and then, with
 * writes held back in between), every listener holds exactly the store's answer.
 */
function incremental(seed: number, holdMs: number): void {
  const rnd = rng(seed);
  const pick = <T,>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  const dir = mkdtempSync(join(tmpdir(), 'live-inc-'));
  dirs.push(dir);
  const store = new Store(dir);
  const hub = new LiveHub(store, holdMs);
  const held = new Map<string, WireDoc[]>();
  for (const [name, q] of Object.entries(SHAPES)) {
    hub.listenQuery(q, {
      send(payload) {
        const m = JSON.parse(payload) as { docs?: WireDoc[]; changes?: Parameters<typeof applyChanges>[1] };
        held.set(name, m.docs ?? applyChanges(held.get(name) ?? [], m.changes!));
      },
    });
  }
  const doc = (): DocData => {
    const d: DocData = {
      parametrosbusca: Array.from({ length: 1 + Math.floor(rnd() * 2) }, () => pick(KEYS)),
      unidade: pick(['Todas', 'Centro', 'Norte']),
      enviar: rnd() < 0.8,
      origem: pick(['u1', 'u2']),
      nova: pick(['pais', 'escola']),
      mensagem: `m${Math.floor(rnd() * 1000)}`,
      vistos: READERS.filter(() => rnd() < 0.4),
    };
    // ties on the order field, and now and then no order field at all
    if (rnd() < 0.9) d.datacomparar = ts(Math.floor(rnd() * 100));
    return d;
  };
  for (let step = 0; step < 80; step++) {
    const writes: Write[] = [];
    // whether a document exists at this point of the batch
    const exists = new Map<string, boolean>();
    for (let k = 0, n = 1 + Math.floor(rnd() * 3); k < n; k++) {
      const path = `P/d${Math.floor(rnd() * 25)}`;
      const r = rnd();
      const there = exists.get(path) ?? store.getDoc(path) !== null;
      exists.set(path, r >= 0.2);
      if (r < 0.2) writes.push({ kind: 'delete', path });
      else if (r < 0.7 && there) {
        const update = pick<DocData>([
          { unidade: pick(['Centro', 'Norte', 'Todas']) }, { parametrosbusca: [pick(KEYS)] }, { datacomparar: ts(Math.floor(rnd() * 100)) }, { enviar: rnd() < 0.5 }, { nova: 'escola' },
          // reactions and the other list and field changes a patch carries
          { vistos: arrayUnion(pick(READERS)) }, { vistos: arrayRemove(pick(READERS)) }, { vistos: arrayUnion(pick(READERS), pick(READERS)) },
          { parametrosbusca: arrayUnion(pick(KEYS)) }, { parametrosbusca: arrayRemove(pick(KEYS)) }, { mensagem: deleteField() }, { extra: { n: step } },
        ]);
        writes.push({ kind: 'update', path, data: update });
      } else writes.push({ kind: 'set', path, data: doc(), merge: false });
    }
    hub.publish(store.commit(writes, ts(1000 + step)));
    if (holdMs > 0) {
      // a burst: some writes come before the interval has passed
      if (rnd() < 0.6) {
        vi.advanceTimersByTime(Math.floor(rnd() * holdMs));
        continue;
      }
      vi.advanceTimersByTime(holdMs);
    }
    for (const [name, q] of Object.entries(SHAPES)) {
      const want = store.runQuery(q).map((d) => ({ id: d.id, data: encodeData(d.data) }));
      const got = (held.get(name) ?? []).map((d) => ({ id: d.id, data: encodeData(decodeData(d.data)) }));
      expect(got, `seed ${seed}, step ${step}, ${name}`).toEqual(want);
      // a window opened now is read from the store beside the documents the others hold
      const late = { ...q, limit: (q.limit ?? 25) + 1 };
      let first: WireDoc[] = [];
      hub.listenQuery(late, { send: (p) => (first = (JSON.parse(p) as { docs: WireDoc[] }).docs) })();
      expect(first.map((d) => ({ id: d.id, data: encodeData(decodeData(d.data)) })), `seed ${seed}, step ${step}, ${name} opened late`).toEqual(
        store.runQuery(late).map((d) => ({ id: d.id, data: encodeData(d.data) })),
      );
    }
  }
  store.close();
}

describe('incremental live windows equal a full recomputation', () => {
  const SEEDS = Array.from({ length: 30 }, (_, i) => 1000 + i * 7919);
  it.each(SEEDS)('after every write, seed %i', (seed) => incremental(seed, 0));
  it.each(SEEDS.slice(0, 10))('after writes held back together, seed %i', (seed) => {
    vi.useFakeTimers();
    incremental(seed, HOLD_MS);
  });
});

describe('windows share their documents', () => {
  it('holds one object per document however many windows hold it, and new listeners see the latest version', () => {
    const dir = mkdtempSync(join(tmpdir(), 'live-share-'));
    dirs.push(dir);
    const store = new Store(dir);
    const hub = new LiveHub(store);
    store.commit(
      Array.from({ length: 6 }, (_, i): Write => ({ kind: 'set', path: `P/d${i}`, data: { unidade: i % 2 ? 'Centro' : 'Norte', datacomparar: ts(i) }, merge: false })),
      ts(1),
    );
    const last = (q: QueryDef) => {
      let got: WireDoc[] = [];
      hub.listenQuery(q, { send: (p) => (got = (JSON.parse(p) as { docs: WireDoc[] }).docs) });
      return () => got;
    };
    last({ path: 'P', where: [], orderBy: desc, limit: 4 });
    last({ path: 'P', where: [{ field: 'unidade', op: '==', value: 'Centro' }], orderBy: desc, limit: 4 });
    last({ path: 'P', where: [], orderBy: desc });
    expect(hub.stats().shared).toBe(6);
    // read by a new window between the commit and its delivery: the newer version wins
    const changes = store.commit([{ kind: 'update', path: 'P/d5', data: { unidade: 'Norte' } }], ts(2));
    const norte = last({ path: 'P', where: [{ field: 'unidade', op: '==', value: 'Norte' }], orderBy: desc, limit: 4 });
    hub.publish(changes);
    expect(norte().map((d) => d.id)).toEqual(['d5', 'd4', 'd2', 'd0']);
    const again = last({ path: 'P', where: [], orderBy: desc, limit: 4 });
    expect(again().map((d) => (d.data as { unidade: string }).unidade)).toEqual(['Norte', 'Norte', 'Centro', 'Norte']);
    expect(hub.stats().shared).toBe(6);
    store.close();
  });
});

describe('a delivery to many listeners', () => {
  it('reaches each listener once and in order, a slice at a time, leaving the event loop free between slices', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'live-slices-'));
    dirs.push(dir);
    const store = new Store(dir);
    const hub = new LiveHub(store, 0);
    const q: QueryDef = { path: 'P', where: [{ field: 'unidade', op: '==', value: 'Todas' }], orderBy: desc, limit: 3 };
    const post = (n: number): Write => ({ kind: 'set', path: `P/d${n}`, data: { unidade: 'Todas', datacomparar: ts(n) }, merge: false });
    const got: number[][] = [];
    const offs: (() => void)[] = [];
    const listen = (into: number[]) => {
      let held: WireDoc[] = [];
      return hub.listenQuery(q, {
        send(payload) {
          const m = JSON.parse(payload) as { docs?: WireDoc[]; changes?: Parameters<typeof applyChanges>[1] };
          held = m.docs ?? applyChanges(held, m.changes!);
          into.push(Number(held[0]?.id.slice(1) ?? -1));
        },
      });
    };
    for (let i = 0; i < SLICE * 2 + 10; i++) offs.push(listen((got[i] = [])));
    const between: number[] = [];
    hub.publish(store.commit([post(1)], ts(1)));
    hub.publish(store.commit([post(2)], ts(2)));
    // one who leaves meanwhile gets nothing more; one who comes meanwhile starts from the newest
    offs[SLICE * 2 + 5]();
    const late = listen([]);
    const lateGot: number[] = [];
    const late2 = listen(lateGot);
    setImmediate(() => between.push(got.filter((g) => g.length === 3).length));
    hub.publish(store.commit([post(3)], ts(3)));
    // slices go out on later turns of the loop: wait for them, not for a fixed time (a loaded machine is slower)
    await vi.waitFor(() => {
      for (const [i, g] of got.entries()) expect(g, `listener ${i}`).toEqual(i === SLICE * 2 + 5 ? [-1] : [-1, 1, 2, 3]);
      expect(lateGot).toEqual([2, 3]);
    }, { timeout: 5000, interval: 20 });
    // the loop ran before the last listeners had the first delivery
    expect(between[0]).toBeLessThan(got.length);
    late();
    late2();
    store.close();
  });
});
