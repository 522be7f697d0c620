// Web Push (RFC 8030, encrypted per RFC 8291, signed per RFC 8292): the browsers' push services
// reach an app that is closed. Each device token keeps the subscriptions its browser made; every
// push of the relay goes, encrypted, to the subscriptions of the tokens it reaches. `web-push`
// builds the request (encryption and VAPID header); we post it ourselves, only to public addresses
// (server/push/webpushAddress.ts), so a loopback fake push service over plain HTTP works in tests
// and nothing else inside the network is reached. Keys and endpoints never reach the log.
import { createECDH } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { isIP } from 'node:net';
import type Database from 'better-sqlite3';
import { PlatformError } from '../../src/shared/types';
import { isMap } from '../../src/shared/values';
import type { Push } from '../relay';
import { allowedLookup, bareHost, isLoopbackAddress, NotPublic, resolveAllowed, type Resolve } from './webpushAddress';

export interface VapidKeys { publicKey: string; privateKey: string; subject: string }

export interface WebPushSubscription { endpoint: string; keys: { p256dh: string; auth: string } }

const DEFAULT_SUBJECT = 'mailto:nao-responda@brontiva.local';
const B64URL = /^[A-Za-z0-9_-]+={0,2}$/;

/** a P-256 pair as the Web Push library makes it: the raw public point and the 32-byte private value, base64url */
function novasChaves(): { publicKey: string; privateKey: string } {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const privada = ecdh.getPrivateKey();
  return { publicKey: ecdh.getPublicKey().toString('base64url'), privateKey: Buffer.concat([Buffer.alloc(32 - privada.length), privada]).toString('base64url') };
}

/**
 * The keys from the settings when both are given, else the pair kept in the data folder
 * ("vapid.json", 0600), made at first start.
 */
export function loadVapidKeys(dataDir: string, given: { publicKey: string | null; privateKey: string | null; subject: string | null }): VapidKeys {
  const subject = given.subject || DEFAULT_SUBJECT;
  if (given.publicKey && given.privateKey) return { publicKey: given.publicKey, privateKey: given.privateKey, subject };
  const file = join(dataDir, 'vapid.json');
  if (existsSync(file)) {
    const kept = JSON.parse(readFileSync(file, 'utf8')) as { publicKey?: unknown; privateKey?: unknown };
    if (typeof kept.publicKey === 'string' && typeof kept.privateKey === 'string') {
      return { publicKey: kept.publicKey, privateKey: kept.privateKey, subject };
    }
  }
  const made = novasChaves();
  mkdirSync(dataDir, { recursive: true });
  writeFileSync(file, JSON.stringify({ publicKey: made.publicKey, privateKey: made.privateKey }), { mode: 0o600 });
  chmodSync(file, 0o600);
  return { ...made, subject };
}

/** the endpoint's shape: https on a host name (plain http and IP literals only for loopback, with the test setting) */
function endpointProblem(url: URL, allowLoopback: boolean): string | null {
  const host = bareHost(url);
  const loopback = allowLoopback && (host === 'localhost' || (isIP(host) !== 0 && isLoopbackAddress(host)));
  if (url.protocol !== 'https:' && !(loopback && url.protocol === 'http:')) return 'endpoint must be https';
  if (isIP(host) !== 0 && !loopback) return 'endpoint must be on a host name';
  return null;
}

/** a Push API subscription (its JSON form), else "invalid-argument"; where its host resolves is `checkSubscriptionHost`'s */
export function checkSubscription(v: unknown, allowLoopback: boolean): WebPushSubscription {
  const bad = (why: string) => new PlatformError('invalid-argument', `Invalid push subscription: ${why}.`);
  if (!isMap(v)) throw bad('not an object');
  let url: URL;
  try {
    url = new URL(String(v.endpoint));
  } catch {
    throw bad('endpoint is not an address');
  }
  const problem = endpointProblem(url, allowLoopback);
  if (problem) throw bad(problem);
  if (typeof v.endpoint !== 'string' || v.endpoint.length > 2048) throw bad('endpoint must be https');
  const keys = v.keys;
  if (!isMap(keys) || typeof keys.p256dh !== 'string' || typeof keys.auth !== 'string' || !B64URL.test(keys.p256dh) || !B64URL.test(keys.auth)) {
    throw bad('missing keys');
  }
  return { endpoint: v.endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } };
}

/** refuses ("invalid-argument") an endpoint whose host resolves to an address that is not public */
export async function checkSubscriptionHost(sub: WebPushSubscription, allowLoopback: boolean, resolve?: Resolve): Promise<void> {
  try {
    await resolveAllowed(bareHost(new URL(sub.endpoint)), allowLoopback, resolve);
  } catch (e) {
    throw new PlatformError('invalid-argument', `Invalid push subscription: ${(e as Error).message}.`);
  }
}

export interface WebPushStore {
  add(token: string, sub: WebPushSubscription): void;
  /** every subscription of the token; returns how many */
  removeToken(token: string): number;
  removeEndpoint(endpoint: string): void;
  of(tokens: Iterable<string>): WebPushSubscription[];
}

export function createWebPushStore(db: Database.Database): WebPushStore {
  db.exec(`
    CREATE TABLE IF NOT EXISTS webpush (endpoint TEXT PRIMARY KEY, token TEXT NOT NULL, p256dh TEXT NOT NULL, auth TEXT NOT NULL, created INTEGER NOT NULL);
    CREATE INDEX IF NOT EXISTS webpush_token ON webpush (token);
  `);
  const st = {
    // a browser keeps one subscription per endpoint: a new token for it takes it over
    add: db.prepare('INSERT OR REPLACE INTO webpush (endpoint, token, p256dh, auth, created) VALUES (?, ?, ?, ?, ?)'),
    delToken: db.prepare('DELETE FROM webpush WHERE token = ?'),
    delEndpoint: db.prepare('DELETE FROM webpush WHERE endpoint = ?'),
    ofToken: db.prepare('SELECT endpoint, p256dh, auth FROM webpush WHERE token = ?'),
  };
  return {
    add(token, sub) {
      st.add.run(sub.endpoint, token, sub.keys.p256dh, sub.keys.auth, Date.now());
    },
    removeToken: (token) => st.delToken.run(token).changes,
    removeEndpoint(endpoint) {
      st.delEndpoint.run(endpoint);
    },
    of(tokens) {
      const out: WebPushSubscription[] = [];
      for (const t of tokens) {
        for (const r of st.ofToken.all(t) as { endpoint: string; p256dh: string; auth: string }[]) {
          out.push({ endpoint: r.endpoint, keys: { p256dh: r.p256dh, auth: r.auth } });
        }
      }
      return out;
    },
  };
}

export interface WebPushSenderOptions {
  store: WebPushStore;
  keys: VapidKeys;
  log: (m: string) => void;
  /** the tests' fake push service on loopback */
  allowLoopback: boolean;
  resolve?: Resolve;
  timeoutMs?: number;
}

/**
 * Posts one push request and answers its status. The connection goes only to an address the
 * lookup has just checked; a redirect is an answer like any other, never followed.
 */
function postPush(endpoint: string, req: { method: string; headers: Record<string, string>; body?: Buffer | null }, o: WebPushSenderOptions): Promise<number> {
  const url = new URL(endpoint);
  const problem = endpointProblem(url, o.allowLoopback);
  if (problem) return Promise.reject(new NotPublic(problem));
  return new Promise((resolve, reject) => {
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const r = send(url, { method: req.method, headers: req.headers, lookup: allowedLookup(o.allowLoopback, o.resolve), signal: AbortSignal.timeout(o.timeoutMs ?? 15000) }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    r.on('error', reject);
    r.end(req.body ?? undefined);
  });
}

/** the origin only: the rest of an endpoint is the subscription's secret address */
const origin = (endpoint: string) => {
  try {
    return new URL(endpoint).origin;
  } catch {
    return '?';
  }
};

/** The relay's sender for Web Push: one encrypted message per subscription of the reached tokens. */
export function createWebPushSender(o: WebPushSenderOptions): (push: Push, tokens: readonly string[]) => Promise<void> {
  const sendOne = async (sub: WebPushSubscription, payload: string) => {
    let status: number;
    try {
      // the Web Push library loads with the first push, not with the server's start
      const { generateRequestDetails } = await import('web-push');
      const req = generateRequestDetails(sub, payload, {
        vapidDetails: { subject: o.keys.subject, publicKey: o.keys.publicKey, privateKey: o.keys.privateKey },
        TTL: 24 * 3600,
      });
      status = await postPush(req.endpoint, { method: req.method, headers: req.headers as Record<string, string>, body: req.body }, o);
    } catch (e) {
      o.log(`Web Push: serviço ${origin(sub.endpoint)} ${e instanceof NotPublic ? 'fora de endereço público, não enviado' : 'inalcançável'}`);
      return;
    }
    if (status === 404 || status === 410) {
      o.store.removeEndpoint(sub.endpoint);
      o.log(`Web Push: inscrição encerrada pelo serviço ${origin(sub.endpoint)} (${status}), removida`);
    } else if (status < 200 || status >= 300) {
      o.log(`Web Push: serviço ${origin(sub.endpoint)} recusou (${status})`);
    }
  };
  return async (push, tokens) => {
    const subs = o.store.of(new Set(tokens));
    if (subs.length === 0) return;
    const payload = JSON.stringify({ title: push.title, body: push.body, ...(push.data ? { data: push.data } : {}) });
    await Promise.all(subs.map((s) => sendOne(s, payload)));
  };
}
