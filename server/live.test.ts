import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { testServer, wsClient, type TestServer } from './testkit';

let t: TestServer;
let token: string;

beforeAll(async () => {
  t = await testServer();
  token = (await t.account('staff@escola.test', { controle: 'controlebrontiva', unidade: 'Todas as unidades' })).token;
});
afterAll(() => t.close());

const ts = (s: number) => ({ __ts: [s, 0] });
const feed = { path: 'Publicacoes', where: [{ field: 'parametrosbusca', op: 'array-contains-any', value: ['Todas', 'Centro'] }], orderBy: [{ field: 'datacomparar', dir: 'desc' }], limit: 2 };
const post = (id: string, key: string, s: number) => ({ kind: 'set', path: `Publicacoes/${id}`, data: { parametrosbusca: [key], datacomparar: ts(s), mensagem: id }, merge: false });
const commit = (...writes: unknown[]) => t.call('POST', '/api/db/commit', { writes }, token);
const ids = (m: any) => m.docs.map((d: any) => d.id);

describe('live listens over the WebSocket', () => {
  it('sends the first result, then each change in commit order, and nothing for unrelated writes', async () => {
    const c = await wsClient(t.url, token);
    c.send({ type: 'listenQuery', id: 'feed', queryDef: feed });
    c.send({ type: 'listenDoc', id: 'one', path: 'Publicacoes/p1' });
    expect(ids(await c.next((m) => m.id === 'feed'))).toEqual([]);
    expect((await c.next((m) => m.id === 'one')).data).toBeNull();
    await commit(post('p1', 'Todas', 10));
    await commit(post('p2', 'Centro', 20));
    await commit(post('x', 'Norte', 30)); // another audience: no snapshot
    await commit(post('p3', 'Todas', 5)); // older than the page: no snapshot
    await commit({ kind: 'update', path: 'Publicacoes/p1', data: { mensagem: 'editado' } });
    await commit({ kind: 'delete', path: 'Publicacoes/p2' });
    await c.next((m) => m.id === 'feed' && m.docs.length === 2 && m.docs[0].id === 'p1' && m.docs[1].id === 'p3');
    const feedMsgs = c.messages.filter((m) => m.id === 'feed').map(ids);
    expect(feedMsgs).toEqual([[], ['p1'], ['p2', 'p1'], ['p2', 'p1'], ['p1', 'p3']]);
    expect(c.messages.filter((m) => m.id === 'feed')[3].docs[1].data.mensagem).toBe('editado');
    expect(c.messages.filter((m) => m.id === 'one').map((m) => m.data?.mensagem ?? null)).toEqual([null, 'p1', 'editado']);
    c.close();
  });

  it('an unchanged write sends nothing; a resubscription after a drop gets the current result', async () => {
    const a = await wsClient(t.url, token);
    a.send({ type: 'listenQuery', id: 'q', queryDef: feed });
    await a.next((m) => m.id === 'q');
    await commit({ kind: 'set', path: 'Publicacoes/p1', data: { mensagem: 'editado' }, merge: true });
    a.ws.terminate();
    await commit(post('p4', 'Todas', 40)); // happens while the client is away
    const b = await wsClient(t.url, token);
    b.send({ type: 'listenQuery', id: 'q', queryDef: feed });
    expect(ids(await b.next((m) => m.id === 'q'))).toEqual(['p4', 'p1']);
    expect(a.messages.filter((m) => m.id === 'q')).toHaveLength(1);
    b.close();
  });

  it('unlisten stops the deliveries; many subscribers of one query all receive it', async () => {
    const clients = await Promise.all(Array.from({ length: 20 }, () => wsClient(t.url, token)));
    clients.forEach((c, i) => c.send({ type: 'listenQuery', id: 'f', queryDef: { ...feed, limit: 1 + (i % 2) } }));
    await Promise.all(clients.map((c) => c.next((m) => m.id === 'f')));
    clients[0].send({ type: 'unlisten', id: 'f' });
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
    c.ws.pause();
    // just under the 1 MiB a document may hold
    const text = 'x'.repeat(1000 * 1000);
    for (let i = 0; i < 200 && t.server.live.stats().docs === listened; i++) {
      t.server.commit([{ kind: 'set', path: 'Grandes/g1', data: { i, text }, merge: false }]);
      await new Promise((r) => setImmediate(r));
    }
    await vi.waitFor(() => expect(t.server.live.stats().docs).toBe(listened - 1));
    c.ws.terminate();
  });
});
