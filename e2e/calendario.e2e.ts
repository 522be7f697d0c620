// The calendar walk against the real server, in two browsers: the family's month view and day
// list, the director's event for a course arriving there live, its edit in place, the bulk entry
// skipping its bad lines with their dialogs and saving the others, and the upcoming events.
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, entrar, mesDe, pad, TODOS_OS_DIAS, type Cloud } from './harness';
import { Timestamp } from '../src/shared/timestamp';

/**
 * Day, month and year as the events store them in `data`; getMonth() counts from 0, hence the + 1.
 */
const texto = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

interface Rede { unidade: string; familia: string; diretor: string; senha: string; aluno: string; outroDia: Date }

/**
 * Seeds a family with one student in class 1A, a director of the same unit, and three events on
 * one day, of which the family may see two.
 */
async function semear(cloud: Cloud): Promise<Rede> {
  const k = `${Date.now()}`;
  const unidade = `Unidade Agenda ${k}`;
  const senha = 'segredo123';
  const aluno = `aluno-${k}`;
  const hoje = new Date();
  const ano = String(hoje.getFullYear());
  const mes = mesDe(hoje);
  // another day of this month than today
  const outroDia = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() > 15 ? 10 : 20, 9, 0);
  await cloud.setDoc(`Unidades/${unidade}`, { unidade, logobarra: '', logomenu: '' });
  await cloud.setDoc(`Alunos/${aluno}`, { nome: 'Ana Lima', codigo: 'C-1', unidade, curso: 'EF1', turma: '1A', turmas: ['1A'], ano: [ano], foto: '' });
  await cloud.setDoc(`Turmas/1A - ${unidade}`, { unidade, curso: 'EF1', turma: '1A' });
  const familia = `familia${k}@e2e.test`;
  const diretor = `diretor${k}@e2e.test`;
  await cloud.createAccount(familia, senha, { email: familia, nome: 'Rita Lima', parentesco: 'Mãe', alunos: [aluno], visualizacao: ['capa', mes] });
  await cloud.createAccount(diretor, senha, {
    email: diretor, nome: 'Davi Diretor', controle: 'controlebrontiva', perfil: 'Direção', unidade, curso: ['Todos'], turma: ['Todas'],
    diasdasemana: TODOS_OS_DIAS, alunos: [], visualizacao: ['capa', mes],
  });
  // Writes one event with its date both as text and as a timestamp. The minutes are fixed at
  // ":00", so `d` must fall on a full hour; `chave` is the single audience key the event is found
  // by.
  const evento = (id: string, d: Date, ev: string, chave: string) =>
    cloud.setDoc(`Calendario/${id}-${k}`, { data: texto(d), datacomparar: Timestamp.fromDate(d), hora: `${pad(d.getHours())}:00`, responsavel: 'Davi Diretor', parametrosbusca: [chave], evento: ev });
  await evento('rede', outroDia, 'Festa da família', 'Todas');
  // One and two hours are added in milliseconds, so the three events are at 9:00, 10:00 and 11:00
  // of the same day. The keys differ: everyone, the student's class, and a class the family must
  // not see.
  await evento('turma', new Date(outroDia.getTime() + 3_600_000), 'Aula aberta da 1A', `1A - ${unidade}`);
  await evento('outra', new Date(outroDia.getTime() + 7_200_000), 'Da outra turma', `1B - ${unidade}`);
  return { unidade, familia, diretor, senha, aluno, outroDia };
}

async function abrirCalendario(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Calendário' }).click();
  await expect(page.getByTestId('calendario-lista')).toBeVisible({ timeout: 15_000 });
}

// the days are buttons of role "gridcell" (the role query of the browser does not list them)
const celula = (raiz: ReturnType<Page['getByTestId']>, d: number) => raiz.locator('[role=gridcell]').filter({ hasText: new RegExp(`^${d}$`) });
/**
 * A day of the month view itself, leaving out the cells of an open date dialog. The number is
 * matched whole, so day 1 does not also find 10 or 21.
 */
const dia = (page: Page, d: number) => celula(page.getByTestId('calendario-lista'), d);

/**
 * Sets date and time through their two dialogs, confirming the first before opening the second.
 * The buttons' names carry the current value after "Data: " and "Hora: ", so only the start is
 * matched.
 */
async function escolherDataHora(page: Page, d: number, h: string, m: string) {
  await page.getByRole('button', { name: /^Data: / }).click();
  await celula(page.getByRole('dialog'), d).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: /^Hora: / }).click();
  // Number() drops leading zeros to fit the option names: "16" gives "16 horas" and "00" gives "0
  // minutos". Without `exact`, "0 minutos" would also match "10 minutos".
  await page.getByRole('dialog').getByRole('option', { name: `${Number(h)} horas`, exact: true }).click();
  await page.getByRole('dialog').getByRole('option', { name: `${Number(m)} minutos`, exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
}

test('the calendar walk', async ({ page: familia, browser, cloud }) => {
  test.setTimeout(150_000);
  const r = await semear(cloud);
  mkdirSync('e2e/screenshots', { recursive: true });
  const hoje = new Date();

  // the family: markers on the days with its events, today's list, a tapped day's events
  await familia.setViewportSize({ width: 400, height: 800 });
  await familia.goto(cloud.baseURL);
  await entrar(familia, r.familia, r.senha);
  await abrirCalendario(familia);
  await expect(familia.getByText('Perfil de Ana Lima')).toBeVisible();
  // Two visible events fall on this day, yet it must carry a single marker.
  await expect(familia.getByTestId('dia-marcado').filter({ hasText: new RegExp(`^${r.outroDia.getDate()}$`) })).toHaveCount(1);
  await dia(familia, r.outroDia.getDate()).click();
  const lista = familia.getByTestId('lista-do-dia');
  // Two, not three: the event keyed to class 1B is on the same day and must be left out.
  await expect(lista.getByTestId('item-evento')).toHaveCount(2);
  await expect(lista.getByText('Festa da família')).toBeVisible();
  await expect(lista.getByText('Aula aberta da 1A')).toBeVisible();
  await familia.screenshot({ path: 'e2e/screenshots/calendario-familia-400.png' });

  // the director, in another browser, adds "Reunião de Pais" for EF1 today at 16:00
  const ctx = await browser.newContext({ baseURL: cloud.baseURL });
  const dir = await ctx.newPage();
  await dir.setViewportSize({ width: 1000, height: 800 });
  await dir.goto(cloud.baseURL);
  await entrar(dir, r.diretor, r.senha);
  // At 1000 px the entry is clicked directly, whereas abrirCalendario() opens the menu first for
  // the family's 400 px screen.
  await dir.getByRole('button', { name: 'Calendário' }).click();
  await expect(dir.getByTestId('calendario-lista')).toBeVisible({ timeout: 15_000 });
  await dir.getByRole('button', { name: 'Incluir' }).click();
  await dir.getByRole('button', { name: 'Cursos' }).click();
  await dir.getByRole('combobox', { name: 'Selecione o curso' }).click();
  await dir.getByRole('option', { name: 'EF1' }).click();
  await escolherDataHora(dir, hoje.getDate(), '16', '00');
  await dir.getByLabel('Evento').fill('Reunião de Pais');
  await dir.screenshot({ path: 'e2e/screenshots/calendario-evento-1000.png' });
  await dir.getByRole('button', { name: 'Salvar' }).click();
  await expect(dir.getByText('O evento foi registrado')).toBeVisible();
  await dir.getByRole('button', { name: 'OK' }).click();

  // the family's month view gets today's marker without a reload
  await expect(familia.getByTestId('dia-marcado').filter({ hasText: new RegExp(`^${hoje.getDate()}$`) })).toHaveCount(1, { timeout: 15_000 });

  // the director edits it to 17:00: still one event, at 17:00
  await dir.getByRole('combobox', { name: 'Selecione o curso' }).click();
  await dir.getByRole('option', { name: 'EF1' }).click();
  // The locator is looked up anew at each use, so it also finds the row after the edit. It must
  // match one element, so a duplicate "Reunião de Pais" would fail the text check.
  const linha = dir.getByTestId('lista-do-dia').getByTestId('item-evento').filter({ hasText: 'Reunião de Pais' });
  await expect(linha).toContainText('16:00');
  await linha.getByRole('button', { name: 'Editar evento' }).click();
  await escolherDataHora(dir, hoje.getDate(), '17', '00');
  await dir.getByRole('button', { name: 'Salvar' }).click();
  await dir.getByRole('button', { name: 'OK' }).click();
  await expect(linha).toContainText('17:00');
  const reunioes = await cloud.queryDocs('Calendario', [['evento', '==', 'Reunião de Pais'], ['parametrosbusca', 'array-contains', `EF1 - ${r.unidade}`]]);
  // The exact list proves two things at once: the edit left no second document, and the old 16:00
  // is gone.
  expect(reunioes.map((d) => d.data.hora)).toEqual(['17:00']);
  await dir.screenshot({ path: 'e2e/screenshots/calendario-diretor-1000.png' });

  // the bulk entry: a bad line gets its dialog and is skipped, the rest is saved; a skipped last
  // line keeps the screen; then a list whose last line is good closes it
  await dir.getByRole('button', { name: 'Incluir' }).click();
  await dir.getByRole('button', { name: 'Lista' }).click();
  const caixa = dir.getByLabel('Lista de Eventos');
  // Reads what the bulk entry stored under the unit's own key. array-contains compares whole
  // elements, so the event keyed "EF1 - " plus the unit is not included. Sorting makes the result
  // independent of the query's order.
  const daUnidade = async () =>
    (await cloud.queryDocs('Calendario', [['parametrosbusca', 'array-contains', r.unidade]])).map((d) => [d.data.data, d.data.hora, d.data.evento]).sort();
  // Expects one dialog with this title and text, then closes it so that the next in line can
  // appear. The parameter `texto` hides the date function of the same name inside this helper.
  const dialogo = async (titulo: string, texto: string) => {
    await expect(dir.getByRole('dialog')).toHaveCount(1);
    await expect(dir.getByRole('dialog')).toContainText(titulo);
    await expect(dir.getByRole('dialog')).toContainText(texto);
    await dir.getByRole('button', { name: 'OK' }).click();
  };
  // The first line is valid; the second writes 16:00 where the format wants 16h00. Being last, the
  // bad line must also keep the entry screen open.
  await caixa.fill('20/02/2030 - 16h00 - Reunião;\n20/02/2030 - 16:00 - Sem h;');
  await dir.getByRole('button', { name: 'Salvar' }).click();
  await expect(dir.getByRole('dialog')).toContainText('Confira o formato da linha do evento');
  await dir.waitForTimeout(400); // the dialog's fade
  await dir.screenshot({ path: 'e2e/screenshots/calendario-lista-1000.png' });
  await dialogo('Confira o formato da linha do evento', 'data - hora - evento;');
  await expect(dir.getByRole('dialog')).toHaveCount(0);
  await expect(caixa).toBeVisible();
  expect(await daUnidade()).toEqual([['20/02/2030', '16h00', 'Reunião']]);
  // 31 February does not exist and "27" is a two-digit year, so both lines are refused over the
  // date. The third has a real date, and "xxhxx" is accepted as an event without an hour.
  await caixa.fill('31/02/2030 - xxhxx - Festa;\n07/01/27 - 10h00 - Ano curto;\n28/02/2030 - xxhxx - Festa;');
  await dir.getByRole('button', { name: 'Salvar' }).click();
  // The same dialog is expected twice, once for each refused line, before the one confirming the
  // save. The calls must follow the order of the lines.
  await dialogo('Confira a data', 'DD/MM/AAA');
  await dialogo('Confira a data', 'DD/MM/AAA');
  await dialogo('Salvo', 'Os eventos foram registrados');
  await expect(caixa).toHaveCount(0);
  // The meeting from the first list is still there, and the festival is stored with an empty hour.
  expect(await daUnidade()).toEqual([
    ['20/02/2030', '16h00', 'Reunião'],
    ['28/02/2030', '', 'Festa'],
  ]);

  // the family's upcoming events, earliest first
  await familia.getByRole('button', { name: 'Lista Eventos' }).click();
  const proximos = familia.getByTestId('lista-eventos').getByTestId('item-evento');
  await expect(proximos.filter({ hasText: 'Reunião de Pais' })).toHaveCount(1);
  // Checked after "Reunião de Pais" has appeared, so the list is loaded and the absence of the
  // other class's event means something.
  await expect(proximos.filter({ hasText: 'Da outra turma' })).toHaveCount(0);
  await familia.screenshot({ path: 'e2e/screenshots/calendario-proximos-400.png' });
  await familia.setViewportSize({ width: 1000, height: 800 });
  await familia.getByRole('button', { name: 'Voltar' }).click();
  await expect(familia.getByTestId('calendario-lista')).toBeVisible();
  await familia.screenshot({ path: 'e2e/screenshots/calendario-familia-1000.png' });
  await dir.setViewportSize({ width: 400, height: 800 });
  await dir.screenshot({ path: 'e2e/screenshots/calendario-diretor-400.png' });
  // This context was opened by hand, so it is closed by hand; the family's page belongs to the
  // test fixture.
  await ctx.close();
});
