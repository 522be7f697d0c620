/*
 * Drives the staff user form through its visible controls on an in-memory platform. Before each
 * test a new platform is built, two units with their profiles and one class are stored, and a
 * creation callable is registered that records its data and stays pending until `resolver` is
 * called. The tests then compare what the user sees (dialogs, button state, navigation depth) with
 * what reached the callables or the stored record. The viewer's own record decides whether a unit
 * must be chosen first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PlatformError } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { resetDialogs } from '../../runtime/dialogs';
import { dialogos, escolher, gravar, ler, novaPlataforma, porNome, renderTela } from '../test/render';
import { UsuarioAdd } from './UsuarioAdd';

let p: MemoryPlatform;
let chamadas: Record<string, unknown>[];
/**
 * Set when the creation callable is invoked; null until then, hence the optional call in the test
 * that uses it.
 */
let resolver: (() => void) | null;
beforeEach(async () => {
  p = novaPlataforma();
  chamadas = [];
  resolver = null;
  // The promise is left open on purpose: a callable that answered at once would give no moment in
  // which to observe the disabled button.
  p.functions.register('addFuncionariosControle', (data) => {
    chamadas.push(data as Record<string, unknown>);
    return new Promise((r) => (resolver = () => r({ uid: 'novo' })));
  });
  // Centro and Sul share no profile name, so a name left over from one unit is visible in the
  // other's options.
  for (const [u, perfis] of [
    ['Centro', ['Professor', 'Secretaria', 'Coordenação', 'Direção']],
    ['Sul', ['Tesouraria']],
  ] as const) {
    await gravar(`Unidades/${u}`, { unidade: u });
    for (const perfil of perfis) await gravar(`Perfil/${u}-${perfil}`, { unidade: u, perfil });
  }
  // Gives Centro the class behind the "1A" check box.
  await gravar('Turmas/t1', { unidade: 'Centro', turma: '1A', curso: 'EF1' });
});
// Closes what a test left open; wrapped in act because the reset may render mounted components
// again.
afterEach(() => act(() => resetDialogs()));

const marcar = (nome: string) => userEvent.click(porNome('checkbox', nome));

// screens driven key by key: room for a busy machine
describe('UsuarioAdd', { timeout: 20_000 }, () => {
  it('a network administrator sees the unit first; a unit change leaves no profile of the unit before', async () => {
    // This unit value is what makes the viewer a network member, for whom the form starts without
    // a unit.
    const rede = await gravar('Users/adm', { nome: 'Rita', unidade: 'Todas as unidades', perfil: 'Direção' });
    const k = renderTela(<UsuarioAdd usuario={rede} editado={null} />);
    act(() => k.abrir());
    await waitFor(() => expect(porNome('combobox', 'Selecione a unidade')).toBeTruthy());
    // The fields are held back while no unit is chosen, so the name title must be absent.
    expect(screen.queryByText('Nome:')).toBeNull();
    await escolher('Selecione a unidade', 'Centro');
    await escolher('Selecione o Perfil', 'Secretaria');
    expect(await screen.findByText('Visualizar chat:')).toBeTruthy();
    await escolher('Selecione a unidade', 'Sul');
    await userEvent.click(porNome('combobox', 'Selecione o Perfil'));
    const opcoes = (await screen.findAllByRole('option')).map((o) => o.textContent);
    // An exact match, not a containment check: any Centro profile that survived the change would
    // make the list longer.
    expect(opcoes).toEqual(['Tesouraria']);
  });

  it('creates a teacher through the callable: Salvar is off while it runs, the mail is announced after it', async () => {
    const dir = await gravar('Users/dir', { nome: 'Rita', unidade: 'Centro', perfil: 'Direção' });
    const k = renderTela(<UsuarioAdd usuario={dir} editado={null} />);
    act(() => k.abrir());
    await escolher('Selecione o Perfil', 'Professor');
    // Typed in mixed case so that the notice at the end shows the address being lowercased.
    await userEvent.type(porNome('textbox', 'Escreva o email'), 'Nova@Escola.br');
    await userEvent.type(porNome('textbox', 'Escreva o código do funcionário'), '77');
    await marcar('SEG');
    await marcar('EF1');
    await marcar('1A');
    const salvar = porNome('button', 'Salvar');
    await userEvent.click(salvar);
    // Everything but the hours is filled in, so this is the first check to fail. The save stops
    // there and the callable is not reached.
    expect(dialogos()).toEqual([['Para este perfil, é necessário definir o horário de expediente', 'Falta o expediente']]);
    act(() => resetDialogs());
    const periodo = within(screen.getByTestId('periodo-Período 1'));
    // Accepts the time the picker opens with, which is the current one; that is why the next
    // assertion tests the hh:mm shape and not a value.
    for (const b of ['Editar Horário Início', 'Editar Horário Final']) {
      await userEvent.click(periodo.getByRole('button', { name: b }));
      await userEvent.click(await screen.findByRole('button', { name: /OK/i }));
    }
    expect(periodo.getAllByText(/^\d\d:\d\d$/)).toHaveLength(2);
    await userEvent.click(salvar);
    // The call has arrived but is unanswered, which is the window for the two checks below: button
    // off, no dialog yet.
    await waitFor(() => expect(chamadas).toHaveLength(1));
    expect((salvar as HTMLButtonElement).disabled).toBe(true);
    expect(dialogos()).toEqual([]);
    // One ticked day yields two entries, "SEG" and "SEG.". The chat list holds the member's own
    // profile although a teacher is shown no chat boxes.
    expect(chamadas[0]).toMatchObject({ perfil: 'Professor', unidade: 'Centro', curso: ['EF1'], turma: ['1A'], diasdasemana: ['SEG', 'SEG.'], visualizarChat: ['Professor'], responsavel: 'Rita' });
    // Answering inside act lets the state updates that follow the promise settle before the dialog
    // is looked for.
    await act(async () => resolver?.());
    await waitFor(() => expect(dialogos()).toEqual([['Adicionando usuário', 'Um e-mail para definir a senha foi enviado para nova@escola.br']]));
    // the form stays for another member
    expect(k.nav().depth()).toBe(2);
  });

  it('a refusal of the callable shows its text and keeps the form', async () => {
    // Takes the place of the pending callable from the setup, so this save fails straight away.
    p.functions.register('addFuncionariosControle', () => {
      throw new PlatformError('already-exists', 'Já existe uma conta com este e-mail.');
    });
    const dir = await gravar('Users/dir', { nome: 'Rita', unidade: 'Centro', perfil: 'Direção' });
    const k = renderTela(<UsuarioAdd usuario={dir} editado={null} />);
    act(() => k.abrir());
    // Direção needs no hours, course or class, so e-mail and code are enough to get past the
    // checks and reach the callable.
    await escolher('Selecione o Perfil', 'Direção');
    await userEvent.type(porNome('textbox', 'Escreva o email'), 'x@y.br');
    await userEvent.type(porNome('textbox', 'Escreva o código do funcionário'), '1');
    await userEvent.click(porNome('button', 'Salvar'));
    // The sentence expected here is not the one thrown above, so an assertion on the thrown
    // wording would not match.
    await waitFor(() => expect(dialogos()).toEqual([['Erro', 'Já existe um cadastro com estes dados.']]));
    // Depth 2 is the form still on top of the first screen. For this profile a successful save
    // takes the other path, so the failure is what keeps it open.
    expect(k.nav().depth()).toBe(2);
    expect((porNome('button', 'Salvar') as HTMLButtonElement).disabled).toBe(false);
  });

  // The flag does double duty: it decides whether a record is stored and passed in, and it is the
  // expected presence of the bin.
  it.each([
    ['a new member: no bin', false],
    ["an edit: the bin opens the member's deletion", true],
  ])('%s', async (_caso, editando) => {
    const dir = await gravar('Users/dir', { nome: 'Rita', unidade: 'Centro', perfil: 'Direção' });
    const membro = editando ? await gravar('Users/m1', { nome: 'Bia', email: 'bia@x.br', perfil: 'Secretaria', unidade: 'Centro' }) : null;
    const k = renderTela(<UsuarioAdd usuario={dir} editado={membro} />);
    act(() => k.abrir());
    await waitFor(() => expect(porNome('button', 'Salvar')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Excluir usuário' }) !== null).toBe(editando);
    if (!editando) return;
    const excluidos: unknown[] = [];
    // `void` discards the new length that push returns, so the callable answers undefined.
    p.functions.register('deleteUser', (data) => void excluidos.push(data));
    await userEvent.click(porNome('button', 'Excluir usuário'));
    await userEvent.click(await screen.findByRole('button', { name: 'EXCLUIR' }));
    // The whole payload is the id of the edited document, not that of the signed-in user.
    await waitFor(() => expect(excluidos).toEqual([{ userid: 'm1' }]));
  });

  it('an edit updates the record in place and closes with "Usuário Editado"', async () => {
    const dir = await gravar('Users/dir', { nome: 'Rita', unidade: 'Centro', perfil: 'Direção' });
    // `token` has no field on the form; it is stored to prove that saving leaves unrelated fields
    // alone.
    const membro = await gravar('Users/m1', {
      nome: 'Bia', email: 'bia@x.br', codigo: '9', perfil: 'Secretaria', unidade: 'Centro', horainicio: '07:00', horafim: '11:00',
      curso: ['EF1'], turma: [], diasdasemana: ['TER', 'TER.'], visualizarChat: ['Secretaria'], token: 'fica',
    });
    const k = renderTela(<UsuarioAdd usuario={dir} editado={membro} />);
    act(() => k.abrir());
    expect(await screen.findByText('bia@x.br')).toBeTruthy();
    expect((porNome('checkbox', 'TER') as HTMLInputElement).checked).toBe(true);
    await marcar('EI');
    await marcar('EF2');
    await marcar('EM');
    await userEvent.click(porNome('button', 'Salvar'));
    await waitFor(() => expect(dialogos()).toEqual([['Usuário Editado', 'As informações foram salvas.']]));
    // The record had no second period, so it was read as '' and written back as '', where a new
    // member would carry null.
    expect(await ler('Users/m1')).toMatchObject({ curso: ['Todos'], email: 'bia@x.br', token: 'fica', responsavel: 'Rita', horainicio2: '' });
  });
});
