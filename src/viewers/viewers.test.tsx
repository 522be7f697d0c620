/*
 * Drives the PDF viewer, the note editor and the photo page as a reader would, then checks the
 * stored records, the dialogs, the screen stack or the links opened outside. Setup gives each test
 * a new platform and user through the shared p and usuario. A test puts its records and its fetch
 * reply in place before rendering, because the viewer asks for its file without a click. The
 * mocked react-pdf claims two pages whatever the bytes hold, so downloading and recording are
 * tested without drawing. Writes finish after the click or load that starts them, so the tests
 * wait before reading back.
 */
import { describe, expect, it, beforeEach, vi, afterEach } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { DocSnapshot } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { openDialogs, resetDialogs } from '../runtime/dialogs';
import { TextController } from '../layout';
import { esperar, lido, novaPlataforma, renderHome, snap } from '../test/render';

// the PDF component reports a loaded document at once; the page draws nothing in jsdom
vi.mock('react-pdf', () => ({
  pdfjs: { GlobalWorkerOptions: {} },
  Document: ({ onLoadSuccess, children }: { onLoadSuccess: (p: { numPages: number }) => void; children: React.ReactNode }) => {
    // The timer puts the report after the render, as the parent may change its state in this
    // callback. It is set on each render, so one document can be reported more than once.
    setTimeout(() => onLoadSuccess({ numPages: 2 }), 0);
    return <div data-testid="pdf-documento">{children}</div>;
  },
  Page: ({ pageNumber }: { pageNumber: number }) => <div data-testid="pdf-pagina">{pageNumber}</div>,
}));

/**
 * Imported here rather than at the top, so that the viewer gets the mocked react-pdf.
 */
const { PDFViewerPage } = await import('./PDFViewerPage');
const { Editar } = await import('./Editar');
const { FotoDetalhe, fotoGrande } = await import('./FotoDetalhe');

let p: MemoryPlatform;
let usuario: DocSnapshot;

/**
 * The mapper turns each character into its code, "%" into 37 for example; without it "%" would be
 * read as a number and become 0.
 */
const pdf = Uint8Array.from('%PDF-1.4\n%%EOF', (c) => c.charCodeAt(0));

beforeEach(async () => {
  resetDialogs();
  p = novaPlataforma();
  usuario = await snap('Users/u1', { nome: 'Mãe', visualizacao: [] });
});

afterEach(() => vi.unstubAllGlobals());

/**
 * Call it before rendering. The reply is a function because a Response body can be read only once,
 * so each request needs its own.
 */
function servir(resposta: () => Promise<Response>) {
  const f = vi.fn(resposta);
  vi.stubGlobal('fetch', f);
  return f;
}

describe('PDF viewer of a document', () => {
  it('adds the reader to cientes only once the document has loaded', async () => {
    // Holds the resolver of the pending request once fetch is called, which lets the test look at
    // the record before the download ends.
    let entregar: (r: Response) => void = () => undefined;
    servir(() => new Promise<Response>((r) => (entregar = r)));
    const doc = await snap('Publicacoes/p1', { documento: 'http://f/d.pdf', nomedocumento: 'Circular' });
    renderHome(<PDFViewerPage documento={doc} usuario={usuario} skip={false} mode="doc" />);
    await act(() => esperar());
    expect(screen.getByText(/Carregando documento/)).toBeTruthy();
    expect((await lido('Publicacoes/p1'))?.cientes).toBeUndefined();
    await act(async () => {
      entregar(new Response(pdf, { status: 200 }));
      await esperar(5);
    });
    await waitFor(async () => expect((await lido('Publicacoes/p1'))?.cientes).toEqual(['u1']));
    expect(screen.getAllByTestId('pdf-pagina')).toHaveLength(2);
    expect(p.analytics.names().some((n) => n.startsWith('PdfViewer'))).toBe(true);
  });

  it.each([
    ['a failed download', () => Promise.resolve(new Response('nope', { status: 404 }))],
    ['no connection', () => Promise.reject(new TypeError('fetch failed'))],
  ])('%s shows an error and records nobody', async (_c, resposta) => {
    // fetch resolves on a 404 and rejects without a connection, so the viewer has to turn two
    // different paths into the same alert.
    servir(resposta);
    const doc = await snap('Publicacoes/p1', { documento: 'http://f/d.pdf' });
    renderHome(<PDFViewerPage documento={doc} usuario={usuario} skip={false} mode="doc" />);
    await waitFor(() => expect(screen.getByRole('alert').textContent).toMatch(/Não foi possível carregar/));
    expect((await lido('Publicacoes/p1'))?.cientes).toBeUndefined();
  });

  it('a life-project record: its urlPDF, titled nomePDF, and the reader in its cientes', async () => {
    const f = servir(() => Promise.resolve(new Response(pdf, { status: 200 })));
    const doc = await snap('ProjetoVida/pv1', { urlPDF: 'http://f/pv.pdf', nomePDF: 'Roteiro.pdf' });
    renderHome(<PDFViewerPage documento={doc} usuario={usuario} skip={false} mode="doc" />);
    expect(screen.getByRole('heading').textContent).toBe('Roteiro.pdf');
    await waitFor(async () => expect((await lido('ProjetoVida/pv1'))?.cientes).toEqual(['u1']));
    // The mock is typed as taking no arguments, hence the cast to reach the requested address.
    expect(String((f.mock.calls[0] as unknown[])[0])).toContain('pv.pdf');
  });

  it('the skip flag records nobody even after loading', async () => {
    servir(() => Promise.resolve(new Response(pdf, { status: 200 })));
    const doc = await snap('Cardapio/c1', { documento: 'http://f/d.pdf' });
    renderHome(<PDFViewerPage documento={doc} usuario={usuario} skip mode="doc" />);
    await waitFor(() => expect(screen.getAllByTestId('pdf-pagina')).toHaveLength(2));
    // The extra wait gives an unwanted write time to land; checking at once could pass too early.
    await act(() => esperar(5));
    expect((await lido('Cardapio/c1'))?.cientes).toBeUndefined();
  });

  it.each([
    [{ nomedocumento: 'Circular', nomeDocumento: 'Antigo' }, 'Circular'],
    [{ nomeDocumento: 'Antigo' }, 'Antigo'],
    [{}, ''],
  ])('title of %o is "%s"', async (campos, titulo) => {
    // A reply that never comes shows that the title is taken from the record, not from the loaded
    // file.
    servir(() => new Promise<Response>(() => undefined));
    const doc = await snap('Publicacoes/p1', { documento: 'http://f/d.pdf', ...campos });
    renderHome(<PDFViewerPage documento={doc} usuario={usuario} skip={false} mode="doc" />);
    expect(screen.getByRole('heading').textContent).toBe(titulo);
  });
});

describe('terms screen', () => {
  it('"Aceito os Termos" records the acceptance, then the home is the only screen', async () => {
    await p.storage.put('TelaInicio/termos.pdf', pdf, 'application/pdf');
    servir(() => Promise.resolve(new Response(pdf, { status: 200 })));
    const r = renderHome(<div />);
    act(() => r.nav().push(<PDFViewerPage usuario={usuario} skip={false} />));
    await act(() => esperar(5));
    fireEvent.click(screen.getByText('Aceito os Termos'));
    // The push made the depth 2; accepting brings it back to 1, the home alone.
    await waitFor(() => expect(r.nav().depth()).toBe(1));
    const u = await lido('Users/u1');
    expect(u?.aceito).toBe(true);
    expect(u?.visualizacao).toEqual(['capa']);
  });

  it('a failed acceptance leaves the terms open and tells it', async () => {
    servir(() => new Promise<Response>(() => undefined));
    // With the user's record gone the acceptance cannot be stored, though the usuario snapshot is
    // still passed to the screen.
    await p.db.doc('Users/u1').delete();
    const r = renderHome(<div />);
    act(() => r.nav().push(<PDFViewerPage usuario={usuario} skip={false} />));
    fireEvent.click(screen.getByText('Aceito os Termos'));
    await act(() => esperar(5));
    expect(r.nav().depth()).toBe(2);
    expect(openDialogs().map((d) => d.titulo)).toEqual(['Erro']);
  });
});

describe('note editor', () => {
  // Columns: case, typed text, stored text, dialog title. Blanks are stored untrimmed, while an
  // empty text is refused and "Antigo" stays.
  it.each([
    ['a text', 'Novo texto', 'Novo texto', 'Salvo'],
    ['blanks only', '   ', '   ', 'Salvo'],
    ['an empty text', '', 'Antigo', 'Erro ao editar'],
  ])('saving %s', async (_c, digitado, guardado, dialogo) => {
    const post = await snap('Publicacoes/r1', { tipo: 'recado', mensagem: 'Antigo' });
    const controller = new TextController();
    renderHome(<Editar post={post} controller={controller} />);
    expect(controller.text).toBe('Antigo');
    // void keeps the callback from returning the assigned string to act.
    act(() => void (controller.text = digitado));
    fireEvent.click(screen.getByText('Salvar'));
    await act(() => esperar(5));
    expect((await lido('Publicacoes/r1'))?.mensagem).toBe(guardado);
    expect(openDialogs().map((d) => d.titulo)).toEqual([dialogo]);
  });
});

describe('photo page', () => {
  it('shows the full-size picture and opens the unchanged address outside', async () => {
    renderHome(<FotoDetalhe url="http://f/a_500x500.jpg" />);
    expect(screen.getByTestId('foto-detalhe').getAttribute('src')).toBe('http://f/a.jpg');
    fireEvent.click(screen.getByLabelText('Baixar foto'));
    await act(() => esperar());
    // The size suffix is dropped for display only: a_500x500.jpg is shown as a.jpg, but the button
    // opens the address as it was given.
    expect(p.device.openedLinks).toEqual(['http://f/a_500x500.jpg']);
    expect(fotoGrande('x_500x500.jpg')).toBe('x.jpg');
  });
});

describe('download buttons with the file store\'s own addresses', () => {
  const relativo = '/files/FeedPrincipal/U/Fotos/a.jpg?t=1';
  // The screens are functions because this table is built before any test runs, when docRelativo
  // and usuario have no value yet.
  it.each([
    ['photo page', 'Baixar foto', () => <FotoDetalhe url={relativo} />],
    ['PDF viewer', 'Baixar documento', () => <PDFViewerPage documento={docRelativo} usuario={usuario} skip mode="doc" />],
  ])('the %s opens a root-relative address as a full address of this server', async (_c, botao, tela) => {
    servir(async () => new Response(pdf, { status: 200 }));
    docRelativo = await snap('Publicacoes/d1', { documento: relativo });
    renderHome(tela());
    await act(() => esperar());
    fireEvent.click(screen.getByLabelText(botao));
    await act(() => esperar());
    // The query must survive too: the origin is put before the whole "/files/…?t=1".
    expect(p.device.openedLinks).toEqual([`${window.location.origin}${relativo}`]);
  });
});
/**
 * Can stand below its uses because it is touched only while a test runs, after the whole module
 * has been evaluated. The test assigns it before calling tela().
 */
let docRelativo: DocSnapshot;
