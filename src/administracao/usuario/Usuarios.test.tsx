/*
 * Checks which staff rows the user list shows as unit, course and class are narrowed, and who is
 * offered classes at all. Six records are stored before each test, differing in unit, course,
 * class and the staff marker. Each test adds its own viewer, opens the screen and compares the
 * visible names in order. Waiting is needed after every choice because the list and the class
 * options arrive asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { resetDialogs } from '../../runtime/dialogs';
import { escolher, gravar, novaPlataforma, renderTela } from '../test/render';
import { Usuarios } from './Usuarios';

/**
 * Fields shared by the staff records. Fábio's is stored without `controle`, and he is expected in
 * none of the lists.
 */
const staff = { controle: 'controlebrontiva', unidade: 'Centro' };
beforeEach(async () => {
  novaPlataforma();
  // Ana serves all courses, Carla all classes of one course; these two separate the course rule
  // from the class rule below.
  await gravar('Users/a', { ...staff, nome: 'Ana Todos', curso: ['Todos'], turma: ['Todas'] });
  await gravar('Users/b', { ...staff, nome: 'Bruno EF1', curso: ['EF1'], turma: ['1A'] });
  await gravar('Users/c', { ...staff, nome: 'Carla EF1 todas', curso: ['EF1'], turma: ['Todas'] });
  await gravar('Users/d', { ...staff, nome: 'Davi EF2', curso: ['EF2'], turma: ['6A'] });
  await gravar('Users/e', { ...staff, unidade: 'Sul', nome: 'Eva Sul', curso: ['EF1'], turma: ['1A'] });
  await gravar('Users/f', { unidade: 'Centro', nome: 'Fábio família', curso: ['EF1'] });
  await gravar('Turmas/t1', { unidade: 'Centro', curso: 'EF1', turma: '1A' });
  await gravar('Turmas/t2', { unidade: 'Centro', curso: 'EF1', turma: '1B' });
});
afterEach(() => act(() => resetDialogs()));

/**
 * Matches the seeded names alone, so the viewers' own records (Zélia, Rede, Coord) never enter the
 * comparison even where they belong to the unit.
 */
const nomes = () => screen.queryAllByText(/^(Ana|Bruno|Carla|Davi|Eva|Fábio)/).map((e) => e.textContent);

// screens driven key by key: room for a busy machine
describe('Usuarios', { timeout: 20_000 }, () => {
  it('lists the unit staff; a course takes "Todos" too; a class asks for the course itself', async () => {
    // "Todas" as the first class is what lets this viewer load class choices.
    const dir = await gravar('Users/dir', { ...staff, nome: 'Zélia', turma: ['Todas'] });
    const k = renderTela(<Usuarios usuario={dir} />);
    act(() => k.abrir());
    await waitFor(() => expect(nomes()).toEqual(['Ana Todos', 'Bruno EF1', 'Carla EF1 todas', 'Davi EF2']));
    await escolher('Selecione o curso', 'EF1');
    await waitFor(() => expect(nomes()).toEqual(['Ana Todos', 'Bruno EF1', 'Carla EF1 todas']));
    await escolher('Selecione a turma', '1A');
    await waitFor(() => expect(nomes()).toEqual(['Bruno EF1', 'Carla EF1 todas']));
  });

  it('a network member picks the unit; a unit change drops the class choices', async () => {
    await gravar('Unidades/Centro', { unidade: 'Centro' });
    await gravar('Unidades/Sul', { unidade: 'Sul' });
    const rede = await gravar('Users/r', { ...staff, unidade: 'Todas as unidades', nome: 'Rede', turma: ['Todas'] });
    const k = renderTela(<Usuarios usuario={rede} />);
    act(() => k.abrir());
    await escolher('Selecione a unidade', 'Centro');
    await escolher('Selecione o curso', 'EF1');
    // Makes sure the class dropdown was really there; otherwise its absence at the end would prove
    // nothing.
    await waitFor(() => expect(screen.queryByRole('combobox', { name: 'Selecione a turma' })).toBeTruthy());
    await escolher('Selecione a unidade', 'Sul');
    // The course was reset along with the unit, so this is the full staff of Sul.
    await waitFor(() => expect(nomes()).toEqual(['Eva Sul']));
    expect(screen.queryByRole('combobox', { name: 'Selecione a turma' })).toBeNull();
  });

  it('staff serving some classes get no class choices', async () => {
    const coord = await gravar('Users/co', { ...staff, nome: 'Coord', turma: ['1A'] });
    const k = renderTela(<Usuarios usuario={coord} />);
    act(() => k.abrir());
    await escolher('Selecione o curso', 'EF1');
    // Three rows (Ana, Bruno, Carla) show that the course filter has taken effect before the
    // missing dropdown is checked.
    await waitFor(() => expect(nomes()).toHaveLength(3));
    expect(screen.queryByRole('combobox', { name: 'Selecione a turma' })).toBeNull();
  });
});
