// Helpers for the server's tests: a server on a free loopback port with a temporary data
// folder, JSON calls, and WebSocket clients that collect what they receive.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { randomUUID } from 'node:crypto';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import WebSocket from 'ws';
import { gunzipSync } from 'node:zlib';
import { applyChanges, applyPatch, type WireDoc } from '../src/shared/liveChanges';
import { startServer, type ServerHandle, type StartOptions } from './app';
import { empacotar } from '../scripts/buildServer.mjs';

export interface TestServer {
  server: ServerHandle;
  url: string;
  dataDir: string;
  call(method: string, path: string, body?: unknown, token?: string, raw?: { body: string | Buffer; type: string }): Promise<{ status: number; json: any }>;
  signIn(email: string, password: string): Promise<string>;
  /** an account with an optional Users document; returns its uid and a session token */
  account(email: string, usersDoc?: Record<string, unknown>, password?: string): Promise<{ uid: string; token: string }>;
  close(): Promise<void>;
}

export async function testServer(opts: StartOptions = {}): Promise<TestServer> {
  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), 'ruderi-test-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', log: () => {}, distDir: join(dataDir, 'no-dist'), ...opts, dataDir });
  const url = server.url;
  const call: TestServer['call'] = async (method, path, body, token, raw) => {
    const headers: Record<string, string> = {};
    if (token) headers.authorization = `Bearer ${token}`;
    let payload: string | Buffer | undefined;
    if (raw) {
      payload = raw.body;
      headers['content-type'] = raw.type;
    } else if (body !== undefined) {
      payload = typeof body === 'string' ? body : JSON.stringify(body);
      headers['content-type'] = 'application/json';
    }
    const res = await fetch(url + path, { method, headers, body: payload as BodyInit | undefined });
    const text = await res.text();
    let json: any = text;
    try {
      json = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, json };
  };
  const signIn = async (email: string, password: string) => {
    const r = await call('POST', '/api/auth/signin', { email, password });
    if (r.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(r.json)}`);
    return r.json.token as string;
  };
  return {
    server,
    url,
    dataDir,
    call,
    signIn,
    async account(email, usersDoc, password = 'senha-secreta') {
      const acc = server.auth.create(email, password);
      if (usersDoc) server.commit([{ kind: 'set', path: `Users/${acc.uid}`, data: usersDoc, merge: false }]);
      return { uid: acc.uid, token: await signIn(email, password) };
    },
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface WsClient {
  ws: WebSocket;
  messages: any[];
  send(msg: unknown): void;
  /** resolves with the first message (from now on or already received after `from`) that passes the test */
  next(test: (m: any) => boolean, from?: number, timeoutMs?: number): Promise<any>;
  close(): void;
}

/** `ca`: the certificate to trust, for a server or proxy speaking wss with one of its own */
export async function wsClient(url: string, token?: string, ca?: Buffer): Promise<WsClient> {
  const ws = new WebSocket(url.replace(/^http/, 'ws') + '/api/ws', ca ? { ca } : {});
  const messages: any[] = [];
  const waiters = new Set<() => void>();
  // a query's later messages carry only its changes, a document's only its patch: each gets the
  // whole result as `docs` (or `data`) too, as the app would hold it
  const results = new Map<string, WireDoc[]>();
  const held = new Map<string, unknown>();
  ws.on('message', (raw: Buffer, isBinary: boolean) => {
    // a compressed message: its head, a line break, then the gzip of its other members
    const nl = isBinary ? raw.indexOf(10) : -1;
    const m = isBinary ? { ...JSON.parse(raw.subarray(0, nl).toString()), ...JSON.parse(gunzipSync(raw.subarray(nl + 1)).toString()) } : JSON.parse(raw.toString());
    if (m.type === 'query' && m.docs) results.set(m.id, m.docs);
    if (m.type === 'query' && m.changes) results.set(m.id, (m.docs = applyChanges(results.get(m.id) ?? [], m.changes)));
    if (m.type === 'doc' && m.patch) m.data = applyPatch(held.get(m.id), m.patch);
    if (m.type === 'doc') held.set(m.id, m.data);
    messages.push(m);
    for (const w of [...waiters]) w();
  });
  await new Promise<void>((res, rej) => {
    ws.once('open', () => res());
    ws.once('error', rej);
  });
  const c: WsClient = {
    ws,
    messages,
    send: (m) => ws.send(typeof m === 'string' ? m : JSON.stringify(m)),
    next(test, from = 0, timeoutMs = 5000) {
      return new Promise((resolve, reject) => {
        const check = () => {
          const found = messages.slice(from).find(test);
          if (found !== undefined) {
            waiters.delete(check);
            clearTimeout(timer);
            resolve(found);
          }
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error(`no matching message; got ${JSON.stringify(messages.slice(from))}`));
        }, timeoutMs);
        waiters.add(check);
        check();
      });
    },
    close: () => ws.close(),
  };
  if (token) {
    c.send({ type: 'auth', token });
    await c.next((m) => m.type === 'ready');
  }
  return c;
}

/** the body of a mail written to the outbox, quoted-printable undone */
export function mailBody(raw: string): string {
  const body = raw.split(/\r?\n\r?\n/).slice(1).join('\n\n').replace(/=\r?\n/g, '');
  const bytes: number[] = [];
  for (let i = 0; i < body.length; i++) {
    const m = /^=([0-9A-F]{2})/.exec(body.slice(i, i + 3));
    if (m) {
      bytes.push(parseInt(m[1], 16));
      i += 2;
    } else bytes.push(...Buffer.from(body[i]));
  }
  return Buffer.from(bytes).toString('utf8');
}

/**
 * A server entry bundled as `npm start` runs it, so a child started from it does not transpile
 * TypeScript on every start. It sits in dist-server/ for its packages to resolve.
 */
export async function empacotado(entrada: string): Promise<{ arquivo: string; remover(): void }> {
  const arquivo = resolve(`dist-server/${basename(entrada, '.ts')}-test-${randomUUID().slice(0, 8)}.mjs`);
  await empacotar(entrada, arquivo);
  return {
    arquivo,
    remover: () => {
      rmSync(arquivo, { force: true });
      rmSync(`${arquivo}.map`, { force: true });
    },
  };
}

/** A seeded random source (mulberry32): the same seed gives the same run, so runs compare. */
export function rng(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** a self-signed certificate for `host` (and 127.0.0.1), made with openssl into `dir` */
export function certificadoAutoassinado(dir: string, host = 'localhost', nome = 'tls'): { cert: string; key: string } {
  const cert = join(dir, `${nome}-cert.pem`);
  const key = join(dir, `${nome}-key.pem`);
  execFileSync('openssl', [
    'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '2',
    '-subj', `/CN=${host}`, '-addext', `subjectAltName=DNS:${host},IP:127.0.0.1`, '-keyout', key, '-out', cert,
  ], { stdio: 'pipe' });
  return { cert, key };
}

/** `npm start`'s server from its bundle in a child process; resolves once it says where it listens */
export function servidorFilho(arquivo: string, env: Record<string, string>): Promise<{ child: ChildProcess; url: string; saida(): string }> {
  const child = spawn(process.execPath, [arquivo], { env: { ...process.env, DEMO: '0', PORT: '0', HOST: '127.0.0.1', ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start: ${out}`)), 20_000);
    child.stdout!.on('data', (d) => {
      out += d;
      const m = /no ar em (https?:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ child, url: m[1].replace('localhost', '127.0.0.1'), saida: () => out });
      }
    });
    child.stderr!.on('data', (d) => (out += d));
    child.on('exit', () => reject(new Error(`server exited: ${out}`)));
  });
}
