import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { generateKeyPair, exportPKCS8, jwtVerify, decodeProtectedHeader, type CryptoKey } from 'jose';
import Database from 'better-sqlite3';
import { sendPush } from './callable';
import { createPushServiceSender, type PushHosts } from './sender';
import { encodeTopic } from '../../src/shared/topic';
import { createRelay, type Push } from '../relay';

interface Seen { path: string; headers: Record<string, string | string[] | undefined>; body: string }

let server: Server;
let base = '';
let seen: Seen[] = [];
let tokenStatus = 200;
let sendStatus = 200;
let publicKey: CryptoKey;
let keyRecord = '';
const ACCESS = 'ya29.segredo-de-acesso';

beforeAll(async () => {
  const pair = await generateKeyPair('RS256', { extractable: true });
  publicKey = pair.publicKey;
  keyRecord = JSON.stringify({
    type: 'service_account',
    project_id: 'agenda-tormesiana',
    private_key_id: 'a'.repeat(40),
    private_key: await exportPKCS8(pair.privateKey),
    client_email: 'push@agenda-tormesiana.iam.gserviceaccount.com',
    client_id: '1'.repeat(21),
  });
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      seen.push({ path: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      if (req.url === '/token') {
        res.writeHead(tokenStatus, { 'content-type': 'application/json' });
        res.end(JSON.stringify(tokenStatus === 200 ? { access_token: ACCESS, expires_in: 3599 } : { error: 'invalid_grant' }));
      } else {
        res.writeHead(sendStatus, { 'content-type': 'application/json' });
        res.end(sendStatus === 200 ? '{"name":"projects/x/messages/1"}' : '{"error":{"code":404,"status":"NOT_FOUND"}}');
      }
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

const NOW = 1_760_000_000;

function setup(over: { pushKey?: string | null; hosts?: Partial<PushHosts>; uid?: string | null } = {}) {
  const logs: string[] = [];
  const delivered: Push[] = [];
  const relay = createRelay(new Database(':memory:'), (m) => void logs.push('relay ' + m));
  const hosts: PushHosts = { tokenUrl: base + '/token', sendHost: base, scopeHost: 'https://www.googleapis.com', ...over.hosts };
  relay.addSender(
    createPushServiceSender({
      pushKey: over.pushKey === undefined ? keyRecord : over.pushKey,
      log: (m) => void logs.push(m),
      hosts,
      clock: () => new Date(NOW * 1000),
    }),
  );
  // one connected device holding every topic the test sends to, and its own token
  const device = relay.issueToken('u2');
  for (const t of ['5anobunidadecentro2025', 'brontiva2025', encodeTopic('unidadesaojosé2025')]) relay.subscribe(device, t);
  relay.attach(device, (p) => void delivered.push(p));
  const ctx = { uid: over.uid === undefined ? 'u1' : over.uid, relay, checkPush: () => {} };
  return { ctx, send: sendPush, logs, delivered, device };
}

beforeEach(() => {
  seen = [];
  tokenStatus = 200;
  sendStatus = 200;
});

describe('push exchange', () => {
  it('signs the token request, exchanges it and posts the v1 message', async () => {
    const { ctx, send, logs, delivered } = setup();
    const body = 'Nova "publicação"\nà turma';
    await expect(send(ctx, { topic: '5anobunidadecentro2025', body })).resolves.toEqual({ sent: true, delivered: 1 });

    expect(seen.map((s) => s.path)).toEqual(['/token', '/v1/projects/agenda-tormesiana/messages:send']);

    const [tok, msg] = seen;
    expect(tok.headers['content-type']).toBe('application/x-www-form-urlencoded');
    const form = new URLSearchParams(tok.body);
    expect([...form.keys()]).toEqual(['grant_type', 'assertion']);
    expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');

    const jwt = form.get('assertion')!;
    expect(decodeProtectedHeader(jwt)).toEqual({ alg: 'RS256', typ: 'JWT' });
    const { payload } = await jwtVerify(jwt, publicKey, { currentDate: new Date(NOW * 1000) });
    expect(Object.keys(payload)).toEqual(['iss', 'scope', 'aud', 'exp', 'iat']);
    expect(payload).toEqual({
      iss: 'push@agenda-tormesiana.iam.gserviceaccount.com',
      scope: 'https://www.googleapis.com/auth/userinfo.email https://www.googleapis.com/auth/firebase.database https://www.googleapis.com/auth/firebase.messaging',
      aud: base + '/token',
      exp: NOW + 3580,
      iat: NOW - 20,
    });

    expect(msg.headers['content-type']).toBe('application/json');
    expect(msg.headers.authorization).toBe('Bearer ' + ACCESS);
    expect(msg.body).toBe(
      JSON.stringify({
        message: {
          topic: '5anobunidadecentro2025',
          notification: { title: 'Rede BRONTIVA - ZN', body },
          data: { key1: 'valor1', key2: 'valor2' },
        },
      }),
    );

    expect(logs).toEqual([
      'Notificação enviada com sucesso topico',
      'titulo Rede BRONTIVA - ZN',
      'titulo ' + body,
      'topico 5anobunidadecentro2025',
    ]);
    expect(delivered).toEqual([{ topic: '5anobunidadecentro2025', title: 'Rede BRONTIVA - ZN', body }]);
  });

  it('sends to a token with the token member and its own success line', async () => {
    const { ctx, send, logs, delivered, device } = setup();
    await send(ctx, { token: device, body: 'Oi' });
    expect(JSON.parse(seen[1].body).message).toEqual({
      token: device,
      notification: { title: 'Rede BRONTIVA - ZN', body: 'Oi' },
      data: { key1: 'valor1', key2: 'valor2' },
    });
    expect(logs).toEqual(['Notificação enviada com sucesso token', 'titulo Rede BRONTIVA - ZN', 'titulo Oi']);
    expect(delivered).toEqual([{ token: device, title: 'Rede BRONTIVA - ZN', body: 'Oi' }]);
  });

  it('percent-encodes topics the push service would refuse, for the service and the relay alike', async () => {
    const { ctx, send, delivered } = setup();
    await send(ctx, { topic: 'unidadesaojosé2025', body: 'x' });
    expect(JSON.parse(seen[1].body).message.topic).toBe('unidadesaojos%C3%A92025');
    expect(delivered).toEqual([{ topic: 'unidadesaojos%C3%A92025', title: 'Rede BRONTIVA - ZN', body: 'x' }]);
  });

  it.each([
    ['a non-200 send', () => { sendStatus = 404; }, {}, 2, 'Falha ao enviar notificação: {"error":{"code":404,"status":"NOT_FOUND"}}'],
    ['a refused token exchange', () => { tokenStatus = 400; }, {}, 1, 'Falha ao enviar notificação: troca de token recusada (400)'],
    ['an unreachable token endpoint', () => {}, { hosts: { tokenUrl: 'http://127.0.0.1:1/token' } }, 0, 'Falha ao enviar notificação: serviço de token inalcançável'],
    ['a record that is not JSON', () => {}, { pushKey: '{nope' }, 0, 'Falha ao enviar notificação: chave de serviço não é JSON'],
    ['a record of another type', () => {}, { pushKey: JSON.stringify({ type: 'user' }) }, 0, 'Falha ao enviar notificação: chave de serviço de outro tipo'],
    ['a record without client_id', () => {}, { pushKey: 'WITHOUT_CLIENT_ID' }, 0, 'Falha ao enviar notificação: chave de serviço sem client_id'],
    ['a private key that is not a key', () => {}, { pushKey: 'BAD_PRIVATE_KEY' }, 0, 'Falha ao enviar notificação: chave privada inválida'],
  ] as const)('%s fails that push only, with one log line and no secret', async (_n, arrange, over, requests, line) => {
    arrange();
    let pushKey: string | undefined = (over as { pushKey?: string }).pushKey;
    if (pushKey === 'WITHOUT_CLIENT_ID') pushKey = JSON.stringify({ ...JSON.parse(keyRecord), client_id: undefined });
    if (pushKey === 'BAD_PRIVATE_KEY') pushKey = JSON.stringify({ ...JSON.parse(keyRecord), private_key: '-----BEGIN PRIVATE KEY-----\nAAAA\n-----END PRIVATE KEY-----\n' });
    const { ctx, send, logs, delivered } = setup({ ...over, pushKey });
    await expect(send(ctx, { topic: 'brontiva2025', body: 'b' })).resolves.toEqual({ sent: true, delivered: 1 });
    expect(seen).toHaveLength(requests);
    expect(logs).toEqual([line]);
    expect(delivered).toHaveLength(1);
    const all = logs.join('\n');
    expect(all).not.toContain(ACCESS);
    expect(all).not.toContain('PRIVATE KEY');
  });

  it('delivers through the relay alone when no key record is set', async () => {
    const { ctx, send, logs, delivered } = setup({ pushKey: null });
    await send(ctx, { topic: 'brontiva2025', body: 'b' });
    expect(seen).toHaveLength(0);
    expect(logs).toEqual([]);
    expect(delivered).toHaveLength(1);
  });

  it.each([[''], [['a', 'b']], [null], [undefined], [42]])('a token %j sends nothing and is no error', async (token) => {
    const { ctx, send, delivered } = setup();
    await expect(send(ctx, { token, body: 'b' })).resolves.toEqual({ sent: false, delivered: 0 });
    expect(seen).toHaveLength(0);
    expect(delivered).toHaveLength(0);
  });

  it('refuses callers who are not signed in, and requests without a text', async () => {
    const { ctx, send } = setup({ uid: null });
    await expect(send(ctx, { topic: 't', body: 'b' })).rejects.toMatchObject({ code: 'unauthenticated' });
    const ok = setup();
    await expect(ok.send(ok.ctx, { topic: 't' })).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(seen).toHaveLength(0);
  });
});

describe('encodeTopic', () => {
  it.each([
    ['brontiva2025', 'brontiva2025'],
    ['a-b_c.d~e', 'a-b_c.d~e'],
    ['100%25', '100%25'],
    ['ciênciasfísica', 'ci%C3%AAnciasf%C3%ADsica'],
    ["1ºano(a)!", '1%C2%BAano%28a%29%21'],
  ])('%s → %s', (t, out) => {
    expect(encodeTopic(t)).toBe(out);
    expect(encodeTopic(out)).toBe(out);
    expect(out).toMatch(/^[A-Za-z0-9\-_.~%]*$/);
  });
});
