/*
 * Fills an in-memory platform with five students and two classes, then checks the count and CSV
 * reads directly and again through the rendered screen. Each test gets a new platform, while the
 * clock and the dialogs are global and are put back afterwards. The students differ in year, unit,
 * course and class so that each filter leaves out somebody the others would keep.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { setClock } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { BlocProvider } from '../../runtime/blocs';
import { resetDialogs } from '../../runtime/dialogs';
import { csvBytes, csvTexto } from '../../core/csv';
import { escolher, gravar, novaPlataforma, porNome, renderTela } from '../test/render';
import { contarAlunos, linhasCsv } from './consultas';
import { Alunos } from './Alunos';

let p: MemoryPlatform;
beforeEach(async () => {
  p = novaPlataforma();
  // Months count from zero, so this is 4 May 2026 at 10:00 local time. The name expected for the
  // stored CSV starts with this moment.
  setClock(() => new Date(2026, 4, 4, 10));
  // `d` is spread last, so a student can replace the defaults: `c` gets the year 2025 and `s` the
  // unit Sul.
  const aluno = (id: string, d: Record<string, unknown>) => gravar(`Alunos/${id}`, { ano: ['2026'], unidade: 'Centro', ...d });
  await aluno('z', { nome: 'Ágata', curso: 'EF1', turma: '1A', turmas: ['1A'], codigo: '9' });
  // `turma` is 1B while `turmas` also lists 5A. This student is therefore counted in 5A but left
  // out of the CSV of 5A, which goes by the single field.
  await aluno('b', { nome: 'bruno', curso: 'EF1', turma: '1B', turmas: ['1B', '5A'], codigo: '2' });
  // The name holds the CSV separator and quotes, so its cell must be quoted and its inner quotes
  // doubled.
  await aluno('a', { nome: 'Ana; "Nina"', curso: 'EF2', turma: '5A', turmas: ['5A'], codigo: '1', datanascimento: '01/02/2015' });
  await aluno('c', { nome: 'Caio', curso: 'EF1', turma: '1A', turmas: ['1A'], ano: ['2025'] });
  await aluno('s', { nome: 'Sul', curso: 'EF1', turma: '5A', turmas: ['5A'], unidade: 'Sul' });
  await gravar('Turmas/t1', { unidade: 'Centro', curso: 'EF1', turma: '1A' });
  await gravar('Turmas/t2', { unidade: 'Centro', curso: 'EF1', turma: '1B' });
});
afterEach(() => {
  // Inside `act` because closing dialogs can update components that are still mounted.
  act(() => resetDialogs());
  setClock(null);
});

/**
 * Keeps the order of the read, so the tables check the sorting as well as who is in the result.
 */
const nomes = async (e: Parameters<typeof contarAlunos>[0]) => (await contarAlunos(e)).map((d) => d.data()!.nome);

// screens driven key by key: room for a busy machine
describe('the counting reads', { timeout: 20_000 }, () => {
  // Names sort by the code of their first letter: A is 65, S is 83, b is 98 and Á is 193. Hence
  // "bruno" comes after "Sul", and "Ágata" comes last.
  it.each([
    ['the network, code-point order', { unidade: null, curso: null, turma: null }, ['Ana; "Nina"', 'Sul', 'bruno', 'Ágata']],
    ['a unit (last year\'s student left out)', { unidade: 'Centro', curso: null, turma: null }, ['Ana; "Nina"', 'bruno', 'Ágata']],
    ['a course', { unidade: 'Centro', curso: 'EF1', turma: null }, ['bruno', 'Ágata']],
    ['a class by turmas, any course, in the unit only', { unidade: 'Centro', curso: 'EF1', turma: '5A' }, ['Ana; "Nina"', 'bruno']],
  ])('%s', async (_c, e, esperado) => {
    expect(await nomes(e)).toEqual(esperado);
  });

  it('the CSV: header, the chosen class by its single field, quoted where needed', async () => {
    // Only one row is expected, and the text ends without a line break.
    expect(csvTexto(await linhasCsv({ unidade: 'Centro', curso: null, turma: '5A' }))).toBe(
      '#;Codigo;Nome;DataNascimento;Unidade;Curso;Turma\r\n1;1;"Ana; ""Nina""";01/02/2015;Centro;EF2;5A',
    );
  });
});

describe('Alunos', { timeout: 20_000 }, () => {
  it('a unit member sees the count, picks course and class, searches without changing the count', async () => {
    const sec = await gravar('Users/s', { unidade: 'Centro', curso: ['Todos'] });
    const { abrir } = renderComBlocs(<Alunos usuario={sec} />);
    act(() => abrir());
    await screen.findByRole('heading', { name: 'Alunos (3)' });
    await escolher('Selecione o curso', 'EF1');
    await screen.findByRole('heading', { name: 'Alunos (2)' });
    await escolher('Selecione a turma', '1A');
    await screen.findByRole('heading', { name: 'Alunos (1)' });
    await userEvent.type(porNome('textbox', 'Pesquisa'), 'xyz');
    expect(screen.queryByText('Ágata')).toBeNull();
    // The title counts the students read, not the rows the search leaves, so it stays at 1 with no
    // card shown.
    expect(screen.getByRole('heading', { name: 'Alunos (1)' })).toBeTruthy();
  });

  it('CSV stores the export of the choices under csv/ and opens it', async () => {
    const sec = await gravar('Users/s', { unidade: 'Centro', curso: ['Todos'] });
    const { abrir } = renderComBlocs(<Alunos usuario={sec} />);
    act(() => abrir());
    await screen.findByRole('heading', { name: 'Alunos (3)' });
    await userEvent.click(porNome('button', 'CSV'));
    // The click does not wait for the export, so the test waits for the stored object before
    // taking its name.
    await waitFor(() => expect(p.storage.objects.size).toBe(1));
    const [nome] = [...p.storage.objects.keys()];
    expect(nome).toMatch(/^csv\/2026-05-04T10:00:00\.\d{3}(\d{3})?\.csv$/);
    // The expected bytes come from the same read with the opening choice, since nothing was picked
    // on the screen.
    expect(p.storage.objects.get(nome)!.bytes).toEqual(csvBytes(await linhasCsv({ unidade: 'Centro', curso: null, turma: null })));
    await waitFor(() => expect(p.device.openedLinks).toEqual([`memory://${nome}`]));
  });
});

// the screen takes the stream sets from the provider above it
const renderComBlocs = (tela: ReactElement) => renderTela(<BlocProvider tag="global">{tela}</BlocProvider>);
