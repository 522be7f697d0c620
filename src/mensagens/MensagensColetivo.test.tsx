import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setClock, type DocData, type DocSnapshot } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { resetDialogs } from '../runtime/dialogs';
import { MensagensColetivo, modoInclui } from './MensagensColetivo';
import { plataformaComConta, renderKit, snap } from '../test/render';

let p: MemoryPlatform;
beforeEach(async () => {
  p = await plataformaComConta('dir@x.br', 'dir', new Date(2026, 0, 6, 10, 0));
});
afterEach(() => {
  act(() => resetDialogs());
  setClock(null);
});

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
    expect(modoInclui(modo as never, doc({ parentesco }))).toBe(inclui);
  });
});

// several chooser clicks each: a busy machine needs more than the default 5 s
describe('MensagensColetivo', { timeout: 20_000 }, () => {
  async function abrir() {
    await snap('Alunos/a-1', { nome: 'Ana', unidade: 'Centro', curso: 'EF1', turma: '1A', turmas: ['1A'], foto: '' });
    await snap('Users/mae-x', { nome: 'Rita', parentesco: 'Mãe', alunos: ['a-1'], token: 't1' });
    await snap('Users/ana-y', { nome: 'Ana', parentesco: 'Aluno', alunos: ['a-1'] });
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
    act(() => resetDialogs());
    fireEvent.change(screen.getByLabelText('Escreva aqui a mensagem'), { target: { value: 'Reunião amanhã' } });
    fireEvent.click(screen.getByText('Salvar'));
    await screen.findByText('Selecione os destinatários, clicando nos alunos');
  });

  it('"Todos Responsáveis" selects the guardian; a failed recipient stays listed with the text, and a retry sends it alone', async () => {
    const { escolher } = await abrir();
    expect(screen.queryByRole('combobox', { name: 'Selecionar individualmente' })).toBeNull();
    await escolher('Selecione o curso', 'EF1');
    await escolher('Selecione a turma', '1A');
    await screen.findByTestId('aluno-coletivo');
    await escolher('Selecionar individualmente', 'Todos Responsáveis');
    fireEvent.change(screen.getByLabelText('Escreva aqui a mensagem'), { target: { value: 'Reunião amanhã' } });
    const original = p.backend.commit.bind(p.backend);
    let falhar = true;
    p.backend.commit = async (w) => {
      if (falhar && w.some((x) => x.path.startsWith('Conversas/'))) throw new Error('offline');
      return original(w);
    };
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
    expect((await p.db.collection('Conversas').get()).size).toBe(1);
    expect((screen.getByLabelText('Escreva aqui a mensagem') as HTMLTextAreaElement).value).toBe('');
  });
});
