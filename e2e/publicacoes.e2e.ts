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
/**
 * Month and year run together, the form the accounts carry in visualizacao. getMonth counts from
 * 0, so in July it returns 6, 6 + 1 gives 7, pad makes "07", and with 2031 the result is "072031".
 */
const mes = `${pad(new Date().getMonth() + 1)}${ano}`;
/**
 * Each weekday is listed twice, with and without a full stop ("SEG" and "SEG."), 14 entries in
 * all, so that the staff accounts are allowed in whichever way the short name is written.
 */
const DIAS = ['DOM', 'SEG', 'TER', 'QUA', 'QUI', 'SEX', 'SAB'].flatMap((d) => [d, `${d}.`]);
const TURMA = '1º Ano A';
const SENHA = 'segredo123';

/**
 * What semear returns: addresses for signing in, uids for looking into documents, the slug for the
 * expected topic and the ids of the two siblings.
 */
interface Rede { unidade: string; slug: string; coord: string; prof: string; profUid: string; familia: string; familiaUid: string; ana: string; davi: string }

/**
 * Seeds a class of three: Ana and Davi, who share the guardian Marcia, and Caio, who has no
 * address and no account. The suffix k keeps the unit and its people apart from other runs, but
 * the class name is the same each time, so queries by class alone need a further filter.
 */
async function semear(cloud: Cloud): Promise<Rede> {
  const k = `${Date.now()}`;
  const unidade = `Unidade Pub ${k}`;
  // The unit's name as it appears inside topic names, lower case and without spaces: "Unidade Pub
  // 17" becomes "unidadepub17". It is written by hand, so a change to the name above has to be
  // repeated here.
  const slug = `unidadepub${k}`;
  const [ana, davi, caio] = ['ana', 'davi', 'caio'].map((n) => `${n}-${k}`);
  await cloud.setDoc(`Unidades/${unidade}`, { unidade, logobarra: '', logomenu: '' });
  await cloud.setDoc(`Funcionalidades/${unidade}`, { moderacao: false });
  await cloud.setDoc(`Turmas/${TURMA} - ${unidade}`, { turma: TURMA, curso: 'EF1', unidade });
  // The address is what ties a student to an account of their own. Caio gets an empty one, yet he
  // still belongs to the class and therefore appears in the poll report.
  const aluno = (nome: string, email: string) => ({ nome, email, unidade, curso: 'EF1', turma: TURMA, turmas: [TURMA], ano: [ano], foto: '' });
  await cloud.setDoc(`Alunos/${ana}`, aluno('Ana Souza', `ana${k}@e2e.test`));
  await cloud.setDoc(`Alunos/${davi}`, aluno('Davi Souza', `davi${k}@e2e.test`));
  await cloud.setDoc(`Alunos/${caio}`, aluno('Caio Lima', ''));
  // the students' own accounts: the composer finds their guardians through them
  await cloud.createAccount(`ana${k}@e2e.test`, SENHA, { email: `ana${k}@e2e.test`, nome: 'Ana Souza', alunos: [ana], unidade: '' });
  await cloud.createAccount(`davi${k}@e2e.test`, SENHA, { email: `davi${k}@e2e.test`, nome: 'Davi Souza', alunos: [davi], unidade: '' });
  // This walk runs on the real clock, so the staff accounts are open on all weekdays from 00:00 to
  // 23:59; narrower hours would make the sign-in depend on when the tests run.
  const staff = { controle: 'controlebrontiva', unidade, diasdasemana: DIAS, horainicio: '00:00', horafim: '23:59', visualizacao: ['capa', mes], alunos: [] };
  const coord = `coord${k}@e2e.test`;
  const prof = `prof${k}@e2e.test`;
  const familia = `familia${k}@e2e.test`;
  await cloud.createAccount(coord, SENHA, { ...staff, email: coord, nome: 'Clara Coordenadora', perfil: 'Coordenação', curso: ['Todos'], turma: ['Todas'] });
  const profUid = await cloud.createAccount(prof, SENHA, { ...staff, email: prof, nome: 'Paula Professora', perfil: 'Professor', curso: ['EF1'], turma: [TURMA] });
  // Both siblings sit in one guardian account. The post to two students near the end relies on
  // this to show that one device gets a single push.
  const familiaUid = await cloud.createAccount(familia, SENHA, { email: familia, nome: 'Marcia Souza', parentesco: 'Mãe', alunos: [ana, davi], visualizacao: ['capa', mes] });
  return { unidade, slug, coord, prof, profUid, familia, familiaUid, ana, davi };
}

/**
 * Opens a page in a browser context of its own, so coordinator, teacher and family can be signed
 * in side by side without sharing a session. The context is returned as well because the caller
 * has to close it and, for the coordinator, cut its connection.
 */
async function novaPagina(browser: Browser, cloud: Cloud, largura = 400): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await browser.newContext({ baseURL: cloud.baseURL, viewport: { width: largura, height: 850 } });
  return { ctx, page: await ctx.newPage() };
}

/** signs a staff member in and opens "Nova Publicação" from the staff home's sheet */
async function abrirComposer(page: Page, email: string): Promise<void> {
  // isVisible answers at once instead of waiting. A fresh page therefore loads and signs in, while
  // a page already on the staff home goes straight to the sheet. Callers must let the home settle
  // first: asked too early, a signed-in page would be sent through entrar again.
  if (!(await page.getByRole('button', { name: 'Nova ação' }).isVisible())) {
    await page.goto('/');
    await entrar(page, email, SENHA);
  }
  await page.getByRole('button', { name: 'Nova ação' }).click({ timeout: 20_000 });
  await page.getByTestId('folha-escola').getByText('Nova Publicação').click();
  await expect(page.getByText('Tipo de Publicação:')).toBeVisible();
}

/**
 * Scoped to the page's banner, so that another "Voltar" lower on the screen can't be clicked
 * instead.
 */
const voltar = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Voltar' }).click();

/** "Turmas", course EF1 and the class ticked */
async function paraTurma(page: Page): Promise<void> {
  // Expects the composer to be open. The course goes first and the class is then ticked in a
  // dialog that must be confirmed with "OK". check() leaves the box ticked even if it already was,
  // where a click would toggle it.
  await page.getByRole('button', { name: 'Turmas', exact: true }).click();
  await page.getByRole('combobox', { name: 'Selecione o curso' }).click();
  await page.getByRole('option', { name: 'EF1' }).click();
  await page.getByRole('button', { name: 'Selecione a(s) Turma(s)' }).click();
  await page.getByRole('dialog').getByRole('checkbox', { name: TURMA }).check();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
}

/**
 * Publishes the form as it stands, confirms the dialog and waits until the composer is gone. That
 * last wait matters to abrirComposer, whose own look at the staff home doesn't wait.
 */
async function salvarEFechar(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Publicar Agora' }).click();
  await expect(page.getByText('Estamos Salvando')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Tipo de Publicação:')).toHaveCount(0);
}

/**
 * Finds a family card by its text. The locator is evaluated anew on each use, so it can be made
 * before the post arrives; the texts in this walk differ from one another so that each picks out
 * its own post.
 */
const card = (page: Page, texto: string) => page.getByTestId('post-card').filter({ hasText: texto });

test.describe.configure({ mode: 'serial' });

test('the composer walk', async ({ browser, cloud }) => {
  test.setTimeout(180_000);
  mkdirSync('e2e/screenshots', { recursive: true });
  const r = await semear(cloud);

  // the family's browser: its home subscribes to the class topic and registers the device
  const fam = await novaPagina(browser, cloud);
  // Collecting starts before the page is first loaded, so nothing delivered after sign-in is
  // missed. The array keeps growing for the whole walk, and later steps compare positions in it.
  const pushes = pushesRecebidos(fam.page);
  await fam.page.goto('/');
  await entrar(fam.page, r.familia, SENHA);
  // The class topic is the class name, the unit's slug and the year: "1º Ano A" gives 1anoa.
  // Without this wait and the next, the coordinator could post before the family's device is able
  // to receive the push.
  await expect.poll(() => cloud.relayTopics(), { timeout: 20_000 }).toContain(`1anoa${r.slug}${ano}`);
  // While the document or its token is missing, typeof yields "undefined", so the poll keeps
  // trying instead of throwing.
  await expect.poll(async () => typeof (await cloud.getDoc(`Users/${r.familiaUid}`))?.token, { timeout: 20_000 }).toBe('string');

  // the coordinator: two gallery photos to "1º Ano A"
  const st = await novaPagina(browser, cloud);
  const page = st.page;
  await abrirComposer(page, r.coord);
  await page.screenshot({ path: 'e2e/screenshots/publicacoes-composer-400.png', fullPage: true });
  await paraTurma(page);
  await page.getByLabel('Escreva a mensagem').fill('Visita à horta da escola');
  await page.getByRole('button', { name: 'Anexar' }).click();
  // The wait is set up before the click that opens the chooser and awaited afterwards, so the
  // event can neither be missed nor block the click.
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
    // Each storage request is held for 1.5 seconds and then passed on unchanged. Without the pause
    // the waiting view and its byte counts could be gone before the next checks look at them.
    await new Promise((res) => setTimeout(res, 1500));
    await route.continue();
  });
  await page.getByRole('button', { name: 'Publicar Agora' }).click();
  await expect(page.getByText('Publicação sendo enviada...')).toBeVisible();
  // each photo's bytes sent of its total, under the spinner
  await expect(page.getByRole('status', { name: 'Envio dos arquivos' })).toContainText(/horta1\.gif.* de .*horta2\.gif.* de /);
  await page.screenshot({ path: 'e2e/screenshots/publicacoes-enviando-400.png' });
  await expect(page.getByText('Estamos Salvando')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('O conteúdo aparecerá na tela inicial.')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // The delay has to be lifted here, or the uploads of the later documents would be slowed as
  // well.
  await page.unroute('**/api/storage/**');
  await expect(page.getByRole('button', { name: 'Nova ação' })).toBeVisible();
  // the staff feed shows the post with its strip of photos
  await expect(page.getByTestId('card-escola').filter({ hasText: 'Visita à horta da escola' }).getByTestId('card-faixa').locator('img')).toHaveCount(2, { timeout: 20_000 });
  await page.screenshot({ path: 'e2e/screenshots/publicacoes-feed-escola-400.png' });

  // the family sees it live, with both photos, and got the push; the class notice exists
  await expect(card(fam.page, 'Visita à horta da escola')).toBeVisible({ timeout: 20_000 });
  await expect(card(fam.page, 'Visita à horta da escola').getByTestId('card-faixa').locator('img')).toHaveCount(2, { timeout: 20_000 });
  await expect.poll(() => pushes.map((p) => p.body)).toContain('Nova Publicação.');
  // One notice for the class although two photos were sent. The filter on the unit is needed
  // because other runs use the same class name.
  expect((await cloud.queryDocs('NotificacaoToken', [['destino', '==', TURMA], ['unidade', '==', r.unidade]])).length).toBe(1);
  await fam.page.screenshot({ path: 'e2e/screenshots/publicacoes-familia-400.png' });

  // the teacher on "Unidades": refused, nothing written
  const pr = await novaPagina(browser, cloud);
  await abrirComposer(pr.page, r.prof);
  // The selection hasn't been touched since the composer opened: paraTurma is deliberately not
  // called, so the form still stands on "Unidades".
  await pr.page.getByRole('button', { name: 'Publicar Agora' }).click();
  await expect(pr.page.getByText('Selecione Publicação para Turmas ou Alunos')).toBeVisible();
  await pr.page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // The teacher's account is new in this run, so an empty result means that the refused attempt
  // left no post behind.
  expect(await cloud.queryDocs('Publicacoes', [['parametrosbusca', 'array-contains', r.profUid]])).toEqual([]);
  await pr.ctx.close();

  // the schedule card: the picker opens on today and "OK" takes it; no hour is refused, then
  // a post for later today is stored scheduled
  await abrirComposer(page, r.coord);
  // the labels show as written, not in capitals
  for (const rotulo of ['Agendar', 'Publicar Agora']) await expect(page.getByRole('button', { name: rotulo })).toHaveText(rotulo, { useInnerText: true });
  await paraTurma(page);
  await page.getByLabel('Escreva a mensagem').fill('Reunião ainda hoje');
  await page.getByRole('button', { name: 'Agendar' }).click();
  await page.getByText('Selecione uma data').click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // Day and month are padded to two digits, so 5 July 2031 reads "05/07/2031". The same string is
  // compared with the card and later with the stored enviardata.
  const hoje = `${pad(new Date().getDate())}/${pad(new Date().getMonth() + 1)}/${ano}`;
  await expect(page.getByTestId('cardagendar')).toContainText(`Data: ${hoje}`);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/publicacoes-agendar-400.png', fullPage: true });
  // A date is chosen but no hour, so this press must end in the refusal. The form is then
  // completed and saved with the schedule card's own "Salvar", not with "Publicar Agora".
  await page.getByRole('button', { name: 'Publicar Agora' }).click();
  await expect(page.getByRole('dialog')).toContainText('Selecione um horário');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('combobox', { name: 'Selecione o horário' }).click();
  await page.getByRole('option', { name: '20h00' }).click();
  await page.getByTestId('cardagendar').getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Estamos Salvando')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  const agendados = await cloud.queryDocs('Publicacoes', [['mensagem', '==', 'Reunião ainda hoje']]);
  // Comparing the whole mapped list checks the number too: exactly one post exists, so the refused
  // attempt without an hour stored nothing.
  expect(agendados.map((p) => [p.data.agendado, p.data.enviardata, p.data.enviarhora])).toEqual([[true, hoje, '20h00']]);
  // taken away again: released at its hour during the walk, it would push to the family
  cloud.server.commit(agendados.map((p) => ({ kind: 'delete' as const, path: `Publicacoes/${p.id}` })));

  // a "Documento" whose PDF passes the upload limit is refused before anything is written; a
  // failed upload leaves nothing either, and publishing again leaves one post and one notice
  await abrirComposer(page, r.coord);
  await page.getByRole('button', { name: 'Documento', exact: true }).click();
  await paraTurma(page);
  await page.getByLabel('Escreva a mensagem').fill('Circular do mês');
  // Attaches a PDF with the given content under a fixed name, and returns once the form shows it
  // as attached. It can be called again on the same form, which is how the oversized file gives
  // way to the small one.
  const anexarPdf = async (buffer: Buffer) => {
    await page.getByRole('button', { name: 'Anexar' }).click();
    const pdfEscolhido = page.waitForEvent('filechooser');
    await page.getByText('Arquivo PDF').click();
    await (await pdfEscolhido).setFiles({ name: 'circular.pdf', mimeType: 'application/pdf', buffer });
    await expect(page.getByText('Anexado')).toBeVisible();
  };
  // 25 × 1024 × 1024 + 1 is 26,214,401 bytes, one more than the 25 MB limit, so the test stands
  // right on the edge of the rule.
  await anexarPdf(Buffer.alloc(25 * 1024 * 1024 + 1, 32));
  await page.getByRole('button', { name: 'Publicar Agora' }).click();
  await expect(page.getByRole('dialog')).toContainText('O arquivo passa do limite de 25 MB. (circular.pdf)');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // A function rather than a stored result, because the database is asked again after each of the
  // three attempts.
  const circulares = () => cloud.queryDocs('Publicacoes', [['mensagem', '==', 'Circular do mês']]);
  expect(await circulares()).toEqual([]);
  // Only the file is attached again. Text and class are still those entered before the refusal, so
  // the following attempts also depend on the form being kept.
  await anexarPdf(Buffer.from('%PDF-1.4 circular'));
  // Storage requests are answered here with a 503 and don't reach the server. Other requests still
  // go through, so a post written ahead of its upload would be saved and show up in the check
  // below.
  await page.route('**/api/storage/**', (route) => route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ error: { code: 'unavailable', message: 'down' } }) }));
  await page.getByRole('button', { name: 'Publicar Agora' }).click();
  await expect(page.getByRole('dialog')).toContainText('Erro', { timeout: 20_000 });
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  expect(await circulares()).toEqual([]);
  // With storage reachable again, the same form is published without filling anything in. A retry
  // that stored a second post would leave something in outras.
  await page.unroute('**/api/storage/**');
  await salvarEFechar(page);
  const [circular, ...outras] = await circulares();
  expect(outras).toEqual([]);
  // The file is stored under the FeedPrincipal folder and the post keeps its path. nomedocumento
  // is empty even though a file is attached.
  expect(circular.data).toMatchObject({ enviar: true, nomedocumento: '', documento: expect.stringMatching(/^\/files\/FeedPrincipal\//) });
  // The notice may appear a little after the post, hence the poll. Three presses of "Publicar
  // Agora" must add up to one notice.
  await expect.poll(async () => (await cloud.queryDocs('NotificacaoToken', [['destino', '==', TURMA], ['mensagem', '==', 'Circular do mês']])).length, { timeout: 10_000 }).toBe(1);

  // a reserved option of a multiple-choice poll: the writer's refusal, the form kept
  await abrirComposer(page, r.coord);
  await page.getByRole('button', { name: 'Enquete Múltipla Escolha' }).click();
  await paraTurma(page);
  await page.getByLabel('Escreva a pergunta').fill('Qual lanche?');
  // The form has several answer fields, so first() picks one. The word "tipo" is also the name of
  // a field on the stored posts, the very one the query below filters by.
  await page.getByLabel('Escreva uma resposta').first().fill('tipo');
  await page.getByRole('button', { name: 'Publicar Agora' }).click();
  await expect(page.getByRole('dialog')).toContainText('A opção "tipo" não pode ser usada. Escolha outro texto.');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // The refused word is still in its field, so the retry below only replaces that one answer and
  // keeps question and class.
  await expect(page.getByLabel('Escreva uma resposta').first()).toHaveValue('tipo');
  expect(await cloud.queryDocs('Publicacoes', [['tipo', '==', 'enquetemultipla'], ['unidade', '==', r.unidade]])).toEqual([]);
  await page.getByLabel('Escreva uma resposta').first().fill('Suco');
  await salvarEFechar(page);
  // the family's card names the kind in readable letters, whole, at 400 px
  const selo = card(fam.page, 'Qual lanche?').getByTestId('card-badge');
  await expect(selo).toContainText('Enquete Múltipla Escolha', { timeout: 20_000 });
  // Runs in the page. The computed size comes as text such as "11px", which parseFloat turns into
  // 11; content wider than its box (scrollWidth above clientWidth) means the label is cut off.
  const letra = await selo.locator('span').last().evaluate((el) => ({ px: parseFloat(getComputedStyle(el).fontSize), cortado: el.scrollWidth > el.clientWidth }));
  expect(letra.px).toBeGreaterThanOrEqual(10);
  expect(letra.cortado).toBe(false);
  await card(fam.page, 'Qual lanche?').screenshot({ path: 'e2e/screenshots/publicacoes-enquete-multipla-400.png' });

  // a free-text poll: the family answers, then edits
  await abrirComposer(page, r.coord);
  // Exact, because the default match by substring would also find "Enquete Múltipla Escolha".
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
  // The answer screen stays open after the first save, so the second save works on an existing
  // answer. That is why the dialog now says "Editada" and no longer "Salvo".
  await fam.page.getByLabel('Escreva sua resposta').fill('O museu de ciências');
  await fam.page.getByRole('button', { name: 'Salvar' }).click();
  await expect(fam.page.getByRole('dialog')).toContainText('Editada');
  await fam.page.screenshot({ path: 'e2e/screenshots/publicacoes-responder-400.png' });
  await fam.page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // Back to the family's home, where the later screenshot is taken.
  await voltar(fam.page);

  // the staff card's "1 Resposta" opens the report: the answer under Ana, "Não respondido" under the others
  const cardEscola = page.getByTestId('card-escola').filter({ hasText: 'Qual passeio a turma prefere?' });
  // The family saved twice, yet the button counts one answer: the edit replaced the first text
  // instead of adding a second.
  await cardEscola.getByRole('button', { name: '1 Resposta' }).click({ timeout: 20_000 });
  await expect(page.getByText('Respostas Enquete')).toBeVisible();
  const aluno = (nome: string) => page.getByTestId('item-resposta-enquete').filter({ hasText: nome });
  await expect(aluno('Ana Souza')).toContainText('O museu de ciências', { timeout: 20_000 });
  // Marcia's account holds both siblings, but the answer belongs to Ana alone, so Davi must still
  // be shown without one.
  await expect(aluno('Davi Souza')).toContainText('Não respondido');
  await expect(aluno('Caio Lima')).toContainText('Não respondido');
  // photo, name and class one under the other
  const caixas = await Promise.all([aluno('Ana Souza').getByRole('img'), aluno('Ana Souza').getByText('Ana Souza'), aluno('Ana Souza').getByText(TURMA, { exact: true })].map((l) => l.boundingBox()));
  // Each box must start no higher than the bottom of the one before it, with one pixel allowed for
  // rounding. If the photo starts at 100 and is 40 high, the name must begin at 139 or lower down
  // the page.
  expect(caixas.every((c, i) => i === 0 || c!.y >= caixas[i - 1]!.y + caixas[i - 1]!.height - 1)).toBe(true);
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
  // Both siblings go into the same post form, so one press of "Publicar Agora" has to serve two
  // students.
  await page.getByRole('dialog').getByRole('checkbox', { name: 'Davi Souza' }).check();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await page.getByLabel('Escreva a mensagem').fill('Recado para Ana e Davi');
  await salvarEFechar(page);
  const recados = await cloud.queryDocs('Publicacoes', [['mensagem', '==', 'Recado para Ana e Davi']]);
  // One post is stored per student, with the name in para. The names are sorted because the query
  // sets no order.
  expect(recados.map((p) => p.data.para).sort()).toEqual(['Ana Souza', 'Davi Souza']);
  expect(recados.every((p) => p.data.enviarnotificacao === '')).toBe(true);
  // antes is the number of pushes received before this post, so only newer ones count; with 5
  // before, a sixth gives 6 - 5 = 1.
  await expect.poll(() => pushes.length - antes, { timeout: 15_000 }).toBe(1);
  // The poll ends as soon as the first push is in. This extra second gives a second one, sent for
  // the other sibling, time to arrive, so that the exact list below can catch it.
  await new Promise((res) => setTimeout(res, 1000));
  expect(pushes.slice(antes).map((p) => p.body)).toEqual(['Nova Publicação.']);

  // without connection "Publicar Agora" ends in "Erro" and the form stays
  await abrirComposer(page, r.coord);
  await paraTurma(page);
  await page.getByLabel('Escreva a mensagem').fill('Sem conexão');
  // The connection is cut only after the form is filled in, since the page and its choices have to
  // load first. It affects the coordinator's context alone; the family stays online.
  await st.ctx.setOffline(true);
  await page.getByRole('button', { name: 'Publicar Agora' }).click();
  await expect(page.getByRole('dialog')).toContainText('Erro', { timeout: 20_000 });
  await page.screenshot({ path: 'e2e/screenshots/publicacoes-offline-400.png' });
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // The text survives the failed attempt, so the user can publish again without retyping it.
  await expect(page.getByLabel('Escreva a mensagem')).toHaveValue('Sem conexão');
  await st.ctx.setOffline(false);

  // the wide layout
  await page.setViewportSize({ width: 1000, height: 850 });
  // The composer is still open with the unsent post, so this picture shows a filled form at the
  // larger width.
  await page.screenshot({ path: 'e2e/screenshots/publicacoes-composer-1000.png', fullPage: true });
  await fam.page.setViewportSize({ width: 1000, height: 850 });
  await fam.page.screenshot({ path: 'e2e/screenshots/publicacoes-familia-1000.png' });
  // Contexts made through novaPagina belong to the test, so it closes them itself; the teacher's
  // was closed right after its step.
  await st.ctx.close();
  await fam.ctx.close();
});
