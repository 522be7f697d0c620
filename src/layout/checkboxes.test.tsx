/*
 * Checks that ticking boxes changes the right entries, in a list the test holds or in a stored
 * profile. The list cases keep a reference to the array they pass in and inspect that same array
 * after each tap, since the boxes edit it in place. The profile cases read the document back from
 * the in-memory platform, waiting for the write, and one makes the write fail to see the box
 * return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setPlatform, PlatformError } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { ItemCheckBox, ItemCheckBoxDocs, ItemCheckBoxSaveFB } from '.';
import { marcarRotulo } from './checkboxes';
import { openDialogs, resetDialogs } from '../runtime/dialogs';
import { lido, renderKit, snap } from '../test/render';

/**
 * Kept at module level so the failing case can spy on the very platform the components write to.
 */
let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
});
// The dialog functions are shared by the whole module, so an error dialog left open by one case
// would show up in the next one's `openDialogs`.
afterEach(() => act(() => resetDialogs()));

// hidden: an open dialog hides the page beneath from the accessibility tree
const caixa = (nome: string) => screen.getByRole('checkbox', { name: nome, hidden: true }) as HTMLInputElement;

describe('ItemCheckBox list changes', () => {
  // Duplicates are cleared after the change. Unticking EF1 in EI, EF1, EI, EF1 removes the first
  // EF1, leaving EI, EI, EF1, and the clean-up then gives EI, EF1: the value survives its own
  // untick.
  it.each([
    ['a weekday gives its two forms', [], 'QUA', true, ['QUA', 'QUA.']],
    ['unticking a weekday removes both', ['QUA', 'QUA.'], 'QUA', false, []],
    ['a course code is added once, no dotted form', [], 'EF1', true, ['EF1']],
    ['a course code is removed once', ['EI', 'EF1'], 'EF1', false, ['EI']],
    ['repeats go on a tick, first kept', ['EI', 'EF1', 'EI'], 'EM', true, ['EI', 'EF1', 'EM']],
    ['a repeated value stays once after its untick', ['EI', 'EF1', 'EI', 'EF1'], 'EF1', false, ['EI', 'EF1']],
    ['a dotted form of a non-weekday is also removed', ['X', 'X.'], 'X', false, []],
  ])('%s', (_caso, antes: string[], rotulo, marcado, depois) => {
    // `marcarRotulo` changes its argument, so the row's own array is copied first.
    const lista = [...antes];
    marcarRotulo(lista, rotulo, marcado);
    expect(lista).toEqual(depois);
  });

  it('starts from the list and edits it in place: a stored "SEG" pair shows ticked, unticking empties it', async () => {
    const lista = ['SEG', 'SEG.'];
    renderKit(
      <div>
        <ItemCheckBox rotulo="SEG" lista={lista} />
        <ItemCheckBox rotulo="TER" lista={lista} />
      </div>,
    );
    expect(caixa('SEG').checked).toBe(true);
    expect(caixa('TER').checked).toBe(false);
    expect(screen.getByText('SEG')).toBeTruthy();
    await userEvent.click(caixa('SEG'));
    // Both the plain and the dotted form are gone after one tap, from the array the test itself
    // created.
    expect(lista).toEqual([]);
    await userEvent.click(caixa('TER'));
    expect(lista).toEqual(['TER', 'TER.']);
    // The list changed under both boxes, yet each keeps its own ticked state: SEG stays clear
    // while TER is ticked.
    expect(caixa('SEG').checked).toBe(false);
    expect(caixa('TER').checked).toBe(true);
  });
});

describe('ItemCheckBoxDocs', () => {
  it('two rows of one key share the list: both ticked add it twice, one untick removes one copy', async () => {
    const lista: string[] = [];
    renderKit(
      <div>
        <div data-testid="a">
          <ItemCheckBoxDocs chave="k1" lista={lista} />
        </div>
        <div data-testid="b">
          <ItemCheckBoxDocs chave="k1" lista={lista} />
        </div>
      </div>,
    );
    const [a, b] = screen.getAllByRole('checkbox');
    await userEvent.click(a);
    await userEvent.click(b);
    // Unlike `marcarRotulo`, these rows do not drop repeats, so the list counts how many rows have
    // the key ticked.
    expect(lista).toEqual(['k1', 'k1']);
    await userEvent.click(a);
    expect(lista).toEqual(['k1']);
    // no label of its own
    expect(screen.queryByText('k1')).toBeNull();
  });

  it('compares structured entries by their key', async () => {
    type E = { uid: string; aluno: string; nome: string };
    // The separator matters. Joined with "-", the pairs a-b, x and a, b-x would both give "a-b-x"
    // and count as one entry; with "|" they differ.
    const chaveDe = (e: E) => `${e.uid}|${e.aluno}`;
    const lista: E[] = [{ uid: 'a-b', aluno: 'x', nome: 'Velho' }];
    renderKit(
      <div>
        <ItemCheckBoxDocs chave={{ uid: 'a-b', aluno: 'x', nome: 'Novo' }} lista={lista} chaveDe={chaveDe} />
        <ItemCheckBoxDocs chave={{ uid: 'a', aluno: 'b-x', nome: 'Outro' }} lista={lista} chaveDe={chaveDe} />
      </div>,
    );
    const [mesmo, outro] = screen.getAllByRole('checkbox') as HTMLInputElement[];
    // Ticked although `nome` differs ("Velho" in the list, "Novo" in the row), since the key
    // leaves `nome` out.
    expect(mesmo.checked).toBe(true);
    expect(outro.checked).toBe(false);
    await userEvent.click(mesmo);
    expect(lista).toEqual([]);
    await userEvent.click(outro);
    // The entry pushed is the row's whole object, not its key.
    expect(lista).toEqual([{ uid: 'a', aluno: 'b-x', nome: 'Outro' }]);
  });
});

describe('ItemCheckBoxSaveFB', () => {
  it('on a profile without cursos, ticking creates the list; ticking a present value keeps it once; unticking removes', async () => {
    // No `cursos` field at all here, so the box must start clear and the union must create the
    // list.
    const vazio = await snap('Perfil/p1', { perfil: 'Coordenação' });
    const com = await snap('Perfil/p2', { perfil: 'Secretaria', cursos: ['EF1'] });
    renderKit(
      <div>
        <ItemCheckBoxSaveFB rotulo="EM" documento={vazio} />
        <ItemCheckBoxSaveFB rotulo="EF1" documento={com} />
      </div>,
    );
    expect(caixa('EM').checked).toBe(false);
    expect(caixa('EF1').checked).toBe(true);
    await userEvent.click(caixa('EM'));
    await waitFor(async () => expect((await lido('Perfil/p1'))?.cursos).toEqual(['EM']));
    await userEvent.click(caixa('EF1'));
    await waitFor(async () => expect((await lido('Perfil/p2'))?.cursos).toEqual([]));
    // The box goes on from its own state, not from a new snapshot: `documento` still holds the
    // list as first read, and each tap sends just the one value to add or remove.
    await userEvent.click(caixa('EF1'));
    await waitFor(async () => expect((await lido('Perfil/p2'))?.cursos).toEqual(['EF1']));
  });

  it('a failed write puts the box back and tells why', async () => {
    const doc = await snap('Perfil/p1', { perfil: 'Coordenação', cursos: [] });
    // Spied on after the profile is stored, so the single rejection is left for the tap's write.
    vi.spyOn(p.backend, 'commit').mockRejectedValueOnce(new PlatformError('unavailable', 'Sem conexão'));
    renderKit(<ItemCheckBoxSaveFB rotulo="EI" documento={doc} />);
    await userEvent.click(caixa('EI'));
    // The text shown comes from `textoErro`, not from the message inside the error.
    await waitFor(() => expect(openDialogs().map((d) => d.texto)).toEqual(['Sem conexão com o servidor. Verifique sua conexão e tente novamente.']));
    expect(caixa('EI').checked).toBe(false);
    expect((await lido('Perfil/p1'))?.cursos).toEqual([]);
  });
});
