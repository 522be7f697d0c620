/*
 * Renders the family home over an in-memory platform and checks what it shows for given records,
 * window widths and connection states. Each test starts with a new platform and a narrow window,
 * seeds a signed-in parent, students, a unit and one post with `semear`, adds its own records, and
 * usually opens the home with `abrir`. Records written before the opening are there for the first
 * reads, while those changed afterwards exercise the live updates. Fixed waits go through
 * `atraso`, so they shrink together with the home's own delays.
 */
import { describe, expect, it, beforeAll, beforeEach, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Timestamp, type DocData } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { resetDialogs } from '../runtime/dialogs';
import { MyHomePage } from './MyHomePage';
import { AGORA, esperar, novaPlataforma, renderHome, snap, telasDeTeste } from '../test/render';
import { atraso, setEscalaAtrasos } from '../runtime/atrasos';

// the home's one- and two-second waits, at a hundredth
beforeAll(() => setEscalaAtrasos(0.01));

let p: MemoryPlatform;
/**
 * Set by `semear` and left over from the previous test until then, so a record that names the user
 * has to be written after that call.
 */
let uid: string;

function largura(w: number) {
  // `configurable` lets a later call define the property again; without it the second change of
  // width would throw. Defining it fires no event, so the resize is sent by hand for whatever is
  // already mounted.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
  window.dispatchEvent(new Event('resize'));
}

/**
 * Both arguments override defaults. A further student needs both: its id in the user's `alunos`
 * and its record in the second argument, as the picker test does.
 */
async function semear(usuario: DocData = {}, alunos: Record<string, DocData> = {}) {
  uid = p.auth.addUser('mae@x.com', 'segredo1');
  await p.auth.signInWithEmailAndPassword('mae@x.com', 'segredo1');
  // `visualizacao` starts with 032025, the same month key that names the cover file; the cover
  // tests replace it with lists that lack that key.
  await snap(`Users/${uid}`, { nome: 'Mãe', email: 'mae@x.com', parentesco: 'Mãe', alunos: ['a1'], visualizacao: ['032025'], ...usuario });
  const base = { nome: 'Ana', unidade: 'Centro', curso: 'EF2', turma: '6A', turmas: ['6A'], ano: ['2025'], foto: '' };
  // `a1` is written in each case. An `a1` passed in replaces the empty entry rather than adding a
  // second one, and its fields go over `base`, so { curso: 'EI' } changes the course and keeps
  // class 6A.
  for (const [id, a] of Object.entries({ a1: {}, ...alunos })) await snap(`Alunos/${id}`, { ...base, ...a });
  await snap('Unidades/Centro', { unidade: 'Centro', logobarra: 'http://f/barra.png', logomenu: 'http://f/menu.png' });
  // The key "6A - Centro" is the class and unit of the default student, which is what brings this
  // post into the feed.
  await snap('Publicacoes/p1', { enviar: true, tipo: 'diario', unidade: 'Centro', nome: '6A', responsavel: 'Prof', para: '6A', mensagem: 'Post da turma', parametrosbusca: ['6A - Centro', 'x'], datacomparar: Timestamp.fromDate(AGORA) });
}

async function abrir() {
  const r = renderHome(<MyHomePage />);
  // The seeded post marks the home as ready, so the student shown first must still be in class 6A
  // of Centro. The limit is raised because `waitFor` gives up after one second by default.
  await waitFor(() => expect(screen.getByText('Post da turma')).toBeTruthy(), { timeout: 4000 });
  return r;
}

beforeEach(() => {
  resetDialogs();
  p = novaPlataforma();
  // Makes the phone layout the default. A test of the wide layout calls `largura(1000)` itself
  // before it opens the home.
  largura(400);
});

describe('frames by width', () => {
  // The two layouts do not meet: at 900 there is the menu button, at 1000 the panels, and at 950
  // neither of them.
  it.each([
    [1000, false, true],
    [900, true, false],
    [950, false, false],
  ])('at %i px: menu button %s, panels %s', async (w, menu, paineis) => {
    largura(w);
    await semear();
    await abrir();
    expect(!!screen.queryByLabelText('Menu')).toBe(menu);
    expect(!!screen.queryByTestId('painel-lateral')).toBe(paineis);
    expect(!!screen.queryByTestId('eventos-panel')).toBe(paineis);
  });
});

describe('drawer on a phone', () => {
  it('an entry opens its screen on top of the home and the drawer closes', async () => {
    await telasDeTeste('CalendarioLista');
    largura(400);
    await semear();
    const r = await abrir();
    fireEvent.click(screen.getByLabelText('Menu'));
    const entrada = await screen.findByText('Calendário');
    fireEvent.click(entrada);
    expect(await screen.findByTestId('tela-CalendarioLista')).toBeTruthy();
    // Depth 2 means the home is still underneath the opened screen and was not replaced by it.
    expect(r.nav().depth()).toBe(2);
    // the swipeable drawer stays mounted, hidden once closed
    await waitFor(() => expect(screen.getByTestId('drawer-familia').closest('.MuiDrawer-paper')!.getAttribute('style')).toMatch(/visibility: hidden/));
  });
});

describe('app bar', () => {
  it('shows the unread count on the messages button and the online state', async () => {
    await semear();
    for (const id of ['m1', 'm2', 'm3']) await snap(`Mensagens/${id}`, { origem: uid, nova: 'pais' });
    await abrir();
    // Waited for on its own, because `abrir` returns when the post is there and the count may
    // arrive later.
    await waitFor(() => expect(screen.getByTestId('badge-mensagens').textContent).toBe('3'));
    expect(screen.getByTestId('wifi-on')).toBeTruthy();
    // The unit has different addresses for the bar and the menu logo, so taking the wrong field
    // would fail here.
    expect(screen.getByTestId('logo-unidade').getAttribute('src')).toBe('http://f/barra.png');
    expect(screen.getByTestId('foto-aluno').querySelector('img')?.getAttribute('src')).toBe('images/picture.png');
  });

  it('the picture of an account with one student opens nothing', async () => {
    // The default account lists only `a1`, so there is nobody to switch to; the tests that expect
    // the picker seed two ids.
    await semear();
    await abrir();
    fireEvent.click(screen.getByLabelText('Aluno'));
    expect(screen.queryByTestId('seletor-aluno')).toBeNull();
  });
});

describe('monthly cover', () => {
  // Neither list holds 032025, so the cover shows in both rows. What differs is the way out: with
  // an earlier month recorded, "Continuar" leaves the home alone at depth 1; with nothing
  // recorded, the terms go on top, at depth 2.
  it.each([
    [['012025'], 'closes the cover', 1],
    [[], 'opens the terms', 2],
  ])('"Continuar" with visualizacao %o %s', async (visualizacao, _c, profundidade) => {
    await semear({ visualizacao });
    // The path is made of the unit and the month key, so it has to agree with the seeded unit and
    // the test's date.
    await p.storage.put('TelaInicioMes/Centro/032025.gif', new Uint8Array([1]), 'image/gif');
    const r = await abrir();
    await waitFor(() => expect(screen.getByTestId('capa-mes')).toBeTruthy());
    // While the cover is up, the buttons for adding and for messages are withheld, and they must
    // not be reachable behind it.
    expect(screen.queryByLabelText('Incluir')).toBeNull();
    expect(screen.queryByLabelText('Mensagens')).toBeNull();
    fireEvent.click(screen.getByText('Continuar'));
    // Gives the work started by the click time to finish inside `act`, so that the depth is read
    // after any navigation.
    await act(() => esperar());
    expect(r.nav().depth()).toBe(profundidade);
    if (profundidade === 1) expect(screen.queryByTestId('capa-mes')).toBeNull();
  });
});

describe('"Incluir" sheet', () => {
  type F = { chat?: boolean; professor?: boolean; recados?: boolean };
  // The teacher line needs two things, a teacher profile and `recados` for the course. The last
  // row has the profile alone and gains nothing, while the third has both.
  it.each<[F, string[]]>([
    [{}, ['Lembrete na minha agenda']],
    [{ chat: true }, ['Lembrete na minha agenda', 'Mensagem Direta']],
    [{ chat: true, professor: true, recados: true }, ['Lembrete na minha agenda', 'Mensagem Direta', 'Recado para Professor']],
    [{ professor: true }, ['Lembrete na minha agenda']],
  ])('unit features %o give %o', async (f, linhas) => {
    await semear();
    if (f.chat) await snap('Perfil/sec', { unidade: 'Centro', perfil: 'Secretaria', chat: true });
    // EF2 is the default student's course, here and in `recados` below; another course would not
    // stand for this student.
    if (f.professor) await snap('Perfil/prof', { unidade: 'Centro', perfil: 'Professor', cursos: ['EF2'] });
    if (f.recados) await snap('Funcionalidades/Centro', { recados: ['EF2'] });
    await abrir();
    fireEvent.click(screen.getByLabelText('Incluir'));
    const folha = await screen.findByTestId('folha-incluir');
    // Compares the whole list, so an extra button or a different order fails as well as a missing
    // line.
    expect(within(folha).getAllByRole('button').map((b) => b.textContent)).toEqual(linhas);
  });
});

describe('student picker', () => {
  it('picking the second student empties the feed, follows that student and sends "TrocarFilhos"', async () => {
    // Bia is in 7B and the first student in 6A, so each of the two posts belongs to exactly one of
    // them and the feed tells who is being followed.
    await semear({ alunos: ['a1', 'a2'] }, { a2: { nome: 'Bia', turmas: ['7B'], turma: '7B' } });
    await snap('Publicacoes/p2', { enviar: true, tipo: 'diario', unidade: 'Centro', nome: '7B', responsavel: 'Prof', mensagem: 'Post da 7B', parametrosbusca: ['7B - Centro', 'x'], datacomparar: Timestamp.fromDate(AGORA) });
    await abrir();
    fireEvent.click(screen.getByLabelText('Aluno'));
    const seletor = await screen.findByTestId('seletor-aluno');
    // The names may come after the picker itself, hence the second wait. Searching inside the
    // picker keeps a name shown elsewhere on the home from matching.
    await waitFor(() => expect(within(seletor).getByText('Bia')).toBeTruthy());
    fireEvent.click(within(seletor).getByText('Bia'));
    // The old post has to go first; only then is the new student's post waited for, with the
    // longer limit for the feed's new query.
    await waitFor(() => expect(screen.queryByText('Post da turma')).toBeNull());
    await waitFor(() => expect(screen.getByText('Post da 7B')).toBeTruthy(), { timeout: 4000 });
    // Compares only the start of the name, so whatever is appended to it does not matter.
    expect(p.analytics.names().some((n) => n.startsWith('TrocarFilhos'))).toBe(true);
  });
});

describe('feed follows the student record', () => {
  it('a student moved to another class stops seeing the old class', async () => {
    await semear();
    await snap('Publicacoes/p2', { enviar: true, tipo: 'diario', unidade: 'Centro', nome: '7B', responsavel: 'Prof', mensagem: 'Post da 7B', parametrosbusca: ['7B - Centro', 'x'], datacomparar: Timestamp.fromDate(AGORA) });
    await abrir();
    // Changes the record while the home is open, with no click or reopening. The feed key must
    // move from "6A - Centro" to "7B - Centro"; both class fields change so that the record stays
    // consistent.
    await act(() => p.db.doc('Alunos/a1').update({ turmas: ['7B'], turma: '7B' }));
    await waitFor(() => expect(screen.getByText('Post da 7B')).toBeTruthy(), { timeout: 4000 });
    expect(screen.queryByText('Post da turma')).toBeNull();
  });
});

describe('events panel', () => {
  // All events share the default student's key, so the date alone decides which of them are
  // listed.
  const evento = (id: string, quando: Date, texto: string) =>
    snap(`Calendario/${id}`, { parametrosbusca: ['6A - Centro'], datacomparar: Timestamp.fromDate(quando), hora: '14:00', evento: texto });

  it('lists the coming events of this month number, of any year, read once with a bound', async () => {
    // The events panel is absent at the default 400 px, so the width must be set before the home
    // opens.
    largura(1000);
    await semear();
    // The first two fall on 15 March either side of the test's present moment, so only the 18:00
    // one is still to come. Month 3 is April and drops out, while March 2026 has the same month
    // number as today and stays: two items.
    await evento('e1', new Date(2025, 2, 15, 18), 'Reunião hoje à tarde');
    await evento('e2', new Date(2025, 2, 15, 8), 'Já passou');
    await evento('e3', new Date(2025, 3, 2, 8), 'Mês que vem');
    await evento('e4', new Date(2026, 2, 20, 8), 'Março do ano que vem');
    // Installed after the seeding and before the opening, so the recorded calls include the home's
    // first read. The spy still passes each call on to the backend.
    const ler = vi.spyOn(p.backend, 'runQuery');
    await abrir();
    await waitFor(() => expect(screen.getAllByTestId('item-evento')).toHaveLength(2));
    expect(screen.getByText('Reunião hoje à tarde')).toBeTruthy();
    // the month number is compared, not the year
    expect(screen.getByText('Março do ano que vem')).toBeTruthy();
    expect(screen.queryByText('Mês que vem')).toBeNull();
    expect(screen.queryByText('Sem Novos Compromissos')).toBeNull();
    // Leaves time for a repeated read to happen; counting straight after the list appears would
    // miss one.
    await act(() => esperar(atraso(1200)));
    // The home queries other collections too, such as the posts, so only the calendar's reads are
    // counted.
    const leituras = ler.mock.calls.filter(([queryDef]) => queryDef.path === 'Calendario');
    expect(leituras).toHaveLength(1);
    // The date bound keeps past events out of the 200, and ascending order makes the limit keep
    // the nearest ones. `arrayContaining` allows further filters beside the bound.
    expect(leituras[0][0]).toMatchObject({ limit: 200, orderBy: [{ field: 'datacomparar', dir: 'asc' }], where: expect.arrayContaining([expect.objectContaining({ field: 'datacomparar', op: '>' })]) });
  });

  it('without events says "Sem Novos Compromissos"', async () => {
    largura(1000);
    await semear();
    await abrir();
    await waitFor(() => expect(screen.getByText('Sem Novos Compromissos')).toBeTruthy());
  });
});

describe('drawer menu made anew', () => {
  // what the drawer offers once its switches have had time to arrive
  async function abrirMenu(): Promise<string[]> {
    fireEvent.click(screen.getByLabelText('Menu'));
    await act(() => esperar(atraso(2500)));
    const menu = within(screen.getByTestId('drawer-familia')).getByTestId('menu-familia');
    // `hidden: true` also returns buttons that count as inaccessible, so the result does not
    // depend on how the drawer marks its content at that moment.
    const entradas = within(menu).getAllByRole('button', { hidden: true }).map((b) => b.textContent ?? '');
    // Closes the drawer so that the next call opens it again instead of reading the same one.
    fireEvent.keyDown(screen.getByTestId('drawer-familia'), { key: 'Escape' });
    // Keeps just the entries that depend on the unit's switches. The order is the menu's, not that
    // of this list, so the expected arrays must follow the menu.
    return entradas.filter((e) => ['Avaliações', 'Cardápios', 'Horários'].includes(e));
  }
  async function escolher(nome: string) {
    fireEvent.click(screen.getByLabelText('Aluno'));
    const seletor = await screen.findByTestId('seletor-aluno');
    await waitFor(() => expect(within(seletor).getByText(nome)).toBeTruthy());
    fireEvent.click(within(seletor).getByText(nome));
    // Lets the change of student settle before the caller opens the menu or reads the panel.
    await act(() => esperar(atraso(1500)));
  }

  it('each student gets only the board entries of their own course', async () => {
    // The courses differ and the switches below split between them, two for EF2 and one for EI.
    // The students' entries therefore never overlap, and one left over from the other student
    // would show.
    await semear({ alunos: ['a1', 'a2'] }, { a1: { nome: 'Davi', curso: 'EF2' }, a2: { nome: 'Bruno', curso: 'EI', turma: 'P1', turmas: ['P1'] } });
    await snap('Funcionalidades/Centro', { avaliacoes: ['EF2'], horarios: ['EF2'], cardapios: ['EI'] });
    await abrir();
    const vistos: string[][] = [await abrirMenu()];
    await escolher('Bruno');
    vistos.push(await abrirMenu());
    // Going back to the first student shows that the entries are worked out again each time and do
    // not add up over the switches.
    await escolher('Davi');
    vistos.push(await abrirMenu());
    expect(vistos).toEqual([['Avaliações', 'Horários'], ['Cardápios'], ['Avaliações', 'Horários']]);
  });

  it('the side panel of a wide screen shows the boards of the student picked', async () => {
    largura(1000);
    await semear({ alunos: ['a1', 'a2'] }, { a1: { nome: 'Davi', curso: 'EF2' }, a2: { nome: 'Bruno', curso: 'EI', turma: 'P1', turmas: ['P1'] } });
    await snap('Funcionalidades/Centro', { avaliacoes: ['EF2'], horarios: ['EF2'], cardapios: ['EI'] });
    await abrir();
    // The side panel is already on show at this width, so it is read without opening a menu, after
    // the same wait as the drawer's.
    const painel = async () => {
      await act(() => esperar(atraso(2500)));
      return within(screen.getByTestId('painel-lateral'))
        .getAllByRole('button', { hidden: true })
        .map((b) => b.textContent ?? '')
        .filter((e) => ['Avaliações', 'Cardápios', 'Horários'].includes(e));
    };
    const vistos = [await painel()];
    await escolher('Bruno');
    vistos.push(await painel());
    expect(vistos).toEqual([['Avaliações', 'Horários'], ['Cardápios']]);
  });

  it('a switch turned off while the home is open is gone the next time the menu opens', async () => {
    await semear();
    await snap('Funcionalidades/Centro', { horarios: ['EF2'] });
    await abrir();
    expect(await abrirMenu()).toEqual(['Horários']);
    // The switch changes while the drawer is closed, so the result rests on the next opening and
    // not on entries already drawn.
    await act(() => p.db.doc('Funcionalidades/Centro').update({ horarios: [] }));
    expect(await abrirMenu()).toEqual([]);
  });

  it('until the switches arrive, the entries that depend on them are not shown', async () => {
    await semear();
    await snap('Funcionalidades/Centro', { horarios: ['EF2'] });
    await abrir();
    // Shows first that the entry does arrive, so its absence below can only mean that the reopened
    // menu is waiting for the switches again.
    expect(await abrirMenu()).toEqual(['Horários']);
    fireEvent.click(screen.getByLabelText('Menu'));
    const menu = within(screen.getByTestId('drawer-familia')).getByTestId('menu-familia');
    // Must run right after the click, with no `await` in between; a pause could let the switches
    // arrive and the entry would already be there.
    expect(within(menu).queryByText('Horários')).toBeNull();
    await waitFor(() => expect(within(menu).getByText('Horários')).toBeTruthy());
  });
});

describe('drawer offline', () => {
  it.each([
    ['records read before the connection fell', true, ['Projeto de Vida', 'Calendário', 'Downloads', 'Encerrar sessão']],
    ['records never read', false, ['Encerrar sessão']],
  ])('%s: shows what needs no server and says the rest needs it', async (_c, comRegistros, mostra) => {
    // Seeding comes before the failing `getDoc` is put in place, so only the home's own reads are
    // rejected.
    await semear();
    // a start without the server: every read fails
    if (!comRegistros) vi.spyOn(p.backend, 'getDoc').mockRejectedValue(Object.assign(new Error('offline'), { code: 'unavailable' }));
    // Renders directly because `abrir` waits for the seeded post, which is not what these cases
    // are about and cannot be counted on when reads fail.
    renderHome(<MyHomePage />, false);
    await act(() => esperar(atraso(2500)));
    fireEvent.click(screen.getByLabelText('Menu'));
    const gaveta = screen.getByTestId('drawer-familia');
    await waitFor(() => expect(within(gaveta).getByRole('status').textContent).toBe('Sem conexão com o servidor. Verifique sua conexão e tente novamente.'));
    // "Encerrar sessão" is in both lists: signing out stays available even when no record was ever
    // read.
    for (const e of mostra) expect(within(gaveta).getByText(e)).toBeTruthy();
  });
});
