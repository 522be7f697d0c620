// The whole network listening at once: 5,000 families on two devices each (10,000 WebSocket
// clients on loopback) keep their family feed open, as the app does (the network posts' window
// and the family's own window), against the server in its own process. Printed per size: the
// server's memory, a class post's time to its last matching listener and a network post's time to
// every client. Smaller sizes run first so the trend shows when the full size does not fit.
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import type WebSocket from 'ws';
import { Timestamp } from '../src/shared/timestamp';
import { encodeQueryDef, encodeWrites } from '../src/shared/codec';
import type { DocData } from '../src/shared/types';
import { TEXT, feedA, feedB, klass, post, prepare, socket, startChild, unit, type Family } from './scale.bench';
import { median } from './server.bench';

const POSTS = 50_000;
const SIZES = [2_000, 5_000, 10_000]; // clients; families are half of them
const OPEN_MS = 240_000; // opening every client and its two windows
const DELIVERY_MS = 20_000;
const CLASS_POSTS = 5; // class posts measured in a row
const AT_ONCE = 250; // clients opening at the same time

/** the soft open-file limit, raised to the hard one (sockets here, the server's children inherit it) */
function openFiles(): { soft: number; hard: number } {
  const read = () => {
    const line = readFileSync('/proc/self/limits', 'utf8').split('\n').find((l) => l.startsWith('Max open files'))!;
    const [soft, hard] = line.split(/\s+/).slice(3, 5).map((x) => (x === 'unlimited' ? Infinity : Number(x)));
    return { soft, hard };
  };
  const { soft, hard } = read();
  if (soft < hard && Number.isFinite(hard)) {
    try {
      execFileSync('prlimit', ['--pid', String(process.pid), `--nofile=${hard}:${hard}`]);
    } catch {
      // without prlimit the soft limit stays; the sizes below are cut to it
    }
  }
  return read();
}

const rssMb = (pid: number) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024;

interface Client { ws: WebSocket; fam: Family; on: (fn: (m: any) => void) => void }

/** one device: signed in, both feed windows answered */
async function device(url: string, fam: Family): Promise<Client> {
  const s = await socket(url, fam.token);
  await new Promise<void>((ready, fail) => {
    const first = new Set<string>();
    s.on((m) => {
      if (m.type === 'error') fail(new Error(m.message));
      if (m.type === 'query' && !first.has(m.id) && first.add(m.id).size === 2) ready();
    });
    s.ws.send(JSON.stringify({ type: 'listenQuery', id: 'a', queryDef: encodeQueryDef(feedA) }));
    s.ws.send(JSON.stringify({ type: 'listenQuery', id: 'b', queryDef: encodeQueryDef(feedB(fam.u, fam.c, fam.student)) }));
  });
  return { ...s, fam };
}

async function openAll(url: string, fams: Family[]): Promise<Client[]> {
  const devices = fams.flatMap((f) => [f, f]);
  const out: Client[] = [];
  const deadline = performance.now() + OPEN_MS;
  for (let i = 0; i < devices.length; i += AT_ONCE) {
    if (performance.now() > deadline) throw new Error(`only ${out.length} of ${devices.length} clients open after ${OPEN_MS / 1000} s`);
    out.push(...(await Promise.all(devices.slice(i, i + AT_ONCE).map((f) => device(url, f)))));
  }
  return out;
}

/** one write; time from sending it to the last of `expected` clients getting the change on window `id` */
async function deliver(url: string, token: string, clients: Client[], expected: Set<Client>, id: string, data: DocData, name: string): Promise<{ last: number; reached: number; answer: number }> {
  let pending = expected.size;
  let last = 0;
  let t0 = 0;
  let done: () => void = () => {};
  const all = new Promise<void>((r) => (done = r));
  const got = new Set<Client>();
  for (const c of clients) {
    if (!expected.has(c)) continue;
    c.on((m) => {
      if (m.type !== 'query' || m.id !== id || !t0 || got.has(c)) return;
      got.add(c);
      last = performance.now() - t0;
      if (--pending === 0) done();
    });
  }
  t0 = performance.now();
  const r = await post(url, '/api/db/commit', { writes: encodeWrites([{ kind: 'set', path: `Publicacoes/${name}`, data, merge: false }]) }, token);
  const answer = performance.now() - t0;
  if (r.status !== 200) throw new Error(`commit: ${await r.text()}`);
  await Promise.race([all, new Promise((res) => setTimeout(res, DELIVERY_MS))]);
  return { last, reached: got.size, answer };
}

export default async function run(): Promise<void> {
  const limit = openFiles();
  // each client holds one descriptor here and one in the server; keep some for files and pipes
  const fits = (n: number) => n + 200 <= limit.soft;
  console.log(`open files: soft ${limit.soft}, hard ${limit.hard}`);
  const sizes = SIZES.filter((n) => {
    if (!fits(n)) console.log(`${n} clients do not fit the open-file limit (${limit.soft}, hard ${limit.hard}): skipped`);
    return fits(n);
  });
  const families = Math.max(...sizes) / 2;
  const t0 = performance.now();
  const { dir, fams, staff } = prepare(POSTS, families);
  console.log(`store of ${POSTS / 1000}k posts with ${families} families prepared in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
  const ms = (x: number) => `${x.toFixed(1)} ms`;
  try {
    for (const n of sizes) {
      const { child, url } = await startChild(dir);
      try {
        const idle = rssMb(child.pid!);
        const t1 = performance.now();
        const clients = await openAll(url, fams.slice(0, n / 2));
        const open = rssMb(child.pid!);
        console.log(`${n} clients (${n / 2} families × 2 devices) with both feed windows open in ${((performance.now() - t1) / 1000).toFixed(1)} s; server memory ${idle.toFixed(0)} MB idle, ${open.toFixed(0)} MB with every window (target under 1,536 MB)`);
        const target = fams[0];
        const cls = new Set(clients.filter((c) => c.fam.u === target.u && c.fam.c === target.c));
        const now = () => Timestamp.fromDate(new Date());
        // the first post after opening meets cold code; a running server has long been warm, so
        // the figure is the median of a few posts in a row, each printed
        const turma = { parametrosbusca: [`${klass(target.c)} - ${unit(target.u)}`], unidade: unit(target.u), enviar: true, mensagem: TEXT };
        const posts: Awaited<ReturnType<typeof deliver>>[] = [];
        for (let k = 0; k < CLASS_POSTS; k++) posts.push(await deliver(url, staff.token, clients, cls, 'b', { ...turma, datacomparar: now() }, `turma-${n}-${k}`));
        console.log(
          `  class post (${CLASS_POSTS} in a row): last of ${cls.size} matching clients in ${posts.map((p) => p.last.toFixed(1)).join(' / ')} ms, median ${ms(median(posts.map((p) => p.last)))} (reached ${Math.min(...posts.map((p) => p.reached))}; target under 50 ms), writer's answer median ${ms(median(posts.map((p) => p.answer)))}`,
        );
        const w = await deliver(url, staff.token, clients, new Set(clients), 'a', { parametrosbusca: ['Todas'], unidade: 'Todas', enviar: true, mensagem: TEXT, datacomparar: now() }, `rede-${n}`);
        console.log(`  network post: all ${n} clients in ${ms(w.last)} (reached ${w.reached}; target under 1 s), writer's answer ${ms(w.answer)}; server memory after ${rssMb(child.pid!).toFixed(0)} MB`);
        for (const x of clients) x.ws.terminate();
      } finally {
        child.kill();
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
