/*
 * Drives EscolaController against an in-memory platform and checks its state, the stored records
 * and the calls to its two callbacks. A test describes the stored data; `abrir` writes it, builds
 * the controller from the user's snapshot and starts it, and `assentar` lets the pending loads
 * finish before anything is compared. The platform, the controller, the dialogs shown and the
 * count of exits to the sign-in are shared variables, set anew before each test or by `abrir`. A
 * change made after opening needs its own `assentar` when its effect comes from a read or a
 * subscription.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, setPlatform, Timestamp, type DocData, type DocSnapshot } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { EscolaController } from './controller';
import { FeedEscola } from '../feed/feedEscola';
import type { DialogoExpediente } from './expediente';

let p: MemoryPlatform;
let ctrl: EscolaController;
let dialogos: DialogoExpediente[];
let login: number;
const UID = 'u1';
/**
 * Each weekday in both spellings, with and without the dot, so the gate finds the day whichever
 * form it compares. Saturday and Sunday are absent.
 */
const TODOS = ['SEG', 'SEG.', 'TER', 'TER.', 'QUA', 'QUA.', 'QUI', 'QUI.', 'SEX', 'SEX.'];
/**
 * Months count from 0: ts(2025, 1, 1) is 1 February, at local midnight.
 */
const ts = (y: number, m: number, d: number) => Timestamp.fromDate(new Date(y, m, d));

async function gravar(path: string, d: DocData) {
  await p.db.doc(path).set(d);
}

/** opens the home with the record stored for UID, handed in as stored */
async function abrir(user: DocData | null, extra: Record<string, DocData> = {}): Promise<EscolaController> {
  if (user) await gravar(`Users/${UID}`, user);
  for (const [path, d] of Object.entries(extra)) await gravar(path, d);
  const usuario: DocSnapshot = await p.db.doc(`Users/${UID}`).get();
  ctrl = new EscolaController(usuario, { dialogo: (d) => dialogos.push(d), paraLogin: () => login++ });
  ctrl.start();
  await assentar();
  return ctrl;
}
/**
 * Waits for 30 turns of a zero-delay timer. Each turn lets settled promises run their callbacks,
 * and several are needed because one load can start another, as when the unit's record restarts
 * the feed.
 */
const assentar = async () => {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * A complete single-unit record that passes the gate at the default clock: Wednesday at 09:00 lies
 * between 07:00 and 12:00. Tests spread it and override the fields they are about.
 */
const coord = { perfil: 'Coordenação', unidade: 'Unidade Centro', curso: ['EF1'], turma: ['1º Ano A'], diasdasemana: TODOS, horainicio: '07:00', horafim: '12:00', visualizarChat: ['Coordenação'] };

beforeEach(async () => {
  p = createMemoryPlatform();
  setPlatform(p);
  // Fixes the year used in topics and counts, the cover name 032025, and the weekday and hour the
  // gate sees.
  setClock(() => new Date(2025, 2, 12, 9, 0)); // Wednesday
  p.auth.addUser('c@x.com', 'segredo1', UID);
  await p.auth.signInWithEmailAndPassword('c@x.com', 'segredo1');
  dialogos = [];
  login = 0;
});
afterEach(() => {
  // Some tests have closed the controller already, so `dispose` must bear a second call. It runs
  // while the platform is still in place, as it cancels subscriptions made there.
  ctrl?.dispose();
  setClock(null);
  setPlatform(null);
});

describe('start-up', () => {
  // Both cases take one path, since a record that does not exist is read with an empty `perfil`.
  // The null user and the empty lists of dialogs and topics show that this check comes before the
  // gate and the rest of the start-up.
  it.each([
    ['missing', null],
    ['without perfil', { unidade: 'Unidade Centro', perfil: '' }],
  ])('a record %s signs out to Login and runs nothing else', async (_c, user) => {
    const c = await abrir(user as DocData | null);
    expect(login).toBe(1);
    expect(p.auth.currentUser()).toBeNull();
    expect(c.state.usuarioAtual).toBeNull();
    expect(dialogos).toEqual([]);
    expect(await p.messaging.topics()).toEqual([]);
  });

  it('a single-unit user: fresh record, unit logo, keys, start date, topics with the year, token, versions', async () => {
    const inicios = vi.spyOn(FeedEscola.prototype, 'iniciar');
    const c = await abrir(coord, {
      'Unidades/Unidade Centro': { unidade: 'Unidade Centro', logobarra: 'http://x/logo.gif', dataInicial: ts(2025, 1, 1) },
      'VersoesApp/app': { android: '1.2.0' },
    });
    const s = c.state;
    expect(s.usuarioAtual?.id).toBe(UID);
    expect(s.dentroExpediente).toBe(true);
    expect(s.urlLogoUnidade).toBe('http://x/logo.gif');
    expect(s.dataInicialFeed).toEqual(new Date(2025, 1, 1));
    expect(s.opcoesUnidade).toEqual(['Unidade Centro']);
    expect(s.unidadeEscolhida).toBe('Unidade Centro');
    expect(s.parametrosFeed).toEqual(['Todas', 'Unidade Centro - apenasFuncionarios', 'Unidade Centro', UID]);
    expect(s.opcoesCurso).toEqual(['EF1']);
    expect(s.opcoesTurma).toEqual(['1º Ano A']);
    // opened, then restarted with the unit's start date
    expect(inicios).toHaveBeenCalledTimes(2);
    inicios.mockRestore();
    expect(s.versaoNaLoja).toBe('1.2.0');
    expect(s.versaoApp).not.toBeNull();
    // the last is the member's own: a note to this member is announced there
    const topicos = ['brontiva2025', 'unidadecentro2025', 'controlebrontivacoordenacaounidadecentro2025', `controlebrontiva${UID.toLowerCase()}unidadecentro2025`];
    expect((await p.messaging.topics()).sort()).toEqual([...topicos].sort());
    const u = (await p.db.doc(`Users/${UID}`).get()).data()!;
    expect((u.notificacoes as string[]).sort()).toEqual([...topicos].sort());
    expect(u.token).toBe(p.messaging.token);
    expect(u.platform).toBe('android');
  });

  it('a network-wide user: every unit once, the TESTE start date, no logo, all switches without reads', async () => {
    const inicios = vi.spyOn(FeedEscola.prototype, 'iniciar');
    const c = await abrir(
      { ...coord, perfil: 'Direção', unidade: 'Todas as unidades', curso: ['Todos'], turma: ['Todas'] },
      {
        'Unidades/A': { unidade: 'Unidade A' },
        'Unidades/B': { unidade: 'Unidade B' },
        'Unidades/B2': { unidade: 'Unidade B' },
        'Unidades/TESTE': { unidade: 'TESTE', dataInicial: ts(2025, 0, 10), logobarra: 'http://x/t.gif' },
      },
    );
    const s = c.state;
    // Unidade B is stored twice and listed once; Todas stays in front of the names that were read.
    expect(s.opcoesUnidade).toEqual(['Todas', 'Unidade A', 'Unidade B', 'TESTE']);
    expect(s.parametrosFeed).toEqual(['Todas', UID, 'Todas as unidades - apenasFuncionarios']);
    expect(s.dataInicialFeed).toEqual(new Date(2025, 0, 10));
    // One start: the network-wide branch takes the date from TESTE without restarting the feed.
    expect(inicios).toHaveBeenCalledTimes(1);
    inicios.mockRestore();
    expect(s.urlLogoUnidade).toBe('');
    expect(s.opcoesCurso).toEqual(['BE', 'EI', 'EF1', 'EF2', 'EM', 'CN', 'ES']);
    expect(s.opcoesTurma).toEqual([]);
    expect([s.temModeracao, s.temCuidados, s.temChat, s.temAniversariantes, s.temHorarios, s.temAvaliacoes, s.temCardapios]).toEqual(Array(7).fill(true));
  });

  it('failed or missing reads leave the defaults and never crash', async () => {
    // No record exists for this unit and the user has neither course nor class, so the values
    // below are fallbacks. The missing start date is 2 January 1900 in UTC, not in local time.
    const c = await abrir({ perfil: 'Professor', unidade: 'Sem Registro', diasdasemana: TODOS, horainicio: '07:00', horafim: '12:00' });
    expect(c.state.urlLogoUnidade).toBe('');
    expect(c.state.versaoNaLoja).toBe('');
    expect(c.state.dataInicialFeed).toEqual(new Date(Date.UTC(1900, 0, 2)));
    expect(c.state.urlCapaMes).toBeNull();
  });
});

describe('working-hours gate', () => {
  // At 12:30 the period from 07:00 to 12:00 is over, so opening shows one dialog. Pausing
  // subscribes to the record, whose first snapshot runs the gate again: two dialogs. The write
  // that makes the user Direção arrives through that subscription and opens the home without a
  // third. The state inactive is ignored, so the count remains 2.
  it('outside the periods: closed with the dialog; a resume re-runs it on each snapshot of the record', async () => {
    setClock(() => new Date(2025, 2, 12, 12, 30));
    const c = await abrir(coord);
    expect(c.state.dentroExpediente).toBe(false);
    expect(dialogos.map((d) => d.titulo)).toEqual(['Fora do Horário de Trabalho']);
    // the fresh record turns Direção: the next snapshot opens the home
    c.cicloDeVida('paused');
    await assentar();
    expect(dialogos).toHaveLength(2);
    await gravar(`Users/${UID}`, { ...coord, perfil: 'Direção' });
    await assentar();
    expect(c.state.dentroExpediente).toBe(true);
    c.cicloDeVida('inactive');
    await assentar();
    expect(dialogos).toHaveLength(2);
  });
});

describe('cover of the month', () => {
  // The clock stands in March 2025, hence 032025 in each name. In the last case the student's
  // unit, Unidade Norte, wins over the user's own. Showing a cover also writes the month to
  // `visualizacao`, which is what keeps it from being shown again.
  it.each([
    { caso: 'own unit', user: { unidade: 'Unidade Centro' }, objeto: 'TelaInicioMes/Unidade Centro/032025.gif' },
    { caso: 'network-wide', user: { unidade: 'Todas as unidades' }, objeto: 'TelaInicioMes/BRONTIVA/032025.gif' },
    { caso: 'TESTE stays TESTE for staff', user: { unidade: 'TESTE' }, objeto: 'TelaInicioMes/TESTE/032025.gif' },
    { caso: 'staff with students take the first student’s unit', user: { unidade: 'Unidade Centro', alunos: ['a1'] }, objeto: 'TelaInicioMes/Unidade Norte/032025.gif' },
  ])('$caso -> $objeto, month recorded', async ({ user, objeto }) => {
    await p.storage.put(objeto, new Uint8Array([1]), 'image/gif');
    const c = await abrir({ ...coord, ...user }, { 'Alunos/a1': { unidade: 'Unidade Norte' } });
    expect(c.state.urlCapaMes).toBe(await p.storage.getDownloadURL(objeto));
    expect((await p.db.doc(`Users/${UID}`).get()).get('visualizacao')).toEqual(['032025']);
  });

  it('a month already seen reads no cover; a missing cover records nothing', async () => {
    const get = vi.spyOn(p.storage, 'getDownloadURL');
    const c = await abrir({ ...coord, visualizacao: ['capa', '032025'] });
    expect(get).not.toHaveBeenCalled();
    expect(c.state.urlCapaMes).toBeNull();
    c.dispose();
    // Writing coord replaces the whole record, `visualizacao` included, so the second opening does
    // look for a cover. None is stored and the month stays unrecorded, so a later start can look
    // again.
    await gravar(`Users/${UID}`, coord);
    const d = await abrir(coord);
    expect(d.state.urlCapaMes).toBeNull();
    expect((await p.db.doc(`Users/${UID}`).get()).get('visualizacao')).toBeUndefined();
  });

  it('"Continuar" after the terms clears the cover', async () => {
    await p.storage.put('TelaInicioMes/Unidade Centro/032025.gif', new Uint8Array([1]), 'image/gif');
    const c = await abrir(coord);
    expect(c.state.urlCapaMes).not.toBeNull();
    c.fecharCapa();
    expect(c.state.urlCapaMes).toBeNull();
  });
});

describe('switches', () => {
  it.each([
    { caso: 'EF1+EF2 teacher, horarios [EF2], cardapios []', curso: ['EF1', 'EF2'], f: { horarios: ['EF2'], cardapios: [] }, on: ['temHorarios'] },
    { caso: '"Todos" takes any non-empty list', curso: ['Todos'], f: { cardapios: ['EI'], avaliacoes: [] }, on: ['temCardapios'] },
    { caso: 'bools', curso: ['EF1'], f: { moderacao: true, cuidados: true, aniversariantes: true }, on: ['temModeracao', 'temCuidados', 'temAniversariantes'] },
    { caso: 'no Funcionalidades', curso: ['EF1'], f: null, on: [] },
  ])('$caso', async ({ curso, f, on }) => {
    const extra: Record<string, DocData> = f ? { 'Funcionalidades/Unidade Centro': f } : {};
    const c = await abrir({ ...coord, curso }, extra);
    const chaves = ['temModeracao', 'temCuidados', 'temAniversariantes', 'temHorarios', 'temAvaliacoes', 'temCardapios'] as const;
    expect(chaves.filter((k) => c.state[k])).toEqual(on);
  });

  // Coordenação needs a profile record of its own name with chat on. For Direção a record of
  // another profile is enough, but its chat must be on.
  it.each([
    { perfil: 'Coordenação', perfis: [{ perfil: 'Coordenação', chat: true }], chat: true },
    { perfil: 'Coordenação', perfis: [{ perfil: 'Secretaria', chat: true }], chat: false },
    { perfil: 'Direção', perfis: [{ perfil: 'Secretaria', chat: true }], chat: true },
    { perfil: 'Direção', perfis: [{ perfil: 'Secretaria', chat: false }], chat: false },
  ])('temChat for $perfil with $perfis -> $chat', async ({ perfil, perfis, chat }) => {
    const extra = Object.fromEntries(perfis.map((x, i) => [`Perfil/p${i}`, { ...x, unidade: 'Unidade Centro' }]));
    const c = await abrir({ ...coord, perfil }, extra);
    expect(c.state.temChat).toBe(chat);
  });
});

describe('counters', () => {
  // By default a message is unread by the school, from the user's unit and dated 1 March 2025; the
  // entries below depart from that in what they test.
  const msg = (d: DocData): DocData => ({ unidade: 'Unidade Centro', nova: 'escola', datacomparar: ts(2025, 2, 1), ...d });
  const mensagens = {
    'Mensagens/m1': msg({ para: 'Coordenação' }),
    'Mensagens/m2': msg({ para: 'Secretaria' }),
    'Mensagens/m3': msg({ para: 'Professor', professorid: UID }),
    'Mensagens/m4': msg({ para: 'Coordenação', nova: 'lida' }),
    'Mensagens/m5': msg({ para: 'Coordenação', datacomparar: ts(2024, 11, 31) }),
    'Mensagens/m6': msg({ para: 'Coordenação', unidade: 'Unidade Norte' }),
  };

  // Direção counts m1, m2 and m3: m4 is read, m5 is from the year before and m6 from another unit.
  // Network-wide adds m6. Professor and Professora get m3 by `professorid`. One sector counts m1
  // and also m5, as no date bound applies yet. Two sectors add m1 and m3.
  it.each([
    { caso: 'Direção: the unit this year', user: { perfil: 'Direção' }, n: 3 },
    { caso: 'network-wide: everything this year', user: { perfil: 'Direção', unidade: 'Todas as unidades' }, n: 4 },
    { caso: 'Professor: own conversations', user: { perfil: 'Professor' }, n: 1 },
    { caso: 'Professora: own conversations, not her sector by name', user: { perfil: 'Professora', visualizarChat: ['Professor'] }, n: 1 },
    { caso: 'one sector: own perfil, no year bound before the start date', user: { visualizarChat: ['Coordenação'] }, n: 2 },
    { caso: 'two sectors: one-shot counts added', user: { visualizarChat: ['Coordenação', 'Professor'] }, n: 2 },
    { caso: 'no sector: 0', user: { visualizarChat: [] }, n: 0 },
  ])('naoLidas, $caso -> $n', async ({ user, n }) => {
    const c = await abrir({ ...coord, ...user }, mensagens);
    expect(c.state.qtdNaoLidas).toBe(n);
  });

  it('a live count follows new unread messages', async () => {
    const c = await abrir({ ...coord, perfil: 'Direção' }, mensagens);
    await gravar('Mensagens/m9', msg({ para: 'Secretaria' }));
    await assentar();
    expect(c.state.qtdNaoLidas).toBe(4);
  });

  it('the internal message flag follows MensagensInternas', async () => {
    const c = await abrir(coord);
    expect(c.state.novaMensagemInterna).toBe(false);
    // `novamsg` holds the id of the user with something unread: with this user's id the flag goes
    // up, with u2 it goes down although the user is still in `buscaparametros`.
    await gravar('MensagensInternas/x', { buscaparametros: [UID, 'u2'], novamsg: UID });
    await assentar();
    expect(c.state.novaMensagemInterna).toBe(true);
    await gravar('MensagensInternas/x', { buscaparametros: [UID, 'u2'], novamsg: 'u2' });
    await assentar();
    expect(c.state.novaMensagemInterna).toBe(false);
  });

  // s1 and s2 are open in the unit, s2 because a missing `check` counts as open; s3 is closed.
  // Network-wide adds s4. Professor follows nothing, so the count stays 0.
  it.each([
    { caso: 'Suporte TI: the unit’s open ones, missing check included', user: { perfil: 'Suporte TI' }, n: 2 },
    { caso: 'network-wide: all open ones', user: { perfil: 'Coordenação', unidade: 'Todas as unidades' }, n: 3 },
    { caso: 'other profiles: none followed', user: { perfil: 'Professor' }, n: 0 },
  ])('solicitacoes, $caso -> $n', async ({ user, n }) => {
    const c = await abrir({ ...coord, ...user }, {
      'solicitacoes/s1': { unidade: 'Unidade Centro', check: false },
      'solicitacoes/s2': { unidade: 'Unidade Centro' },
      'solicitacoes/s3': { unidade: 'Unidade Centro', check: true },
      'solicitacoes/s4': { unidade: 'Unidade Norte' },
    });
    expect(c.state.qtdSolicitacoes).toBe(n);
  });

  it('closing ends the live counts', async () => {
    const c = await abrir({ ...coord, perfil: 'Direção' }, mensagens);
    c.dispose();
    await gravar('Mensagens/m9', msg({ para: 'Secretaria' }));
    await assentar();
    expect(c.state.qtdNaoLidas).toBe(3);
  });
});

describe('audience filters', () => {
  // The records differ where the filters must tell them apart: a2 has 1º Ano A in `turma` but not
  // in `turmas`, a3 bears the same name as a1, a4 belongs to 2024 and t3 to another unit.
  const alunos = {
    'Alunos/a1': { nome: 'Ana Souza', unidade: 'Unidade Centro', turmas: ['1º Ano A'], turma: '1º Ano A', ano: ['2025'] },
    'Alunos/a2': { nome: 'Bia Lima', unidade: 'Unidade Centro', turmas: ['1º Ano B'], turma: '1º Ano A', ano: ['2025'] },
    'Alunos/a3': { nome: 'Ana Souza', unidade: 'Unidade Centro', turmas: ['1º Ano A'], ano: ['2025'] },
    'Alunos/a4': { nome: 'Caio Reis', unidade: 'Unidade Centro', turmas: ['1º Ano A'], ano: ['2024'] },
    'Turmas/t1': { unidade: 'Unidade Centro', curso: 'EF1', turma: '2º Ano' },
    'Turmas/t2': { unidade: 'Unidade Centro', curso: 'EF1', turma: '1º Ano A' },
    'Turmas/t3': { unidade: 'Unidade Norte', curso: 'EF1', turma: '3º Ano' },
  };

  it('course, class and student set their keys; classes load for staff not bound to classes; students on wide screens', async () => {
    const c = await abrir({ ...coord, turma: ['Todas'] }, alunos);
    c.mudarCurso('EF1');
    await assentar();
    expect(c.state.parametrosFeed).toEqual(['EF1 - Unidade Centro']);
    expect(c.state.opcoesTurma).toEqual(['1º Ano A', '2º Ano']);
    // On a narrow screen, outside the messages view, no student is loaded; the same class with
    // true loads them.
    c.mudarTurma('1º Ano A', false);
    await assentar();
    expect(c.state.parametrosFeed).toEqual(['1º Ano A - Unidade Centro']);
    expect(c.state.opcoesAluno).toEqual([]);
    c.mudarTurma('1º Ano A', true);
    await assentar();
    // the class by its `turmas` list, this year's students only, in name order
    expect(c.state.alunosPorId).toEqual([['a1', 'Ana Souza'], ['a3', 'Ana Souza']]);
    const inicios = vi.spyOn(FeedEscola.prototype, 'iniciar');
    // Two students are called Ana Souza, so the feed is started once for each match, and the state
    // ends with the later one, a3.
    c.mudarAluno('Ana Souza');
    expect(inicios).toHaveBeenCalledTimes(2);
    inicios.mockRestore();
    expect(c.state.alunoEscolhidoId).toBe('a3');
    expect(c.state.parametrosFeed).toEqual(['a3', 'Ana Souza - Unidade Centro']);
  });

  // The user's class list starts with a real class, not Todas, so no class is looked up; 2º Ano,
  // stored for this course, must not appear.
  it('staff bound to classes keep their classes when the course changes', async () => {
    const c = await abrir({ ...coord, turma: ['1º Ano A', '1º Ano B'] }, alunos);
    c.mudarCurso('EF1');
    await assentar();
    expect(c.state.opcoesTurma).toEqual(['1º Ano A', '1º Ano B']);
  });

  it('a unit sets its keys and its start date for the next restart; "Todas" unsets the unit and takes the missing date', async () => {
    const c = await abrir({ ...coord, unidade: 'Todas as unidades' }, { 'Unidades/Unidade Norte': { unidade: 'Unidade Norte', dataInicial: ts(2025, 1, 3) }, ...alunos });
    c.mudarCurso('EF1');
    c.mudarUnidade('Unidade Norte');
    await assentar();
    expect(c.state).toMatchObject({ unidadeEscolhida: 'Unidade Norte', cursoEscolhido: null, parametrosFeed: ['Unidade Norte', 'Unidade Norte - apenasFuncionarios'] });
    expect(c.state.dataInicialFeed).toEqual(new Date(2025, 1, 3));
    c.mudarUnidade('Todas');
    await assentar();
    expect(c.state).toMatchObject({ unidadeEscolhida: null, parametrosFeed: ['Todas', 'Todas - apenasFuncionarios'] });
    expect(c.state.dataInicialFeed).toEqual(new Date(Date.UTC(1900, 0, 2)));
  });

  it('an answer for a choice that is no longer current is dropped', async () => {
    const c = await abrir({ ...coord, turma: ['Todas'] }, alunos);
    // Four choices in a row with no wait in between. The first class search, for Unidade Norte,
    // would answer 3º Ano; the second has replaced it by then, so that answer must not reach the
    // options.
    c.mudarUnidade('Unidade Norte');
    c.mudarCurso('EF1');
    c.mudarUnidade('Unidade Centro');
    c.mudarCurso('EF1');
    await assentar();
    expect(c.state.opcoesTurma).toEqual(['1º Ano A', '2º Ano']);
  });
});

describe('feed of the home', () => {
  // Gives a path and record pair for Object.fromEntries. A larger `min` is an older post: 1 is
  // 08:59 and 2 is 08:58, both before the fixed clock.
  const post = (id: string, min: number, chave: string) => [`Publicacoes/${id}`, { parametrosbusca: [chave], enviar: true, datacomparar: Timestamp.fromDate(new Date(2025, 2, 12, 8, 60 - min)) }] as const;

  it('starts with the default keys, restarts with the unit keys and its start date; a next page adds the own staff-only key once', async () => {
    const posts = Object.fromEntries([post('a', 1, 'Unidade Centro'), post('b', 2, 'Todas'), post('c', 3, 'Unidade Norte')]);
    const c = await abrir(coord, { ...posts, 'Unidades/Unidade Centro': { unidade: 'Unidade Centro', dataInicial: ts(2025, 0, 1) } });
    expect(c.state.publicacoes.map((d) => d.id)).toEqual(['a', 'b']);
    c.mudarUnidade('Unidade Centro');
    await assentar();
    // Choosing the unit has already put the staff-only key in the list, so both requests for a
    // further page must find it there and leave it single.
    c._getMorePublicacoes();
    await assentar();
    c._getMorePublicacoes();
    await assentar();
    expect(c.state.parametrosFeed.filter((k) => k === 'Unidade Centro - apenasFuncionarios')).toHaveLength(1);
    expect(c.state.carregandoMais).toBe(false);
  });
});
