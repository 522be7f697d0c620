// The whole network listening at once: 6,000 families on 10,000 devices (WebSocket clients on
// loopback) keep their family feed open, as the app does (the network posts' window
// and the family's own window), against the server in its own process. Printed per size: the
// server's memory, a class post's time to its last matching listener and a network post's time to
// every client. Smaller sizes run first so the trend shows when the full size does not fit.
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { Timestamp } from '../src/shared/timestamp';
import { rng } from '../server/testkit';
import { deliver, prepare, startChild } from './scale.bench';
import { FAMILIES, klass, median, realisticPost, unit } from './fixture';
import { openDevices } from './devices';
import { etapa, type SobreBench } from './kit';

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

/** user + system CPU of a process, in ms */
const cpuMs = (pid: number) => {
  const f = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return ((Number(f[11]) + Number(f[12])) * 1000) / 100;
};
const rssMb = (pid: number) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024;

export const sobre: SobreBench = {
  mede: '10,000 WebSocket devices (families on two devices, both feed windows open): server memory, a class post and a network post to all',
  duracao: '≈ 6 min',
  rapido: false,
};

export default async function run(): Promise<void> {
  const limit = openFiles();
  // each client holds one descriptor here and one in the server; keep some for files and pipes
  const fits = (n: number) => n + 200 <= limit.soft;
  console.log(`open files: soft ${limit.soft}, hard ${limit.hard}`);
  const sizes = SIZES.filter((n) => {
    if (!fits(n)) console.log(`${n} clients do not fit the open-file limit (${limit.soft}, hard ${limit.hard}): skipped`);
    return fits(n);
  });
  etapa(`preparing a store of ${POSTS / 1000}k posts with ${FAMILIES} families`);
  const t0 = performance.now();
  const { dir, fams, staff } = prepare(POSTS, FAMILIES);
  console.log(`store of ${POSTS / 1000}k posts with ${FAMILIES} families prepared in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
  const ms = (x: number) => `${x.toFixed(1)} ms`;
  try {
    for (const n of sizes) {
      etapa(`${n} devices: starting the server and opening every device`);
      const { child, url } = await startChild(dir);
      try {
        const idle = rssMb(child.pid!);
        const t1 = performance.now();
        const cpu0 = cpuMs(child.pid!);
        const clients = await openDevices(url, fams, n, AT_ONCE, OPEN_MS);
        const open = rssMb(child.pid!);
        const wire = clients.reduce((k, c) => k + c.bytes, 0) / clients.length / 1024;
        console.log(`${n} devices (${new Set(clients.map((c) => c.fam)).size} families) with both feed windows open in ${((performance.now() - t1) / 1000).toFixed(1)} s, server CPU ${((cpuMs(child.pid!) - cpu0) / 1000).toFixed(1)} s, ${wire.toFixed(0)} kB each on the wire; server memory ${idle.toFixed(0)} MB idle, ${open.toFixed(0)} MB with every window (target under 1,536 MB)`);
        const target = fams[0];
        const cls = new Set(clients.filter((c) => c.fam.u === target.u && c.fam.c === target.c));
        const now = () => Timestamp.fromDate(new Date());
        // the first post after opening meets cold code; a running server has long been warm, so
        // the figure is the median of a few posts in a row, each printed
        const rnd = rng(5);
        const fresh = (network: boolean) => ({ ...realisticPost(rnd, 0, now(), network), visualizado: [], curtidas: [], cientes: [] });
        const turma = () => ({ ...fresh(false), unidade: unit(target.u), turma: klass(target.c), parametrosbusca: [`${klass(target.c)} - ${unit(target.u)}`, `staff${target.u}`] });
        etapa(`${n} devices: ${CLASS_POSTS} class posts and a network post`);
        const posts: Awaited<ReturnType<typeof deliver>>[] = [];
        for (let k = 0; k < CLASS_POSTS; k++) posts.push(await deliver(url, staff.token, clients, cls, 'b', turma(), `turma-${n}-${k}`, DELIVERY_MS));
        console.log(
          `  class post (${CLASS_POSTS} in a row): last of ${cls.size} matching clients in ${posts.map((p) => p.last.toFixed(1)).join(' / ')} ms, median ${ms(median(posts.map((p) => p.last)))} (reached ${Math.min(...posts.map((p) => p.reached))}; target under 50 ms), writer's answer median ${ms(median(posts.map((p) => p.answer)))}`,
        );
        const w = await deliver(url, staff.token, clients, new Set(clients), 'a', fresh(true), `rede-${n}`, DELIVERY_MS);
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
