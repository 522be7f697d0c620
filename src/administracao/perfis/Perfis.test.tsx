/*
 * Drives the profile list and its add form through the rendered screen, over a new in-memory
 * platform for each test. Users and profiles are seeded before the screen opens, since the
 * signed-in user's document is a prop of the screen. The checks then compare what the user sees,
 * boxes and dialogs, with what the store holds. The dialog list outlives a screen, so it is reset
 * after each test and also between two dialog checks within one test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PlatformError } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { resetDialogs } from '../../runtime/dialogs';
import { dialogos, gravar, ler, novaPlataforma, porNome, renderTela } from '../test/render';
import { Perfis } from './Perfis';

let p: MemoryPlatform;
beforeEach(() => {
  p = novaPlataforma();
});
// A dialog left open would break the next test's exact comparison of dialogos(). The reset runs
// inside act so that React applies the updates it causes.
afterEach(() => act(() => resetDialogs()));

// screens driven key by key: room for a busy machine
describe('Perfis', { timeout: 20_000 }, () => {
  it('a network member without a unit is asked for one on "Incluir"', async () => {
    // This unit value marks a user of the network, for whom the screen starts with no unit chosen.
    const rede = await gravar('Users/r', { unidade: 'Todas as unidades' });
    const k = renderTela(<Perfis usuario={rede} />);
    act(() => k.abrir());
    await userEvent.click(porNome('button', 'Incluir'));
    expect(dialogos()).toEqual([['Selecione a unidade', '']]);
  });

  it('adds a profile (chat off, no course) and shows it live; an empty name is refused', async () => {
    const dir = await gravar('Users/d', { unidade: 'Centro', nome: 'Rita' });
    const k = renderTela(<Perfis usuario={dir} />);
    act(() => k.abrir());
    await userEvent.click(porNome('button', 'Incluir'));
    expect(await screen.findByText('Incluir Perfil')).toBeTruthy();
    await userEvent.click(porNome('button', 'Salvar'));
    expect(dialogos()).toEqual([['Perfil', 'Escreva o perfil']]);
    // The refusal is closed first because the check after the save expects "Salvo" to be the one
    // open dialog.
    act(() => resetDialogs());
    await userEvent.type(porNome('textbox', 'Perfil'), 'Tesouraria');
    await userEvent.click(porNome('button', 'Salvar'));
    await waitFor(() => expect(dialogos()).toEqual([['Salvo', '']]));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Tesouraria')).toBeTruthy();
    expect((porNome('checkbox', 'Permitir chat com responsáveis e alunos') as HTMLInputElement).checked).toBe(false);
    expect((porNome('checkbox', 'EF1') as HTMLInputElement).checked).toBe(false);
    await userEvent.click(porNome('checkbox', 'Permitir chat com responsáveis e alunos'));
    await userEvent.click(porNome('checkbox', 'EF1'));
    // The form added this profile, so its id is not known in advance; it is the one document in
    // the collection.
    const [doc] = (await p.db.collection('Perfil').get()).docs;
    // The two boxes save on their own and the clicks do not wait for those writes, hence the
    // repeated read.
    await waitFor(async () => expect(await ler(doc.ref.path)).toMatchObject({ unidade: 'Centro', perfil: 'Tesouraria', chat: true, cursos: ['EF1'] }));
  });

  it('a failed chat switch goes back and says why', async () => {
    const dir = await gravar('Users/d', { unidade: 'Centro' });
    await gravar('Perfil/p1', { unidade: 'Centro', perfil: 'Secretaria', chat: true });
    const k = renderTela(<Perfis usuario={dir} />);
    act(() => k.abrir());
    await screen.findByText('Secretaria');
    // Set up after the seeding, because it rejects just the next commit and a seeding write could
    // use it up. The dialog text expected below is the one textoErro gives, not the message of
    // this error.
    vi.spyOn(p.backend, 'commit').mockRejectedValueOnce(new PlatformError('unavailable', 'Sem conexão'));
    await userEvent.click(porNome('checkbox', 'Permitir chat com responsáveis e alunos'));
    await waitFor(() => expect(dialogos()).toEqual([['Erro', 'Sem conexão com o servidor. Verifique sua conexão e tente novamente.']]));
    expect((porNome('checkbox', 'Permitir chat com responsáveis e alunos') as HTMLInputElement).checked).toBe(true);
  });

  it('deleting takes the name out of the chats of that profile\'s staff only, in one batch', async () => {
    const dir = await gravar('Users/d', { unidade: 'Centro' });
    await gravar('Perfil/p1', { unidade: 'Centro', perfil: 'Secretaria' });
    // Of the three users, s1 matches both the unit and the profile and loses the name. c1 has
    // another profile and s2 another unit, so both keep "Secretaria" in their lists.
    await gravar('Users/s1', { unidade: 'Centro', perfil: 'Secretaria', visualizarChat: ['Secretaria', 'Direção'] });
    await gravar('Users/c1', { unidade: 'Centro', perfil: 'Coordenação', visualizarChat: ['Secretaria'] });
    await gravar('Users/s2', { unidade: 'Sul', perfil: 'Secretaria', visualizarChat: ['Secretaria'] });
    // Spied on after the seeding, so that the count below covers the deletion alone.
    const commit = vi.spyOn(p.backend, 'commit');
    const k = renderTela(<Perfis usuario={dir} />);
    act(() => k.abrir());
    // The context menu event triggers the card's long-press action without a timed press.
    fireEvent.contextMenu(await screen.findByTestId('item-perfil'));
    await userEvent.click(await screen.findByRole('button', { name: 'DELETAR' }));
    await waitFor(async () => expect(await ler('Perfil/p1')).toBeUndefined());
    expect(commit).toHaveBeenCalledTimes(1);
    // Two writes: the deletion of Perfil/p1 and the update of Users/s1.
    expect(commit.mock.calls[0][0]).toHaveLength(2);
    expect((await ler('Users/s1'))?.visualizarChat).toEqual(['Direção']);
    expect((await ler('Users/c1'))?.visualizarChat).toEqual(['Secretaria']);
    expect((await ler('Users/s2'))?.visualizarChat).toEqual(['Secretaria']);
  });
});
