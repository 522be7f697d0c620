// Web Push end to end: the local cloud sends to a loopback fake push service, which checks the
// VAPID signature and decrypts the body with the subscriber's own keys, as a browser's would.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createECDH, createDecipheriv, createHmac, randomBytes } from 'node:crypto';
import { statSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { importJWK, jwtVerify } from 'jose';
import { testServer, type TestServer } from '../testkit';
import { checkSubscription, loadVapidKeys } from './webpush';

const b64u = (b: Buffer) => b.toString('base64url');
const hmac = (key: Buffer, data: Buffer) => createHmac('sha256', key).update(data).digest();

/** a browser's side of one subscription: its key pair and auth secret */
function browserKeys() {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  return { ecdh, auth: randomBytes(16) };
}

/** aes128gcm (RFC 8188) with the Web Push key derivation (RFC 8291), from the receiver's side */
function decrypt(body: Buffer, k: ReturnType<typeof browserKeys>): string {
  const salt = body.subarray(0, 16);
  const idlen = body[20];
  const senderPub = body.subarray(21, 21 + idlen);
  const data = body.subarray(21 + idlen);
  const shared = k.ecdh.computeSecret(senderPub);
  const prkKey = hmac(k.auth, shared);
  const ikm = hmac(prkKey, Buffer.concat([Buffer.from('WebPush: info\0'), k.ecdh.getPublicKey(), senderPub, Buffer.from([1])]));
  const prk = hmac(salt, ikm);
  const cek = hmac(prk, Buffer.from('Content-Encoding: aes128gcm\0\x01')).subarray(0, 16);
  const nonce = hmac(prk, Buffer.from('Content-Encoding: nonce\0\x01')).subarray(0, 12);
  const d = createDecipheriv('aes-128-gcm', cek, nonce);
  d.setAuthTag(data.subarray(data.length - 16));
  const plain = Buffer.concat([d.update(data.subarray(0, data.length - 16)), d.final()]);
  // the last record ends with the delimiter 2 and its padding zeros
  let end = plain.length - 1;
  while (plain[end] === 0) end--;
  expect(plain[end]).toBe(2);
  return plain.subarray(0, end).toString('utf8');
}

interface Received { path: string; status: number; payload?: unknown; problem?: string }

let fake: Server;
let fakeOrigin = '';
const received: Received[] = [];
/** the answer per endpoint path (default 201) */
const answers = new Map<string, number>();
const browsers = new Map<string, ReturnType<typeof browserKeys>>();
let t: TestServer;
const logs: string[] = [];
const SUBJECT = 'mailto:escola@brontiva.local';

async function checkRequest(path: string, headers: Record<string, string | string[] | undefined>, body: Buffer): Promise<Received> {
  const status = answers.get(path) ?? 201;
  const m = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(String(headers.authorization ?? ''));
  if (!m) return { path, status: 401, problem: 'no vapid header' };
  const pub = Buffer.from(m[2], 'base64url');
  const key = await importJWK({ kty: 'EC', crv: 'P-256', x: b64u(pub.subarray(1, 33)), y: b64u(pub.subarray(33, 65)) }, 'ES256');
  try {
    const { payload, protectedHeader } = await jwtVerify(m[1], key, { audience: fakeOrigin, subject: SUBJECT });
    if (protectedHeader.alg !== 'ES256') return { path, status: 401, problem: 'alg' };
    if (typeof payload.exp !== 'number') return { path, status: 401, problem: 'exp' };
  } catch (e) {
    return { path, status: 403, problem: (e as Error).message };
  }
  if (headers['content-encoding'] !== 'aes128gcm' || !headers.ttl) return { path, status: 400, problem: 'headers' };
  const k = browsers.get(path);
  if (!k) return { path, status: 404 };
  return { path, status, payload: JSON.parse(decrypt(body, k)) };
}

beforeAll(async () => {
  fake = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      void checkRequest(req.url ?? '', req.headers, Buffer.concat(chunks)).then((r) => {
        received.push(r);
        // a redirect points at another path of this service
        res.writeHead(r.status, r.status >= 300 && r.status < 400 ? { location: `${fakeOrigin}/push/desvio` } : {});
        res.end();
      });
    });
  });
  await new Promise<void>((r) => fake.listen(0, '127.0.0.1', r));
  fakeOrigin = `http://127.0.0.1:${(fake.address() as AddressInfo).port}`;
  t = await testServer({ settings: { demo: false, vapidSubject: SUBJECT, webPushAllowLoopback: true }, log: (m) => void logs.push(m) });
});

afterAll(async () => {
  await t?.close();
  await new Promise<void>((r) => fake.close(() => r()));
});

beforeEach(() => {
  received.length = 0;
  answers.clear();
});

/** a device of the account with one browser subscription at the fake service */
async function device(session: string, name: string) {
  const token = (await t.call('POST', '/api/messaging/token', {}, session)).json.token as string;
  const k = browserKeys();
  const path = `/push/${name}`;
  browsers.set(path, k);
  const subscription = { endpoint: fakeOrigin + path, expirationTime: null, keys: { p256dh: b64u(k.ecdh.getPublicKey()), auth: b64u(k.auth) } };
  const r = await t.call('POST', '/api/messaging/webpush/subscribe', { token, subscription }, session);
  expect(r.status).toBe(200);
  return { token, path, subscription };
}

const push = (data: unknown, session: string) => t.call('POST', '/api/functions/sendPush', { data }, session);

describe('Web Push through the relay', () => {
  it('hands out the public key and keeps the generated pair in the data folder, owner-only', async () => {
    const { uid: _u, token } = await t.account('chave@x.br');
    const r = await t.call('POST', '/api/messaging/webpush/key', {}, token);
    const file = join(t.dataDir, 'vapid.json');
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(r.json.publicKey).toBe(JSON.parse(readFileSync(file, 'utf8')).publicKey);
    expect(Buffer.from(r.json.publicKey, 'base64url')).toHaveLength(65);
    expect(loadVapidKeys(t.dataDir, { publicKey: null, privateKey: null, subject: null }).publicKey).toBe(r.json.publicKey);
    expect((await t.call('POST', '/api/messaging/webpush/key', {})).status).toBe(401);
  });

  it('a token push reaches its subscription signed and encrypted; title and body read back', async () => {
    const mae = await t.account('mae@x.br');
    const d = await device(mae.token, 'mae');
    expect((await push({ token: d.token, body: 'Nova mensagem' }, mae.token)).status).toBe(200);
    expect(received).toEqual([{ path: d.path, status: 201, payload: { title: 'Rede BRONTIVA - ZN', body: 'Nova mensagem' } }]);
    expect(logs.join('\n')).not.toMatch(/vapid t=|privateKey/);
  });

  it('a topic push reaches every subscribed device once, whatever it holds twice', async () => {
    // network staff: a topic push passes the access rules
    const a = await t.account('a@x.br', { controle: 'controlebrontiva', unidade: 'Todas as unidades' });
    // a family: the class topic of its student
    t.server.commit([{ kind: 'set', path: 'Alunos/s1', data: { nome: 'Caio', unidade: 'Unidade Um', turma: 'Infantil 4' }, merge: false }]);
    const b = await t.account('b@x.br', { alunos: ['s1'] });
    const da = await device(a.token, 'a');
    const db = await device(b.token, 'b');
    await device(b.token, 'b-fora');
    for (const d of [da, db]) {
      expect((await t.call('POST', '/api/messaging/subscribe', { token: d.token, topic: 'infantil4unidadeum2026' }, d === da ? a.token : b.token)).status).toBe(200);
    }
    // the same device re-registering its subscription is still one subscription
    await t.call('POST', '/api/messaging/webpush/subscribe', { token: da.token, subscription: da.subscription }, a.token);
    await push({ topic: 'infantil4unidadeum2026', body: 'Cardápio novo' }, a.token);
    expect(received.map((r) => r.path).sort()).toEqual([da.path, db.path].sort());
    expect(received.every((r) => r.status === 201)).toBe(true);
  });

  it('410 and 404 drop the subscription; other refusals keep it and are logged without the address', async () => {
    const u = await t.account('c@x.br');
    const gone = await device(u.token, 'gone');
    answers.set(gone.path, 410);
    await push({ token: gone.token, body: 'um' }, u.token);
    await push({ token: gone.token, body: 'dois' }, u.token);
    expect(received.map((r) => r.path)).toEqual([gone.path]);

    const busy = await device(u.token, 'busy');
    answers.set(busy.path, 429);
    await push({ token: busy.token, body: 'um' }, u.token);
    await push({ token: busy.token, body: 'dois' }, u.token);
    expect(received.filter((r) => r.path === busy.path)).toHaveLength(2);
    expect(logs.some((l) => l.includes(`${fakeOrigin} recusou (429)`))).toBe(true);
    expect(logs.join('\n')).not.toContain('/push/busy');
  });

  it('a redirect is an answer, not followed', async () => {
    const u = await t.account('desvio@x.br');
    const d = await device(u.token, 'redireciona');
    answers.set(d.path, 307);
    await push({ token: d.token, body: 'um' }, u.token);
    expect(received.map((r) => r.path)).toEqual([d.path]);
    expect(logs.some((l) => l.includes(`${fakeOrigin} recusou (307)`))).toBe(true);
  });

  it('log-out removes the device token subscriptions', async () => {
    const u = await t.account('d@x.br');
    const d = await device(u.token, 'sair');
    expect((await t.call('POST', '/api/messaging/webpush/unsubscribe', { token: d.token }, u.token)).status).toBe(200);
    await push({ token: d.token, body: 'depois' }, u.token);
    expect(received).toEqual([]);
  });

  it('a token of another account neither registers nor removes subscriptions', async () => {
    const dono = await t.account('dono@x.br');
    const outro = await t.account('outro@x.br');
    const d = await device(dono.token, 'dono');
    const r = await t.call('POST', '/api/messaging/webpush/subscribe', { token: d.token, subscription: d.subscription }, outro.token);
    expect(r.status).toBe(403);
    expect((await t.call('POST', '/api/messaging/webpush/unsubscribe', { token: d.token }, outro.token)).status).toBe(403);
    await push({ token: d.token, body: 'ainda' }, dono.token);
    expect(received.map((x) => x.path)).toEqual([d.path]);
  });
});

describe('subscription check', () => {
  const keys = { p256dh: b64u(randomBytes(65)), auth: b64u(randomBytes(16)) };
  it.each([
    ['https endpoint', { endpoint: 'https://push.example/abc', keys }, false, true],
    ['plain http', { endpoint: 'http://push.example/abc', keys }, true, false],
    ['loopback http with the test setting', { endpoint: 'http://127.0.0.1:9/abc', keys }, true, true],
    ['loopback http without it', { endpoint: 'http://127.0.0.1:9/abc', keys }, false, false],
    ['no keys', { endpoint: 'https://push.example/abc' }, false, false],
    ['no auth key', { endpoint: 'https://push.example/abc', keys: { p256dh: keys.p256dh } }, false, false],
    ['not an address', { endpoint: 'abc', keys }, false, false],
    ['not an object', 'https://push.example/abc', false, false],
  ])('%s', (_name, sub, loopback, ok) => {
    if (ok) expect(checkSubscription(sub, loopback).endpoint).toBe((sub as { endpoint: string }).endpoint);
    else expect(() => checkSubscription(sub, loopback)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it.each(['http://push.example/x', 'https://10.0.0.1/x', 'https://[::ffff:a00:1]/x', 'https://[fd00::1]/x', 'https://nao-existe.invalid/x'])(
    'the server answers a subscription at %s with invalid-argument and keeps none',
    async (endpoint) => {
      const u = await t.account(`e-${randomBytes(4).toString('hex')}@x.br`);
      const token = (await t.call('POST', '/api/messaging/token', {}, u.token)).json.token;
      const r = await t.call('POST', '/api/messaging/webpush/subscribe', { token, subscription: { endpoint, keys } }, u.token);
      expect([r.status, r.json.error.code]).toEqual([400, 'invalid-argument']);
      expect(t.server.store.db.prepare('SELECT count(*) n FROM webpush WHERE token = ?').get(token)).toEqual({ n: 0 });
    },
  );
});
