// The family home walk against the real server: what the family sees, likes that survive a
// reload, acknowledgements, a multiple-choice answer, the PDF viewer, a live post from staff in
// another browser, the student switch, the wide layout with its panels, the portal, log-out.
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { test, expect, entrar, type Cloud } from './harness';
import { Timestamp } from '../src/shared/timestamp';
import { downloadPath } from '../server/files';

// the page's own platform and writers on window (`__cloud`, `__test`)
test.use({ ganchos: true });

/**
 * The students' `ano` field is a list of year strings, so the seed follows the year the run takes
 * place in.
 */
const ano = String(new Date().getFullYear());
/**
 * Makes the keys of two seeds differ even when both start in the same millisecond.
 */
let n = 0;

/** a one-page PDF with a correct cross-reference table */
function pdfMinimo(texto: string): string {
  // Position gives the number: entry i is written as object i + 1, and references such as `3 0 R`
  // rely on that order. The fourth slot stays null until the page's content stream is built,
  // because its dictionary must state the stream's length.
  const objetos = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  // `texto` goes in unescaped between parentheses, so it must hold no unbalanced parenthesis and
  // no backslash.
  const fluxo = `BT /F1 18 Tf 30 100 Td (${texto}) Tj ET`;
  // `length` counts characters, which equals the byte count only while the text is plain ASCII; an
  // accented letter would make this length and the later offsets too small once stored as UTF-8.
  objetos[3] = `<< /Length ${fluxo.length} >>\nstream\n${fluxo}\nendstream`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objetos.forEach((o, i) => {
    // The offset is taken before the object is appended, so it points at the object's first
    // character. The header is nine characters with its line break, so the first offset is 9.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // Five objects give `0 6`: the table also counts entry 0, the head of the free list, which has
  // no object behind it.
  out += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  // A table entry must be exactly 20 bytes, since readers seek by multiplication: 10 digits, a
  // space, 5 digits, a space, `n`, a space and the line break. Dropping the trailing space would
  // shift the entries that follow.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

interface Rede { email: string; senha: string; uid: string; staffEmail: string; staffUid: string; unidade: string; a1: string; a2: string }

/**
 * Writes one family with two students in different classes, one staff account and a set of posts,
 * all under a unit of its own. The worker's server is shared between tests, so the unique key
 * keeps one seed's records apart from another's.
 */
async function semear(cloud: Cloud): Promise<Rede> {
  const k = `${Date.now()}${++n}`;
  const unidade = `Unidade Casa ${k}`;
  const email = `familia${k}@e2e.test`;
  const staffEmail = `prof${k}@e2e.test`;
  const senha = 'segredo123';
  const a1 = `ana-${k}`;
  const a2 = `bia-${k}`;
  const agora = Date.now();
  // Minutes before the seed's start, so a larger number is an older post: the 6A outing at 10 is
  // the newest and the network notice at 50 the oldest.
  const quando = (min: number) => Timestamp.fromMillis(agora - min * 60_000);

  await cloud.setDoc(`Unidades/${unidade}`, { unidade, logobarra: '', logomenu: '', linkportalaluno: `${cloud.baseURL}/pages/portal` });
  await cloud.setDoc(`Alunos/${a1}`, { nome: 'Ana Lima', codigo: 'C-77', unidade, curso: 'EF2', turma: '6A', turmas: ['6A'], ano: [ano], foto: '' });
  await cloud.setDoc(`Alunos/${a2}`, { nome: 'Bia Lima', codigo: 'C-78', unidade, curso: 'EF2', turma: '7B', turmas: ['7B'], ano: [ano], foto: '' });
  // Ana comes first in `alunos`; the walk expects her class's posts right after sign-in and Bia's
  // only after the switch.
  const uid = await cloud.createAccount(email, senha, { email, nome: 'Rita Lima', parentesco: 'Mãe', alunos: [a1, a2], visualizacao: ['capa'] });
  const staffUid = await cloud.createAccount(staffEmail, senha, { email: staffEmail, nome: 'Prof. Rui', controle: 'controlebrontiva', perfil: 'Professor', unidade, alunos: [] });

  const base = { enviar: true, unidade, responsavel: 'Prof. Rui', data: '01/01/2025', logo: '' };
  // The class and unit are joined into one search term, for example `6A - Unidade Casa 17…`, so
  // equal class names in two units do not meet. The staff uid is a second term on the same post.
  const turma = (t: string) => ({ nome: t, para: t, turma: t, parametrosbusca: [`${t} - ${unidade}`, staffUid] });
  // The later properties override the spread `base`, which is how this post gets `Todas` in place
  // of the seeded unit.
  await cloud.setDoc(`Publicacoes/rede-${k}`, { ...base, unidade: 'Todas', nome: 'Todas', para: 'Todas', turma: 'Todas', parametrosbusca: ['Todas', staffUid], tipo: 'diario', mensagem: `Aviso da rede ${k}`, datacomparar: quando(50) });
  await cloud.setDoc(`Publicacoes/p6a-${k}`, { ...base, ...turma('6A'), tipo: 'diario', mensagem: 'Passeio da 6A', datacomparar: quando(10) });
  // Same unit but a class neither student is in: it gives the walk a post that must stay out of
  // the feed.
  await cloud.setDoc(`Publicacoes/p6b-${k}`, { ...base, ...turma('6B'), tipo: 'diario', mensagem: 'Passeio da 6B', datacomparar: quando(11) });
  await cloud.setDoc(`Publicacoes/p7b-${k}`, { ...base, ...turma('7B'), tipo: 'diario', mensagem: 'Feira da 7B', datacomparar: quando(12) });
  const foto = `FeedPrincipal/foto-${k}_500x500.jpg`;
  await cloud.storagePut(foto, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), 'image/jpeg');
  // The file has to be stored before this line, because `meta` is read at once to build the
  // download address and its result is taken as present.
  await cloud.setDoc(`Publicacoes/foto-${k}`, { ...base, ...turma('6A'), tipo: 'diario', mensagem: 'Foto da 6A', fotos: [cloud.baseURL + downloadPath(cloud.server.files.meta(foto)!)], datacomparar: quando(15) });
  await cloud.setDoc(`Publicacoes/aviso-${k}`, { ...base, ...turma('6A'), tipo: 'bilhete', mensagem: 'Reunião de pais', datacomparar: quando(20) });
  // The first option ends in a full stop while its answer list is the field `Sexta` without one.
  // The walk ticks that option and then expects the uid under `Sexta`, so this pair covers the
  // difference in spelling.
  await cloud.setDoc(`Publicacoes/enq-${k}`, { ...base, ...turma('6A'), tipo: 'enquetemultipla', mensagem: 'Qual dia da festa?', perguntas: ['Sexta.', 'Sábado'], Sexta: [], Sábado: [], datacomparar: quando(30) });
  const objeto = `FeedPrincipal/circular-${k}.pdf`;
  await cloud.storagePut(objeto, pdfMinimo('Circular de teste'), 'application/pdf');
  await cloud.setDoc(`Publicacoes/doc-${k}`, {
    ...base,
    ...turma('6A'),
    tipo: 'documento',
    mensagem: 'Leia a circular',
    documento: cloud.baseURL + downloadPath(cloud.server.files.meta(objeto)!),
    nomedocumento: 'Circular de março',
    datacomparar: quando(40),
  });
  // an event later this month for the events panel (none when the month ends within the hour)
  const evento = new Date(agora + 60 * 60_000);
  // At 23:30 on the last day of a month, one hour later is already the next month, so no event is
  // written; the walk accepts the empty-panel text for that case.
  if (evento.getMonth() === new Date(agora).getMonth()) {
    await cloud.setDoc(`Calendario/ev-${k}`, { parametrosbusca: [`6A - ${unidade}`], datacomparar: Timestamp.fromDate(evento), hora: '19:00', evento: 'Reunião de pais na escola', data: '' });
  }
  return { email, senha, uid, staffEmail, staffUid, unidade, a1, a2 };
}

/**
 * `hasText` matches part of the card's text, so `Aviso da rede` finds the notice without knowing
 * the key at its end.
 */
const card = (page: Page, texto: string) => page.getByTestId('post-card').filter({ hasText: texto });

/**
 * Uses a separate browser context, whose storage is its own, so the staff sign-in leaves the
 * family's session on the first page untouched. It writes through the page's `__cloud` object
 * instead of the screens.
 */
async function postarComoStaff(browser: Browser, cloud: Cloud, r: Rede, mensagem: string) {
  const ctx = await browser.newContext({ baseURL: cloud.baseURL });
  const page = await ctx.newPage();
  await page.goto('/');
  type Janela = { __cloud: { auth: { ready(): Promise<void>; signInWithEmailAndPassword(e: string, s: string): Promise<unknown> }; db: { collection(c: string): { add(d: unknown): Promise<unknown> } } } };
  // The page's load event does not promise that the app has put its hook on window yet, so this
  // waits for the hook itself.
  await page.waitForFunction(() => !!(window as unknown as Partial<Janela>).__cloud);
  await page.evaluate(
    async ([email, senha, unidade, staffUid, mensagem]) => {
      // This function runs in the browser and cannot reach the test's variables; its values arrive
      // through the array passed as the second argument.
      const w = window as unknown as Janela;
      await w.__cloud.auth.ready();
      await w.__cloud.auth.signInWithEmailAndPassword(email, senha);
      await w.__cloud.db.collection('Publicacoes').add({
        enviar: true,
        tipo: 'diario',
        unidade,
        nome: '6A',
        para: '6A',
        turma: '6A',
        responsavel: 'Prof. Rui',
        mensagem,
        parametrosbusca: [`6A - ${unidade}`, staffUid],
        datacomparar: new Date(),
      });
    },
    [r.staffEmail, r.senha, r.unidade, r.staffUid, mensagem] as const,
  );
  // Closing comes after the awaited `add`, since closing the context earlier could cut the write
  // off.
  await ctx.close();
}

test('the family home walk', async ({ page, browser, cloud }) => {
  test.setTimeout(120_000);
  const r = await semear(cloud);
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.setViewportSize({ width: 400, height: 800 });
  await page.goto(cloud.baseURL);
  await entrar(page, r.email, r.senha);

  // the network post and the class post, not another class's
  await expect(card(page, 'Passeio da 6A')).toBeVisible({ timeout: 15_000 });
  await expect(card(page, 'Aviso da rede')).toHaveCount(1);
  // An absence check passes at once on an empty feed, so it counts only because the waits above
  // have already seen the posts load.
  await expect(card(page, 'Passeio da 6B')).toHaveCount(0);

  // a like, kept across a reload
  await card(page, 'Passeio da 6A').getByRole('button', { name: 'Curtir' }).click();
  await expect(card(page, 'Passeio da 6A').getByRole('button', { name: 'Curti!' })).toBeVisible();
  await page.reload();
  await expect(card(page, 'Passeio da 6A').getByRole('button', { name: 'Curti!' })).toBeVisible({ timeout: 15_000 });

  // a photo opens full-size on its own page
  await card(page, 'Foto da 6A').getByTestId('card-foto').click();
  // The stored name ends in `_500x500.jpg`, but the pattern wants `.jpg` straight after the
  // digits, so the reduced picture's address would fail here.
  await expect(page.getByTestId('foto-detalhe')).toHaveAttribute('src', /foto-\d+\.jpg\?t=/);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(card(page, 'Foto da 6A')).toBeVisible();

  // acknowledging a notice
  await card(page, 'Reunião de pais').getByRole('button', { name: 'Dar Ciência' }).click();
  await expect(card(page, 'Reunião de pais').getByRole('button', { name: 'Ciente' })).toBeVisible();
  // The button can change before the server holds the write, hence the poll. The unit filter
  // leaves out equal messages from other seeds, and the exact list also fails if the uid is
  // recorded twice.
  await expect.poll(async () => (await cloud.queryDocs('Publicacoes', [['mensagem', '==', 'Reunião de pais'], ['unidade', '==', r.unidade]]))[0]?.data.cientes).toEqual([r.uid]);

  // a multiple-choice answer
  const enquete = card(page, 'Qual dia da festa?');
  await enquete.getByRole('checkbox').first().check();
  await enquete.getByRole('button', { name: 'Salvar Resposta' }).click();
  await expect(enquete.getByText('Respondido')).toBeVisible();
  await expect.poll(async () => (await cloud.queryDocs('Publicacoes', [['mensagem', '==', 'Qual dia da festa?'], ['unidade', '==', r.unidade]]))[0]?.data.Sexta).toEqual([r.uid]);

  // the PDF tile opens the viewer; the reader is recorded once the document has loaded
  await card(page, 'Leia a circular').getByTestId('card-documento').click();
  await expect(page.getByRole('heading', { name: 'Circular de março' })).toBeVisible();
  await expect(page.locator('.react-pdf__Page canvas').first()).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await cloud.queryDocs('Publicacoes', [['mensagem', '==', 'Leia a circular'], ['unidade', '==', r.unidade]]))[0]?.data.cientes).toEqual([r.uid]);
  await page.getByRole('button', { name: 'Voltar' }).click();

  // a post written by staff in another browser appears without a reload
  await postarComoStaff(browser, cloud, r, 'Novidade ao vivo');
  await expect(card(page, 'Novidade ao vivo')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/screenshots/home-400.png' });

  // the drawer of narrow screens holds the menu
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('drawer-familia').getByText('Calendário')).toBeVisible();
  await expect(page.getByTestId('drawer-familia').getByText('Trocar Aluno')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('drawer-familia')).toBeHidden();

  // wide screen: side panel and events panel, no menu button
  await page.setViewportSize({ width: 1000, height: 800 });
  await expect(page.getByTestId('painel-lateral')).toBeVisible();
  await expect(page.getByTestId('eventos-panel')).toBeVisible();
  // Either outcome is accepted because the seed may have skipped the event near the end of a
  // month.
  await expect(page.getByTestId('item-evento').or(page.getByText('Sem Novos Compromissos'))).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/home-1000.png' });

  // "Trocar Aluno" follows the other student
  const painel = page.getByTestId('painel-lateral');
  // The search stays inside the side panel, as the narrow screen's drawer uses the same label.
  await painel.getByText('Trocar Aluno').click();
  await page.getByTestId('seletor-aluno').getByText('Bia Lima').click();
  await expect(card(page, 'Feira da 7B')).toBeVisible({ timeout: 15_000 });
  await expect(card(page, 'Passeio da 6A')).toHaveCount(0);

  // log-out: back to the sign-in, the saved e-mail gone
  expect(await page.evaluate(() => localStorage.getItem('app.email'))).not.toBeNull();
  await painel.getByText('Encerrar sessão').click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('tela-loginweb')).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => localStorage.getItem('app.email'))).toBeNull();
});

test('the portal entry opens the portal with the deciphered values', async ({ page, context, cloud }) => {
  const settings = cloud.server.settings as { portalKey: string | null };
  // The settings object belongs to the worker's shared server, so the earlier key is kept and put
  // back in `finally`, even when an expectation fails.
  const antes = settings.portalKey;
  // Fills the key in only when it is null or undefined; a configured one stays in use.
  settings.portalKey ??= 'k3y0portal1';
  try {
    const r = await semear(cloud);
    await page.setViewportSize({ width: 1000, height: 800 });
    await page.goto(cloud.baseURL);
    await entrar(page, r.email, r.senha);
    const painel = page.getByTestId('painel-lateral');
    // the switches are read two seconds after the menu is made
    await expect(painel.getByText('Portal', { exact: true })).toBeVisible({ timeout: 15_000 });
    // The wait for the new page starts before the click, otherwise the page could open before
    // anyone listens for it.
    const [portal] = await Promise.all([context.waitForEvent('page'), painel.getByText('Portal', { exact: true }).click()]);
    await portal.waitForLoadState();
    await expect(portal.locator('[data-campo="Código"]')).toHaveText('C-77');
    await expect(portal.locator('[data-campo="Unidade"]')).toHaveText(r.unidade);
    await expect(portal.locator('[data-campo="E-mail"]')).toHaveText(r.email);
    const d = new Date();
    // Day and month are padded to two digits and the year follows without separators: 5 March 2025
    // gives `05032025`.
    const hoje = [d.getDate(), d.getMonth() + 1].map((x) => String(x).padStart(2, '0')).join('') + d.getFullYear();
    await expect(portal.locator('[data-campo="Data"]')).toHaveText(hoje);
  } finally {
    settings.portalKey = antes;
  }
});
