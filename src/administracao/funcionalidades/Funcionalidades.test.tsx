/*
 * Exercises the feature switches and the settings hub by clicking through rendered screens. Before
 * each test the platform is renewed and given two units with one class each, plus a stored
 * features document for Centro only. The tests then follow a value from that document to the
 * checkboxes, through the clicks, and back into the document after a save. Sul has no such
 * document, which makes it the case of a unit that was never configured.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetDialogs } from '../../runtime/dialogs';
import { dialogos, escolher, gravar, ler, novaPlataforma, porNome, renderTela } from '../test/render';
import { Funcionalidades } from './Funcionalidades';
import { Configuracoes } from './Configuracoes';

beforeEach(async () => {
  novaPlataforma();
  await gravar('Unidades/Centro', { unidade: 'Centro' });
  await gravar('Unidades/Sul', { unidade: 'Sul' });
  await gravar('Turmas/t1', { unidade: 'Centro', turma: '1A' });
  await gravar('Turmas/t2', { unidade: 'Sul', turma: '1S' });
  // Covers the different ways a field can arrive: a filled list, an empty list, and chatTurmas
  // missing altogether. The fields outro and moderacao are not written by the screen and must
  // survive the save.
  await gravar('Funcionalidades/Centro', {
    avaliacoes: ['EF1', 'EM'], cardapios: [], chatinterno: true, encerrarmenu: true, moderacao: true, outro: 'fica', chatProfessor: false,
  });
});
afterEach(() => act(() => resetDialogs()));

const chave = (rotulo: string) => porNome('checkbox', rotulo) as HTMLInputElement;

// screens driven key by key: room for a busy machine
describe('Funcionalidades', { timeout: 20_000 }, () => {
  it('shows the stored switches; a list switched off saves empty; the save merges and confirms after the write', async () => {
    const dir = await gravar('Users/d', { unidade: 'Centro', nome: 'Rita' });
    const k = renderTela(<Funcionalidades usuario={dir} />);
    act(() => k.abrir());
    // The switches start off and change when the document arrives, so the first check has to wait;
    // the ones after it can read directly.
    await waitFor(() => expect(chave('Avaliações').checked).toBe(true));
    expect(chave('EF1').checked).toBe(true);
    expect(chave('EM').checked).toBe(true);
    expect(chave('EI').checked).toBe(false);
    expect(chave('Cardápios').checked).toBe(false);
    expect(chave('Exibir aba chat dos professores para os pais.').checked).toBe(false);
    await userEvent.click(chave('EM'));
    await userEvent.click(chave('Chat por turmas'));
    await userEvent.click(chave('1A'));
    // Switching on and straight off again has to end as an empty list in the saved document.
    await userEvent.click(chave('Cardápios'));
    await userEvent.click(chave('Cardápios'));
    await userEvent.click(porNome('button', 'Salvar'));
    await waitFor(() => expect(dialogos()).toEqual([['Perfeito', 'As alterações foram salvas']]));
    expect(await ler('Funcionalidades/Centro')).toMatchObject({
      avaliacoes: ['EF1'], chatTurmas: ['1A'], cardapios: [], chatinterno: true, encerrarmenu: true, moderacao: true, outro: 'fica', responsavel: 'Rita',
    });
    act(() => resetDialogs());
    await userEvent.click(chave('Avaliações'));
    // The item boxes leave the page together with their switch, before anything is saved.
    expect(screen.queryByTestId('itens-avaliacoes')).toBeNull();
    await userEvent.click(porNome('button', 'Salvar'));
    await waitFor(async () => expect((await ler('Funcionalidades/Centro'))?.avaliacoes).toEqual([]));
  });

  it('a network member starts with the starting switches, must pick a unit, and gets that unit\'s classes', async () => {
    const rede = await gravar('Users/r', { unidade: 'Todas as unidades' });
    const k = renderTela(<Funcionalidades usuario={rede} />);
    act(() => k.abrir());
    // This switch is on only until a unit is chosen. Choosing Sul resets it to off, which the last
    // check of this test confirms.
    expect(chave('Exibir aba chat dos professores para os pais.').checked).toBe(true);
    expect(chave('Avaliações').checked).toBe(false);
    await userEvent.click(porNome('button', 'Salvar'));
    expect(dialogos()).toEqual([['Unidade', 'Selecione a unidade.']]);
    act(() => resetDialogs());
    await escolher('Selecione a unidade', 'Sul');
    // A loading message replaces the whole card while the unit is read, so the checkbox has to be
    // awaited before it can be clicked.
    await userEvent.click(await waitFor(() => chave('Chat por turmas')));
    expect(screen.getByTestId('itens-chatTurmas').textContent).toBe('1S');
    expect(chave('Exibir aba chat dos professores para os pais.').checked).toBe(false);
  });

  it('the hub opens the three screens', async () => {
    const dir = await gravar('Users/d', { unidade: 'Centro' });
    const k = renderTela(<Configuracoes usuario={dir} />);
    act(() => k.abrir());
    // The menu entry and the heading of the screen it opens are given separately because they can
    // differ, as with "Perfis" and "Perfil".
    for (const [entrada, barra] of [['Funcionalidades', 'Funcionalidades'], ['Perfis', 'Perfil'], ['Usuários', 'Usuários']]) {
      await userEvent.click(screen.getByText(entrada));
      expect(await screen.findByRole('heading', { name: barra })).toBeTruthy();
      // Goes back to the hub, where the next entry is looked up.
      act(() => k.nav().pop());
    }
  });
});
