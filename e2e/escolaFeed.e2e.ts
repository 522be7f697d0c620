// The staff feed walk against the real server: 150 posts of one unit paged live, approval of a
// held teacher post reaching a family live with its push, likes, acknowledgement and the who-saw
// list with its export, the course / class / student filters, the video items.
import { mkdirSync, readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { test, expect, entrar, pushesRecebidos, type Cloud } from './harness';
import { Timestamp } from '../src/shared/timestamp';
import { replaceforpush } from '../src/shared/slug';
import { downloadPath } from '../server/files';

/**
 * Ana's and Beto's records carry this year in their own `ano` lists, so the seed follows the
 * calendar of the day it runs on.
 */
const ano = String(new Date().getFullYear());
/**
 * Each day is listed both bare and with a trailing dot, "SEG" and "SEG.", which makes 14 entries
 * for the seven days.
 */
const TODOS_OS_DIAS = ['SEG', 'TER', 'QUA', 'QUI', 'SEX', 'SAB', 'DOM'].flatMap((d) => [d, `${d}.`]);
/**
 * Spread into the staff accounts. This walk runs on the real clock, so without a whole-week, 00:00
 * to 23:59 schedule the working-hours gate could shut staff out depending on when the test runs.
 */
const sempre = { diasdasemana: TODOS_OS_DIAS, horainicio: '00:00', horafim: '23:59' };

/**
 * What the walk needs from the seed: `u` is the unit's name, and also the id of its `Unidades` and
 * `Funcionalidades` documents; `dir`, `prof`, `coord` and `familia` are sign-in e-mails sharing
 * the one `senha`.
 */
interface Rede { u: string; senha: string; dir: string; prof: string; coord: string; familia: string; familiaUid: string }

/**
 * Seeds one unit, its people and its posts, with the current milliseconds in the names and ids to
 * keep runs apart. Accounts are made before posts because the posts' `parametrosbusca` hold the
 * director's uid.
 */
async function semear(cloud: Cloud): Promise<Rede> {
  const k = `${Date.now()}`;
  const u = `Unidade Feed ${k}`;
  const senha = 'segredo123';
  const agora = Date.now();
  // Gives a moment that many minutes before the seed began, so a larger number means an older
  // post: `quando(1)` is 60,000 ms back and sorts as newer than `quando(100 + i)`.
  const quando = (min: number) => Timestamp.fromMillis(agora - min * 60_000);
  await cloud.setDoc(`Unidades/${u}`, { unidade: u, logobarra: '', logomenu: '', dataInicial: Timestamp.fromMillis(agora - 400 * 86_400_000) });
  await cloud.setDoc(`Funcionalidades/${u}`, { moderacao: true });
  await cloud.setDoc(`Turmas/1A-${k}`, { unidade: u, curso: 'EF1', turma: '1º Ano A' });
  await cloud.setDoc(`Turmas/2B-${k}`, { unidade: u, curso: 'EF1', turma: '2º Ano B' });
  const ana = `ana-${k}`;
  await cloud.setDoc(`Alunos/${ana}`, { nome: 'Ana Souza', unidade: u, curso: 'EF1', turma: '1º Ano A', turmas: ['1º Ano A'], ano: [ano], foto: '' });
  await cloud.setDoc(`Alunos/beto-${k}`, { nome: 'Beto Lima', unidade: u, curso: 'EF1', turma: '1º Ano A', turmas: ['1º Ano A'], ano: [ano], foto: '' });
  // `d` is spread last, so an account can replace the default `visualizacao`. The e-mail is built
  // as name + `k`; the addresses returned at the end repeat that pattern and must change with it.
  const conta = (nome: string, d: Record<string, unknown>) => cloud.createAccount(`${nome}${k}@e2e.test`, senha, { email: `${nome}${k}@e2e.test`, visualizacao: ['capa'], ...d });
  const staff = (perfil: string, nome: string) => ({ controle: 'controlebrontiva', perfil, nome, unidade: u, curso: ['Todos'], turma: ['Todas'], alunos: [], ...sempre });
  const dirUid = await conta('dir', staff('Direção', 'Davi Diretor'));
  await conta('prof', staff('Professora', 'Paula Professora'));
  await conta('coord', staff('Coordenação', 'Clara Coordenadora'));
  const familiaUid = await conta('familia', { nome: 'Marcia Souza', parentesco: 'Mãe', alunos: [ana] });

  // Fields shared by the seeded posts. Each post spreads this first, so what it writes afterwards
  // wins, as `enviar: false` does on the held one.
  const base = { enviar: true, unidade: u, responsavel: 'Davi Diretor', data: '01/03/2025', logo: '', tipo: 'diario' };
  // These run from 101 to 250 minutes old, behind the seven posts below, which are 1 to 7 minutes
  // old. "Aviso 1" is therefore the newest of the 150.
  for (let i = 1; i <= 150; i++) {
    await cloud.setDoc(`Publicacoes/p${i}-${k}`, { ...base, nome: u, para: u, turma: u, parametrosbusca: [u, dirUid], mensagem: `Aviso ${i}`, datacomparar: quando(100 + i) });
  }
  const turma = (t: string) => ({ nome: t, para: t, turma: t, curso: 'EF1', parametrosbusca: [`${t} - ${u}`, dirUid] });
  // The one post seeded with `enviar: false`. It is addressed to Ana's class, so the family that
  // must not see it yet is the same one that receives it after approval.
  await cloud.setDoc(`Publicacoes/retida-${k}`, { ...base, ...turma('1º Ano A'), enviar: false, responsavel: 'Paula Professora', mensagem: 'Passeio ao museu (aguardando)', enviarnotificacao: replaceforpush(`1º Ano A${u}`), datacomparar: quando(1) });
  await cloud.setDoc(`Publicacoes/bilhete-${k}`, { ...base, nome: u, para: u, turma: u, tipo: 'bilhete', parametrosbusca: [u, dirUid], mensagem: 'Reunião de pais na sexta', datacomparar: quando(2) });
  await cloud.setDoc(`Publicacoes/curso-${k}`, { ...base, nome: 'EF1', para: `EF1 - ${u}`, curso: 'EF1', parametrosbusca: [`EF1 - ${u}`, dirUid], mensagem: 'Recado do curso EF1', datacomparar: quando(3) });
  await cloud.setDoc(`Publicacoes/turma2-${k}`, { ...base, ...turma('2º Ano B'), mensagem: 'Recado da turma 2B', datacomparar: quando(4) });
  // The only post without the director's uid or the unit's name as a search key. The direction's
  // unfiltered feed is thus expected to hold 150 + 6 = 156 items, not 157.
  await cloud.setDoc(`Publicacoes/aluno-${k}`, { ...base, nome: 'Ana Souza', para: 'Ana Souza', turma: 'Ana Souza', curso: 'EF1', parametrosbusca: [ana, `Ana Souza - ${u}`], mensagem: 'Só para a Ana', datacomparar: quando(5) });
  // The extra `&t=5s` is there to show that just the video id is taken from the link.
  await cloud.setDoc(`Publicacoes/turma1-${k}`, { ...base, ...turma('1º Ano A'), mensagem: 'Recado da turma 1A', linkyoutube: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=5s', datacomparar: quando(6) });
  const video = `FeedPrincipal/${u}/Videos/${k}`;
  // The file must be stored before the post is written, because the post's address is built from
  // the stored file's metadata.
  await cloud.storagePut(video, readFileSync('server/sample/video-demo.webm'), 'video/webm');
  await cloud.setDoc(`Publicacoes/video-${k}`, { ...base, nome: u, para: u, turma: u, tipo: 'videoescola', parametrosbusca: [u, dirUid], mensagem: 'Vídeo do ensaio', video: cloud.baseURL + downloadPath(cloud.server.files.meta(video)!), datacomparar: quando(7) });
  return { u, senha, dir: `dir${k}@e2e.test`, prof: `prof${k}@e2e.test`, coord: `coord${k}@e2e.test`, familia: `familia${k}@e2e.test`, familiaUid };
}

/** the card whose message is exactly this text */
const card = (page: Page, texto: string) => page.getByTestId('card-escola').filter({ has: page.getByText(texto, { exact: true }) });
const itens = (page: Page) => page.locator('[data-feed-item]');
/** scrolls the feed to a post (cards far from view are not built) */
const mostrar = (page: Page, id: string) => page.locator(`[data-feed-item^="${id}-"]`).first().scrollIntoViewIfNeeded();

/**
 * Opens a separate browser context, so this person's session does not replace another's. The
 * caller closes the returned `ctx`.
 */
async function entrarComo(browser: Browser, cloud: Cloud, email: string, senha: string, largura = 400) {
  const ctx = await browser.newContext({ viewport: { width: largura, height: 800 }, acceptDownloads: true });
  const page = await ctx.newPage();
  await page.goto(cloud.baseURL);
  await entrar(page, email, senha);
  return { ctx, page };
}

/**
 * The selector is found by the hint it is showing, so it has to be still unchosen when this is
 * called. The option is matched exactly, and on the whole page rather than inside the filters.
 */
async function escolher(page: Page, dica: string, opcao: string) {
  await page.getByTestId('filtros').getByRole('combobox').filter({ hasText: dica }).click();
  await page.getByRole('option', { name: opcao, exact: true }).click();
}

test('the staff feed walk', async ({ page, browser, cloud }) => {
  test.setTimeout(150_000);
  const r = await semear(cloud);
  mkdirSync('e2e/screenshots', { recursive: true });

  // Direção: the first 100 posts, then the rest by scrolling, each once
  await page.setViewportSize({ width: 400, height: 800 });
  await page.goto(cloud.baseURL);
  await entrar(page, r.dir, r.senha);
  await expect(card(page, 'Reunião de pais na sexta')).toBeVisible({ timeout: 15_000 });
  await expect(itens(page)).toHaveCount(100);
  const lista = page.getByTestId('listamain');
  // Each round scrolls to the current end and gives the next page 300 ms to arrive. Ten rounds is
  // a ceiling that keeps a stalled feed from looping; the count after the loop is what decides.
  for (let i = 0; i < 10 && (await itens(page).count()) < 156; i++) {
    await lista.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
  }
  await expect(itens(page)).toHaveCount(156);
  // The total alone could hide a post shown twice in place of a missing one, so the item ids must
  // also all differ.
  const ids = await itens(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-feed-item')));
  expect(new Set(ids).size).toBe(ids.length);
  await lista.evaluate((el) => el.scrollTo(0, 0));
  await expect(card(page, 'Reunião de pais na sexta')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/escola-feed-400.png' });

  // a like on one card only, kept after a reload
  await mostrar(page, 'p1');
  // Card texts are matched exactly, otherwise "Aviso 1" would also find "Aviso 10" and "Aviso
  // 100". Six newer posts precede it, so it is within the first 100 and needs no paging.
  await card(page, 'Aviso 1').getByRole('button', { name: 'Curtir', exact: true }).click();
  await expect(card(page, 'Aviso 1').getByRole('button', { name: 'Curti!' })).toBeVisible();
  await expect(card(page, 'Aviso 2').getByRole('button', { name: 'Curtir', exact: true })).toBeVisible();
  // Reloading drops the page's own state, so the like seen next has to come from what was saved.
  await page.reload();
  await expect(card(page, 'Reunião de pais na sexta')).toBeVisible({ timeout: 15_000 });
  await mostrar(page, 'p1');
  await expect(card(page, 'Aviso 1').getByRole('button', { name: 'Curti!' })).toBeVisible();

  // the YouTube post's player is made for the extracted id; the uploaded video opens its screen
  await mostrar(page, 'video');
  // The pattern wants the query to start right after the id, so a leftover `&t=5s` would fail it.
  // This post and the uploaded video are neighbours in time, 6 and 7 minutes old, so one scroll
  // serves both.
  await expect(card(page, 'Recado da turma 1A').getByTitle('Vídeo')).toHaveAttribute('src', /\/embed\/dQw4w9WgXcQ\?/);
  await card(page, 'Vídeo do ensaio').getByRole('button', { name: 'Tela cheia' }).click();
  await expect(page.getByTestId('video-detalhe')).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByTestId('listamain').evaluate((el) => el.scrollTo(0, 0));

  // the family acknowledges the notice first, then the direction
  const fam = await entrarComo(browser, cloud, r.familia, r.senha);
  const pushes = pushesRecebidos(fam.page);
  await expect(fam.page.getByTestId('post-card').filter({ hasText: 'Reunião de pais na sexta' })).toBeVisible({ timeout: 15_000 });
  await fam.page.getByTestId('post-card').filter({ hasText: 'Reunião de pais na sexta' }).getByRole('button', { name: 'Dar Ciência' }).click();
  await card(page, 'Reunião de pais na sexta').getByRole('button', { name: 'Dar Ciência' }).click();
  // `exact` matters: a loose "Ciente" would also match the counter button, "2 Ciente".
  await expect(card(page, 'Reunião de pais na sexta').getByRole('button', { name: 'Ciente', exact: true })).toBeVisible();
  await card(page, 'Reunião de pais na sexta').getByRole('button', { name: '2 Ciente' }).click();
  await expect(page.getByText('CIENTES')).toBeVisible();
  await expect(page.getByTestId('item-ciente')).toHaveCount(2);
  // "mar" matches Marcia Souza but not Davi Diretor, taking the list from two to one.
  await page.getByPlaceholder('Pesquisa').fill('mar');
  await expect(page.getByTestId('item-ciente')).toHaveCount(1);
  await expect(page.getByTestId('item-ciente')).toContainText('Marcia Souza');
  await expect(page.getByTestId('item-ciente')).toContainText('Ana Souza');
  // The wait starts before the click, so a quick download cannot be missed.
  const baixando = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exportar CSV' }).click();
  const download = await baixando;
  expect(download.suggestedFilename()).toBe('CIENTES.csv');
  // Read one byte per character, so `\xe3` and `\xba` below match only if the file is in a
  // single-byte encoding; in UTF-8 each would turn into two characters.
  const texto = readFileSync((await download.path())!, 'latin1');
  // Both sides are sorted, so row order is free. The director's row is expected although the
  // search still says "mar": the export covers the whole list. A line break after the last row
  // would add an empty entry and fail.
  expect(texto.split('\r\n').sort()).toEqual(['Davi Diretor;', `Marcia Souza;M\xe3e;Ana Souza;1\xba Ano A;EF1;${r.u}`].sort());
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Voltar' }).click();

  // the teacher may not approve the held post; the coordination does, and the family gets it live
  const prof = await entrarComo(browser, cloud, r.prof, r.senha);
  await expect(prof.page.getByTestId('filtros')).toBeVisible({ timeout: 15_000 });
  await escolher(prof.page, 'Selecione o curso', 'EF1');
  await card(prof.page, 'Passeio ao museu (aguardando)').getByTestId('card-status').click({ timeout: 15_000 });
  await expect(prof.page.getByText('Não é possível aprovar')).toBeVisible();
  await prof.ctx.close();
  const coord = await entrarComo(browser, cloud, r.coord, r.senha);
  // Checked while the family's feed is already loaded, so the post's later appearance can be put
  // down to the approval.
  await expect(fam.page.getByTestId('post-card').filter({ hasText: 'Passeio ao museu' })).toHaveCount(0);
  await expect(coord.page.getByTestId('filtros')).toBeVisible({ timeout: 15_000 });
  await escolher(coord.page, 'Selecione o curso', 'EF1');
  await card(coord.page, 'Passeio ao museu (aguardando)').getByTestId('card-status').click({ timeout: 15_000 });
  // Polled because the click returns before the change is necessarily stored.
  await expect.poll(async () => (await cloud.queryDocs('Publicacoes', [['mensagem', '==', 'Passeio ao museu (aguardando)']]))[0]?.data.enviar).toBe(true);
  // The family's page has not been reloaded since it signed in, so both the post and the push must
  // reach it live.
  await expect(fam.page.getByTestId('post-card').filter({ hasText: 'Passeio ao museu' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => pushes.map((p) => p.body), { timeout: 10_000 }).toContain('Nova Publicação.');
  await coord.ctx.close();
  await fam.ctx.close();

  // the filters narrow the feed: course, class, and at 1000 px a student
  await page.setViewportSize({ width: 1000, height: 800 });
  await escolher(page, 'Selecione o curso', 'EF1');
  await expect(card(page, 'Recado do curso EF1')).toBeVisible();
  // The absence is checked after an expected post has shown. "Aviso 3" is addressed to the whole
  // unit, and the course filter leaves such posts out.
  await expect(card(page, 'Aviso 3')).toHaveCount(0);
  await escolher(page, 'Selecione a turma', '1º Ano A');
  await expect(card(page, 'Recado da turma 1A')).toBeVisible();
  await expect(card(page, 'Recado da turma 2B')).toHaveCount(0);
  // Choosing a class replaces the course's posts instead of adding to them: the course-wide note
  // goes away too.
  await expect(card(page, 'Recado do curso EF1')).toHaveCount(0);
  await escolher(page, 'Selecione o aluno', 'Ana Souza');
  await expect(card(page, 'Só para a Ana')).toBeVisible();
  // The same narrowing holds for a student: her own post stays and her class's post goes.
  await expect(card(page, 'Recado da turma 1A')).toHaveCount(0);
  await page.waitForTimeout(400); // the selector's menu closing
  await page.screenshot({ path: 'e2e/screenshots/escola-feed-1000.png' });
});
