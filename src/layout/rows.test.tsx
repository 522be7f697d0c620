/*
 * Renders the calendar, board and birthday rows against a memory platform and a fixed window size,
 * then checks text, sizes, colours and what a tap or long press leads to. Rows that open screens
 * are pushed onto a real navigator, so its depth shows how many pages a gesture added. Tests that
 * only look at a row pass no usable navigator, because the rows touch it in their handlers and not
 * while drawing. The permission rule is tested both directly and through the buttons it reveals.
 */
import { afterEach, beforeEach, describe, expect, it, vi, beforeAll } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { setPlatform, type DocSnapshot } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { resetDialogs } from '../runtime/dialogs';
import { podeGerenciarEvento, rows } from './rows';
import { esperar, renderKit, snap, telasDeTeste } from '../test/render';
import { comEstilos } from '../test/estilos';

// these tests check computed looks
comEstilos();

// the screens these items open, as marked stand-ins
beforeAll(() => telasDeTeste('AgendaAdd'));

// the viewer itself is the family home's; here only what the items hand it matters
vi.mock('../viewers/PDFViewerPage', () => ({
  // Prints the received props joined by bars, so one text comparison covers them all:
  // 'c1|u1|false|doc' is document c1, user u1, skip false and mode doc. A missing user leaves its
  // section empty.
  PDFViewerPage: (p: { documento?: { id: string } | null; usuario?: { id: string } | null; skip: boolean; mode?: string }) => (
    <div data-testid="pdf-viewer">{`${p.documento?.id}|${p.usuario?.id ?? ''}|${p.skip}|${p.mode}`}</div>
  ),
}));

/**
 * Kept outside the hook so that a test can read back what the device was asked to do, such as the
 * links it opened.
 */
let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
  // A height of 1000 makes the expected sizes easy to derive: a factor of 0.6 gives 600px and a
  // fifth of the screen gives 200px.
  Object.defineProperty(window, 'innerHeight', { value: 1000, configurable: true, writable: true });
  Object.defineProperty(window, 'innerWidth', { value: 400, configurable: true, writable: true });
});
// Some tests end with the delete question still open. Resetting here keeps it out of the next
// test, and `act` lets React apply the change first.
afterEach(() => act(() => resetDialogs()));

/**
 * Plays a long press up to the release. The click a browser may send afterwards is left out, so
 * the caller can fire it and check that it is ignored.
 */
function pressionar(el: Element) {
  fireEvent.pointerDown(el);
  fireEvent.contextMenu(el);
  fireEvent.pointerUp(el);
}

// The table walks through the three grounds for managing an event: staff role, authorship and the
// student's id among the audience keys. Rows expecting false each fail on all three.
describe('calendar event: who may manage it', () => {
  // [who, canManage, perfil, the event's author is the user, addressed to the student, with student record, may manage]
  const casos: [string, boolean, string, boolean, boolean, boolean, boolean][] = [
    ['staff (Direção), any event', true, 'Direção', false, false, false, true],
    ['teacher, someone else’s event', true, 'Professor', false, false, false, false],
    ['teacher, own event', true, 'Professor', true, false, false, true],
    ['family, event of the student', false, '', false, true, true, true],
    ['family, own event by name', false, '', true, false, true, true],
    ['family, someone else’s event', false, '', false, false, true, false],
    ['family without student record, addressed to the student', false, '', false, true, false, false],
    ['staff flag off, Direção, other event', false, 'Direção', false, false, false, false],
  ];

  // The flags become data: `autor` decides whether `responsavel` equals the user's name, and
  // `doAluno` whether the keys hold 'al1', the id of the student's snapshot.
  it.each(casos)('%s', async (_q, canManage, perfil, autor, doAluno, comAluno, esperado) => {
    const usuario = await snap('Users/u1', { nome: 'Marta Reis', perfil });
    const aluno = await snap('Alunos/al1', { nome: 'Bia' });
    const evento = await snap('Calendario/e1', {
      data: '05/03/2024',
      hora: '10:00',
      evento: 'Reunião',
      responsavel: autor ? 'Marta Reis' : 'Outra Pessoa',
      parametrosbusca: doAluno ? ['al1'] : ['Centro'],
    });
    // The rule is asked first and the drawn row second, so a mismatch between rule and buttons
    // shows up as its own failure.
    expect(podeGerenciarEvento(evento, usuario, comAluno ? aluno : null, canManage)).toBe(esperado);
    renderKit(<div>{rows.itemeventoCalendario(comAluno ? aluno : null, null!, canManage, evento, usuario)}</div>);
    expect(screen.queryByRole('button', { name: 'Editar evento' }) !== null).toBe(esperado);
    expect(screen.queryByRole('button', { name: 'Deletar evento' }) !== null).toBe(esperado);
  });

  // Both the name and `responsavel` are empty here. Comparing them without first requiring a name
  // would make this user the author of the event.
  it('a user without a name is not the author of personal events', async () => {
    const usuario = await snap('Users/u1', { perfil: '' });
    const evento = await snap('Calendario/e1', { data: '05/03/2024', evento: 'x', responsavel: '', parametrosbusca: ['al9'] });
    expect(podeGerenciarEvento(evento, usuario, null, false)).toBe(false);
  });
});

describe('calendar event row', () => {
  // The first three values mean that no hour was given and expect null; the others keep their own
  // notation, with 'h' or with a colon.
  it.each([
    ['00h00', null],
    ['00:00', null],
    ['', null],
    ['14h30', '- 14h30'],
    ['09:15', '- 09:15'],
  ])('time %j shows %j after the date', async (hora, esperado) => {
    const evento = await snap('Calendario/e1', { data: '05/03/2024', hora, evento: 'Festa', responsavel: 'X', parametrosbusca: ['Centro'] });
    renderKit(<div>{rows.itemeventoCalendario(null, null!, false, evento, null)}</div>);
    // Collects the titles in document order, so the check also proves that the date comes before
    // the hour.
    const titulos = [...document.querySelectorAll('[data-kit="titulo"]')].map((t) => t.textContent);
    // Without an hour the second title is still drawn, holding a single space, which is why two
    // entries are expected in every case.
    expect(titulos).toEqual(['05/03/2024', esperado ?? ' ']);
  });

  // An empty `responsavel` marks the event as personal, and its key 'al1' is not shown. With an
  // author the first key is the label and the second, 'u1', is ignored.
  it('labels personal events "Pessoal" and others with their first audience key', async () => {
    const pessoal = await snap('Calendario/e1', { data: '01/01/2024', evento: 'a', responsavel: '', parametrosbusca: ['al1'] });
    const escola = await snap('Calendario/e2', { data: '01/01/2024', evento: 'b', responsavel: 'Sec', parametrosbusca: ['1A - Centro', 'u1'] });
    renderKit(
      <div>
        {rows.itemeventoCalendario(null, null!, false, pessoal, null)}
        {rows.itemeventoCalendario(null, null!, false, escola, null)}
      </div>,
    );
    const [r1, r2] = screen.getAllByTestId('item-evento');
    expect(within(r1).getByText('Pessoal')).toBeTruthy();
    expect(within(r2).getByText('1A - Centro')).toBeTruthy();
  });

  it('edit opens the event editor; delete asks first; a link that is not web, mail or phone does not open', async () => {
    const usuario = await snap('Users/u1', { nome: 'Marta', perfil: 'Direção' });
    const evento = await snap('Calendario/e1', { data: '01/01/2024', evento: 'Ver ftp://arquivos.escola.com e https://escola.com', responsavel: 'Marta', parametrosbusca: ['Centro'] });
    const k = renderKit(<div />);
    // The navigator exists once the kit is rendered, so the row is pushed in a second step and
    // gets the same navigator that its buttons will use.
    act(() => k.nav().push(<div>{rows.itemeventoCalendario(null, k.nav(), true, evento, usuario)}</div>));
    const links = screen.getAllByRole('link');
    // Both addresses are drawn as links; the difference between them appears when they are
    // clicked.
    expect(links.map((l) => l.textContent)).toEqual(['ftp://arquivos.escola.com', 'https://escola.com']);
    // The refused link is reported through console.error. The spy keeps the output quiet and
    // records the message for the check below.
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    links.forEach((l) => fireEvent.click(l));
    await esperar();
    expect(p.device.openedLinks).toEqual(['https://escola.com']);
    expect(String(erro.mock.calls[0]?.[0])).toContain('Não foi possível abrir: ftp://arquivos.escola.com');
    erro.mockRestore();
    fireEvent.click(screen.getByRole('button', { name: 'Editar evento' }));
    await screen.findByTestId('tela-AgendaAdd');
    // Leaves the editor so that the row and its delete button can be used again.
    act(() => k.nav().pop());
    fireEvent.click(screen.getByRole('button', { name: 'Deletar evento' }));
    await screen.findByText('Deseja deletar esta publicação?');
  });
});

describe('board file card', () => {
  // Pushes one card onto a fresh navigator with a height factor of 0.6. The starting page and the
  // card make a depth of 2, the base for the depths checked below.
  async function cartao(dados: Record<string, unknown>, canDelete: boolean) {
    const registro = await snap('Cardapio/c1', dados);
    const usuario = await snap('Users/u1', { nome: 'Leitor' });
    const k = renderKit(<div />);
    act(() => k.nav().push(<div>{rows.itemCardapio(registro, canDelete, usuario, 0.6, k.nav())}</div>));
    return { k, card: screen.getByTestId('item-cardapio') };
  }

  it('a picture-only card is the height factor of the screen; one with a PDF is 40 % of that', async () => {
    const { card } = await cartao({ imagem: 'menu.jpg', tipo: 'Almoço' }, false);
    expect(card.style.height).toBe('600px');
    expect(screen.getByText('Almoço')).toBeTruthy();
  });

  it('with picture and PDF: drawn at 40 %, a tap opens the PDF viewer and then the photo page on top', async () => {
    const { k, card } = await cartao({ imagem: 'menu.jpg', documento: 'menu.pdf', titulo: 'Semana 1' }, false);
    // 1000 × 0.6 × 0.4 = 240. The comparison has a tolerance because products of decimal fractions
    // may not be exact.
    expect(parseFloat(card.style.height)).toBeCloseTo(240, 6);
    expect(screen.getByText('Clique aqui para abrir o arquivo')).toBeTruthy();
    expect(screen.getByText('Semana 1')).toBeTruthy();
    fireEvent.click(card);
    expect((await screen.findByTestId('foto-detalhe', {}, { timeout: 5000 })).getAttribute('src')).toBe('menu.jpg');
    // Starting page, card, PDF viewer and photo page: one tap added two pages.
    expect(k.nav().depth()).toBe(4);
    // Going back from the photo uncovers the viewer, which proves the order in which the two were
    // opened.
    act(() => k.nav().pop());
    expect((await screen.findByTestId('pdf-viewer')).textContent).toBe('c1|u1|false|doc');
  });

  // `canDelete` arrives as the viewer's skip flag, hence 'true' in the third section. The card has
  // no picture, so the viewer is the top page.
  it('staff openings of a PDF are not recorded as readings', async () => {
    const { card } = await cartao({ documento: 'menu.pdf', titulo: 'Semana 1' }, true);
    fireEvent.click(card);
    expect((await screen.findByTestId('pdf-viewer')).textContent).toBe('c1|u1|true|doc');
  });

  // The depth check holds for both rows: without the delete right the press asks nothing, yet the
  // click that follows still must not open the picture.
  it.each([
    [false, false],
    [true, true],
  ])('long press with canDelete %s asks to delete: %s', async (canDelete, pede) => {
    const { k, card } = await cartao({ imagem: 'menu.jpg' }, canDelete);
    pressionar(card);
    fireEvent.click(card);
    await esperar();
    expect(screen.queryByText('Deletar Publicação') !== null).toBe(pede);
    // the click that ends the press opens nothing
    expect(k.nav().depth()).toBe(2);
  });
});

describe('birthday row', () => {
  // The first name ends at the first space, so 'Júlia Maria Santos' gives 'Júlia'; 'Caio' has no
  // space and is shown whole. The day is the first two characters of the date.
  it.each([
    [{ nome: 'Júlia Maria Santos', datanascimento: '07/05/2018', curso: 'EI', turma: 'Pré A' }, '07', 'Júlia', 'EI - Pré A'],
    [{ nome: 'Caio', datanascimento: '21/11/2017', curso: 'EF1', turma: '1B' }, '21', 'Caio', 'EF1 - 1B'],
  ])('%o', async (dados, dia, primeiro, turma) => {
    const aluno: DocSnapshot = await snap('Alunos/a1', dados);
    renderKit(<div>{rows.itemAniversario(aluno)}</div>);
    const linha = screen.getByTestId('item-aniversario');
    expect(linha.style.height).toBe('200px');
    expect(within(linha).getByText(dia)).toBeTruthy();
    expect(within(linha).getByText(primeiro)).toBeTruthy();
    expect(within(linha).getByText(turma)).toBeTruthy();
    // Found by tag because its empty alt text marks it as decoration, which leaves no name to
    // search by.
    const img = linha.querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(/images\/cake\.gif$/);
    expect(img.style.width).toBe('200px');
  });
});

// The CSS names would give other values: orange is rgb(255, 165, 0), red is rgb(255, 0, 0) and
// grey is rgb(128, 128, 128).
describe('standard colours are the Material ones, not the CSS names', () => {
  it('the event row: pencil orange, bin red, label grey; date and hour on one line', async () => {
    const usuario = await snap('Users/u1', { nome: 'Marta', perfil: 'Direção' });
    const evento = await snap('Calendario/e2', { data: '01/01/2024', hora: '14:00', evento: 'Reunião', responsavel: 'Marta', parametrosbusca: ['Centro'] });
    const k = renderKit(<div />);
    act(() => k.nav().push(<div>{rows.itemeventoCalendario(null, k.nav(), true, evento, usuario)}</div>));
    const cor = (el: Element) => getComputedStyle(el).color;
    // The colour is set on the icon and not on the button around it, so the svg is what gets
    // measured.
    expect(cor(screen.getByRole('button', { name: 'Editar evento' }).querySelector('svg')!)).toBe('rgb(255, 152, 0)');
    expect(cor(screen.getByRole('button', { name: 'Deletar evento' }).querySelector('svg')!)).toBe('rgb(244, 67, 54)');
    expect(cor(screen.getByText('Centro'))).toBe('rgb(158, 158, 158)');
    expect(getComputedStyle(screen.getByTestId('evento-data')).flexWrap).toBe('nowrap');
  });
});
