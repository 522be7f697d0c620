// Backups of a 500k-post store while the server answers and takes writes: the longest
// /api/ping answer with no backup, during `npm run cloud -- backup` (another process), and during
// the server's own (BACKUP_DIR, in a worker of the server); beside them how long one copy on the
// server's own thread would hold it.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { encodeWrites } from '../src/shared/codec';
import { Timestamp } from '../src/shared/timestamp';
import { post, prepare, startChild, TEXT } from './scale.bench';
import type { SobreBench } from './kit';

export const sobre: SobreBench = {
  mede: "/api/ping's longest answer on a 500k-post store (3.6 GB) while the console's backup and the server's own run beside writes",
  duracao: '≈ 7 min',
  rapido: false,
};

const ms = (x: number) => `${x.toFixed(1)} ms`;

/** pings every 10 ms and writes a post every 20 ms until `until` settles; the ping times, sorted */
async function underLoad(url: string, token: string, until: Promise<unknown>): Promise<{ pings: number[]; writes: number }> {
  let done = false;
  void until.finally(() => (done = true));
  const pings: number[] = [];
  let writes = 0;
  const pinger = (async () => {
    while (!done) {
      const t0 = performance.now();
      await fetch(`${url}/api/ping`);
      pings.push(performance.now() - t0);
      await new Promise((r) => setTimeout(r, 10));
    }
  })();
  const writer = (async () => {
    for (let i = 0; !done; i++) {
      const data = { parametrosbusca: ['Todas'], unidade: 'Todas', enviar: true, tipo: 'diario', mensagem: TEXT, datacomparar: Timestamp.fromDate(new Date()) };
      const r = await post(url, '/api/db/commit', { writes: encodeWrites([{ kind: 'set', path: `Publicacoes/copia${i}`, data, merge: false }]) }, token);
      if (r.status === 200) writes++;
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  await until;
  await Promise.all([pinger, writer]);
  return { pings: pings.sort((a, b) => a - b), writes };
}

const figures = (p: number[]) => `p50 ${ms(p[Math.floor(p.length / 2)])}, p99 ${ms(p[Math.floor(p.length * 0.99)])}, max ${ms(p[p.length - 1])} (${p.length} pings)`;

/** the three measures on a prepared data folder (left as it was found, but for the posts the writer adds) */
export async function measure(dir: string, token: string): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'bench-backup-'));
  try {
    // what the loop would wait for if the copy were taken in one step on the server's connection
    const db = new Database(join(dir, 'cloud.sqlite'));
    const s0 = performance.now();
    await db.backup(join(out, 'um-passo.sqlite'), { progress: () => 0x7fffffff });
    console.log(`one unstepped copy of the database on the server's thread would hold it ${ms(performance.now() - s0)}`);
    db.close();
    rmSync(join(out, 'um-passo.sqlite'));

    const { child, url } = await startChild(dir);
    try {
      const idle = await underLoad(url, token, new Promise((r) => setTimeout(r, 3000)));
      console.log(`no backup:                       ping ${figures(idle.pings)}`);
      const c0 = performance.now();
      const cli = new Promise<number>((resolve) => {
        const c = spawn(process.execPath, ['--import', 'tsx', 'server/console.ts', 'backup', join(out, 'console')], { env: { ...process.env, DATA_DIR: dir }, stdio: ['ignore', 'pipe', 'inherit'] });
        c.on('exit', (code) => resolve(code ?? 1));
      });
      const during = await underLoad(url, token, cli);
      if ((await cli) !== 0) throw new Error('the console backup failed');
      console.log(`npm run cloud -- backup (${ms(performance.now() - c0)}, ${during.writes} writes taken meanwhile): ping ${figures(during.pings)} (target max under 100 ms)`);
    } finally {
      child.kill();
    }
    rmSync(join(out, 'console'), { recursive: true, force: true });

    // the server's own, due 4 s after its start (the last copy is named 24 h less 4 s ago), so it
    // meets a server that has warmed up, as the copies every BACKUP_EVERY_H do
    const proprias = join(out, 'proprias');
    mkdirSync(join(proprias, new Date(Date.now() - 24 * 3_600_000 + 4000).toISOString().replace(/[:.]/g, '-')), { recursive: true });
    const own = await startChild(dir, { BACKUP_DIR: proprias, BACKUP_EVERY_H: '24' });
    try {
      await underLoad(own.url, token, new Promise((r) => setTimeout(r, 3000)));
      const o0 = performance.now();
      const finished = new Promise<void>((resolve, reject) => {
        let text = '';
        own.child.stdout!.on('data', (d) => {
          text += d;
          if (text.includes('Cópia de segurança gravada')) resolve();
          if (text.includes('Cópia de segurança falhou')) reject(new Error(text));
        });
      });
      const during = await underLoad(own.url, token, finished);
      console.log(`the server's own backup (done ${ms(performance.now() - o0)} after the warm-up, ${during.writes} writes taken meanwhile): ping ${figures(during.pings)} (target max under 100 ms)`);
    } finally {
      own.child.kill();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

export default async function run(): Promise<void> {
  const t0 = performance.now();
  const { dir, staff } = prepare(500_000, 0);
  const size = statSync(join(dir, 'cloud.sqlite')).size;
  console.log(`store of 500k posts prepared in ${((performance.now() - t0) / 1000).toFixed(1)} s: ${(size / 1024 / 1024).toFixed(0)} MB`);
  try {
    await measure(dir, staff.token);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
