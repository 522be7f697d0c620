// What one reaction costs the server by itself: a family's view (its uid added to `visualizado`)
// on a network post that holds no views and on one that holds 6,000, sent one after another
// against the server in its own process, a few devices holding both feed windows so each version
// also goes through the live windows. Printed per post, as median and range of several rounds:
// the server's CPU per reaction on its main thread and in all (the collector runs on threads of
// its own), and the writer's answer. Target: the post holding 6,000 views within 1.5x of the other.
import { readdirSync, rmSync } from 'node:fs';
import { Store } from '../server/store';
import { median, spread } from './fixture';
import { openDevices } from './devices';
import { prepare, startChild } from './scale.bench';
import { cpuMs, cpuOf, react, reactionPosts } from './reaction.bench';
import { etapa, type SobreBench } from './kit';

const HOLDING = [0, 6_000];
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const PER_ROUND = Number(process.env.BENCH_PER_ROUND ?? 100);
const WARMUP = 50;
const DEVICES = Number(process.env.BENCH_DEVICES ?? 20);

export const sobre: SobreBench = {
  mede: 'server CPU (main thread and in all) and writer\'s answer of one view after another on network posts holding 0 and 6,000 views',
  duracao: '≈ 1 min',
  rapido: false,
};

export default async function run(): Promise<void> {
  const families = HOLDING.length * (WARMUP + ROUNDS * PER_ROUND);
  etapa(`preparing a store of 10k posts with ${families} families`);
  const { dir, fams } = prepare(10_000, families);
  const store = new Store(dir);
  store.insertMany('Publicacoes', reactionPosts(HOLDING));
  store.close();
  const { child, url } = await startChild(dir);
  const pid = child.pid!;
  try {
    const devices = await openDevices(url, fams, DEVICES);
    // the server's threads besides the main one are libuv's and V8's; the main thread's id is the pid
    console.log(`server threads: ${readdirSync(`/proc/${pid}/task`).length}; ${devices.length} devices holding both feed windows`);
    let next = 0;
    // each view by a family that has not viewed yet
    const view = (path: string) => react(url, fams[next++], path, 'visualizado');
    const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
    const perPost: Record<number, { main: number; total: number }> = {};
    for (const n of HOLDING) {
      etapa(`views one after another on the post holding ${n}`);
      const path = `Publicacoes/reacao-${n}`;
      for (let k = 0; k < WARMUP; k++) await view(path);
      await pause(500);
      const main: number[] = [];
      // the kernel's part: the row and its log pages written, the log copied back to the file
      const system: number[] = [];
      const total: number[] = [];
      const answer: number[] = [];
      for (let r = 0; r < ROUNDS; r++) {
        const m0 = cpuOf(`/proc/${pid}/task/${pid}/stat`);
        const c0 = cpuMs(pid);
        const answers: number[] = [];
        for (let k = 0; k < PER_ROUND; k++) answers.push(await view(path));
        // the last held delivery goes out
        await pause(400);
        const m1 = cpuOf(`/proc/${pid}/task/${pid}/stat`);
        main.push((m1.user + m1.system - m0.user - m0.system) / PER_ROUND);
        system.push((m1.system - m0.system) / PER_ROUND);
        total.push((cpuMs(pid) - c0) / PER_ROUND);
        answer.push(median(answers));
      }
      perPost[n] = { main: median(main), total: median(total) };
      const f2 = (x: number) => x.toFixed(2);
      console.log(`post holding ${n} views, ${ROUNDS} rounds of ${PER_ROUND} views: server CPU per view ${spread(main, f2)} ms on the main thread (of it ${spread(system, f2)} ms in the kernel), ${spread(total, f2)} ms in all; writer's answer ${spread(answer, f2)} ms`);
    }
    const [a, b] = HOLDING.map((n) => perPost[n]);
    console.log(`CPU per view, post holding 6,000 views / none: main thread ${(b.main / a.main).toFixed(2)}x, in all ${(b.total / a.total).toFixed(2)}x (target within 1.5x)`);
    for (const d of devices) d.ws.terminate();
  } finally {
    child.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}
