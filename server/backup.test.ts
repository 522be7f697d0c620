/*
 * Takes backups of a live test server while it is being written to, restores them into fresh
 * folders and compares the result with what the server had acknowledged. Writers record each path
 * once its write has returned, and the list is copied just before a backup starts, because later
 * writes may or may not be in the copy. Console commands run in a child process from a bundle
 * prepared once, while the server's own backups are called or scheduled in process. The folders
 * share one temporary directory, so each test needs names of its own: backup and restore refuse a
 * folder that holds something.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { Store } from './store';
import { FileStore, downloadPath } from './files';
import { restoreBackup } from './backup';
import { empacotado, testServer, type TestServer } from './testkit';

const dir = mkdtempSync(join(tmpdir(), 'ruderi-backup-'));
let cli: Awaited<ReturnType<typeof empacotado>>;
beforeAll(async () => {
  cli = await empacotado('server/console.ts');
});
afterAll(() => {
  cli.remover();
  rmSync(dir, { recursive: true, force: true });
});

/** the console in a child, without blocking this process (the server under test runs in it) */
function cloud(dataDir: string, ...args: string[]): Promise<{ code: number; out: string }> {
  const child = spawn(process.execPath, [cli.arquivo, ...args], { env: { ...process.env, DATA_DIR: dataDir }, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  child.stdout.on('data', (d) => (out += d));
  child.stderr.on('data', (d) => (out += d));
  // A child ended by a signal reports a null code, which counts as 1 so that it can't pass for
  // success.
  return new Promise((resolve) => child.on('exit', (code) => resolve({ code: code ?? 1, out })));
}

/** writes until stopped: documents over HTTP, and files with a document naming each, in process */
function burst(t: TestServer, token: string) {
  const acked: string[] = [];
  let stop = false;
  // Each lane waits for its answer before sending the next write, and a path enters `acked` only
  // after a 200.
  const lane = async (n: number) => {
    for (let i = 0; !stop; i++) {
      const path = `Registros/l${n}-${i}`;
      const r = await t.call('POST', '/api/db/commit', { writes: [{ kind: 'set', path, data: { i, texto: 'x'.repeat(300) }, merge: false }] }, token);
      if (r.status !== 200) throw new Error(JSON.stringify(r.json));
      acked.push(path);
    }
  };
  const files = async () => {
    for (let i = 0; !stop; i++) {
      // The file is stored before the document that names it, so a snapshot falling between the
      // two holds a file without a document, not a document whose file is missing.
      const meta = t.server.files.put(`Anexos/Ana Souza ${i}.txt`, Buffer.from(`conteúdo ${i}`), 'text/plain');
      t.server.commit([{ kind: 'set', path: `Anexos/a${i}`, data: { i, arquivo: downloadPath(meta) }, merge: false }]);
      acked.push(`Anexos/a${i}`);
      // Nothing else in this loop awaits, so without the pause it would hold the event loop and
      // the HTTP lanes would get no answers.
      await new Promise((r) => setTimeout(r, 2));
    }
  };
  const lanes = [lane(0), lane(1), lane(2), lane(3), files()];
  // Sets the flag first, then waits for every writer to finish its current pass, so no write is
  // still under way when the server closes.
  return { acked, done: () => ((stop = true), Promise.all(lanes)) };
}

/** what a restored folder must hold: a sound database, every write acknowledged before, every named file */
function checkRestored(dataDir: string, before: string[]) {
  // Checked on a read-only connection before `Store` opens the same file, so the result describes
  // the database as it was restored.
  const db = new Database(join(dataDir, 'cloud.sqlite'), { readonly: true });
  expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
  db.close();
  const store = new Store(dataDir);
  try {
    expect(before.filter((p) => !store.getDoc(p))).toEqual([]);
    const files = new FileStore(store.db, dataDir);
    const anexos = store.runQuery({ path: 'Anexos', where: [], orderBy: [] });
    expect(anexos.length).toBeGreaterThan(0);
    const unreadable = anexos.filter((d) => {
      const name = decodeURIComponent(/^\/files\/([^?]+)/.exec(String(d.data.arquivo))![1]);
      // Document 7 must lead to a file reading "conteúdo 7", so a file stored under the wrong name
      // fails as well as a missing one.
      return files.read(name)?.bytes.toString() !== `conteúdo ${d.data.i}`;
    });
    expect(unreadable.map((d) => d.id)).toEqual([]);
  } finally {
    store.close();
  }
}

async function writer(t: TestServer) {
  const { token } = await t.account(`escritor${Date.now()}@escola.test`, { controle: 'controlebrontiva', unidade: 'Todas as unidades' });
  return token;
}

describe('npm run cloud -- backup / restore', () => {
  it('a backup taken during a burst of writes restores whole: every write acknowledged before it, every file its documents name, the keys owner-only', async () => {
    const t = await testServer({ settings: { demo: false } });
    const copia = join(dir, 'copia');
    const restaurada = join(dir, 'restaurada');
    let vapid = '';
    let before: string[] = [];
    try {
      const w = burst(t, await writer(t));
      while (w.acked.length < 300) await new Promise((r) => setTimeout(r, 5));
      // A copy of the array, since the writers keep pushing to the original during the backup.
      before = [...w.acked];
      const r = await cloud(t.dataDir, 'backup', copia);
      // Counted before the burst is stopped, so it covers only writes acknowledged while the child
      // process ran.
      const during = w.acked.length - before.length;
      await w.done();
      expect(r).toMatchObject({ code: 0, out: expect.stringMatching(/^Cópia gravada em .*copia: banco, \d+ arquivo\(s\) e 1 chave\(s\)/) });
      // the server kept taking writes while the copy was made
      expect(during).toBeGreaterThan(0);
      vapid = readFileSync(join(t.dataDir, 'vapid.json'), 'utf8');

    } finally {
      await t.close();
    }
    // restored with the original folder gone: the copy stands on its own
    expect((await cloud(restaurada, 'restore', copia)).code).toBe(0);
    checkRestored(restaurada, before);
    expect(readFileSync(join(restaurada, 'vapid.json'), 'utf8')).toBe(vapid);
    for (const f of ['vapid.json', 'cloud.sqlite']) expect(statSync(join(restaurada, f)).mode & 0o777).toBe(0o600);
    expect(statSync(restaurada).mode & 0o777).toBe(0o700);
  }, 60_000);

  it.each([
    ['a backup into a folder that holds something', 'backup', () => (mkdirSync(join(dir, 'cheia'), { recursive: true }), writeFileSync(join(dir, 'cheia', 'x'), 'x'), join(dir, 'cheia')), /não está vazia/],
    ['a backup without a folder', 'backup', () => '', /informe a pasta da cópia/],
    ['a restore from a folder that is not a finished backup', 'restore', () => (mkdirSync(join(dir, 'meia'), { recursive: true }), join(dir, 'meia')), /não é uma cópia completa/],
  ])('refuses %s', async (_caso, cmd, folder, message) => {
    const dataDir = join(dir, `dados-${cmd}-${Date.now()}`);
    mkdirSync(dataDir);
    // An empty file is enough here: a backup checks its target folder before reading the database,
    // and a restore looks for the manifest before it checks that the data folder is empty.
    writeFileSync(join(dataDir, 'cloud.sqlite'), '');
    const f = folder();
    const r = await cloud(dataDir, cmd, ...(f ? [f] : []));
    expect(r).toMatchObject({ code: 1, out: expect.stringMatching(message) });
  });

  it('refuses to restore into a data folder that is not empty, or from a damaged copy', async () => {
    const t = await testServer({ settings: { demo: false } });
    const copia = join(dir, 'copia-3');
    try {
      await t.account('alguem@escola.test');
      expect((await cloud(t.dataDir, 'backup', copia)).code).toBe(0);
      // the running server's own folder
      expect(await cloud(t.dataDir, 'restore', copia)).toMatchObject({ code: 1, out: expect.stringMatching(/a pasta de dados .* não está vazia/) });
    } finally {
      await t.close();
    }
    const db = readFileSync(join(copia, 'cloud.sqlite'));
    // The first 4096 bytes stay, SQLite's header among them, and the rest is overwritten. Whether
    // the integrity check reports errors or throws, `restoreBackup` turns the result into the same
    // message.
    db.fill(0x5a, 4096, db.length);
    writeFileSync(join(copia, 'cloud.sqlite'), db);
    const vazia = join(dir, 'vazia');
    expect(await cloud(vazia, 'restore', copia)).toMatchObject({ code: 1, out: expect.stringMatching(/está danificada/) });
    // The check comes before the data folder is created, so a refused restore must leave no folder
    // behind.
    expect(readdirSync(dir)).not.toContain('vazia');
  });
});

describe('the server\'s own backups', () => {
  it('a copy taken by the running server during writes restores whole', async () => {
    const t = await testServer({ settings: { demo: false, backupDir: join(dir, 'proprias-1') } });
    let before: string[] = [];
    let copia = '';
    try {
      const w = burst(t, await writer(t));
      while (w.acked.length < 300) await new Promise((r) => setTimeout(r, 5));
      before = [...w.acked];
      copia = await t.server.backups!.now();
      await w.done();
    } finally {
      await t.close();
    }
    const restaurada = join(dir, 'restaurada-4');
    await restoreBackup(copia, restaurada);
    checkRestored(restaurada, before);
  }, 60_000);

  it('takes one every BACKUP_EVERY_H and keeps the last BACKUP_KEEP', async () => {
    const pasta = join(dir, 'proprias-2');
    const logs: string[] = [];
    // about every 0.4 s
    const t = await testServer({ settings: { demo: false, backupDir: pasta, backupEveryH: 0.4 / 3600, backupKeep: 2 }, log: (m) => void logs.push(m) });
    try {
      await t.account('alguem@escola.test');
      // With two kept, a third success forces a deletion, and success is logged only after old
      // copies are removed.
      await expect.poll(() => logs.filter((l) => l.startsWith('Cópia de segurança gravada')).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
    } finally {
      await t.close();
    }
    const kept = readdirSync(pasta);
    // The count also rules out a leftover `.parcial` folder, which would be listed here too.
    expect(kept).toHaveLength(2);
    for (const k of kept) expect(readdirSync(join(pasta, k))).toEqual(expect.arrayContaining(['backup.json', 'cloud.sqlite', 'vapid.json']));
    // The schedule continues after a failed backup, so three successes alone would not show that
    // none failed in between.
    expect(logs.filter((l) => l.startsWith('Cópia de segurança falhou'))).toEqual([]);
  }, 30_000);
});
