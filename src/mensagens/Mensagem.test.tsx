/*
 * Renders the family conversation screen against an in-memory platform, drives it through its
 * labelled controls, then reads the stored documents back to see what was written. Tests add their
 * own records with snap on top of the family and student that beforeEach stores, and must do so
 * before rendering. The groups cover what stops or completes a send, what opening does to the
 * conversation's summary, and how often the backend is read. Where a backend method is replaced,
 * the bound original still handles the other calls, so the rest of the screen keeps working.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { setClock, type DocSnapshot } from '../platform';
import { memoryFile, type MemoryPlatform } from '../platform/memory';
import { ConnectionNotifier, OnlineFlag } from '../runtime/connection';
import { resetDialogs } from '../runtime/dialogs';
import { avisoExpediente, Mensagem } from './Mensagem';
import { esperar, lido, plataformaComConta, renderKit, snap } from '../test/render';

let p: MemoryPlatform;
beforeEach(async () => {
  p = await plataformaComConta('mae@x.br', 'fam1', new Date(2026, 0, 6, 10, 0)); // a Tuesday
  await snap('Users/fam1', { nome: 'Marcia', parentesco: 'Mãe', token: 'tok-fam' });
  // Ana belongs to class 1A only; the test of the teacher who left depends on this, because its
  // teacher has only 2B.
  await snap('Alunos/a1', { nome: 'Ana', unidade: 'Centro', curso: 'EF1', turma: '1A', turmas: ['1A'] });
});
afterEach(() => {
  act(() => resetDialogs());
  // The clock is shared module state, so it is put back for whatever runs next.
  setClock(null);
});

/**
 * The connection state is fixed at render, so an offline case is offline from the first draw.
 */
function abrir(el: ReactElement, online = true) {
  return renderKit(<ConnectionNotifier flag={new OnlineFlag(online)}>{el}</ConnectionNotifier>);
}

/**
 * Read at call time, so a test that stores Users/fam1 again before rendering hands the screen the
 * newer record.
 */
const familia = () => p.db.doc('Users/fam1').get();
/**
 * The extra props are spread last and override the defaults, as when a test turns the conversation
 * into a "Professor" one.
 */
const setor = async (extra: Partial<Parameters<typeof Mensagem>[0]> = {}) => (
  <Mensagem tipo="Secretaria" origem="fam1" aluno="a1" usuario={await familia()} escola={false} {...extra} />
);

describe('Mensagem: sending', () => {
  // Each row breaks exactly one condition: the first is online with no text, the second has text
  // but no connection.
  it.each([
    ['', true, 'Escreva a mensagem'],
    ['oi', false, 'Verifique sua conexão para enviar essa mensagem'],
  ])('text %j online %s stops with "%s" and writes nothing', async (texto, online, aviso) => {
    abrir(await setor(), online);
    await esperar();
    fireEvent.change(screen.getByLabelText('Mensagem'), { target: { value: texto } });
    fireEvent.click(screen.getByLabelText('Enviar'));
    await screen.findByText(aviso);
    expect(await lido('Mensagens/Secretariafam1')).toBeUndefined();
  });

  it('a typed "Foto" appears as a text bubble, live, and the field empties', async () => {
    abrir(await setor());
    await esperar();
    fireEvent.change(screen.getByLabelText('Mensagem'), { target: { value: 'Foto' } });
    fireEvent.click(screen.getByLabelText('Enviar'));
    await waitFor(() => expect(screen.getAllByTestId('bolha')).toHaveLength(1));
    screen.getByText('Foto');
    expect((screen.getByLabelText('Mensagem') as HTMLTextAreaElement).value).toBe('');
    // The sender is the family (escola is false), so the summary names the school as the side with
    // something to read.
    expect(await lido('Mensagens/Secretariafam1')).toMatchObject({ nova: 'escola', mensagem: 'Foto' });
  });

  it('a failed send says so and keeps the text', async () => {
    const original = p.backend.commit.bind(p.backend);
    // Only commits that touch a path under Conversas/ fail; any other commit goes through. The
    // missing summary at the end therefore shows that it is not stored when its message could not
    // be.
    p.backend.commit = async (w) => {
      if (w.some((x) => x.path.startsWith('Conversas/'))) throw new Error('offline');
      return original(w);
    };
    abrir(await setor());
    await esperar();
    fireEvent.change(screen.getByLabelText('Mensagem'), { target: { value: 'Olá' } });
    fireEvent.click(screen.getByLabelText('Enviar'));
    await screen.findByText('Mensagem não enviada');
    expect((screen.getByLabelText('Mensagem') as HTMLTextAreaElement).value).toBe('Olá');
    expect(await lido('Mensagens/Secretariafam1')).toBeUndefined();
  });

  it('a teacher who left the student classes stops the send even with an empty field', async () => {
    // The teacher has 2B and the student 1A. The field is left empty on purpose: seeing the class
    // warning instead of "Escreva a mensagem" proves that the class check runs first.
    const prof = await snap('Users/prof1', { nome: 'Paula', perfil: 'Professor', turma: ['2B'], diasdasemana: ['SEG'], horainicio: '07:00', horafim: '12:00' });
    abrir(await setor({ tipo: 'Professor', professor: prof, conversa: prof }));
    await esperar();
    fireEvent.click(screen.getByLabelText('Enviar'));
    await screen.findByText(/não pertence mais a essa turma/);
  });

  it('a picked PDF that is not a PDF is refused before any upload', async () => {
    // The pick is queued before the screen opens, ready for when "Arquivo PDF" asks the device for
    // a file.
    p.device.queuePick(memoryFile('a.txt', 'text/plain', 'x'));
    abrir(await setor());
    await esperar();
    fireEvent.click(screen.getByLabelText('Anexar'));
    fireEvent.click(await screen.findByText('Arquivo PDF'));
    await screen.findByText('O arquivo escolhido não é um PDF.');
    expect([...p.storage.objects.keys()]).toEqual([]);
  });
});

describe('Mensagem: opening', () => {
  // Only nova varies between cases; the name "Marcia" is what the screen should show as its title.
  const resumo = (nova: string) => snap('Mensagens/Secretariafam1', { nome: 'Marcia', nova, tipo: 'Secretaria', para: 'Secretaria', origem: 'fam1' });

  // Columns are the reader's perfil, whether it reads from the school side, and nova before and
  // after opening. Secretaria turns "escola" into "lida" while Direção leaves it alone, so a head
  // looking in does not clear the sector's unread mark.
  it.each<[string, boolean, string, string]>([
    ['Direção', true, 'escola', 'escola'],
    ['Secretaria', true, 'escola', 'lida'],
    ['', false, 'pais', 'pais'],
    ['Professor', false, 'pais', 'lida'],
  ])('perfil %j escola %s: nova %s becomes %s; the title is the family name', async (perfil, escola, antes, depois) => {
    await resumo(antes);
    const usuario = await snap('Users/leitor', { nome: 'Leitor', perfil });
    abrir(<Mensagem tipo="Secretaria" origem="fam1" aluno="a1" usuario={usuario} escola={escola} />);
    await screen.findByText('Marcia');
    // The screen does not wait for the status write before showing the title, so the title alone
    // does not mean that the write has finished.
    await esperar();
    expect((await lido('Mensagens/Secretariafam1'))?.nova).toBe(depois);
  });

  it('a teacher conversation without the teacher record lists nothing', async () => {
    // This message matches the family and the tipo, so an empty list comes from the absent teacher
    // and not from absent data.
    await snap('Conversas/m1', { origem: 'fam1', tipo: 'Professor', mensagem: 'oi', datacomparar: null });
    abrir(await setor({ tipo: 'Professor' }));
    await esperar();
    expect(screen.queryAllByTestId('bolha')).toEqual([]);
  });

  it('announces the teacher hours with one or two shifts', async () => {
    const um = await snap('Users/p1', { diasdasemana: ['SEG', 'SEG.'], horainicio: '07:00', horafim: '12:00', horainicio2: null });
    const dois = await snap('Users/p2', { diasdasemana: ['TER'], horainicio: '07:00', horafim: '12:00', horainicio2: '13:00', horafim2: '17:00' });
    // The space before the final period belongs to the text: with no second shift the ending is
    // just "." after a separator.
    expect(avisoExpediente(um)).toBe('Será respondido no horário de expediente, [SEG, SEG.], das 07:00 as 12:00 .');
    expect(avisoExpediente(dois as DocSnapshot)).toBe('Será respondido no horário de expediente, [TER], das 07:00 as 12:00 e das 13:00 as 17:00.');
  });
});

describe('Mensagem: the bubbles’ delete permission', () => {
  it('is read once for the conversation, not at each redraw of its bubbles', async () => {
    await snap('Funcionalidades/Centro', { apagarMensagens: true });
    await snap('Users/fam1', { nome: 'Marcia', alunos: ['a1'], token: 'tok-fam' });
    for (let i = 1; i <= 5; i++) {
      await snap(`Conversas/m${i}`, { origem: 'fam1', tipo: 'Secretaria', emissor: 'escola', mensagem: `msg ${i}`, datacomparar: new Date(2026, 0, 6, 9, i) });
    }
    const lidos: string[] = [];
    const original = p.backend.getDoc.bind(p.backend);
    // Installed after the records are stored and before the screen opens, so the list holds the
    // paths read from then on.
    p.backend.getDoc = (path) => {
      lidos.push(path);
      return original(path);
    };
    abrir(await setor());
    await waitFor(() => expect(screen.getAllByTestId('bolha')).toHaveLength(5));
    const campo = screen.getByLabelText('Mensagem');
    // Each keystroke changes the text state and redraws the screen with its five bubbles, twenty
    // times in all.
    for (let n = 1; n <= 20; n++) {
      fireEvent.change(campo, { target: { value: 'x'.repeat(n) } });
      await esperar();
    }
    expect(lidos.filter((l) => l.startsWith('Funcionalidades/'))).toEqual(['Funcionalidades/Centro']);
  });
});
