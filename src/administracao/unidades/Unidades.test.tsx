/*
 * Covers the unit form and the unit list on rendered screens over an in-memory platform. Each test
 * starts with a network user and one unit, Centro, whose stored fields show whether a save has
 * touched it. The form tests go from refused names, through a new unit with an uploaded logo, to a
 * save of the existing unit. The list test then opens the screen for two kinds of user in turn and
 * compares the names shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MemoryPlatform } from '../../platform/memory';
import { memoryFile } from '../../platform/memory';
import { resetDialogs } from '../../runtime/dialogs';
import { dialogos, gravar, ler, novaPlataforma, porNome, renderTela } from '../test/render';
import { Unidades } from './Unidades';
import { UnidadesAdd } from './UnidadesAdd';

let p: MemoryPlatform;
let rede: Awaited<ReturnType<typeof gravar>>;
beforeEach(async () => {
  p = novaPlataforma();
  rede = await gravar('Users/r', { unidade: 'Todas as unidades', nome: 'Rita' });
  // The value in dataInicial is a marker: if a save replaced the whole document, it would be gone.
  await gravar('Unidades/Centro', { unidade: 'Centro', logobarra: 'b0', logomenu: 'm0', dataInicial: 'fica', linkportalaluno: 'https://p' });
});
afterEach(() => act(() => resetDialogs()));

/**
 * Opens an empty form, fills in the name and one link and presses Salvar. It checks nothing
 * itself, so the caller has to wait for the dialog it expects.
 */
async function salvarNova(nome: string) {
  const k = renderTela(<UnidadesAdd usuario={rede} unidade={null} />);
  act(() => k.abrir());
  await userEvent.type(porNome('textbox', 'Nome da Unidade'), nome);
  await userEvent.type(porNome('textbox', 'Link Portal Aluno'), ' https://portal.x ');
  await userEvent.click(porNome('button', 'Salvar'));
  return k;
}

// screens driven key by key: room for a busy machine
describe('UnidadesAdd', { timeout: 20_000 }, () => {
  // Each row gives the typed name and the expected dialog. " Centro " is trimmed first and so
  // matches the stored unit; a slash is refused because the name becomes the document id.
  it.each([
    ['a name of blanks', '   ', ['Nome da Unidade', 'Escreva o nome da unidade']],
    ['a name with "/"', 'A/B', ['Nome da Unidade', 'O nome da unidade não pode conter "/".']],
    ['the name of a unit that exists', ' Centro ', ['Unidade', 'Unidade já existe']],
  ])('refuses %s and writes nothing', async (_c, nome, dialogo) => {
    await salvarNova(nome);
    await waitFor(() => expect(dialogos()).toEqual([dialogo]));
    // Just the seeded unit is there, and its marker below shows that the form did not overwrite it
    // either.
    expect((await p.db.collection('Unidades').get()).size).toBe(1);
    expect((await ler('Unidades/Centro'))?.dataInicial).toBe('fica');
  });

  it('creates a unit with only a menu logo, trimmed links, and confirms after the upload', async () => {
    // The file is queued before the click, because the picker takes it from the device at that
    // moment.
    p.device.queuePick(memoryFile('menu.jpg', 'image/jpeg', new Uint8Array([1])));
    const k = renderTela(<UnidadesAdd usuario={rede} unidade={null} />);
    act(() => k.abrir());
    await userEvent.type(porNome('textbox', 'Nome da Unidade'), ' Unidade Sul ');
    await userEvent.type(porNome('textbox', 'Link Portal Aluno'), ' https://portal.x ');
    await userEvent.click(porNome('img', 'Incluir logo da unidade para menu'));
    // Waits until the camera placeholder has given way to the picked image, so that the save below
    // includes the file.
    await waitFor(() => expect(porNome('img', 'Incluir logo da unidade para menu').getAttribute('src')).not.toMatch(/camera/));
    // The other logo was not picked and still shows the placeholder.
    expect(porNome('img', 'Incluir logo da unidade para barra').getAttribute('src')).toMatch(/images\/camera\.png$/);
    await userEvent.click(porNome('button', 'Salvar'));
    await waitFor(() => expect(dialogos()).toEqual([['Salva', 'A unidade foi salva']]));
    // The id is the trimmed name: " Unidade Sul " was typed, and the document is "Unidade Sul".
    const d = await ler('Unidades/Unidade Sul');
    expect(d).toMatchObject({ unidade: 'Unidade Sul', linkportalaluno: 'https://portal.x', linkportalfinanceiro: '', responsavel: 'Rita' });
    expect(String(d?.storagerefmenu)).toMatch(/^Unidades\/Unidade Sul\/.*menu\.jpg$/);
    // A logo that was not picked leaves no field at all, not even an empty one.
    expect(d).not.toHaveProperty('logobarra');
  });

  it('an existing unit keeps its name (not editable) and its logos', async () => {
    // The form takes a document snapshot, so the seeded unit is read back before it opens.
    const centro = await p.db.doc('Unidades/Centro').get();
    const k = renderTela(<UnidadesAdd usuario={rede} unidade={centro} />);
    act(() => k.abrir());
    expect(screen.getByTestId('nome-unidade').textContent).toBe('Centro');
    expect(screen.queryByRole('textbox', { name: 'Nome da Unidade' })).toBeNull();
    await userEvent.click(porNome('button', 'Salvar'));
    await waitFor(() => expect(dialogos()).toEqual([['Salva', 'A unidade foi salva']]));
    // Nothing was edited, so the logos, the link and the marker must all come through the save
    // unchanged.
    expect(await ler('Unidades/Centro')).toMatchObject({ logobarra: 'b0', logomenu: 'm0', dataInicial: 'fica', linkportalaluno: 'https://p' });
  });
});

describe('Unidades', { timeout: 20_000 }, () => {
  it('a member of one unit sees that unit only; the network sees all by name', async () => {
    // Written after Centro but expected before it, which shows that the order comes from the name.
    await gravar('Unidades/Alfa', { unidade: 'Alfa' });
    const k = renderTela(<Unidades usuario={rede} />);
    act(() => k.abrir());
    await waitFor(() => expect(screen.queryAllByText(/^(Alfa|Centro)$/).map((e) => e.textContent)).toEqual(['Alfa', 'Centro']));
    const membro = await gravar('Users/m', { unidade: 'Centro' });
    // Swaps the screen in place for one opened by a member of Centro. The wait is needed because
    // Alfa leaves the page only once the new query has answered.
    act(() => k.nav().replace(<Unidades usuario={membro} />));
    await waitFor(() => expect(screen.queryAllByText(/^(Alfa|Centro)$/).map((e) => e.textContent)).toEqual(['Centro']));
  });
});
