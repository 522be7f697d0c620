// Both chats send the same way: the box empties once the message is stored, a failure says why
// and keeps the box as typed, a refused attachment writes nothing.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { setClock } from '../platform';
import { memoryFile, type MemoryPlatform } from '../platform/memory';
import { ConnectionNotifier, OnlineFlag } from '../runtime/connection';
import { resetDialogs } from '../runtime/dialogs';
import { Mensagem } from './Mensagem';
import { Mensageminterna } from './Mensageminterna';
import { esperar, plataformaComConta, renderKit, snap } from '../test/render';

let p: MemoryPlatform;
// The account id fam1 is also the id of a seeded Users document and the `origem` the family chat
// opens with.
beforeEach(async () => {
  p = await plataformaComConta('mae@x.br', 'fam1', new Date(2026, 0, 6, 10, 0));
  await snap('Users/fam1', { nome: 'Marcia', parentesco: 'Mãe' });
  await snap('Alunos/a1', { nome: 'Ana', unidade: 'Centro', curso: 'EF1', turma: '1A', turmas: ['1A'] });
  await snap('Users/eu', { nome: 'Davi', perfil: 'Direção' });
  await snap('Users/outra', { nome: 'Rita' });
});
afterEach(() => {
  // Inside act because closing dialogs can update components that are still mounted.
  act(() => resetDialogs());
  setClock(null);
});

interface Chat {
  nome: string;
  /**
   * A function, not a ready element: the CHATS table is built while the module loads, before
   * beforeEach has assigned `p`, and the snapshots must come from the current test's store.
   */
  abrir: () => Promise<ReactElement>;
  campo: string;
  /** where its messages are stored */
  colecao: string;
}

const CHATS: Chat[] = [
  {
    nome: 'family chat',
    abrir: async () => <Mensagem tipo="Secretaria" origem="fam1" aluno="a1" usuario={await p.db.doc('Users/fam1').get()} escola={false} />,
    campo: 'Mensagem',
    colecao: 'Conversas',
  },
  {
    nome: 'staff chat',
    abrir: async () => <Mensageminterna eu={await p.db.doc('Users/eu').get()} outro={await p.db.doc('Users/outra').get()} />,
    campo: 'Digite sua mensagem aqui',
    colecao: 'ConversasInternas',
  },
];

async function abrir(c: Chat) {
  renderKit(<ConnectionNotifier flag={new OnlineFlag(true)}>{await c.abrir()}</ConnectionNotifier>);
  await esperar();
}

/**
 * Counts in the store itself, so the result doesn't depend on what the screen shows.
 */
const guardadas = async (colecao: string) => (await p.db.collection(colecao).get()).docs.length;
/**
 * Looks the box up again at each call, so a re-render can't leave a test holding an old element.
 */
const campo = (c: Chat) => screen.getByLabelText(c.campo) as HTMLTextAreaElement;

describe.each(CHATS)('$nome: one send shape', (c) => {
  it('stores the text once and empties the box', async () => {
    await abrir(c);
    fireEvent.change(campo(c), { target: { value: 'Bom dia' } });
    fireEvent.click(screen.getByLabelText('Enviar'));
    // Sending is asynchronous, so the test polls for the empty box and counts the stored messages
    // only afterwards.
    await waitFor(() => expect(campo(c).value).toBe(''));
    expect(await guardadas(c.colecao)).toBe(1);
  });

  it('a failed send says why and keeps the box as typed', async () => {
    const original = p.backend.commit.bind(p.backend);
    p.backend.commit = async (w) => {
      // Only writes to this chat's collection fail; other commits go through. The slash matters:
      // `Conversas/` is no prefix of a path under `ConversasInternas/`.
      if (w.some((x) => x.path.startsWith(`${c.colecao}/`))) throw new Error('offline');
      return original(w);
    };
    await abrir(c);
    fireEvent.change(campo(c), { target: { value: 'Bom dia' } });
    fireEvent.click(screen.getByLabelText('Enviar'));
    await screen.findByText('Mensagem não enviada');
    expect(campo(c).value).toBe('Bom dia');
    expect(await guardadas(c.colecao)).toBe(0);
  });

  it('a refused attachment says why and stores nothing', async () => {
    // Queued before the screen asks for a file. A text file answers the "Arquivo PDF" choice,
    // which is what gets it refused.
    p.device.queuePick(memoryFile('a.txt', 'text/plain', 'x'));
    await abrir(c);
    fireEvent.click(screen.getByLabelText('Anexar'));
    fireEvent.click(await screen.findByText('Arquivo PDF'));
    await screen.findByText('Ups');
    expect(await guardadas(c.colecao)).toBe(0);
  });
});
