// The students walk against the real server: a unit's director counts, narrows and searches the
// current students, exports the CSV (bytes as the fixture: header, CR LF, Latin-1 and "?"),
// opens a student's guardians, links an account that already guards another student (it then
// finds the student in "Trocar Aluno"), and changes and deletes the student's photo.
import { mkdirSync, readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, entrar, type Cloud, entrarNoDia, quarta, pad, DIAS_UTEIS } from './harness';
import { demoFoto } from '../server/seed/kit';


/**
 * Seeds one unit with four current students, two students who must stay out of the list, a
 * director and three guardians. The clock value in `k` keeps ids and addresses apart between runs.
 */
async function semear(cloud: Cloud) {
  const k = `${Date.now()}`;
  const unidade = `Escola Alunos ${k}`;
  const senha = 'segredo123';
  const ano = String(quarta().getFullYear());
  const mes = `${pad(quarta().getMonth() + 1)}${ano}`;
  await cloud.setDoc(`Unidades/${unidade}`, { unidade, logomenu: '' });
  await cloud.setDoc(`Funcionalidades/${unidade}`, { moderacao: false });
  await cloud.setDoc(`Turmas/${k}-1A`, { unidade, turma: '1º Ano A', curso: 'EF1' });
  await cloud.setDoc(`Turmas/${k}-2B`, { unidade, turma: '2º Ano B', curso: 'EF1' });
  // The names are chosen for the CSV: "Conceição" carries accents, a semicolon and quotes, and "Ł"
  // has no Latin-1 byte. Bruno is alone in course EI, which gives the course filter something to
  // drop.
  const alunos: [string, Record<string, unknown>][] = [
    ['ana', { nome: 'Ana Souza', codigo: 'C-1', curso: 'EF1', turma: '1º Ano A', datanascimento: '12/03/2018' }],
    ['conceicao', { nome: 'Conceição; "Ção"', codigo: 'C-2', curso: 'EF1', turma: '1º Ano A', datanascimento: '05/06/2018' }],
    ['lukasz', { nome: 'Łukasz Nowak', codigo: 'C-3', curso: 'EF1', turma: '2º Ano B', datanascimento: '17/01/2018' }],
    ['bruno', { nome: 'Bruno Lima', codigo: 'C-4', curso: 'EI', turma: 'Infantil 4', datanascimento: '02/09/2021' }],
  ];
  for (const [id, a] of alunos) await cloud.setDoc(`Alunos/${k}-${id}`, { ...a, turmas: [a.turma], unidade, ano: [ano], foto: '' });
  // Same class as Ana but enrolled only in 2001, so counting him would show that the year filter
  // failed.
  await cloud.setDoc(`Alunos/${k}-antigo`, { nome: 'Otávio Antigo', codigo: 'C-0', curso: 'EF1', turma: '1º Ano A', turmas: ['1º Ano A'], unidade, ano: ['2001'] });
  // Matches on year, course and class and differs only in the unit, so it tests the unit filter
  // alone.
  await cloud.setDoc(`Alunos/${k}-outra`, { nome: 'Outra Unidade', codigo: 'C-9', curso: 'EF1', turma: '1º Ano A', turmas: ['1º Ano A'], unidade: `Outra ${k}`, ano: [ano] });
  const dir = `dir${k}@e2e.test`;
  await cloud.createAccount(dir, senha, {
    controle: 'controlebrontiva', email: dir, nome: 'Davi Diretor', perfil: 'Direção', unidade, curso: ['Todos'], turma: ['Todas'], visualizarChat: ['Todos'],
    diasdasemana: DIAS_UTEIS, horainicio: '07:00', horafim: '18:00', visualizacao: ['capa', mes], alunos: [],
  });
  const mae = `mae${k}@e2e.test`;
  const pai = `pai${k}@e2e.test`;
  const avo = `avo${k}@e2e.test`;
  // Only this guardian is marked as financially responsible, which is why the label is expected
  // exactly once later.
  await cloud.createAccount(mae, senha, { email: mae, nome: 'Marcia Souza', parentesco: 'Mãe', responsavelfinanceiro: true, alunos: [`${k}-ana`], visualizacao: ['capa', mes] });
  await cloud.createAccount(pai, senha, { email: pai, nome: 'Carlos Souza', parentesco: 'Pai', alunos: [`${k}-ana`], visualizacao: ['capa', mes] });
  // The grandmother already guards Bruno. That makes linking her to Ana raise the question about
  // other students, and gives her two to switch between.
  await cloud.createAccount(avo, senha, { email: avo, nome: 'Lia Lima', parentesco: 'Avó', alunos: [`${k}-bruno`], visualizacao: ['capa', mes] });
  return { k, unidade, dir, senha, avo };
}

async function escolher(page: Page, hint: string, opcao: string) {
  await page.getByRole('combobox', { name: hint }).click();
  await page.getByRole('option', { name: opcao, exact: true }).click();
}

test('the students walk', async ({ page, cloud, browser }) => {
  test.setTimeout(150_000);
  const r = await semear(cloud);
  mkdirSync('e2e/screenshots', { recursive: true });
  page.setDefaultTimeout(15_000);
  await entrarNoDia(page, cloud, quarta(), r.dir, r.senha);
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByTestId('drawer-escola');
  await drawer.getByRole('button', { name: 'Alunos' }).click();
  // isVisible() answers at once without waiting, so Escape is pressed only if the drawer is still
  // open over the student list.
  if (await drawer.isVisible()) await page.keyboard.press('Escape');

  // this year's students of the unit; a course and a class narrow them; the search keeps the count
  const titulo = page.getByRole('heading', { level: 1 });
  // Four of the six seeded students count. EF1 then drops Bruno and leaves 3, and class "1º Ano A"
  // drops Łukasz and leaves 2.
  await expect(titulo).toHaveText('Alunos (4)');
  await escolher(page, 'Selecione o curso', 'EF1');
  await expect(titulo).toHaveText('Alunos (3)');
  await page.screenshot({ path: 'e2e/screenshots/alunos-400.png' });
  await escolher(page, 'Selecione a turma', '1º Ano A');
  await expect(titulo).toHaveText('Alunos (2)');
  await page.getByRole('textbox', { name: 'Pesquisa' }).fill('conc');
  // The heading is checked after Ana has gone, so the search has surely been applied: one name is
  // left in view while the count stays at 2.
  await expect(page.getByText('Ana Souza')).toHaveCount(0);
  await expect(titulo).toHaveText('Alunos (2)');
  await page.getByRole('textbox', { name: 'Pesquisa' }).fill('');

  // the CSV of the course: the bytes of the fixture
  await escolher(page, 'Selecione o curso', 'EI');
  await expect(titulo).toHaveText('Alunos (1)');
  await escolher(page, 'Selecione o curso', 'EF1');
  await expect(titulo).toHaveText('Alunos (3)');
  // the address opens in a new tab (which the browser turns into a download): fetch what it asked for
  const pedido = page.context().waitForEvent('request', (q) => q.url().includes('/files/') && q.url().includes('.csv'));
  await page.getByRole('button', { name: 'CSV' }).click();
  const bytes = await (await page.request.get((await pedido).url())).body();
  // Latin-1 maps each byte to one character and back, so the fixture survives the replacement
  // unchanged. The unit name differs in each run, hence the UNIDADE marker in the file.
  const fixture = readFileSync('e2e/fixtures/alunos-ef1.csv', 'latin1').replaceAll('UNIDADE', r.unidade);
  // Comparing hex keeps line ends and encoding in the check; decoded text could hide a wrong byte.
  expect(bytes.toString('hex')).toBe(Buffer.from(fixture, 'latin1').toString('hex'));

  // a student's guardians; an account guarding another student is linked after the question
  await page.getByText('Ana Souza').click();
  await expect(page.getByText('Mãe', { exact: true })).toBeVisible();
  await expect(page.getByText('Pai', { exact: true })).toBeVisible();
  await expect(page.getByText('Resp. Financeiro')).toHaveCount(1);
  await page.getByRole('button', { name: 'Incluir Resp' }).click();
  await page.getByRole('textbox', { name: 'Nome do responsável' }).fill('Lia Lima');
  await page.getByRole('textbox', { name: 'Parentesco' }).fill('Avó');
  // The address is typed in capitals with blanks around it, yet must still find the existing
  // account, so the form's input has to be normalised before the lookup.
  await page.getByRole('textbox', { name: 'Escreva o e-mail' }).fill(`  ${r.avo.toUpperCase()} `);
  await page.getByRole('button', { name: 'Adicionar' }).click();
  await expect(page.getByRole('dialog').getByText(/já é responsável por outros alunos/)).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByRole('dialog').getByText('O usuário foi adicionado. Solicite para que feche e abra o app novamente.')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Avó', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/alunos-responsaveis-400.png' });
  await page.setViewportSize({ width: 1000, height: 800 });
  await page.screenshot({ path: 'e2e/screenshots/alunos-responsaveis-1000.png' });

  // the linked account, signed in elsewhere, finds the student
  const ctx = await browser.newContext({ baseURL: cloud.baseURL, viewport: { width: 1000, height: 800 } });
  const avo = await ctx.newPage();
  await avo.goto('/');
  await entrar(avo, r.avo, r.senha);
  await avo.getByTestId('painel-lateral').getByText('Trocar Aluno').click({ timeout: 20_000 });
  await expect(avo.getByTestId('seletor-aluno').getByText('Ana Souza')).toBeVisible();
  await ctx.close();

  // the photo: changed, then deleted
  await page.getByRole('button', { name: 'Voltar' }).first().click();
  // The wait starts well before "Trocar Foto" opens the picker. The click on Ana's picture only
  // leads to the photo screen, which shows "Sem foto" because she was seeded without one.
  const escolha = page.waitForEvent('filechooser');
  await page.getByRole('img', { name: 'Ana Souza' }).click();
  await expect(page.getByRole('img', { name: 'Sem foto' })).toBeVisible();
  // (its upload held a moment: the screen shows the photo's bytes sent of its total)
  await page.route('**/api/storage/**', async (rota) => {
    await new Promise((res) => setTimeout(res, 1500));
    await rota.continue();
  });
  await page.getByRole('button', { name: 'Trocar Foto' }).click();
  await (await escolha).setFiles({ name: 'ana.gif', mimeType: 'image/gif', buffer: demoFoto(2, 300, 300) });
  await expect(page.getByRole('status', { name: 'Envio dos arquivos' })).toContainText(/ana\.jpg.* de /);
  await expect(page.getByRole('img', { name: 'Ana Souza' })).toHaveAttribute('src', /\/files\/.+/);
  await page.unroute('**/api/storage/**');
  // Read only after the screen shows the new address, so the stored student is expected to have it
  // by now.
  expect(String((await cloud.getDoc(`Alunos/${r.k}-ana`))?.foto)).toContain('/files/');
  await page.screenshot({ path: 'e2e/screenshots/alunos-foto-1000.png' });
  await page.setViewportSize({ width: 400, height: 800 });
  await page.screenshot({ path: 'e2e/screenshots/alunos-foto-400.png' });
  await page.getByRole('button', { name: 'Excluir foto' }).click();
  await expect(page.getByRole('img', { name: 'Sem foto' })).toBeVisible();
  // Deleting must remove the field itself: the empty string it was seeded with would fail here.
  expect((await cloud.getDoc(`Alunos/${r.k}-ana`))?.foto).toBeUndefined();
});
