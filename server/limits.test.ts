// Bounds that keep one account from holding the server: documents too large or too wide and
// queries with too many clauses are refused before any work.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Store } from './store';
import { testServer, type TestServer } from './testkit';
import { Timestamp } from '../src/shared/timestamp';
import { encodeWrites } from '../src/shared/codec';
import type { DocData, Write } from '../src/shared/types';

const largo = (n: number): DocData => Object.fromEntries(Array.from({ length: n }, (_, i) => [`c${i}`, i]));
const agora = Timestamp.fromDate(new Date(2026, 0, 5));

describe('document bounds of the store', () => {
  let dir: string;
  let store: Store;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'limites-'));
    store = new Store(dir);
    store.commit([{ kind: 'set', path: 'Grandes/g1', data: largo(19_999), merge: false }], agora);
  });
  afterAll(() => {
    store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each<[string, Write[], RegExp]>([
    ['20,001 fields', [{ kind: 'set', path: 'Grandes/a', data: largo(20_001), merge: false }], /campos/],
    ['a list of 20,001 elements', [{ kind: 'set', path: 'Grandes/a', data: { l: Array.from({ length: 20_001 }, (_, i) => i) }, merge: false }], /campos/],
    ['nested maps past the bound', [{ kind: 'set', path: 'Grandes/a', data: { m: largo(10_000), n: largo(10_000) }, merge: false }], /campos/],
    ['over 1 MiB encoded', [{ kind: 'set', path: 'Grandes/a', data: { texto: 'x'.repeat(1024 * 1024) }, merge: false }], /1 MiB/],
    ['a merge that grows a stored document past the bound', [{ kind: 'set', path: 'Grandes/g1', data: { x1: 1, x2: 2 }, merge: true }], /campos/],
  ])('refuses %s with "invalid-argument" and stores nothing of the batch', (_n, writes, texto) => {
    const antes = store.getDoc('Grandes/g1');
    const lote: Write[] = [{ kind: 'set', path: 'Outros/o1', data: { ok: true }, merge: false }, ...writes];
    expect(() => store.commit(lote, agora)).toThrow(expect.objectContaining({ code: 'invalid-argument', message: expect.stringMatching(texto) }));
    expect(store.getDoc('Outros/o1')).toBeNull();
    expect(store.getDoc('Grandes/a')).toBeNull();
    expect(store.getDoc('Grandes/g1')).toEqual(antes);
  });

  it('stores a document at the bound', () => {
    store.commit([{ kind: 'set', path: 'Grandes/b', data: largo(20_000), merge: false }], agora);
    expect(Object.keys(store.getDoc('Grandes/b')!)).toHaveLength(20_000);
  });

  it.each([
    ['31 equality clauses', Array.from({ length: 31 }, (_, i) => ({ field: `c${i}`, op: '==' as const, value: i })), /equality/],
    ['31 values of "in"', [{ field: 'c1', op: 'in' as const, value: Array.from({ length: 31 }, (_, i) => i) }], /at most 30/],
    ['31 values of "array-contains-any"', [{ field: 'l', op: 'array-contains-any' as const, value: Array.from({ length: 31 }, (_, i) => i) }], /at most 30/],
  ])('refuses a query with %s', (_n, where, texto) => {
    expect(() => store.runQuery({ path: 'Grandes', where, orderBy: [] })).toThrow(expect.objectContaining({ code: 'invalid-argument', message: expect.stringMatching(texto) }));
  });
});

describe('one account cannot hold the server', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await testServer({ rules: 'off' });
  });
  afterAll(() => t.close());

  it('four parallel commits of a 250,000-field document are refused while ping answers at once', async () => {
    const { token } = await t.account('mae@familia.test');
    const corpo = { writes: encodeWrites([{ kind: 'set', path: 'Grandes/x', data: largo(250_000), merge: false }]) };
    const commits = Array.from({ length: 4 }, () => t.call('POST', '/api/db/commit', corpo, token));
    const inicio = Date.now();
    expect((await t.call('GET', '/api/ping')).json).toEqual({ ok: true });
    const ping = Date.now() - inicio;
    for (const r of await Promise.all(commits)) expect(r.json.error.code).toBe('invalid-argument');
    expect(t.server.store.getDoc('Grandes/x')).toBeNull();
    expect(ping).toBeLessThan(2000);
  });
});
