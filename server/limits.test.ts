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
import { PlatformError } from '../src/shared/types';
import { JsonBoundsCheck, type BodyBounds } from './limits';

/**
 * A document of n fields, c0 to c(n-1), each holding its own index.
 */
const largo = (n: number): DocData => Object.fromEntries(Array.from({ length: n }, (_, i) => [`c${i}`, i]));
const agora = Timestamp.fromDate(new Date(2026, 0, 5));

describe('document bounds of the store', () => {
  let dir: string;
  let store: Store;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'limites-'));
    store = new Store(dir);
    // One field short of the 20,000 bound, so the merge case below, which adds x1 and x2, ends at
    // 20,001. It also shows that the bound applies to the merged result, not to the two fields
    // sent.
    store.commit([{ kind: 'set', path: 'Grandes/g1', data: largo(19_999), merge: false }], agora);
  });
  afterAll(() => {
    store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Nested entries count along with the fields that hold them: two maps of 10,000 plus "m" and "n"
  // make 20,002, though no single map is too wide.
  it.each<[string, Write[], RegExp]>([
    ['20,001 fields', [{ kind: 'set', path: 'Grandes/a', data: largo(20_001), merge: false }], /campos/],
    ['a list of 20,001 elements', [{ kind: 'set', path: 'Grandes/a', data: { l: Array.from({ length: 20_001 }, (_, i) => i) }, merge: false }], /campos/],
    ['nested maps past the bound', [{ kind: 'set', path: 'Grandes/a', data: { m: largo(10_000), n: largo(10_000) }, merge: false }], /campos/],
    ['over 1 MiB encoded', [{ kind: 'set', path: 'Grandes/a', data: { texto: 'x'.repeat(1024 * 1024) }, merge: false }], /1 MiB/],
    // fewer letters than the bound, each two bytes of UTF-8
    ['over 1 MiB only as UTF-8', [{ kind: 'set', path: 'Grandes/a', data: { texto: 'é'.repeat(600_000) }, merge: false }], /1 MiB/],
    ['a merge that grows a stored document past the bound', [{ kind: 'set', path: 'Grandes/g1', data: { x1: 1, x2: 2 }, merge: true }], /campos/],
  ])('refuses %s with "invalid-argument" and stores nothing of the batch', (_n, writes, texto) => {
    const antes = store.getDoc('Grandes/g1');
    // The acceptable write comes first, so a commit that stored writes one by one before meeting
    // the bad one would leave Outros/o1 behind.
    const lote: Write[] = [{ kind: 'set', path: 'Outros/o1', data: { ok: true }, merge: false }, ...writes];
    expect(() => store.commit(lote, agora)).toThrow(expect.objectContaining({ code: 'invalid-argument', message: expect.stringMatching(texto) }));
    expect(store.getDoc('Outros/o1')).toBeNull();
    expect(store.getDoc('Grandes/a')).toBeNull();
    expect(store.getDoc('Grandes/g1')).toEqual(antes);
  });

  it('stores a document at the bound', () => {
    // Exactly 20,000 passes while 20,001 is refused above, which pins the bound from both sides.
    store.commit([{ kind: 'set', path: 'Grandes/b', data: largo(20_000), merge: false }], agora);
    expect(Object.keys(store.getDoc('Grandes/b')!)).toHaveLength(20_000);
    // its text longer than a third of the bound, its bytes within it
    store.commit([{ kind: 'set', path: 'Grandes/c', data: { texto: 'é'.repeat(500_000) }, merge: false }], agora);
    // 500,000 letters of two bytes are 1,000,000 bytes, under the 1,048,576 of 1 MiB.
    expect(store.getDoc('Grandes/c')?.texto).toHaveLength(500_000);
  });

  it.each([
    ['31 equality clauses', Array.from({ length: 31 }, (_, i) => ({ field: `c${i}`, op: '==' as const, value: i })), /equality/],
    ['31 values of "in"', [{ field: 'c1', op: 'in' as const, value: Array.from({ length: 31 }, (_, i) => i) }], /at most 30/],
    ['31 values of "array-contains-any"', [{ field: 'l', op: 'array-contains-any' as const, value: Array.from({ length: 31 }, (_, i) => i) }], /at most 30/],
  ])('refuses a query with %s', (_n, where, texto) => {
    expect(() => store.runQuery({ path: 'Grandes', where, orderBy: [] })).toThrow(expect.objectContaining({ code: 'invalid-argument', message: expect.stringMatching(texto) }));
  });
});

describe('the bounds of a body, counted on its bytes as they arrive', () => {
  // Small enough for short texts to cross, and with the two limits apart: three elements in one
  // list break only the width, five entries in maps of two break only the total.
  const estreito = { bytes: 1 << 20, entries: 4, width: 2 };
  // Room enough for the nesting cases to be decided by depth alone: 65 nested lists make 64
  // entries, below 100.
  const folgado = { bytes: 1 << 20, entries: 100, width: 100 };
  // Cuts the encoded bytes, not the characters, so a two-byte letter such as "ç" can end up in two
  // chunks.
  const fatias = (texto: string, tamanho: number) => {
    const bytes = new TextEncoder().encode(texto);
    return Array.from({ length: Math.ceil(bytes.length / tamanho) }, (_, i) => bytes.subarray(i * tamanho, (i + 1) * tamanho));
  };
  // every split of the text, one byte at a time included, must give the same answer
  const ler = (texto: string, limites: BodyBounds) => {
    // A set, so equal answers collapse into one; if any chunk size disagreed, the result would
    // hold two codes and the comparison with a single one would fail.
    const respostas = new Set<string>();
    for (const tamanho of [1, 2, 3, 7, texto.length + 1]) {
      // The check carries its state from chunk to chunk, so each chunk size needs a new one.
      const check = new JsonBoundsCheck(limites);
      try {
        for (const f of fatias(texto, tamanho)) check.feed(f);
        respostas.add('ok');
      } catch (e) {
        respostas.add((e as PlatformError).code);
      }
    }
    return [...respostas];
  };

  // Entries are counted at the first token after an opening bracket or comma, so a key counts and
  // its value does not count again. In the five-entry case a, x, y, b and 3 are counted in turn,
  // and the fifth exceeds 4. Empty maps and lists add nothing because the closing bracket comes
  // before any token.
  it.each<[string, string, string, BodyBounds?]>([
    ['two fields', '{"a":1,"b":2}', 'ok'],
    ['three fields of one map', '{"a":1,"b":2,"c":3}', 'resource-exhausted'],
    ['three elements of one list', '[1, 2, 3]', 'resource-exhausted'],
    ['five entries spread over maps of two', '{"a":{"x":1,"y":2},"b":[3]}', 'resource-exhausted'],
    ['four entries spread over maps of two', '{"a":{"x":1},"b":[3]}', 'ok'],
    ['empty maps and lists, with spaces', '{ "a" : [ ] , "b" : { } }', 'ok'],
    ['commas and brackets inside strings', '["a,b,c,[{", "}]"]', 'ok'],
    ['an escaped quote does not end its string', '["a\\",b,c", "d"]', 'ok'],
    ['an escaped backslash ends before the quote', '["a\\\\", "b", "c"]', 'resource-exhausted'],
    ['accented text split inside its characters', '["ação,", "çé\\"[,"]', 'ok'],
    ['64 levels of lists', `${'['.repeat(64)}${']'.repeat(64)}`, 'ok', folgado],
    ['65 levels of lists', `${'['.repeat(65)}${']'.repeat(65)}`, 'invalid-argument', folgado],
  ])('%s: %s', (_n, texto, resposta, limites = estreito) => {
    expect(ler(texto, limites)).toEqual([resposta]);
  });
});

describe('one account cannot hold the server', () => {
  let t: TestServer;
  let token: string;
  beforeAll(async () => {
    // With the rules off, the answers below do not depend on access rules.
    t = await testServer({ rules: 'off' });
    ({ token } = await t.account('mae@familia.test'));
  });
  afterAll(() => t.close());

  it('four parallel commits of a 250,000-field document are refused while they are read, and ping answers meanwhile', async () => {
    // Serialised once, before the clock starts, so building the large text does not count towards
    // the ping times.
    const corpo = JSON.stringify({ writes: encodeWrites([{ kind: 'set', path: 'Grandes/x', data: largo(250_000), merge: false }]) });
    let fim = false;
    // Left unawaited on purpose: the requests run while the loop below pings, and the flag set
    // when all four settle ends that loop.
    const commits = Promise.all(Array.from({ length: 4 }, () => t.call('POST', '/api/db/commit', corpo, token))).finally(() => (fim = true));
    const pings: number[] = [];
    // The flag can change only on a later turn, so at least one ping is measured and the maximum
    // below is taken over a non-empty list.
    while (!fim) {
      const inicio = Date.now();
      expect((await t.call('GET', '/api/ping')).json).toEqual({ ok: true });
      pings.push(Date.now() - inicio);
    }
    for (const r of await commits) expect([r.status, r.json.error.code]).toEqual([413, 'resource-exhausted']);
    expect(t.server.store.getDoc('Grandes/x')).toBeNull();
    // each refusal costs a few milliseconds: parsing and checking such a body held the loop for seconds
    expect(Math.max(...pings)).toBeLessThan(500);
  });

  // Even positions hold timestamps, odd ones numbers. A date takes more entries on the wire than a
  // number: at four each, 10,000 dates and 10,000 numbers come to about 50,000, within the 60,000
  // of DOCUMENT_BODY.
  const comDatas = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`c${i}`, i % 2 ? i : Timestamp.fromMillis(i * 1000)]));
  // The other side of the refusals above: the largest legitimate requests must still pass the body
  // bounds. The batch is wide in writes instead of fields, 500 times 20 making 10,000 fields.
  it.each<[string, Write[]]>([
    ['a document at the bound', [{ kind: 'set', path: 'Grandes/b1', data: largo(20_000), merge: false }]],
    ['a document at the bound, half of its fields dates', [{ kind: 'set', path: 'Grandes/b2', data: comDatas(20_000), merge: false }]],
    ['a batch of 500 writes', Array.from({ length: 500 }, (_, i) => ({ kind: 'set' as const, path: `Grandes/l${i}`, data: largo(20), merge: false }))],
  ])('takes %s', async (_n, writes) => {
    const r = await t.call('POST', '/api/db/commit', { writes: encodeWrites(writes) }, token);
    expect([r.status, r.json]).toEqual([200, {}]);
    for (const w of writes) expect(t.server.store.getDoc(w.path)).not.toBeNull();
  });

  it('takes an upload larger than any JSON body, up to MAX_UPLOAD_MB', async () => {
    // 5 MiB is over the 4 MiB of DOCUMENT_BODY. It passes because bodyBounds returns null for the
    // upload route, so neither the byte limit nor the JSON check applies to it.
    const foto = Buffer.alloc(5 * 1024 * 1024, 7);
    const r = await t.call('PUT', '/api/storage/Fotos/grande.jpg', undefined, token, { body: foto, type: 'image/jpeg' });
    expect([r.status, r.json.size]).toEqual([200, foto.length]);
  });
});
