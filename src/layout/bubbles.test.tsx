/*
 * Checks the chat bubbles and their helpers against an in-memory platform that is created anew
 * before each test and shared through `p`. Documents are written with `snap`, which also returns
 * the snapshot a bubble is rendered from, and accounts are added and signed in through `entrar`.
 * Layout is checked through inline styles, so `tela` sets the window size before anything is
 * rendered. Tests that open another screen or the delete dialog push their bubbles on the kit's
 * navigator, while the others pass no navigator at all. Permission tests depend on order:
 * documents and sign-in come first, then rendering, then the wait for the lookup, then the press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setPlatform, type DocSnapshot } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { resetDialogs } from '../runtime/dialogs';
import { bubbles, lerVisto, margemBolha, nomesOcultosVisto, podeApagarMensagens } from './bubbles';
import { esperar, renderKit, snap } from '../test/render';

// the viewer itself is the family home's; here only what the items hand it matters
vi.mock('../viewers/PDFViewerPage', () => ({
  // Flattens the received props into one string, so a test can check document, reader, `skip` and
  // `mode` with a single text comparison. A missing reader becomes an empty part between two bars
  // instead of "undefined".
  PDFViewerPage: (p: { documento?: { id: string } | null; usuario?: { id: string } | null; skip: boolean; mode?: string }) => (
    <div data-testid="pdf-viewer">{`${p.documento?.id}|${p.usuario?.id ?? ''}|${p.skip}|${p.mode}`}</div>
  ),
}));

/**
 * Shared by the helpers and tests below, which use it to add accounts and to read the links opened
 * on the device.
 */
let p: MemoryPlatform;
// A new platform starts with no signed-in account, which the "nobody signed in" case relies on.
beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
});
// Dialogs are reset apart from the rendered tree, so one left open by a long press can't show up
// in the next test. `act` lets React apply that state change before the test ends.
afterEach(() => act(() => resetDialogs()));

/**
 * Both properties stay configurable and writable so that each test can define them again. No
 * resize event is sent, which is why the tests call this before they render.
 */
function tela(width: number, height = 800) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true, writable: true });
}

/**
 * The account and the `Users` document must share `uid`, because `podeApagarMensagens` takes the
 * uid of the signed-in account and looks the user up by it.
 */
async function entrar(uid: string, users: Record<string, unknown>) {
  p.auth.addUser(`${uid}@x.com`, 'segredo1', uid);
  await p.auth.signInWithEmailAndPassword(`${uid}@x.com`, 'segredo1');
  await snap(`Users/${uid}`, users);
}

/** a long press as a right click makes it: pointer down, then the context menu */
function pressionar(el: Element) {
  // All three events go out synchronously, with no timer between them, so the permission is judged
  // as it stands at the moment of the call.
  fireEvent.pointerDown(el);
  fireEvent.contextMenu(el);
  fireEvent.pointerUp(el);
}

/**
 * `data` is spread after the default date, so a test can replace the date by passing its own.
 */
const msg = (id: string, data: Record<string, unknown>) => snap(`Conversas/${id}`, { data: '05/03/24 07:00', ...data });

describe('bubble side and margins', () => {
  // The rows sit on both sides of the 700 limit: 700 × 0.2 = 140, but 701 × 0.6 = 420.6. One pixel
  // more triples the share, so the limit itself must stay on the 20 % side.
  it.each([
    [700, 'escola', 'flex-start', { marginRight: '140px', marginLeft: '0px' }],
    [700, 'uidPai', 'flex-end', { marginLeft: '140px', marginRight: '0px' }],
    [701, 'escola', 'flex-start', { marginRight: '420.6px', marginLeft: '0px' }],
    [1000, 'uidPai', 'flex-end', { marginLeft: '600px', marginRight: '0px' }],
  ])('width %i, emissor %s: aligned %s with the gap on the far side', async (width, emissor, alinhamento, margens) => {
    tela(width);
    const m = await msg('m1', { emissor, mensagem: 'Olá' });
    // The navigator may be null here because it is used only by taps and long presses, and this
    // test makes none.
    renderKit(<div>{bubbles.itemmensagem(m, null, true, null!, null)}</div>);
    expect(screen.getByTestId('bolha-linha').style.justifyContent).toBe(alinhamento);
    const bolha = screen.getByTestId('bolha');
    // 701 × 0.6 is not exact in floating point, so the margins are compared as numbers to six
    // decimals and not as strings.
    expect(parseFloat(bolha.style.marginLeft)).toBeCloseTo(parseFloat(margens.marginLeft), 6);
    expect(parseFloat(bolha.style.marginRight)).toBeCloseTo(parseFloat(margens.marginRight), 6);
    expect(bolha.style.background).toBe(emissor === 'escola' ? 'rgb(255, 255, 255)' : 'rgb(178, 223, 219)');
  });

  it('a list narrower than the screen takes the same share of its own width', () => {
    // The share follows the screen and the base follows the row: 60 % of 400 is 240, and 20 % of
    // 300 is 60. In the last case the row is wider than the screen, so the base stays 700 and the
    // gap is 140.
    expect(margemBolha(1000, 400)).toBeCloseTo(240, 6);
    expect(margemBolha(700, 300)).toBeCloseTo(60, 6);
    expect(margemBolha(700, 900)).toBeCloseTo(140, 6);
  });

  it('shows photo, audio, text and PDF in that order, and the footer with the author', async () => {
    tela(400);
    const m = await msg('m1', { emissor: 'escola', foto: 'f.jpg', audio: 'a.mp3', mensagem: 'veja www.escola.com.br', documento: 'd.pdf', responsavel: 'Sec. Ana' });
    const k = renderKit(<div />);
    const guardiao = await snap('Users/uidPai', { nome: 'Maria' });
    // The bubble is pushed as a screen with a real navigator, because tapping the PDF box later
    // opens the viewer through that same navigator.
    act(() => k.nav().push(<div>{bubbles.itemmensagem(m, guardiao, true, k.nav(), null)}</div>));
    const bolha = screen.getByTestId('bolha');
    const ordem = [
      bolha.querySelector('[data-testid="foto-zoom"]'),
      within(bolha).getByRole('button', { name: 'Ouvir áudio' }),
      within(bolha).getByText(/veja/),
      within(bolha).getByRole('button', { name: 'Abrir PDF' }),
    ];
    // Compares neighbours only, which is enough to prove the whole order.
    // `compareDocumentPosition` returns a bit mask, hence the `&` with the "following" bit.
    for (let i = 1; i < ordem.length; i++) {
      expect(ordem[i - 1]!.compareDocumentPosition(ordem[i]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    expect(within(bolha).getByText('05/03/24 07:00 Sec. Ana')).toBeTruthy();
    fireEvent.click(within(bolha).getByRole('link'));
    expect(p.device.openedLinks).toEqual(['https://www.escola.com.br']);
    fireEvent.click(within(bolha).getByRole('button', { name: 'Abrir PDF' }));
    // the guardian is recorded as having read it
    expect((await screen.findByTestId('pdf-viewer')).textContent).toBe('m1|uidPai|false|doc');
  });

  it('a message without fields shows only its footer', async () => {
    tela(400);
    const m = await msg('m1', { emissor: 'escola' });
    renderKit(<div>{bubbles.itemmensagem(m, null, true, null!, null)}</div>);
    expect(screen.queryByTestId('foto-zoom')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Abrir PDF' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ouvir áudio' })).toBeNull();
  });
});

describe('seen dialog', () => {
  // Entries are cut at the last two slashes, so extra slashes belong to the name, as in "Pai /
  // Mãe". Fractions of a second may have any number of digits. Entries with one slash or none, or
  // with a time that does not parse, still give a name and an empty `hora`.
  it.each([
    ['Ana/u1/2024-03-05 07:05:09.123', { nome: 'Ana', uid: 'u1', hora: '07:05 05/03/24' }],
    ['Ana/Maria/u1/2024-03-05 17:45:00.000123', { nome: 'Ana/Maria', uid: 'u1', hora: '17:45 05/03/24' }],
    ['Pai / Mãe/u2/2023-12-31 23:59:59.999', { nome: 'Pai / Mãe', uid: 'u2', hora: '23:59 31/12/23' }],
    ['Ana/u1/', { nome: 'Ana', uid: 'u1', hora: '' }],
    ['Ana/u1', { nome: 'Ana', uid: 'u1', hora: '' }],
    ['Ana', { nome: 'Ana', uid: '', hora: '' }],
    ['Ana/u1/ontem', { nome: 'Ana', uid: 'u1', hora: '' }],
  ])('reads %j from the right', (entrada, esperado) => {
    expect(lerVisto(entrada)).toEqual(esperado);
  });

  it('is 30 per entry plus 50 high, skips hidden names, and closes with Fechar', async () => {
    tela(1000);
    // The middle entry uses a hidden name and the last one has no time, so one list covers a full,
    // a skipped and an incomplete entry.
    const conversa = await snap('Mensagens/c1', {
      visto: ['Ana/Maria/u1/2024-03-05 07:05:09.123', `${nomesOcultosVisto[0]}/u9/2024-03-05 08:00:00.000`, 'Beto/u2/'],
    });
    const m = await msg('m1', { emissor: 'escola', mensagem: 'oi' });
    renderKit(<div>{bubbles.itemmensagem(m, null, true, null!, conversa)}</div>);
    fireEvent.click(screen.getByRole('button', { name: 'Visualizações' }));
    const caixa = await screen.findByTestId('dialogo-visto');
    // Three entries × 30 + 50 = 140, although only two cards are drawn: the hidden entry still
    // counts towards the height. The width is 30 % of 1000, as the screen is wider than 800.
    expect(caixa.style.height).toBe('140px');
    expect(caixa.style.width).toBe('300px');
    const cards = within(caixa).getAllByTestId('visto');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('Ana/Maria')).toBeTruthy();
    expect(within(cards[0]).getByText('07:05 05/03/24')).toBeTruthy();
    expect(within(cards[1]).getByText('Beto')).toBeTruthy();
    fireEvent.click(within(caixa).getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(screen.queryByTestId('dialogo-visto')).toBeNull());
  });

  it('without a summary shows only Fechar', async () => {
    tela(600);
    const m = await msg('m1', { emissor: 'escola', mensagem: 'oi' });
    renderKit(<div>{bubbles.itemmensagem(m, null, true, null!, undefined)}</div>);
    fireEvent.click(screen.getByRole('button', { name: 'Visualizações' }));
    const caixa = await screen.findByTestId('dialogo-visto');
    // No entries leave just the 50 of the button. At 600 the dialog takes 60 % of the screen,
    // which is 360.
    expect(caixa.style.height).toBe('50px');
    expect(caixa.style.width).toBe('360px');
    expect(within(caixa).queryAllByTestId('visto')).toHaveLength(0);
  });
});

describe('delete permission', () => {
  // Each row holds the case name, the fields of the signed-in user, the documents to write by
  // path, and the expected answer.
  const casos: [string, Record<string, unknown>, Record<string, Record<string, unknown>>, boolean][] = [
    ['network-wide staff', { unidade: 'Todas as unidades' }, {}, true],
    ['staff, unit switch on', { unidade: 'Centro' }, { 'Funcionalidades/Centro': { apagarMensagens: true } }, true],
    ['staff, unit switch off', { unidade: 'Centro' }, { 'Funcionalidades/Centro': { apagarMensagens: false } }, false],
    ['staff, switch absent', { unidade: 'Centro' }, { 'Funcionalidades/Centro': { moderacao: true } }, false],
    ['family, first student’s unit on', { alunos: ['al1', 'al2'] }, { 'Alunos/al1': { unidade: 'Norte' }, 'Funcionalidades/Norte': { apagarMensagens: true } }, true],
    ['family, only the second student’s unit on', { alunos: ['al1', 'al2'] }, { 'Alunos/al1': { unidade: 'Norte' }, 'Alunos/al2': { unidade: 'Sul' }, 'Funcionalidades/Sul': { apagarMensagens: true } }, false],
    ['family without students', { alunos: [] }, { 'Funcionalidades/': {} }, false],
  ];

  it.each(casos)('%s: %s', async (_nome, user, docs, esperado) => {
    // A path ending in "/" has no document id and can't be written, so it is passed over. The
    // family without students gets its refusal before any unit is looked up.
    for (const [path, data] of Object.entries(docs)) if (!path.endsWith('/')) await snap(path, data);
    await entrar('eu', user);
    expect(await podeApagarMensagens()).toBe(esperado);
  });

  it('nobody signed in may not delete', async () => {
    expect(await podeApagarMensagens()).toBe(false);
  });

  // Renders one message from each sender outside a `ConversaAberta`, so each bubble runs its own
  // permission lookup when it mounts.
  async function bolhas(isSchool: boolean) {
    tela(400);
    const daEscola = await msg('m1', { emissor: 'escola', mensagem: 'da escola' });
    const doPai = await msg('m2', { emissor: 'uidPai', mensagem: 'do pai' });
    const k = renderKit(<div />);
    act(() =>
      k.nav().push(
        <div>
          {bubbles.itemmensagem(daEscola, null, isSchool, k.nav(), null)}
          {bubbles.itemmensagem(doPai, null, isSchool, k.nav(), null)}
        </div>,
      ),
    );
    return { escola: screen.getByText('da escola'), pai: screen.getByText('do pai') };
  }

  it('a long press before the lookup completes does nothing; after it, the guardian message asks to delete', async () => {
    await entrar('eu', { unidade: 'Todas as unidades' });
    const { pai } = await bolhas(true);
    // This press comes before the lookup has answered, while the bubble's permission is still at
    // its initial false. The second press needs no new render, because the handler reads the
    // permission at the moment of the press.
    pressionar(pai);
    await esperar();
    expect(screen.queryByText('Deletar Publicação')).toBeNull();
    pressionar(pai);
    await screen.findByText('Deletar Publicação');
  });

  it('from the family side a school message is never offered for deletion', async () => {
    await snap('Alunos/al1', { unidade: 'Norte' });
    await snap('Funcionalidades/Norte', { apagarMensagens: true });
    await entrar('pai', { alunos: ['al1'] });
    const { escola, pai } = await bolhas(false);
    // For a family the lookup is a chain of three reads: the user, the first student, then the
    // unit's switch. The waits let it finish, so that the refusal below comes from the sender rule
    // and not from a pending lookup.
    await esperar();
    await esperar();
    pressionar(escola);
    await esperar();
    expect(screen.queryByText('Deletar Publicação')).toBeNull();
    // The same permission does open the dialog for the guardian's message, which shows that it had
    // been granted when the school message was refused.
    pressionar(pai);
    await screen.findByText('Deletar Publicação');
  });

  it('without the switch a long press does nothing', async () => {
    // No `Funcionalidades/Centro` document is written, so this covers a unit whose whole record is
    // absent.
    await entrar('eu', { unidade: 'Centro' });
    const { pai } = await bolhas(true);
    await esperar();
    await esperar();
    pressionar(pai);
    await esperar();
    expect(screen.queryByText('Deletar Publicação')).toBeNull();
  });
});

describe('internal bubble', () => {
  it('own messages sit 50 from the right in white and may be deleted; the colleague’s do not react', async () => {
    tela(400);
    // Nobody signs in here: the internal bubble compares the sender with the id of the record it
    // is handed and runs no permission lookup.
    const eu: DocSnapshot = await snap('Users/eu', { nome: 'Eu' });
    const minha = await snap('ConversasInternas/i1', { emissor: 'eu', mensagem: 'minha', data: '01/01/24 10:00' });
    const dela = await snap('ConversasInternas/i2', { emissor: 'ela', mensagem: 'dela', data: '01/01/24 10:01' });
    const k = renderKit(<div />);
    act(() =>
      k.nav().push(
        <div>
          {bubbles.itemmensageminterna(minha, eu, k.nav())}
          {bubbles.itemmensageminterna(dela, eu, k.nav())}
        </div>,
      ),
    );
    const [b1, b2] = screen.getAllByTestId('bolha-interna');
    expect([b1.dataset.lado, b1.style.marginRight, b1.style.background]).toEqual(['minha', '50px', 'rgb(255, 255, 255)']);
    expect([b2.dataset.lado, b2.style.marginLeft, b2.style.background]).toEqual(['colega', '50px', 'rgb(178, 223, 219)']);
    // The colleague's bubble is pressed first, since a dialog opened by the own message would hide
    // a wrong reaction here.
    pressionar(b2);
    await esperar();
    expect(screen.queryByText('Deletar Publicação')).toBeNull();
    pressionar(b1);
    await screen.findByText('Deletar Publicação');
  });
});
