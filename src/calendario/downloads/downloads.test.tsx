/*
 * Runs the downloads list and its form against an in-memory platform, acting through the screen
 * and then reading the stored records, notices, uploaded objects and opened links. Every test gets
 * a fresh kit with two units, and the helpers seed either a head of one unit or a user of the
 * whole network, because the audience choices depend on who is logged in. Short waits inside `act`
 * let the live queries and saves settle before anything is checked. The page depth tells whether a
 * page was opened or closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setClock, setPlatform, type DocData, type DocSnapshot } from '../../platform';
import { memoryFile } from '../../platform/memory';
import { resetDialogs } from '../../runtime/dialogs';
import { dialogosAbertos } from '../../test/render';
import { montarKit, renderTela, esperar, type Kit } from '../test/montar';
import { Downloads } from './Downloads';
import { DownloadAdd } from './DownloadAdd';
import { enderecoDoLink, linkValido } from './links';

vi.setConfig({ testTimeout: 20_000 });
// the viewer itself belongs to the family home; here only what the row hands it matters
vi.mock('../../viewers/PDFViewerPage', () => ({
  // Shows the record id and the `skip` flag as text, so "p1|false" proves both which record was
  // handed over and that the opening counts as a reading.
  PDFViewerPage: (p: { documento?: { id: string } | null; skip: boolean }) => <div data-testid="pdf-viewer">{`${p.documento?.id}|${p.skip}`}</div>,
}));

const U = 'Unidade Centro';
let k: Kit;
beforeEach(async () => {
  // Months count from 0, so this is 15 March at ten in the morning.
  k = await montarKit(new Date(2025, 2, 15, 10, 0));
  await k.seed('Unidades/a', { unidade: U });
  await k.seed('Unidades/b', { unidade: 'Unidade Norte' });
});
afterEach(() => {
  // Open dialogs are cleared inside `act` because closing them redraws mounted components; left
  // open, they would appear in the next test's dialogosAbertos.
  act(() => resetDialogs());
  setPlatform(null);
  setClock(null);
});
/**
 * A user tied to one unit, so the form already has a unit when it opens.
 */
const direcao = () => k.seed('Users/d', { nome: 'Rui', unidade: U, perfil: 'Direção', curso: ['Todos'], turma: ['Todas'] });
/**
 * A user of all units, who has to choose a unit before a save can pass.
 */
const rede = () => k.seed('Users/r', { nome: 'Rita', unidade: 'Todas as unidades', perfil: 'Direção', curso: ['Todos'], turma: ['Todas'] });

describe('links', () => {
  it.each([
    ['exemplo.org', true, 'http://exemplo.org'],
    ['https://exemplo.org/a?b=1', true, 'https://exemplo.org/a?b=1'],
    ['http://exemplo.org', true, 'http://exemplo.org'],
    ['javascript:alert(1)', false, 'http://javascript:alert(1)'],
    ['exemplo .org', false, 'http://exemplo .org'],
  ])('%s: valid %s, opened as %s', (link, ok, aberto) => {
    expect(linkValido(link)).toBe(ok);
    expect(enderecoDoLink(link)).toBe(aberto);
  });
});

describe('downloads list', () => {
  let aluno: DocSnapshot;
  beforeEach(async () => {
    // The student's class gives the key "1A - Unidade Centro". Together with the unit key it
    // matches the first two records, while the one for 1B must stay hidden.
    aluno = await k.seed('Alunos/al1', { nome: 'Bia', unidade: U, curso: 'EF1', turma: '1A' });
    await k.seed('Downloads/l1', { tipo: 'link', nome: 'Site da escola', link: 'exemplo.org', parametrosbusca: [U] });
    await k.seed('Downloads/p1', { tipo: 'pdf', nome: 'Lista de material', documento: 'https://x/a.pdf', nomeDocumento: 'Lista', parametrosbusca: [`1A - ${U}`] });
    await k.seed('Downloads/o1', { tipo: 'link', nome: 'De outra turma', link: 'x.org', parametrosbusca: [`1B - ${U}`] });
  });
  // queryAll gives an empty array when there are no rows, so an empty list can be compared instead
  // of throwing.
  const linhas = () => within(screen.getByTestId('lista-downloads')).queryAllByTestId('item-download').map((r) => r.textContent);
  // Holds the pointer down for 700 ms of waiting, so that the row's long-press handler has time to
  // fire before the release.
  const segurar = async (el: Element) => {
    fireEvent.pointerDown(el);
    await act(() => esperar(700));
    fireEvent.pointerUp(el);
  };

  it('a family opens a link with "http://" and a PDF in the viewer; a long press deletes nothing', async () => {
    const t = renderTela(<Downloads controle={false} podeEditar={false} usuario={null} aluno={aluno} />);
    await act(() => esperar(20));
    // Sorted because the order of the rows is not what this test is about.
    expect(linhas().sort()).toEqual(['Lista de material', 'Site da escola']);
    await userEvent.click(screen.getByText('Site da escola'));
    expect(k.p.device.openedLinks).toEqual(['http://exemplo.org']);
    await segurar(screen.getByText('Site da escola'));
    expect(dialogosAbertos()).toEqual([]);
    await userEvent.click(screen.getByText('Lista de material'));
    expect(await screen.findByTestId('pdf-viewer')).toBeTruthy();
    expect(screen.getByTestId('pdf-viewer').textContent).toBe('p1|false');
    // The list and the viewer make two pages, so opening the link before did not add one.
    expect(t.nav().depth()).toBe(2);
  });

  it('staff delete with a long press after confirming, even without "Incluir"', async () => {
    renderTela(<Downloads controle podeEditar={false} usuario={await direcao()} aluno={null} />);
    await act(() => esperar(20));
    expect(screen.queryByText('Incluir')).toBeNull();
    // Staff filter by their unit here, so the PDF published for class 1A is not among the rows.
    expect(linhas()).toEqual(['Site da escola']);
    await segurar(screen.getByText('Site da escola'));
    // The long press only asks; the record goes after the confirmation below.
    expect(dialogosAbertos()).toEqual(['Deletar Publicação|Deseja deletar esta publicação?']);
    await userEvent.click(screen.getByRole('button', { name: 'DELETAR' }));
    await act(() => esperar(20));
    expect((await k.p.db.doc('Downloads/l1').get()).exists).toBe(false);
  });
});

describe('download form', () => {
  // The form is pushed over a plain base page, so a depth of 1 later means it closed after saving
  // and 2 means it is still open.
  async function abrir(usuario: DocSnapshot) {
    const base = renderTela(<div>base</div>);
    act(() => base.nav().push(<DownloadAdd usuario={usuario} />));
    await act(() => esperar(20));
    return base;
  }
  const salvar = async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    await act(() => esperar(30));
  };
  // Sets the whole value in one change event, replacing what the field held.
  const escrever = (rotulo: string, v: string) => fireEvent.change(screen.getByLabelText(rotulo), { target: { value: v } });
  const ok = async () => {
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await act(() => esperar(10));
  };
  // Keeps just the fields these tests compare, leaving out the author, the times and the address
  // of the PDF.
  const registros = async () => (await k.docs('Downloads')).map((r: DocData) => ({ chaves: r.parametrosbusca, unidade: r.unidade, tipo: r.tipo, nome: r.nome, link: r.link }));

  it('a link is trimmed and checked, then saved to the unit with its notice', async () => {
    const base = await abrir(await direcao());
    await userEvent.click(screen.getByRole('button', { name: 'Link' }));
    escrever('Escreva o nome do link', 'Site');
    await salvar();
    // The name is filled in but the link is not, and the form requires both.
    expect(dialogosAbertos()).toEqual(['Nome do link e link|Complete os campos']);
    await ok();
    escrever('Escreva o link', 'javascript:alert(1)');
    await salvar();
    expect(dialogosAbertos()).toEqual(['Link|Confira o link']);
    await ok();
    escrever('Escreva o link', '  exemplo.org ');
    await salvar();
    expect(await registros()).toEqual([{ chaves: [U], unidade: U, tipo: 'link', nome: 'Site', link: 'exemplo.org' }]);
    expect((await k.docs('NotificacaoToken')).map((n) => `${n.tipo}|${n.destino}`)).toEqual([`download|${U}`]);
    expect(dialogosAbertos()).toEqual(['Salvo|O download foi salvo']);
    await ok();
    expect(base.nav().depth()).toBe(1);
  });

  it('a PDF goes up once and every ticked unit gets a record with its address; "Todas" ticked gives one', async () => {
    await abrir(await rede());
    escrever('Nome do Arquivo', 'Calendário');
    await salvar();
    // The file is missing too, but the audience is checked first, so its dialog is the one shown.
    expect(dialogosAbertos()).toEqual(['Unidade|Selecione a unidade']);
    await ok();
    await userEvent.click(screen.getByRole('button', { name: 'Selecione a(s) Unidade(s)' }));
    await userEvent.click(screen.getByRole('checkbox', { name: U }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Unidade Norte' }));
    await ok();
    await salvar();
    expect(dialogosAbertos()).toEqual(['Arquivo|Selecione o arquivo']);
    await ok();
    // The queued file answers the next pick, which the button below starts.
    k.p.device.queuePick(memoryFile('cal.pdf', 'application/pdf', '%PDF-1.4'));
    await userEvent.click(screen.getByRole('button', { name: 'Selecionar PDF' }));
    await act(() => esperar(10));
    await salvar();
    const docs = await k.docs('Downloads');
    expect(docs.map((r) => [r.parametrosbusca, r.tipo, r.nome, r.nomeDocumento]).sort()).toEqual([
      [[U], 'pdf', 'Calendário', 'Calendário'],
      [['Unidade Norte'], 'pdf', 'Calendário', 'Calendário'],
    ]);
    // Both records hold the same address, which together with the single stored object shows that
    // the file was uploaded once and not once per unit.
    expect(new Set(docs.map((r) => r.documento)).size).toBe(1);
    // The folder comes from the author's unit, "Todas as unidades", and not from the units that
    // were ticked.
    expect([...k.p.storage.objects.keys()].filter((n) => n.startsWith('Downloads/Todas as unidades/PDF/'))).toHaveLength(1);
  });

  it('a picked file that is not a PDF is refused; a failed upload writes no record', async () => {
    // Makes the upload itself fail with the code "unavailable", which the user sees as the
    // connection message further down.
    k.p.storage.put = async () => {
      throw Object.assign(new Error('down'), { code: 'unavailable' });
    };
    const base = await abrir(await direcao());
    escrever('Nome do Arquivo', 'Lista');
    k.p.device.queuePick(memoryFile('foto.jpg', 'image/jpeg', 'jpg'));
    await userEvent.click(screen.getByRole('button', { name: 'Selecionar PDF' }));
    // The dialog appears after the pick has been examined, at no fixed moment, so the test polls
    // for it instead of waiting a set time.
    await waitFor(() => expect(dialogosAbertos()).toEqual(['Arquivo|Selecione um arquivo PDF']));
    await ok();
    k.p.device.queuePick(memoryFile('lista.pdf', 'application/pdf', '%PDF'));
    await userEvent.click(screen.getByRole('button', { name: 'Selecionar PDF' }));
    await act(() => esperar(10));
    await salvar();
    expect(dialogosAbertos()).toEqual(['Erro ao salvar|Sem conexão com o servidor. Verifique sua conexão e tente novamente.']);
    expect(await k.docs('Downloads')).toEqual([]);
    // The form is still open over the base page, so the user can try again without retyping.
    expect(base.nav().depth()).toBe(2);
  });

  it('a course needs a real unit and its notice goes to that unit', async () => {
    await abrir(await rede());
    await userEvent.click(screen.getByRole('button', { name: 'Cursos' }));
    await userEvent.click(screen.getByRole('button', { name: 'Link' }));
    escrever('Escreva o nome do link', 'Site');
    escrever('Escreva o link', 'exemplo.org');
    await salvar();
    // The name and the link are already valid, so the save stops at the audience and shows the
    // text for the course choice.
    expect(dialogosAbertos()).toEqual(['Unidade e Curso|Selecione a unidade e o curso']);
    await ok();
    await userEvent.click(screen.getByRole('combobox', { name: 'Selecione a unidade' }));
    await userEvent.click(await screen.findByRole('option', { name: U }));
    await userEvent.click(screen.getByRole('combobox', { name: 'Selecione o curso' }));
    await userEvent.click(await screen.findByRole('option', { name: 'EF1' }));
    await salvar();
    // The course key joins course and unit, while `unidade` holds the unit alone.
    expect((await registros()).map((r) => [r.chaves, r.unidade])).toEqual([[[`EF1 - ${U}`], U]]);
    // The author belongs to "Todas as unidades", yet both the target and the unit of the notice
    // are the chosen unit.
    expect((await k.docs('NotificacaoToken')).map((n) => `${n.destino}|${n.unidade}`)).toEqual([`${U}|${U}`]);
  });

  it('classes are chosen in the dialog "Turmas" and each ticked class gets a record', async () => {
    // Two classes of the same course exist so that ticking only one can show that the other gets
    // no record.
    await k.seed('Turmas/t1', { unidade: U, curso: 'EF1', turma: '1A' });
    await k.seed('Turmas/t2', { unidade: U, curso: 'EF1', turma: '1B' });
    await abrir(await direcao());
    await userEvent.click(screen.getByRole('button', { name: 'Turmas' }));
    await userEvent.click(screen.getByRole('button', { name: 'Link' }));
    escrever('Escreva o nome do link', 'Site');
    escrever('Escreva o link', 'exemplo.org');
    await userEvent.click(screen.getByRole('combobox', { name: 'Selecione o curso' }));
    await userEvent.click(await screen.findByRole('option', { name: 'EF1' }));
    await act(() => esperar(10));
    await userEvent.click(screen.getByRole('button', { name: 'Selecione a(s) Turma(s)' }));
    // The title is the `turmas` label the form passes to useAlvo; the part after the bar is empty
    // because the dialog has no text.
    expect(dialogosAbertos()).toEqual(['Turmas|']);
    await userEvent.click(screen.getByRole('checkbox', { name: '1B' }));
    await ok();
    await salvar();
    expect((await registros()).map((r) => r.chaves)).toEqual([[`1B - ${U}`]]);
  });
});
