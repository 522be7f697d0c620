/*
 * Checks the built app in a browser before anyone signs in: what it opens on, how back behaves,
 * what it leaves on `window`, and how much script the form costs. Each test starts by loading the
 * address given by the `cloud` fixture. The last one compares the page's requests with the files
 * in `dist`, so `dist` must hold the same build the server serves.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { test, expect } from './harness';
import { ALVO_KB, arquivosDoLogin } from '../bench/signin.bench';

test('the built app opens on the sign-in screen with its title', async ({ page, cloud }) => {
  await page.goto(cloud.baseURL);
  await expect(page).toHaveTitle('Ruderi Tormesiana');
  await expect(page.getByText('ACESSAR', { exact: true }).first()).toBeVisible();
  await expect(page.getByLabel('Identificação')).toBeVisible();
});

test('the browser back button closes the top screen instead of leaving the app', async ({ page, cloud }) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await page.goto(cloud.baseURL);
  await page.getByText('Acesso Funcionários').click();
  await expect(page.getByTestId('tela-redefinirsenha')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('tela-loginweb')).toBeVisible();
  expect(page.url()).toContain(cloud.baseURL);
});

test('the shipping build puts neither the platform nor the writers on window, whatever the page stores', async ({ page, cloud }) => {
  // An init script runs before the page's own, so the flag is already stored when the app starts.
  await page.addInitScript(() => localStorage.setItem('cloud.testHooks', '1'));
  await page.goto(cloud.baseURL);
  await expect(page.getByLabel('Identificação')).toBeVisible();
  expect(await page.evaluate(() => ['__cloud', '__test'].filter((k) => k in window))).toEqual([]);
});

test.describe('first visit', () => {
  // the service worker would fetch the whole shell for its cache meanwhile
  test.use({ serviceWorkers: 'block' });

  test('the sign-in page fetches only the sign-in code before its form shows', async ({ page, cloud }) => {
    const permitidos = new Set(arquivosDoLogin('dist').map((f) => `/${f}`));
    const pedidos: string[] = [];
    // Listening starts before `goto`, or the first scripts would go uncounted.
    page.on('request', (r) => {
      const { pathname } = new URL(r.url());
      if (/\.m?js$/.test(pathname)) pedidos.push(pathname);
    });
    await page.goto(cloud.baseURL);
    await expect(page.getByLabel('Identificação')).toBeVisible();
    // Copied, since later requests keep landing in `pedidos`.
    const antes = [...pedidos];
    expect(antes.filter((p) => !permitidos.has(p))).toEqual([]);
    // A request for /a.js is read from dist/a.js; each file is gzipped alone and the sizes added.
    const gzip = antes.reduce((s, p) => s + gzipSync(readFileSync(`dist${p}`)).length, 0);
    expect(gzip).toBeLessThan(ALVO_KB * 1000);
  });
});
