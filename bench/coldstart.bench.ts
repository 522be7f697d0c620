// Cold start of the local cloud on a store of 500k realistic posts: from launching the process to
// the first answered page of a family's feed (the family home's own query, over HTTP), for the
// pre-built bundle that `npm start` runs (as it runs it, and bare) and for the TypeScript sources
// through tsx. Each process starts afresh, with the store's files dropped from the OS cache (as
// after a reboot: `dd iflag=nocache`, checked with `fincore`) and then cached. Target: the
// pre-built start with the store not cached under 700 ms.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { encodeQueryDef } from '../src/shared/codec';
import { construirServidor, SERVIDOR } from '../scripts/buildServer.mjs';
import { feedB, median, spread } from './fixture';
import { prepare, storeBytes, type Family } from './scale.bench';
import { etapa, type SobreBench } from './kit';

const POSTS = Number(process.env.BENCH_POSTS ?? 500_000);
const RODADAS = 5;
const ALVO_MS = 700;

function portaLivre(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/**
 * Drops the store's files from the OS cache (written out first: dirty pages would stay), so a
 * start reads them from the disk as after a reboot. Returns the bytes still cached.
 */
function evict(dir: string): number {
  let cached = 0;
  for (const f of ['cloud.sqlite', 'cloud.sqlite-wal', 'cloud.sqlite-shm'].map((n) => join(dir, n)).filter(existsSync)) {
    execFileSync('sync', [f]);
    execFileSync('dd', [`if=${f}`, 'iflag=nocache', 'count=0', 'status=none']);
    const out = execFileSync('fincore', ['--bytes', '--noheadings', '--output', 'RES', f], { encoding: 'utf8' });
    cached += Number(out.trim()) || 0;
  }
  return cached;
}

/** ms from spawn to the first answered feed page, and the process's resident memory then */
async function partida(args: string[], dir: string, fam: Family, frio: boolean): Promise<{ ms: number; rssMb: number }> {
  const port = await portaLivre();
  const token = fam.token;
  const body = JSON.stringify({ queryDef: encodeQueryDef(feedB(fam.u, fam.c, fam.student)) });
  if (frio) {
    const resta = evict(dir);
    if (resta > 1024 * 1024) throw new Error(`the store is still in the OS cache (${resta} bytes)`);
  }
  const t0 = performance.now();
  const child = spawn(process.execPath, args, {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dir, DEMO: '0' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const saiu = new Promise<never>((_, reject) => child.once('exit', (c) => reject(new Error(`server exited (${c})`))));
  try {
    for (;;) {
      if (performance.now() - t0 > 30_000) throw new Error('no answer in 30 s');
      const r = await Promise.race([
        fetch(`http://127.0.0.1:${port}/api/db/query`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body }).catch(() => null),
        saiu,
      ]);
      if (r) {
        // the first answer: the server is up, and it must be the page
        const { docs } = (await r.json()) as { docs?: unknown[] };
        if (!docs?.length) throw new Error(`feed page: ${r.status}`);
        const ms = performance.now() - t0;
        const rssMb = memoria(child.pid!);
        return { ms, rssMb };
      }
      await new Promise((res) => setTimeout(res, 2));
    }
  } finally {
    child.kill('SIGKILL');
    await new Promise((res) => (child.exitCode !== null || child.signalCode !== null ? res(null) : child.once('exit', res)));
  }
}

function memoria(pid: number): number {
  try {
    // Linux: resident set of the child, from /proc
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
  } catch {
    return 0;
  }
}

export const sobre: SobreBench = {
  mede: 'cold start on 500k realistic posts, store out of the OS cache and cached, spawn to a family\'s first feed page: pre-built as npm start runs it, bare, and through tsx',
  duracao: '≈ 2.5 min',
  rapido: false,
};

export default async function run(): Promise<void> {
  etapa(`writing a store of ${POSTS.toLocaleString('en')} realistic posts`);
  const t0 = performance.now();
  const { dir, fams } = prepare(POSTS, 1);
  try {
    console.log(`store of ${POSTS.toLocaleString('en')} realistic posts written in ${((performance.now() - t0) / 1000).toFixed(1)} s (${(storeBytes(dir) / 2 ** 30).toFixed(2)} GB)`);
    await construirServidor();
    const modos: [string, string[]][] = [
      ['pre-built, as npm start runs it', ['--enable-source-maps', SERVIDOR]],
      ['pre-built, bare', [SERVIDOR]],
      ['tsx (TypeScript at start)', ['--import', 'tsx', 'server/main.ts']],
    ];
    let alvo = 0;
    for (const [nome, args] of modos) {
      for (const frio of [true, false]) {
        etapa(`starting ${nome}, store ${frio ? 'not in the OS cache' : 'cached'}, ${RODADAS + 1} times`);
        await partida(args, dir, fams[0], false); // the code itself in the cache, as on a machine that ran it before
        const runs: { ms: number; rssMb: number }[] = [];
        for (let i = 0; i < RODADAS; i++) runs.push(await partida(args, dir, fams[0], frio));
        if (frio && alvo === 0) alvo = median(runs.map((r) => r.ms));
        console.log(`start to the family's first feed page, ${nome}, store ${frio ? 'not in the OS cache' : 'cached'}: ${spread(runs.map((r) => r.ms), (x) => x.toFixed(0))} ms, ${median(runs.map((r) => r.rssMb)).toFixed(0)} MB resident`);
      }
    }
    console.log(`pre-built start with the store not cached against the ${ALVO_MS} ms target: ${(alvo / ALVO_MS).toFixed(2)}x of it`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
