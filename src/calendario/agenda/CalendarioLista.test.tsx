/*
 * Drives the month calendar and the upcoming list against seeded events, with the clock held at 15
 * March 2025, 10:00. Events differ in their search key (the network, a unit, a course, a class or
 * a student id), and the checks read the rendered rows and day markers to see which keys reach
 * which viewer. Each test gets a fresh kit, seeds its viewer and events, renders, and then waits
 * inside act so that the live queries can deliver before anything is read. The family tests cover
 * markers, order and time limits; the staff tests cover how the unit, course and class choices
 * change the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setClock, setPlatform, Timestamp, type DocSnapshot } from '../../platform';
import { resetDialogs } from '../../runtime/dialogs';
import { montarKit, renderTela, esperar, type Kit } from '../test/montar';
import { CalendarioLista } from './CalendarioLista';
import { CalendarioListaEventos } from './CalendarioListaEventos';

// whole forms driven by clicks: slow on a busy machine
vi.setConfig({ testTimeout: 20_000 });

// 15 March 2025, 10:00
const AGORA = new Date(2025, 2, 15, 10, 0);
const U = 'Unidade Centro';
let k: Kit;
/**
 * Counts on across the tests of the file, so each seeded event gets an id of its own.
 */
let n = 0;

/**
 * Seeds one event and returns its id. The day goes in twice, as text and as a timestamp: new
 * Date(2025, 2, 20, 10) gives "20/03/2025" beside the exact moment. hora is separate display text,
 * so an event can have a moment at 08:00 and no written time.
 */
async function evento(d: Date, evento: string, chave: string, hora = '') {
  const data = `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
  const id = `e${++n}`;
  await k.seed(`Calendario/${id}`, { data, datacomparar: Timestamp.fromDate(d), hora, responsavel: 'Ana', parametrosbusca: [chave], evento });
  return id;
}

beforeEach(async () => {
  k = await montarKit(AGORA);
  // A narrow window, under the widths at which the screens add side margins. The property has to
  // be configurable, or defining it again before the next test would throw.
  Object.defineProperty(window, 'innerWidth', { value: 400, configurable: true, writable: true });
});
afterEach(() => {
  // Inside act because closing dialogs can update components that are still mounted.
  act(() => resetDialogs());
  setPlatform(null);
  setClock(null);
});

/**
 * The queryAll form gives an empty array when no day is marked, so a test can compare with []
 * where getAll would throw.
 */
const marcados = () => screen.queryAllByTestId('dia-marcado').map((b) => b.textContent);
/**
 * The container itself must exist, since getByTestId throws without it, but it may hold no rows.
 */
const doDia = () => within(screen.getByTestId('lista-do-dia')).queryAllByTestId('item-evento').map((r) => r.textContent ?? '');
const lista = () => within(screen.getByTestId('lista-eventos')).queryAllByTestId('item-evento').map((r) => r.textContent ?? '');

describe('family calendar', () => {
  let aluno: DocSnapshot;
  let cedo = '';
  beforeEach(async () => {
    // Unit, course and class decide what the student receives: the events below keyed "Todas",
    // "EF1 - Unidade Centro", "1A - Unidade Centro" and "al1" are hers. The other unit, the other
    // course and last year's event must stay out.
    aluno = await k.seed('Alunos/al1', { nome: 'Bia', unidade: U, curso: 'EF1', turma: '1A' });
    cedo = await evento(new Date(2025, 2, 15, 8), 'Hoje cedo', 'Todas');
    await evento(new Date(2025, 2, 20, 10), 'Reunião do curso', `EF1 - ${U}`, '10:00');
    await evento(new Date(2025, 2, 20, 8), 'Aula aberta', `1A - ${U}`, '08:00');
    await evento(new Date(2025, 2, 20, 9), 'Lembrete', 'al1', '09:00');
    await evento(new Date(2025, 2, 21, 9), 'De outra unidade', 'Unidade Norte');
    await evento(new Date(2025, 2, 22, 9), 'De outro curso', `EF2 - ${U}`);
    await evento(new Date(2024, 2, 20, 9), 'Ano passado', 'Todas');
  });

  it('marks each day with events once, lists today at first, and a tapped day’s events in order', async () => {
    renderTela(<CalendarioLista usuario={null} aluno={aluno} controle={false} />);
    expect(await screen.findByText('Perfil de Bia')).toBeTruthy();
    await act(() => esperar(10));
    // Day 20 has three events and appears once. Days 21 and 22 belong to another unit and another
    // course, and the event of 20 March 2024 adds nothing to this year.
    expect(marcados()).toEqual(['15', '20']);
    expect(doDia()).toEqual([expect.stringContaining('Hoje cedo')]);
    await userEvent.click(screen.getByRole('gridcell', { name: '20' }));
    await act(() => esperar(10));
    // The replace cuts everything up to the year and the time, if there is one, leaving the
    // event's text. The three were seeded at 10:00, 08:00 and 09:00, so getting them back as 8, 9,
    // 10 shows that the order does not come from the seeding.
    expect(doDia().map((t) => t.replace(/.*\d{4}(- \d\d:\d\d)?/, ''))).toEqual([
      expect.stringContaining('Aula aberta'),
      expect.stringContaining('Lembrete'),
      expect.stringContaining('Reunião do curso'),
    ]);
  });

  it('a moved event loses its old marker live, and the months end with the year', async () => {
    renderTela(<CalendarioLista usuario={null} aluno={aluno} controle={false} />);
    await act(() => esperar(10));
    await act(async () => {
      // Timestamp and text change together, as the two must name the same day.
      await k.p.db.doc(`Calendario/${cedo}`).update({ datacomparar: Timestamp.fromDate(new Date(2025, 2, 25, 8)), data: '25/03/2025' });
      await esperar(10);
    });
    expect(marcados()).toEqual(['20', '25']);
    // The list still shows the 15th, whose only event has just moved to the 25th.
    expect(doDia()).toEqual([]);
    // no way back to last year
    for (let i = 0; i < 2; i++) await userEvent.click(screen.getByRole('button', { name: /anterior|previous/i }));
    // Two steps back from March reach January, where the calendar's minimum date of 1 January
    // stops it. The name pattern accepts a Portuguese or an English label.
    expect(screen.getByRole('button', { name: /anterior|previous/i }).hasAttribute('disabled')).toBe(true);
  });

  it('the upcoming list starts 24 hours back, earliest first', async () => {
    // With the clock at 10:00 on the 15th the limit is 10:00 on the 14th, so 11:00 is inside it
    // and the 9:00 event below is outside.
    await evento(new Date(2025, 2, 14, 11), 'Ontem às 11', 'Todas');
    await evento(new Date(2025, 2, 14, 9), 'Ontem às 9', 'Todas');
    renderTela(<CalendarioListaEventos usuario={null} aluno={aluno} controle={false} />);
    await act(() => esperar(10));
    // The pattern also knows the names of events that must not appear, so one that slipped in
    // would show by name in the failure.
    expect(lista().map((t) => /Ontem às \d+|Hoje cedo|Reunião do curso|Aula aberta|Lembrete|De outr\w+ \w+/.exec(t)?.[0])).toEqual([
      'Ontem às 11',
      'Hoje cedo',
      'Aula aberta',
      'Lembrete',
      'Reunião do curso',
    ]);
  });
});

describe('staff filter', () => {
  beforeEach(async () => {
    await k.seed('Unidades/a', { unidade: U });
    await k.seed('Unidades/b', { unidade: 'Unidade Norte' });
    await k.seed('Turmas/t1', { unidade: U, curso: 'EF1', turma: '1A' });
    await k.seed('Turmas/t2', { unidade: U, curso: 'EF1', turma: '1B' });
    // All five fall on the current day, one hour apart, so the day's list differs by audience
    // alone and its order is known.
    for (const [h, nome, chave] of [
      [8, 'Da rede', 'Todas'],
      [9, 'Da unidade', U],
      [10, 'Do curso', `EF1 - ${U}`],
      [11, 'Da turma', `1A - ${U}`],
      [12, 'Do norte', 'Unidade Norte'],
    ] as const) await evento(new Date(2025, 2, 15, h), nome, chave);
  });
  const nomes = () => doDia().map((t) => /Da rede|Da unidade|Do curso|Da turma|Do norte/.exec(t)?.[0]);
  // Picks one option of a named select, then gives the queries for the new keys time to deliver.
  const escolher = async (hint: string, valor: string) => {
    await userEvent.click(screen.getByRole('combobox', { name: hint }));
    await userEvent.click(await screen.findByRole('option', { name: valor }));
    await act(() => esperar(10));
  };

  it('a member of one unit sees the network and the unit, then only the course, then only the class', async () => {
    const usuario = await k.seed('Users/d', { nome: 'Rui', unidade: U, perfil: 'Direção', curso: ['Todos'], turma: ['Todas'] });
    renderTela(<CalendarioLista usuario={usuario} aluno={null} controle />);
    await act(() => esperar(10));
    // Course and class events stay hidden until that course or class is chosen.
    expect(nomes()).toEqual(['Da rede', 'Da unidade']);
    await escolher('Selecione o curso', 'EF1');
    // A narrower choice replaces the wider one: the network's and the unit's events leave the
    // list.
    expect(nomes()).toEqual(['Do curso']);
    await escolher('Selecione a turma', '1A');
    expect(nomes()).toEqual(['Da turma']);
  });

  it('a network-wide member sees nothing until a unit is chosen; "Todas" shows the network only, without courses', async () => {
    const usuario = await k.seed('Users/r', { nome: 'Rita', unidade: 'Todas as unidades', perfil: 'Direção', curso: ['Todos'], turma: ['Todas'] });
    renderTela(<CalendarioLista usuario={usuario} aluno={null} controle />);
    await act(() => esperar(10));
    // No unit means no search keys, so no query is started and there are neither rows nor markers.
    expect(nomes()).toEqual([]);
    expect(marcados()).toEqual([]);
    await escolher('Selecione a unidade', 'Todas');
    expect(nomes()).toEqual(['Da rede']);
    // queryByRole returns null for a missing element, which lets the test assert that it is
    // absent.
    expect(screen.queryByRole('combobox', { name: 'Selecione o curso' })).toBeNull();
    await escolher('Selecione a unidade', 'Unidade Norte');
    // Choosing a unit here leaves the network's event out, unlike the first view of a member who
    // belongs to one unit.
    expect(nomes()).toEqual(['Do norte']);
  });
});
