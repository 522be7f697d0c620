/*
 * Checks that what was saved is still there after the store is reopened or the server is killed.
 * The first test works on a Store directly and looks at the sync setting after sessions are made.
 * The second seeds a folder, starts the real server on it as a child, kills it under parallel
 * writes, and compares the answers it gave with what the database holds. A store is closed, or its
 * process gone, before the folder is opened again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Store } from './store';
import { AuthStore } from './auth';
import { testSettings } from './settings';
import { empacotado, servidorFilho } from './testkit';
import { Timestamp } from '../src/shared/timestamp';

let servidor: Awaited<ReturnType<typeof empacotado>>;
beforeAll(async () => {
  servidor = await empacotado('server/main.ts');
});
afterAll(() => servidor.remover());

const startChild = (dataDir: string) => servidorFilho(servidor.arquivo, { DATA_DIR: dataDir });

describe('durability', () => {
  it('a new session leaves the documents\' commits waiting for the disk, inside a transaction or not', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'ruderi-sync-'));
    const store = new Store(dataDir);
    const auth = new AuthStore(store.db, testSettings({ dataDir }), () => new Date());
    const acc = auth.create('sessao@escola.test', 'senha-secreta');
    // One session is made on its own and one inside a transaction, since both ways must leave the
    // setting as it was.
    const tokens = [auth.newSession(acc.uid), store.db.transaction(() => auth.newSession(acc.uid))()];
    // 2 is SQLite's FULL, where a commit waits until its data is synced to disk.
    expect(store.db.pragma('synchronous', { simple: true })).toBe(2);
    store.close();
    const again = new Store(dataDir);
    for (const t of tokens) expect(new AuthStore(again.db, testSettings({ dataDir }), () => new Date()).verify(t).uid).toBe(acc.uid);
    again.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('every acknowledged write survives a SIGKILL in the middle of a stream of writes', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'ruderi-crash-'));
    const store = new Store(dataDir);
    const escritor = new AuthStore(store.db, testSettings({ dataDir }), () => new Date()).create('escritor@escola.test', 'senha-secreta');
    store.commit([{ kind: 'set', path: `Users/${escritor.uid}`, data: { controle: 'controlebrontiva', unidade: 'Todas as unidades' }, merge: false }], Timestamp.fromDate(new Date()));
    store.close();

    const { child, url } = await startChild(dataDir);
    const signin = await fetch(`${url}/api/auth/signin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'escritor@escola.test', password: 'senha-secreta' }) });
    const { token } = (await signin.json()) as { token: string };
    const acked: number[] = [];
    let stop = false;
    const writer = async (lane: number) => {
      // Four lanes step by 4 from their own start, so lane 1 writes 1, 5, 9 and no two lanes share
      // a Registros document.
      for (let i = lane; !stop && i < 100_000; i += 4) {
        try {
          const r = await fetch(`${url}/api/db/commit`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
            body: JSON.stringify({ writes: [{ kind: 'set', path: `Registros/r${i}`, data: { i, texto: 'x'.repeat(200) }, merge: false }, { kind: 'set', path: `Contagem/c${i % 10}`, data: { ultimo: i }, merge: true }] }),
          });
          // Only answered writes count. One that was saved but not yet answered at the kill may be
          // there or not, and neither is an error.
          if (r.status === 200) acked.push(i);
        } catch {
          return; // the server is gone
        }
      }
    };
    const lanes = [0, 1, 2, 3].map(writer);
    // The kill waits for 150 answers, so it lands while the lanes are still sending.
    while (acked.length < 150) await new Promise((r) => setTimeout(r, 5));
    child.kill('SIGKILL');
    stop = true;
    await Promise.all(lanes);
    // If the child has already exited, its exit event is past and waiting for it would hang.
    if (child.exitCode === null && child.signalCode === null) await new Promise((r) => child.once('exit', r));

    // The server itself must start on the folder the kill left and still accept the sign-in.
    const again = await startChild(dataDir);
    const check = await fetch(`${again.url}/api/auth/signin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'escritor@escola.test', password: 'senha-secreta' }) });
    expect(check.status).toBe(200);
    const gone = new Promise((r) => again.child.once('exit', r));
    again.child.kill('SIGKILL');
    await gone;
    const reopened = new Store(dataDir);
    // A lost document gives undefined, which differs from i, so it counts as missing just like one
    // with the wrong content.
    const missing = acked.filter((i) => reopened.getDoc(`Registros/r${i}`)?.i !== i);
    reopened.close();
    rmSync(dataDir, { recursive: true, force: true });
    expect(acked.length).toBeGreaterThanOrEqual(150);
    expect(missing).toEqual([]);
  }, 60_000);
});
