/*
 * Exercises the broadcast screen against an in-memory platform, from the choice of class to the
 * documents it writes. `abrir` seeds one student with two accounts and renders the screen for a
 * staff member, and the tests then work it as a user would. Two of them swap a method of
 * `p.backend` to make commits fail or hold queries back, which is how partial failure and progress
 * become visible. The platform is built anew before each test, so those swaps don't carry over,
 * while dialogs and the clock are reset by hand afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setClock, type DocData, type DocSnapshot, type QueryDef } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { resetDialogs } from '../runtime/dialogs';
import { MensagensColetivo } from './MensagensColetivo';
import { modoInclui } from './destinatarios';
import { plataformaComConta, renderKit, snap } from '../test/render';

let p: MemoryPlatform;
beforeEach(async () => {
  p = await plataformaComConta('dir@x.br', 'dir', new Date(2026, 0, 6, 10, 0));
});
afterEach(() => {
  // Dialogs live outside the rendered tree's own state, so one left open could show up in the next
  // test; `act` lets React settle the change.
  act(() => resetDialogs());
  setClock(null);
});

/**
 * Only the id, `exists`, `data` and `get` are imitated, so code under test that needs more of a
 * snapshot would fail here.
 */
const doc = (data: DocData) => ({ id: 'c', exists: true, data: () => data, get: (f: string) => data[f] }) as unknown as DocSnapshot;

describe('automatic modes', () => {
  it.each<[string, string, boolean]>([
    ['Todos', 'Aluno', true],
    ['Todos', 'Mãe', true],
    ['Todos Responsáveis', 'Mãe', true],
    ['Todos Responsáveis', 'Aluno', false],
    ['Todos Alunos', 'Aluno', true],
    ['Todos Alunos', 'Pai', false],
  ])('%s takes %s: %s', (modo, parentesco, inclui) => {
    // The table types the mode as a plain string; `never` lets it pass where the narrower mode
    // type is asked for.
    expect(modoInclui(modo as never, doc({ parentesco }))).toBe(inclui);
  });
});

// several chooser clicks each: a busy machine needs more than the default 5 s
describe('MensagensColetivo', { timeout: 20_000 }, () => {
  async function abrir() {
    await snap('Alunos/a-1', { nome: 'Ana', unidade: 'Centro', curso: 'EF1', turma: '1A', turmas: ['1A'], foto: '' });
    await snap('Users/mae-x', { nome: 'Rita', parentesco: 'Mãe', alunos: ['a-1'], token: 't1' });
    await snap('Users/ana-y', { nome: 'Ana', parentesco: 'Aluno', alunos: ['a-1'] });
    // With the unit fixed and classes given as ['1A'], the screen needs no lookup for either
    // chooser; only the course and class have to be clicked.
    const dir = await snap('Users/dir', { nome: 'Roberto', perfil: 'Direção', unidade: 'Centro', curso: ['Todos'], turma: ['1A'] });
    renderKit(<MensagensColetivo usuario={dir} />);
    const escolher = async (hint: string, valor: string) => {
      await userEvent.click(screen.getByRole('combobox', { name: hint }));
      await userEvent.click(within(screen.getByRole('listbox')).getByText(valor));
    };
    return { escolher };
  }

  it('checks the text first, then the recipients', async () => {
    await abrir();
    fireEvent.click(screen.getByText('Salvar'));
    await screen.findByText('Primeiro escreva a mensagem');
    // The first dialog has to go before the second click, so that the next one is seen on its own.
    act(() => resetDialogs());
    fireEvent.change(screen.getByLabelText('Escreva aqui a mensagem'), { target: { value: 'Reunião amanhã' } });
    fireEvent.click(screen.getByText('Salvar'));
    await screen.findByText('Selecione os destinatários, clicando nos alunos');
  });

  it('"Todos Responsáveis" selects the guardian; a failed recipient stays listed with the text, and a retry sends it alone', async () => {
    const { escolher } = await abrir();
    // The mode chooser appears only once a class is chosen, so it must be absent at first.
    expect(screen.queryByRole('combobox', { name: 'Selecionar individualmente' })).toBeNull();
    await escolher('Selecione o curso', 'EF1');
    await escolher('Selecione a turma', '1A');
    await screen.findByTestId('aluno-coletivo');
    await escolher('Selecionar individualmente', 'Todos Responsáveis');
    fireEvent.change(screen.getByLabelText('Escreva aqui a mensagem'), { target: { value: 'Reunião amanhã' } });
    // Bound to its object, because the saved method is later called as a plain function and would
    // lose `this`.
    const original = p.backend.commit.bind(p.backend);
    let falhar = true;
    p.backend.commit = async (w) => {
      // Only commits that touch a conversation are refused; other writes go through, and clearing
      // `falhar` later lets the retry succeed.
      if (falhar && w.some((x) => x.path.startsWith('Conversas/'))) throw new Error('offline');
      return original(w);
    };
    // The recipients are gathered asynchronously, and saving before Rita is in the list would only
    // bring up the "no recipients" dialog. Clicking again is harmless, since it just sets the
    // sheet open.
    await waitFor(async () => {
      fireEvent.click(screen.getByText('Ver destinatários'));
      await within(await screen.findByTestId('folha-destinatarios')).findByText('Rita');
    });
    fireEvent.click(screen.getByText('Salvar'));
    await screen.findByText(/Rita \(Resp: Ana\)/);
    expect((screen.getByLabelText('Escreva aqui a mensagem') as HTMLTextAreaElement).value).toBe('Reunião amanhã');
    act(() => resetDialogs());
    falhar = false;
    fireEvent.click(screen.getByText('Salvar'));
    await screen.findByText('A mensagem foi enviada para os destinatários');
    expect((await p.db.doc('Mensagens/Direçãomae-x').get()).data()).toMatchObject({ nova: 'pais', mensagem: 'Reunião amanhã', aluno: 'a-1' });
    // A single conversation after two attempts shows that the refused commit left nothing behind
    // and that the retry didn't double it.
    expect((await p.db.collection('Conversas').get()).size).toBe(1);
    expect((screen.getByLabelText('Escreva aqui a mensagem') as HTMLTextAreaElement).value).toBe('');
  });

  it('"Todos Responsáveis" of a large class gathers the guardians in batched queries and shows how far it is', async () => {
    const { escolher } = await abrir();
    // Numbers 2 to 65 add 64 students, each with one guardian; with Ana from `abrir` the class has
    // 65.
    for (let i = 2; i <= 65; i++) {
      await snap(`Alunos/a-${i}`, { nome: `Aluno ${i}`, unidade: 'Centro', curso: 'EF1', turma: '1A', turmas: ['1A'], foto: '' });
      await snap(`Users/resp-${i}`, { nome: `Resp ${i}`, parentesco: 'Pai', alunos: [`a-${i}`] });
    }
    await escolher('Selecione o curso', 'EF1');
    await escolher('Selecione a turma', '1A');
    await waitFor(() => expect(screen.getAllByTestId('aluno-coletivo')).toHaveLength(65));
    const contas: QueryDef[] = [];
    let soltar!: () => void;
    const portao = new Promise<void>((r) => (soltar = r));
    const original = p.backend.runQuery.bind(p.backend);
    // Account queries are recorded and then wait at the gate, which freezes the gathering at 0 of
    // 65 long enough for the progress text to be checked. Other queries pass straight through.
    p.backend.runQuery = async (def) => {
      if (def.path === 'Users') {
        contas.push(def);
        await portao;
      }
      return original(def);
    };
    await escolher('Selecionar individualmente', 'Todos Responsáveis');
    expect(await screen.findByText('Buscando destinatários: 0 de 65')).toBeTruthy();
    act(() => soltar());
    await waitFor(() => expect(screen.queryByTestId('progresso-coletivo')).toBeNull());
    // Asking student by student would take 65 queries; three means that a batch covers about 22 or
    // more.
    expect(contas).toHaveLength(3);
    fireEvent.click(screen.getByText('Ver destinatários'));
    const folha = await screen.findByTestId('folha-destinatarios');
    // The pattern needs the colon, so it matches the "Resp: Aluno 2" line of a row and not the
    // name "Resp 2". Ana's own account is left out by the mode, which makes it 65 and not 66.
    expect(within(folha).getAllByText(/^Resp: /)).toHaveLength(65);
  });
});
