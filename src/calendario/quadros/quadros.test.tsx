/*
 * Runs the board lists and the publishing form against an in-memory platform, from seeded
 * documents to the cards, dialogs and records that result. Every test starts from the same units,
 * course switches and classes, seeded through the shared kit, and adds its own users, students and
 * cards. The lists are checked by the order and text of their cards, the form by its open dialogs,
 * the stored records and the depth of the navigator. Loads and live queries settle during short
 * real waits inside act, so assertions belong after those waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setClock, setPlatform, type DocData, type DocSnapshot } from '../../platform';
import { memoryFile } from '../../platform/memory';
import { resetDialogs } from '../../runtime/dialogs';
import { dialogosAbertos } from '../../test/render';
import { montarKit, renderTela, esperar, type Kit } from '../test/montar';
import { Avaliacoes, Cardapio, Horario } from './QuadroLista';
import { QuadroAdd } from './QuadroAdd';
import { chavesFamiliaQuadro, QUADROS } from './tipos';

// The tests wait in real time and click through many steps, so the limit is raised to 20 seconds.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Also the id of the unit's Funcionalidades document, so the seeded name and that path must stay
 * equal.
 */
const U = 'Unidade Centro';
let k: Kit;
beforeEach(async () => {
  // Months count from zero, so this is 15 March 2025 at 10:00.
  k = await montarKit(new Date(2025, 2, 15, 10, 0));
  await k.seed('Unidades/a', { unidade: U });
  await k.seed('Unidades/b', { unidade: 'Unidade Norte' });
  // Each board gets a different course list, so a board that read another's field would show the
  // wrong options.
  await k.seed(`Funcionalidades/${U}`, { avaliacoes: ['EF1', 'EF2'], horarios: ['EF1'], cardapios: ['EI'] });
  await k.seed('Turmas/t1', { unidade: U, curso: 'EF1', turma: '1A' });
  await k.seed('Turmas/t2', { unidade: U, curso: 'EF1', turma: '1B' });
});
// Dialogs are closed inside act because that updates mounted components. The platform and clock
// are global, so they are cleared to keep one test's data out of the next.
afterEach(() => {
  act(() => resetDialogs());
  setPlatform(null);
  setClock(null);
});

/**
 * Returns card texts in screen order, which lets a test check sorting and filtering together. The
 * queryAll form gives an empty list when there are no cards, but the list container itself must be
 * present.
 */
const cartoes = () => within(screen.getByTestId('lista-quadro')).queryAllByTestId('item-cardapio').map((c) => c.textContent);
/**
 * Finds the dropdown by its hint and waits for the option to appear. The pause afterwards lets the
 * loads and queries started by the choice finish.
 */
const escolher = async (hint: string, valor: string) => {
  await userEvent.click(screen.getByRole('combobox', { name: hint }));
  await userEvent.click(await screen.findByRole('option', { name: valor }));
  await act(() => esperar(10));
};
/**
 * A direction member of one unit with every course and class. extra is spread last, so a test can
 * override any of these fields.
 */
const direcao = (extra: DocData = {}) => k.seed('Users/d', { nome: 'Rui', unidade: U, perfil: 'Direção', curso: ['Todos'], turma: ['Todas'], ...extra });

describe('family keys of the boards', () => {
  it('evaluations take the five keys, timetables add every class of turmas, menus leave out the student', async () => {
    // 1A is both the main class and an entry of turmas, so the timetable keys contain "1A -
    // Unidade Centro" twice: five common keys plus two make seven, with the repeat kept.
    const aluno = await k.seed('Alunos/al1', { unidade: U, curso: 'EF1', turma: '1A', turmas: ['1A', 'Inglês'] });
    const cinco = ['Todas', U, `EF1 - ${U}`, `1A - ${U}`, 'al1'];
    expect(chavesFamiliaQuadro(QUADROS.avaliacoes, aluno)).toEqual(cinco);
    expect(chavesFamiliaQuadro(QUADROS.horarios, aluno)).toEqual([...cinco, `1A - ${U}`, `Inglês - ${U}`]);
    // The student's id comes last, so cutting after four removes just that key.
    expect(chavesFamiliaQuadro(QUADROS.cardapios, aluno)).toEqual(cinco.slice(0, 4));
  });
});

describe('board lists', () => {
  // Each card carries a single key, so its presence on screen shows which key matched. createdAt
  // is ISO text, whose alphabetical order is also its date order.
  const card = (col: string, id: string, chave: string, createdAt: string) =>
    k.seed(`${col}/${id}`, { titulo: id, imagem: '', documento: 'https://x/a.pdf', parametrosbusca: [chave], createdAt });

  it('a family sees its cards newest first, no filter, no "Editar"; a long press deletes nothing', async () => {
    const aluno = await k.seed('Alunos/al1', { nome: 'Bia', unidade: U, curso: 'EF1', turma: '1A', turmas: ['1A'] });
    await card('Avaliacoes', 'velha', `1A - ${U}`, '2025-03-01T10:00:00.000');
    await card('Avaliacoes', 'nova', 'Todas', '2025-03-10T10:00:00.000');
    // The newest of the three, but addressed to class 1B. Its absence shows that the keys decide,
    // since sorting alone would put it first.
    await card('Avaliacoes', 'outra', `1B - ${U}`, '2025-03-11T10:00:00.000');
    renderTela(<Avaliacoes usuario={null} aluno={aluno} controle={false} podeEditar={false} />);
    await act(() => esperar(20));
    expect(cartoes()).toEqual([expect.stringContaining('nova'), expect.stringContaining('velha')]);
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.queryByText('Editar')).toBeNull();
    const c = screen.getAllByTestId('item-cardapio')[0];
    // Pressed for 700 ms and then released: in the family view this must open no dialog.
    fireEvent.pointerDown(c);
    await act(() => esperar(700));
    fireEvent.pointerUp(c);
    expect(dialogosAbertos()).toEqual([]);
  });

  it('staff of one unit: evaluations start with the network and the unit, menus with the unit alone', async () => {
    const usuario = await direcao();
    await card('Cardapio', 'rede', 'Todas', '2025-03-01T10:00:00.000');
    await card('Cardapio', 'unidade', U, '2025-03-02T10:00:00.000');
    await card('Avaliacoes', 'rede', 'Todas', '2025-03-01T10:00:00.000');
    await card('Avaliacoes', 'unidade', U, '2025-03-02T10:00:00.000');
    const menu = renderTela(<Cardapio usuario={usuario} aluno={null} controle podeEditar />);
    await act(() => esperar(20));
    // Menus start without the 'Todas' key, so the older network card is missing here although it
    // exists.
    expect(cartoes()).toEqual([expect.stringContaining('unidade')]);
    // the unit's menu courses come from its switches
    await userEvent.click(screen.getByRole('combobox', { name: 'Selecione o curso' }));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['EI']);
    await userEvent.keyboard('{Escape}');
    // Both screens use the same list test id, and getByTestId fails on two matches, so the first
    // must go before the second is drawn.
    menu.unmount();
    renderTela(<Avaliacoes usuario={usuario} aluno={null} controle podeEditar />);
    await act(() => esperar(20));
    // Here 'Todas' and the unit are both keys, and the card of 2 March comes before the one of 1
    // March.
    expect(cartoes()).toEqual([expect.stringContaining('unidade'), expect.stringContaining('rede')]);
    expect(screen.getByText('Editar')).toBeTruthy();
  });

  it('choosing the unit again keeps only its key and reloads the courses from its switches', async () => {
    // EM is not among the unit's switches. It is offered only until the unit is chosen again and
    // the switches replace the member's own courses.
    const usuario = await direcao({ curso: ['EF1', 'EF2', 'EM'] });
    await card('Horarios', 'rede', 'Todas', '2025-03-01T10:00:00.000');
    await card('Horarios', 'unidade', U, '2025-03-02T10:00:00.000');
    await card('Horarios', 'curso', `EF1 - ${U}`, '2025-03-03T10:00:00.000');
    renderTela(<Horario usuario={usuario} aluno={null} controle podeEditar={false} />);
    await act(() => esperar(20));
    expect(screen.queryByText('Editar')).toBeNull();
    await escolher('Selecione a unidade', U);
    // The start keys 'Todas' and the unit have shrunk to the unit, so the network card is gone.
    expect(cartoes()).toEqual([expect.stringContaining('unidade')]);
    await escolher('Selecione o curso', 'EF1');
    // The course key replaced the unit key instead of joining it, so only the card addressed to
    // EF1 remains.
    expect(cartoes()).toEqual([expect.stringContaining('curso')]);
    await userEvent.click(screen.getByRole('combobox', { name: 'Selecione a turma' }));
    // The member has 'Todas' as class, which is why the classes are loaded for the chosen course
    // instead of coming from the profile.
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['1A', '1B']);
  });

  it('a teacher sees no "Editar"', async () => {
    // podeEditar is passed as true below, so the teacher profile alone accounts for the absent
    // button.
    const usuario = await k.seed('Users/p', { nome: 'Paula', unidade: U, perfil: 'Professor', curso: ['EF1'], turma: ['1A'] });
    renderTela(<Avaliacoes usuario={usuario} aluno={null} controle podeEditar />);
    await act(() => esperar(20));
    expect(screen.queryByText('Editar')).toBeNull();
  });
});

describe('board form', () => {
  // The form is pushed over a base screen, so the navigator depth tells its state: 2 while it is
  // open, 1 once it has closed.
  async function abrir(tipo: keyof typeof QUADROS, usuario: DocSnapshot) {
    const base = renderTela(<div>base</div>);
    act(() => base.nav().push(<QuadroAdd q={QUADROS[tipo]} usuario={usuario} />));
    await act(() => esperar(20));
    return base;
  }
  // The longer pause covers the upload, the write and the dialog that follows.
  const salvar = async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    await act(() => esperar(30));
  };
  const anexarPdf = async () => {
    // The file has to be queued before the clicks, because the picker takes it from the queue when
    // 'Arquivo PDF' is chosen. The final wait makes sure the attachment menu has closed before the
    // test goes on.
    k.p.device.queuePick(memoryFile('prova.pdf', 'application/pdf', '%PDF-1.4'));
    await userEvent.click(screen.getByRole('button', { name: 'Anexar' }));
    await userEvent.click(await screen.findByText('Arquivo PDF'));
    await waitFor(() => expect(screen.queryByText('Arquivo PDF')).toBeNull());
  };

  it('a member of one unit saves to its unit at once, after the upload, with the closing text', async () => {
    const base = await abrir('avaliacoes', await direcao());
    // Saving without a file must stop at the dialog. The form stays usable, and the same form goes
    // on to save below.
    await salvar();
    expect(dialogosAbertos()).toEqual(['Nenhum arquivo selecionado|  ']);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await anexarPdf();
    expect(screen.getByText('Arquivo anexado')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Título do documento'), { target: { value: 'Provas de março' } });
    await salvar();
    const [r] = await k.docs('Avaliacoes');
    // No unit was picked: it comes from the member's profile and is also the record's only search
    // key. A string in documento shows that the PDF was uploaded before the record was written.
    expect([r.titulo, r.parametrosbusca, r.unidade, typeof r.documento]).toEqual(['Provas de março', [U], U, 'string']);
    // The space at the end belongs to the expected text, since this save goes through the unit
    // segment.
    expect(dialogosAbertos()).toEqual(['Salvando|Logo aparecerá em Avaliações. ']);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(base.nav().depth()).toBe(1);
  });

  it('classes need a real unit and ticked classes; one record per class', async () => {
    // This unit name makes the user a network member, so the form opens without a unit and offers
    // the unit dropdown.
    await abrir('horarios', await k.seed('Users/r', { nome: 'Rita', unidade: 'Todas as unidades', perfil: 'Direção', curso: ['Todos'], turma: ['Todas'] }));
    await anexarPdf();
    // The segment is switched before choosing the course, because classes load only when a course
    // is picked in this segment.
    await userEvent.click(screen.getByRole('button', { name: 'Turmas' }));
    await salvar();
    // Neither unit nor class is chosen yet, and the class check answers first.
    expect(dialogosAbertos()).toEqual(['Turma|Selecione a turma']);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await escolher('Selecione a unidade', U);
    await escolher('Selecione o curso', 'EF1');
    await userEvent.click(screen.getByRole('button', { name: 'Selecione a(s) Turma(s)' }));
    await userEvent.click(screen.getByRole('checkbox', { name: '1A' }));
    await userEvent.click(screen.getByRole('checkbox', { name: '1B' }));
    // Ticks reach the form only through this confirmation, so saving before it would still find no
    // classes.
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await salvar();
    // Two ticked classes give two records with one key each. Sorting keeps the check independent
    // of the order in which they are returned.
    expect((await k.docs('Horarios')).map((r) => r.parametrosbusca).sort()).toEqual([[`1A - ${U}`], [`1B - ${U}`]]);
    expect(dialogosAbertos()).toEqual(['Salvando|Logo aparecerá em Horários.']);
  });

  it('menus ask for a type when types exist and store the chosen one', async () => {
    // Seeded in reverse, so the order expected below cannot come from the order of insertion.
    await k.seed('TipoCardapio/b', { tipo: 'Lanche' });
    await k.seed('TipoCardapio/a', { tipo: 'Almoço' });
    await abrir('cardapios', await direcao());
    await anexarPdf();
    await salvar();
    // A file is already attached, so the missing type is the only thing holding back the save.
    expect(dialogosAbertos()).toEqual(['Tipo de cardápio|Selecione o tipo de cardápio']);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await userEvent.click(screen.getByRole('combobox', { name: 'Todos' }));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['Selecione o tipo', 'Almoço', 'Lanche']);
    await userEvent.click(screen.getByRole('option', { name: 'Lanche' }));
    await salvar();
    expect((await k.docs('Cardapio')).map((r) => r.tipo)).toEqual(['Lanche']);
  });

  it('a failed upload keeps the form and says why', async () => {
    // Makes each upload reject with the code 'unavailable', which the form must turn into the
    // connection message.
    k.p.storage.put = async () => {
      throw Object.assign(new Error('down'), { code: 'unavailable' });
    };
    const base = await abrir('avaliacoes', await direcao());
    await anexarPdf();
    await salvar();
    expect(dialogosAbertos()).toEqual(['Erro ao salvar|Sem conexão com o servidor. Verifique sua conexão e tente novamente.']);
    // Depth 2 means the form is still on top, so the user can try again without filling it in
    // anew.
    expect(base.nav().depth()).toBe(2);
  });
});
