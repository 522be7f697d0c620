/*
 * Drives the event form by clicks and typing, then reads back what was stored in Calendario, which
 * notices were written to NotificacaoToken and which dialogs are open. Staff cases cover who an
 * event is addressed to, the checks that stop a save, edits and a failed write; family cases cover
 * reminders tied to one student. Day and time pickers are replaced by queues, so a test must queue
 * a value before the click that asks for it. The helpers pause briefly inside act so that pending
 * reads and writes can settle before the next step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setClock, setPlatform, Timestamp, type DocData, type DocSnapshot } from '../../platform';
import { resetDialogs } from '../../runtime/dialogs';
import { dialogosAbertos } from '../../test/render';
import { montarKit, renderTela, esperar, type Kit } from '../test/montar';
import { AgendaAdd, novoEvento, type AgendaAddProps } from './AgendaAdd';

// whole forms driven by clicks: slow on a busy machine
vi.setConfig({ testTimeout: 20_000 });

// the platform pickers stand aside: each choice is the next value queued here
const escolhas = vi.hoisted(() => ({ dias: [] as Date[], horas: [] as Date[] }));
// Vitest lifts vi.mock above the imports, and vi.hoisted lifts the queues along with it, so the
// replaced functions can reach them from the first call. An empty queue gives null, because shift
// would return undefined.
vi.mock('../comum/escolhas', () => ({
  escolherDia: async () => escolhas.dias.shift() ?? null,
  escolherHora: async () => escolhas.horas.shift() ?? null,
}));

/**
 * 15 March 2025; the days picked in the tests, 18 to 20 March, all come after it.
 */
const AGORA = new Date(2025, 2, 15, 10, 0);
const U = 'Unidade Centro';
let k: Kit;

// Fresh queues keep a value left unused by one test from answering a picker in the next. Two units
// and two classes of the same course are enough to tell one target from several.
beforeEach(async () => {
  k = await montarKit(AGORA);
  escolhas.dias = [];
  escolhas.horas = [];
  await k.seed('Unidades/a', { unidade: U });
  await k.seed('Unidades/b', { unidade: 'Unidade Norte' });
  await k.seed('Turmas/t1', { unidade: U, curso: 'EF1', turma: '1A' });
  await k.seed('Turmas/t2', { unidade: U, curso: 'EF1', turma: '1B' });
});
afterEach(() => {
  act(() => resetDialogs());
  setPlatform(null);
  setClock(null);
});

const direcao = () => k.seed('Users/d', { nome: 'Rui', unidade: U, perfil: 'Direção', curso: ['Todos'], turma: ['Todas'] });
/**
 * Same profile as the member above, but the unit field covers the whole network, so the form asks
 * this user to choose a unit.
 */
const rede = () => k.seed('Users/r', { nome: 'Rita', unidade: 'Todas as unidades', perfil: 'Direção', curso: ['Todos'], turma: ['Todas'] });
const professora = () => k.seed('Users/p', { nome: 'Paula', unidade: U, perfil: 'Professor', curso: ['EF1'], turma: ['1A', '1B'] });

/**
 * The form is pushed over a plain base screen, so the depth is 2 while it is open and 1 once it
 * has closed. Tests use that number to tell whether a save left the form.
 */
async function abrir(props: AgendaAddProps) {
  const base = renderTela(<div>base</div>);
  act(() => base.nav().push(<AgendaAdd {...props} />));
  await act(() => esperar(10));
  return base;
}
const clicar = async (nome: string | RegExp) => {
  await userEvent.click(screen.getByRole('button', { name: nome }));
  await act(() => esperar(10));
};
/**
 * The options exist only after the box is opened, so they are awaited with findByRole.
 */
const escolher = async (hint: string, valor: string) => {
  await userEvent.click(screen.getByRole('combobox', { name: hint }));
  await userEvent.click(await screen.findByRole('option', { name: valor }));
  await act(() => esperar(10));
};
/**
 * Opens the tick list by its button, ticks each value and confirms with OK, which is what hands
 * the choice back to the form.
 */
const marcar = async (botao: string, valores: string[]) => {
  await clicar(botao);
  for (const v of valores) await userEvent.click(screen.getByRole('checkbox', { name: v }));
  await clicar('OK');
};
/**
 * Each value is queued before its click, since the replaced picker takes it at once. The fields
 * are found by their placeholder texts, so this helper suits a form with no day or time chosen
 * yet. A null hour leaves the time unpicked.
 */
async function preencher(dia: Date, hora: Date | null, texto: string) {
  escolhas.dias.push(dia);
  await userEvent.click(screen.getByText('Selecione uma data'));
  if (hora) {
    escolhas.horas.push(hora);
    await userEvent.click(screen.getByText('Escolha um horário'));
  }
  await userEvent.type(screen.getByLabelText('Evento'), texto);
  await act(() => esperar(10));
}
/**
 * Flattens the stored events for comparison; the timestamp becomes milliseconds so that it can be
 * matched with Date.getTime().
 */
const eventos = async () =>
  (await k.p.db.collection('Calendario').get()).docs.map((d) => {
    const r = d.data() as DocData;
    return { id: d.id, data: r.data, hora: r.hora, chaves: r.parametrosbusca, evento: r.evento, responsavel: r.responsavel, quando: (r.datacomparar as Timestamp).toDate().getTime() };
  });

describe('staff saves', () => {
  const dia = new Date(2025, 2, 20);
  it('a member of one unit publishes to its unit, with its notice, after the write', async () => {
    await abrir(novoEvento(await direcao(), null, true));
    expect(screen.getByText(U)).toBeTruthy();
    // a time chosen before the day still counts
    escolhas.horas.push(new Date(2025, 0, 1, 16, 30));
    await userEvent.click(screen.getByText('Escolha um horário'));
    escolhas.dias.push(dia);
    await userEvent.click(screen.getByText('Selecione uma data'));
    await userEvent.type(screen.getByLabelText('Evento'), 'Reunião de Pais');
    await clicar('Salvar');
    // The picked time carries the date 1 January, and just its 16:30 may survive: joined to 20
    // March it gives the hour text "16:30" and a sort date of 20 March, 16:30.
    expect(await eventos()).toEqual([
      { id: expect.any(String), data: '20/03/2025', hora: '16:30', chaves: [U], evento: 'Reunião de Pais', responsavel: 'Rui', quando: new Date(2025, 2, 20, 16, 30).getTime() },
    ]);
    // The notice goes to the same key that the event is stored under.
    expect((await k.docs('NotificacaoToken')).map((n) => `${n.tipo}|${n.destino}`)).toEqual([`calendário|${U}`]);
    expect(dialogosAbertos()).toEqual(['Salvo|O evento foi registrado']);
  });

  it('a course target of a network-wide member needs a real unit, then saves one event for the course', async () => {
    await abrir(novoEvento(await rede(), null, true));
    await userEvent.click(screen.getByRole('button', { name: 'Cursos' }));
    await preencher(dia, null, 'Feira');
    // "Todas" is a valid choice in the box but not for a course target, so the save stops at the
    // unit before the course is even asked for.
    await escolher('Selecione a unidade', 'Todas');
    await clicar('Salvar');
    expect(dialogosAbertos()).toEqual(['Unidade|Selecione a unidade']);
    // The dialog has to be closed before the form can be used again.
    await clicar('OK');
    await escolher('Selecione a unidade', U);
    await clicar('Salvar');
    expect(dialogosAbertos()).toEqual(['Curso|Selecione o curso']);
    await clicar('OK');
    await escolher('Selecione o curso', 'EF1');
    // a course chosen under a unit does not follow the unit to "Todas"
    await escolher('Selecione a unidade', 'Todas');
    await clicar('Salvar');
    expect(dialogosAbertos()).toEqual(['Unidade|Selecione a unidade']);
    await clicar('OK');
    await escolher('Selecione a unidade', U);
    await clicar('Salvar');
    // The key joins course and unit, "EF1 - Unidade Centro". With no time picked the hour is an
    // empty string and the sort date is midnight of the day.
    expect((await eventos()).map((e) => [e.chaves, e.hora, e.quando])).toEqual([[[`EF1 - ${U}`], '', dia.getTime()]]);
  });

  it('"Todas" among the ticked units gives one network event; other units one event each', async () => {
    await abrir(novoEvento(await rede(), null, true));
    await preencher(dia, null, 'Festa');
    await clicar('Salvar');
    expect(dialogosAbertos()).toEqual(['Unidade|Selecione a unidade']);
    await clicar('OK');
    // All three boxes are ticked, yet a single event keyed "Todas" must come out; separate events
    // for the two units would repeat it.
    await marcar('Selecione a(s) Unidade(s)', ['Todas', U, 'Unidade Norte']);
    await clicar('Salvar');
    expect((await eventos()).map((e) => e.chaves)).toEqual([['Todas']]);
  });

  it('a teacher saves to the ticked classes only', async () => {
    await abrir(novoEvento(await professora(), null, true));
    // Neither the opening target nor "Cursos" offers a teacher the save button; it is there once
    // "Turmas" is chosen.
    expect(screen.queryByRole('button', { name: 'Salvar' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Cursos' }));
    expect(screen.queryByRole('button', { name: 'Salvar' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Turmas' }));
    await preencher(dia, new Date(2025, 0, 1, 8, 0), 'Prova');
    await clicar('Salvar');
    expect(dialogosAbertos()).toEqual(['Turma|Selecione a turma']);
    await clicar('OK');
    await marcar('Selecione a(s) Turma(s)', ['1A', '1B']);
    await clicar('Salvar');
    // Two ticked classes give two events, each with one key. Sorting removes any dependence on the
    // order in which they are read back.
    expect((await eventos()).map((e) => e.chaves).sort()).toEqual([[`1A - ${U}`], [`1B - ${U}`]]);
  });

  it('an edit updates the event in place: same id, same audience, the new time', async () => {
    const usuario = await direcao();
    // The stored event belongs to Ana and to a course, while Rui, the user editing it, belongs to
    // the unit, so a save that rebuilt either field from the user would show.
    await k.seed('Calendario/ev1', { data: '20/03/2025', datacomparar: Timestamp.fromDate(new Date(2025, 2, 20, 16)), hora: '16:00', responsavel: 'Ana', parametrosbusca: [`EF1 - ${U}`], evento: 'Reunião' });
    await abrir({ usuario, aluno: null, controle: true, modo: 'alterar', data: '20/03/2025', evento: 'Reunião', hora: '16:00', responsavel: 'Ana', idEvento: 'ev1', parametrosbusca: [`EF1 - ${U}`] });
    expect(screen.getByText('20/03/2025')).toBeTruthy();
    // The old day is displayed but does not count as chosen: saving before picking it again is
    // refused.
    await clicar('Salvar');
    expect(dialogosAbertos()).toEqual(['Data|Selecione a data']);
    await clicar('OK');
    escolhas.dias.push(dia);
    await userEvent.click(screen.getByText('20/03/2025'));
    escolhas.horas.push(new Date(2025, 0, 1, 17, 0));
    await userEvent.click(screen.getByText('16:00'));
    await clicar('Salvar');
    // Picking 17:00 moves both the hour text and the sort date, while id, audience and author stay
    // as seeded.
    expect(await eventos()).toEqual([
      { id: 'ev1', data: '20/03/2025', hora: '17:00', chaves: [`EF1 - ${U}`], evento: 'Reunião', responsavel: 'Ana', quando: new Date(2025, 2, 20, 17).getTime() },
    ]);
    // An edit sends no new notice.
    expect(await k.docs('NotificacaoToken')).toEqual([]);
  });

  it('a failed write keeps the form and says why; nothing is confirmed', async () => {
    // Makes writes under this path fail, so the form opens normally and the error appears at the
    // save.
    k.falharEscritas('Calendario/');
    const base = await abrir(novoEvento(await direcao(), null, true));
    await preencher(dia, null, 'Festa');
    await clicar('Salvar');
    expect(dialogosAbertos()).toEqual(['Erro ao salvar|Sem conexão com o servidor. Verifique sua conexão e tente novamente.']);
    // Depth 2 means that the form is still open with its contents.
    expect(base.nav().depth()).toBe(2);
    // An open dialog hides the page behind it from role queries, hence hidden: true. The button
    // must be enabled again so that the user can retry.
    expect(screen.getByRole('button', { name: 'Salvar', hidden: true }).hasAttribute('disabled')).toBe(false);
  });
});

describe('family reminders', () => {
  let aluno: DocSnapshot;
  let usuario: DocSnapshot;
  // Runs after the outer beforeEach, which has already built the kit that these seeds need.
  beforeEach(async () => {
    aluno = await k.seed('Alunos/al1', { nome: 'Bia', unidade: U });
    usuario = await k.seed('Users/f', { nome: 'Marta', unidade: '' });
  });

  it('a new reminder is keyed by the student and has no author', async () => {
    const base = await abrir(novoEvento(usuario, aluno, false));
    expect(screen.queryByRole('button', { name: 'Lista' })).toBeNull();
    await preencher(new Date(2025, 2, 18), null, 'Vacina');
    await clicar('Salvar');
    // The key is the student's document id, al1, not a unit or class, and the author field is
    // missing from the stored document.
    expect(await eventos()).toEqual([{ id: expect.any(String), data: '18/03/2025', hora: '', chaves: ['al1'], evento: 'Vacina', responsavel: undefined, quando: new Date(2025, 2, 18).getTime() }]);
    expect(await k.docs('NotificacaoToken')).toEqual([]);
    // Confirming the dialog also closes the form, which brings the depth back to 1.
    await clicar('OK');
    expect(base.nav().depth()).toBe(1);
  });

  it('an edited reminder keeps its id and key', async () => {
    await k.seed('Calendario/lem', { data: '18/03/2025', datacomparar: Timestamp.fromDate(new Date(2025, 2, 18)), hora: '', parametrosbusca: ['al1'], evento: 'Vacina' });
    await abrir({ usuario, aluno, controle: false, modo: 'alterar', data: '18/03/2025', evento: 'Vacina', hora: '', responsavel: '', idEvento: 'lem', parametrosbusca: ['al1'] });
    escolhas.dias.push(new Date(2025, 2, 19));
    await userEvent.click(screen.getByText('18/03/2025'));
    // Typing adds to the text already in the field: "Vacina" becomes "Vacina da gripe".
    await userEvent.type(screen.getByLabelText('Evento'), ' da gripe');
    await clicar('Salvar');
    expect((await eventos()).map((e) => [e.id, e.data, e.chaves, e.evento])).toEqual([['lem', '19/03/2025', ['al1'], 'Vacina da gripe']]);
  });

  // A day is picked first so that the missing text is the check that stops the save.
  it('asks for the text', async () => {
    await abrir(novoEvento(usuario, aluno, false));
    escolhas.dias.push(new Date(2025, 2, 18));
    await userEvent.click(screen.getByText('Selecione uma data'));
    await clicar('Salvar');
    expect(dialogosAbertos()).toEqual(['Evento|Escreva o evento']);
  });
});
