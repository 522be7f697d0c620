import { afterEach, beforeEach, describe, expect, it, vi, beforeAll } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setPlatform, PlatformError } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { Layout } from '.';
import { resetDialogs } from '../runtime/dialogs';
import { esperar, renderKit, telasDeTeste } from '../test/render';

// the screens these items open, as marked stand-ins
beforeAll(() => telasDeTeste('FotoAluno', 'Mensagem', 'TurmasAdd', 'UnidadesAdd', 'UsuarioAdd'));

/**
 * Replaced before each test; `snap`, `seed` and `lista` read it when called, so they work on the
 * current test's database.
 */
let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
});
// Wrapped in `act` so that state changes the reset causes in a mounted screen are applied before
// the next test starts.
afterEach(() => act(() => resetDialogs()));

/**
 * Stores a document and returns its snapshot, the form in which the rows take their data.
 */
const snap = async (path: string, data: Record<string, unknown>) => {
  await p.db.doc(path).set(data);
  return p.db.doc(path).get();
};

describe('search filter of itemAluno and itemUsuario', () => {
  // "ana" finds "Mariana" as well as "ANA", because the match is on any part of the name and
  // ignores case. An empty search and an undefined one both show the three names.
  const nomes = ['Mariana', 'ANA', 'João'];
  it.each([
    ['ana', ['Mariana', 'ANA']],
    ['', nomes],
    [undefined, nomes],
    ['JOÃO', ['João']],
  ])('search %o shows %o', async (pesquisa, visiveis) => {
    const alunos = await Promise.all(nomes.map((n, i) => snap(`Alunos/a${i}`, { nome: n })));
    const users = await Promise.all(nomes.map((n, i) => snap(`Users/u${i}`, { nome: n })));
    const k = renderKit(<div />);
    const Lista = () => (
      <>
        {alunos.map((a) => (
          <div key={a.id}>{Layout.itemAluno(null, a, <div />, pesquisa, k.nav())}</div>
        ))}
        {users.map((u) => (
          <div key={u.id}>{Layout.itemUsuario(u, null, pesquisa, k.nav())}</div>
        ))}
      </>
    );
    act(() => k.nav().push(<Lista />));
    for (const n of nomes) {
      // A visible name appears twice, once in the student row and once in the user row; a filtered
      // one appears in neither, hence 2 or 0.
      expect(screen.queryAllByText(n)).toHaveLength(visiveis.includes(n) ? 2 : 0);
    }
  });
});

describe('itemAluno', () => {
  // The same student seen by two viewers: one from a single unit gets no unit name, while one
  // whose unit is "Todas as unidades" gets " - Centro" at the end.
  it.each([
    [{ curso: 'EF2', turmas: ['6A', '6B'], unidade: 'Centro' }, 'Centro', 'EF2 - 6A, 6B'],
    [{ curso: 'EF2', turmas: ['6A', '6B'], unidade: 'Centro' }, 'Todas as unidades', 'EF2 - 6A, 6B - Centro'],
  ])('class line of %o seen from %s', async (dados, unidadeViewer, linha) => {
    const aluno = await snap('Alunos/x', { nome: 'Ana', ...dados });
    const viewer = await snap('Users/v', { unidade: unidadeViewer });
    const k = renderKit(<div />);
    act(() => k.nav().push(<div>{Layout.itemAluno(viewer, aluno, <div />, undefined, k.nav())}</div>));
    expect(screen.getByText(linha)).toBeTruthy();
  });

  it('has no class line without classes; the photo opens FotoAluno, the card the destination', async () => {
    const aluno = await snap('Alunos/x', { nome: 'Ana', curso: 'EF2', turmas: [] });
    const k = renderKit(<div>{'inicio'}</div>);
    const Row = () => Layout.itemAluno(null, aluno, <div>responsaveis</div>, undefined, k.nav());
    act(() => k.nav().replace(<Row />));
    expect(screen.queryByText(/EF2/)).toBeNull();
    await userEvent.click(screen.getByRole('img'));
    expect(await screen.findByTestId('tela-FotoAluno')).toBeTruthy();
    act(() => k.nav().pop());
    await userEvent.click(screen.getByText('Ana'));
    expect(await screen.findByText('responsaveis')).toBeTruthy();
    // `replace` left one screen and the photo's screen was popped, so 2 means that the tap on the
    // card pushed just the destination.
    expect(k.nav().depth()).toBe(2);
  });
});

describe('itempai', () => {
  it('shows the filled lines only, and a tap without sector does nothing', async () => {
    const pai = await snap('Users/p', { nome: 'Carlos', email: 'c@x.com', parentesco: 'Pai', responsavelfinanceiro: true, ultimoacesso: '' });
    const k = renderKit(<div />);
    act(() => k.nav().push(<div>{Layout.itempai(null, pai, null, undefined, k.nav())}</div>));
    expect(screen.getByText('Resp. Financeiro')).toBeTruthy();
    expect(screen.queryByText(/Último Acesso/)).toBeNull();
    await userEvent.click(screen.getByText('Carlos'));
    // The base screen and the pushed row make 2; a tap with a null sector must leave that
    // unchanged.
    expect(k.nav().depth()).toBe(2);
    expect(screen.queryByTestId('tela-Mensagem')).toBeNull();
  });

  it('with a sector replaces the screen by the chat', async () => {
    const pai = await snap('Users/p', { nome: 'Carlos', email: 'c@x.com' });
    const prof = await snap('Users/prof', { nome: 'Profa', perfil: 'Professor' });
    const aluno = await snap('Alunos/al', { nome: 'Ana' });
    const k = renderKit(<div />);
    act(() => k.nav().push(<div>{Layout.itempai(prof, pai, aluno, 'Professor', k.nav())}</div>));
    await userEvent.click(screen.getByText('Carlos'));
    expect(await screen.findByTestId('tela-Mensagem')).toBeTruthy();
    // Still 2, because the chat takes the place of the list instead of going on top of it.
    expect(k.nav().depth()).toBe(2);
  });
});

describe('itemUsuario lines', () => {
  // Each case gives stored fields, a text and whether a line starting with it must appear. With a
  // start time but an empty end time there is no "Expediente" line at all, not half of one.
  it.each([
    [{ curso: ['EF1', 'EF2'] }, 'Curso: [EF1, EF2]', true],
    [{ horainicio: '07:00', horafim: '' }, 'Expediente:', false],
    [{ horainicio: '07:00', horafim: '12:00' }, 'Expediente: 07:00 - 12:00', true],
    [{ ultimoacesso: '01/02/25 10:00' }, 'Último Acesso: 01/02/25 10:00', true],
    [{ curso: [] }, 'Curso:', false],
  ])('%o: %s shown %s', async (dados, texto, mostra) => {
    const u = await snap('Users/u', { nome: 'Rita', ...dados });
    const k = renderKit(<div />);
    act(() => k.nav().push(<div>{Layout.itemUsuario(u, null, undefined, k.nav())}</div>));
    // The square brackets are escaped because "[EF1, EF2]" would otherwise be read as a character
    // class. The pattern is tied only to the start of the line, so "Curso:" would match any course
    // line.
    expect(screen.queryAllByText(new RegExp('^' + texto.replace(/[[\]]/g, '\\$&'))).length > 0).toBe(mostra);
  });

  it('a tap opens the user form', async () => {
    const u = await snap('Users/u', { nome: 'Rita' });
    const k = renderKit(<div />);
    act(() => k.nav().replace(<div>{Layout.itemUsuario(u, null, undefined, k.nav())}</div>));
    await userEvent.click(screen.getByText('Rita'));
    expect(await screen.findByTestId('tela-UsuarioAdd')).toBeTruthy();
  });
});

describe('itemTurma deletion', () => {
  // Both units have a class named "6A", but the class to delete belongs to Centro. The Norte
  // records are there to show that an equal name in another unit is left alone.
  async function seed() {
    await p.db.doc('Users/s1').set({ unidade: 'Centro', turma: ['6A', '7B'] });
    await p.db.doc('Users/s2').set({ unidade: 'Norte', turma: ['6A'] });
    await p.db.doc('Alunos/a1').set({ unidade: 'Centro', turmas: ['6A'] });
    await p.db.doc('Alunos/a2').set({ unidade: 'Norte', turmas: ['6A'] });
    return snap('Turmas/t6a', { turma: '6A', unidade: 'Centro', curso: 'EF2', logo: '' });
  }

  // Seeds, opens the confirmation and presses "Excluir", without waiting for the deletion to end.
  // `antes` runs after the seeding, so a failure it sets up is kept for the deletion and not met
  // by the seed's own writes.
  async function excluir(antes: () => void = () => {}) {
    const turma = await seed();
    antes();
    const k = renderKit(<div />);
    act(() => k.nav().replace(<div>{Layout.itemTurma(turma, null, k.nav())}</div>));
    await userEvent.click(screen.getByRole('button', { name: 'Excluir turma' }));
    expect(await screen.findByText('Deseja excluir essa turma?')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Excluir' }));
    return k;
  }

  // Reads one field from the database again, since snapshots taken earlier would not show the
  // change.
  const lista = async (path: string, f: string) => (await p.db.doc(path).get()).get(f);

  it('removes the class and its name from the unit staff and students only, then closes', async () => {
    await excluir();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((await p.db.doc('Turmas/t6a').get()).exists).toBe(false);
    expect(await lista('Users/s1', 'turma')).toEqual(['7B']);
    expect(await lista('Alunos/a1', 'turmas')).toEqual([]);
    expect(await lista('Users/s2', 'turma')).toEqual(['6A']);
    expect(await lista('Alunos/a2', 'turmas')).toEqual(['6A']);
  });

  it('is all or nothing: a failed write changes nobody and keeps the dialog open', async () => {
    // Only the next commit is rejected, which is the deletion's single batch; class, staff and
    // students must therefore all keep their old values.
    await excluir(() => vi.spyOn(p.backend, 'commit').mockRejectedValueOnce(new PlatformError('unavailable', 'Sem conexão')));
    expect(await screen.findByText(/Sem conexão/)).toBeTruthy();
    // Gives pending work a turn, so a dialog that closed late would be noticed by the next check.
    await esperar();
    expect(screen.getByText('Deseja excluir essa turma?')).toBeTruthy();
    expect((await p.db.doc('Turmas/t6a').get()).exists).toBe(true);
    expect(await lista('Users/s1', 'turma')).toEqual(['6A', '7B']);
    expect(await lista('Alunos/a1', 'turmas')).toEqual(['6A']);
  });

  it('"Voltar" closes; a long press opens the class form', async () => {
    const turma = await seed();
    const k = renderKit(<div />);
    act(() => k.nav().replace(<div>{Layout.itemTurma(turma, null, k.nav())}</div>));
    await userEvent.click(screen.getByRole('button', { name: 'Excluir turma' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((await p.db.doc('Turmas/t6a').get()).exists).toBe(true);
    // The context-menu event stands in for holding the row down.
    fireEvent.contextMenu(screen.getByText('6A'));
    expect(await screen.findByTestId('tela-TurmasAdd')).toBeTruthy();
  });
});

describe('itemUnidade', () => {
  it('shows the network logo without logomenu and opens the unit form on a long press', async () => {
    const u = await snap('Unidades/Centro', { unidade: 'Centro', logomenu: '' });
    const k = renderKit(<div />);
    act(() => k.nav().replace(<div>{Layout.itemUnidade(u, null, k.nav())}</div>));
    expect(document.querySelector('img')?.getAttribute('src')).toMatch(/images\/logoredondo\.png$/);
    await userEvent.click(screen.getByText('Centro'));
    // A plain tap on a unit opens nothing; only the long press below leads to the form.
    expect(k.nav().depth()).toBe(1);
    fireEvent.contextMenu(screen.getByText('Centro'));
    expect(await screen.findByTestId('tela-UnidadesAdd')).toBeTruthy();
  });
});
