// The themed content walk against the real server: the family's life-project feed (unit, course,
// then network records, no pin), a staff pin reordering it live, a staff post with a picture that
// the family sees live with its push, the PDF that records its reader; the platform links
// (open, edit title and picture, delete); the theme of the month stepping back and forward.
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { test, expect, entrar, pushesRecebidos, type Cloud } from './harness';
import { downloadPath } from '../server/files';
import { demoFoto, demoLogo, demoPdf } from '../server/seed/kit';
import { Timestamp } from '../src/shared/timestamp';

const ano = String(new Date().getFullYear());
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Month and year run together, June 2025 giving `062025`: the name of the month's picture and an
 * entry in the accounts' `visualizacao`.
 */
const mes = `${pad(new Date().getMonth() + 1)}${ano}`;
/**
 * Each weekday with and without a dot (`SEG`, `SEG.`), 14 entries in all, so the staff account
 * lists every day in both spellings.
 */
const DIAS = ['DOM', 'SEG', 'TER', 'QUA', 'QUI', 'SEX', 'SAB'].flatMap((d) => [d, `${d}.`]);
const SENHA = 'segredo123';

/**
 * What the tests need back from `semear`: the two logins, the family's uid, and the names under
 * which its records and push topic are found.
 */
interface Rede { unidade: string; slug: string; dir: string; familia: string; familiaUid: string; host: string }

/**
 * Fills the server with one unit, a student, a staff and a family account, five feed records, two
 * platforms and this month's picture. The time in `k` goes into ids, e-mails and the unit's name,
 * so records of a second call do not overwrite those of the first.
 */
async function semear(cloud: Cloud): Promise<Rede> {
  const k = `${Date.now()}`;
  const unidade = `Unidade Temas ${k}`;
  // Stores the bytes, then builds the full download address from the stored file's metadata; the
  // upload must finish first, as the `!` counts on that metadata being there.
  const put = async (nome: string, bytes: Buffer, tipo: string) => {
    await cloud.storagePut(nome, bytes, tipo);
    return cloud.baseURL + downloadPath(cloud.server.files.meta(nome)!);
  };
  await cloud.setDoc(`Unidades/${unidade}`, { unidade, logobarra: '', logomenu: '' });
  await cloud.setDoc(`Alunos/ana-${k}`, { nome: 'Ana Souza', unidade, curso: 'EF1', turma: '1º Ano A', turmas: ['1º Ano A'], ano: [ano], foto: '' });
  const dir = `dir${k}@e2e.test`;
  const familia = `familia${k}@e2e.test`;
  await cloud.createAccount(dir, SENHA, {
    controle: 'controlebrontiva', unidade, perfil: 'Direção', nome: 'Davi Diretor', email: dir, curso: ['Todos'], turma: ['Todas'],
    diasdasemana: DIAS, horainicio: '00:00', horafim: '23:59', visualizacao: ['capa', mes], alunos: [],
  });
  // The family is tied to the student by the id in `alunos`. The uid is kept because a notice is
  // addressed to it and the PDF's `cientes` must end up holding it.
  const familiaUid = await cloud.createAccount(familia, SENHA, { email: familia, nome: 'Marcia Souza', parentesco: 'Mãe', alunos: [`ana-${k}`], visualizacao: ['capa', mes] });
  await cloud.setDoc(`TemasProjetoVida/t-${k}`, { tema: 'Convivência' });
  const pdf = await put(`ProjetoVida/${k}.pdf`, demoPdf('Roteiro', ['Converse em casa.']), 'application/pdf');
  // `min` is the record's age in minutes, so a larger number is an older record. `dados` is spread
  // last and wins over the defaults, as `urlPDF` does for the course record.
  const pv = (id: string, min: number, dados: Record<string, unknown>) =>
    cloud.setDoc(`ProjetoVida/${id}-${k}`, {
      nome_usuario: 'Davi Diretor', foto_usuario: '', emissor: 'x', datacomparar: Timestamp.fromMillis(Date.now() - min * 60_000), urlImagem: '', urlPDF: '', nomePDF: '',
      linkyoutube: '', linkSpotify: '', linkSoundCloud: '', tema: 'Convivência', prioridade: 0, fixo: false, curtidas: [], visualizado: [], ...dados,
    });
  // The ages are picked so that date alone would give the wrong list: newest first would be
  // network (1), course (5), unit (10), unit (20). The walk expects both unit records, then the
  // course, then the network, which shows that the group counts before the date.
  await pv('rede', 1, { unidade: 'Todas as unidades', para: 'unidade', parametroBusca: ['Todas as unidades'], mensagem: 'Da rede: amizade' });
  await pv('unidade-nova', 10, { unidade, para: 'unidade', parametroBusca: [unidade], mensagem: 'Da unidade: nova' });
  await pv('unidade-velha', 20, { unidade, para: 'unidade', parametroBusca: [unidade], mensagem: 'Da unidade: antiga' });
  await pv('curso', 5, { unidade, para: 'EF1', parametroBusca: ['EF1'], mensagem: 'Do EF1: roteiro', urlPDF: pdf, nomePDF: 'Roteiro.pdf' });
  // For a course the student is not in: five records are stored and the family must see four.
  await pv('outro-curso', 2, { unidade, para: 'EM', parametroBusca: ['EM'], mensagem: 'Do EM: não é da Ana' });
  const host = new URL(cloud.baseURL).host;
  const foto = await put(`Plataformas/${unidade}/khan.jpg`, demoLogo(120, 120, 0), 'image/gif');
  await cloud.setDoc(`Plataformas/pl-${k}`, { id: `pl-${k}`, unidade, titulo: 'Khan Academy', link: `${host}/pages/portal`, descricao: 'Exercícios de matemática.', foto });
  await cloud.setDoc(`Plataformas/pl2-${k}`, { id: `pl2-${k}`, unidade, titulo: 'Biblioteca', link: 'https://biblioteca.example.org', descricao: '', foto: '' });
  // Only the current month gets a picture, so stepping back one month must end in the not-found
  // text.
  await put(`TelaInicioMes/${unidade}/${mes}.gif`, demoFoto(2, 180, 320), 'image/gif');
  // The slug is the unit's name in lower case without spaces; with the year after it, it is the
  // push topic the family's device joins.
  return { unidade, slug: `unidadetemas${k}`, dir, familia, familiaUid, host };
}

/**
 * Signs an account in within a browser context of its own, so staff and family stay signed in side
 * by side. Push collection is set up before the first load. The caller closes `ctx`.
 */
async function entrarEm(browser: Browser, cloud: Cloud, email: string) {
  const ctx = await browser.newContext({ baseURL: cloud.baseURL, viewport: { width: 400, height: 850 } });
  const page = await ctx.newPage();
  const pushes = pushesRecebidos(page);
  await page.goto('/');
  await entrar(page, email, SENHA);
  return { ctx, page, pushes };
}

/**
 * Opens a home's drawer and picks an entry by its exact text. It needs a screen that has the Menu
 * button, and waits up to 20 seconds for it, which also covers the load after signing in.
 */
const menu = async (page: Page, drawer: string, entrada: string) => {
  await page.getByRole('button', { name: 'Menu' }).click({ timeout: 20_000 });
  await page.getByTestId(drawer).getByText(entrada, { exact: true }).click();
  // the homes' drawers stay open over the screen they opened: closed by hand here
  if (await page.getByTestId(drawer).isVisible()) await page.keyboard.press('Escape');
  // Waits until the drawer is gone, so the caller's next click cannot land on it.
  await expect(page.getByTestId(drawer)).toBeHidden();
};
/**
 * Takes from each card the text from the first `Da ` or `Do ` to the end of that line, such as `Da
 * unidade: nova`, or the whole text when there is none. `allInnerTexts` does not wait for cards,
 * so call this after a count check or inside a poll.
 */
const mensagens = async (page: Page) => (await page.getByTestId('card-projeto-vida').allInnerTexts()).map((t) => /(Da|Do) [^\n]*/.exec(t)?.[0] ?? t);

test('the themed content walk', async ({ browser, cloud }) => {
  // Replaces the 60 seconds of the Playwright config: two browsers go through the whole walk in
  // one test.
  test.setTimeout(180_000);
  mkdirSync('e2e/screenshots', { recursive: true });
  const r = await semear(cloud);

  // the family: unit records, then its course, then the network; no pin
  const fam = await entrarEm(browser, cloud, r.familia);
  // The device must have joined the topic before staff publish, or the push checked later could go
  // out with nobody listening.
  await expect.poll(() => cloud.relayTopics(), { timeout: 20_000 }).toContain(`${r.slug}${ano}`);
  await menu(fam.page, 'drawer-familia', 'Projeto de Vida');
  await expect(fam.page.getByTestId('card-projeto-vida')).toHaveCount(4, { timeout: 20_000 });
  expect(await mensagens(fam.page)).toEqual(['Da unidade: nova', 'Da unidade: antiga', 'Do EF1: roteiro', 'Da rede: amizade']);
  await expect(fam.page.getByRole('button', { name: 'Fixar' })).toHaveCount(0);
  await fam.page.screenshot({ path: 'e2e/screenshots/temas-projeto-vida-400.png' });

  // staff pin the older unit record: the family's list reorders live
  const st = await entrarEm(browser, cloud, r.dir);
  await menu(st.page, 'drawer-escola', 'Projeto de Vida');
  const antiga = st.page.getByTestId('card-projeto-vida').filter({ hasText: 'Da unidade: antiga' });
  await antiga.getByRole('button', { name: 'Fixar' }).click({ timeout: 20_000 });
  await st.page.getByRole('button', { name: 'FIXAR' }).click();
  // The family's page is not reloaded or touched here; the poll passes only once the new order has
  // reached it by itself.
  await expect.poll(() => mensagens(fam.page), { timeout: 15_000 }).toEqual(['Da unidade: antiga', 'Da unidade: nova', 'Do EF1: roteiro', 'Da rede: amizade']);
  // the network's record is the network staff's to pin: unit staff get no pin on it
  const daRede = st.page.getByTestId('card-projeto-vida').filter({ hasText: 'Da rede: amizade' });
  // The card must be on screen first: a count of zero pin buttons would also hold for a card not
  // yet loaded.
  await expect(daRede).toBeVisible();
  await expect(daRede.getByRole('button', { name: 'Fixar' })).toHaveCount(0);

  // staff compose with a picture: the family sees it live and gets "Projeto de Vida"
  await st.page.getByRole('button', { name: 'Nova Publicação' }).click();
  await st.page.getByLabel('Escreva uma mensagem').fill('Da unidade: com foto');
  // The wait for the file chooser is set up before the click that opens it; afterwards the event
  // could already be gone. The platform picture and the opened link below follow the same order.
  const escolha = st.page.waitForEvent('filechooser');
  await st.page.getByRole('button', { name: 'Adicionar Imagem' }).click();
  await (await escolha).setFiles({ name: 'amizade.gif', mimeType: 'image/gif', buffer: demoFoto(1, 320, 240) });
  await expect(st.page.getByText('Imagem adicionada!')).toBeVisible();
  await st.page.screenshot({ path: 'e2e/screenshots/temas-compor-400.png', fullPage: true });
  // the upload held a moment: the form shows the picture's bytes sent of its total
  await st.page.route('**/api/storage/**', async (route) => {
    await new Promise((res) => setTimeout(res, 1500));
    await route.continue();
  });
  await st.page.getByRole('button', { name: 'Salvar Publicação' }).click();
  // The file picked was `amizade.gif`, but the status names it `amizade.jpg`, followed by the
  // bytes sent, ` de ` and the total.
  await expect(st.page.getByRole('status', { name: 'Envio dos arquivos' })).toContainText(/amizade\.jpg.* de /);
  await expect(st.page.getByText('Publicação Salva com Sucesso!')).toBeVisible({ timeout: 20_000 });
  // Lifts the 1.5 second hold, so later requests to that path go through at once.
  await st.page.unroute('**/api/storage/**');
  const nova = fam.page.getByTestId('card-projeto-vida').filter({ hasText: 'Da unidade: com foto' });
  await expect(nova.locator('img[alt="Imagem da publicação"]')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => fam.pushes.map((p) => p.body), { timeout: 15_000 }).toContain('Projeto de Vida');

  // the PDF opens and its reader lands in `cientes`
  await fam.page.getByTestId('card-projeto-vida').filter({ hasText: 'Do EF1: roteiro' }).getByRole('button', { name: 'Abrir PDF' }).click();
  await expect(fam.page.getByRole('heading', { name: 'Roteiro.pdf' })).toBeVisible();
  // Read from the server, not the page, and polled because the reader is recorded after the PDF
  // opens. The whole list is compared: one uid, the family's, and no one else's.
  await expect.poll(async () => (await cloud.queryDocs('ProjetoVida', [['para', '==', 'EF1'], ['unidade', '==', r.unidade]]))[0]?.data.cientes, { timeout: 20_000 }).toEqual([r.familiaUid]);
  // Two steps back, out of the PDF and then out of the feed, since `menu` needs the home's button.
  await fam.page.getByRole('button', { name: 'Voltar' }).first().click();
  await fam.page.getByRole('banner').getByRole('button', { name: 'Voltar' }).click();

  // platforms: the family opens one (https added to the address)
  await menu(fam.page, 'drawer-familia', 'Plataformas');
  await expect(fam.page.getByTestId('plataforma')).toHaveCount(2, { timeout: 20_000 });
  await fam.page.screenshot({ path: 'e2e/screenshots/temas-plataformas-400.png' });
  // the address opened is answered here: our server speaks no https
  await fam.ctx.route(`https://${r.host}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Portal</p>' }));
  const aberta = fam.ctx.waitForEvent('page');
  await fam.page.getByTestId('plataforma').filter({ hasText: 'Khan Academy' }).getByRole('button', { name: 'Abrir Link' }).click();
  const portal = await aberta;
  await portal.waitForLoadState();
  expect(portal.url()).toBe(`https://${r.host}/pages/portal`);
  await portal.close();
  // The family's cards are already on screen, so zero edit buttons means they have none.
  await expect(fam.page.getByRole('button', { name: 'Editar plataforma' })).toHaveCount(0);

  // staff edit the title and the picture, then delete the other one
  await st.page.getByRole('banner').getByRole('button', { name: 'Voltar' }).click();
  await menu(st.page, 'drawer-escola', 'Plataformas');
  await st.page.getByTestId('plataforma').filter({ hasText: 'Khan Academy' }).getByRole('button', { name: 'Editar plataforma' }).click({ timeout: 20_000 });
  // Editing asks for confirmation first; the form comes after this OK.
  await st.page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await st.page.getByLabel('Título').fill('Khan Academy Brasil');
  const foto = st.page.waitForEvent('filechooser');
  await st.page.getByRole('button', { name: 'Escolher imagem' }).click();
  await (await foto).setFiles({ name: 'nova.gif', mimeType: 'image/gif', buffer: demoLogo(120, 120, 1) });
  await expect(st.page.getByRole('button', { name: 'Salvar' })).toBeVisible({ timeout: 20_000 });
  await st.page.getByRole('button', { name: 'Salvar' }).click();
  await expect(st.page.getByRole('dialog')).toContainText('Plataforma foi salva com sucesso!');
  await st.page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(st.page.getByTestId('plataforma').filter({ hasText: 'Khan Academy Brasil' })).toBeVisible();
  // Looked up by the new title, so a hit shows the edit reached the server and not just the list
  // on screen.
  const salva = (await cloud.queryDocs('Plataformas', [['unidade', '==', r.unidade], ['titulo', '==', 'Khan Academy Brasil']]))[0];
  expect(String(salva?.data.foto)).toContain('Plataformas');
  await st.page.getByTestId('plataforma').filter({ hasText: 'Biblioteca' }).getByRole('button', { name: 'Excluir plataforma' }).click();
  await st.page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(st.page.getByTestId('plataforma')).toHaveCount(1);
  await st.page.setViewportSize({ width: 1000, height: 850 });
  await st.page.screenshot({ path: 'e2e/screenshots/temas-plataformas-1000.png' });

  // the theme of the month: back shows last month; forward is hidden on the current one
  await fam.page.getByRole('banner').getByRole('button', { name: 'Voltar' }).click();
  await menu(fam.page, 'drawer-familia', 'Temas do Mês');
  const atual = `${pad(new Date().getMonth() + 1)} de ${ano}`;
  // Month -1 rolls into the year before: in January 2026 this is 1 December 2025, shown as `12 de
  // 2025`. Day 1 matters, as the 31st does not exist in every month and would spill into the next.
  const anterior = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1);
  await expect(fam.page.getByTestId('mes-exibido')).toHaveText(atual);
  await expect(fam.page.getByRole('button', { name: 'Próximo mês' })).toHaveCount(0);
  await expect(fam.page.locator('img[src*="TelaInicioMes"]')).toBeVisible({ timeout: 20_000 });
  await fam.page.screenshot({ path: 'e2e/screenshots/temas-mes-400.png' });
  await fam.page.getByRole('button', { name: 'Mês anterior' }).click();
  await expect(fam.page.getByTestId('mes-exibido')).toHaveText(`${pad(anterior.getMonth() + 1)} de ${anterior.getFullYear()}`);
  await expect(fam.page.getByText('Tema do mês não encontrado.')).toBeVisible();
  await fam.page.getByRole('button', { name: 'Próximo mês' }).click();
  // Back on the current month, the forward button must be gone again.
  await expect(fam.page.getByRole('button', { name: 'Próximo mês' })).toHaveCount(0);
  await fam.page.setViewportSize({ width: 1000, height: 850 });
  await fam.page.screenshot({ path: 'e2e/screenshots/temas-mes-1000.png' });
  await st.ctx.close();
  await fam.ctx.close();
});

test('the notifications walk', async ({ browser, cloud }) => {
  test.setTimeout(120_000);
  const r = await semear(cloud);
  // Taken once, so the three ages below count from the same instant.
  const agora = Date.now();
  const aviso = (id: string, min: number, dados: Record<string, unknown>) =>
    cloud.setDoc(`NotificacaoToken/${id}-${r.slug}`, { datacomparar: Timestamp.fromMillis(agora - min * 60_000), unidade: r.unidade, lida: 'nova', ...dados });
  // The three notices reach the same family by different addresses: the unit's name, the account's
  // e-mail and its uid. Dropping one of these from the app's query would leave fewer than three
  // cards.
  await aviso('cal', 30, { destino: r.unidade, tipo: 'calendário', titulo: 'Calendário', mensagem: 'Festa da família' });
  await aviso('chat', 10, { destino: r.familia, tipo: 'chat', titulo: 'Mensagem da secretaria', mensagem: 'Carteirinha pronta' });
  await aviso('tes', 20, { destino: r.familiaUid, tipo: 'tesouraria', titulo: 'Tesouraria', mensagem: 'Boleto de junho#Vence dia 10', link: 'https://pagar.example.org' });

  const fam = await entrarEm(browser, cloud, r.familia);
  await menu(fam.page, 'drawer-familia', 'Notificações');
  const cards = fam.page.getByTestId('notificacao');
  await expect(cards).toHaveCount(3, { timeout: 20_000 });
  // Newest first: chat (10 minutes), treasury (20), calendar (30), though they were stored in
  // another order. The first line of a card is its title, shown in capitals.
  expect((await cards.allInnerTexts()).map((t) => t.split('\n')[0])).toEqual(['MENSAGEM DA SECRETARIA', 'TESOURARIA', 'CALENDÁRIO']);
  // The `#` of the stored message is not shown. `toHaveText` collapses white space when given a
  // string, so the text compared is `Boleto de junho Vence dia 10`.
  await expect(cards.nth(1).getByTestId('notificacao-mensagem')).toHaveText(' Boleto de junho\n Vence dia 10\n');
  await fam.page.screenshot({ path: 'e2e/screenshots/temas-notificacoes-400.png' });

  await fam.page.getByLabel('Filtrar por :').click();
  await fam.page.getByRole('option', { name: 'Calendário' }).click();
  await expect(cards).toHaveCount(1, { timeout: 20_000 });
  await expect(cards.first()).toContainText('Festa da família');
  await cards.first().click();
  // Clicking a notice leaves the list, so its heading must disappear.
  await expect(fam.page.getByRole('heading', { name: 'Notificações' })).toHaveCount(0);

  // without connection the list ends in its error text instead of waiting forever
  await menu(fam.page, 'drawer-familia', 'Notificações').catch(async () => {
    // The notice clicked above may have led to a screen without the Menu button. The first try
    // then fails once its 20 second wait is over, and one step back reaches the home for the
    // second.
    await fam.page.getByRole('banner').getByRole('button', { name: 'Voltar' }).click();
    await menu(fam.page, 'drawer-familia', 'Notificações');
  });
  // The list must have loaded while online, so that the error below comes from the filter's new
  // load and not from this one.
  await expect(cards.first()).toBeVisible({ timeout: 20_000 });
  await fam.ctx.setOffline(true);
  await fam.page.getByLabel('Filtrar por :').click();
  // Changing the filter makes the screen load again, now without a connection.
  await fam.page.getByRole('option', { name: 'Chat' }).click();
  await expect(fam.page.getByText('Não foi possível carregar as notificações. Verifique sua conexão e tente novamente.')).toBeVisible({ timeout: 30_000 });
  await fam.ctx.setOffline(false);
  await fam.page.setViewportSize({ width: 1000, height: 850 });
  await fam.page.screenshot({ path: 'e2e/screenshots/temas-notificacoes-1000.png' });
  await fam.ctx.close();
});
