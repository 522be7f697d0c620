// The installable app: manifest and icons, the service worker, an offline start into the app's
// own screen, and a push shown by the service worker only while no window of the app is visible.
import type { CDPSession, Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startServer } from '../server/app';
import { test, expect, entrar } from './harness';

const swAtivo = (page: Page) =>
  page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    const sw = reg.active!;
    if (sw.state !== 'activated') await new Promise((r) => sw.addEventListener('statechange', () => sw.state === 'activated' && r(null)));
    return sw.state;
  });

const avisos = (page: Page) =>
  page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => [n.title, n.body, n.icon]));

/** the registration id CDP names the app's service worker by */
async function registroSw(cdp: CDPSession): Promise<string> {
  const ids: string[] = [];
  cdp.on('ServiceWorker.workerVersionUpdated', (e) => {
    for (const v of e.versions) if (v.status === 'activated' && !ids.includes(v.registrationId)) ids.push(v.registrationId);
  });
  await cdp.send('ServiceWorker.enable');
  await expect.poll(() => ids.length, { timeout: 10_000 }).toBeGreaterThan(0);
  return ids[0];
}

test('manifest, icons and theme colour on the sign-in page, installable, at 400 and 1000 px', async ({ playwright, cloud }, info) => {
  // installability is judged outside incognito only: a profile of its own
  const perfil = mkdtempSync(join(tmpdir(), 'ruderi-pwa-'));
  const context = await playwright.chromium.launchPersistentContext(perfil, { ...info.project.use.launchOptions, locale: 'pt-BR' });
  const page = context.pages()[0] ?? (await context.newPage());
  for (const largura of [400, 1000]) {
    await page.setViewportSize({ width: largura, height: 800 });
    await page.goto(cloud.baseURL);
    await expect(page.getByLabel('Identificação')).toBeVisible();
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0D47A1');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await page.request.get(href!)).json();
    expect(manifest).toMatchObject({ name: 'Ruderi Tormesiana', display: 'standalone', start_url: '/', scope: '/', theme_color: '#0D47A1', background_color: '#ECEFF1' });
    expect(manifest.short_name).toBeTruthy();
    const tamanhos = manifest.icons.map((i: { sizes: string; purpose?: string }) => `${i.sizes} ${i.purpose ?? 'any'}`);
    expect(tamanhos).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '192x192 maskable', '512x512 maskable']));
    for (const icon of manifest.icons) {
      const r = await page.request.get(icon.src);
      expect(r.headers()['content-type']).toBe('image/png');
      const png = await r.body();
      // PNG width and height at bytes 16..24
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
    expect(await swAtivo(page)).toBe('activated');
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    // the sign-in screen fades in
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `test-results/pwa-entrada-${largura}.png`, fullPage: true });
  }
  await context.close();
  rmSync(perfil, { recursive: true, force: true });
});

test('with the network cut, a reload opens the app from its cache into its own first screen', async ({ page, context, cloud }) => {
  await page.goto(cloud.baseURL);
  expect(await swAtivo(page)).toBe('activated');
  // the worker controls the page once it has claimed it
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByLabel('Identificação')).toBeVisible();
  await expect(page.getByText(/ERR_INTERNET_DISCONNECTED|não está conectado/i)).toHaveCount(0);
  await page.waitForTimeout(2500);
  await page.screenshot({ path: 'test-results/pwa-offline.png' });
  await context.setOffline(false);
});

test('a push reaches the service worker and is shown once, only while no window is visible', async ({ page, context, cloud }) => {
  await context.grantPermissions(['notifications'], { origin: cloud.baseURL });
  await page.goto(cloud.baseURL);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const cdp = await context.newCDPSession(page);
  const registrationId = await registroSw(cdp);
  const entregar = (body: string) =>
    cdp.send('ServiceWorker.deliverPushMessage', { origin: cloud.baseURL, registrationId, data: JSON.stringify({ title: 'Rede BRONTIVA - ZN', body }) });

  // the app is on screen: it shows the push itself, the worker shows nothing
  expect(await page.evaluate(() => document.visibilityState)).toBe('visible');
  await entregar('com a janela aberta');
  // the app closed: the worker shows it
  await page.goto('about:blank');
  await entregar('Cardápio da semana publicado');
  await page.goto(cloud.baseURL);
  await expect.poll(() => avisos(page), { timeout: 10_000 }).toEqual([['Rede BRONTIVA - ZN', 'Cardápio da semana publicado', `${cloud.baseURL}/icons/pwa-192.png`]]);
});

test('without a reachable push service the Web Push subscription fails quietly and the relay still serves', async ({ page, context, cloud }) => {
  const stamp = Date.now();
  const email = `familia-pwa-${stamp}@e2e.test`;
  await cloud.setDoc(`Alunos/al-pwa-${stamp}`, { nome: 'Ana Lima', unidade: 'Unidade Centro', curso: 'EI', turma: 'Infantil 4', turmas: ['Infantil 4'], ano: [String(new Date().getFullYear())], foto: '' });
  await cloud.createAccount(email, 'segredo123', { email, nome: 'Rita Lima', parentesco: 'Mãe', alunos: [`al-pwa-${stamp}`], visualizacao: ['capa'] });
  await context.grantPermissions(['notifications'], { origin: cloud.baseURL });
  const avisosConsole: string[] = [];
  page.on('console', (m) => void avisosConsole.push(m.text()));
  await page.goto(cloud.baseURL);
  await entrar(page, email, 'segredo123');
  await expect.poll(() => avisosConsole.some((t) => t.startsWith('Web Push indisponível')), { timeout: 30_000 }).toBe(true);
  const token = await page.evaluate(() => localStorage.getItem('cloud.deviceToken'));
  await expect.poll(() => cloud.relayTopics(token!).length, { timeout: 15_000 }).toBeGreaterThan(0);
});

test('a new build replaces the cached one at the next start', async ({ page }) => {
  test.setTimeout(90_000);
  // two builds of the same app on the same address: the second differs in its page
  const pasta = mkdtempSync(join(tmpdir(), 'ruderi-build-'));
  const [v1, v2, dados] = ['v1', 'v2', 'dados'].map((n) => join(pasta, n));
  cpSync(resolve('dist'), v1, { recursive: true });
  cpSync(resolve('dist'), v2, { recursive: true });
  const pagina = join(v2, 'index.html');
  writeFileSync(pagina, readFileSync(pagina, 'utf8').replace('</head>', '<meta name="construcao" content="nova"></head>'));
  // the build writes the page's revision into the worker's list: a new page, a new worker
  const sw = join(v2, 'sw.js');
  writeFileSync(sw, readFileSync(sw, 'utf8').replace(/("revision":")[0-9a-f]+(","url":"index\.html")/, '$1novarevisao$2'));
  // a build compresses its files again; here the copies of the changed files go, so they are served themselves
  for (const f of [pagina, sw]) for (const z of ['.br', '.gz']) rmSync(`${f}${z}`, { force: true });
  const abrir = (dist: string, port = 0) => startServer({ port, host: '127.0.0.1', dataDir: dados, distDir: dist, log: () => {} });
  let servidor = await abrir(v1);
  const porta = servidor.port;
  try {
    await page.goto(servidor.url);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await servidor.close();
    servidor = await abrir(v2, porta);
    // the first starts after the update still open from the old cache while the new worker installs
    const construcao = () => page.locator('meta[name="construcao"]').getAttribute('content', { timeout: 2000 }).catch(() => null);
    await expect.poll(async () => {
      await page.reload();
      return construcao();
    }, { timeout: 45_000, intervals: [2000] }).toBe('nova');
    // offline, the page comes from the new cache
    await page.context().setOffline(true);
    await page.reload();
    expect(await construcao()).toBe('nova');
    await expect(page.getByLabel('Identificação')).toBeVisible();
    await page.context().setOffline(false);
    // and the old build's page is gone from it
    const guardadas = await page.evaluate(async () => (await Promise.all((await caches.keys()).map(async (k) => (await (await caches.open(k)).keys()).map((q) => q.url)))).flat());
    expect(guardadas.filter((u) => u.includes('index.html'))).toEqual([expect.stringContaining('__WB_REVISION__=novarevisao')]);
  } finally {
    await servidor.close();
    rmSync(pasta, { recursive: true, force: true });
  }
});
