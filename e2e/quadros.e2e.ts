// Boards and downloads against the real server, in two browsers: the director publishes an
// evaluation PDF for a class and the family sees it live and opens it (recorded in `cientes`);
// a PDF and a link download reach the family and open; a "javascript:" link is refused; a long
// press deletes only on the staff side.
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, entrar, mesDe, TODOS_OS_DIAS, type Cloud } from './harness';
import { demoPdf } from '../server/seed/kit';

interface Rede { unidade: string; familia: string; familiaUid: string; diretor: string; senha: string }

async function semear(cloud: Cloud): Promise<Rede> {
  const k = `${Date.now()}`;
  const unidade = `Unidade Quadros ${k}`;
  const senha = 'segredo123';
  const hoje = new Date();
  const ano = String(hoje.getFullYear());
  const mes = mesDe(hoje);
  const aluno = `aluno-${k}`;
  await cloud.setDoc(`Unidades/${unidade}`, { unidade, logobarra: '', logomenu: '' });
  await cloud.setDoc(`Funcionalidades/${unidade}`, { avaliacoes: ['EF1'], horarios: ['EF1'], cardapios: ['EF1'], recados: [], mostrarTurma: true });
  await cloud.setDoc(`Turmas/1º Ano A - ${unidade}`, { unidade, curso: 'EF1', turma: '1º Ano A' });
  await cloud.setDoc(`Alunos/${aluno}`, { nome: 'Ana Lima', codigo: 'C-1', unidade, curso: 'EF1', turma: '1º Ano A', turmas: ['1º Ano A'], ano: [ano], foto: '' });
  const familia = `familia${k}@e2e.test`;
  const diretor = `diretor${k}@e2e.test`;
  const familiaUid = await cloud.createAccount(familia, senha, { email: familia, nome: 'Rita Lima', parentesco: 'Mãe', alunos: [aluno], visualizacao: ['capa', mes] });
  await cloud.createAccount(diretor, senha, {
    email: diretor, nome: 'Davi Diretor', controle: 'controlebrontiva', perfil: 'Direção', unidade, curso: ['Todos'], turma: ['Todas'],
    diasdasemana: TODOS_OS_DIAS, alunos: [], visualizacao: ['capa', mes],
  });
  return { unidade, familia, familiaUid, diretor, senha };
}

/** a menu entry: narrow screens open the drawer first, wide ones show the menu beside the feed */
async function menu(page: Page, entrada: string) {
  if ((page.viewportSize()?.width ?? 0) < 950) await page.getByRole('button', { name: 'Menu' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: entrada, exact: true }).click({ timeout: 15_000 });
}

async function escolherPdf(page: Page, abrir: () => Promise<void>, titulo: string) {
  const escolha = page.waitForEvent('filechooser');
  await abrir();
  await (await escolha).setFiles({ name: 'arquivo.pdf', mimeType: 'application/pdf', buffer: demoPdf(titulo, ['Rede BRONTIVA - ZN']) });
}

async function segurar(page: Page, alvo: ReturnType<Page['getByText']>) {
  const caixa = (await alvo.boundingBox())!;
  await page.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

test('boards and downloads walk', async ({ page: familia, browser, cloud }) => {
  test.setTimeout(150_000);
  const r = await semear(cloud);
  mkdirSync('e2e/screenshots', { recursive: true });
  const ctx = await browser.newContext({ baseURL: cloud.baseURL });
  const dir = await ctx.newPage();
  await dir.setViewportSize({ width: 1000, height: 800 });
  await dir.goto(cloud.baseURL);
  await entrar(dir, r.diretor, r.senha);
  await familia.setViewportSize({ width: 400, height: 800 });
  await familia.goto(cloud.baseURL);
  await entrar(familia, r.familia, r.senha);

  // the family's evaluation board, empty at first
  await menu(familia, 'Avaliações');
  await expect(familia.getByTestId('quadro-avaliacoes')).toBeVisible({ timeout: 15_000 });

  // the director publishes an evaluation PDF for "1º Ano A"
  await menu(dir, 'Avaliações');
  await dir.getByRole('button', { name: 'Editar' }).click();
  await dir.getByRole('button', { name: 'Turmas' }).click();
  await dir.getByRole('combobox', { name: 'Selecione o curso' }).click();
  await dir.getByRole('option', { name: 'EF1' }).click();
  await dir.getByRole('button', { name: 'Selecione a(s) Turma(s)' }).click();
  await dir.getByRole('checkbox', { name: '1º Ano A' }).check();
  await dir.getByRole('button', { name: 'OK' }).click();
  await dir.getByLabel('Título do documento').fill('Provas do bimestre');
  await dir.getByRole('button', { name: 'Anexar' }).click();
  await escolherPdf(dir, () => dir.getByText('Arquivo PDF').click(), 'Provas do bimestre');
  await expect(dir.getByText('Arquivo anexado')).toBeVisible();
  await dir.screenshot({ path: 'e2e/screenshots/quadros-form-1000.png' });
  await dir.getByRole('button', { name: 'Salvar' }).click();
  await expect(dir.getByText('Logo aparecerá em Avaliações.')).toBeVisible({ timeout: 15_000 });
  await dir.getByRole('button', { name: 'OK' }).click();

  // it arrives live; its tile opens the viewer and the family is recorded as a reader
  const cartao = familia.getByTestId('item-cardapio').filter({ hasText: 'Provas do bimestre' });
  await expect(cartao).toBeVisible({ timeout: 15_000 });
  await familia.screenshot({ path: 'e2e/screenshots/quadros-familia-400.png' });
  await cartao.getByText('Clique aqui para abrir o arquivo').click();
  await expect(familia.locator('.react-pdf__Page canvas').first()).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await cloud.queryDocs('Avaliacoes', [['unidade', '==', r.unidade]]))[0]?.data.cientes).toEqual([r.familiaUid]);
  await familia.getByRole('button', { name: 'Voltar' }).click();
  await familia.getByRole('button', { name: 'Voltar' }).click();

  // the director adds a PDF download and a link; a "javascript:" link is refused
  await dir.getByRole('button', { name: 'Voltar' }).click();
  await menu(dir, 'Downloads');
  await dir.getByRole('button', { name: 'Incluir' }).click();
  await dir.getByLabel('Nome do Arquivo').fill('Lista de material');
  await escolherPdf(dir, () => dir.getByRole('button', { name: 'Selecionar PDF' }).click(), 'Lista de material');
  // the upload held a moment: the form shows the file's bytes sent of its total
  await dir.route('**/api/storage/**', async (rota) => {
    await new Promise((res) => setTimeout(res, 1500));
    await rota.continue();
  });
  await dir.getByRole('button', { name: 'Salvar' }).click();
  await expect(dir.getByRole('status', { name: 'Envio dos arquivos' })).toContainText(/arquivo\.pdf.* de /);
  await expect(dir.getByText('O download foi salvo')).toBeVisible({ timeout: 15_000 });
  await dir.unroute('**/api/storage/**');
  await dir.getByRole('button', { name: 'OK' }).click();
  await dir.getByRole('button', { name: 'Incluir' }).click();
  await dir.getByRole('button', { name: 'Link' }).click();
  await dir.getByLabel('Escreva o nome do link').fill('Site de exemplo');
  await dir.getByLabel('Escreva o link').fill('javascript:alert(1)');
  await dir.getByRole('button', { name: 'Salvar' }).click();
  await expect(dir.getByRole('dialog')).toContainText('Confira o link');
  await dir.getByRole('button', { name: 'OK' }).click();
  await dir.getByLabel('Escreva o link').fill('exemplo.org');
  await dir.getByRole('button', { name: 'Salvar' }).click();
  await expect(dir.getByText('O download foi salvo')).toBeVisible();
  await dir.getByRole('button', { name: 'OK' }).click();
  await expect(dir.getByTestId('item-download')).toHaveCount(2);
  await dir.screenshot({ path: 'e2e/screenshots/downloads-diretor-1000.png' });

  // the family's downloads: the PDF opens in the viewer, the link in a new page with "http://"
  await menu(familia, 'Downloads');
  await expect(familia.getByTestId('item-download')).toHaveCount(2, { timeout: 15_000 });
  await familia.screenshot({ path: 'e2e/screenshots/downloads-familia-400.png' });
  await familia.getByText('Lista de material').click();
  await expect(familia.locator('.react-pdf__Page canvas').first()).toBeVisible({ timeout: 15_000 });
  await familia.getByRole('button', { name: 'Voltar' }).click();
  // the outside site answers here (no network in the test)
  await familia.context().route(/^http:\/\/exemplo\.org\//, (rota) => rota.fulfill({ contentType: 'text/html', body: '<h1>exemplo.org</h1>' }));
  const nova = familia.context().waitForEvent('page');
  await familia.getByText('Site de exemplo').click();
  const aberta = await nova;
  await aberta.waitForLoadState();
  expect(aberta.url()).toBe('http://exemplo.org/');
  await aberta.close();

  // a long press deletes nothing for the family, and deletes after confirming for staff
  await segurar(familia, familia.getByText('Site de exemplo'));
  await expect(familia.getByRole('dialog')).toHaveCount(0);
  await segurar(dir, dir.getByText('Site de exemplo'));
  await dir.getByRole('button', { name: 'DELETAR' }).click();
  await expect(familia.getByTestId('item-download')).toHaveCount(1, { timeout: 15_000 });
  expect((await cloud.queryDocs('Downloads', [['unidade', '==', r.unidade]])).map((d) => d.data.tipo)).toEqual(['pdf']);
  await familia.setViewportSize({ width: 1000, height: 800 });
  await familia.screenshot({ path: 'e2e/screenshots/downloads-familia-1000.png' });
  await dir.setViewportSize({ width: 400, height: 800 });
  await dir.screenshot({ path: 'e2e/screenshots/downloads-diretor-400.png' });
  await ctx.close();
});
