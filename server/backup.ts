// Backups of the data folder: SQLite's online backup of cloud.sqlite (taken while the server
// writes), then the stored files the copy names and the keys at the folder's top, each with its
// mode. backup.json is written last, so a copy without it is an unfinished one.
import Database from 'better-sqlite3';
import { Worker } from 'node:worker_threads';
import { createRequire } from 'node:module';
import { chmod, copyFile, mkdir, open, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileOnDisk } from './files';
import { ARQUIVO_BANCO as DB, ARQUIVO_ENDERECO, temBanco } from './pastaDeDados';

const MANIFEST = 'backup.json';
const PARTIAL = '.parcial';

// SQLite's online backup in one step on a connection of its own, in a worker: one step reads one
// snapshot (the writer's commits meanwhile neither restart it nor wait for it), and the thread
// that answers requests never runs it. Then the copy is made a single file and its stored names read.
const COPIER = `
const { workerData, parentPort } = require('node:worker_threads');
const Database = require(workerData.sqlite);
const db = new Database(workerData.src, { fileMustExist: true });
db.pragma('busy_timeout = 5000');
db.backup(workerData.dest, { progress: () => 0x7fffffff }).then(() => {
  db.close();
  const copy = new Database(workerData.dest);
  copy.pragma('journal_mode = DELETE');
  const hasFiles = copy.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'files'").get();
  const names = hasFiles ? copy.prepare('SELECT name FROM files').pluck().all() : [];
  copy.close();
  parentPort.postMessage({ names });
}, (e) => {
  db.close();
  parentPort.postMessage({ error: e.message });
});
`;

/** copies the database into `dest`; resolves with the object names of its files table */
async function copyDatabase(src: string, dest: string): Promise<string[]> {
  const sqlite = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(COPIER, { eval: true, workerData: { sqlite, src, dest } });
  const done = new Promise<string[]>((resolve, reject) => {
    worker.once('message', (m: { names?: string[]; error?: string }) => (m.names ? resolve(m.names) : reject(new Error(m.error))));
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`a cópia do banco parou (${code})`)));
  });
  // the copy goes to disk as it is written: gigabytes left for the kernel to write at the end
  // would hold up every other sync on the disk, the server's commits among them
  let copying = true;
  const flusher = (async () => {
    let fh: Awaited<ReturnType<typeof open>> | null = null;
    while (copying) {
      await new Promise((r) => setTimeout(r, 25));
      fh ??= await open(dest, 'r').catch(() => null);
      await fh?.datasync().catch(() => undefined);
    }
    await fh?.close();
  })();
  try {
    return await done;
  } finally {
    copying = false;
    await flusher;
  }
}

export interface BackupInfo { criado: string; arquivos: number; chaves: string[]; faltando: number }

async function emptyOrAbsent(dir: string): Promise<boolean> {
  try {
    return (await readdir(dir)).length === 0;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return true;
    throw e;
  }
}

/** the regular files at the top of the data folder besides the database: vapid.json, portal-key, ...
 * (not the address the running server announced: a restored folder gets its own at the next start) */
async function keyFiles(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const e of await readdir(dir, { withFileTypes: true })) {
    if (e.isFile() && !e.name.startsWith(DB) && e.name !== MANIFEST && e.name !== ARQUIVO_ENDERECO) out.push(e.name);
  }
  return out.sort();
}

/** a copy keeping the source's permission bits (keys stay 0600) */
async function copyKeepingMode(from: string, to: string): Promise<void> {
  await mkdir(dirname(to), { recursive: true, mode: 0o700 });
  await copyFile(from, to);
  await chmod(to, (await stat(from)).mode & 0o777);
}

/** Writes a copy of the data folder into `dest` (absent or empty), while a server may be writing to it. */
export async function takeBackup(dataDir: string, dest: string, opts: { clock?: () => Date } = {}): Promise<BackupInfo> {
  if (!(await emptyOrAbsent(dest))) throw new Error(`a pasta ${dest} não está vazia`);
  await mkdir(dest, { recursive: true, mode: 0o700 });
  const criado = (opts.clock ?? (() => new Date()))().toISOString();
  const copy = join(dest, DB);
  const names = await copyDatabase(join(dataDir, DB), copy);
  await chmod(copy, 0o600);

  // the files named by the copy; one removed since the copy was read is dropped from it too
  let arquivos = 0;
  const gone: string[] = [];
  for (const name of names) {
    const rel = join('files', fileOnDisk(name));
    try {
      await copyKeepingMode(join(dataDir, rel), join(dest, rel));
      arquivos++;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
      gone.push(name);
    }
  }
  if (gone.length) {
    const snap = new Database(copy);
    try {
      const drop = snap.prepare('DELETE FROM files WHERE name = ?');
      snap.transaction(() => gone.forEach((n) => drop.run(n)))();
    } finally {
      snap.close();
    }
  }
  const faltando = gone.length;
  const chaves = await keyFiles(dataDir);
  for (const k of chaves) await copyKeepingMode(join(dataDir, k), join(dest, k));
  const info: BackupInfo = { criado, arquivos, chaves, faltando };
  await writeFile(join(dest, MANIFEST), JSON.stringify(info, null, 2), { mode: 0o600, flush: true });
  return info;
}

/** Puts the copy in `src` into the data folder `dataDir`, which must be absent or empty. */
export async function restoreBackup(src: string, dataDir: string): Promise<BackupInfo> {
  let info: BackupInfo;
  try {
    info = JSON.parse(await readFile(join(src, MANIFEST), 'utf8')) as BackupInfo;
  } catch {
    throw new Error(`${src} não é uma cópia completa (falta ${MANIFEST})`);
  }
  if (!(await emptyOrAbsent(dataDir))) throw new Error(`a pasta de dados ${dataDir} não está vazia: restaure numa pasta vazia`);
  let r: unknown;
  try {
    const check = new Database(join(src, DB), { readonly: true, fileMustExist: true });
    try {
      r = check.pragma('integrity_check', { simple: true });
    } finally {
      check.close();
    }
  } catch (e) {
    r = (e as Error).message;
  }
  if (r !== 'ok') throw new Error(`a cópia em ${src} está danificada: ${String(r)}`);
  await mkdir(dataDir, { recursive: true, mode: 0o700 });
  await chmod(dataDir, 0o700);
  await copyKeepingMode(join(src, DB), join(dataDir, DB));
  const walk = async (rel: string): Promise<void> => {
    for (const e of await readdir(join(src, rel), { withFileTypes: true })) {
      const r = join(rel, e.name);
      if (e.isDirectory()) await walk(r);
      else await copyKeepingMode(join(src, r), join(dataDir, r));
    }
  };
  if (await stat(join(src, 'files')).catch(() => null)) await walk('files');
  for (const k of await keyFiles(src)) await copyKeepingMode(join(src, k), join(dataDir, k));
  return info;
}

export interface BackupSchedule {
  /** takes one now into the folder, keeping the newest `keep`; resolves with its path */
  now(): Promise<string>;
  /** no more backups; waits for one under way */
  stop(): Promise<void>;
}

/** the server's own backups: one every `everyH` hours into `dir`, the last `keep` kept */
export function scheduleBackups(o: { dataDir: string; dir: string; everyH: number; keep: number; log(m: string): void; clock?: () => Date }): BackupSchedule {
  const clock = o.clock ?? (() => new Date());
  let running: Promise<string> | null = null;
  let timer: NodeJS.Timeout | null = null;
  let stopped = false;

  const finished = async () => (await readdir(o.dir).catch(() => [] as string[])).filter((n) => !n.endsWith(PARTIAL)).sort();
  const take = async (): Promise<string> => {
    await mkdir(o.dir, { recursive: true, mode: 0o700 });
    // one left half-written by a stop in the middle
    for (const n of await readdir(o.dir)) if (n.endsWith(PARTIAL)) await rm(join(o.dir, n), { recursive: true, force: true });
    let name = clock().toISOString().replace(/[:.]/g, '-');
    while ((await finished()).includes(name)) name += '+';
    const partial = join(o.dir, name + PARTIAL);
    await takeBackup(o.dataDir, partial, { clock });
    await rename(partial, join(o.dir, name));
    const all = await finished();
    for (const old of all.slice(0, Math.max(0, all.length - o.keep))) await rm(join(o.dir, old), { recursive: true, force: true });
    return join(o.dir, name);
  };
  const now = () => {
    running ??= take().finally(() => (running = null));
    return running;
  };
  const next = (ms: number) => {
    if (stopped) return;
    timer = setTimeout(() => {
      now().then(
        (p) => o.log(`Cópia de segurança gravada em ${p}`),
        (e: Error) => o.log(`Cópia de segurança falhou: ${e.message}`),
      ).finally(() => next(o.everyH * 3_600_000));
    }, ms);
    timer.unref();
  };
  if (o.everyH > 0) {
    // after a restart the hours count from the newest copy, not from the start
    void finished().then((all) => {
      const last = all.length ? Date.parse(all[all.length - 1].replace(/T(\d\d)-(\d\d)-(\d\d)-(\d+)Z.*$/, 'T$1:$2:$3.$4Z')) : NaN;
      const wait = Number.isFinite(last) ? last + o.everyH * 3_600_000 - clock().getTime() : 0;
      next(Math.max(0, wait));
    });
  }
  return {
    now,
    async stop() {
      stopped = true;
      if (timer) clearTimeout(timer);
      await running?.catch(() => undefined);
    },
  };
}

/** `npm run cloud -- backup|restore <pasta>`: run before the console opens the store, so a restore meets the data folder as it is */
export async function backupCommand(cmd: 'backup' | 'restore', folder: string | undefined, dataDir: string): Promise<number> {
  try {
    if (!folder) throw new Error(`informe a pasta da cópia: npm run cloud -- ${cmd} <pasta>`);
    const where = resolve(folder);
    if (cmd === 'restore') {
      const info = await restoreBackup(where, dataDir);
      console.log(`Cópia de ${info.criado} restaurada em ${dataDir}: banco, ${info.arquivos} arquivo(s) e ${info.chaves.length} chave(s)`);
      return 0;
    }
    if (!temBanco(dataDir)) throw new Error(`não há banco em ${dataDir} (confira DATA_DIR)`);
    const info = await takeBackup(dataDir, where);
    console.log(`Cópia gravada em ${where}: banco, ${info.arquivos} arquivo(s) e ${info.chaves.length} chave(s)`);
    if (info.faltando) console.log(`${info.faltando} arquivo(s) apagado(s) durante a cópia ficaram de fora`);
    return 0;
  } catch (e) {
    console.error(`Erro: ${(e as Error).message}`);
    return 1;
  }
}
