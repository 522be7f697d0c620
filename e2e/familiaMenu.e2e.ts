// The family drawer and what it opens, in chromium at 400 px: the board entries follow the
// student shown and the unit's switches of the moment, the student's notice on a list screen
// sits below the bar and hides on time, "Temas do Mês" centres its title, and offline the
// drawer still signs out.
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, entrar, mesDe, type Cloud } from './harness';

const ano = String(new Date().getFullYear());
const QUADROS = ['Avaliações', 'Cardápios', 'Horários'];

async function semear(cloud: Cloud) {
  const k = `${Date.now()}`;
  const unidade = `Unidade Menu ${k}`;
  const email = `davi${k}@e2e.test`;
  const senha = 'segredo123';
  const davi = `davi-${k}`;
  const bruno = `bruno-${k}`;
  await cloud.setDoc(`Unidades/${unidade}`, { unidade, logobarra: '', logomenu: '' });
  await cloud.setDoc(`Funcionalidades/${unidade}`, { avaliacoes: ['EF2'], horarios: ['EF2'], cardapios: ['EI'] });
  await cloud.setDoc(`Alunos/${davi}`, { nome: 'Davi Reis', unidade, curso: 'EF2', turma: '6A', turmas: ['6A'], ano: [ano], foto: '' });
  await cloud.setDoc(`Alunos/${bruno}`, { nome: 'Bruno Reis', unidade, curso: 'EI', turma: 'P1', turmas: ['P1'], ano: [ano], foto: '' });
  await cloud.createAccount(email, senha, { email, nome: 'Lia Reis', parentesco: 'Mãe', alunos: [davi, bruno], visualizacao: ['capa', mesDe(new Date())] });
  await cloud.setDoc(`Downloads/lista-${k}`, { nome: 'Lista de material', tipo: 'link', link: `${cloud.baseURL}/pages/portal`, parametrosbusca: ['Todas'] });
  return { email, senha, unidade };
}

const gaveta = (page: Page) => page.getByTestId('drawer-familia');

/** opens the drawer and gives its board entries once the switches have had time to arrive */
async function quadros(page: Page, esperado: string[]): Promise<string[]> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(gaveta(page).getByText('Encerrar sessão')).toBeVisible();
  // the switches are read two seconds after the menu is made
  if (esperado.length > 0) await expect(gaveta(page).getByText(esperado[0], { exact: true })).toBeVisible({ timeout: 8000 });
  else await page.waitForTimeout(3000);
  const todas = (await gaveta(page).getByRole('button').allInnerTexts()).map((t) => t.trim());
  return todas.filter((t) => QUADROS.includes(t));
}

async function fechar(page: Page) {
  await page.keyboard.press('Escape');
  await expect(gaveta(page)).toBeHidden();
}

async function trocarPara(page: Page, nome: string) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await gaveta(page).getByText('Trocar Aluno').click();
  await page.getByTestId('seletor-aluno').getByText(nome).click();
  await expect(page.getByTestId('seletor-aluno')).toBeHidden();
  if (await gaveta(page).isVisible()) await fechar(page);
}

test('the family drawer, its notice and offline', async ({ page, cloud }) => {
  test.setTimeout(120_000);
  const r = await semear(cloud);
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.setViewportSize({ width: 400, height: 800 });
  await page.goto(cloud.baseURL);
  await entrar(page, r.email, r.senha);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible({ timeout: 15_000 });

  // each student, each time, with only their own course's boards
  expect(await quadros(page, ['Avaliações'])).toEqual(['Avaliações', 'Horários']);
  await fechar(page);
  await trocarPara(page, 'Bruno Reis');
  expect(await quadros(page, ['Cardápios'])).toEqual(['Cardápios']);
  await fechar(page);
  await trocarPara(page, 'Davi Reis');
  expect(await quadros(page, ['Avaliações'])).toEqual(['Avaliações', 'Horários']);
  await fechar(page);

  // the school turns timetables off while the home is open: the next opening no longer has them
  await cloud.setDoc(`Funcionalidades/${r.unidade}`, { avaliacoes: ['EF2'], horarios: [], cardapios: ['EI'] });
  await page.waitForTimeout(500);
  expect(await quadros(page, ['Avaliações'])).toEqual(['Avaliações']);

  // the student's notice: below the bar, its own size, gone on time even under the pointer,
  // and the rows beneath it still take taps
  await gaveta(page).getByText('Downloads').click();
  const aviso = page.getByText('Perfil de Davi Reis');
  await expect(aviso).toBeVisible();
  const barra = (await page.getByRole('banner').boundingBox())!;
  const caixa = (await page.getByRole('alert').filter({ hasText: 'Perfil de Davi Reis' }).boundingBox())!;
  expect(caixa.y).toBeGreaterThanOrEqual(barra.y + barra.height);
  expect(caixa.height).toBeLessThan(100);
  await page.screenshot({ path: 'e2e/screenshots/familia-downloads-aviso-400.png' });
  const linha = (await page.getByTestId('item-download').first().boundingBox())!;
  const tocado = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="item-download"]') !== null, [linha.x + linha.width / 2, linha.y + linha.height / 2]);
  expect(tocado).toBe(true);
  await aviso.hover();
  await expect(aviso).toBeHidden({ timeout: 4500 });
  await page.getByRole('button', { name: 'Voltar' }).click();

  // "Temas do Mês" centres its title on the bar
  await page.getByRole('button', { name: 'Menu' }).click();
  await gaveta(page).getByText('Temas do Mês').click();
  const titulo = (await page.getByRole('heading', { name: 'Temas do Mês' }).evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const b = range.getBoundingClientRect();
    return b.x + b.width / 2;
  }));
  expect(Math.abs(titulo - 200)).toBeLessThan(3);
  await page.getByRole('button', { name: 'Voltar' }).click();

  // offline: the known entries and the sign-out, and a line saying the rest needs the server
  await page.context().setOffline(true);
  await expect(page.getByRole('banner').getByTestId('wifi-off')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(gaveta(page).getByRole('status')).toHaveText('Sem conexão com o servidor. Verifique sua conexão e tente novamente.');
  await expect(gaveta(page).getByText('Encerrar sessão')).toBeVisible();
  await expect(gaveta(page).getByText('Calendário')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/familia-menu-offline-400.png' });
  await page.context().setOffline(false);
});
