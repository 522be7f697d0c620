// Daily care and birthdays against the real server, in two browsers: the director records a
// child's day from the staff home's new-item sheet and the family sees it live; the class care
// text (read from a photo of the table, then pasted) reports the names it did not save and keeps
// their blocks; the care table's bytes match the fixture; the birthdays of this month, with
// arrows that wrap.
import { mkdirSync, readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, type Cloud, entrarNoDia, quarta, pad, DIAS_UTEIS } from './harness';

interface Rede { unidade: string; dir: string; familia: string; senha: string; ana: string }

async function semear(cloud: Cloud, dia: Date): Promise<Rede> {
  const k = `${Date.now()}`;
  const unidade = `Unidade Cuidados ${k}`;
  const outra = `Unidade Vizinha ${k}`;
  const ano = String(dia.getFullYear());
  const mes = dia.getMonth();
  const nascido = (mesesDepois: number, d: number) => `${pad(d)}/${pad(((mes + mesesDepois) % 12) + 1)}/2021`;
  const senha = 'segredo123';
  for (const u of [unidade, outra]) {
    await cloud.setDoc(`Unidades/${u}`, { unidade: u, logobarra: '', logomenu: '' });
    await cloud.setDoc(`Funcionalidades/${u}`, { cuidados: true, aniversariantes: true });
    await cloud.setDoc(`Turmas/Infantil 4 - ${u}`, { turma: 'Infantil 4', curso: 'EI', unidade: u });
  }
  const criancas = [
    { id: `ana-${k}`, nome: 'Ana Lima', unidade, datanascimento: nascido(0, 3) },
    { id: `bruno-${k}`, nome: 'Bruno Costa', unidade, datanascimento: nascido(0, 17) },
    { id: `thayna-${k}`, nome: 'Thayná Rocha', unidade, datanascimento: nascido(3, 9) },
    { id: `caio-${k}`, nome: 'Caio Prado', unidade: outra, datanascimento: nascido(0, 5) },
    { id: `lia-${k}`, nome: 'Lia Prado', unidade: outra, datanascimento: nascido(6, 22) },
  ];
  for (const { id, ...c } of criancas) {
    await cloud.setDoc(`Alunos/${id}`, { ...c, curso: 'EI', turma: 'Infantil 4', turmas: ['Infantil 4'], ano: [ano], foto: '' });
  }
  const dir = `dir${k}@e2e.test`;
  const familia = `familia${k}@e2e.test`;
  await cloud.createAccount(dir, senha, {
    controle: 'controlebrontiva', email: dir, nome: 'Davi Diretor', perfil: 'Direção', unidade, curso: ['Todos'], turma: ['Todas'],
    diasdasemana: DIAS_UTEIS, visualizarChat: ['Todos'], visualizacao: ['capa', `${pad(mes + 1)}${ano}`], alunos: [],
  });
  await cloud.createAccount(familia, senha, { email: familia, nome: 'Rita Lima', parentesco: 'Mãe', alunos: [`ana-${k}`], visualizacao: ['capa'] });
  return { unidade, dir, familia, senha, ana: `ana-${k}` };
}

const foto = (page: Page, nome: string) => page.screenshot({ path: `e2e/screenshots/${nome}.png` });

/** the label of the pressed button of the segmented selector under a heading */
const marcado = (page: Page, titulo: string) =>
  page.getByText(titulo, { exact: true }).locator('..').getByRole('button', { pressed: true });

async function escolher(page: Page, combo: string, opcao: string) {
  await page.getByRole('combobox', { name: combo }).click();
  await page.getByRole('option', { name: opcao, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

test('daily care and birthdays walk', async ({ page, browser, cloud }) => {
  test.setTimeout(180_000);
  const dia = quarta();
  const r = await semear(cloud, dia);
  mkdirSync('e2e/screenshots', { recursive: true });

  // the family's browser, open on its home while the director works
  const fctx = await browser.newContext({ baseURL: cloud.baseURL });
  const fpage = await fctx.newPage();
  await entrarNoDia(fpage, cloud, dia, r.familia, r.senha);

  // the photo reader's files (also through the service worker) load only when its button is used
  const leitor: string[] = [];
  page.context().on('request', (q) => {
    if (/\/ocr\/|\/assets\/ocr-/.test(q.url())) leitor.push(q.url());
  });
  await entrarNoDia(page, cloud, dia, r.dir, r.senha);
  await page.getByRole('button', { name: 'Nova ação' }).click({ timeout: 20_000 });
  await page.getByText('Cuidados Educação Infantil').click();
  await expect(page.getByTestId('tela-Cuidados')).toBeVisible();

  // a unit member with "Todas" first sees "Todas"; choosing the unit loads its infant classes
  await escolher(page, 'Selecione a unidade', r.unidade);
  await escolher(page, 'Selecione a turma', 'Infantil 4');
  const cards = page.getByTestId('item-cuidado-incluir');
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('Ana Lima');
  await foto(page, 'cuidados-400');

  // Ana's day: "210ml" and "Bem", saved; reopening shows them
  await cards.first().getByText('Incluir').click();
  await expect(page.getByTestId('tela-CuidadosAdd')).toHaveAttribute('aria-busy', 'false');
  await page.getByRole('button', { name: '210ml' }).click();
  await page.getByText('Manhã', { exact: true }).locator('..').getByRole('button', { name: 'Bem' }).click();
  await foto(page, 'cuidadosadd-400');
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByTestId('tela-Cuidados')).toBeVisible();
  await cards.first().getByText('Incluir').click();
  await expect(page.getByTestId('tela-CuidadosAdd')).toHaveAttribute('aria-busy', 'false');
  await expect(page.getByRole('button', { name: '210ml' })).toHaveAttribute('aria-pressed', 'true');
  await expect(marcado(page, 'Manhã')).toHaveText('Bem');
  await page.getByRole('button', { name: 'Voltar' }).click();

  // the family sees the care item arrive without a reload
  await expect(fpage.getByTestId('item-cuidado').filter({ hasText: '210 ml' })).toBeVisible({ timeout: 20_000 });
  await fpage.screenshot({ path: 'e2e/screenshots/cuidados-familia-400.png' });
  await fctx.close();

  // the class care text: a photo without text says so; a photo of the paper table (borders, a
  // slight turn, grain) is read into the box row by row, "---" above each name
  await page.getByRole('button', { name: 'Por Imagem' }).click();
  await expect(page.getByTestId('tela-CuidadosImagem')).toBeVisible();
  expect(leitor).toEqual([]);
  const lerFoto = async (arquivo: string | { name: string; mimeType: string; buffer: Buffer }) => {
    const escolha = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Ler foto' }).click();
    await (await escolha).setFiles(arquivo);
  };
  const branca = await page.context().newPage();
  await branca.setContent('<body style="background:#eeeae0"></body>');
  await lerFoto({ name: 'parede.png', mimeType: 'image/png', buffer: await branca.screenshot() });
  await branca.close();
  await expect(page.getByRole('dialog')).toContainText('Nenhum texto foi encontrado na foto. Tire outra foto, mais reta e com boa luz.', { timeout: 60_000 });
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await lerFoto('e2e/fixtures/foto-tabela-cuidados.jpg');
  const caixa = page.getByLabel('Cuidados', { exact: true });
  await expect(caixa).toBeVisible({ timeout: 60_000 });
  await expect(caixa).toHaveValue(/---\nAna Lima\nComeu bem no almoço e dormiu\.?\n---\nBruno Costa\nTomou toda a mamadeira\.?\n---\nThayná Rocha\nChorou um pouco na entrada/);
  await foto(page, 'cuidadosimagem-ocr-400');
  expect(leitor.some((u) => u.endsWith('/ocr/lang/por.traineddata.gz'))).toBe(true);

  // pasted over it: a child the unit does not have and a block without its name stay in the box
  await caixa.fill('---\nAna Lima\nDormiu bem depois do almoço\n---\nZeca Ninguém\nChorou um pouco\n---\n\nSem nome\n');
  await page.getByRole('button', { name: 'SALVAR' }).click();
  const relatorio = page.getByRole('dialog');
  await expect(relatorio).toContainText('Salvos: Ana Lima.');
  await expect(relatorio).toContainText('Não encontrados nesta unidade e turma: Zeca Ninguém.');
  await expect(relatorio).toContainText('Um bloco sem o nome do aluno abaixo do ---.');
  await page.waitForTimeout(400); // the dialog's fade
  await foto(page, 'cuidadosimagem-relatorio-400');
  await relatorio.getByRole('button', { name: 'OK' }).click();
  await expect(caixa).toHaveValue('---\nZeca Ninguém\nChorou um pouco\n---\n\nSem nome\n');
  const ficha = await cloud.getDoc(`Publicacoes/${r.ana}${pad(dia.getDate())}${pad(dia.getMonth() + 1)}${dia.getFullYear()}`);
  expect(ficha).toMatchObject({ obs: 'Dormiu bem depois do almoço', qtdademamadeira: '210 ml', manha: 'Bem' });

  // the care table of the class: "Todas" first asks for a class
  await page.getByRole('button', { name: 'CSV' }).click();
  await expect(page.getByRole('dialog')).toContainText('Selecione a turma');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await escolher(page, 'Selecione a Turma', 'Infantil 4');
  // the stored file opens in a new tab
  const aberta = page.context().waitForEvent('request', (q) => q.url().includes('/files/csv/'));
  await page.getByRole('button', { name: 'CSV' }).click();
  const endereco = (await aberta).url();
  expect(decodeURIComponent(new URL(endereco).pathname)).toMatch(/^\/files\/csv\/\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3,6}\.csv$/);
  const bytes = await (await page.request.get(endereco)).body();
  expect(bytes.equals(readFileSync('e2e/fixtures/cuidados-infantil4.csv'))).toBe(true);
  expect(bytes.toString('latin1')).not.toContain('Prado');
  for (const p of page.context().pages()) if (p !== page) await p.close();

  // the form of the child saved from the text still shows its meals
  await page.getByRole('button', { name: 'Voltar' }).click();
  await cards.first().getByText('Incluir').click();
  await expect(page.getByTestId('tela-CuidadosAdd')).toHaveAttribute('aria-busy', 'false');
  await expect(page.getByRole('button', { name: '210ml' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByLabel('Informações sobre o dia e saúde.')).toHaveValue('Dormiu bem depois do almoço');

  // wide screens: the same screens between their margins
  await page.setViewportSize({ width: 1000, height: 800 });
  await foto(page, 'cuidadosadd-1000');
  await page.getByRole('button', { name: 'Voltar' }).click();
  await foto(page, 'cuidados-1000');
  await page.getByRole('button', { name: 'Por Imagem' }).click();
  await foto(page, 'cuidadosimagem-1000');
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Voltar' }).click();

  // birthdays from the side menu: this month's two, then the arrows wrap December → January
  await page.setViewportSize({ width: 400, height: 800 });
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Aniversariantes' }).click();
  await expect(page.getByTestId('tela-Aniversariantes')).toBeVisible();
  // the staff drawer stays over the opened screen on a phone: closed by hand
  if (await page.getByRole('dialog').isVisible()) await page.keyboard.press('Escape');
  await escolher(page, 'Selecione o curso', 'EI');
  await escolher(page, 'Selecione a turma', 'Infantil 4');
  const linhas = page.getByTestId('item-aniversario');
  await expect(linhas).toHaveCount(2);
  await expect(linhas.nth(0)).toContainText('Ana');
  await expect(linhas.nth(1)).toContainText('Bruno');
  await foto(page, 'aniversariantes-400');
  await page.setViewportSize({ width: 1000, height: 800 });
  await foto(page, 'aniversariantes-1000');
  const mes = page.getByTestId('mes');
  for (let i = dia.getMonth(); i < 11; i++) await page.getByRole('button', { name: 'Próximo mês' }).click();
  await expect(mes).toHaveText('Dezembro');
  await page.getByRole('button', { name: 'Próximo mês' }).click();
  await expect(mes).toHaveText('Janeiro');
  await page.getByRole('button', { name: 'Mês anterior' }).click();
  await expect(mes).toHaveText('Dezembro');
});
