// The local cloud under load, on loopback: the feed page at 10k and 500k posts (indexed, so the
// ratio should stay near 1, target within 2x), one write fanned out to 1,000 WebSocket
// subscribers (target under 100 ms), and 200 clients signing in and reading the feed at once.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { Store } from '../server/store';
import { rng } from '../server/testkit';
import { startServer, type ServerHandle } from '../server/app';
import { Vigia, etapa, postar, type SobreBench, mensagem } from './kit';
import { encodeQueryDef } from '../src/shared/codec';
import type { DocData, QueryDef } from '../src/platform/ports';
import { Timestamp } from '../src/shared/timestamp';

/**
 * Fills throwaway stores and servers with synthetic data, then times reads and pushes against
 * them. The post generator and the feed queries share the same audience keys, so a full page of 20
 * can be found at either store size. feedTime queries a Store directly, while fanOut and
 * signInAndFeed each start a server on its own temporary directory and reach it over WebSocket or
 * HTTP. run takes the measurements one after another, so they don't compete for the machine, and a
 * page of the wrong length throws instead of yielding a misleading time.
 */
const UNITS = 8;
/**
 * Index 0 is the network-wide key; the others name a class and its unit, so key(9) is 'Turma 9 -
 * Unidade 1' because 9 % 8 = 1. The feed query depends on that remainder to stay within Unidade 1.
 */
const key = (i: number) => (i === 0 ? 'Todas' : `Turma ${i} - Unidade ${i % UNITS}`);
/**
 * Counts 'Todas' as well, so class indexes run from 1 to 399.
 */
const KEYS = 400;

/**
 * Yields posts one at a time, so the caller need not hold 500k of them in an array first. rng
 * starts from the same seed on each call, and the draws happen in a fixed order (class, author,
 * date); adding or moving one changes the data behind every later post. Ids are zero-padded (42
 * becomes p0000042) so that text order equals numeric order, and dates fall within 365 days from 1
 * January 2024.
 */
export function* posts(n: number): Generator<{ id: string; data: DocData }> {
  const rnd = rng(42);
  const base = Date.UTC(2024, 0, 1) / 1000;
  for (let i = 0; i < n; i++) {
    // a network-wide post now and then, the rest spread over the classes
    const k = rnd() < 0.01 ? 0 : 1 + Math.floor(rnd() * (KEYS - 1));
    yield {
      id: `p${String(i).padStart(7, '0')}`,
      data: {
        parametrosbusca: [key(k), `autor${Math.floor(rnd() * 50)}`],
        datacomparar: new Timestamp(base + Math.floor(rnd() * 365 * 86400), 0),
        enviar: true,
        tipo: 'diario',
        mensagem: 'Texto da publicação',
        unidade: `Unidade ${k % UNITS}`,
      },
    };
  }
}

/**
 * Of the values asked for, only 'Todas' and key(9) occur in generated posts: about 1% plus
 * 0.99/399, or 1.25% in all. That is roughly 125 matches in 10k posts and 6,200 in 500k, so the
 * candidates grow fiftyfold while the page stays at 20.
 */
export const feed: QueryDef = {
  path: 'Publicacoes',
  where: [{ field: 'parametrosbusca', op: 'array-contains-any', value: ['Todas', 'Unidade 1', 'EF1 - Unidade 1', key(9), 'aluno-1', 'Ana - Unidade 1'] }],
  orderBy: [{ field: 'datacomparar', dir: 'desc' }],
  limit: 20,
};

/** the same page as a family asks it: published posts only (the rules refuse a query that could return others) */
export const familyFeed: QueryDef = { ...feed, where: [...feed.where, { field: 'enviar', op: '==', value: true }] };

/**
 * Sorts a copy, leaving the caller's array in its order. With an even count it takes the upper of
 * the two middle values (index 100 of 200) instead of averaging them; an empty array gives
 * undefined.
 */
export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Builds a store of n posts on disk and times the feed page on it without HTTP: ms is the median
 * page time, build the insert time in ms, read the average number of documents read per page.
 */
function feedTime(n: number): { ms: number; build: number; read: number } {
  const dir = mkdtempSync(join(tmpdir(), 'bench-store-'));
  const store = new Store(dir);
  const t0 = performance.now();
  store.insertMany('Publicacoes', posts(n));
  const build = performance.now() - t0;
  // Untimed runs first, so that one-off costs of the first queries stay out of the samples.
  for (let i = 0; i < 20; i++) store.runQuery(feed);
  const runs: number[] = [];
  // Reset after the warm-up, so the division by 200 below covers exactly the timed queries.
  store.stats.docsRead = 0;
  for (let i = 0; i < 200; i++) {
    const a = performance.now();
    const out = store.runQuery(feed);
    runs.push(performance.now() - a);
    // Checked after the sample is taken, so the check costs no measured time. A short page would
    // mean the query did less work than the bench claims.
    if (out.length !== 20) throw new Error(`expected 20 posts, got ${out.length}`);
  }
  const read = store.stats.docsRead / 200;
  // Closed before its directory is deleted, so the store isn't left working on removed files.
  store.close();
  rmSync(dir, { recursive: true, force: true });
  return { ms: median(runs), build, read };
}

/** the student whose keys the feed query asks with, and a family account of theirs */
const ALUNO = { nome: 'Ana', unidade: 'Unidade 1', curso: 'EF1', turma: 'Turma 9', turmas: ['Turma 9'], ano: ['2024'] };

/**
 * Creates the sign-in account and then its Users document, which links it to aluno-1. Callers also
 * write Alunos/aluno-1, the student that link points to.
 */
function family(server: ServerHandle, email: string, password: string | null): string {
  const acc = server.auth.create(email, password);
  server.commit([{ kind: 'set', path: `Users/${acc.uid}`, data: { nome: 'Família', alunos: ['aluno-1'] }, merge: false }]);
  return acc.uid;
}

/**
 * `subscribers` sockets listening to the family feed, `tokenOf(i)` signing in the i-th (opened 100
 * at a time), then `rounds` network posts: the median time until every subscriber received one.
 * A refused listen or a wait that never ends fails the bench.
 */
export async function networkPostToSubscribers(server: ServerHandle, tokenOf: (i: number) => string, subscribers: number, rounds: number): Promise<number> {
  const wsUrl = server.url.replace('http', 'ws') + '/api/ws';
  const queryDef = encodeQueryDef(familyFeed);
  const vigia = new Vigia();
  // Shared by all the sockets' handlers: pending counts subscribers still waiting in the current
  // round, and done is swapped for that round's resolver.
  let pending = 0;
  let done: () => void = () => {};
  const clients: WebSocket[] = [];
  // Each batch must be listening before the next one opens, so the server never faces all the
  // handshakes at once. For 250 subscribers the batches are 100, 100 and 50.
  for (let start = 0; start < subscribers; start += 100) {
    await vigia.esperar(
      Promise.all(
        Array.from({ length: Math.min(100, subscribers - start) }, (_, k) => {
          const token = tokenOf(start + k);
          return new Promise<void>((resolve) => {
            const ws = vigia.socket(new WebSocket(wsUrl), `subscriber ${clients.length}`);
            let first = true;
            ws.on('message', (raw, binario) => {
              const m = mensagem(raw, binario);
              if (m.type !== 'query') return;
              // The first query message answers the listen itself and only marks this socket as
              // ready. Later ones are counted as deliveries of a posted document.
              if (first) {
                first = false;
                resolve();
              } else if (--pending === 0) done();
            });
            ws.on('open', () => {
              // Sent before the listen on the same socket; WebSocket keeps message order, so the
              // server sees the token first.
              ws.send(JSON.stringify({ type: 'auth', token }));
              ws.send(JSON.stringify({ type: 'listenQuery', id: 'feed', queryDef }));
            });
            clients.push(ws);
          });
        }),
      ),
      30_000,
      `subscribers ${start}–${start + 99} listening`,
    );
  }
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // The count and the new resolver must both be in place before the commit, or an early delivery
    // would be counted against the previous round.
    pending = subscribers;
    const all = new Promise<void>((r) => (done = r));
    const t0 = performance.now();
    // Addressed to 'Todas' and published, so it matches familyFeed. Adding round to the current
    // time gives later posts later dates, even within the same millisecond, which puts the newest
    // at the top of the descending page.
    server.commit([{ kind: 'set', path: `Publicacoes/novo${round}`, data: { parametrosbusca: ['Todas'], unidade: 'Todas', enviar: true, datacomparar: Timestamp.fromMillis(Date.now() + round), mensagem: `Aviso ${round}` }, merge: false }]);
    await vigia.esperar(all, 20_000, `post ${round} reaching all ${subscribers} subscribers`);
    times.push(performance.now() - t0);
  }
  for (const c of clients) c.terminate();
  return median(times);
}

/**
 * Here the posts being fanned out are the only ones in the store, so the time reflects delivery
 * and not the size of the collection.
 */
async function fanOut(subscribers: number): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-ws-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir: dir, distDir: join(dir, 'none'), log: () => {} });
  server.commit([{ kind: 'set', path: 'Alunos/aluno-1', data: ALUNO, merge: false }]);
  // One session serves all the sockets; signing in isn't part of this measurement.
  const token = server.auth.newSession(family(server, 'bench@escola.test', 'senha-secreta'));
  const time = await networkPostToSubscribers(server, () => token, subscribers, 5);
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  return time;
}

/**
 * Seeds the posts and one account per client before the clock starts, then runs all the clients
 * concurrently. total is the wall time until the last finishes; p50 and p95 come from each
 * client's own sign-in plus feed time.
 */
async function signInAndFeed(clients: number): Promise<{ total: number; p50: number; p95: number }> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-http-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir: dir, distDir: join(dir, 'none'), log: () => {} });
  server.store.insertMany('Publicacoes', posts(10_000));
  server.commit([{ kind: 'set', path: 'Alunos/aluno-1', data: ALUNO, merge: false }]);
  for (let i = 0; i < clients; i++) family(server, `familia${i}@escola.test`, 'senha-secreta');
  const one = async (i: number) => {
    const t0 = performance.now();
    const { token } = await postar<{ token: string }>(server.url, '/api/auth/signin', { email: `familia${i}@escola.test`, password: 'senha-secreta' });
    const { docs } = await postar<{ docs: unknown[] }>(server.url, '/api/db/query', { queryDef: encodeQueryDef(familyFeed) }, token);
    if (docs.length !== 20) throw new Error(`feed page of ${docs.length} posts, not 20`);
    return performance.now() - t0;
  };
  const t0 = performance.now();
  const each = await Promise.all(Array.from({ length: clients }, (_, i) => one(i)));
  const total = performance.now() - t0;
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  const s = [...each].sort((a, b) => a - b);
  // With 200 clients these are indexes 100 and 190 of the sorted times, so nine clients were at
  // least as slow as the p95 one.
  return { total, p50: s[Math.floor(s.length / 2)], p95: s[Math.floor(s.length * 0.95)] };
}

export const sobre: SobreBench = {
  mede: 'feed page on 10k and 500k posts, one write to 1,000 WebSocket subscribers, 200 clients signing in and reading the feed at once',
  duracao: '≈ 40 s',
  rapido: true,
};

export default async function run(): Promise<void> {
  etapa('feed page on 10k posts');
  const small = feedTime(10_000);
  console.log(`feed page, 10k posts:  ${small.ms.toFixed(3)} ms (built in ${(small.build / 1000).toFixed(1)} s, ${small.read.toFixed(0)} docs read per page)`);
  etapa('feed page on 500k posts (building the store)');
  const big = feedTime(500_000);
  console.log(`feed page, 500k posts: ${big.ms.toFixed(3)} ms (built in ${(big.build / 1000).toFixed(1)} s, ${big.read.toFixed(0)} docs read per page)`);
  console.log(`ratio 500k / 10k: ${(big.ms / small.ms).toFixed(2)}x (target within 2x)`);
  etapa('1,000 WebSocket subscribers');
  const fan = await fanOut(1000);
  console.log(`one write to 1,000 WebSocket subscribers: ${fan.toFixed(1)} ms until all received (target under 100 ms)`);
  etapa('200 clients signing in at once');
  const load = await signInAndFeed(200);
  console.log(`200 concurrent clients, sign-in + feed page: all done in ${load.total.toFixed(0)} ms; per client p50 ${load.p50.toFixed(0)} ms, p95 ${load.p95.toFixed(0)} ms`);
}
