// The network at its real size, against the server in its own process over real sockets, with
// the app's query shapes and posts of realistic size on 10 units × 20 classes × 30 students:
// feed pages (HTTP and WebSocket) beside one raw SQL statement on the same file, a class post and
// a network post fanned out to 1,000 family listeners (time to the last delivery and the writer's
// answer), 200 clients signing in and opening the feed at once, cold start, and the JavaScript
// the sign-in page downloads.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, existsSync, statSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import WebSocket from 'ws';
import { Store } from '../server/store';
import { rng } from '../server/testkit';
import { AuthStore } from '../server/auth';
import { loadSettings } from '../server/settings';
import { encodeQueryDef, encodeWrites } from '../src/shared/codec';
import { Timestamp } from '../src/shared/timestamp';
import type { DocData, QueryDef } from '../src/shared/types';
import { FAMILIES, STUDENTS, familyUid, klass, median, realisticPost, realisticPosts, spread, student, unit } from './fixture';
import { device, openDevices, type Device } from './devices';

export { TEXT, feedA, feedB, klass, unit } from './fixture';
import { construirServidor, SERVIDOR } from '../scripts/buildServer.mjs';
import { Vigia, etapa, type SobreBench, mensagem } from './kit';

/** the next page of a family's feed, as its list asks when scrolled */
const page = (u: number, c: number, student: string): QueryDef => ({
  path: 'Publicacoes',
  where: [{ field: 'enviar', op: '==', value: true }, { field: 'parametrosbusca', op: 'array-contains-any', value: ['Todas', unit(u), `${klass(c)} - ${unit(u)}`, student] }],
  orderBy: [{ field: 'datacomparar', dir: 'desc' }],
  limit: 50,
});

/** the store's file with its write-ahead log, as it sits on disk */
export function storeBytes(dir: string): number {
  return ['cloud.sqlite', 'cloud.sqlite-wal'].reduce((n, f) => n + (existsSync(join(dir, f)) ? statSync(join(dir, f)).size : 0), 0);
}

export interface Family { uid: string; token: string; u: number; c: number; student: string }

/** a data folder with `n` posts, the students, their families with sessions, `signIns` families with passwords, one staff writer */
export function prepare(n: number, families: number, signIns = 0): { dir: string; fams: Family[]; staff: { token: string } } {
  const dir = mkdtempSync(join(tmpdir(), 'bench-scale-'));
  const store = new Store(dir);
  store.insertMany('Publicacoes', realisticPosts(n));
  const students = Array.from({ length: FAMILIES }, (_, i) => student(i));
  store.insertMany('Alunos', students);
  const auth = new AuthStore(store.db, { ...loadSettings(), dataDir: dir }, () => new Date());
  const fams: Family[] = [];
  const users: { id: string; data: DocData }[] = [];
  for (let i = 0; i < families; i++) {
    // the first class's 30 students each have a family listening (a class post reaches 30), the rest spread
    const k = i < STUDENTS ? i : STUDENTS + ((i * 37) % (FAMILIES - STUDENTS));
    const st = students[k];
    // one family per student, with the uid its views and likes carry in the posts
    const acc = auth.create(`fam${k}@bench.test`, null, familyUid(k));
    users.push({ id: acc.uid, data: { nome: `Família ${k}`, alunos: [st.id], unidade: '' } });
    fams.push({ uid: acc.uid, token: auth.newSession(acc.uid), u: st.u, c: st.c, student: st.id });
  }
  // each its own address: sign-ins of one address at once count as attempts against its lockout
  for (let i = 0; i < signIns; i++) {
    const acc = auth.create(`entra${i}@bench.test`, 'senha-do-bench');
    users.push({ id: acc.uid, data: { nome: `Entra ${i}`, alunos: [students[i].id], unidade: '' } });
  }
  const staffAcc = auth.create('rede@bench.test', 'senha-da-rede');
  users.push({ id: staffAcc.uid, data: { controle: 'controlebrontiva', perfil: 'Direção', unidade: 'Todas as unidades' } });
  store.insertMany('Users', users);
  const staff = { token: auth.newSession(staffAcc.uid) };
  store.close();
  return { dir, fams, staff };
}

export async function startChild(dir: string, env: Record<string, string> = {}): Promise<{ child: ChildProcess; url: string; startedMs: number }> {
  // as `npm start` runs it: the pre-built bundle (made again when the sources are newer, or the
  // figures would be of older code), one scrypt thread per core
  await construirServidor();
  const t0 = performance.now();
  // BENCH_NODE_ARGS: flags for the server's node, as "--cpu-prof --cpu-prof-dir=/tmp/prof" to profile it
  const flags = (process.env.BENCH_NODE_ARGS ?? '').split(' ').filter(Boolean);
  const child = spawn(process.execPath, [...flags, SERVIDOR], { env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dir, DEMO: '0', UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? String(availableParallelism()), ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d) => {
      out += d;
      const m = /no ar em (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1].replace('localhost', '127.0.0.1'));
    });
    child.on('exit', () => reject(new Error(`server exited: ${out}`)));
  });
  // first answer
  await fetch(`${url}/api/ping`);
  return { child, url, startedMs: performance.now() - t0 };
}

export const post = (url: string, path: string, body: unknown, token: string) =>
  fetch(`${url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify(body) });

/** a signed-in socket; with a watcher, whatever the server refuses on it fails the watcher's waits */
export async function socket(url: string, token: string, vigia?: Vigia): Promise<{ ws: WebSocket; on: (fn: (m: any) => void) => void }> {
  const ws = new WebSocket(url.replace('http', 'ws') + '/api/ws');
  vigia?.socket(ws, 'listener');
  const fns: ((m: any) => void)[] = [];
  ws.on('message', (raw, binario) => {
    const m = mensagem(raw, binario);
    for (const f of fns) f(m);
  });
  await new Promise<void>((r, j) => (ws.once('open', () => r()), ws.once('error', j)));
  ws.send(JSON.stringify({ type: 'auth', token }));
  return { ws, on: (fn) => fns.push(fn) };
}

/**
 * The best statement for the same page, straight on the file: per key the ordered index walked
 * newest first and joined to its document (CROSS JOIN: index first), the walks merged lazily by
 * the compound ORDER BY, so each key is read only as far as the page needs (no post of the
 * bench is under two of the page's keys, so no duplicate needs dropping).
 */
function rawPage(dir: string, q: QueryDef): number {
  const db = new Database(join(dir, 'cloud.sqlite'), { readonly: true });
  const keys = (q.where.find((w) => w.op === 'array-contains-any')!.value as string[]).map((k) => `s${k}`);
  const perKey =
    'SELECT i.id id, i.ord_rank r, i.ord_num n, i.ord_str s, d.data data FROM idx i CROSS JOIN docs d ON d.coll = i.coll AND d.id = i.id ' +
    "WHERE i.coll = 'Publicacoes' AND i.field = 'parametrosbusca' AND i.kind = 'e' AND i.value = ? AND i.ord_field = 'datacomparar'";
  const stmt = db.prepare(`${keys.map(() => perKey).join(' UNION ALL ')} ORDER BY r DESC, n DESC, s DESC, id DESC LIMIT ?`);
  const args = [...keys, q.limit];
  for (let i = 0; i < 20; i++) stmt.all(...args);
  const runs: number[] = [];
  for (let i = 0; i < 200; i++) {
    const t0 = performance.now();
    const rows = stmt.all(...args) as { data: string }[];
    for (const r of rows) JSON.parse(r.data);
    runs.push(performance.now() - t0);
  }
  db.close();
  return median(runs);
}

async function feedPages(url: string, f: Family): Promise<{ http: number; ws: number }> {
  const q = { queryDef: encodeQueryDef(page(f.u, f.c, f.student)) };
  const runs: number[] = [];
  for (let i = 0; i < 220; i++) {
    const t0 = performance.now();
    const r = await post(url, '/api/db/query', q, f.token);
    await r.text();
    if (i >= 20) runs.push(performance.now() - t0);
  }
  const vigia = new Vigia();
  const s = await socket(url, f.token, vigia);
  const wsRuns: number[] = [];
  let resolve: () => void = () => {};
  s.on((m) => m.type === 'query' && resolve());
  for (let i = 0; i < 220; i++) {
    const t0 = performance.now();
    await vigia.esperar(
      new Promise<void>((r) => {
        resolve = r;
        s.ws.send(JSON.stringify({ type: 'listenQuery', id: `p${i}`, queryDef: q.queryDef }));
      }),
      10_000,
      'feed page over WebSocket',
    );
    s.ws.send(JSON.stringify({ type: 'unlisten', id: `p${i}` }));
    if (i >= 20) wsRuns.push(performance.now() - t0);
  }
  s.ws.terminate();
  return { http: median(runs), ws: median(wsRuns) };
}

/** a new post's time to the last of `expected` devices getting it on window `id`, and the writer's answer */
export async function deliver(url: string, token: string, devices: Device<Family>[], expected: Set<Device<Family>>, id: string, data: DocData, name: string, waitMs = 20_000): Promise<{ last: number; answer: number; reached: number }> {
  let pending = expected.size;
  let last = 0;
  let done: () => void = () => {};
  const all = new Promise<void>((r) => (done = r));
  const offs: (() => void)[] = [];
  const t0 = performance.now();
  for (const d of devices) {
    if (!expected.has(d)) continue;
    const off = d.on((type, lid) => {
      if (type !== 'query' || lid !== id) return;
      off();
      last = performance.now() - t0;
      if (--pending === 0) done();
    });
    offs.push(off);
  }
  const r = await post(url, '/api/db/commit', { writes: encodeWrites([{ kind: 'set', path: `Publicacoes/${name}`, data, merge: false }]) }, token);
  const answer = performance.now() - t0;
  if (r.status !== 200) throw new Error(`commit: ${await r.text()}`);
  await Promise.race([all, new Promise((res) => setTimeout(res, waitMs))]);
  for (const off of offs) off();
  return { last, answer, reached: expected.size - pending };
}

/** every family on one device with both feed windows; class posts then network posts, several in a row */
async function fanOut(url: string, fams: Family[], staffToken: string): Promise<void> {
  const devices = await openDevices(url, fams, fams.length);
  const target = fams[0]; // of the first class
  const cls = new Set(devices.filter((d) => d.fam.u === target.u && d.fam.c === target.c));
  const rnd = rng(5);
  const novo = (network: boolean) => {
    const data = realisticPost(rnd, 0, Timestamp.fromDate(new Date()), network);
    // a new post: no one has seen it yet
    const fresh = { ...data, visualizado: [], curtidas: [], cientes: [] };
    return network ? fresh : { ...fresh, unidade: unit(target.u), turma: klass(target.c), parametrosbusca: [`${klass(target.c)} - ${unit(target.u)}`, `staff${target.u}`] };
  };
  const ms = (x: number) => x.toFixed(1);
  const turma = [];
  for (let k = 0; k < 5; k++) turma.push(await deliver(url, staffToken, devices, cls, 'b', novo(false), `novo-turma-${k}`));
  console.log(
    `class post to ${fams.length} family devices with distinct windows (${cls.size} matching, reached ${Math.min(...turma.map((t) => t.reached))}): last delivery ${spread(turma.map((t) => t.last), ms)} ms (target under 100 ms), writer's answer ${spread(turma.map((t) => t.answer), ms)} ms (target under 20 ms)`,
  );
  const rede = [];
  for (let k = 0; k < 3; k++) rede.push(await deliver(url, staffToken, devices, new Set(devices), 'a', novo(true), `novo-rede-${k}`));
  console.log(`network post to ${fams.length} devices: last delivery ${spread(rede.map((t) => t.last), ms)} ms (reached ${Math.min(...rede.map((t) => t.reached))}), writer's answer ${spread(rede.map((t) => t.answer), ms)} ms`);
  for (const d of devices) d.ws.terminate();
}

/** `clients` accounts (from `first` on) signing in at once, each opening both feed windows; ms per client */
async function crowd(url: string, first: number, clients: number): Promise<number[]> {
  return Promise.all(
    Array.from({ length: clients }, async (_, k) => {
      const i = first + k;
      const t0 = performance.now();
      const r = await fetch(`${url}/api/auth/signin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: `entra${i}@bench.test`, password: 'senha-do-bench' }) });
      const { token, error } = (await r.json()) as { token: string; error?: { message: string } };
      if (error) throw new Error(`sign-in: ${error.message}`);
      const st = student(i);
      const d = await device(url, { token, u: st.u, c: st.c, student: st.id });
      d.ws.terminate();
      return performance.now() - t0;
    }),
  );
}

const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

/** gzip size of the scripts the built sign-in page loads before its form shows: the entry and its static imports */
function signInJs(): number | null {
  if (!existsSync('dist/index.html')) return null;
  const html = readFileSync('dist/index.html', 'utf8');
  const seen = new Set<string>();
  const visit = (rel: string) => {
    if (seen.has(rel)) return;
    seen.add(rel);
    const src = readFileSync(join('dist', rel), 'utf8');
    for (const m of src.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w$*{},\s]+from\s*)?["']\.\/([^"']+\.js)["']/g)) visit(`assets/${m[1]}`);
  };
  for (const m of html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)) visit(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g)) visit(m[1]);
  let total = 0;
  for (const f of seen) total += gzipSync(readFileSync(join('dist', f))).length;
  return total;
}

export const sobre: SobreBench = {
  mede: 'the network at its real size in its own process: store size, feed pages beside raw SQL on 10k and 500k posts, 200 clients at once, class and network posts to 1,000 listeners',
  duracao: '≈ 3 min',
  rapido: false,
};

export default async function run(): Promise<void> {
  const ms = (x: number) => `${x.toFixed(1)} ms`;
  const pages: Record<number, { http: number; ws: number; raw: number }> = {};
  const ROUNDS = 3;
  for (const n of [10_000, 500_000]) {
    const families = n === 500_000 ? 1000 : 1;
    etapa(`preparing a store of ${n / 1000}k posts with ${families} families`);
    const t0 = performance.now();
    const { dir, fams, staff } = prepare(n, families, n === 500_000 ? 200 * ROUNDS : 0);
    console.log(`store of ${n / 1000}k posts with ${families} families prepared in ${((performance.now() - t0) / 1000).toFixed(1)} s; file ${(storeBytes(dir) / 2 ** 30).toFixed(2)} GB${n === 500_000 ? ' (target under 2 GB)' : ''}`);
    const { child, url, startedMs } = await startChild(dir);
    if (n === 500_000) console.log(`start to first answer, ${n / 1000}k store (warm): ${ms(startedMs)}`);
    const f = fams[0];
    etapa('feed pages: raw SQL, HTTP and WebSocket');
    const raw = rawPage(dir, page(f.u, f.c, f.student));
    const p = await feedPages(url, f);
    pages[n] = { ...p, raw };
    console.log(`feed page (50, ${n / 1000}k posts): HTTP ${p.http.toFixed(2)} ms, WebSocket ${p.ws.toFixed(2)} ms, raw SQL ${raw.toFixed(3)} ms; server/raw HTTP ${(p.http / raw).toFixed(1)}x, WebSocket ${(p.ws / raw).toFixed(1)}x (target within 5x)`);
    if (n === 500_000) {
      const rounds: { p50: number; p95: number }[] = [];
      for (let k = 0; k < ROUNDS; k++) {
        etapa(`200 clients signing in at once, round ${k + 1} of ${ROUNDS}`);
        const each = await crowd(url, k * 200, 200);
        rounds.push({ p50: pct(each, 0.5), p95: pct(each, 0.95) });
      }
      console.log(`200 clients signing in at once and opening both feed windows (${ROUNDS} rounds): p50 ${spread(rounds.map((r) => r.p50), ms)}, p95 ${spread(rounds.map((r) => r.p95), ms)} (target p95 under 2 s)`);
      etapa('class and network posts to 1,000 family listeners');
      await fanOut(url, fams, staff.token);
    }
    child.kill();
    rmSync(dir, { recursive: true, force: true });
  }
  console.log(`feed page 500k / 10k over WebSocket: ${(pages[500_000].ws / pages[10_000].ws).toFixed(2)}x (target within 1.5x)`);
  const js = signInJs();
  console.log(js === null ? 'sign-in page JavaScript: build the app first (npm run build)' : `sign-in page JavaScript before its form: ${(js / 1024).toFixed(0)} kB gzip (target under 200 kB)`);
}
