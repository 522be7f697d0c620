// The network at its real size, against the server in its own process over real sockets, with
// the app's query shapes and posts of realistic size on 10 units × 20 classes × 30 students:
// feed pages (HTTP and WebSocket) beside one raw SQL statement on the same file, a class post and
// a network post fanned out to 1,000 family listeners (time to the last delivery and the writer's
// answer), 200 clients signing in and opening the feed at once, cold start, and the JavaScript
// the sign-in page downloads.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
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
import { median } from './server.bench';
import { construirServidor, SERVIDOR } from '../scripts/buildServer.mjs';

const UNITS = 10;
const CLASSES = 20;
const STUDENTS = 30;
export const unit = (u: number) => `Unidade ${u}`;
export const klass = (c: number) => `Turma ${c}`;
const YEAR = new Date().getFullYear();

export const TEXT = 'A turma visitou a horta da escola e aprendeu sobre as plantas, a água e o cuidado com a terra. '.repeat(4);

function* posts(n: number): Generator<{ id: string; data: DocData }> {
  const rnd = rng(7);
  const base = Date.UTC(YEAR - 1, 0, 1) / 1000;
  for (let i = 0; i < n; i++) {
    const u = Math.floor(rnd() * UNITS);
    const network = rnd() < 0.01;
    const c = Math.floor(rnd() * CLASSES);
    const ids = (k: number) => Array.from({ length: k }, () => `fam${Math.floor(rnd() * 6000)}`);
    yield {
      id: `p${String(i).padStart(7, '0')}`,
      data: {
        parametrosbusca: network ? ['Todas'] : [`${klass(c)} - ${unit(u)}`, `staff${u}`],
        unidade: network ? 'Todas' : unit(u),
        enviar: true,
        tipo: 'diario',
        mensagem: TEXT,
        fotos: [`/files/FeedPrincipal/${unit(u)}/Fotos/${i}0.jpg?t=abcdef0123456789`, `/files/FeedPrincipal/${unit(u)}/Fotos/${i}1.jpg?t=abcdef0123456789`],
        curtidas: ids(24),
        cientes: ids(12),
        datacomparar: new Timestamp(base + Math.floor(rnd() * 365 * 86400), 0),
      },
    };
  }
}

/** the family feed's live query B for a student, and its next page */
export const feedB = (u: number, c: number, student: string): QueryDef => ({
  path: 'Publicacoes',
  where: [
    { field: 'parametrosbusca', op: 'array-contains-any', value: [unit(u), `EF1 - ${unit(u)}`, `${klass(c)} - ${unit(u)}`, student, `Aluno ${student} - ${unit(u)}`] },
    { field: 'unidade', op: '==', value: unit(u) },
    { field: 'enviar', op: '==', value: true },
    { field: 'datacomparar', op: '>=', value: new Timestamp(Date.UTC(YEAR - 1, 0, 1) / 1000, 0) },
  ],
  orderBy: [{ field: 'datacomparar', dir: 'desc' }],
  limit: 200,
});
export const feedA: QueryDef = {
  path: 'Publicacoes',
  where: [{ field: 'enviar', op: '==', value: true }, { field: 'unidade', op: '==', value: 'Todas' }],
  orderBy: [{ field: 'datacomparar', dir: 'desc' }],
  limit: 200,
};
const page = (u: number, c: number, student: string): QueryDef => ({
  path: 'Publicacoes',
  where: [{ field: 'enviar', op: '==', value: true }, { field: 'parametrosbusca', op: 'array-contains-any', value: ['Todas', unit(u), `${klass(c)} - ${unit(u)}`, student] }],
  orderBy: [{ field: 'datacomparar', dir: 'desc' }],
  limit: 50,
});

export interface Family { uid: string; token: string; u: number; c: number; student: string }

/** a data folder with `n` posts, the students, their families with sessions, `signIns` families with passwords, one staff writer */
export function prepare(n: number, families: number, signIns = 0): { dir: string; fams: Family[]; staff: { token: string } } {
  const dir = mkdtempSync(join(tmpdir(), 'bench-scale-'));
  const store = new Store(dir);
  store.insertMany('Publicacoes', posts(n));
  const students: { id: string; data: DocData }[] = [];
  for (let u = 0; u < UNITS; u++)
    for (let c = 0; c < CLASSES; c++)
      for (let s = 0; s < STUDENTS; s++) {
        const id = `al-${u}-${c}-${s}`;
        students.push({ id, data: { nome: `Aluno ${id}`, unidade: unit(u), curso: 'EF1', turma: klass(c), turmas: [klass(c)], ano: [String(YEAR)] } });
      }
  store.insertMany('Alunos', students);
  const auth = new AuthStore(store.db, { ...loadSettings(), dataDir: dir }, () => new Date());
  const fams: Family[] = [];
  const users: { id: string; data: DocData }[] = [];
  for (let i = 0; i < families; i++) {
    // the first class's 30 students each have a family listening (a class post reaches 30), the rest spread
    const st = i < STUDENTS ? students[i] : students[STUDENTS + ((i * 37) % (students.length - STUDENTS))];
    const [, u, c] = st.id.split('-').map(Number);
    const acc = auth.create(`fam${i}@bench.test`, null);
    users.push({ id: acc.uid, data: { nome: `Família ${i}`, alunos: [st.id], unidade: '' } });
    fams.push({ uid: acc.uid, token: auth.newSession(acc.uid), u, c, student: st.id });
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

export async function startChild(dir: string): Promise<{ child: ChildProcess; url: string; startedMs: number }> {
  // as `npm start` runs it: the pre-built bundle (made again when the sources are newer, or the
  // figures would be of older code), one scrypt thread per core
  await construirServidor();
  const t0 = performance.now();
  const child = spawn(process.execPath, [SERVIDOR], { env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dir, DEMO: '0', UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? String(availableParallelism()) }, stdio: ['ignore', 'pipe', 'inherit'] });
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

export async function socket(url: string, token: string): Promise<{ ws: WebSocket; on: (fn: (m: any) => void) => void }> {
  const ws = new WebSocket(url.replace('http', 'ws') + '/api/ws');
  const fns: ((m: any) => void)[] = [];
  ws.on('message', (raw) => {
    const m = JSON.parse(raw.toString());
    for (const f of fns) f(m);
  });
  await new Promise<void>((r, j) => (ws.once('open', () => r()), ws.once('error', j)));
  ws.send(JSON.stringify({ type: 'auth', token }));
  return { ws, on: (fn) => fns.push(fn) };
}

/** the same page as one SQL statement over the same index, read straight from the file */
function rawPage(dir: string, q: QueryDef): number {
  const db = new Database(join(dir, 'cloud.sqlite'), { readonly: true });
  const keys = (q.where.find((w) => w.op === 'array-contains-any')!.value as string[]).map((k) => `s${k}`);
  // per key the newest rows of the ordered index (each walked in index order), then the best of
  // them; CROSS JOIN keeps SQLite from scanning the documents first
  const perKey = "SELECT * FROM (SELECT id, ord_rank, ord_num, ord_str FROM idx WHERE coll = 'Publicacoes' AND field = 'parametrosbusca' AND kind = 'e' AND value = ? AND ord_field = 'datacomparar' ORDER BY ord_rank DESC, ord_num DESC, ord_str DESC, id DESC LIMIT ?)";
  const stmt = db.prepare(
    `SELECT d.id, d.data FROM (${keys.map(() => perKey).join(' UNION ALL ')}) k CROSS JOIN docs d ON d.coll = 'Publicacoes' AND d.id = k.id ` +
      'ORDER BY k.ord_rank DESC, k.ord_num DESC, k.ord_str DESC, k.id DESC LIMIT ?',
  );
  const args = [...keys.flatMap((k) => [k, q.limit]), q.limit];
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
  const s = await socket(url, f.token);
  const wsRuns: number[] = [];
  let resolve: () => void = () => {};
  s.on((m) => m.type === 'query' && resolve());
  for (let i = 0; i < 220; i++) {
    const t0 = performance.now();
    await new Promise<void>((r) => {
      resolve = r;
      s.ws.send(JSON.stringify({ type: 'listenQuery', id: `p${i}`, queryDef: q.queryDef }));
    });
    s.ws.send(JSON.stringify({ type: 'unlisten', id: `p${i}` }));
    if (i >= 20) wsRuns.push(performance.now() - t0);
  }
  s.ws.terminate();
  return { http: median(runs), ws: median(wsRuns) };
}

/** `listeners` families each listening to its own feed; one write; time to the last expected delivery */
async function fanOut(url: string, fams: Family[], staffToken: string, kind: 'class' | 'network'): Promise<{ last: number; answer: number; reached: number }> {
  const target = fams[0]; // of the first class
  const expected = kind === 'network' ? fams : fams.filter((f) => f.u === target.u && f.c === target.c);
  const sockets: WebSocket[] = [];
  let pending = 0;
  let done: () => void = () => {};
  let t0 = 0;
  let last = 0;
  await Promise.all(
    fams.map(async (f) => {
      const s = await socket(url, f.token);
      sockets.push(s.ws);
      let first = true;
      await new Promise<void>((ready) => {
        s.on((m) => {
          if (m.type !== 'query') return;
          if (first) {
            first = false;
            return ready();
          }
          last = performance.now() - t0;
          if (--pending === 0) done();
        });
        s.ws.send(JSON.stringify({ type: 'listenQuery', id: 'feed', queryDef: encodeQueryDef(kind === 'network' ? feedA : feedB(f.u, f.c, f.student)) }));
      });
    }),
  );
  pending = expected.length;
  const all = new Promise<void>((r) => (done = r));
  const data: DocData =
    kind === 'network'
      ? { parametrosbusca: ['Todas'], unidade: 'Todas', enviar: true, mensagem: TEXT, datacomparar: Timestamp.fromDate(new Date()) }
      : { parametrosbusca: [`${klass(target.c)} - ${unit(target.u)}`], unidade: unit(target.u), enviar: true, mensagem: TEXT, datacomparar: Timestamp.fromDate(new Date()) };
  t0 = performance.now();
  const r = await post(url, '/api/db/commit', { writes: encodeWrites([{ kind: 'set', path: `Publicacoes/novo-${kind}`, data, merge: false }]) }, staffToken);
  const answer = performance.now() - t0;
  if (r.status !== 200) throw new Error(`commit: ${await r.text()}`);
  await Promise.race([all, new Promise((res) => setTimeout(res, 20_000))]);
  const reached = expected.length - pending;
  for (const s of sockets) s.terminate();
  return { last, answer, reached };
}

async function crowd(url: string, clients: number): Promise<{ p50: number; p95: number }> {
  const each = await Promise.all(
    Array.from({ length: clients }, async (_, i) => {
      const t0 = performance.now();
      const r = await fetch(`${url}/api/auth/signin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: `entra${i}@bench.test`, password: 'senha-do-bench' }) });
      const { token, error } = (await r.json()) as { token: string; error?: { message: string } };
      if (error) throw new Error(`sign-in: ${error.message}`);
      const s = await socket(url, token);
      await new Promise<void>((res, rej) => {
        s.on((m) => (m.type === 'query' ? res() : m.type === 'error' ? rej(new Error(m.message)) : undefined));
        // students[i] of prepare: unit 0, class ⌊i/30⌋, student i mod 30
        s.ws.send(JSON.stringify({ type: 'listenQuery', id: 'feed', queryDef: encodeQueryDef(feedB(0, Math.floor(i / STUDENTS), `al-0-${Math.floor(i / STUDENTS)}-${i % STUDENTS}`)) }));
      });
      s.ws.terminate();
      return performance.now() - t0;
    }),
  );
  const s = each.sort((a, b) => a - b);
  return { p50: s[Math.floor(s.length / 2)], p95: s[Math.floor(s.length * 0.95)] };
}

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

export default async function run(): Promise<void> {
  const ms = (x: number) => `${x.toFixed(1)} ms`;
  const pages: Record<number, { http: number; ws: number; raw: number }> = {};
  for (const n of [10_000, 500_000]) {
    const families = n === 500_000 ? 1000 : 1;
    const t0 = performance.now();
    const { dir, fams, staff } = prepare(n, families, n === 10_000 ? 200 : 0);
    console.log(`store of ${n / 1000}k posts with ${families} families prepared in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
    const { child, url, startedMs } = await startChild(dir);
    if (n === 500_000) console.log(`cold start to first answer, ${n / 1000}k store: ${ms(startedMs)} (target under 700 ms)`);
    const f = fams[0];
    const raw = rawPage(dir, page(f.u, f.c, f.student));
    const p = await feedPages(url, f);
    pages[n] = { ...p, raw };
    console.log(`feed page (50, ${n / 1000}k posts): HTTP ${p.http.toFixed(2)} ms, WebSocket ${p.ws.toFixed(2)} ms, raw SQL ${raw.toFixed(3)} ms; server/raw HTTP ${(p.http / raw).toFixed(1)}x, WebSocket ${(p.ws / raw).toFixed(1)}x (target within 5x)`);
    if (n === 10_000) {
      const c = await crowd(url, 200);
      console.log(`200 concurrent clients signing in and opening the feed over WebSocket: p50 ${ms(c.p50)}, p95 ${ms(c.p95)} (target p95 under 2 s)`);
    }
    if (n === 500_000) {
      const cls = await fanOut(url, fams, staff.token, 'class');
      console.log(`class post to 1,000 family listeners with distinct queries (${cls.reached} matching): last delivery ${ms(cls.last)} (target under 100 ms), writer's answer ${ms(cls.answer)} (target under 20 ms)`);
      const net = await fanOut(url, fams, staff.token, 'network');
      console.log(`network post to 1,000 listeners of the network key: last delivery ${ms(net.last)} (reached ${net.reached}), writer's answer ${ms(net.answer)}`);
    }
    child.kill();
    rmSync(dir, { recursive: true, force: true });
  }
  console.log(`feed page 500k / 10k over WebSocket: ${(pages[500_000].ws / pages[10_000].ws).toFixed(2)}x (target within 1.5x)`);
  const js = signInJs();
  console.log(js === null ? 'sign-in page JavaScript: build the app first (npm run build)' : `sign-in page JavaScript before its form: ${(js / 1024).toFixed(0)} kB gzip (target under 200 kB)`);
}
