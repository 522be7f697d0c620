// The administration walk against the real server: a network director adds a teacher (the
// password-set mail is the only way in, and the teacher signs in with it), a profile whose name
// joins the form's chat boxes, the unit switches (moderation kept), a unit with two logos (and
// its name refused a second time), a class edited in place and deleted, and the staff photo.
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, entrar, type Cloud, entrarNoDia, quarta, pad, DIAS_UTEIS } from './harness';
import { demoFoto, demoLogo } from '../server/seed/kit';


/**
 * Seeds the unit, switches, profiles, class and director that the walk starts from, and hands back
 * the names the test needs. The millisecond clock in `k` goes into the unit names and mail
 * addresses, so a repeated run does not meet documents of an earlier one under the same key.
 */
async function semear(cloud: Cloud) {
  const k = `${Date.now()}`;
  const unidade = `Centro ${k}`;
  const senha = 'segredo123';
  // getMonth() counts from 0, hence the + 1; the year follows the month with no separator. It is
  // taken from the same quarta() day the test signs in on, so the account's `visualizacao` covers
  // that month.
  const mes = `${pad(quarta().getMonth() + 1)}${quarta().getFullYear()}`;
  await cloud.setDoc(`Unidades/${unidade}`, { unidade, logomenu: '' });
  await cloud.setDoc('Unidades/TESTE', { unidade: 'TESTE' });
  // Moderation starts true and evaluations start empty, so the later check can tell a save that
  // keeps the other switches from one that overwrites them.
  await cloud.setDoc(`Funcionalidades/${unidade}`, { moderacao: true, avaliacoes: [] });
  // "Professor" and "Secretaria" are picked by name in the user form further on, so renaming them
  // here breaks those steps.
  for (const perfil of ['Professor', 'Secretaria', 'Coordenação']) await cloud.setDoc(`Perfil/${unidade} ${perfil}`, { unidade, perfil, chat: true });
  await cloud.setDoc(`Turmas/${unidade} 1A`, { unidade, turma: '1º Ano A', curso: 'EF1' });
  const dir = `dir${k}@e2e.test`;
  await cloud.createAccount(dir, senha, {
    controle: 'controlebrontiva', email: dir, nome: 'Renata da Rede', perfil: 'Direção', unidade: 'Todas as unidades', curso: ['Todos'], turma: ['Todas'],
    visualizarChat: ['Todos'], diasdasemana: DIAS_UTEIS, horainicio: '07:00', horafim: '18:00', visualizacao: ['capa', mes], alunos: [],
  });
  // `professora` and `sul` are only names at this point: the walk creates that account and that
  // unit through the forms, so seeding them here would spoil the checks.
  return { k, unidade, dir, senha, professora: `prof${k}@e2e.test`, sul: `Unidade Sul ${k}` };
}

/** opens an entry of the staff home's side menu (the home is the only screen beneath) */
async function menu(page: Page, entrada: string) {
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByTestId('drawer-escola');
  // The search is limited to the drawer, so an entry with the same text on the screen beneath
  // cannot match.
  await drawer.getByRole('button', { name: entrada }).click();
  // the phone's drawer stays open above the screen it opened
  if (await drawer.isVisible()) await page.keyboard.press('Escape');
  // Waits for the drawer to leave before returning; otherwise the caller's next click could land
  // on it.
  await expect(drawer).toBeHidden();
}

/**
 * Opens the combo box by its hint and picks one option. `exact` matters because role names
 * otherwise match by substring, ignoring case, and a longer option containing the text would make
 * the locator ambiguous.
 */
async function escolher(page: Page, hint: string, opcao: string) {
  await page.getByRole('combobox', { name: hint }).click();
  await page.getByRole('option', { name: opcao, exact: true }).click();
}

/** answers the next picker with a picture */
async function foto(page: Page, abrir: () => Promise<void>, nome: string, bytes: Buffer) {
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, since
  // nothing has opened the picker yet, and starting it after the click could miss the event.
  const escolha = page.waitForEvent('filechooser');
  await abrir();
  await (await escolha).setFiles({ name: nome, mimeType: 'image/gif', buffer: bytes });
}

/**
 * `first()` is needed because a click on a locator matching several elements throws, and more than
 * one "Voltar" may be on the page.
 */
const voltar = (page: Page) => page.getByRole('button', { name: 'Voltar' }).first().click();

test('the administration walk', async ({ page, cloud, browser }) => {
  // The three minutes cover the whole walk. The 15 seconds set below apply to single actions such
  // as clicks and fills; expectations keep their own limit, so the slow ones pass a timeout
  // themselves.
  test.setTimeout(180_000);
  const r = await semear(cloud);
  mkdirSync('e2e/screenshots', { recursive: true });
  page.setDefaultTimeout(15_000);
  await entrarNoDia(page, cloud, quarta(), r.dir, r.senha);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible({ timeout: 15_000 });

  // a teacher with a period and a class; the list shows it live and the mail goes out
  await menu(page, 'Configurações');
  await expect(page.getByText('Funcionalidades')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/administracao-configuracoes-400.png' });
  await page.getByText('Usuários').click();
  await escolher(page, 'Selecione a unidade', r.unidade);
  await page.getByRole('button', { name: 'Incluir' }).click();
  // The unit is chosen a second time because the first choice was in the list and this one is in
  // the form that "Incluir" opened.
  await escolher(page, 'Selecione a unidade', r.unidade);
  await escolher(page, 'Selecione o Perfil', 'Professor');
  // at 400 px the long check-box label fits, on two lines if it must
  const rotulo = page.getByText('Coordenador e Professor? (se for somente professor não marcar essa opção)');
  // Content larger than its box means the label is cut off. The extra pixel in height absorbs
  // rounding, as these DOM sizes are whole numbers: 41 in a box of 40 passes, 42 fails.
  expect(await rotulo.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight + 1)).toBe(true);
  await page.getByRole('textbox', { name: 'Escreva o nome' }).fill('Paula Nova');
  await page.getByRole('textbox', { name: 'Escreva o código do funcionário' }).fill('P-77');
  await page.getByRole('textbox', { name: 'Escreva o email' }).fill(r.professora);
  for (const caixa of ['SEG', 'QUA', 'EF1', '1º Ano A']) await page.getByRole('checkbox', { name: caixa, exact: true }).check();
  const periodo = page.getByTestId('periodo-Período 1');
  // Each picker is confirmed with the time it proposes, so the check after the loop tests only the
  // shape: two texts like "07:00" inside the period.
  for (const b of ['Editar Horário Início', 'Editar Horário Final']) {
    await periodo.getByRole('button', { name: b }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  }
  await expect(periodo.getByText(/^\d\d:\d\d$/)).toHaveCount(2);
  await page.screenshot({ path: 'e2e/screenshots/administracao-usuarioadd-400.png', fullPage: true });
  await page.getByRole('button', { name: 'Salvar' }).click();
  const aviso = page.getByRole('dialog');
  await expect(aviso.getByText(`Um e-mail para definir a senha foi enviado para ${r.professora}`)).toBeVisible({ timeout: 10_000 });
  await aviso.getByRole('button', { name: 'OK' }).click();
  await voltar(page);
  await expect(page.getByText('Paula Nova')).toBeVisible();
  await expect(page.getByText('Expediente: ')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/administracao-usuarios-400.png' });
  // The outbox is polled because the mail may arrive after the dialog. `?? null` matters: a
  // missing mail or link gives undefined, which would pass `not.toBeNull()` at once, so both are
  // turned into null and the poll goes on.
  await expect.poll(() => cloud.outbox().find((m) => m.to.includes(r.professora))?.link ?? null).not.toBeNull();

  // the teacher sets a password through the mail and signs in
  const link = cloud.outbox().find((m) => m.to.includes(r.professora))!.link!;
  // browser.newPage() opens a context of its own, so the teacher's sign-in does not replace the
  // director's session in `page`. Closing the page closes that context too.
  const prof = await browser.newPage();
  await prof.goto(link);
  await prof.locator('#p').fill('senha-da-paula');
  await prof.locator('#c').fill('senha-da-paula');
  await prof.getByRole('button', { name: 'Salvar senha' }).click();
  await prof.goto(cloud.baseURL);
  await entrar(prof, r.professora, 'senha-da-paula');
  await expect(prof.getByTestId('tela-loginweb')).toHaveCount(0, { timeout: 15_000 });
  await prof.close();

  // a profile with chat and EF1; its name joins the chat boxes of the user form
  await voltar(page);
  await page.getByText('Perfis').click();
  await escolher(page, 'Selecione a unidade', r.unidade);
  await page.getByRole('button', { name: 'Incluir' }).click();
  await page.getByRole('textbox', { name: 'Perfil' }).fill('Tesouraria');
  await page.getByRole('button', { name: 'Salvar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  const cartao = page.getByTestId('item-perfil').filter({ hasText: 'Tesouraria' });
  // The card has no save step: ticking the boxes is enough, and the poll below waits until both
  // values have reached the stored profile.
  await cartao.getByRole('checkbox', { name: 'Permitir chat com responsáveis e alunos' }).check();
  await cartao.getByRole('checkbox', { name: 'EF1' }).check();
  await expect.poll(async () => (await cloud.queryDocs('Perfil', [['perfil', '==', 'Tesouraria']]))[0]?.data).toMatchObject({ chat: true, cursos: ['EF1'], unidade: r.unidade });
  await page.screenshot({ path: 'e2e/screenshots/administracao-perfis-400.png' });
  await voltar(page);
  // Goes back to a fresh user form, since the new profile should now be offered as a chat box.
  // "Secretaria" is picked here because the chat section is expected for that profile.
  await page.getByText('Usuários').click();
  await page.getByRole('button', { name: 'Incluir' }).click();
  await escolher(page, 'Selecione a unidade', r.unidade);
  await escolher(page, 'Selecione o Perfil', 'Secretaria');
  await expect(page.getByText('Visualizar chat:')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Tesouraria' })).toBeVisible();
  // Two steps back: from the form to the user list, then to the settings screen where
  // "Funcionalidades" is.
  await voltar(page);
  await voltar(page);

  // the switches: evaluations for EF1; moderation stays
  await page.getByText('Funcionalidades').click();
  await escolher(page, 'Selecione a unidade', r.unidade);
  await page.getByRole('checkbox', { name: 'Avaliações' }).check();
  await page.getByRole('checkbox', { name: 'EF1' }).check();
  // The wide viewport is only for the screenshot; the walk returns to 400 px before it goes on.
  await page.setViewportSize({ width: 1000, height: 800 });
  await page.screenshot({ path: 'e2e/screenshots/administracao-funcionalidades-1000.png' });
  await page.setViewportSize({ width: 400, height: 800 });
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByRole('dialog').getByText('As alterações foram salvas')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // One read is enough because the dialog has already confirmed the save. The walk did not touch
  // moderation, so true here means the save kept the seeded value.
  expect(await cloud.getDoc(`Funcionalidades/${r.unidade}`)).toMatchObject({ avaliacoes: ['EF1'], moderacao: true });
  // Again two steps back, because menu() works only from the home screen.
  await voltar(page);
  await voltar(page);

  // a unit with two logos; its name a second time is refused
  await menu(page, 'Unidades');
  await page.getByRole('button', { name: 'Incluir' }).click();
  await page.getByRole('textbox', { name: 'Nome da Unidade' }).fill(r.sul);
  await foto(page, () => page.getByRole('img', { name: 'Incluir logo da unidade para barra' }).click(), 'barra.gif', demoLogo(200, 90, 0));
  await foto(page, () => page.getByRole('img', { name: 'Incluir logo da unidade para menu' }).click(), 'menu.gif', demoLogo(120, 120, 1));
  // A blob: address is made inside the browser, so the preview comes from the picked file before
  // anything is saved.
  await expect(page.getByRole('img', { name: 'Incluir logo da unidade para menu' })).toHaveAttribute('src', /^blob:/);
  await page.screenshot({ path: 'e2e/screenshots/administracao-unidadesadd-400.png', fullPage: true });
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByRole('dialog').getByText('A unidade foi salva')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(r.sul)).toBeVisible();
  const sul = await cloud.getDoc(`Unidades/${r.sul}`);
  // The files were picked as .gif, so the .jpg ending shows the stored name is not the picked one.
  // A missing field becomes the text "undefined" and fails the pattern.
  expect(String(sul?.storagerefbarra)).toMatch(/barra\.jpg$/);
  expect(String(sul?.storagerefmenu)).toMatch(/menu\.jpg$/);
  // The second attempt uses the very same name and no logos, so the refusal can only concern the
  // name. The form stays open after the dialog, which is why one "Voltar" leads to the list and
  // another leads home.
  await page.getByRole('button', { name: 'Incluir' }).click();
  await page.getByRole('textbox', { name: 'Nome da Unidade' }).fill(r.sul);
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByRole('dialog').getByText('Unidade já existe')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await voltar(page);
  await page.setViewportSize({ width: 1000, height: 800 });
  await page.screenshot({ path: 'e2e/screenshots/administracao-unidades-1000.png' });
  await page.setViewportSize({ width: 400, height: 800 });
  await voltar(page);

  // a class of the new unit's neighbour; the unit gets a logo; the class takes it in place
  await menu(page, 'Turmas');
  await escolher(page, 'Selecione a unidade', r.unidade);
  await page.getByRole('button', { name: 'Incluir' }).click();
  await escolher(page, 'Selecione o curso', 'EF1');
  await page.getByRole('textbox', { name: 'Nome da Turma' }).fill('3º Ano C');
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByRole('dialog').getByText('A turma foi salva')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  const linha = page.locator('[data-kit="item-turma"]').filter({ hasText: '3º Ano C' });
  await expect(linha).toHaveCount(1);
  // The logo is written straight to the store after the class was saved, reusing the picture
  // uploaded for the other unit. The class row can therefore show it only if the next save reads
  // the unit again.
  await cloud.setDoc(`Unidades/${r.unidade}`, { unidade: r.unidade, logomenu: (sul?.logomenu as string) ?? '' });
  // A right click opens the class for editing. The name must appear as plain text first; only then
  // does the absence of the text box prove it cannot be changed, rather than that the form is
  // still loading.
  await linha.click({ button: 'right' });
  await expect(page.getByTestId('nome-turma')).toHaveText('3º Ano C');
  await expect(page.getByRole('textbox', { name: 'Nome da Turma' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Salvar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(linha).toHaveCount(1);
  await expect(linha.locator('img')).toHaveAttribute('src', String(sul?.logomenu));
  // One row on screen and one stored document together show that saving an existing class replaces
  // it instead of adding a second.
  expect(await cloud.queryDocs('Turmas', [['turma', '==', '3º Ano C']])).toHaveLength(1);
  await page.screenshot({ path: 'e2e/screenshots/administracao-turmas-400.png' });
  await linha.getByRole('button', { name: 'Excluir turma' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Excluir' }).click();
  await expect(linha).toHaveCount(0);
  await voltar(page);

  // my profile: a new photo, stored under the account
  await menu(page, 'Perfil do Funcionário');
  await foto(page, () => page.getByRole('img', { name: 'Foto' }).click(), 'eu.gif', demoFoto(1, 240, 240));
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByRole('dialog').getByText('Foto do funcionário foi salva.')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // The account's id is not known to the test, so it is looked up by mail address. The id then
  // names the photo, in a folder called after the director's unit value, "Todas as unidades".
  const eu = (await cloud.queryDocs('Users', [['email', '==', r.dir]]))[0];
  expect(eu.data.storageref).toBe(`Funcionarios/Todas as unidades/${eu.id}.jpg`);
  await page.setViewportSize({ width: 1000, height: 800 });
  await page.screenshot({ path: 'e2e/screenshots/administracao-perfil-1000.png' });
});
