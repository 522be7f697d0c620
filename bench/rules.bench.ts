// What the access rules cost: the feed page of server.bench.ts asked over HTTP by a family (10k
// and 500k posts) and one write fanned out to 1,000 family subscribers, each with the rules on
// and off. Target: on/off under 1.2.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Store } from '../server/store';
import { startServer, type ServerHandle } from '../server/app';
import { encodeQueryDef } from '../src/shared/codec';
import { familyFeed, median, networkPostToSubscribers, posts } from './server.bench';
import { etapa, type SobreBench } from './kit';

/** the student whose keys the bench's feed query asks with */
const ALUNO = { nome: 'Ana', unidade: 'Unidade 1', curso: 'EF1', turma: 'Turma 9', turmas: ['Turma 9'], ano: ['2024'] };

/**
 * Port 0 lets the system pick a free port. With `rules` true the key is left out altogether, so
 * the server runs with its default rules; only the other case passes 'off'.
 */
async function serverOn(dir: string, rules: boolean): Promise<ServerHandle> {
  return startServer({ port: 0, host: '127.0.0.1', dataDir: dir, distDir: join(dir, 'none'), log: () => {}, ...(rules ? {} : { rules: 'off' as const }) });
}

/**
 * Gives family `i` a session token. The account is looked up by email before being created,
 * because feedPage starts two servers in turn on one folder and the first may have left the
 * account there. The user document ties the family to `aluno-1`, so the store must hold that
 * student.
 */
function family(server: ServerHandle, i: number): string {
  const email = `familia${i}@bench.test`;
  const acc = server.auth.byEmail(email) ?? server.auth.create(email, null);
  server.commit([{ kind: 'set', path: `Users/${acc.uid}`, data: { nome: `Família ${i}`, alunos: ['aluno-1'] }, merge: false }]);
  return server.auth.newSession(acc.uid);
}

/**
 * Median time in ms of one feed page over HTTP, asked one request at a time so that no request
 * waits behind another.
 */
async function feedPage(dir: string, rules: boolean): Promise<number> {
  const server = await serverOn(dir, rules);
  const token = family(server, 0);
  const body = JSON.stringify({ queryDef: encodeQueryDef(familyFeed) });
  // The body is parsed inside the timed span, so a run lasts until the page is usable. Anything
  // but exactly 20 documents throws, a refusal without `docs` included, so a fast error is never
  // counted as a fast page.
  const ask = async () => {
    const r = await fetch(`${server.url}/api/db/query`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body });
    const { docs } = (await r.json()) as { docs?: unknown[] };
    if (docs?.length !== 20) throw new Error(`feed page: ${r.status}`);
  };
  // Fifty unmeasured requests first, so that cold code and caches stay out of the median.
  for (let i = 0; i < 50; i++) await ask();
  const runs: number[] = [];
  for (let i = 0; i < 400; i++) {
    const t0 = performance.now();
    await ask();
    runs.push(performance.now() - t0);
  }
  await server.close();
  return median(runs);
}

/**
 * Each call builds its own folder and server, so the run with rules on meets no accounts or posts
 * left by the run with rules off.
 */
async function fanOut(rules: boolean, subscribers = 1000): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-rules-ws-'));
  const server = await serverOn(dir, rules);
  // Written before the subscribers join, since every family account names this student.
  server.commit([{ kind: 'set', path: 'Alunos/aluno-1', data: ALUNO, merge: false }]);
  // each subscriber its own family account, so each delivery checks its own context
  const time = await networkPostToSubscribers(server, (i) => family(server, i), subscribers, 7);
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  return time;
}

/**
 * A folder holding `n` posts and the one student. The store is closed before returning because a
 * server opens the same folder next.
 */
function storeOf(n: number): string {
  const dir = mkdtempSync(join(tmpdir(), 'bench-rules-'));
  const store = new Store(dir);
  store.insertMany('Publicacoes', posts(n));
  store.insertMany('Alunos', [{ id: 'aluno-1', data: ALUNO }]);
  store.close();
  return dir;
}

export const sobre: SobreBench = {
  mede: "what the access rules cost: a family's feed page on 10k and 500k posts and one write to 1,000 subscribers, rules on and off",
  duracao: '≈ 40 s',
  rapido: true,
};

export default async function run(): Promise<void> {
  const line = (what: string, on: number, off: number) =>
    console.log(`${what}: rules on ${on.toFixed(3)} ms, off ${off.toFixed(3)} ms, ratio ${(on / off).toFixed(2)} (target under 1.2)`);
  for (const n of [10_000, 500_000]) {
    etapa(`feed page on ${n / 1000}k posts (building the store)`);
    const dir = storeOf(n);
    // Both runs read the same folder, so the posts are identical and only the rules setting
    // differs.
    const off = await feedPage(dir, false);
    const on = await feedPage(dir, true);
    line(`feed page over HTTP, a family, ${n / 1000}k posts`, on, off);
    rmSync(dir, { recursive: true, force: true });
  }
  etapa('1,000 family subscribers, rules off then on');
  const off = await fanOut(false);
  const on = await fanOut(true);
  line('one write to 1,000 family subscribers (each its own account), until all received', on, off);
}
