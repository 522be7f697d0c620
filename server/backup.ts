// Backups of the data folder: SQLite's online backup of cloud.sqlite (taken while the server
// writes), then the stored files the copy names and the keys at the folder's top, each with its
// mode. backup.json is written last, so a copy without it is an unfinished one.
import Database from 'better-sqlite3';
import { chmod, copyFile, mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileOnDisk } from './files';
import { ARQUIVO_BANCO as DB, ARQUIVO_ENDERECO, temBanco } from './pastaDeDados';

const MANIFEST = 'backup.json';
const PARTIAL = '.parcial';
/** pages per step of the server's own backup: about 1 MB, a few ms, so requests go on between steps */
const PAGES_PER_STEP = 256;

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

/**
 * Writes a copy of the data folder into `dest` (absent or empty). `db` is the open database:
 * the server's own connection (its writes during the copy go into it as well), or the console's.
 * `oneStep`: the whole database in one read, for a connection other than the writer's, whose
 * writes would make a stepped backup start over.
 */
export async function takeBackup(db: Database.Database, dataDir: string, dest: string, opts: { oneStep?: boolean; clock?: () => Date } = {}): Promise<BackupInfo> {
  if (!(await emptyOrAbsent(dest))) throw new Error(`a pasta ${dest} não está vazia`);
  await mkdir(dest, { recursive: true, mode: 0o700 });
  const criado = (opts.clock ?? (() => new Date()))().toISOString();
  const copy = join(dest, DB);
  await db.backup(copy, { progress: () => (opts.oneStep ? 0x7fffffff : PAGES_PER_STEP) });
  await chmod(copy, 0o600);

  // the files named by the copy; one removed since the copy was read is dropped from it too
  const snap = new Database(copy);
  let arquivos = 0;
  let faltando = 0;
  try {
    const hasFiles = snap.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'files'").get();
    const names = hasFiles ? (snap.prepare('SELECT name FROM files').pluck().all() as string[]) : [];
    const drop = snap.prepare('DELETE FROM files WHERE name = ?');
    for (const name of names) {
      const rel = join('files', fileOnDisk(name));
      try {
        await copyKeepingMode(join(dataDir, rel), join(dest, rel));
        arquivos++;
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
        drop.run(name);
        faltando++;
      }
    }
    // a single file: the copy carries no -wal beside it
    snap.pragma('journal_mode = DELETE');
  } finally {
    snap.close();
  }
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
export function scheduleBackups(o: { db: Database.Database; dataDir: string; dir: string; everyH: number; keep: number; log(m: string): void; clock?: () => Date }): BackupSchedule {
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
    await takeBackup(o.db, o.dataDir, partial, { clock });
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
    const db = new Database(join(dataDir, DB), { fileMustExist: true });
    // the server may be writing: wait for its write instead of failing
    db.pragma('busy_timeout = 5000');
    try {
      const info = await takeBackup(db, dataDir, where, { oneStep: true });
      console.log(`Cópia gravada em ${where}: banco, ${info.arquivos} arquivo(s) e ${info.chaves.length} chave(s)`);
      if (info.faltando) console.log(`${info.faltando} arquivo(s) apagado(s) durante a cópia ficaram de fora`);
    } finally {
      db.close();
    }
    return 0;
  } catch (e) {
    console.error(`Erro: ${(e as Error).message}`);
    return 1;
  }
}
