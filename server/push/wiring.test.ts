// The push sender and the portal as the running local cloud mounts them.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generateKeyPair, exportPKCS8 } from 'jose';
import { startServer, type ServerHandle } from '../app';
import { linkPortal, strToHex } from '../../src/shared/portalLink';

let fake: Server;
/**
 * Requests the fake service received, in order of arrival; a test empties it before counting.
 */
let seen: { path: string; body: string }[] = [];
let cloud: ServerHandle;
let dir: string;
const logs: string[] = [];
const env = ['PUSH_TOKEN_URL', 'PUSH_SEND_HOST'] as const;

beforeAll(async () => {
  // One listener plays both the token endpoint and the send host: `/token` answers with an access
  // token, every other path with an empty JSON object. A request is recorded only when its body is
  // complete, so tests can parse it.
  fake = createServer((req, res) => {
    let b = '';
    req.on('data', (c) => (b += c));
    req.on('end', () => {
      seen.push({ path: req.url ?? '', body: b });
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(req.url === '/token' ? '{"access_token":"tok-secreto"}' : '{}');
    });
  });
  await new Promise<void>((r) => fake.listen(0, '127.0.0.1', r));
  const base = `http://127.0.0.1:${(fake.address() as AddressInfo).port}`;
  // Both addresses need the port the listener was given, and both are set before the server
  // starts.
  process.env.PUSH_TOKEN_URL = base + '/token';
  process.env.PUSH_SEND_HOST = base;
  // The key must be extractable, or `exportPKCS8` could not write it into the service account JSON
  // below.
  const { privateKey } = await generateKeyPair('RS256', { extractable: true });
  const pushKey = JSON.stringify({ type: 'service_account', project_id: 'agenda-tormesiana', client_email: 'p@x', client_id: '1'.repeat(21), private_key: await exportPKCS8(privateKey) });
  dir = mkdtempSync(join(tmpdir(), 'rt-push-'));
  cloud = await startServer({ port: 0, host: '127.0.0.1', dataDir: dir, distDir: join(dir, 'sem-app'), settings: { pushKey, portalKey: 'k3y4portal1', demo: false }, log: (m) => void logs.push(m) });
});

afterAll(async () => {
  // `cloud` is unset if the start failed; the optional call lets the rest of the cleanup go on.
  // The server closes before its data folder is deleted.
  await cloud?.close();
  await new Promise<void>((r) => fake.close(() => r()));
  rmSync(dir, { recursive: true, force: true });
  // `process.env` belongs to the whole process, so the fake's address is taken out again.
  for (const k of env) delete process.env[k];
});

/**
 * Arguments travel wrapped in `data`. Without a token the authorization header is left out
 * altogether, which is how the signed-out case is made.
 */
function call(name: string, data: unknown, token?: string) {
  return fetch(`${cloud.url}/api/functions/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: 'Bearer ' + token } : {}) },
    body: JSON.stringify({ data }),
  });
}

describe('local cloud wiring', () => {
  it('a signed-in caller pushes through the relay and the push service; no sign-in, no push', async () => {
    const acc = cloud.auth.create('rede@x.br', 'senha-forte-1');
    cloud.commit([{ kind: 'set', path: `Users/${acc.uid}`, data: { controle: 'controlebrontiva', unidade: 'Todas as unidades' }, merge: false }]);
    const token = cloud.auth.newSession(acc.uid);
    seen = [];
    // This refused call comes after `seen` is emptied, so the exact list of paths below also
    // proves that it sent nothing to the push service.
    expect((await call('sendPush', { topic: 'brontiva2025' })).status).toBe(401);
    const res = await call('sendPush', { topic: 'brontiva2025', body: 'Olá' }, token);
    expect(res.status).toBe(200);
    // The access token is fetched first, then the message is sent; the project in the path is the
    // `project_id` of the key given at start.
    expect(seen.map((s) => s.path)).toEqual(['/token', '/v1/projects/agenda-tormesiana/messages:send']);
    // The call gave only a topic and a body, so this title was filled in on the server's side.
    expect(JSON.parse(seen[1].body).message.notification).toEqual({ title: 'Rede BRONTIVA - ZN', body: 'Olá' });
    expect(logs).toContain('Notificação enviada com sucesso topico');
    // The access token handed out by the fake must not show up in any log line.
    expect(logs.join('\n')).not.toContain('tok-secreto');
  });

  it('gives a guardian the portal values and the stand-in page shows them', async () => {
    const acc = cloud.auth.create('pai@x.br', 'senha-forte-2');
    // A second signed-in account with an empty `alunos` list: the 403 below is therefore about the
    // student, not about a missing sign-in.
    const outro = cloud.auth.create('outro@x.br', 'senha-forte-3');
    cloud.commit([
      { kind: 'set', path: `Users/${acc.uid}`, data: { email: 'pai@x.br', alunos: ['al1'] }, merge: false },
      { kind: 'set', path: `Users/${outro.uid}`, data: { email: 'outro@x.br', alunos: [] }, merge: false },
      { kind: 'set', path: 'Alunos/al1', data: { codigo: '4711', unidade: 'Unidade São José' }, merge: false },
    ]);
    expect((await call('portalLink', { aluno: 'al1' }, cloud.auth.newSession(outro.uid))).status).toBe(403);
    const res = await call('portalLink', { aluno: 'al1' }, cloud.auth.newSession(acc.uid));
    const { result } = (await res.json()) as { result: { c: string; d: string; u: string } };
    // The function returns `c`, `d` and `u`; the e-mail is added here as hex, in `e`, before the
    // link is built.
    const page = await fetch(cloud.url + linkPortal('/pages/portal', { ...result, e: strToHex('pai@x.br') }));
    const html = await page.text();
    // 4711 was written only to the student's record, so finding it in the page shows the value
    // went through the link and was read back.
    expect(html).toContain('data-campo="Código">4711<');
    expect(html).toContain('data-campo="Unidade">Unidade São José<');
    expect(html).toContain('data-campo="E-mail">pai@x.br<');
    // The portal key given at start must not appear in the page.
    expect(html).not.toContain('k3y4portal1');
  });
});
