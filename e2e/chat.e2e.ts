// The family–school chat against the real server, two browsers with their clocks fixed on a
// Tuesday at 10:00: the family writes to the secretary, the director's centre counts it, reads
// it and answers live (the relay pushes the answer to the family's device), a photo goes
// across, "Todas" lists every waiting conversation, a Sunday message pushes nothing, and the
// teacher starts a conversation from a guardian's card.
import { mkdirSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { test, expect, entrar, pushesRecebidos, abrirDesde, diaDaSemana, mesDe, DIAS_UTEIS, type Cloud } from './harness';
import { Timestamp } from '../src/shared/timestamp';
import { demoFoto } from '../server/seed/kit';

/**
 * Granted to the three office profiles; the Professor profile gets only EF1, the course of the
 * seeded child.
 */
const CURSOS = ['EI', 'EF1', 'EF2', 'EM', 'CN', 'BE', 'ES'];
/**
 * Weekdays count from Sunday as 0, so 2 is Tuesday. Hour 10 falls inside the staff's 07:00 to
 * 18:00 and also inside the teacher's shorter day, which ends at 12:00.
 */
const TERCA = diaDaSemana(2, 10);
const DOMINGO = diaDaSemana(0, 10);

/**
 * What the walk needs from the seed: the e-mails to sign in with, one password shared by all four
 * accounts, and the two uids from which conversation ids are built.
 */
interface Rede { unidade: string; senha: string; familia: string; familiaUid: string; dir: string; sec: string; prof: string; profUid: string }

/**
 * Seeds one unit with its own data. The millisecond key `k` goes into the unit's name, the child's
 * id and the e-mails, so a later run on the same server does not meet this one's documents. The
 * family's account has to exist before the treasury conversation, whose id contains its uid.
 */
async function semear(cloud: Cloud): Promise<Rede> {
  const k = `${Date.now()}`;
  const unidade = `Unidade Chat ${k}`;
  const senha = 'segredo123';
  // Taken from the fixed Tuesday, not from the real today, so the seeded month agrees with the
  // clock the browsers run on.
  const mes = mesDe(TERCA);
  const vistas = ['capa', mes];
  await cloud.setDoc(`Unidades/${unidade}`, { unidade, logobarra: '', logomenu: '' });
  await cloud.setDoc(`Funcionalidades/${unidade}`, { chatProfessor: true, chatTurmas: [] });
  for (const perfil of ['Direção', 'Secretaria', 'Tesouraria']) await cloud.setDoc(`Perfil/${unidade} - ${perfil}`, { perfil, unidade, chat: true, cursos: CURSOS });
  await cloud.setDoc(`Perfil/${unidade} - Professor`, { perfil: 'Professor', unidade, chat: true, cursos: ['EF1'] });
  const aluno = `aluno-chat-${k}`;
  await cloud.setDoc(`Alunos/${aluno}`, { nome: 'Ana Souza', unidade, curso: 'EF1', turma: '1º Ano A', turmas: ['1º Ano A'], ano: [String(TERCA.getFullYear())], foto: '' });
  const familia = `familia${k}@e2e.test`;
  const familiaUid = await cloud.createAccount(familia, senha, { email: familia, nome: 'Marcia Souza', parentesco: 'Mãe', alunos: [aluno], visualizacao: vistas });
  // Shared fields of the school accounts. Each account spreads them first and then adds its own,
  // so a later key wins: the teacher's `horafim: '12:00'` replaces the 18:00 given here.
  const staff = { controle: 'controlebrontiva', unidade, diasdasemana: DIAS_UTEIS, alunos: [], visualizacao: vistas, horainicio: '07:00', horafim: '18:00' };
  const dir = `dir${k}@e2e.test`;
  await cloud.createAccount(dir, senha, { ...staff, email: dir, nome: 'Davi Diretor', perfil: 'Direção', curso: ['Todos'], turma: ['Todas'], visualizarChat: [] });
  // reads the secretary's and the coordination's conversations, not the treasury's
  const sec = `sec${k}@e2e.test`;
  await cloud.createAccount(sec, senha, { ...staff, email: sec, nome: 'Sara Secretária', perfil: 'Secretaria', curso: ['Todos'], turma: ['Todas'], visualizarChat: ['Secretaria', 'Coordenação'] });
  const prof = `prof${k}@e2e.test`;
  const profUid = await cloud.createAccount(prof, senha, {
    ...staff, email: prof, nome: 'Paula Professora', perfil: 'Professor', disciplina: 'Português', curso: ['EF1'], turma: ['1º Ano A'], visualizarChat: ['Professor'], horafim: '12:00',
  });
  // a conversation of the treasury that already waits for the school
  const antes = new Date(TERCA.getTime() - 3_600_000);
  // The id is the sector followed by the family's uid, so a family has one conversation per
  // sector. `nova` holds whose turn it is: 'escola' waits for the school, and the steps below
  // expect 'lida' once opened and 'pais' after an answer. It is dated 3,600,000 ms, one hour,
  // before the fixed time: 09:00.
  await cloud.setDoc(`Mensagens/Tesouraria${familiaUid}`, {
    origem: familiaUid, nome: 'Marcia Souza', aluno, unidade, curso: 'EF1', turma: '1º Ano A', alunonome: 'Ana Souza', logo: '', parentesco: 'Mãe',
    data: '', para: 'Tesouraria', paraArray: ['Tesouraria'], nova: 'escola', emissor: familiaUid, mensagem: 'Segue o comprovante.', tipo: 'Tesouraria',
    createdAt: '', datacomparar: Timestamp.fromDate(antes),
  });
  return { unidade, senha, familia, familiaUid, dir, sec, prof, profUid };
}

/**
 * Returns an array that keeps filling after the call. Requests sent before the listener is
 * attached are not recorded, so call it before the page acts. It sees what this page asks to be
 * pushed, not what its device receives.
 */
const pedidosDePush = (page: Page): Request[] => {
  const pedidos: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/functions/sendPush')) pedidos.push(r);
  });
  return pedidos;
};

test('family and director chat live; photo, "Todas", Sunday, and a teacher starting from a guardian', async ({ browser, cloud }) => {
  test.setTimeout(120_000);
  mkdirSync('e2e/screenshots', { recursive: true });
  const r = await semear(cloud);

  // the family writes "Foto" to the secretary: a text like any other
  const fam = await abrirDesde(browser, cloud, TERCA);
  // Both recorders start before sign-in, so nothing the family's page sends or receives from then
  // on is missed.
  const pushesFamilia = pushesRecebidos(fam);
  const pedidosFamilia = pedidosDePush(fam);
  await entrar(fam, r.familia, r.senha);
  await fam.getByRole('button', { name: 'Incluir' }).click();
  await fam.getByTestId('folha-incluir').getByText('Mensagem Direta').click();
  await expect(fam.getByText('Segue o comprovante.')).toBeVisible();
  // `last()` takes the final match in page order, so the click still works when more than one
  // button carries this name.
  await fam.getByRole('button', { name: 'Incluir' }).last().click();
  await expect(fam.getByText('Escrever para:')).toBeVisible();
  await expect(fam.getByRole('tab', { name: 'Professores' })).toBeVisible();
  await fam.getByText('Secretaria', { exact: true }).click();
  await expect(fam.getByText('Mensagem para Secretaria')).toBeVisible();
  await fam.getByLabel('Mensagem', { exact: true }).fill('Foto');
  await fam.getByRole('button', { name: 'Enviar' }).click();
  await expect(fam.getByTestId('bolha').filter({ hasText: 'Foto' })).toBeVisible();
  // A count of zero passes at once on an empty conversation, so it proves something only after the
  // bubble above is visible: the word "Foto" was drawn as text, not as an image.
  await expect(fam.getByTestId('bolha').locator('img')).toHaveCount(0);
  // The request may leave after the bubble is drawn, hence the poll. Exactly one is expected for
  // the one message sent.
  await expect.poll(() => pedidosFamilia.length).toBe(1);
  await fam.screenshot({ path: 'e2e/screenshots/chat-familia-400.png' });

  // the director's centre counts it for the secretary and marks the card "Nova"
  const dir = await abrirDesde(browser, cloud, TERCA, 1000);
  await entrar(dir, r.dir, r.senha);
  await dir.getByLabel('Mensagens', { exact: true }).click();
  await expect(dir.getByText('Referente a:')).toBeVisible();
  await dir.getByRole('combobox', { name: 'Selecione um perfil' }).click();
  // One is the "Foto" just sent; the treasury's one, checked next, is the seeded conversation. The
  // director's `visualizarChat` is empty, yet both sectors are counted.
  await expect(dir.getByTestId('perfil-Secretaria').getByTestId('contagem')).toHaveText('1');
  await expect(dir.getByTestId('perfil-Tesouraria').getByTestId('contagem')).toHaveText('1');
  await dir.getByTestId('perfil-Secretaria').click();
  // A locator is looked up again at each use, so this same constant still finds the card when it
  // is clicked further down, after the list may have been redrawn.
  const cartao = dir.getByTestId('item-mensagem').filter({ hasText: 'Secretaria' });
  await expect(cartao.getByTestId('badge-nova')).toBeVisible();
  await dir.screenshot({ path: 'e2e/screenshots/chat-centro-1000.png' });
  await expect(dir.getByTestId('item-mensagem').filter({ hasText: 'Tesouraria' })).toHaveCount(0);

  // the secretary's centre, with no perfil chosen, lists its sectors and never the treasury's
  const sec = await abrirDesde(browser, cloud, TERCA, 1000);
  await entrar(sec, r.sec, r.senha);
  await sec.getByLabel('Mensagens', { exact: true }).click();
  await expect(sec.getByText('Referente a:')).toBeVisible();
  // Waiting for the secretary's card first shows that the list has loaded; without it the two zero
  // counts that follow could pass on a list still empty.
  await expect(sec.getByTestId('item-mensagem').filter({ hasText: 'Secretaria' })).toBeVisible();
  await expect(sec.getByText('Isto é um erro. Por gentileza, contate o suporte.')).toHaveCount(0);
  await expect(sec.getByTestId('item-mensagem').filter({ hasText: 'Tesouraria' })).toHaveCount(0);
  // The secretary leaves without opening the card, so the read mark checked next comes from the
  // director's click.
  await sec.context().close();

  // opening it marks it read; the answer reaches the family live and on its device
  await cartao.click();
  await expect(dir.getByText('Mensagem para Secretaria')).toBeVisible();
  await expect.poll(async () => (await cloud.getDoc(`Mensagens/Secretaria${r.familiaUid}`))?.nova).toBe('lida');
  await dir.getByLabel('Mensagem', { exact: true }).fill('Bom dia!');
  await dir.getByRole('button', { name: 'Enviar' }).click();
  await expect(fam.getByTestId('bolha').filter({ hasText: 'Bom dia!' })).toBeVisible();
  // The bubble above proves the live update on the open page; this proves the separate path
  // through the relay, which may take longer and is therefore polled.
  await expect.poll(() => pushesFamilia.map((p) => p.body)).toContain('Bom dia!');
  expect((await cloud.getDoc(`Mensagens/Secretaria${r.familiaUid}`))?.nova).toBe('pais');

  // the family sends a photo; the director sees it
  // (its upload held a moment: the bar shows the photo's bytes sent of its total)
  await fam.route('**/api/storage/**', async (rota) => {
    await new Promise((res) => setTimeout(res, 1500));
    await rota.continue();
  });
  // The wait starts before the clicks and is awaited only after them; started later, it could miss
  // the chooser's event.
  const escolha = fam.waitForEvent('filechooser');
  await fam.getByRole('button', { name: 'Anexar' }).click();
  await fam.getByText('Galeria de Fotos').click();
  await (await escolha).setFiles({ name: 'boleto.gif', mimeType: 'image/gif', buffer: demoFoto(1, 320, 240) });
  // The file goes in as boleto.gif but the bar must name boleto.jpg, so the check also covers the
  // change of name before the upload.
  await expect(fam.getByRole('status', { name: 'Envio dos arquivos' })).toContainText(/boleto\.jpg.* de /);
  // The longer timeout leaves room for the held requests and the live update. The hold is lifted
  // only after the photo has arrived.
  await expect(dir.getByTestId('bolha').locator('img')).toHaveCount(1, { timeout: 15_000 });
  await fam.unroute('**/api/storage/**');

  // typing redraws the open conversation's bubbles, which read their delete permission no more
  const leituras: string[] = [];
  // Kept in a constant because `off` needs the same function that `on` received. A request without
  // a body is recorded as "undefined", which the filter below ignores.
  const contar = (q: Request) => {
    if (q.url().includes('/api/db/get')) leituras.push(String(q.postDataJSON()?.path));
  };
  dir.on('request', contar);
  // Sends one key at a time, so the box changes 22 times; `fill` would change it once and hardly
  // test the redraws.
  await dir.getByLabel('Mensagem', { exact: true }).pressSequentially('Já recebemos, obrigado');
  // A request that should not happen cannot be waited for, so late ones get half a second to show
  // up.
  await dir.waitForTimeout(500);
  dir.off('request', contar);
  // Only these three collections are checked; other reads may go on. Comparing with an empty list
  // makes a failure print the paths that were read.
  expect(leituras.filter((l) => /^(Users|Alunos|Funcionalidades)\//.test(l))).toEqual([]);
  await dir.getByLabel('Mensagem', { exact: true }).fill('');
  await dir.screenshot({ path: 'e2e/screenshots/chat-direcao-1000.png' });

  // "Todas" lists every conversation waiting for the school
  await dir.getByRole('button', { name: 'Voltar' }).click();
  await dir.getByRole('combobox', { name: 'Selecione um perfil' }).click();
  await dir.getByTestId('perfil-Todas').click();
  // The seeded treasury conversation and the secretary's. The teacher's does not exist yet, so
  // moving that step earlier could change this number.
  await expect(dir.getByTestId('item-mensagem')).toHaveCount(2);
  await dir.setViewportSize({ width: 400, height: 800 });
  await dir.screenshot({ path: 'e2e/screenshots/chat-centro-400.png' });

  // on a Sunday the family's message is stored and pushes nothing
  await fam.clock.setSystemTime(DOMINGO);
  // Compared with a count taken here because the earlier messages already added requests to the
  // same array.
  const antes = pedidosFamilia.length;
  await fam.getByLabel('Mensagem', { exact: true }).fill('Até amanhã');
  await fam.getByRole('button', { name: 'Enviar' }).click();
  await expect(fam.getByTestId('bolha').filter({ hasText: 'Até amanhã' })).toBeVisible();
  await fam.waitForTimeout(500);
  expect(pedidosFamilia.length).toBe(antes);
  await fam.setViewportSize({ width: 1000, height: 800 });
  await fam.screenshot({ path: 'e2e/screenshots/chat-familia-1000.png' });

  // the teacher starts a conversation from the guardian's card
  const prof = await abrirDesde(browser, cloud, TERCA);
  await entrar(prof, r.prof, r.senha);
  await prof.getByRole('button', { name: 'Nova ação' }).click();
  await prof.getByText('Mensagens individuais para pais').click();
  await prof.getByRole('combobox', { name: 'Selecione o curso' }).click();
  await prof.getByRole('option', { name: 'EF1' }).click();
  await prof.getByRole('combobox', { name: 'Selecione a turma' }).click();
  await prof.getByRole('option', { name: '1º Ano A' }).click();
  await prof.getByText('Ana Souza').click();
  await expect(prof.getByText('Para quem?')).toBeVisible();
  await prof.getByText('Marcia Souza').click();
  await expect(prof.getByText('Mensagem para Professor')).toBeVisible();
  await expect(prof.getByText(/Será respondido no horário de expediente/)).toBeVisible();
  await prof.getByLabel('Mensagem', { exact: true }).fill('Olá! A Ana foi muito bem hoje.');
  await prof.getByRole('button', { name: 'Enviar' }).click();
  await expect(prof.getByTestId('bolha').filter({ hasText: 'A Ana foi muito bem hoje.' })).toBeVisible();
  // A teacher's conversation has both uids in its id, teacher first and then family, so each
  // teacher has a separate one with the same family. Begun by the school, it starts out waiting
  // for the parents.
  await expect.poll(async () => (await cloud.getDoc(`Mensagens/Professor${r.profUid}${r.familiaUid}`))?.nova).toBe('pais');
  await prof.screenshot({ path: 'e2e/screenshots/chat-professora-400.png' });
});
