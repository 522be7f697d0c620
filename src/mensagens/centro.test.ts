/*
 * Checks the centre's client filter, its list and count queries, and the tabs and rows of
 * Publicar. The filter runs on snapshots made from plain objects, while queries and tabs read
 * records that `snap` stores in the platform. Both that platform and the clock are renewed before
 * each test. The queries also receive the fixed instant as an argument, so the year they cover is
 * 2026.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, setPlatform, Timestamp, type DocData, type DocSnapshot } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { consultaCentro, contagemPerfil, listadoNoCentro } from './centro';
import { abasPublicar, professorVisivel } from './Publicar';
import { snap } from '../test/render';

/**
 * Months count from zero, so this is 6 January 2026 at 10:00 local time.
 */
const AGORA = new Date(2026, 0, 6, 10, 0);
beforeEach(() => {
  // A new platform per test keeps records of one case out of the counts of the next.
  setPlatform(createMemoryPlatform());
  setClock(() => AGORA);
});
afterEach(() => setClock(null));

const doc = (data: DocData, id = 'x') => ({ id, exists: true, get: (f: string) => data[f], data: () => data }) as unknown as DocSnapshot;

describe('listadoNoCentro (the client filter)', () => {
  // Three kinds of reader: this one is limited by both course and `visualizarChat`, the director
  // is exempt from the latter, and the teacher follows a separate branch.
  const secretaria = doc({ perfil: 'Secretaria', curso: ['EF1'], visualizarChat: ['Secretaria', 'Tesouraria'] });
  const direcao = doc({ perfil: 'Direção', curso: ['Todos'], visualizarChat: [] });
  const professor = doc({ perfil: 'Professor', curso: ['EF1'] });
  // `para` and `tipo` get the same value because the filter reads both: a chosen receptor is
  // compared with `para`, the member's sectors with `tipo`.
  const r = (para: string, alunonome = 'Ana Souza', curso = 'EF1') => doc({ para, tipo: para, alunonome, curso });

  // Search compares the upper-cased start of the name: 'AN' finds 'ana Souza', but 'ana' does not
  // find 'Mariana'. For a teacher 'Todas' returns before the search is read, so 'zz' still lists
  // Bia, while no receptor lists nothing.
  it.each<[string, DocSnapshot, DocSnapshot, string | null, string, boolean]>([
    ['sector member, no receptor: a perfil it reads', secretaria, r('Tesouraria'), null, '', true],
    ['sector member, no receptor: a perfil it does not read', secretaria, r('Coordenação'), null, '', false],
    ['sector member, another course', secretaria, r('Secretaria', 'Ana', 'EF2'), null, '', false],
    ['sector member, receptor matches', secretaria, r('Secretaria'), 'Secretaria', '', true],
    ['sector member, receptor differs', secretaria, r('Tesouraria'), 'Secretaria', '', false],
    ['"Todas": the visualizarChat names still filter', secretaria, r('Coordenação'), 'Todas', '', false],
    ['"Todas": a perfil it reads', secretaria, r('Tesouraria'), 'Todas', '', true],
    ['director, "Todas": every perfil', direcao, r('Coordenação', 'Ana', 'EM'), 'Todas', '', true],
    ['search: start of the name, any case', direcao, r('Secretaria', 'ana Souza'), null, 'AN', true],
    ['search: not further on in the name', direcao, r('Secretaria', 'Mariana'), null, 'ana', false],
    ['teacher, "Todas": everything, search aside', professor, r('Professor', 'Bia'), 'Todas', 'zz', true],
    ['teacher, receptor and search', professor, r('Professor', 'Bia'), 'Professor', 'b', true],
    ['teacher, search misses', professor, r('Professor', 'Bia'), 'Professor', 'c', false],
    ['teacher, no receptor: nothing', professor, r('Professor'), null, '', false],
  ])('%s', (_caso, usuario, resumo, receptor, pesquisa, listado) => {
    expect(listadoNoCentro(resumo, usuario, receptor, pesquisa)).toBe(listado);
  });
});

describe('centre queries', () => {
  const at = (d: Date) => Timestamp.fromDate(d);
  // By default a conversation of Secretaria waiting for the school, dated 5 January 2026; `extra`
  // comes last, so each test changes just the field it is about.
  const resumo = (id: string, extra: DocData) =>
    snap(`Mensagens/${id}`, { unidade: 'Centro', para: 'Secretaria', nova: 'escola', turma: '1A', datacomparar: at(new Date(2026, 0, 5)), ...extra });

  it('"Todas" drops the para condition from the list and the count', async () => {
    await resumo('a', {});
    await resumo('b', { para: 'Tesouraria' });
    await resumo('c', { unidade: 'Norte' });
    const lista = await consultaCentro(doc({ perfil: 'Direção' }), 'Centro', 'Todas', false, AGORA).get();
    // 'c' is dropped by its unit. The ids are sorted because 'a' and 'b' share a date, which
    // leaves their order in the query open.
    expect(lista.docs.map((d) => d.id).sort()).toEqual(['a', 'b']);
    expect(await contagemPerfil('Centro', 'Todas', AGORA)).toBe(2);
    // Naming a perfil puts the `para` condition back, which leaves out 'b' of Tesouraria.
    expect(await contagemPerfil('Centro', 'Secretaria', AGORA)).toBe(1);
  });

  it('a message of 31 December evening is out of the year in every list and count', async () => {
    // The date is local. In a zone three hours behind UTC this instant is already 1 January in
    // UTC, so there the test holds only if the year starts at local midnight.
    await resumo('velha', { datacomparar: at(new Date(2025, 11, 31, 22, 0)) });
    expect((await consultaCentro(doc({ perfil: 'Direção' }), 'Centro', null, false, AGORA).get()).size).toBe(0);
    expect(await contagemPerfil('Centro', 'Secretaria', AGORA)).toBe(0);
    // unread ones have no date bound
    expect((await consultaCentro(doc({ perfil: 'Direção' }), 'Centro', null, true, AGORA).get()).size).toBe(1);
  });

  it('a teacher counts per class and by its own uid', async () => {
    await resumo('t1', { para: 'Professor', turma: '1A', professorid: 'p1' });
    await resumo('t2', { para: 'Professor', turma: '1A', professorid: 'p2' });
    await resumo('t3', { para: 'Professor', turma: '2B', professorid: 'p1' });
    // With a class but no uid the count falls back to `para`: class 1A has t1 and t2, class 2B has
    // t3, hence 2 and 1.
    const porTurma = await Promise.all(['1A', '2B'].map((turma) => contagemPerfil('Centro', 'Professor', AGORA, { turma })));
    expect(porTurma).toEqual([2, 1]);
    // With a uid and no class it is t1 and t3, one from each class; t2 belongs to the other
    // teacher.
    expect(await contagemPerfil('Centro', 'Professor', AGORA, { professorid: 'p1' })).toBe(2);
  });
});

describe('Publicar tabs and rows', () => {
  const aluno = (turmas = ['1A'], curso = 'EF1') => snap('Alunos/a1', { unidade: 'Centro', curso, turmas });
  const funcoes = (f: DocData) => snap('Funcionalidades/Centro', f);

  // An empty `chatTurmas` means every class, and one shared class is enough, as with ['2B'] for a
  // student in 1A and 2B. Null is a different result from the administration tab alone: chat
  // switched off gives the tab, a class left out gives null.
  it.each<[string, DocData | null, string[], string[] | null]>([
    ['no teacher profile in the unit', null, ['1A'], null],
    ['teacher chat off', { chatProfessor: false }, ['1A'], ['Administração']],
    ['on for every class', { chatProfessor: true, chatTurmas: [] }, ['1A'], ['Administração', 'Professores']],
    ['on for another class only', { chatProfessor: true, chatTurmas: ['2B'] }, ['1A'], null],
    ['on for one of the student classes', { chatProfessor: true, chatTurmas: ['2B'] }, ['1A', '2B'], ['Administração', 'Professores']],
  ])('%s', async (caso, func, turmas, abas) => {
    // The setup depends on the case title, so rewording that title in the table would store the
    // profile and change what the case tests.
    if (caso !== 'no teacher profile in the unit') await snap('Perfil/Centro - Professor', { unidade: 'Centro', perfil: 'Professor', cursos: ['EF1'] });
    if (func) await funcoes(func);
    expect(await abasPublicar(await aluno(turmas))).toEqual(abas);
  });

  it('a course the teacher profile lacks gives the administration tab alone', async () => {
    // The profile covers EI and the student is in EF1, so the teachers tab is missing even with
    // chat on for every class.
    await snap('Perfil/Centro - Professor', { unidade: 'Centro', perfil: 'Professor', cursos: ['EI'] });
    await funcoes({ chatProfessor: true, chatTurmas: [] });
    expect(await abasPublicar(await aluno())).toEqual(['Administração']);
  });

  it.each<[DocData, boolean]>([
    [{ curso: ['EF1'], perfil: 'Professor' }, true],
    [{ curso: ['EF2'], perfil: 'Professor' }, false],
    [{ curso: ['Todos'], perfil: 'Secretaria' }, false],
    [{ curso: ['Todos'], perfil: 'Coordenação', coord: true }, true],
    [{ curso: ['EF1'], perfil: 'Coordenação', coord: true }, true],
  ])('teachers tab row %j → %s', async (staff, visivel) => {
    expect(professorVisivel(doc(staff), await aluno())).toBe(visivel);
  });
});
