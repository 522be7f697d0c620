// Birthdays on the memory platform: the month filter and order, the wrapping arrows, and a unit
// change that leaves no class of the unit before.
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetDialogs } from '../../runtime/dialogs';
import { renderKit } from '../../test/render';
import { montarKit, type Kit } from '../../core/pesquisa/writers/testkit';
import { Aniversariantes } from './Aniversariantes';

// the kit's clock: 5 March 2025
let k: Kit;
// The outer hook runs before the nested one, so the seeds below go into the kit just built for
// this test.
beforeEach(async () => {
  k = await montarKit();
});
// Wrapped in act so that React applies any state change the reset causes before the test ends.
afterEach(() => act(() => resetDialogs()));

/**
 * Both lookups wait, because a chooser may appear only after the previous choice has loaded its
 * options.
 */
const escolher = async (combo: string, opcao: string) => {
  await userEvent.click(await screen.findByRole('combobox', { name: combo }));
  await userEvent.click(await screen.findByRole('option', { name: opcao }));
};
/**
 * The query form returns an empty list when no row is shown, where the get form would throw; the
 * December check relies on that.
 */
const dias = () => screen.queryAllByTestId('item-aniversario').map((r) => r.textContent);

// menus and live lists take a while on a busy machine
describe('Aniversariantes', { timeout: 20_000 }, () => {
  beforeEach(async () => {
    await k.seed('Unidades/u1', { unidade: 'Centro' });
    await k.seed('Unidades/u2', { unidade: 'Norte' });
    await k.seed('Turmas/t1', { unidade: 'Centro', curso: 'EI', turma: 'Infantil 4' });
    await k.seed('Turmas/t2', { unidade: 'Norte', curso: 'EI', turma: 'Infantil 5' });
    // `extra` is spread last, so it can replace a default: a6 is born in March but belongs to 2024
    // and must stay out of the 2025 list. a5 has an empty birth date, which matches no month.
    const aluno = (id: string, nome: string, datanascimento: string, extra = {}) =>
      k.seed(`Alunos/${id}`, { nome, datanascimento, unidade: 'Centro', turma: 'Infantil 4', curso: 'EI', ano: ['2025'], ...extra });
    await aluno('a1', 'Bia Souza', '20/03/2021');
    await aluno('a2', 'Ana Lima', '07/03/2021');
    await aluno('a3', 'Caio Dias', '07/03/2020');
    await aluno('a4', 'Davi Reis', '15/01/2021');
    await aluno('a5', 'Eva Melo', '', {});
    await aluno('a6', 'Fábio Luz', '09/03/2021', { ano: ['2024'] });
  });

  it('this month’s birthdays by day then year; the arrows wrap and the list follows the month', async () => {
    const usuario = await k.seed(`Users/${k.uid}`, { unidade: 'Todas as unidades', curso: ['Todos'], turma: ['Todas'] });
    renderKit(<Aniversariantes usuario={usuario} controle />);
    expect(screen.getByTestId('mes').textContent).toBe('Março');
    await escolher('Selecione a unidade', 'Centro');
    await escolher('Selecione o curso', 'EI');
    await escolher('Selecione a turma', 'Infantil 4');
    // Each row's text is day, first name, then course and class run together. Caio comes before
    // Ana, though seeded after her, because both are born on 07/03 and he is from 2020.
    await waitFor(() => expect(dias()).toEqual(['07CaioEI - Infantil 4', '07AnaEI - Infantil 4', '20BiaEI - Infantil 4']));
    // Two steps back from March: index 2 becomes 1, then 0, January.
    for (let i = 0; i < 2; i++) await userEvent.click(screen.getByRole('button', { name: 'Mês anterior' }));
    expect(screen.getByTestId('mes').textContent).toBe('Janeiro');
    // No wait is needed: the children are already loaded and the month only filters them.
    expect(dias()).toEqual(['15DaviEI - Infantil 4']);
    // From January the step wraps, (0 + 11) % 12 = 11, to December, where no seeded child was
    // born.
    await userEvent.click(screen.getByRole('button', { name: 'Mês anterior' }));
    expect(screen.getByTestId('mes').textContent).toBe('Dezembro');
    expect(dias()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Próximo mês' }));
    expect(screen.getByTestId('mes').textContent).toBe('Janeiro');
  });

  it('a new unit empties the class choices until its course is chosen', async () => {
    const usuario = await k.seed(`Users/${k.uid}`, { unidade: 'Todas as unidades', curso: ['Todos'], turma: ['Todas'] });
    renderKit(<Aniversariantes usuario={usuario} controle />);
    await escolher('Selecione a unidade', 'Centro');
    await escolher('Selecione o curso', 'EI');
    expect(await screen.findByRole('combobox', { name: 'Selecione a turma' })).toBeTruthy();
    await escolher('Selecione a unidade', 'Norte');
    // Checked without waiting, since the classes are cleared in the same change as the unit.
    expect(screen.queryByRole('combobox', { name: 'Selecione a turma' })).toBeNull();
    await escolher('Selecione o curso', 'EI');
    await userEvent.click(await screen.findByRole('combobox', { name: 'Selecione a turma' }));
    // The exact list shows that only Norte's class is offered and that Centro's 'Infantil 4' is
    // gone.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Infantil 5']);
  });

  it('staff of one unit with their own classes get those from the start', async () => {
    // The class list does not start with 'Todas', so it fills the chooser directly and no unit or
    // course has to be picked.
    const usuario = await k.seed(`Users/${k.uid}`, { unidade: 'Centro', curso: ['EI'], turma: ['Infantil 4'] });
    renderKit(<Aniversariantes usuario={usuario} controle />);
    await escolher('Selecione a turma', 'Infantil 4');
    // Ana, Bia and Caio are the March births of 2025.
    await waitFor(() => expect(dias()).toHaveLength(3));
  });
});
