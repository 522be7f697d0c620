// Reactions on a network post with the whole network connected: 6,000 families on 10,000
// devices, each holding both feed windows, and network posts already seen by 0, 1,000 and
// 6,000 accounts. A family's view, like or "Ciente" is its own uid added to the post's list.
// Printed per post and kind, as median and range:
// - one reaction alone: the writer's answer, the time to its last device, the server's CPU and
//   the bytes each device received for it;
// - reactions arriving together (a burst from distinct families at RATE per second, as after a
//   network post's push): the server's CPU and each device's bytes per reaction, and the time
//   from the last reaction to its last device.
// Targets on the post holding 6,000 views: writer's answer under 20 ms; CPU per reaction under
// 5 ms and within 1.5x of the post with no views; at most 300 bytes per device per reaction.
import { readFileSync, rmSync } from 'node:fs';
import { Store } from '../server/store';
import { encodeWrites } from '../src/shared/codec';
import { arrayUnion } from '../src/shared/fieldValue';
import { Timestamp } from '../src/shared/timestamp';
import type { DocData } from '../src/shared/types';
import { rng } from '../server/testkit';
import { DEVICES, FAMILIES, familyUid, median, realisticPost, spread } from './fixture';
import { openDevices, type Device } from './devices';
import { post, prepare, startChild, type Family } from './scale.bench';
import { etapa, type SobreBench } from './kit';

const POSTS = Number(process.env.BENCH_POSTS ?? 50_000);
/** BENCH_HOLDING / BENCH_KINDS (comma lists) run a part of it, as "0,6000" and "view" */
const HOLDING = (process.env.BENCH_HOLDING ?? '0,1000,6000').split(',').map(Number);
const KINDS = ([['view', 'visualizado'], ['like', 'curtidas'], ['ciente', 'cientes']] as const).filter(([k]) => (process.env.BENCH_KINDS ?? k).split(',').includes(k));
/** reactions measured alone, per post and kind */
const ALONE = Number(process.env.BENCH_REACTIONS_ALONE ?? 5);
/** reactions per burst (0: no bursts), bursts per post and kind, and their rate */
const BURST = Number(process.env.BENCH_REACTIONS_BURST ?? 100);
const BURSTS = 3;
const RATE = 100;
const SETTLE_MS = 120_000;

/** user and system CPU of a process (`/proc/<pid>/stat`) or of one of its threads (`/proc/<pid>/task/<tid>/stat`), in ms */
export function cpuOf(statFile: string): { user: number; system: number } {
  const f = readFileSync(statFile, 'utf8').split(') ')[1].split(' ');
  return { user: (Number(f[11]) * 1000) / 100, system: (Number(f[12]) * 1000) / 100 };
}

/** user + system CPU of a process, in ms */
export function cpuMs(pid: number): number {
  const { user, system } = cpuOf(`/proc/${pid}/stat`);
  return user + system;
}

/** a family adding its own uid to a reader list of a post; the writer's answer in ms, failing on a refusal */
export async function react(url: string, f: { uid: string; token: string }, path: string, field: string): Promise<number> {
  const s = performance.now();
  const r = await post(url, '/api/db/commit', { writes: encodeWrites([{ kind: 'update', path, data: { [field]: arrayUnion(f.uid) } }]) }, f.token);
  if (r.status !== 200) throw new Error(`reaction refused: ${await r.text()}`);
  await r.arrayBuffer();
  return performance.now() - s;
}

/** the time at which the last device received, on its network window, a message holding `uid` */
function reachedAll(devices: Device<Family>[], uid: string): Promise<number> {
  const needle = Buffer.from(uid);
  let pending = devices.length;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${pending} devices still without ${uid} after ${SETTLE_MS / 1000} s`)), SETTLE_MS);
    for (const d of devices) {
      const off = d.on((type, id, raw) => {
        if (type !== 'query' || id !== 'a' || !raw.includes(needle)) return;
        off();
        if (--pending > 0) return;
        clearTimeout(timer);
        resolve(performance.now());
      });
    }
  });
}

/**
 * The posts reacted on, `reacao-<n>` already seen by `n` accounts: the newest of the network, so in
 * every device's network window; their earlier viewers are other accounts, so every family can still add itself.
 */
export function reactionPosts(holding: number[]): { id: string; data: DocData }[] {
  const rnd = rng(11);
  return holding.map((n, i) => {
    const data = realisticPost(rnd, i, Timestamp.fromDate(new Date(Date.now() + (i + 1) * 60_000)), true);
    return { id: `reacao-${n}`, data: { ...data, visualizado: Array.from({ length: n }, (_, k) => familyUid(FAMILIES + 100 + k)), curtidas: [], cientes: [] } };
  });
}

const bytesOf = (devices: Device<Family>[]) => devices.reduce((n, d) => n + d.bytes, 0);

export const sobre: SobreBench = {
  mede: 'views, likes and acknowledgements on network posts already seen by 0, 1,000 and 6,000, with 6,000 families on 10,000 devices: alone and in bursts',
  duracao: '≈ 8 min',
  rapido: false,
};

export default async function run(): Promise<void> {
  etapa(`preparing a store of ${POSTS / 1000}k posts with ${FAMILIES} families`);
  const t0 = performance.now();
  const { dir, fams } = prepare(POSTS, FAMILIES);
  const store = new Store(dir);
  store.insertMany('Publicacoes', reactionPosts(HOLDING));
  store.close();
  console.log(`store of ${POSTS / 1000}k posts with ${FAMILIES} families prepared in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
  const { child, url } = await startChild(dir);
  const pid = child.pid!;
  try {
    etapa('opening every device with both feed windows');
    const t1 = performance.now();
    const cpu0 = cpuMs(pid);
    const devices = await openDevices(url, fams, Number(process.env.BENCH_DEVICES ?? DEVICES));
    console.log(`${devices.length} devices with both feed windows open in ${((performance.now() - t1) / 1000).toFixed(1)} s, server CPU ${((cpuMs(pid) - cpu0) / 1000).toFixed(1)} s (${(bytesOf(devices) / devices.length / 1024).toFixed(0)} kB each on the wire)`);
    // each reaction by a family that has not reacted yet
    let next = 0;
    const reactor = () => fams[next++ % fams.length];
    const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
    const perPost: Record<number, number> = {};
    for (const n of HOLDING) {
      etapa(`reactions on the post holding ${n} views`);
      const path = `Publicacoes/reacao-${n}`;
      for (const [kind, field] of KINDS) {
        const answer: number[] = [];
        const lastAt: number[] = [];
        const cpu: number[] = [];
        const bytes: number[] = [];
        for (let k = 0; k < ALONE; k++) {
          // past the interval in which changes to one post are sent together
          await pause(400);
          const f = reactor();
          const b0 = bytesOf(devices);
          const c0 = cpuMs(pid);
          const s = performance.now();
          const all = reachedAll(devices, f.uid);
          answer.push(await react(url, f, path, field));
          lastAt.push((await all) - s);
          await pause(50);
          cpu.push(cpuMs(pid) - c0);
          bytes.push((bytesOf(devices) - b0) / devices.length);
        }
        console.log(`post holding ${n} views, one ${kind}: writer's answer ${spread(answer)} ms, last device ${spread(lastAt)} ms, server CPU ${spread(cpu, (x) => x.toFixed(0))} ms, ${spread(bytes, (x) => x.toFixed(0))} bytes per device`);
        if (BURST === 0) continue;
        const bAnswer: number[] = [];
        const bCpu: number[] = [];
        const bBytes: number[] = [];
        const bLast: number[] = [];
        for (let k = 0; k < BURSTS; k++) {
          await pause(400);
          const who = Array.from({ length: BURST }, reactor);
          const b0 = bytesOf(devices);
          const c0 = cpuMs(pid);
          const answers: Promise<number>[] = [];
          let lastSent = 0;
          const all = reachedAll(devices, who[who.length - 1].uid);
          for (const f of who) {
            answers.push(react(url, f, path, field));
            lastSent = performance.now();
            await pause(1000 / RATE);
          }
          const got = await Promise.all(answers);
          bLast.push((await all) - lastSent);
          await pause(50);
          bAnswer.push(median(got));
          bCpu.push((cpuMs(pid) - c0) / BURST);
          bBytes.push((bytesOf(devices) - b0) / devices.length / BURST);
        }
        if (kind === 'view') perPost[n] = median(bCpu);
        console.log(`  ${BURST} ${kind}s at ${RATE}/s (${BURSTS} bursts): writer's answer ${spread(bAnswer)} ms, server CPU per reaction ${spread(bCpu, (x) => x.toFixed(2))} ms, ${spread(bBytes, (x) => x.toFixed(0))} bytes per device per reaction, last device ${spread(bLast)} ms after the last reaction`);
      }
    }
    if (perPost[0] && perPost[6_000]) console.log(`CPU per view, post holding 6,000 views / none: ${(perPost[6_000] / perPost[0]).toFixed(2)}x (target within 1.5x)`);
    for (const d of devices) d.ws.terminate();
  } finally {
    child.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}
