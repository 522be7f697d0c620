// Cold start of the local cloud on a 500k-post store: from launching the process to the first
// answered feed page over HTTP, for the pre-built bundle that `npm start` runs (as it runs it,
// and bare) and for the TypeScript sources through tsx. Each process starts afresh; target: the
// pre-built start under 700 ms.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/app';
import { encodeQueryDef } from '../src/shared/codec';
import { construirServidor, SERVIDOR } from '../scripts/buildServer.mjs';
import { feed, median, posts } from './server.bench';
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

/** a store of POSTS posts and a family's session, written once and shared by every start */
async function prepararLoja(dir: string): Promise<string> {
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir: dir, distDir: join(dir, 'none'), log: () => {} });
  server.store.insertMany('Publicacoes', posts(POSTS));
  const acc = server.auth.create('familia@bench.test', null);
  server.commit([
    { kind: 'set', path: 'Alunos/aluno-1', data: { nome: 'Ana', unidade: 'Unidade 1', curso: 'EF1', turma: 'Turma 9', turmas: ['Turma 9'], ano: ['2024'] }, merge: false },
    { kind: 'set', path: `Users/${acc.uid}`, data: { nome: 'Família', alunos: ['aluno-1'] }, merge: false },
  ]);
  const token = server.auth.newSession(acc.uid);
  await server.close();
  return token;
}

/** ms from spawn to the first answered feed page, and the process's resident memory then */
async function partida(args: string[], dir: string, token: string): Promise<{ ms: number; rssMb: number }> {
  const port = await portaLivre();
  const body = JSON.stringify({ queryDef: encodeQueryDef(feed) });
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
  mede: 'cold start on a 500k-post store, spawn to the first feed page: pre-built as npm start runs it, bare, and through tsx',
  duracao: '≈ 50 s',
  rapido: true,
};

export default async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-partida-'));
  try {
    etapa(`writing a store of ${POSTS.toLocaleString('en')} posts`);
    const t0 = performance.now();
    const token = await prepararLoja(dir);
    console.log(`store of ${POSTS.toLocaleString('en')} posts written in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
    await construirServidor();
    const modos: [string, string[]][] = [
      ['pre-built, as npm start runs it', ['--enable-source-maps', SERVIDOR]],
      ['pre-built, bare', [SERVIDOR]],
      ['tsx (TypeScript at start)', ['--import', 'tsx', 'server/main.ts']],
    ];
    const medianas: number[] = [];
    for (const [nome, args] of modos) {
      etapa(`starting ${nome}, ${RODADAS + 1} times`);
      await partida(args, dir, token); // warms the file cache
      const runs: { ms: number; rssMb: number }[] = [];
      for (let i = 0; i < RODADAS; i++) runs.push(await partida(args, dir, token));
      const ms = median(runs.map((r) => r.ms));
      medianas.push(ms);
      console.log(`cold start to the first feed page, ${nome}: ${ms.toFixed(0)} ms (median of ${RODADAS}; min ${Math.min(...runs.map((r) => r.ms)).toFixed(0)}), ${median(runs.map((r) => r.rssMb)).toFixed(0)} MB resident`);
    }
    console.log(`tsx / pre-built: ${(medianas[2] / medianas[0]).toFixed(2)}x; pre-built against the ${ALVO_MS} ms target: ${(medianas[0] / ALVO_MS).toFixed(2)}x of it`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
