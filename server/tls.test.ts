/*
 * Checks first that bad https settings are refused in process, then runs the bundled server in a
 * child process and talks to it over https and wss. The tests share one temporary folder with two
 * certificate pairs and a third pair of paths, `emUso`, which is what the child is told to read.
 * Copying a pair over those paths stands for a renewal, and SIGHUP tells the child to read them
 * again. The child's collected output is the signal that a reload has ended, so a request for the
 * new certificate waits for it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:https';
import type { TLSSocket } from 'node:tls';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { loadSettings } from './settings';
import { loadTls } from './tls';
import { certificadoAutoassinado, empacotado, servidorFilho } from './testkit';

/**
 * Made while the module loads, not in `beforeAll`, because the `it.each` table of refused files
 * reads `dir`, `primeiro` and `segundo` while the tests are being collected.
 */
const dir = mkdtempSync(join(tmpdir(), 'ruderi-tls-'));
const primeiro = certificadoAutoassinado(dir, 'localhost', 'primeiro');
/**
 * Same host as the first pair but a key of its own, so it serves both as the renewal and as the
 * key that does not match.
 */
const segundo = certificadoAutoassinado(dir, 'localhost', 'segundo');
// the files the server is told about; a renewal writes over them
const emUso = { cert: join(dir, 'cert.pem'), key: join(dir, 'key.pem') };
/**
 * Between the two copies the files do not form a pair, so the child may be started or signalled
 * only after both are done.
 */
const usar = (c: { cert: string; key: string }) => {
  copyFileSync(c.cert, emUso.cert);
  copyFileSync(c.key, emUso.key);
};

let bundle: Awaited<ReturnType<typeof empacotado>>;
beforeAll(async () => {
  bundle = await empacotado('server/main.ts');
});
afterAll(() => {
  bundle.remover();
  rmSync(dir, { recursive: true, force: true });
});

/** GET over https trusting only `ca`; the answer and the certificate the server showed */
function pedir(url: string, ca: Buffer | string): Promise<{ status: number; body: string; fingerprint: string }> {
  // `agent: false` opens a new connection for each request. A reused one would still show the
  // certificate of its old handshake.
  return new Promise((resolve, reject) => {
    get(url, { ca, agent: false }, (res) => {
      const fingerprint = (res.socket as TLSSocket).getPeerCertificate().fingerprint256;
      let body = '';
      res.on('data', (d) => (body += d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, fingerprint }));
    }).on('error', reject);
  });
}

/**
 * Finds the key by its name, `primeiro-cert.pem` giving `primeiro-key.pem`, and loads both, so the
 * certificate returned has also passed the pair check.
 */
const pem = (file: string) => loadTls({ tlsCertFile: file, tlsKeyFile: file.replace('-cert', '-key') })!.cert;

describe('https settings', () => {
  it.each([
    [{ TLS_CERT_FILE: '/x/cert.pem' }, /TLS_CERT_FILE e TLS_KEY_FILE/],
    [{ TLS_KEY_FILE: '/x/key.pem' }, /TLS_CERT_FILE e TLS_KEY_FILE/],
    [{ BACKUP_EVERY_H: '24' }, /BACKUP_EVERY_H precisa de BACKUP_DIR/],
    [{ BACKUP_DIR: '/x', BACKUP_KEEP: '0' }, /BACKUP_KEEP/],
  ])('refuses %j', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });

  it.each([
    ['a missing file', { tlsCertFile: join(dir, 'nada.pem'), tlsKeyFile: primeiro.key }, /TLS_CERT_FILE não pôde ser lido/],
    ['the key of another certificate', { tlsCertFile: primeiro.cert, tlsKeyFile: segundo.key }, /não formam um par/],
    ['a file that is not PEM', { tlsCertFile: primeiro.cert, tlsKeyFile: join(dir, 'lixo.pem') }, /não formam um par/],
  ])('refuses %s at start', (_caso, files, message) => {
    // The first row fails while reading, so its message names the variable; the other two are read
    // and fail in `createSecureContext`. The table holds only the path of `lixo.pem`, so the file
    // has to exist before `loadTls` runs.
    writeFileSync(join(dir, 'lixo.pem'), 'não é uma chave');
    expect(() => loadTls(files)).toThrow(message);
  });
});

describe('the server over https', () => {
  it('serves https and wss on its port and takes a renewed certificate on SIGHUP, keeping the old one when the new files fail', async () => {
    usar(primeiro);
    const data = join(dir, 'dados');
    const { child, url, saida } = await servidorFilho(bundle.arquivo, { DATA_DIR: data, TLS_CERT_FILE: emUso.cert, TLS_KEY_FILE: emUso.key });
    try {
      expect(url).toMatch(/^https:\/\//);
      // A self-signed certificate is its own authority: trusting only the first one makes the
      // request fail if the server shows any other.
      const antes = await pedir(`${url}/api/ping`, pem(primeiro.cert));
      expect(antes.status).toBe(200);

      // the socket speaks wss on the same port
      const ws = new WebSocket(`${url.replace(/^https/, 'wss')}/api/ws`, { ca: pem(primeiro.cert) });
      await new Promise<void>((res, rej) => {
        ws.once('open', () => res());
        ws.once('error', rej);
      });
      ws.close();

      usar(segundo);
      child.kill('SIGHUP');
      // The signal returns before the child has reloaded. A request sent too early could meet the
      // first certificate, which trust in the second alone rejects.
      await expect.poll(() => saida(), { timeout: 5000 }).toMatch(/Certificado TLS recarregado/);
      const depois = await pedir(`${url}/api/ping`, pem(segundo.cert));
      expect(depois.status).toBe(200);
      expect(depois.fingerprint).not.toBe(antes.fingerprint);

      // a half-written renewal: the server goes on with the certificate it has
      writeFileSync(emUso.key, 'metade');
      // The certificate file is still the second one but the key is no longer PEM, so the pair
      // check throws in the child.
      child.kill('SIGHUP');
      await expect.poll(() => saida(), { timeout: 5000 }).toMatch(/Certificado TLS mantido/);
      expect((await pedir(`${url}/api/ping`, pem(segundo.cert))).fingerprint).toBe(depois.fingerprint);
      // `exitCode` is null as long as the child has not exited: the failed reload did not end it.
      expect(child.exitCode).toBeNull();
    } finally {
      // SIGKILL cannot be handled by the child, so it ends even when an assertion above has
      // thrown.
      child.kill('SIGKILL');
    }
  }, 60_000);
});
