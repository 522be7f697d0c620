/*
 * Drives the two free-text poll screens, answering and reporting, through rendered clicks and a
 * test database. Each test gets a new kit, seeds its records with it, and then opens the screen
 * through the local `abrir`, because the screens take the seeded snapshots as props. The answer
 * tests check both the dialogs and the stored records. The report tests check which students are
 * listed, which answers stand under whom, and how many live queries that takes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Timestamp, type DocData } from '../../platform';
import { TextController } from '../../layout';
import { resetDialogs } from '../../runtime/dialogs';
import { renderKit } from '../../test/render';
import { montarKit, type Kit } from '../../core/pesquisa/writers/testkit';
import { ResponderEnquete } from './ResponderEnquete';
import { RespostaEnquete } from './RespostaEnquete';
import { ERRO_CONSULTA } from '../../core/erros';

// screens driven by clicks: room for a loaded machine
vi.setConfig({ testTimeout: 30_000 });

let kit: Kit;
/**
 * Seeded students carry this year and the report asks for `Pesquisa.getAno()`; the two must agree
 * or the lists come out empty.
 */
const ANO = '2025';
const U = 'Centro';

beforeEach(async () => {
  kit = await montarKit();
});
// Closes what a test leaves open, such as the "Erro" dialog; `act` lets React finish the updates
// this causes.
afterEach(() => act(() => resetDialogs()));

describe('ResponderEnquete', () => {
  // Returns the text controller, so that a test can read or set the box directly. The user's
  // `alunos: ['a1']` is where the stored answer's `aluno` comes from.
  async function abrir() {
    const post = await kit.seed('Publicacoes/p1', { tipo: 'enquete', mensagem: 'Qual tema?', para: '1A', data: '05/03/2025', respostas: [] });
    const usuario = await kit.seed(`Users/${kit.uid}`, { nome: 'Marcia', alunos: ['a1'], parentesco: 'Mãe', unidade: U });
    const campo = new TextController();
    renderKit(<ResponderEnquete publicacao={post} usuario={usuario} campoResposta={campo} />);
    return campo;
  }
  const salvar = () => userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
  // Waits until the dialog is gone, so that the next `findByText` cannot meet the old one.
  const ok = async () => {
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  };

  it('an empty box writes nothing; a first answer is stored, later saves on the same screen are edits', async () => {
    await abrir();
    await salvar();
    expect(await screen.findByText('É necessário escrever a resposta primeiro.')).toBeTruthy();
    await ok();
    // Two spaces count as an answer: the screen refuses just the empty string and does not trim.
    fireEvent.change(screen.getByLabelText('Escreva sua resposta'), { target: { value: '  ' } });
    await salvar();
    expect(await screen.findByText('Agradecemos pela sua resposta.')).toBeTruthy();
    await ok();
    // The answer's id is the poll's id followed by the user's, which gives one record per user and
    // poll.
    const r = (await kit.snap(`Respostas/p1${kit.uid}`)).data();
    expect(r).toMatchObject({ resposta: '  ', aluno: 'a1', enquete: 'p1' });
    expect((await kit.snap('Publicacoes/p1')).get('respostas')).toEqual([kit.uid]);
    fireEvent.change(screen.getByLabelText('Escreva sua resposta'), { target: { value: 'Robótica' } });
    await salvar();
    expect(await screen.findByText('Sua resposta foi editada.')).toBeTruthy();
    // An unchanged `createdAt` shows that the second save edited the record instead of writing a
    // new one.
    expect((await kit.snap(`Respostas/p1${kit.uid}`)).data()).toMatchObject({ resposta: 'Robótica', createdAt: r?.createdAt });
  });

  it('an earlier answer fills the box and a save waits for that read before choosing the edit path', async () => {
    // Seeded before the screen opens, since the read runs on mount. The made-up `createdAt` has to
    // survive the save, which shows that the edit path was taken.
    await kit.seed(`Respostas/p1${kit.uid}`, { resposta: 'Antes', enquete: 'p1', createdAt: 'x' });
    const campo = await abrir();
    // Without this wait the read could end after the next line and put "Antes" back over "Depois".
    await waitFor(() => expect(campo.text).toBe('Antes'));
    campo.text = 'Depois';
    await salvar();
    expect(await screen.findByText('Sua resposta foi editada.')).toBeTruthy();
    expect((await kit.snap(`Respostas/p1${kit.uid}`)).data()).toMatchObject({ resposta: 'Depois', createdAt: 'x' });
  });

  it('a failed write shows "Erro" and no confirmation', async () => {
    // Only `Respostas` is named, so the seeding of the post and the user in `abrir` still works.
    kit.falharEscritas('Respostas');
    await abrir();
    fireEvent.change(screen.getByLabelText('Escreva sua resposta'), { target: { value: 'Oi' } });
    await salvar();
    expect(await screen.findByText('Erro')).toBeTruthy();
    // Checked after "Erro" has appeared, when the save has already failed; earlier it would pass
    // without proving much.
    expect(screen.queryByText('Agradecemos pela sua resposta.')).toBeNull();
  });
});

describe('RespostaEnquete', () => {
  const aluno = (id: string, nome: string, turma: string, extra: DocData = {}) =>
    kit.seed(`Alunos/${id}`, { nome, turma, turmas: [turma], unidade: U, curso: 'EF1', ano: [ANO], foto: '', ...extra });
  // `min` becomes the comparison time in minutes, so a higher number is a later answer.
  const resposta = (id: string, dados: DocData, min: number) =>
    kit.seed(`Respostas/${id}`, { enquete: 'p1', data: '05/03/2025', datacomparar: Timestamp.fromMillis(min * 60_000), ...dados });

  beforeEach(async () => {
    await aluno('a1', 'Ana Souza', '1A');
    await aluno('a2', 'Bruno Lima', '1A');
    await aluno('a3', 'Caio Reis', '2B', { curso: 'EF2' });
    // The later answer is written first, so a report in order of writing would fail the order
    // check.
    await resposta('r2', { aluno: 'a1', resposta: 'Segunda', nome: 'Pai' }, 2);
    await resposta('r1', { aluno: 'a1', resposta: 'Primeira', nome: 'Mãe' }, 1);
    // No `aluno` field at all: this is what makes it a staff answer.
    await resposta('r3', { resposta: 'Da equipe', nome: 'Rui', unidade: U, perfil: 'Direção' }, 3);
  });

  // The reader belongs to one unit with all courses and classes, so the audience fields in `post`
  // decide what is listed.
  async function abrir(post: DocData) {
    const p = await kit.seed('Publicacoes/p1', { tipo: 'enquete', mensagem: 'Qual?', unidade: U, ...post });
    const usuario = await kit.seed(`Users/${kit.uid}`, { unidade: U, curso: ['Todos'], turma: ['Todas'] });
    renderKit(<RespostaEnquete publicacao={p} usuario={usuario} />);
  }
  const cards = () => screen.findAllByTestId('item-resposta-enquete');
  const nomes = async () => (await cards()).map((c) => c.textContent ?? '');

  it('a class poll lists the class; answers under their student, older first; "Não respondido" elsewhere', async () => {
    await abrir({ para: '1A', nome: '1A', turma: '1A', parametrosbusca: [`1A - ${U}`, 'x'] });
    // Both cards must be there before they are unpacked; the order is by name, Ana before Bruno.
    await waitFor(async () => expect(await nomes()).toHaveLength(2));
    const [ana, bruno] = await nomes();
    expect(ana.indexOf('Primeira')).toBeLessThan(ana.indexOf('Segunda'));
    expect(ana).toContain('Ana Souza');
    expect(bruno).toContain('Não respondido');
    expect(screen.queryByText('Da equipe')).toBeNull();
  });

  it('a poll to one student lists the student of that name in the unit', async () => {
    // `para` equals `turma` as in a class poll. No class is called "Caio Reis", so the match comes
    // from the query by name.
    await abrir({ para: 'Caio Reis', nome: 'Caio Reis', turma: 'Caio Reis', parametrosbusca: [`Caio Reis - ${U}`, 'x'] });
    await waitFor(async () => expect(await nomes()).toEqual([expect.stringContaining('Caio Reis')]));
  });

  // The unit poll finds all three seeded students. The course poll finds Ana and Bruno, as Caio is
  // in EF2.
  it.each([
    ['unit', { para: U, nome: U, turma: U, parametrosbusca: [U, 'x'] }, 3],
    ['course', { para: `EF1 - ${U}`, nome: 'EF1', parametrosbusca: [`EF1 - ${U}`, 'x'] }, 2],
  ])('a %s poll lists its students', async (_n, post, n) => {
    await abrir(post);
    await waitFor(async () => expect(await nomes()).toHaveLength(n));
  });

  it('a staff-only poll shows the staff answers under "Funcionários"', async () => {
    await abrir({ para: U, nome: U, turma: U, parametrosbusca: [`${U} - apenasFuncionarios`, 'x'] });
    expect(await screen.findByText('Funcionários')).toBeTruthy();
    expect(await screen.findByText('Da equipe')).toBeTruthy();
    // The staff answer is already on screen here, so the same query has delivered and "Primeira"
    // was left out by the filter.
    expect(screen.queryByText('Primeira')).toBeNull();
    expect(screen.queryByTestId('item-resposta-enquete')).toBeNull();
  });

  it('a unit of 1,100 students: one live query for all answers, each under its student; cards stack photo, name and class', async () => {
    const lote = kit.p.db.batch();
    for (let i = 0; i < 1100; i++) {
      // Padding makes text order equal number order. Unpadded, "Aluno 999" would sort after "Aluno
      // 1099" and the last card would be another student's.
      const id = `m${String(i).padStart(4, '0')}`;
      // Class 3C keeps the three students of `beforeEach` out, so the count is exactly 1100.
      lote.set(kit.p.db.doc(`Alunos/${id}`), { nome: `Aluno ${String(i).padStart(4, '0')}`, turma: '3C', turmas: ['3C'], unidade: U, curso: 'EF1', ano: [ANO], foto: '' });
    }
    await lote.commit();
    await resposta('r1099', { aluno: 'm1099', resposta: 'Resposta do último', nome: 'Mãe' }, 5);
    const escutas: string[] = [];
    const listen = kit.p.backend.listenQuery.bind(kit.p.backend);
    // Replaced before the screen opens, so its queries are recorded from the start; each call is
    // still passed on to the real listener.
    kit.p.backend.listenQuery = (q, ...resto) => {
      escutas.push(q.path);
      return listen(q, ...resto);
    };
    await abrir({ para: '3C', nome: '3C', turma: '3C', parametrosbusca: [`3C - ${U}`, 'x'] });
    await waitFor(async () => expect(await cards()).toHaveLength(1100), { timeout: 20_000 });
    // One listener for all the answers, where a query per card would give up to 1100.
    expect(escutas.filter((c) => c === 'Respostas')).toHaveLength(1);
    const ultimo = (await cards()).at(-1)!;
    expect(ultimo.textContent).toContain('Resposta do último');
    expect(screen.queryByText(ERRO_CONSULTA)).toBeNull();
    // The picture has no text, so its `alt` stands in for it; name and class give their own text.
    expect([...ultimo.children].slice(0, 3).map((c) => c.textContent || c.querySelector('img')?.getAttribute('alt'))).toEqual(['Sem foto', 'Aluno 1099', '3C']);
  });

  it('a new answer shows at once', async () => {
    await abrir({ para: '1A', nome: '1A', turma: '1A', parametrosbusca: [`1A - ${U}`, 'x'] });
    await waitFor(async () => expect((await nomes())[1]).toContain('Não respondido'));
    // Written after the cards are drawn, and nothing is reopened: only a live query can bring it
    // in. Index 1 is Bruno, `a2`.
    await resposta('r9', { aluno: 'a2', resposta: 'Nova', nome: 'Avó' }, 9);
    await waitFor(async () => expect((await nomes())[1]).toContain('Nova'));
  });
});
