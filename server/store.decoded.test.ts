// The store's decoded documents against its rows: after every kind of write (a commit, one that
// fails, one inside a caller's transaction that is rolled back or kept, a delete, a bulk load, a
// commit by another connection) a read, and each commit's before and after, are the values the
// row holds, read by a connection of its own. What the store hands out is frozen.
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { Store } from './store';
import { DecodedDocs } from './decodedDocs';
import { rng } from './testkit';
import { ARQUIVO_BANCO } from './pastaDeDados';
import { arrayRemove, arrayUnion, deleteField } from '../src/shared/fieldValue';
import { decodeData, encodeData } from '../src/shared/codec';
import { applyWrite } from '../src/shared/applyWrite';
import { Timestamp } from '../src/shared/timestamp';
import type { DocData, Write } from '../src/shared/types';

// These cases drive the holder of decoded documents directly, with no store behind it. The caller
// states each size as the third argument of set, so the empty objects count for whatever the case
// says they do.
describe('decoded documents held', () => {
  // [what happens, then the paths still held]
  const cases: [string, (c: DecodedDocs) => void, string[]][] = [
    ['within the bound all stay', (c) => ['a', 'b', 'c'].forEach((p) => c.set(p, {}, 30)), ['a', 'b', 'c']],
    ['past it the least recently used goes', (c) => ['a', 'b', 'c', 'd'].forEach((p) => c.set(p, {}, 30)), ['b', 'c', 'd']],
    ['a read makes it recent', (c) => (['a', 'b', 'c'].forEach((p) => c.set(p, {}, 30)), c.get('a'), c.set('d', {}, 30)), ['a', 'c', 'd']],
    ['a new version replaces the old one\'s size', (c) => (['a', 'b', 'c'].forEach((p) => c.set(p, {}, 30)), c.set('a', {}, 10), c.set('d', {}, 20)), ['b', 'c', 'a', 'd']],
    ['one larger than the bound is not kept, nor its old version', (c) => (c.set('a', {}, 30), c.set('a', {}, 101)), []],
    ['a large one pushes out as many as it needs', (c) => (['a', 'b', 'c'].forEach((p) => c.set(p, {}, 30)), c.set('d', {}, 70)), ['c', 'd']],
    ['a deleted one frees its size', (c) => (['a', 'b', 'c'].forEach((p) => c.set(p, {}, 30)), c.delete('b'), c.set('d', {}, 30)), ['a', 'c', 'd']],
  ];
  it.each(cases)('%s', (_name, run, held) => {
    // The bound is 100 and inclusive. Three entries of 30 make 90 and fit; a fourth makes 120, so
    // the oldest goes. With 70 added to 90 the total is 160, dropping a leaves 130, dropping b
    // leaves exactly 100, so c and d stay.
    const c = new DecodedDocs(100);
    run(c);
    // Asking get for a path also marks it as recent, which no longer matters here because the case
    // has finished. Both sides are sorted since only membership is compared, not the order of use.
    expect(['a', 'b', 'c', 'd'].filter((p) => c.get(p) !== undefined).sort()).toEqual([...held].sort());
    // The count is exact, so an entry dropped from lookup but still counted would show. The bytes
    // are held only to the bound, on the next line.
    expect(c.size).toEqual({ docs: held.length, bytes: expect.any(Number) });
    expect(c.size.bytes).toBeLessThanOrEqual(100);
  });

  it('freezes what it keeps, all the way down', () => {
    const c = new DecodedDocs(100);
    const data = { lista: ['x', { m: [1] }], mapa: { t: new Timestamp(1, 0), l: [] } };
    c.set('a', data, 10);
    const got = c.get('a') as typeof data;
    // The very object passed in comes back, frozen in place rather than copied, so a caller that
    // hands data to set can no longer change it.
    expect(got).toBe(data);
    for (const v of [got, got.lista, got.lista[1], (got.lista[1] as { m: number[] }).m, got.mapa, got.mapa.l]) expect(Object.isFrozen(v)).toBe(true);
    // A push on a frozen array throws a TypeError, so a caller that tries to change a held list
    // hears of it at once instead of altering what later readers get.
    expect(() => (got.lista as string[]).push('y')).toThrow(TypeError);
  });
});

describe('the store read through its decoded documents', () => {
  let dirs: string[] = [];
  // The hook also runs after a failed test, so directories are noted in dirs as soon as they are
  // made and removed here rather than at the end of the test.
  afterEach(() => {
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
    dirs = [];
  });

  // Few paths make the random writes land on the same documents again and again. The id a exists
  // under both P and Q, so mixing up collections would show as a wrong value.
  const PATHS = ['P/a', 'P/b', 'P/c', 'Q/a'];
  const READERS = ['u1', 'u2', 'u3'];

  it.each([1, 2, 3, 4, 5])('agrees with the rows after random writes of every kind (seed %i)', (seed) => {
    // The choices below draw from this one generator, so a failing seed replays the same steps.
    // Adding or removing a draw shifts everything that follows it for that seed.
    const rnd = rng(seed);
    const pick = <T,>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
    const dir = mkdtempSync(join(tmpdir(), 'store-decoded-'));
    dirs.push(dir);
    const store = new Store(dir);
    // A second store on the same directory: what it commits changes the rows without going through
    // the first store's commit, so documents the first one holds can go stale.
    const other = new Store(dir);
    // This connection sees only committed rows, never those of a transaction still open on the
    // store, which makes it the reference for what a commit really left behind.
    const raw = new Database(join(dir, ARQUIVO_BANCO), { readonly: true });
    const rowOf = raw.prepare('SELECT data FROM docs WHERE coll = ? AND id = ?').pluck();
    // Reads the row by SQL and decodes it afresh on every call, so nothing the store holds can
    // influence the expected value. A missing row becomes null, the same answer getDoc gives.
    const truth = (path: string): DocData | null => {
      const [coll, id] = path.split('/');
      const text = rowOf.get(coll, id) as string | undefined;
      return text === undefined ? null : decodeData(JSON.parse(text), true);
    };
    const now = () => new Timestamp(Math.floor(rnd() * 1000), 0);
    const doc = (): DocData => ({ n: Math.floor(rnd() * 3), visualizado: READERS.filter(() => rnd() < 0.5), mapa: { t: now(), lista: [pick(READERS)] } });
    // The table holds functions and only the picked one is called, so only that write draws its
    // random values. An update aimed at a missing document makes the whole batch fail, which is
    // why commitChecked must accept a throw even from an ordinary commit.
    const write = (path: string): Write =>
      pick<() => Write>([
        () => ({ kind: 'update', path, data: { visualizado: arrayUnion(pick(READERS)) } }),
        () => ({ kind: 'update', path, data: { visualizado: arrayRemove(pick(READERS)) } }),
        () => ({ kind: 'update', path, data: { 'mapa.lista': arrayUnion(pick(READERS)), n: rnd() < 0.5 ? deleteField() : 1 } }),
        () => ({ kind: 'set', path, data: { n: Math.floor(rnd() * 3), mapa: { x: 1 } }, merge: true }),
        () => ({ kind: 'set', path, data: doc(), merge: false }),
        () => ({ kind: 'delete', path }),
      ])();
    // One to three writes over four paths, so a batch can touch the same document twice and its
    // second write must start from the result of the first.
    const batch = () => Array.from({ length: 1 + Math.floor(rnd() * 3) }, () => write(pick(PATHS)));
    // Looks at the document, its reader list and its map; a field the random writes removed is
    // skipped, and a missing document passes.
    const frozen = (d: DocData | null) => d === null || [d, d.visualizado, d.mapa].every((v) => v === undefined || Object.isFrozen(v));

    /** a commit's changes, in order, lead from what the rows held before to what they hold after (a failed one changes no row) */
    const commitChecked = (commit: (ws: Write[]) => ReturnType<Store['commit']>, ws: Write[], kept: boolean) => {
      // The rows must be read before the commit runs, since afterwards there is no other record of
      // what they held.
      const was = new Map(PATHS.map((p) => [p, truth(p)]));
      let changes: ReturnType<Store['commit']> = [];
      try {
        changes = commit(ws);
      } catch {
        // A throw turns the expectation round: changes is still empty, so below the rows must
        // equal what they were before the attempt.
        kept = false;
      }
      const held = new Map(was);
      // Replays the changes over the old rows. If P/a comes up twice, the first change's after
      // becomes the before expected of the second. When nothing was kept the loop is empty and
      // held stays equal to was.
      for (const c of kept ? changes : []) {
        expect(c.before, `before of ${c.path}`).toEqual(held.get(c.path));
        expect(frozen(c.after)).toBe(true);
        held.set(c.path, c.after);
      }
      // Goes over all the paths, not just the written ones, so a write that spilled into another
      // document would be caught too.
      for (const p of PATHS) expect(truth(p), `${p} after a${kept ? '' : ' failed'} commit`).toEqual(held.get(p));
    };

    for (let step = 0; step < 150; step++) {
      // Reads and plain commits are listed twice, giving each 2 chances in 9 against 1 in 9 for
      // the other kinds.
      const what = pick(['read', 'read', 'commit', 'commit', 'fails', 'rolled back', 'kept in a transaction', 'bulk', 'other']);
      const ws = batch();
      if (what === 'commit') commitChecked((w) => store.commit(w, now()), ws, true);
      else if (what === 'fails') commitChecked((w) => store.commit([...w, { kind: 'update', path: 'P/ausente', data: { n: 1 } }], now()), ws, false);
      else if (what === 'rolled back') {
        // Both commits succeed or fail inside the caller's transaction, and the throw at its end
        // makes better-sqlite3 roll everything back. Whatever the commits left in memory must not
        // outlive that, as later reads are compared with the restored rows.
        commitChecked(
          (w) =>
            store.db.transaction(() => {
              // a second commit reads what the first wrote
              for (const part of [w.slice(0, 1), w.slice(1)]) store.commit(part, now());
              // the caller reads its own writes
              for (const p of PATHS) expect(store.getDoc(p)).toEqual(truthIn(store, p));
              throw new Error('desfeito');
            })(),
          ws,
          false,
        );
      } else if (what === 'kept in a transaction') {
        // Two commits in one transaction, their changes joined in order. If the second throws, the
        // first is undone with it, so the outcome is still all or nothing.
        commitChecked((w) => store.db.transaction(() => [...store.commit(w.slice(0, 1), now()), ...store.commit(w.slice(1), now())])(), ws, true);
      } else if (what === 'bulk') store.insertMany(pick(PATHS).split('/')[0], [{ id: pick(['a', 'b', 'c']), data: doc() }]);
      else if (what === 'other') {
        // Updates are filtered out because one on a missing document would throw, and nothing here
        // catches it.
        other.commit(ws.filter((w) => w.kind !== 'update'), now());
        // and one of ours straight after, no read between
        commitChecked((w) => store.commit(w, now()), batch(), true);
      }
      // After a read step the four paths are all compared; after any other step each is read with
      // a chance of about 30%, so stale documents can also survive into the next write.
      for (const p of PATHS) {
        // now and then no read between two writes
        if (what !== 'read' && rnd() < 0.7) continue;
        const got = store.getDoc(p);
        expect(got, `${p} at step ${step}, after ${what}`).toEqual(truth(p));
        expect(frozen(got)).toBe(true);
      }
    }
    raw.close();
    other.close();
    store.close();
  });
});

describe('the stored text of a long list', () => {
  it('is the text of the whole version, however the list was changed', () => {
    const dir = mkdtempSync(join(tmpdir(), 'store-lista-'));
    const store = new Store(dir);
    try {
      // Ids have a fixed width of 28 characters: the tag and a number padded to 27 digits.
      const uids = (n: number, tag: string) => Array.from({ length: n }, (_, i) => `${tag}${String(i).padStart(27, '0')}`);
      const t = new Timestamp(5, 6);
      const path = 'Publicacoes/p';
      // The model is the expected document, kept beside the store. Its lists have 300 items or
      // more and cover plain strings, maps ending in one with a timestamp, and numbers including
      // NaN, which JSON cannot hold as a number.
      let model: DocData | null = { titulo: 'Festa', visualizado: uids(300, 'v'), mapas: [...uids(299, 'm'), { t }], n: [1, NaN, ...Array.from({ length: 300 }, (_, i) => i)] };
      store.commit([{ kind: 'set', path, data: model, merge: false }], t);
      // Copies the list out of the model as it stands when called. The writes below are functions
      // for this reason: built in advance, they would all see the first version.
      const list = () => [...((model?.visualizado as string[]) ?? [])];
      // [what is written, in order, from the version before]
      const writes: [string, () => Write][] = [
        ['a view', () => ({ kind: 'update', path, data: { visualizado: arrayUnion('novo1') } })],
        ['another', () => ({ kind: 'update', path, data: { visualizado: arrayUnion('novo2') } })],
        ['one already there', () => ({ kind: 'update', path, data: { visualizado: arrayUnion('novo2') } })],
        ['two at once', () => ({ kind: 'update', path, data: { visualizado: arrayUnion('novo3', 'novo4'), titulo: 'Outra' } })],
        ['one taken back', () => ({ kind: 'update', path, data: { visualizado: arrayRemove('novo3') } })],
        ['a view after it', () => ({ kind: 'update', path, data: { visualizado: arrayUnion('novo5') } })],
        ['a longer list with its first item changed', () => ({ kind: 'set', path, data: { visualizado: ['outro', ...list().slice(1), 'novo9'] }, merge: true })],
        ['the same list written with another field', () => ({ kind: 'set', path, data: { visualizado: list(), titulo: 'Nova' }, merge: true })],
        ['the list written again, one longer', () => ({ kind: 'set', path, data: { visualizado: [...list(), 'novo10'] }, merge: true })],
        ['the list written shorter', () => ({ kind: 'set', path, data: { visualizado: uids(299, 'v') }, merge: true })],
        ['a view', () => ({ kind: 'update', path, data: { visualizado: arrayUnion('novo11') } })],
        ['a view in a batch that fails', () => ({ kind: 'update', path, data: { visualizado: arrayUnion('perdido') } })],
        ['a view after it', () => ({ kind: 'update', path, data: { visualizado: arrayUnion('novo12') } })],
        ['a list of maps grown', () => ({ kind: 'update', path, data: { mapas: arrayUnion({ t: new Timestamp(7, 0) }) } })],
        ['a list holding NaN grown', () => ({ kind: 'update', path, data: { n: arrayUnion(-1) } })],
        ['again', () => ({ kind: 'update', path, data: { n: arrayUnion(-2) } })],
        ['the list gone', () => ({ kind: 'update', path, data: { visualizado: deleteField() } })],
        ['and started again', () => ({ kind: 'update', path, data: { visualizado: arrayUnion('novo6') } })],
        ['the whole post replaced', () => ({ kind: 'set', path, data: { visualizado: [...uids(300, 'w'), 'novo7'] }, merge: false })],
        ['a view on it', () => ({ kind: 'update', path, data: { visualizado: arrayUnion('novo8') } })],
      ];
      const row = store.db.prepare("SELECT data FROM docs WHERE coll = 'Publicacoes' AND id = 'p'").pluck();
      // The steps depend on each other and run in table order on one document, so moving one
      // changes what the later ones start from.
      for (const [name, make] of writes) {
        const w = make();
        // refused once every version is encoded: by a document over the size bound
        if (name.includes('fails')) expect(() => store.commit([w, { kind: 'set', path: 'Publicacoes/grande', data: { texto: 'x'.repeat(1024 * 1024) }, merge: false }], t)).toThrow(/1 MiB/);
        else {
          // The model advances only for writes that should succeed. After the failing batch it
          // stays put, so the next checks would reveal any trace of the lost reader in the row.
          model = applyWrite(model, w, t);
          store.commit([w], t);
        }
        const text = row.get() as string;
        expect(decodeData(JSON.parse(text), true), name).toEqual(model);
        // Equal values are not enough: the text must match character for character, key order
        // included, with what encoding the whole model from scratch gives.
        expect(text, name).toBe(JSON.stringify(encodeData(model!)));
      }
    } finally {
      store.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** the row as the store's own connection sees it, inside its transaction */
function truthIn(store: Store, path: string): DocData | null {
  const [coll, id] = path.split('/');
  // Queries the table directly instead of calling getDoc, so the answer comes from the row and not
  // from a decoded document the store holds.
  const text = store.db.prepare('SELECT data FROM docs WHERE coll = ? AND id = ?').pluck().get(coll, id) as string | undefined;
  return text === undefined ? null : decodeData(JSON.parse(text), true);
}
