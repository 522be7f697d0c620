/*
 * Renders the note screens over an in-memory platform and checks both what the member sees and
 * what ends up stored. Every test starts from a fresh platform held in `p`, whose device queue
 * supplies picked files and whose backend can be made to fail. The staff rule is checked as a
 * plain table without rendering. Dialogs outlive the step that opened them, so tests clear them
 * before looking for the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setClock, type DocData, type DocSnapshot } from '../platform';
import { memoryFile, type MemoryPlatform } from '../platform/memory';
import { resetDialogs } from '../runtime/dialogs';
import { recebeRecado } from './RecadosPara';
import { RecadosAdd } from './RecadosAdd';
import { RecadoResposta } from './RecadoResposta';
import { esperar, lido, plataformaComConta, renderKit, snap } from '../test/render';

let p: MemoryPlatform;
beforeEach(async () => {
  p = await plataformaComConta('mae@x.br', 'fam1', new Date(2026, 0, 6, 10, 0));
});
// Dialogs and the clock are shared by the whole module graph, so both are put back before the next
// test. Clearing dialogs changes what React shows, hence `act`.
afterEach(() => {
  act(() => resetDialogs());
  setClock(null);
});

/**
 * A snapshot built from plain data with just the members the rules read. The cast goes through
 * `unknown` because the rest of `DocSnapshot` is absent.
 */
const doc = (data: DocData) => ({ id: 's', exists: true, get: (f: string) => data[f], data: () => data }) as unknown as DocSnapshot;

describe('RecadosPara rows', () => {
  const aluno = doc({ curso: 'EF1' });
  it.each<[DocData, boolean]>([
    [{ curso: ['Todos'], perfil: 'Secretaria' }, true],
    [{ curso: ['EF1'], perfil: 'Professor' }, true],
    [{ curso: ['EF1'], perfil: 'Secretaria' }, false],
    [{ curso: ['EF1'], perfil: 'Coordenação', coord: true }, true],
    [{ curso: ['EF2'], perfil: 'Professor' }, false],
  ])('%j → %s', (staff, listado) => expect(recebeRecado(doc(staff), aluno)).toBe(listado));
});

describe('RecadosAdd', () => {
  const abrir = async () => {
    const aluno = await snap('Alunos/a1', { nome: 'Ana', turma: '1A', unidade: 'Centro', curso: 'EF1', foto: '' });
    const prof = await snap('Users/p1', { nome: 'Paula', token: 't' });
    // A null `usuario` is enough here: with a `professor` the editor saves a note, and only the
    // reminder path reads the user's name.
    renderKit(<RecadosAdd aluno={aluno} usuario={null} professor={prof} />);
  };
  const escrever = (t: string) => fireEvent.change(screen.getByPlaceholderText('Escreva a mensagem'), { target: { value: t } });

  it('an empty text stops with "Escreva a mensagem"', async () => {
    await abrir();
    fireEvent.click(screen.getByText('Salvar'));
    // The selector keeps a label with the same words from satisfying the search, so the match
    // comes from the message shown.
    await screen.findByText('Escreva a mensagem', { selector: 'p, span, div' });
    expect((await p.db.collection('Publicacoes').get()).size).toBe(0);
  });

  it('shows "Salvando Recado" once the note is stored; a failure keeps the editor and says so', async () => {
    await abrir();
    // Bound to the backend because the method is replaced below and the saved one is then called
    // on its own.
    const original = p.backend.commit.bind(p.backend);
    let falhar = true;
    p.backend.commit = async (w) => {
      // Only commits that touch Publicacoes fail; other writes still pass. Clearing `falhar` lets
      // the same replaced method succeed on the second press.
      if (falhar && w.some((x) => x.path.startsWith('Publicacoes/'))) throw new Error('offline');
      return original(w);
    };
    escrever('Ana vai de van');
    fireEvent.click(screen.getByText('Salvar'));
    await screen.findByText('Recado não salvo');
    act(() => resetDialogs());
    falhar = false;
    // Nothing is typed again before this press, so the stored `mensagem` checked below also proves
    // that the text survived the failure.
    fireEvent.click(screen.getByText('Salvar'));
    await screen.findByText('Salvando Recado');
    const [r] = (await p.db.collection('Publicacoes').get()).docs;
    expect(r.data()).toMatchObject({ tipo: 'recado', mensagem: 'Ana vai de van', para: 'p1' });
  });

  it('a picked file that is not an image is refused; two picks keep the second', async () => {
    await abrir();
    p.device.queuePick(memoryFile('a.txt', 'text/plain', 'x'));
    fireEvent.click(screen.getByLabelText('Foto'));
    await screen.findByText('O arquivo escolhido não é uma imagem.');
    act(() => resetDialogs());
    p.device.queuePick(memoryFile('1.jpg', 'image/jpeg', 'a'));
    p.device.queuePick(null);
    fireEvent.click(screen.getByLabelText('Foto'));
    await waitFor(() => expect(screen.getAllByTestId('miniatura')).toHaveLength(1));
    p.device.queuePick(memoryFile('2.jpg', 'image/jpeg', 'b'));
    p.device.queuePick(memoryFile('3.jpg', 'image/jpeg', 'c'));
    fireEvent.click(screen.getByLabelText('Foto'));
    // Two thumbnails and not three: a new pick replaces the earlier list, so 1.jpg is gone.
    await waitFor(() => expect(screen.getAllByTestId('miniatura')).toHaveLength(2));
  });
});

describe('RecadoResposta', () => {
  it('refills the stored answer, refuses an empty one and saves with ciente', async () => {
    const recado = await snap('Publicacoes/r1', { tipo: 'recado', mensagem: 'oi', resposta: 'antiga', para: 'p1' });
    const prof = await snap('Users/p1', { nome: 'Paula' });
    renderKit(<RecadoResposta recado={recado} usuario={prof} />);
    const caixa = screen.getByLabelText('Escreva a resposta') as HTMLTextAreaElement;
    expect(caixa.value).toBe('antiga');
    fireEvent.change(caixa, { target: { value: '' } });
    fireEvent.click(screen.getByText('Salvar'));
    await screen.findByText('Ups');
    // Without this the refusal would still be open while the valid answer is saved.
    act(() => resetDialogs());
    fireEvent.change(caixa, { target: { value: 'Combinado' } });
    fireEvent.click(screen.getByText('Salvar'));
    await screen.findByText('Sua resposta foi salva');
    await esperar();
    // Saving an answer also marks the note as `ciente` and records the name of the member who
    // answered, here taken from Users/p1.
    expect(await lido('Publicacoes/r1')).toMatchObject({ resposta: 'Combinado', respondidopor: 'Paula', ciente: true });
  });
});
