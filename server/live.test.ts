/*
 * Drives the live listens end to end: writes go in as commits, WebSocket clients subscribe, and
 * the tests check which messages arrive, in what order and in what form. The first and last groups
 * share one server whose hold is zero, so each commit can be seen as its own delivery. Its
 * documents stay from test to test, and later expectations build on what earlier tests wrote, so
 * the order of the tests matters. The middle group starts a server of its own with the hold in
 * force, to check how changes close together are combined.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { testServer, wsClient, type TestServer } from './testkit';

let t: TestServer;
let token: string;

beforeAll(async () => {
  // each change on its own, so the order of deliveries shows
  t = await testServer({ liveHoldMs: 0 });
  token = (await t.account('staff@escola.test', { controle: 'controlebrontiva', unidade: 'Todas as unidades' })).token;
});
afterAll(() => t.close());

const ts = (s: number) => ({ __ts: [s, 0] });
/**
 * The window holds only two posts, newest first, so a third matching post must either push one out
 * or stay outside, and a deletion forces a refill.
 */
const feed = { path: 'Publicacoes', where: [{ field: 'parametrosbusca', op: 'array-contains-any', value: ['Todas', 'Centro'] }], orderBy: [{ field: 'datacomparar', dir: 'desc' }], limit: 2 };
/**
 * The key decides whether the post matches `feed` and the seconds decide its place there; the text
 * repeats the id so that a delivery can be recognised.
 */
const post = (id: string, key: string, s: number) => ({ kind: 'set', path: `Publicacoes/${id}`, data: { parametrosbusca: [key], datacomparar: ts(s), mensagem: id }, merge: false });
const commit = (...writes: unknown[]) => t.call('POST', '/api/db/commit', { writes }, token);
const ids = (m: any) => m.docs.map((d: any) => d.id);

describe('live listens over the WebSocket', () => {
  it('sends the first result, then each change in commit order, and nothing for unrelated writes', async () => {
    const c = await wsClient(t.url, token);
    c.send({ type: 'listenQuery', id: 'feed', queryDef: feed });
    c.send({ type: 'listenDoc', id: 'one', path: 'Publicacoes/p1' });
    expect(ids(await c.next((m) => m.id === 'feed'))).toEqual([]);
    // A missing document still gets a first answer, with null data, so a listener can tell absence
    // from waiting.
    expect((await c.next((m) => m.id === 'one')).data).toBeNull();
    await commit(post('p1', 'Todas', 10));
    await commit(post('p2', 'Centro', 20));
    await commit(post('x', 'Norte', 30)); // another audience: no snapshot
    await commit(post('p3', 'Todas', 5)); // older than the page: no snapshot
    await commit({ kind: 'update', path: 'Publicacoes/p1', data: { mensagem: 'editado' } });
    await commit({ kind: 'delete', path: 'Publicacoes/p2' });
    // Deleting p2 leaves a full window one short, and the server cannot know what lay beyond it,
    // so it reads the query again and p3 comes in. This is the last delivery expected, so the
    // earlier ones have arrived by then.
    await c.next((m) => m.id === 'feed' && m.docs.length === 2 && m.docs[0].id === 'p1' && m.docs[1].id === 'p3');
    const feedMsgs = c.messages.filter((m) => m.id === 'feed').map(ids);
    // Step by step: empty, p1 enters, p2 (20) goes ahead of p1 (10), p1 is edited in place, then
    // p2 goes and p3 (5) fills the gap. The writes of x and p3 add no entry.
    expect(feedMsgs).toEqual([[], ['p1'], ['p2', 'p1'], ['p2', 'p1'], ['p1', 'p3']]);
    expect(c.messages.filter((m) => m.id === 'feed')[3].docs[1].data.mensagem).toBe('editado');
    expect(c.messages.filter((m) => m.id === 'one').map((m) => m.data?.mensagem ?? null)).toEqual([null, 'p1', 'editado']);
    c.close();
  });

  it('an unchanged write sends nothing; a resubscription after a drop gets the current result', async () => {
    const a = await wsClient(t.url, token);
    a.send({ type: 'listenQuery', id: 'q', queryDef: feed });
    await a.next((m) => m.id === 'q');
    // p1 already holds this text from the previous test, so the merge leaves the document equal to
    // what the listener has.
    await commit({ kind: 'set', path: 'Publicacoes/p1', data: { mensagem: 'editado' }, merge: true });
    a.ws.terminate();
    await commit(post('p4', 'Todas', 40)); // happens while the client is away
    const b = await wsClient(t.url, token);
    b.send({ type: 'listenQuery', id: 'q', queryDef: feed });
    // p4 (40) and p1 (10) fill the two places; p3 (5) stays outside.
    expect(ids(await b.next((m) => m.id === 'q'))).toEqual(['p4', 'p1']);
    expect(a.messages.filter((m) => m.id === 'q')).toHaveLength(1);
    b.close();
  });

  it('unlisten stops the deliveries; many subscribers of one query all receive it', async () => {
    const clients = await Promise.all(Array.from({ length: 20 }, () => wsClient(t.url, token)));
    // The alternating limits make two distinct queries with ten listeners each, so both sharing
    // within a query and separation between queries are exercised.
    clients.forEach((c, i) => c.send({ type: 'listenQuery', id: 'f', queryDef: { ...feed, limit: 1 + (i % 2) } }));
    await Promise.all(clients.map((c) => c.next((m) => m.id === 'f')));
    clients[0].send({ type: 'unlisten', id: 'f' });
    // The unlisten is not acknowledged here, and the commit travels on another connection; the
    // pause lets the server handle the unlisten first.
    await new Promise((r) => setTimeout(r, 30));
    await commit(post('p5', 'Centro', 50));
    await Promise.all(clients.slice(1).map((c) => c.next((m) => m.id === 'f' && m.docs[0].id === 'p5')));
    expect(clients[0].messages.filter((m) => m.id === 'f')).toHaveLength(1);
    clients.forEach((c) => c.close());
  });

  it('a client that stops reading is dropped instead of the server holding every change for it', async () => {
    const c = await wsClient(t.url, token);
    c.send({ type: 'listenDoc', id: 'big', path: 'Grandes/g1' });
    await c.next((m) => m.id === 'big');
    const listened = t.server.live.stats().docs;
    // A paused socket takes in no more data, so what the server sends piles up on its side.
    c.ws.pause();
    // just under the 1 MiB a document may hold
    // each version different throughout, so every delivery is as large
    for (let i = 0; i < 200 && t.server.live.stats().docs === listened; i++) {
      const text = String(i).padEnd(1000 * 1000, 'x');
      t.server.commit([{ kind: 'set', path: 'Grandes/g1', data: { i, text }, merge: false }]);
      // Yields to the event loop between commits so that socket work, including the drop itself,
      // can run.
      await new Promise((r) => setImmediate(r));
    }
    // A document group goes away with its last subscriber, so the count falling by one shows that
    // this client was unsubscribed.
    await vi.waitFor(() => expect(t.server.live.stats().docs).toBe(listened - 1));
    c.ws.terminate();
  });
});

describe('changes to a document held for a moment', () => {
  let h: TestServer;
  let staff: string;
  beforeAll(async () => {
    h = await testServer();
    staff = (await h.account('rede@escola.test', { controle: 'controlebrontiva', unidade: 'Todas as unidades' })).token;
  });
  afterAll(() => h.close());
  // Each id used here has 28 characters, so the 500 initial readers alone take 14,000, far above
  // the 400 allowed for a delivery below.
  const uid = (i: number) => `leitor${String(i).padStart(22, '0')}`;
  const write = (...writes: unknown[]) => h.call('POST', '/api/db/commit', { writes }, staff);

  it('a burst of reactions reaches a listener as the whole post first, then as patches of only the readers added', async () => {
    const views = Array.from({ length: 500 }, (_, i) => uid(i));
    await write({ kind: 'set', path: 'Publicacoes/rede', data: { parametrosbusca: ['Todas'], datacomparar: ts(100), mensagem: 'Festa', visualizado: views, curtidas: [] }, merge: false });
    const c = await wsClient(h.url, staff);
    c.send({ type: 'listenQuery', id: 'feed', queryDef: feed });
    c.send({ type: 'listenDoc', id: 'post', path: 'Publicacoes/rede' });
    const first = await c.next((m) => m.id === 'feed');
    expect(first.docs[0].data.visualizado).toHaveLength(500);
    await c.next((m) => m.id === 'post');
    // Marks where the first results end, so that only messages caused by the burst are counted.
    const from = c.messages.length;
    const t0 = Date.now();
    for (let i = 500; i < 506; i++) await write({ kind: 'update', path: 'Publicacoes/rede', data: { visualizado: { __transform: 'arrayUnion', values: [uid(i)] } } });
    await write({ kind: 'update', path: 'Publicacoes/rede', data: { curtidas: { __transform: 'arrayUnion', values: [uid(1)] } } });
    // Query messages carry `docs` and document messages carry `data`; either way, one entry in
    // `curtidas` means the last write of the burst has arrived.
    const wanted = (m: any) => m.docs?.[0]?.data.curtidas?.length === 1 || m.data?.curtidas?.length === 1;
    await c.next((m) => m.id === 'feed' && wanted(m), from);
    await c.next((m) => m.id === 'post' && wanted(m), from);
    const burst = c.messages.slice(from);
    const feedMsgs = burst.filter((m) => m.id === 'feed');
    const postMsgs = burst.filter((m) => m.id === 'post');
    // the first change at once, the rest together once the interval has passed
    expect(Date.now() - t0).toBeLessThan(2_000);
    // One message may go at once and one per 250 ms after it, with one to spare: a burst of 300 ms
    // allows 2 + 2 = 4.
    expect(feedMsgs.length).toBeLessThanOrEqual(2 + Math.ceil((Date.now() - t0) / 250));
    // Seven commits were made, so fewer than seven messages proves that some were combined.
    expect(feedMsgs.length).toBeLessThan(7);
    expect(postMsgs.length).toBe(feedMsgs.length);
    // every delivery carries the readers added, not the 500 already there
    for (const m of [...feedMsgs, ...postMsgs]) expect(JSON.stringify(m.changes ?? m.patch).length).toBeLessThan(400);
    // A first result starts no hold, so the first reaction leaves alone and at once.
    expect(feedMsgs[0].changes).toEqual([{ u: 'rede', add: { visualizado: [uid(500)] } }]);
    expect(postMsgs[0].patch).toEqual({ add: { visualizado: [uid(500)] } });
    const held = feedMsgs[feedMsgs.length - 1].docs[0].data;
    expect(held.visualizado).toEqual(Array.from({ length: 506 }, (_, i) => uid(i)));
    expect(postMsgs[postMsgs.length - 1].data).toEqual(held);
    c.close();
  });

  it('a new post is not held back behind the reactions of another', async () => {
    const c = await wsClient(h.url, staff);
    c.send({ type: 'listenQuery', id: 'feed', queryDef: { ...feed, limit: 5 } });
    await c.next((m) => m.id === 'feed');
    await write({ kind: 'update', path: 'Publicacoes/rede', data: { curtidas: { __transform: 'arrayUnion', values: [uid(2)] } } });
    // This delivery starts the interval for `rede`, so the next reaction has to wait.
    await c.next((m) => m.id === 'feed' && m.docs.some((d: any) => d.data.curtidas?.includes(uid(2))));
    const t0 = Date.now();
    await write({ kind: 'update', path: 'Publicacoes/rede', data: { curtidas: { __transform: 'arrayUnion', values: [uid(3)] } } });
    // `nova` has no interval running, so its arrival flushes the window at once, along with the
    // reaction held for `rede`.
    await write(post('nova', 'Todas', 200));
    await c.next((m) => m.id === 'feed' && m.docs[0].id === 'nova');
    // The limit lies below the 250 ms hold, so waiting out a full interval would fail here.
    expect(Date.now() - t0).toBeLessThan(200);
    c.close();
  });
});

describe('large first results', () => {
  it('go out compressed, and a change made while they are compressed follows them', async () => {
    // Thirty characters repeated 200 times give 6,000 per post, so twenty posts come to about
    // 120,000, well past `ZIP_MIN`.
    const big = 'Uma longa mensagem da escola. '.repeat(200);
    const writes = Array.from({ length: 20 }, (_, i) => ({ kind: 'set', path: `Publicacoes/grande${i}`, data: { parametrosbusca: ['Grandes'], datacomparar: ts(1000 + i), mensagem: `${i} ${big}` }, merge: false }));
    await commit(...writes);
    const c = await wsClient(t.url, token);
    c.ws.on('message', (raw: Buffer, isBinary: boolean) => isBinary && kinds.push('binary'));
    const kinds: string[] = [];
    const q = { path: 'Publicacoes', where: [{ field: 'parametrosbusca', op: 'array-contains', value: 'Grandes' }], orderBy: [{ field: 'datacomparar', dir: 'desc' }], limit: 30 };
    c.send({ type: 'listenQuery', id: 'g', queryDef: q });
    // at once, before the compressed result can have gone out
    void commit({ kind: 'update', path: 'Publicacoes/grande3', data: { mensagem: 'curta' } });
    const first = await c.next((m) => m.id === 'g');
    expect(first.zip).toBe('gzip');
    expect(first.docs).toHaveLength(20);
    const last = await c.next((m) => m.id === 'g' && m.docs.find((d: any) => d.id === 'grande3').data.mensagem === 'curta');
    // The order is descending, hence the reversal; the edit leaves `datacomparar` alone, so
    // grande3 keeps its place.
    expect(last.docs.map((d: any) => d.data.mensagem)).toEqual(Array.from({ length: 20 }, (_, i) => (i === 3 ? 'curta' : `${i} ${big}`)).reverse());
    // Only the first result is a binary frame; the small change after it goes as text.
    expect(kinds).toEqual(['binary']);
    c.close();
  });

  it('go out as text where compression is turned off', async () => {
    const off = await testServer({ settings: { liveZip: false } });
    const staff = (await off.account('rede@escola.test', { controle: 'controlebrontiva', unidade: 'Todas as unidades' })).token;
    // The result is again above the compression threshold, so the setting alone accounts for the
    // text frame.
    off.server.commit(Array.from({ length: 20 }, (_, i) => ({ kind: 'set', path: `Publicacoes/g${i}`, data: { parametrosbusca: ['Grandes'], mensagem: 'Uma longa mensagem da escola. '.repeat(200) }, merge: false })));
    const c = await wsClient(off.url, staff);
    const kinds: boolean[] = [];
    c.ws.on('message', (_raw: Buffer, isBinary: boolean) => kinds.push(isBinary));
    c.send({ type: 'listenQuery', id: 'g', queryDef: { path: 'Publicacoes', where: [{ field: 'parametrosbusca', op: 'array-contains', value: 'Grandes' }], orderBy: [] } });
    expect((await c.next((m) => m.id === 'g')).docs).toHaveLength(20);
    expect(kinds).toEqual([false]);
    c.close();
    await off.close();
  });
});
