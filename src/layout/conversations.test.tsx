/*
 * Draws conversation rows over an in-memory platform, taps them as a reader would, then checks the
 * navigator's depth and the stored documents. A case seeds its documents with snap, hands the
 * snapshots to a row and reads the result back with lido. The clock is fixed, so timestamps can be
 * compared as exact strings. Rows send their writes without waiting for them, so cases that tap a
 * row and inspect the stored data call esperar in between. The platform variable is shared by the
 * cases and replaced before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, beforeAll } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PlatformError, setClock, setPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { resetDialogs } from '../runtime/dialogs';
import { conversations, entradaVisto, type Lado } from './conversations';
import { esperar, lido, renderKit, snap, telasDeTeste } from '../test/render';

// the screens these items open, as marked stand-ins
beforeAll(() => telasDeTeste('Mensagem', 'Mensageminterna'));

/**
 * Kept outside the hook because some tests read its analytics events or replace its backend
 * commit.
 */
let p: MemoryPlatform;
// A new platform per test keeps the documents and events of one case out of the next. Date counts
// months from zero, so 2 is March and the clock stands at 2024-03-05 07:05:09.123.
beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
  setClock(() => new Date(2024, 2, 5, 7, 5, 9, 123));
});
// Open dialogs and a moved clock would otherwise carry over into the next test.
afterEach(() => {
  act(() => resetDialogs());
  setClock(null);
});

/**
 * A family–school summary without nova, logo or professorid. The extra fields are spread last, so
 * a test overrides just what it is about, as in resumo({ nova: 'pais' }).
 */
const resumo = (extra: Record<string, unknown> = {}) => ({
  para: 'Secretaria',
  data: '05/03/24 07:00',
  nome: 'Ana Souza',
  alunonome: 'Bruno Souza',
  parentesco: 'Mãe',
  unidade: 'Centro',
  curso: 'EF1',
  turma: '1A',
  mensagem: 'Bom dia',
  origem: 'uidAna',
  aluno: 'aluno1',
  ...extra,
});

/**
 * The id in the path and nome are the two parts of the reader that end up in a visto entry.
 */
const leitor = () => snap('Users/uidLeitor', { nome: 'Carla Dias' });

describe('family–school conversation row', () => {
  // Side of the list, value of nova, and whether that side has the message unread: true just where
  // the first two are equal, so 'lida' gives no badge on either side.
  const casos: [Lado, string, boolean][] = [
    ['escola', 'escola', true],
    ['escola', 'pais', false],
    ['escola', 'lida', false],
    ['pais', 'escola', false],
    ['pais', 'pais', true],
    ['pais', 'lida', false],
  ];

  it.each(casos)('side %s, nova %s: badge %s, and a tap clears only the opener’s own mark', async (side, nova, naoLida) => {
    const conversa = await snap('Mensagens/c1', resumo({ nova }));
    const usuario = await leitor();
    // The row uses the navigator in its gesture handlers, not while drawing, so a case that only
    // renders can pass null.
    renderKit(<div>{conversations.itemMensagemTela(conversa, usuario, side === 'escola', side, null!)}</div>);
    expect(screen.queryByTestId('badge-nova') !== null).toBe(naoLida);
    screen.getByText('Bom dia');
  });

  it.each(casos)('side %s, nova %s: tapping writes the visto entry and clears nova only when it was unread by that side', async (side, nova, naoLida) => {
    const conversa = await snap('Mensagens/c1', resumo({ nova }));
    const usuario = await leitor();
    const k = renderKit(<div />);
    // The row sits on a pushed screen of a real navigator: the empty base is depth 1, this list is
    // 2, and a screen opened on top of it makes 3.
    act(() => k.nav().push(<div>{conversations.itemMensagemTela(conversa, usuario, side === 'escola', side, k.nav())}</div>));
    await userEvent.click(screen.getByTestId('item-mensagem').querySelector('button')!);
    await screen.findByTestId('tela-Mensagem');
    // The tap opens the screen without awaiting the update, so seeing the screen does not yet mean
    // the document has changed.
    await esperar();
    const d = await lido('Mensagens/c1');
    // On the school side, 'escola' becomes 'lida' while 'pais' stays 'pais', because the guardians
    // have still not read it.
    expect(d?.nova).toBe(naoLida ? 'lida' : nova);
    expect(d?.visto).toEqual(['Carla Dias/uidLeitor/2024-03-05 07:05:09.123']);
    expect(p.analytics.events.map((e) => e.name)).toContain('ItemMsg_');
  });

  it('two taps add two entries with different times', async () => {
    const conversa = await snap('Mensagens/c1', resumo({ nova: 'escola' }));
    const usuario = await leitor();
    const k = renderKit(<div />);
    act(() => k.nav().push(<div>{conversations.itemMensagemTela(conversa, usuario, true, 'escola', k.nav())}</div>));
    const linha = screen.getByTestId('item-mensagem').querySelector('button')!;
    fireEvent.click(linha);
    // The first click has already read the clock, so this move affects the second entry alone.
    // With equal times the two strings would match and arrayUnion would keep just one.
    setClock(() => new Date(2024, 2, 5, 7, 6, 0, 5));
    fireEvent.click(linha);
    await esperar();
    expect((await lido('Mensagens/c1'))?.visto).toEqual([
      'Carla Dias/uidLeitor/2024-03-05 07:05:09.123',
      'Carla Dias/uidLeitor/2024-03-05 07:06:00.005',
    ]);
  });

  // Both summaries have nova equal to the side, which on an ordinary row would clear the mark. The
  // teacher branch returns before the update, so c1 must keep 'escola' and gain no visto.
  it('a teacher conversation writes nothing and opens once the teacher is read; without professorid nothing opens', async () => {
    await snap('Users/prof1', { nome: 'Prof. Lia' });
    const usuario = await leitor();
    const comProf = await snap('Mensagens/c1', resumo({ para: 'Professor', nova: 'escola', professorid: 'prof1' }));
    const semProf = await snap('Mensagens/c2', resumo({ para: 'Professor', nova: 'escola', nome: 'Outra', alunonome: 'Outra' }));
    const k = renderKit(<div />);
    act(() =>
      k.nav().push(
        <div>
          {conversations.itemMensagemTela(semProf, usuario, true, 'escola', k.nav())}
          {conversations.itemMensagemTela(comProf, usuario, true, 'escola', k.nav())}
        </div>,
      ),
    );
    // Cards come back in document order, so the one without professorid is first.
    const [vazia, cheia] = screen.getAllByTestId('item-mensagem').map((c) => c.querySelector('button')!);
    fireEvent.click(vazia);
    await esperar();
    expect(k.nav().depth()).toBe(2);
    fireEvent.click(cheia);
    await screen.findByTestId('tela-Mensagem');
    expect(await lido('Mensagens/c1')).not.toHaveProperty('visto');
    expect((await lido('Mensagens/c1'))?.nova).toBe('escola');
  });

  it('shows the name once when student and guardian share it, and no unit line without course or class', async () => {
    // An empty curso is enough to drop the unit line, even though turma is still '1A'. With no
    // logo stored, the avatar falls back to the default picture.
    const conversa = await snap('Mensagens/c1', resumo({ alunonome: 'Ana Souza', curso: '', nova: 'lida' }));
    renderKit(<div>{conversations.itemMensagemTela(conversa, await leitor(), true, 'escola', null!)}</div>);
    expect(screen.getAllByText('Ana Souza')).toHaveLength(1);
    expect(screen.queryByText(/Centro - /)).toBeNull();
    expect(document.querySelector('img')!.getAttribute('src')).toMatch(/images\/picture\.png$/);
  });

  it.each([
    ['', true],
    ['ANA', true],
    ['bruno s', true],
    ['zeca', false],
  ])('filter %j shows the row: %s', async (filtro, mostra) => {
    // With 'Ana Souza' and 'Bruno Souza' stored, 'ANA' matches the guardian and 'bruno s' the
    // student; an empty filter is contained in any name.
    const conversa = await snap('Mensagens/c1', resumo({ nova: 'lida' }));
    renderKit(<div>{conversations.itemMensagemTela(conversa, await leitor(), true, 'escola', null!, filtro)}</div>);
    expect(screen.queryByTestId('item-mensagem') !== null).toBe(mostra);
  });

  it('builds the visto entry from the opener’s name, uid and local time', async () => {
    expect(entradaVisto(await leitor(), new Date(2025, 0, 2, 3, 4, 5, 6))).toBe('Carla Dias/uidLeitor/2025-01-02 03:04:05.006');
  });
});

describe('mark as read', () => {
  it('LIDA on an internal row sets novamsg to "lida"; the dialog stays open while the write is pending', async () => {
    const conversa = await snap('MensagensInternas/a_b', { user1: 'a', user2: 'b', nomeuser1: 'Eu', nomeuser2: 'Rita', novamsg: 'a', mensagem: 'oi' });
    const k = renderKit(<div />);
    let soltar!: () => void;
    // The real commit is taken before the spy replaces it. The mock holds the first write until
    // soltar runs, then passes it on, so the document does change in the end.
    const commit = p.backend.commit.bind(p.backend);
    vi.spyOn(p.backend, 'commit').mockImplementationOnce((w) => new Promise<void>((r) => (soltar = () => r(commit(w)))));
    act(() => conversations.marcarcomolida(conversa, k.nav()));
    await userEvent.click(await screen.findByRole('button', { name: 'LIDA' }));
    // Gives a dialog that closed too early the time to disappear before the check that it is still
    // there.
    await esperar();
    expect(screen.getByRole('dialog')).toBeTruthy();
    await act(async () => soltar());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((await lido('MensagensInternas/a_b'))?.novamsg).toBe('lida');
    // The collection decides the field: an internal summary must not receive the nova of a
    // family–school one.
    expect((await lido('MensagensInternas/a_b'))).not.toHaveProperty('nova');
  });

  it('a failed write keeps the dialog and says so; Cancelar changes nothing', async () => {
    const conversa = await snap('Mensagens/c1', resumo({ nova: 'escola' }));
    const k = renderKit(<div />);
    vi.spyOn(p.backend, 'commit').mockRejectedValueOnce(new PlatformError('unavailable', 'sem rede'));
    act(() => conversations.marcarcomolida(conversa, k.nav()));
    await userEvent.click(await screen.findByRole('button', { name: 'LIDA' }));
    await screen.findByText('Não foi possível marcar a mensagem como lida.');
    // The question is still there with the error over it. OK dismisses the error, and Cancelar
    // then closes the question without a write.
    expect(screen.getByText('Deseja marcar mensagem como lida?')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((await lido('Mensagens/c1'))?.nova).toBe('escola');
  });

  it('a long press asks to mark read, and the click that ends it does not open the row', async () => {
    const conversa = await snap('Mensagens/c1', resumo({ nova: 'escola' }));
    const k = renderKit(<div />);
    // The reader's data is needed by the tap handler, which must not run here, so a bare id will
    // do.
    act(() => k.nav().push(<div>{conversations.itemMensagemTela(conversa, { id: 'x' } as never, true, 'escola', k.nav())}</div>));
    const linha = screen.getByTestId('item-mensagem').querySelector('button')!;
    // The contextmenu event arrives while the pointer is down, and the click after release is the
    // one the row has to ignore.
    fireEvent.pointerDown(linha);
    fireEvent.contextMenu(linha);
    fireEvent.pointerUp(linha);
    fireEvent.click(linha);
    await screen.findByText('Mensagem Lida');
    expect(k.nav().depth()).toBe(2);
  });
});

describe('internal conversation row and colleague chooser', () => {
  it('shows the colleague of a summary the reader wrote, the badge for the reader, and opens the colleague', async () => {
    // The tap reads the colleague's user document before opening anything, so it has to exist.
    await snap('Users/b', { nome: 'Rita' });
    const eu = await snap('Users/a', { nome: 'Eu Mesma', foto: 'eu.jpg' });
    // The reader is user1, so name and photo must come from the second set of fields, and novamsg
    // 'a' is the reader's own uid, which shows the badge.
    const conversa = await snap('MensagensInternas/a_b', {
      user1: 'a', user2: 'b', nomeuser1: 'Eu Mesma', nomeuser2: 'Rita', fotouser1: 'eu.jpg', fotouser2: 'rita.jpg', novamsg: 'a', mensagem: 'oi',
    });
    const k = renderKit(<div />);
    act(() => k.nav().push(<div>{conversations.itemMensagemTelaInterna(conversa, eu, k.nav())}</div>));
    expect(screen.getByText('Rita')).toBeTruthy();
    expect(screen.getByTestId('badge-nova')).toBeTruthy();
    expect(document.querySelector('img')!.getAttribute('src')).toBe('rita.jpg');
    fireEvent.click(screen.getByTestId('item-mensagem-interna').querySelector('button')!);
    await screen.findByTestId('tela-Mensageminterna');
    expect(k.nav().depth()).toBe(3);
  });

  it('the chooser matches names in any case, hides the rest, and gives way to the conversation', async () => {
    const eu = await snap('Users/a', { nome: 'Eu' });
    const colega = await snap('Users/b', { nome: 'Rita Lima', perfil: 'Coordenação', unidade: '' });
    const k = renderKit(<div />);
    act(() =>
      k.nav().push(
        <div>
          {conversations.msgIntra(eu, colega, 'rITA', k.nav())}
          {conversations.msgIntra(eu, colega, 'paulo', k.nav())}
        </div>,
      ),
    );
    // Both sides are lowercased, so 'rITA' finds 'Rita Lima', while 'paulo' leaves no card at all.
    expect(screen.getAllByTestId('msg-intra')).toHaveLength(1);
    fireEvent.click(document.querySelector('img')!);
    expect(k.nav().depth()).toBe(2);
    fireEvent.click(screen.getByText('Coordenação'));
    await screen.findByTestId('tela-Mensageminterna');
    // Still 2 because the conversation replaced the chooser; a push would have made it 3.
    expect(k.nav().depth()).toBe(2);
  });

  it('the alert card opens its screen on top', async () => {
    const k = renderKit(<div />);
    act(() => k.nav().push(<div>{conversations.itemnovamensagem(k.nav(), 'Você tem nova mensagem', <div>lista interna</div>)}</div>));
    fireEvent.click(screen.getByText('Você tem nova mensagem'));
    await screen.findByText('lista interna');
    // Unlike the chooser, the alert keeps the screen beneath it.
    expect(k.nav().depth()).toBe(3);
  });
});
