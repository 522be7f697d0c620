// The local cloud's HTTP API, WebSocket and pages. Every /api call except ping, sign-in and
// reset needs a session token ("Authorization: Bearer <token>"); failures answer
// { error: { code, message } } with a matching HTTP status and never stop the server.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import websocket from '@fastify/websocket';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { WebSocket } from 'ws';
import { attachSocket } from './socket';
import { checkDepth } from './jsonDepth';
import { PlatformError } from '../src/platform/ports';
import type { Write } from '../src/platform/ports';
import { decode, decodeData, decodeSpec, decodeWrites, encode, encodeData } from '../src/platform/codec';
import { isMap } from '../src/platform/values';
import { Timestamp } from '../src/platform/timestamp';
import { validateCollectionPath, validateDocPath } from '../src/platform/paths';
import { Store } from './store';
import { AuthStore, isValidEmail, type Account } from './auth';
import { authError } from '../src/platform/authErrors';
import { FileStore, downloadPath } from './files';
import { createRelay, type Relay } from './relay';
import { AnalyticsSink } from './analytics';
import { LiveHub, docsJson } from './live';
import { createMailer, resetMail, type Mailer } from './mail';
import { checkWrites } from './access';
import { callables, type CallContext } from './callables';
import { loadSettings, type Settings } from './settings';
import { resetPage, resetDonePage } from './pages';
import { createPushServiceSender } from './push/sender';
import { createWebPushSender, createWebPushStore, loadVapidKeys } from './push/webpush';
import { registerWebPushRoutes } from './push/webpushRoutes';
import { startScheduler } from './scheduler';
import { registerPortalPage } from './portal/page';

export interface StartOptions {
  port?: number;
  host?: string;
  dataDir?: string;
  settings?: Partial<Settings>;
  clock?: () => Date;
  log?: (msg: string) => void;
  /** the built app; defaults to ./dist */
  distDir?: string;
}

export interface ServerHandle {
  url: string;
  port: number;
  settings: Settings;
  store: Store;
  auth: AuthStore;
  files: FileStore;
  relay: Relay;
  analytics: AnalyticsSink;
  live: LiveHub;
  mailer: Mailer;
  /** commits writes as the server (no access rules) and tells the listeners */
  commit(writes: Write[]): void;
  /** mails a reset (or first password) link; the outbox file when there is no SMTP */
  sendPasswordMail(email: string, firstPassword: boolean): Promise<{ outboxFile?: string }>;
  close(): Promise<void>;
}

const STATUS: Record<string, number> = {
  'invalid-argument': 400,
  'invalid-email': 400,
  'user-not-found': 400,
  'wrong-password': 400,
  'weak-password': 400,
  'invalid-action-code': 400,
  'expired-action-code': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'object-not-found': 404,
  'already-exists': 409,
  'email-already-in-use': 409,
  'resource-exhausted': 413,
  'too-many-requests': 429,
};

function fail(reply: FastifyReply, e: unknown, log: (m: string) => void): FastifyReply {
  if (e instanceof PlatformError) return reply.code(STATUS[e.code] ?? 400).send({ error: { code: e.code, message: e.message } });
  const err = e as { statusCode?: number; code?: string; message?: string };
  if (err.statusCode === 413 || err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return reply.code(413).send({ error: { code: 'resource-exhausted', message: 'The request body is larger than allowed.' } });
  }
  if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
    return reply.code(err.statusCode).send({ error: { code: 'invalid-argument', message: err.message ?? 'Bad request.' } });
  }
  log(`Erro interno: ${err.message ?? String(e)}`);
  return reply.code(500).send({ error: { code: 'internal', message: 'Internal error.' } });
}

function body(req: FastifyRequest): Record<string, unknown> {
  if (!isMap(req.body)) throw new PlatformError('invalid-argument', 'The request body must be a JSON object.');
  checkDepth(req.body);
  return req.body;
}

const TOP_COLLECTION = /^[A-Za-z][A-Za-z0-9_-]{0,99}$/;

/** paths are checked by shape and their top collection must be a plain name */
function checkCollection(path: string): void {
  const top = path.split('/')[0];
  if (!TOP_COLLECTION.test(top)) throw new PlatformError('invalid-argument', `Unknown collection "${top}".`);
}

function docPath(v: unknown): string {
  const p = validateDocPath(v);
  checkCollection(p);
  return p;
}

function querySpec(v: unknown) {
  const querySpec = decodeSpec(v);
  validateCollectionPath(querySpec.path);
  checkCollection(querySpec.path);
  return querySpec;
}

declare module 'fastify' {
  interface FastifyRequest {
    account?: Account;
  }
}

export async function startServer(opts: StartOptions = {}): Promise<ServerHandle> {
  const base = loadSettings();
  const settings: Settings = {
    ...base,
    ...opts.settings,
    ...(opts.dataDir !== undefined ? { dataDir: resolve(opts.dataDir) } : {}),
    ...(opts.port !== undefined ? { port: opts.port } : {}),
    ...(opts.host !== undefined ? { host: opts.host } : {}),
  };
  const clock = opts.clock ?? (() => new Date());
  const log = opts.log ?? ((m: string) => console.log(m));
  const store = new Store(settings.dataDir);
  const auth = new AuthStore(store.db, settings, clock);
  const files = new FileStore(store.db, settings.dataDir);
  const relay = createRelay(store.db, log);
  relay.addSender(createPushServiceSender({ pushKey: settings.pushKey, log, clock }));
  const webPush = createWebPushStore(store.db);
  const vapid = loadVapidKeys(settings.dataDir, { publicKey: settings.vapidPublicKey, privateKey: settings.vapidPrivateKey, subject: settings.vapidSubject });
  relay.addSender(createWebPushSender({ store: webPush, keys: vapid, log }));
  const analytics = new AnalyticsSink(store.db);
  const live = new LiveHub(store);
  const mailer = createMailer(settings, log);
  let publicUrl = settings.publicUrl ?? '';

  const commit = (writes: Write[]) => {
    const changes = store.commit(writes, Timestamp.fromDate(clock()));
    if (changes.length) live.publish(changes);
  };
  const sendPasswordMail = async (email: string, firstPassword: boolean) => {
    const acc = auth.byEmail(email);
    if (!acc) throw authError('user-not-found');
    const token = auth.newResetToken(acc.uid);
    return mailer.send(resetMail(acc.email, `${publicUrl}/pages/reset?token=${token}`, firstPassword));
  };

  const app: FastifyInstance = Fastify({
    logger: false,
    bodyLimit: 4 * 1024 * 1024,
    ajv: { customOptions: { coerceTypes: false } },
  });
  await app.register(websocket, { options: { maxPayload: 1024 * 1024 } });
  startScheduler(app, { store, commit, relay, log, clock });

  app.setErrorHandler((e, _req, reply) => fail(reply, e, log));
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) => {
    done(null, Object.fromEntries(new URLSearchParams(text as string)));
  });

  const lastResetMail = new Map<string, number>();
  const OPEN = new Set(['/api/ping', '/api/auth/signin', '/api/auth/reset']);
  // the sign-in screens show these covers before anyone is signed in
  const OPEN_FOLDERS = ['CapaWEB/', 'TelaInicio/'];
  const isOpenCover = (route: string, query: unknown) => {
    const name = (query as { name?: unknown }).name;
    return route === '/api/storage-url' && typeof name === 'string' && !name.includes('..') && OPEN_FOLDERS.some((f) => name.startsWith(f));
  };
  // before the body is read, so no one without a session makes the server take in an upload
  app.addHook('onRequest', async (req) => {
    // judged by the route that answers, not the address as sent: "/%61pi/db/get" and
    // "http://host/api/db/get" reach the same handlers as "/api/db/get"
    const route = req.routeOptions.url;
    if (route === undefined || !route.startsWith('/api/') || OPEN.has(route) || route === '/api/ws' || isOpenCover(route, req.query)) return;
    const h = req.headers.authorization;
    const token = typeof h === 'string' && h.startsWith('Bearer ') ? h.slice(7) : '';
    req.account = auth.verify(token);
  });
  const me = (req: FastifyRequest): Account => req.account!;

  // ---------------------------------------------------------------- auth
  app.get('/api/ping', async () => ({ ok: true }));
  app.post('/api/auth/signin', async (req) => {
    const b = body(req);
    return auth.signIn(b.email, b.password);
  });
  app.get('/api/auth/me', async (req) => ({ uid: me(req).uid, email: me(req).email }));
  app.post('/api/auth/signout', async (req) => {
    auth.signOut(String(req.headers.authorization).slice(7));
    return {};
  });
  app.post('/api/auth/reset', async (req) => {
    const b = body(req);
    const email = typeof b.email === 'string' ? b.email.trim().toLowerCase() : '';
    if (!isValidEmail(email)) throw authError('invalid-email');
    if (!auth.byEmail(email)) throw authError('user-not-found');
    // one mail a minute per address, so the open endpoint cannot flood a mailbox
    const last = lastResetMail.get(email);
    if (last !== undefined && clock().getTime() - last < 60_000) {
      throw new PlatformError('too-many-requests', 'A reset e-mail was sent to this address less than a minute ago.');
    }
    lastResetMail.set(email, clock().getTime());
    await sendPasswordMail(email, false);
    return {};
  });

  // ---------------------------------------------------------------- documents
  app.post('/api/db/get', async (req) => {
    const data = store.getDoc(docPath(body(req).path));
    return { data: data ? encodeData(data) : null };
  });
  app.post('/api/db/query', async (req, reply) => {
    const docs = store.runQuery(querySpec(body(req).querySpec));
    return reply.type('application/json').send(`{"docs":${docsJson(docs)}}`);
  });
  app.post('/api/db/count', async (req) => ({ count: store.count(querySpec(body(req).querySpec)) }));
  app.post('/api/db/commit', async (req) => {
    const writes = decodeWrites(body(req).writes);
    if (writes.length > 500) throw new PlatformError('invalid-argument', 'A batch holds at most 500 writes.');
    for (const w of writes) docPath(w.path);
    checkWrites((p) => store.getDoc(p), me(req).uid, writes, Timestamp.fromDate(clock()));
    commit(writes);
    return {};
  });

  // ---------------------------------------------------------------- callables
  app.post<{ Params: { name: string } }>('/api/functions/:name', async (req) => {
    const fn = Object.prototype.hasOwnProperty.call(callables, req.params.name) ? callables[req.params.name] : undefined;
    if (!fn) throw new PlatformError('not-found', `No callable named "${req.params.name}".`);
    const b = body(req);
    const acc = me(req);
    const ctx: CallContext = {
      uid: acc.uid,
      email: acc.email,
      store,
      auth,
      relay,
      settings,
      log,
      commit,
      getDoc: (p) => store.getDoc(p),
      sendPasswordMail: async (email, first) => {
        await sendPasswordMail(email, first);
      },
      now: clock,
    };
    const result = await fn(ctx, b.data === undefined ? null : decode(b.data));
    return { result: encode(result ?? null) };
  });

  // ---------------------------------------------------------------- files
  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: settings.maxUploadBytes }, (_req, buf, done) => done(null, buf));
    scope.put('/api/storage/*', async (req) => {
      const name = (req.params as { '*': string })['*'];
      const bytes = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      const type = String(req.headers['content-type'] ?? 'application/octet-stream').split(';')[0].trim();
      const meta = files.put(name, bytes, type);
      return { name: meta.name, size: meta.size, contentType: meta.contentType };
    });
  });
  app.get('/api/storage-url', async (req) => {
    const name = (req.query as { name?: unknown }).name;
    const meta = files.meta(String(name ?? ''));
    if (!meta) throw new PlatformError('object-not-found', `No object exists at the desired reference: ${String(name)}`);
    // without PUBLIC_URL the address stays relative, so phones on the network reach the host they used
    return { url: `${settings.publicUrl ?? ''}${downloadPath(meta)}` };
  });
  app.delete('/api/storage/*', async (req) => {
    const name = (req.params as { '*': string })['*'];
    if (!files.delete(name)) throw new PlatformError('object-not-found', `No object exists at the desired reference: ${name}`);
    return {};
  });
  // downloads carry their own token (like a download address), so <img src> works without headers
  app.get('/files/*', async (req, reply) => {
    const name = (req.params as { '*': string })['*'];
    const f = files.read(name);
    if (!f || (req.query as { t?: string }).t !== f.meta.token) {
      throw new PlatformError('object-not-found', `No object exists at the desired reference: ${name}`);
    }
    return reply
      .type(f.meta.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', 'sandbox')
      .header('cache-control', 'private, max-age=3600')
      .send(f.bytes);
  });

  // ---------------------------------------------------------------- messaging and analytics
  app.post('/api/messaging/token', async (req) => ({ token: relay.issueToken(me(req).uid) }));
  app.post('/api/messaging/subscribe', async (req) => {
    const b = body(req);
    relay.subscribe(String(b.token), b.topic as string);
    return {};
  });
  app.post('/api/messaging/unsubscribe', async (req) => {
    const b = body(req);
    relay.unsubscribe(String(b.token), b.topic as string);
    return {};
  });
  app.post('/api/messaging/topics', async (req) => ({ topics: relay.topics(String(body(req).token)) }));
  registerWebPushRoutes(app, { relay, store: webPush, keys: vapid, allowLoopback: settings.webPushAllowLoopback, uidOf: (req) => me(req).uid });
  app.post('/api/analytics', async (req) => {
    const b = body(req);
    analytics.log(b.name, b.params, me(req).uid, clock());
    return {};
  });

  // ---------------------------------------------------------------- live listens
  app.get('/api/ws', { websocket: true }, (socket: WebSocket) => attachSocket(socket, { auth, live, relay, docPath, querySpec }));
  // ---------------------------------------------------------------- pages and the app
  registerPortalPage(app, settings);
  // the reset token rides in the address: it must not leave in a Referer nor stay in a cache
  const html = (reply: FastifyReply) => reply.type('text/html; charset=utf-8').header('referrer-policy', 'no-referrer').header('cache-control', 'no-store');
  app.get('/pages/reset', async (req, reply) => html(reply).send(resetPage(String((req.query as { token?: string }).token ?? ''), '')));
  app.post('/pages/reset', async (req, reply) => {
    const b = isMap(req.body) ? req.body : {};
    const token = String(b.token ?? '');
    if (b.password !== b.confirm) return html(reply).send(resetPage(token, 'As senhas digitadas não são iguais.'));
    try {
      auth.useResetToken(token, b.password);
    } catch (e) {
      const code = e instanceof PlatformError ? e.code : 'internal';
      const text = code === 'weak-password' ? 'A senha precisa ter pelo menos 6 caracteres.' : 'Este link expirou ou já foi usado. Peça um novo e-mail de redefinição.';
      return html(reply).send(resetPage(code === 'weak-password' ? token : '', text));
    }
    return html(reply).send(resetDonePage());
  });

  const dist = resolve(opts.distDir ?? 'dist');
  if (existsSync(join(dist, 'index.html'))) {
    await app.register(fastifyStatic, { root: dist, prefix: '/', wildcard: false, index: ['index.html'] });
    app.setNotFoundHandler((req, reply) => {
      const url = req.url.split('?')[0];
      // app routes fall back to the page; a missing asset (a name with an extension) stays a 404
      const last = url.slice(url.lastIndexOf('/') + 1);
      if (req.method === 'GET' && !last.includes('.') && !url.startsWith('/api/') && !url.startsWith('/files/') && !url.startsWith('/pages/')) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ error: { code: 'not-found', message: `No route ${req.method} ${url}.` } });
    });
  } else {
    app.get('/', async (_req, reply) => reply.type('text/html; charset=utf-8').send('<p>O aplicativo ainda não foi construído: rode <code>npm run build</code>.</p>'));
    app.setNotFoundHandler((req, reply) => reply.code(404).send({ error: { code: 'not-found', message: `No route ${req.method} ${req.url.split('?')[0]}.` } }));
  }

  await app.listen({ port: settings.port, host: settings.host });
  const port = (app.server.address() as AddressInfo).port;
  const shown = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  const url = `http://${shown}:${port}`;
  if (!settings.publicUrl) publicUrl = url;

  return {
    url,
    port,
    settings,
    store,
    auth,
    files,
    relay,
    analytics,
    live,
    mailer,
    commit,
    sendPasswordMail,
    async close() {
      for (const c of app.websocketServer?.clients ?? []) c.terminate();
      await app.close();
      store.close();
    },
  };
}
