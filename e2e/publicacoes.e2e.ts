// The composer walk against the real server: a coordinator posts two gallery photos to a class
// from the staff home (the waiting view, "Estamos Salvando"), the family sees it live with its
// push and notice; a teacher on "Unidades", the schedule card, a reserved poll option, a
// free-text poll answered and edited by the family and its report, a post to two students who
// share a guardian, and a save without connection.
import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { test, expect, entrar, pushesRecebidos, type Cloud } from './harness';
import { demoFoto } from '../server/seed/kit';

const ano = String(new Date().getFullYear());
const pad = (n: number) => String(n).padStart(2, '0');
const mes = `${pad(new Date().getMonth() + 1)}${ano}`;
const DIAS = ['DOM', 'SEG', 'TER', 'QUA', 'QUI', 'SEX', 'SAB'].flatMap((d) => [d, `${d}.`]);
const TURMA = '1º Ano A';
const SENHA = 'segredo123';

interface Rede { unidade: string; slug: string; coord: string; prof: string; profUid: string; familia: string; familiaUid: string; ana: string; davi: string }

async function semear(cloud: Cloud): Promise<Rede> {
  const k = `${Date.now()}`;
  const unidade = `Unidade Pub ${k}`;
  const slug = `unidadepub${k}`;
  const [ana, davi, caio] = ['ana', 'davi', 'caio'].map((n) => `${n}-${k}`);
  await cloud.setDoc(`Unidades/${unidade}`, { unidade, logobarra: '', logomenu: '' });
  await cloud.setDoc(`Funcionalidades/${unidade}`, { moderacao: false });
  await cloud.setDoc(`Turmas/${TURMA} - ${unidade}`, { turma: TURMA, curso: 'EF1', unidade });
  const aluno = (nome: string, email: string) => ({ nome, email, unidade, curso: 'EF1', turma: TURMA, turmas: [TURMA], ano: [ano], foto: '' });
  await cloud.setDoc(`Alunos/${ana}`, aluno('Ana Souza', `ana${k}@e2e.test`));
  await cloud.setDoc(`Alunos/${davi}`, aluno('Davi Souza', `davi${k}@e2e.test`));
  await cloud.setDoc(`Alunos/${caio}`, aluno('Caio Lima', ''));
  // the students' own accounts: the composer finds their guardians through them
  await cloud.createAccount(`ana${k}@e2e.test`, SENHA, { email: `ana${k}@e2e.test`, nome: 'Ana Souza', alunos: [ana], unidade: '' });
  await cloud.createAccount(`davi${k}@e2e.test`, SENHA, { email: `davi${k}@e2e.test`, nome: 'Davi Souza', alunos: [davi], unidade: '' });
  const staff = { controle: 'controlebrontiva', unidade, diasdasemana: DIAS, horainicio: '00:00', horafim: '23:59', visualizacao: ['capa', mes], alunos: [] };
  const coord = `coord${k}@e2e.test`;
  const prof = `prof${k}@e2e.test`;
  const familia = `familia${k}@e2e.test`;
  await cloud.createAccount(coord, SENHA, { ...staff, email: coord, nome: 'Clara Coordenadora', perfil: 'Coordenação', curso: ['Todos'], turma: ['Todas'] });
  const profUid = await cloud.createAccount(prof, SENHA, { ...staff, email: prof, nome: 'Paula Professora', perfil: 'Professor', curso: ['EF1'], turma: [TURMA] });
  const familiaUid = await cloud.createAccount(familia, SENHA, { email: familia, nome: 'Marcia Souza', parentesco: 'Mãe', alunos: [ana, davi], visualizacao: ['capa', mes] });
  return { unidade, slug, coord, prof, profUid, familia, familiaUid, ana, davi };
}

async function novaPagina(browser: Browser, cloud: Cloud, largura = 400): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await browser.newContext({ baseURL: cloud.baseURL, viewport: { width: largura, height: 850 } });
  return { ctx, page: await ctx.newPage() };
}

/** signs a staff member in and opens "Nova Publicação" from the staff home's sheet */
async function abrirComposer(page: Page, email: string): Promise<void> {
  if (!(await page.getByRole('button', { name: 'Nova ação' }).isVisible())) {
    await page.goto('/');
    await entrar(page, email, SENHA);
  }
  await page.getByRole('button', { name: 'Nova ação' }).click({ timeout: 20_000 });
  await page.getByTestId('folha-escola').getByText('Nova Publicação').click();
  await expect(page.getByText('Tipo de Publicação:')).toBeVisible();
}

const voltar = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Voltar' }).click();

/** "Turmas", course EF1 and the class ticked */
async function paraTurma(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Turmas', exact: true }).click();
  await page.getByRole('combobox', { name: 'Selecione o curso' }).click();
  await page.getByRole('option', { name: 'EF1' }).click();
  await page.getByRole('button', { name: 'Selecione a(s) Turma(s)' }).click();
  await page.getByRole('dialog').getByRole('checkbox', { name: TURMA }).check();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
}

async function salvarEFechar(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Publicar Agora' }).click();
  await expect(page.getByText('Estamos Salvando')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Tipo de Publicação:')).toHaveCount(0);
}

const card = (page: Page, texto: string) => page.getByTestId('post-card').filter({ hasText: texto });

test.describe.configure({ mode: 'serial' });

test('the composer walk', async ({ browser, cloud }) => {
  test.setTimeout(180_000);
  mkdirSync('e2e/screenshots', { recursive: true });
  const r = await semear(cloud);

  // the family's browser: its home subscribes to the class topic and registers the device
  const fam = await novaPagina(browser, cloud);
  const pushes = pushesRecebidos(fam.page);
  await fam.page.goto('/');
  await entrar(fam.page, r.familia, SENHA);
  await expect.poll(() => cloud.relayTopics(), { timeout: 20_000 }).toContain(`1anoa${r.slug}${ano}`);
  await expect.poll(async () => typeof (await cloud.getDoc(`Users/${r.familiaUid}`))?.token, { timeout: 20_000 }).toBe('string');

  // the coordinator: two gallery photos to "1º Ano A"
  const st = await novaPagina(browser, cloud);
  const page = st.page;
  await abrirComposer(page, r.coord);
  await page.screenshot({ path: 'e2e/screenshots/publicacoes-composer-400.png', fullPage: true });
  await paraTurma(page);
  await page.getByLabel('Escreva a mensagem').fill('Visita à horta da escola');
  await page.getByRole('button', { name: 'Anexar' }).click();
  const escolha = page.waitForEvent('filechooser');
  await page.getByText('Galeria de Fotos').click();
  await (await escolha).setFiles([
    { name: 'horta1.gif', mimeType: 'image/gif', buffer: demoFoto(0, 320, 240) },
    { name: 'horta2.gif', mimeType: 'image/gif', buffer: demoFoto(1, 320, 240) },
  ]);
  await expect(page.getByTestId('previa-imagens').locator('img')).toHaveCount(2);
  await expect(page.getByText('Câmera')).toBeHidden();
  await page.screenshot({ path: 'e2e/screenshots/publicacoes-fotos-400.png', fullPage: true });
  // uploads held a moment, so the waiting view can be seen
  await page.route('**/api/storage/**', async (route) => {
    await new Promise((res) => setTimeout(res, 1500));
    await route.continue();
  });
  await page.getByRole('button', { name: 'Publicar Agora' }).click();
  await expect(page.getByText('Publicação sendo enviada...')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/publicacoes-enviando-400.png' });
  await expect(page.getByText('Estamos Salvando')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('O conteúdo aparecerá na tela inicial.')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await page.unroute('**/api/storage/**');
  await expect(page.getByRole('button', { name: 'Nova ação' })).toBeVisible();
  // the staff feed shows the post with its strip of photos
  await expect(page.getByTestId('card-escola').filter({ hasText: 'Visita à horta da escola' }).getByTestId('card-faixa').locator('img')).toHaveCount(2, { timeout: 20_000 });
  await page.screenshot({ path: 'e2e/screenshots/publicacoes-feed-escola-400.png' });

  // the family sees it live, with both photos, and got the push; the class notice exists
  await expect(card(fam.page, 'Visita à horta da escola')).toBeVisible({ timeout: 20_000 });
  await expect(card(fam.page, 'Visita à horta da escola').getByTestId('card-faixa').locator('img')).toHaveCount(2, { timeout: 20_000 });
  await expect.poll(() => pushes.map((p) => p.body)).toContain('Nova Publicação.');
  expect((await cloud.queryDocs('NotificacaoToken', [['destino', '==', TURMA], ['unidade', '==', r.unidade]])).length).toBe(1);
  await fam.page.screenshot({ path: 'e2e/screenshots/publicacoes-familia-400.png' });

  // the teacher on "Unidades": refused, nothing written
  const pr = await novaPagina(browser, cloud);
  await abrirComposer(pr.page, r.prof);
  await pr.page.getByRole('button', { name: 'Publicar Agora' }).click();
  await expect(pr.page.getByText('Selecione Publicação para Turmas ou Alunos')).toBeVisible();
  await pr.page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  expect(await cloud.queryDocs('Publicacoes', [['parametrosbusca', 'array-contains', r.profUid]])).toEqual([]);
  await pr.ctx.close();

  // the schedule card: a date and no hour
  await abrirComposer(page, r.coord);
  // the labels show as written, not in capitals
  for (const rotulo of ['Agendar', 'Publicar Agora']) await expect(page.getByRole('button', { name: rotulo })).toHaveText(rotulo, { useInnerText: true });
  await page.getByRole('button', { name: 'Agendar' }).click();
  await page.getByText('Selecione uma data').click();
  const dia = new Date().getDate() === 28 ? '27' : '28';
  await page.getByRole('gridcell', { name: dia, exact: true }).first().click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('cardagendar')).not.toContainText('Selecione uma data');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/publicacoes-agendar-400.png', fullPage: true });
  await page.getByRole('button', { name: 'Publicar Agora' }).click();
  await expect(page.getByRole('dialog')).toContainText('Selecione um horário');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await voltar(page);

  // a reserved option of a multiple-choice poll: the writer's refusal, the form kept
  await abrirComposer(page, r.coord);
  await page.getByRole('button', { name: 'Enquete Múltipla Escolha' }).click();
  await paraTurma(page);
  await page.getByLabel('Escreva a pergunta').fill('Qual lanche?');
  await page.getByLabel('Escreva uma resposta').first().fill('tipo');
  await page.getByRole('button', { name: 'Publicar Agora' }).click();
  await expect(page.getByRole('dialog')).toContainText('A opção "tipo" não pode ser usada. Escolha outro texto.');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Escreva uma resposta').first()).toHaveValue('tipo');
  expect(await cloud.queryDocs('Publicacoes', [['tipo', '==', 'enquetemultipla'], ['unidade', '==', r.unidade]])).toEqual([]);
  await voltar(page);

  // a free-text poll: the family answers, then edits
  await abrirComposer(page, r.coord);
  await page.getByRole('button', { name: 'Enquete', exact: true }).click();
  await paraTurma(page);
  await page.getByLabel('Escreva a mensagem').fill('Qual passeio a turma prefere?');
  await salvarEFechar(page);
  const enquete = card(fam.page, 'Qual passeio a turma prefere?');
  await enquete.getByRole('button', { name: 'Responder' }).click({ timeout: 20_000 });
  await fam.page.getByLabel('Escreva sua resposta').fill('O museu');
  await fam.page.getByRole('button', { name: 'Salvar' }).click();
  await expect(fam.page.getByRole('dialog')).toContainText('Salvo');
  await fam.page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await fam.page.getByLabel('Escreva sua resposta').fill('O museu de ciências');
  await fam.page.getByRole('button', { name: 'Salvar' }).click();
  await expect(fam.page.getByRole('dialog')).toContainText('Editada');
  await fam.page.screenshot({ path: 'e2e/screenshots/publicacoes-responder-400.png' });
  await fam.page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await voltar(fam.page);

  // the staff card's "1 Resposta" opens the report: the answer under Ana, "Não respondido" under the others
  const cardEscola = page.getByTestId('card-escola').filter({ hasText: 'Qual passeio a turma prefere?' });
  await cardEscola.getByRole('button', { name: '1 Resposta' }).click({ timeout: 20_000 });
  await expect(page.getByText('Respostas Enquete')).toBeVisible();
  const aluno = (nome: string) => page.getByTestId('item-resposta-enquete').filter({ hasText: nome });
  await expect(aluno('Ana Souza')).toContainText('O museu de ciências', { timeout: 20_000 });
  await expect(aluno('Davi Souza')).toContainText('Não respondido');
  await expect(aluno('Caio Lima')).toContainText('Não respondido');
  await page.screenshot({ path: 'e2e/screenshots/publicacoes-respostas-400.png' });
  await voltar(page);

  // a post to two students who share a guardian: two posts, one push to that device, no token kept
  const antes = pushes.length;
  await abrirComposer(page, r.coord);
  await page.getByRole('button', { name: 'Alunos', exact: true }).click();
  await page.getByRole('combobox', { name: 'Selecione o curso' }).click();
  await page.getByRole('option', { name: 'EF1' }).click();
  await page.getByRole('combobox', { name: 'Selecione a turma' }).click();
  await page.getByRole('option', { name: TURMA }).click();
  await page.getByRole('button', { name: 'Selecione o(s) Aluno(s)' }).click();
  await page.getByRole('dialog').getByRole('checkbox', { name: 'Ana Souza' }).check();
  await page.getByRole('dialog').getByRole('checkbox', { name: 'Davi Souza' }).check();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await page.getByLabel('Escreva a mensagem').fill('Recado para Ana e Davi');
  await salvarEFechar(page);
  const recados = await cloud.queryDocs('Publicacoes', [['mensagem', '==', 'Recado para Ana e Davi']]);
  expect(recados.map((p) => p.data.para).sort()).toEqual(['Ana Souza', 'Davi Souza']);
  expect(recados.every((p) => p.data.enviarnotificacao === '')).toBe(true);
  await expect.poll(() => pushes.length - antes, { timeout: 15_000 }).toBe(1);
  await new Promise((res) => setTimeout(res, 1000));
  expect(pushes.slice(antes).map((p) => p.body)).toEqual(['Nova Publicação.']);

  // without connection "Publicar Agora" ends in "Erro" and the form stays
  await abrirComposer(page, r.coord);
  await paraTurma(page);
  await page.getByLabel('Escreva a mensagem').fill('Sem conexão');
  await st.ctx.setOffline(true);
  await page.getByRole('button', { name: 'Publicar Agora' }).click();
  await expect(page.getByRole('dialog')).toContainText('Erro', { timeout: 20_000 });
  await page.screenshot({ path: 'e2e/screenshots/publicacoes-offline-400.png' });
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Escreva a mensagem')).toHaveValue('Sem conexão');
  await st.ctx.setOffline(false);

  // the wide layout
  await page.setViewportSize({ width: 1000, height: 850 });
  await page.screenshot({ path: 'e2e/screenshots/publicacoes-composer-1000.png', fullPage: true });
  await fam.page.setViewportSize({ width: 1000, height: 850 });
  await fam.page.screenshot({ path: 'e2e/screenshots/publicacoes-familia-1000.png' });
  await st.ctx.close();
  await fam.ctx.close();
});
