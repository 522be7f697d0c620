// The local cloud: its services, the session check, and the route groups of server/routes/.
// Every /api call except ping, sign-in and reset needs a session token ("Authorization: Bearer
// <token>"); failures answer { error: { code, message } } with a matching HTTP status and never
// stop the server. What a caller may read and write is decided in server/rules/.
import Fastify, { type FastifyInstance } from 'fastify';
import websocket from '@fastify/websocket';
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Server as HttpsServer } from 'node:https';
import type { Write } from '../src/shared/types';
import { Timestamp } from '../src/shared/timestamp';
import { Store, type Change } from './store';
import { AuthStore } from './auth';
import { authError } from '../src/shared/authErrors';
import { FileStore } from './files';
import { createRelay, type Relay } from './relay';
import { AnalyticsSink } from './analytics';
import { LiveHub, ZIP_MIN } from './live';
import { createMailer, resetMail, type Mailer } from './mail';
import { loadSettings, type Settings } from './settings';
import { loadTls } from './tls';
import { scheduleBackups, type BackupSchedule } from './backup';
import { createPushServiceSender } from './push/sender';
import { createWebPushSender, createWebPushStore, loadVapidKeys } from './push/webpush';
import { startScheduler } from './scheduler';
import { createRules, openRules, type Rules } from './rules';
import { fail, type RouteDeps } from './routes/http';
import { bodyBounds, boundedBody, SMALL_BODY } from './limits';
import { registerAuthRoutes } from './routes/auth';
import { registerDbRoutes } from './routes/db';
import { registerFunctionRoutes } from './routes/functions';
import { registerFileRoutes } from './routes/files';
import { registerMessagingRoutes } from './routes/messaging';
import { registerAnalyticsRoutes } from './routes/analytics';
import { registerPageRoutes } from './routes/pages';
import { registerCompression } from './compress';

export interface StartOptions {
  port?: number;
  host?: string;
  dataDir?: string;
  settings?: Partial<Settings>;
  clock?: () => Date;
  log?: (msg: string) => void;
  /** the built app; defaults to ./dist */
  distDir?: string;
  /** "off" only to measure what the access rules cost */
  rules?: 'off';
  /** changes to one document within this many ms reach a listener as one message (0: each at once) */
  liveHoldMs?: number;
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
  rules: Rules;
  /** the server's own backups into BACKUP_DIR; null without it */
  backups: BackupSchedule | null;
  /** commits writes as the server (no access rules) and tells the listeners */
  commit(writes: Write[]): void;
  /** mails a reset (or first password) link; the outbox file when there is no SMTP */
  sendPasswordMail(email: string, firstPassword: boolean): Promise<{ outboxFile?: string }>;
  /** reads the certificate files again for the connections from now on; throws (keeping the old) if they fail */
  reloadTls(): void;
  close(): Promise<void>;
}

const OPEN = new Set(['/api/ping', '/api/auth/signin', '/api/auth/reset']);
// the sign-in screens show these covers before anyone is signed in (the rules check the folder)
const OPEN_FOLDERS = ['CapaWEB/', 'TelaInicio/'];
const isOpenCover = (route: string, query: unknown) => {
  const name = (query as { name?: unknown }).name;
  return route === '/api/storage-url' && typeof name === 'string' && !name.includes('..') && OPEN_FOLDERS.some((f) => name.startsWith(f));
};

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
  relay.addSender(createWebPushSender({ store: webPush, keys: vapid, log, allowLoopback: settings.webPushAllowLoopback }));
  const analytics = new AnalyticsSink(store.db);
  const live = new LiveHub(store, opts.liveHoldMs, settings.liveZip ? ZIP_MIN : Infinity);
  const mailer = createMailer(settings, log);
  const rulesDeps = { read: (p: string) => store.getDoc(p), tokenOwner: (t: string) => relay.owner(t) };
  const rules = opts.rules === 'off' ? openRules(rulesDeps) : createRules(rulesDeps);
  let publicUrl = settings.publicUrl ?? '';
  const backups = settings.backupDir
    ? scheduleBackups({ dataDir: settings.dataDir, dir: settings.backupDir, everyH: settings.backupEveryH, keep: settings.backupKeep, log, clock })
    : null;

  // deliveries go out after the writer's answer, in commit order
  let toPublish: Change[] = [];
  const publish = () => {
    const changes = toPublish;
    toPublish = [];
    live.publish(changes);
  };
  const commit = (writes: Write[]) => {
    const changes = store.commit(writes, Timestamp.fromDate(clock()));
    if (!changes.length) return;
    // contexts at once, so every later check and delivery sees the callers as they are now
    rules.changed(changes);
    if (toPublish.length === 0) setImmediate(publish);
    for (const c of changes) toPublish.push(c);
  };
  const sendPasswordMail = async (email: string, firstPassword: boolean) => {
    const acc = auth.byEmail(email);
    if (!acc) throw authError('user-not-found');
    const token = auth.newResetToken(acc.uid);
    return mailer.send(resetMail(acc.email, `${publicUrl}/pages/reset?token=${token}`, firstPassword));
  };

  const tls = loadTls(settings);
  const app = Fastify({
    logger: false,
    ...(tls ? { https: tls } : {}),
    bodyLimit: SMALL_BODY.bytes,
    ajv: { customOptions: { coerceTypes: false } },
  }) as FastifyInstance;
  await app.register(websocket, { options: { maxPayload: 1024 * 1024 } });
  startScheduler(app, { store, commit, relay, log, clock, timeZone: settings.timeZone });
  // the console's reset-password ends sessions from its own process: their sockets close within a second
  const endedWatch = setInterval(() => {
    try {
      auth.pollEnded();
    } catch (e) {
      log(`Erro ao ler as sessões encerradas: ${(e as Error).message}`);
    }
  }, 1000);
  endedWatch.unref();
  app.addHook('onClose', async () => clearInterval(endedWatch));

  app.setErrorHandler((e, _req, reply) => fail(reply, e, log));
  // each route's body bounds (server/limits.ts): its byte limit, and its width checked while read
  app.addHook('onRoute', (r) => {
    const b = typeof r.method === 'string' ? bodyBounds(r.method, r.url) : null;
    if (b && r.bodyLimit === undefined) r.bodyLimit = b.bytes;
  });
  app.addHook('preParsing', async (req, _reply, payload) => {
    if (req.headers['content-length'] === undefined && req.headers['transfer-encoding'] === undefined) return payload;
    const b = bodyBounds(req.method, req.routeOptions.url ?? '');
    return b ? boundedBody(payload, b) : payload;
  });
  registerCompression(app);
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) => {
    done(null, Object.fromEntries(new URLSearchParams(text as string)));
  });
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

  // one line per request, to standard output: the route's pattern, never the address as sent
  // (download and reset tokens, file and student names ride in it), no header and no body; the
  // caller only by account id
  app.addHook('onResponse', async (req, reply) => {
    log(`${req.method} ${req.routeOptions.url ?? '(sem rota)'} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms${req.account ? ` conta ${req.account.uid}` : ''}`);
  });

  const deps: RouteDeps = { settings, clock, log, store, auth, files, relay, webPush, vapid, analytics, live, rules, commit, sendPasswordMail };
  registerAuthRoutes(app, deps);
  registerDbRoutes(app, deps);
  registerFunctionRoutes(app, deps);
  await registerFileRoutes(app, deps);
  registerMessagingRoutes(app, deps);
  registerAnalyticsRoutes(app, deps);
  await registerPageRoutes(app, deps, opts.distDir);

  await app.listen({ port: settings.port, host: settings.host });
  const port = (app.server.address() as AddressInfo).port;
  const shown = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  const url = `${tls ? 'https' : 'http'}://${shown}:${port}`;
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
    rules,
    backups,
    commit,
    sendPasswordMail,
    reloadTls() {
      const pair = loadTls(settings);
      if (pair) (app.server as unknown as HttpsServer).setSecureContext(pair);
    },
    async close() {
      for (const c of app.websocketServer?.clients ?? []) c.terminate();
      await app.close();
      await backups?.stop();
      store.close();
    },
  };
}
