/*
 * Renders the profile screen for a staff member and for a family, on a platform renewed before
 * each test. The staff tests follow a photo from the picker to the preview and into storage, and
 * check which working periods are drawn. The family test checks the opposite side: the same screen
 * without a save button and with a photo that does not react. The person's record is stored first,
 * because the screen takes the snapshot as a prop and then follows the live document for the
 * photo.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MemoryPlatform } from '../../platform/memory';
import { memoryFile } from '../../platform/memory';
import { resetDialogs } from '../../runtime/dialogs';
import { dialogos, gravar, ler, novaPlataforma, porNome, renderTela } from '../test/render';
import { Perfil } from './Perfil';

let p: MemoryPlatform;
beforeEach(() => {
  p = novaPlataforma();
});
afterEach(() => act(() => resetDialogs()));

// screens driven key by key: room for a busy machine
describe('Perfil', { timeout: 20_000 }, () => {
  it('staff: two time rows for periods 1 and 3, no components heading; saving without a photo writes nothing', async () => {
    // Period 2 is missing on purpose: two rows must still appear, which shows that a gap does not
    // hide the period after it.
    const eu = await gravar('Users/f1', { nome: 'Bia', unidade: 'Centro', perfil: 'Secretaria', horainicio: '07:00', horafim: '11:00', horainicio3: '18:00', horafim3: '20:00', curso: ['EF1'], turma: ['1A'] });
    const k = renderTela(<Perfil aluno={eu} funcionario mostrarTurma />);
    act(() => k.abrir());
    expect(screen.getByText('Foto do Funcionário')).toBeTruthy();
    expect(screen.getAllByText('às')).toHaveLength(2);
    expect(screen.getByText('18:00')).toBeTruthy();
    expect(screen.queryByText('Componentes Pedagógicos:')).toBeNull();
    await userEvent.click(porNome('button', 'Salvar'));
    // The success dialog is expected even though no photo was picked; the empty storage shows that
    // nothing was uploaded.
    await waitFor(() => expect(dialogos()).toEqual([['Salvo', 'Foto do funcionário foi salva.']]));
    expect(p.storage.objects.size).toBe(0);
  });

  it('a picked photo is stored under the account id and shown from the record afterwards', async () => {
    // The slash would split a storage path if the name were used in it. The stored reference is
    // expected to end in the account id instead.
    const eu = await gravar('Users/f1', { nome: 'Ana/Souza', unidade: 'Centro' });
    p.device.queuePick(memoryFile('eu.jpg', 'image/jpeg', new Uint8Array([1, 2])));
    const k = renderTela(<Perfil aluno={eu} funcionario mostrarTurma />);
    act(() => k.abrir());
    await userEvent.click(porNome('img', 'Foto'));
    // Before saving, the preview comes straight from the picked file's own address.
    await waitFor(() => expect(porNome('img', 'Foto').getAttribute('src')).toBe('memory://picked/eu.jpg'));
    expect(p.device.pickRequests[0].options).toMatchObject({ source: 'gallery', quality: 100, maxWidth: 600, maxHeight: 600 });
    await userEvent.click(porNome('button', 'Salvar'));
    await waitFor(() => expect(dialogos()).toEqual([['Salvo', 'Foto do funcionário foi salva.']]));
    expect(await ler('Users/f1')).toMatchObject({ storageref: 'Funcionarios/Centro/f1.jpg' });
  });

  it('a family: the student\'s course and class by the flag; a tap on the photo does nothing', async () => {
    // The course is set and the class too, but mostrarTurma is false, so only the class has to be
    // missing from the page.
    const aluno = await gravar('Alunos/a1', { nome: 'Léo', unidade: 'Centro', curso: 'EF1', turma: '1A', codigo: '55', foto: 'https://x/leo.jpg' });
    const k = renderTela(<Perfil aluno={aluno} funcionario={false} mostrarTurma={false} />);
    act(() => k.abrir());
    expect(screen.getByText('Foto do Aluno')).toBeTruthy();
    expect(screen.getByText('EF1')).toBeTruthy();
    expect(screen.queryByText('Turma:')).toBeNull();
    await waitFor(() => expect(porNome('img', 'Foto').getAttribute('src')).toBe('https://x/leo.jpg'));
    await userEvent.click(porNome('img', 'Foto'));
    // The picker must not have been asked at all, which is stricter than checking that the picture
    // stayed the same.
    expect(p.device.pickRequests).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Salvar' })).toBeNull();
  });
});
