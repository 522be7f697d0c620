// The README's Caddy configuration, run for real in front of the server (where Debian's caddy is
// installed): https answers and a live query delivers over wss through it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { get } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { certificadoAutoassinado, testServer, wsClient, type TestServer } from './testkit';

/**
 * Decided once, when the module loads; a missing program or a failing exit status both skip the
 * suite.
 */
const temCaddy = (() => {
  try {
    execFileSync('caddy', ['version'], { stdio: 'pipe' });
    return true;
  } catch {
    return false;
  }
})();

/** the README's Caddyfile for the site address, certificate and server port of this test */
function caddyfileDoReadme(site: string, cert: { cert: string; key: string }, porta: number): string {
  // Takes the first fenced caddyfile block, with the path relative to the folder the tests are run
  // from.
  const bloco = /```caddyfile\n([\s\S]*?)```/.exec(readFileSync('README.md', 'utf8'))?.[1];
  if (!bloco) throw new Error('README has no caddyfile block');
  // The replacements depend on the README's exact wording: text that is not found is left as it
  // was, without an error. The second one also removes the "#" that comments out the tls line.
  return bloco
    .replace('escola.exemplo.org', site)
    .replace(/#\s*tls \S+ \S+/, `tls ${cert.cert} ${cert.key}`)
    .replace('127.0.0.1:8080', `127.0.0.1:${porta}`);
}

/**
 * Port 0 lets the system choose a free port. The promise resolves after the probe has closed, so
 * that Caddy can bind the same number.
 */
const portaLivre = () =>
  new Promise<number>((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as AddressInfo;
      s.close(() => resolve(port));
    });
  });

describe.skipIf(!temCaddy)('behind Caddy as the README sets it up', () => {
  const dir = mkdtempSync(join(tmpdir(), 'ruderi-caddy-'));
  let t: TestServer;
  let caddy: ChildProcess;
  let origem = '';
  let saida = '';
  const cert = certificadoAutoassinado(dir, 'localhost');
  // The certificate is self-signed, so it serves as its own authority for the https and wss
  // clients.
  const ca = readFileSync(cert.cert);

  beforeAll(async () => {
    // The server must be up first, because its port is written into the Caddyfile.
    t = await testServer({ settings: { demo: false } });
    const porta = await portaLivre();
    origem = `https://localhost:${porta}`;
    // test-only globals: no admin port and no port-80 redirect beside other runs on this machine
    const file = join(dir, 'Caddyfile');
    writeFileSync(file, `{\n\tadmin off\n\tauto_https disable_redirects\n\tstorage file_system ${join(dir, 'dados')}\n}\n\n${caddyfileDoReadme(origem, cert, t.server.port)}`);
    // Home and XDG folders point into the temporary directory, so Caddy neither reads nor leaves
    // files in the user's own.
    caddy = spawn('caddy', ['run', '--config', file, '--adapter', 'caddyfile'], { env: { ...process.env, HOME: dir, XDG_DATA_HOME: dir, XDG_CONFIG_HOME: dir }, stdio: ['ignore', 'pipe', 'pipe'] });
    // Both streams are gathered for the start-up error message and for the check of logged errors
    // at the end of the test.
    caddy.stdout!.on('data', (d) => (saida += d));
    caddy.stderr!.on('data', (d) => (saida += d));
    // Fifteen seconds, below the hook's limit of thirty, so a failed start reports Caddy's output
    // instead of a bare timeout.
    const hora = Date.now() + 15_000;
    // A refused connection counts as status 0 and is tried again after 200 ms.
    while ((await ping().catch(() => 0)) !== 200) {
      if (Date.now() > hora) throw new Error(`caddy did not answer: ${saida}`);
      await new Promise((r) => setTimeout(r, 200));
    }
  }, 30_000);
  afterAll(async () => {
    // Optional calls, because a failed setup may leave either one unassigned.
    caddy?.kill();
    await t?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const ping = () =>
    new Promise<number>((resolve, reject) => {
      // No shared agent, so every ping opens its own connection; the unread body is drained to let
      // it finish.
      get(`${origem}/api/ping`, { ca, agent: false }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      }).on('error', reject);
    });

  it('answers over https and delivers a live query over wss through the proxy', async () => {
    expect(await ping()).toBe(200);
    const { uid, token } = await t.account('rede@escola.test', { controle: 'controlebrontiva', unidade: 'Todas as unidades' });
    const c = await wsClient(origem, token, ca);
    c.send({ type: 'listenDoc', id: 'eu', path: `Users/${uid}` });
    await c.next((m) => m.type === 'doc' && m.id === 'eu');
    // Marks the end of the messages so far, so the next wait cannot be satisfied by the initial
    // document.
    const from = c.messages.length;
    // Committed directly on the server, so the change can reach the client only as a live update
    // through the proxy. Merging keeps the account's other fields.
    t.server.commit([{ kind: 'set', path: `Users/${uid}`, data: { nome: 'Pelo proxy' }, merge: true }]);
    const m = await c.next((m) => m.type === 'doc' && m.id === 'eu', from);
    expect(JSON.stringify(m)).toContain('Pelo proxy');
    c.close();
    expect(saida).not.toMatch(/"level":"error"/);
  });
});
