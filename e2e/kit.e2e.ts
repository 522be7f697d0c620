// The kit gallery in chromium at a phone width and a wide screen: every builder renders, the
// dialogs close only through their actions, and screenshots are kept in test-results/kit/.
import { test, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type ServerHandle } from '../server/app';
import { distDeTeste } from './globalSetup';

// The gallery is only in builds made with VITE_KIT_GALLERY=1: the run's test build is one.
let server: ServerHandle;
/**
 * Set before the server starts, so the folder can be removed even if the start fails.
 */
let work: string;

// One server for the whole file, started here because these tests use Playwright's plain `test`,
// without the harness's `cloud` fixture.
test.beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'ruderi-kit-'));
  server = await startServer({ port: 0, host: '127.0.0.1', dataDir: join(work, 'data'), distDir: distDeTeste(), log: () => {} });
});

test.afterAll(async () => {
  // The server may be undefined if its start threw. It is closed before the folder that holds its
  // data is deleted.
  await server?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

const secoes = ['barras', 'titulos', 'campos', 'dialogos', 'menu', 'administracao', 'conversas', 'bolhas', 'quadros', 'recados', 'enquetes', 'cuidados'];

async function abrirGaleria(page: Page) {
  await page.goto(`${server.url}/#kit`);
  await expect(page.getByText('Kit de layout')).toBeVisible();
}

// One width on each side of the 950 px limit, so both branches of the layout check below are run.
for (const largura of [400, 1000]) {
  test(`kit gallery at ${largura} px`, async ({ page }) => {
    await page.setViewportSize({ width: largura, height: 900 });
    await abrirGaleria(page);
    for (const id of secoes) await expect(page.getByTestId(`kit-${id}`)).toBeVisible();
    await expect(page.getByText('Selecione', { exact: true })).toBeVisible();
    await expect(page.getByText('EF2 - 6A, 6B - Centro')).toBeVisible();
    await expect(page.getByText('Nova atualização para a Ruderi')).toBeVisible();
    await expect(page.getByText('Versão: 2.1.5 - 40')).toBeVisible();
    await expect(page.getByText('Imagem não encontrada...')).toBeVisible();
    // the side gaps keep the middle 40 % only on screens wider than 950
    const caixa = await page.getByTestId('kit-barras').boundingBox();
    // A precision of -1 allows a difference of just under 5 px: at 1000 the box must be about 400
    // wide, between 395 and 405.
    if (largura > 950) expect(caixa!.width).toBeCloseTo(largura * 0.4, -1);
    else expect(caixa!.width).toBeCloseTo(largura, -1);
    // Waits for pending font loads, then strips quotes from the family name, since it may be
    // reported with them. A fallback font would leave no loaded `Sans` face.
    const fonte = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].some((f) => f.family.replace(/['"]/g, '') === 'Sans' && f.status === 'loaded');
    });
    expect(fonte).toBe(true);
    await page.screenshot({ path: `test-results/kit/galeria-${largura}.png`, fullPage: true });

    await page.getByRole('button', { name: 'editar', exact: true }).click();
    const menu = page.getByRole('dialog');
    await expect(menu.getByText('Deseja editar esta publicação?')).toBeVisible();
    // Given an array, `toHaveText` checks the number of buttons and their order as well as their
    // labels.
    await expect(menu.getByRole('button')).toHaveText(['CANCELAR', 'DELETAR', 'EDITAR TEXTO', 'ENVIAR PARA O TOPO']);
    // Neither Escape nor a click near the page's corner, outside the dialog, may close it; only
    // then is CANCELAR tried.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(menu).toBeVisible();
    // Finite animations are jumped to their end, so the picture does not catch the dialog halfway
    // through opening.
    await page.screenshot({ path: `test-results/kit/dialogo-${largura}.png`, animations: 'disabled' });
    await menu.getByRole('button', { name: 'CANCELAR' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}
