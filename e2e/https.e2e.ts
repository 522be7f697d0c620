// The app over https on a host name of its own (not loopback, which browsers treat as secure even
// on plain http), with a self-signed certificate the browser is told to trust: the service worker
// registers, the app subscribes to Web Push and the server sends to that subscription, and a
// live query delivers over wss.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createECDH, createHash, randomBytes, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test, expect, entrar } from './harness';
import { startServer } from '../server/app';
import { certificadoAutoassinado } from '../server/testkit';
import { Timestamp } from '../src/shared/timestamp';

const HOST = 'escola.test';

test('over https: service worker, Web Push subscription and a live query', async ({ playwright }, info) => {
  const dir = mkdtempSync(join(tmpdir(), 'ruderi-https-'));
  const { cert, key } = certificadoAutoassinado(dir, HOST);
  const spki = createHash('sha256').update(new X509Certificate(readFileSync(cert)).publicKey.export({ type: 'spki', format: 'der' })).digest('base64');

  // the browser's push service stands here: no real one is reachable from the test machine
  const recebidos: { path: string; headers: IncomingHttpHeaders }[] = [];
  const servico = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      recebidos.push({ path: req.url ?? '', headers: req.headers });
      res.writeHead(201).end();
    });
  });
  await new Promise<void>((r) => servico.listen(0, '127.0.0.1', r));
  const endpoint = `http://127.0.0.1:${(servico.address() as AddressInfo).port}/push/aparelho`;
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const chaves = { p256dh: ecdh.getPublicKey().toString('base64url'), auth: randomBytes(16).toString('base64url') };

  const server = await startServer({
    port: 0, host: '127.0.0.1', dataDir: join(dir, 'dados'), distDir: resolve('dist'), log: () => {},
    settings: { tlsCertFile: cert, tlsKeyFile: key, webPushAllowLoopback: true, demo: false },
  });
  const origem = `https://${HOST}:${server.port}`;
  const launch = info.project.use.launchOptions ?? {};
  const browser = await playwright.chromium.launch({ ...launch, args: [...(launch.args ?? []), `--host-resolver-rules=MAP ${HOST} 127.0.0.1`, `--ignore-certificate-errors-spki-list=${spki}`] });
  try {
    const stamp = Date.now();
    const unidade = `Unidade Segura ${stamp}`;
    const email = `familia-https-${stamp}@e2e.test`;
    const ano = String(new Date().getFullYear());
    server.commit([{ kind: 'set', path: `Alunos/al-${stamp}`, data: { nome: 'Ana Lima', unidade, curso: 'EF2', turma: '6A', turmas: ['6A'], ano: [ano], foto: '' }, merge: false }]);
    const acc = server.auth.create(email, 'segredo123');
    server.commit([{ kind: 'set', path: `Users/${acc.uid}`, data: { email, nome: 'Rita Lima', parentesco: 'Mãe', alunos: [`al-${stamp}`], visualizacao: ['capa'] }, merge: false }]);

    const context = await browser.newContext({ locale: 'pt-BR', viewport: { width: 400, height: 800 } });
    await context.grantPermissions(['notifications'], { origin: origem });
    await context.addInitScript(([endpoint, chaves]) => {
      // PushManager exists only in a secure context; where it does, subscribing goes to the stand-in service
      if (typeof PushManager === 'undefined') return;
      let sub: unknown = null;
      PushManager.prototype.getSubscription = async () => sub as PushSubscription | null;
      PushManager.prototype.subscribe = async (options?: PushSubscriptionOptionsInit) => {
        sub = { endpoint, options: { applicationServerKey: options?.applicationServerKey, userVisibleOnly: true }, toJSON: () => ({ endpoint, expirationTime: null, keys: chaves }), unsubscribe: async () => true };
        return sub as PushSubscription;
      };
    }, [endpoint, chaves] as const);
    const page = await context.newPage();
    const sockets: string[] = [];
    page.on('websocket', (ws) => void sockets.push(ws.url()));
    await page.goto(origem);
    expect(await page.evaluate(() => [location.protocol, window.isSecureContext])).toEqual(['https:', true]);
    await entrar(page, email, 'segredo123');

    // the service worker registers and takes the page
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
    expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state)).toBe('activated');

    // the app subscribes to Web Push; a push to the device reaches the subscription, signed and encrypted
    const inscricoes = () => server.store.db.prepare('SELECT endpoint, token FROM webpush').all() as { endpoint: string; token: string }[];
    await expect.poll(() => inscricoes().map((i) => i.endpoint), { timeout: 20_000 }).toEqual([endpoint]);
    await server.relay.deliver({ token: inscricoes()[0].token, title: 'Rede BRONTIVA - ZN', body: 'Reunião amanhã' });
    await expect.poll(() => recebidos.length, { timeout: 10_000 }).toBe(1);
    expect(recebidos[0]).toMatchObject({ path: '/push/aparelho', headers: { 'content-encoding': 'aes128gcm', authorization: expect.stringMatching(/^vapid t=/) } });

    // a post written now reaches the open feed through the live query, over wss
    server.commit([{ kind: 'set', path: `Publicacoes/https-${stamp}`, data: { enviar: true, tipo: 'diario', unidade, nome: '6A', para: '6A', turma: '6A', responsavel: 'Prof. Rui', data: '', logo: '', mensagem: 'Entregue por https', parametrosbusca: [`6A - ${unidade}`], datacomparar: Timestamp.fromDate(new Date()) }, merge: false }]);
    await expect(page.getByTestId('post-card').filter({ hasText: 'Entregue por https' })).toBeVisible({ timeout: 15_000 });
    expect(sockets.length).toBeGreaterThan(0);
    expect(sockets.every((u) => u.startsWith(`wss://${HOST}:${server.port}/`))).toBe(true);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    await new Promise<void>((r) => servico.close(() => r()));
    rmSync(dir, { recursive: true, force: true });
  }
});
