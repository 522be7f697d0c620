/*
 * Runs FamilyStartupController against an in-memory platform, with no screen drawn. A case seeds
 * the user, student and extra documents, opens the controller through abrir, then checks its
 * state, the stored documents, the push topics or the calls on the fake navigator. Platform,
 * navigator and controller are module variables renewed for each test, so seed has to run before
 * abrir, and a case that needs another clock or app version sets it before opening. Many results
 * come from chained reads that finish after start returns, which is why they are polled with
 * vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { setClock, setPlatform, Timestamp, type DocData } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import type { Navigator } from '../../runtime/navigator';
import { UserModel } from '../../core/userModel';
import { qualTela } from '../../runtime/telas';
import { FamilyStartupController } from './controller';

let p: MemoryPlatform;
let nav: Navigator & { replace: ReturnType<typeof vi.fn> };
let ctrl: FamilyStartupController;

function fakeNav() {
  return { push: vi.fn(), pop: vi.fn(), replace: vi.fn(), popUntilFirst: vi.fn(), replaceAll: vi.fn(), depth: () => 1 };
}

/**
 * Writes the documents first and signs in last. Without the sign-in, start finds no current
 * account and returns before reading the user. The user's fields are spread after the defaults, so
 * a case can override them, as the one with an empty parentesco does.
 */
async function seed(user: DocData, alunos: Record<string, DocData> = {}, extra: Record<string, DocData> = {}) {
  const uid = p.auth.addUser('fam@x.com', 'segredo1', 'u1');
  await p.db.doc(`Users/${uid}`).set({ email: 'fam@x.com', parentesco: 'Mãe', ...user });
  for (const [id, a] of Object.entries(alunos)) await p.db.doc(`Alunos/${id}`).set(a);
  for (const [path, d] of Object.entries(extra)) await p.db.doc(path).set(d);
  await p.auth.signInWithEmailAndPassword('fam@x.com', 'segredo1');
}

async function abrir() {
  ctrl = new FamilyStartupController(nav);
  ctrl.start();
  // Three outcomes end the wait, because usuario alone is not enough: a staff hand-over and an
  // account without students both leave it null, the first showing up as a replace call and the
  // second as a closed year gate.
  await vi.waitFor(() => expect(ctrl.state.usuario !== null || nav.replace.mock.calls.length > 0 || !ctrl.state.anoLiberado).toBe(true));
  // let the reads that follow the user read settle
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  return ctrl.state;
}

/**
 * The defaults fit the other fixtures: course EF2 is the one listed under recados and in the
 * Professor profile of Centro, and class '6º A' is the one expected as '6a' in the topics.
 */
const aluno = (nome: string, ano: string[], unidade = 'Centro', curso = 'EF2', turma = '6º A') => ({ nome, ano, unidade, curso, turma });

beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
  // Months count from zero, so this is 12 May 2025, 09:03. The expected access text '12/05/25
  // 09:03', the year '2025' and the cover name '052025' all derive from it.
  setClock(() => new Date(2025, 4, 12, 9, 3));
  nav = fakeNav();
});
afterEach(() => {
  // Disposing comes first so that the live listeners and the menu timer are released while their
  // platform is still set.
  ctrl?.dispose();
  setClock(null);
  setPlatform(null);
});

describe('year gate at start-up (2025)', () => {
  // The first student passes with this year anywhere in ano, the second only with it as the last
  // entry. With Bia at ['2025', '2024'] the last entry is 2024, so the gate stays closed and the
  // home stays on a1; with ['2024', '2025'] it opens and moves to a2.
  it.each([
    { caso: 'one student enrolled', alunos: { a1: aluno('Ana', ['2024', '2025']) }, gate: 'ok', aberto: 'a1' },
    { caso: 'one student of last year', alunos: { a1: aluno('Ana', ['2024']) }, gate: 'ano', aberto: 'a1' },
    { caso: 'second student passes by its last year', alunos: { a1: aluno('Ana', ['2024']), a2: aluno('Bia', ['2024', '2025']) }, gate: 'ok', aberto: 'a2' },
    { caso: 'second student whose last year is not this one', alunos: { a1: aluno('Ana', ['2024']), a2: aluno('Bia', ['2025', '2024']) }, gate: 'ano', aberto: 'a1' },
    { caso: 'first of two enrolled', alunos: { a1: aluno('Ana', ['2025']), a2: aluno('Bia', ['2024']) }, gate: 'ok', aberto: 'a1' },
    { caso: 'thin record (no ano, no nome, no unidade)', alunos: { a1: {} }, gate: 'ano', aberto: 'a1' },
  ] as { caso: string; alunos: Record<string, DocData>; gate: string; aberto: string }[])('$caso -> $gate, following $aberto', async ({ alunos, gate, aberto }) => {
    await seed({ alunos: Object.keys(alunos) }, alunos);
    const s = await abrir();
    expect(s.gate).toBe(gate);
    expect(s.alunoId).toBe(aberto);
    // alunoId is set as soon as a student is followed, while aluno waits for the first snapshot of
    // the record, so only the latter is polled.
    await vi.waitFor(() => expect(ctrl.state.aluno?.id).toBe(aberto));
    expect(ctrl.state.variosAlunos).toBe(Object.keys(alunos).length > 1);
  });

  it('an empty parentesco closes the gate only until the year check finds the student enrolled', async () => {
    await seed({ alunos: ['a1'], parentesco: '' }, { a1: aluno('Ana', ['2025']) });
    const s = await abrir();
    // the year check opens it again once the record arrives
    expect(s.anoLiberado).toBe(true);
  });

  it('picking the other student on a closed gate changes the student, not the gate', async () => {
    await seed({ alunos: ['a1', 'a2'] }, { a1: aluno('Ana', ['2024']), a2: aluno('Bia', ['2023']) });
    await abrir();
    expect(ctrl.state.gate).toBe('ano');
    // The picker's method changes alunoId and the feature flags but never anoLiberado, so the gate
    // decided at start-up survives the change of student.
    ctrl.buscarparametrosbusca('a2');
    await vi.waitFor(() => expect(ctrl.state.aluno?.get('nome')).toBe('Bia'));
    expect(ctrl.state.gate).toBe('ano');
  });

  it('an account without students that is not staff waits on the gate, with no student', async () => {
    await seed({ alunos: [] });
    const s = await abrir();
    // The user handler returns before setting usuario here. The result is still 'ano' and not
    // 'loading', because the year is tested before the missing user.
    expect(s.gate).toBe('ano');
    expect(s.aluno).toBeNull();
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('records the access on the user and on every student', async () => {
    p.device.setAppVersion('2.3.1', '55');
    await seed({ alunos: ['a1', 'a2'] }, { a1: aluno('Ana', ['2025']), a2: aluno('Bia', ['2025']) });
    await abrir();
    const u = await p.db.doc('Users/u1').get();
    expect(u.get('ultimoacesso')).toBe('12/05/25 09:03');
    expect(u.get('versao')).toBe('Versão: 2.3.1 - 55');
    // The user keeps the access as formatted text, each student as a Timestamp. With two students
    // the second kind of write follows each student's own read, hence the polling for each id.
    for (const id of ['a1', 'a2']) {
      await vi.waitFor(async () => expect((await p.db.doc(`Alunos/${id}`).get()).get('ultimoacesso')).toBeInstanceOf(Timestamp));
    }
    // Sorted because the list grows in the order the reads finish, which need not be the order of
    // the account.
    expect(ctrl.state.listaAlunos.map((a) => a.id).sort()).toEqual(['a1', 'a2']);
  });
});

describe('staff hand-over', () => {
  it('a staff account without students goes to MainEscola with UserModel filled', async () => {
    await seed({ alunos: [], controle: 'controlebrontiva', platform: 'android', curso: ['EF1', 'EF2'], turma: ['5A'], perfil: 'Coordenação', unidade: 'Centro' });
    await abrir();
    expect(nav.replace).toHaveBeenCalledTimes(1);
    const el = nav.replace.mock.calls[0][0] as ReactElement;
    // qualTela turns the element handed to replace back into a screen name and props, so the
    // target is checked without rendering it.
    const aberta = qualTela(el) as { nome: string; props: { usuario: { id: string } } };
    expect(aberta.nome).toBe('MainEscola');
    expect(aberta.props.usuario.id).toBe('u1');
    const m = UserModel.instance;
    expect([m.controle, m.plataforma, m.cursos, m.turmas, m.perfil, m.unidade]).toEqual(['controlebrontiva', 'android', ['EF1', 'EF2'], ['5A'], 'Coordenação', 'Centro']);
    // The access is written before the staff branch returns, so an account that leaves the family
    // home is recorded too.
    expect((await p.db.doc('Users/u1').get()).get('ultimoacesso')).toBe('12/05/25 09:03');
  });

  it('a staff account with a student stays on the family home', async () => {
    // The staff mark leads away only when the student list is empty; a single student is enough to
    // keep the family home.
    await seed({ alunos: ['a1'], controle: 'controlebrontiva' }, { a1: aluno('Ana', ['2025']) });
    await abrir();
    expect(nav.replace).not.toHaveBeenCalled();
    expect(ctrl.state.gate).toBe('ok');
  });
});

describe('version gate', () => {
  // Only the third part of the store version counts: 57 - 54 = 3 is above 2 and closes the gate,
  // while 57 - 55 = 2 leaves it open. A version with two parts, or no store record, gives nothing
  // to compare, so the initial open value stays.
  it.each([
    ['2.3.57', '54', 'versao'],
    ['2.3.57', '55', 'ok'],
    ['2.3', '1', 'ok'],
    [undefined, '1', 'ok'],
  ])('store %s with build %s -> %s', async (loja, build, gate) => {
    p.device.setAppVersion('2.3.0', build);
    await seed({ alunos: ['a1'] }, { a1: aluno('Ana', ['2025']) }, loja ? { 'VersoesApp/app': { android: loja } } : {});
    await abrir();
    expect(ctrl.state.gate).toBe(gate);
  });
});

describe('student flags', () => {
  // Each flag has its own source: p1 gives temChat, p2 gives temProfessor through the student's
  // course in cursos, and Funcionalidades gives temRecados through the same course. Nothing is
  // seeded for Norte, which the switching test relies on.
  const unidades = {
    'Perfil/p1': { unidade: 'Centro', chat: true, perfil: 'Secretaria' },
    'Perfil/p2': { unidade: 'Centro', perfil: 'Professor', cursos: ['EF2'] },
    'Funcionalidades/Centro': { recados: ['EF2'] },
    'Unidades/Centro': { logobarra: 'http://x/barra.jpg', logomenu: 'http://x/menu.jpg', dataInicial: Timestamp.fromDate(new Date(2025, 0, 1)) },
  };

  it('reads the unit record and the features of the selected student', async () => {
    await seed({ alunos: ['a1'] }, { a1: aluno('Ana', ['2025']) }, unidades);
    await abrir();
    await vi.waitFor(() => expect(ctrl.state).toMatchObject({ temChat: true, temProfessor: true, temRecados: true, urlLogoUnidade: 'http://x/barra.jpg', urlLogoMenu: 'http://x/menu.jpg' }));
    // The dates are set in the same call as the logos awaited above, so they need no polling of
    // their own.
    expect(ctrl.state.dataInicialFeed).toEqual(new Date(2025, 0, 1));
    // a unit without dataInicialCurso gives the reader's old default
    expect(ctrl.state.dataInicialCursoFeed).toEqual(new Date(Date.UTC(1900, 0, 2)));
  });

  it('picking a student of a unit without features starts again from no feature', async () => {
    await seed({ alunos: ['a1', 'a2'] }, { a1: aluno('Ana', ['2025']), a2: aluno('Bia', ['2025'], 'Norte', 'EI', 'Berçário') }, unidades);
    await abrir();
    // All three flags must be true before the switch; otherwise finding them false afterwards
    // would prove nothing.
    await vi.waitFor(() => expect(ctrl.state.temChat && ctrl.state.temProfessor && ctrl.state.temRecados).toBe(true));
    ctrl.buscarparametrosbusca('a2');
    await vi.waitFor(() => expect(ctrl.state.aluno?.id).toBe('a2'));
    // Gives reads still pending for a1, and those started for a2, time to land before the flags
    // are checked.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    expect(ctrl.state).toMatchObject({ temChat: false, temProfessor: false, temRecados: false, unidadeAluno: 'Norte' });
  });

  it('each snapshot of the followed student subscribes its topics, then tells the feed', async () => {
    await seed({ alunos: ['a1'] }, { a1: aluno('Ana', ['2025']) });
    await abrir();
    await vi.waitFor(() => expect(ctrl.state.alunoPronto).toBeGreaterThan(0));
    // alunoPronto rises only after the topic sequence has been awaited, so the topics can be read
    // at once. They cover the network, unit, course, class and student, each ending in the year.
    expect((await p.messaging.topics()).sort()).toEqual(['6acentro2025', 'brontiva2025', 'brontivaa1centro2025', 'centro2025', 'ef2centro2025']);
    // the start-up's own writes to the record (its ultimoacesso) come back as snapshots too
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    // The baseline is taken after the start-up's own snapshots have settled, so one update must
    // raise the counter by exactly one.
    const antes = ctrl.state.alunoPronto;
    await p.db.doc('Alunos/a1').update({ turma: '7º B' });
    await vi.waitFor(() => expect(ctrl.state.alunoPronto).toBe(antes + 1));
    expect(await p.messaging.topics()).toContain('7bcentro2025');
    // The sequence has run for several snapshots by now, yet the token is stored once.
    expect((await p.db.doc('Alunos/a1').get()).get('tokens')).toEqual([p.messaging.token]);
  });
});

describe('banners and cover', () => {
  it('counts the conversations with unread school messages and the unread portal notices, live', async () => {
    await seed({ alunos: ['a1'] }, { a1: aluno('Ana', ['2025']) }, {
      'Mensagens/m1': { origem: 'u1', nova: 'pais' },
      'Mensagens/m2': { origem: 'u1', nova: 'pais' },
      'Mensagens/m3': { origem: 'u1', nova: 'lida' },
      'Mensagens/m4': { origem: 'outro', nova: 'pais' },
      'PublicacoesPortal/n1': { email: 'fam@x.com', lida: true },
    });
    await abrir();
    // Only m1 and m2 count: m3 is already 'lida' and m4 has another origem. Marking m1 as read
    // later brings the count down to 1 through the live query.
    await vi.waitFor(() => expect(ctrl.state.qtdNovasMensagens).toBe(2));
    expect(ctrl.state.temNotificacaoPortal).toBe(false);
    await p.db.doc('PublicacoesPortal/n2').set({ email: 'fam@x.com', lida: false });
    await p.db.doc('Mensagens/m1').update({ nova: 'lida' });
    await vi.waitFor(() => expect(ctrl.state).toMatchObject({ temNotificacaoPortal: true, qtdNovasMensagens: 1 }));
  });

  // Only the object named in the row is stored, so a cover that appears proves that path was asked
  // for. 'Todas as unidades' and 'TESTE' share the BRONTIVA folder, another unit has its own, and
  // 2023 uses a png without a unit folder.
  it.each([
    ['Todas as unidades', 2025, 'TelaInicioMes/BRONTIVA/052025.gif'],
    ['TESTE', 2025, 'TelaInicioMes/BRONTIVA/052025.gif'],
    ['Centro', 2025, 'TelaInicioMes/Centro/052025.gif'],
    ['Centro', 2023, 'TelaInicioMes/052023.png'],
  ])('the cover of a student of %s in %i is %s, recorded once shown', async (unidade, ano, objeto) => {
    setClock(() => new Date(ano, 4, 12, 9, 3));
    // The six digits of the object name, such as 052025, are also the entry expected at the end of
    // visualizacao once the cover is shown.
    const mes = objeto.match(/(\d{6})/)![1];
    await p.storage.put(objeto, new Uint8Array([1]), 'image/gif');
    await seed({ alunos: ['a1'], visualizacao: ['042025'] }, { a1: aluno('Ana', [String(ano)], unidade) });
    await abrir();
    await vi.waitFor(() => expect(ctrl.state.urlCapaMes).not.toBeNull());
    await vi.waitFor(async () => expect((await p.db.doc('Users/u1').get()).get('visualizacao')).toEqual(['042025', mes]));
    ctrl.fecharCapa();
    expect(ctrl.state.urlCapaMes).toBeNull();
  });

  it('a cover already seen this month, or a missing one, is not shown', async () => {
    await p.storage.put('TelaInicioMes/Centro/052025.gif', new Uint8Array([1]), 'image/gif');
    // visualizacao already holds 052025, the month of the test clock, so the stored cover is not
    // offered again.
    await seed({ alunos: ['a1'], visualizacao: ['052025'] }, { a1: aluno('Ana', ['2025']) });
    await abrir();
    expect(ctrl.state.urlCapaMes).toBeNull();
  });
});

describe('device token', () => {
  it('snapshots arriving together ask the push service for the token one at a time', async () => {
    let emVoo = 0;
    let maximo = 0;
    // Bound before the spy is installed, so the replacement can still reach the real method
    // without calling itself.
    const original = p.messaging.getToken.bind(p.messaging);
    vi.spyOn(p.messaging, 'getToken').mockImplementation(async () => {
      // Counts calls in progress before the first await. Two overlapping calls would push the peak
      // to 2, and the five-millisecond wait keeps each call open long enough for that to show.
      maximo = Math.max(maximo, ++emVoo);
      await new Promise((r) => setTimeout(r, 5));
      emVoo--;
      return original();
    });
    await seed({ alunos: ['a1'] }, { a1: aluno('Ana', ['2025']) });
    await abrir();
    await p.db.doc('Alunos/a1').update({ foto: 'x' });
    await p.db.doc('Alunos/a1').update({ foto: 'y' });
    // At least three snapshots are expected, the first one and the two foto updates; the
    // start-up's own writes to the record can add more.
    await vi.waitFor(() => expect(ctrl.state.alunoPronto).toBeGreaterThanOrEqual(3));
    expect(maximo).toBe(1);
  });
});
