/*
 * Pins down the pure rules behind the staff user form: which check fails first, which keys and
 * values the creation and edit maps carry, and how profile names become options. Each case starts
 * from one complete form and overrides just the fields it is about. Key order is compared as well
 * as content in the Direção cases, so reordering a map breaks them.
 */
import { describe, expect, it } from 'vitest';
import { checarUsuario, mapaEdicao, mapaNovo, semHoras, type FormUsuario } from './registro';
import { opcoesDePerfil } from './UsuarioAdd';

/**
 * Only the first period is set; the other four hours keep what `semHoras` gives, seen as null in
 * the teacher case below.
 */
const periodo1 = { ...semHoras(), horainicio: '07:00', horafim: '12:00' };
/**
 * The defaults pass every check by themselves. The overrides are spread last, so a case can also
 * replace a default with null or ''.
 */
const form = (f: Partial<FormUsuario>): FormUsuario => ({
  unidade: 'Centro',
  perfil: 'Secretaria',
  nome: 'Bia',
  email: 'bia@x.br',
  codigo: '12',
  disciplina: 'Artes',
  coord: true,
  horas: periodo1,
  turma: [],
  diasdasemana: [],
  curso: [],
  visualizarChat: [],
  ...f,
});

describe('the save checks, first failure only', () => {
  // Each row gives a name, the overrides and the expected title, with null for a form that passes.
  // Rows lacking two things at once, such as e-mail and code, fix the order of the checks.
  it.each([
    ['no profile', { perfil: null }, 'Selecione o perfil'],
    ['an empty profile', { perfil: '' }, 'Selecione o perfil'],
    ['no e-mail (before the code)', { email: '', codigo: '' }, 'E-mail'],
    ['no code', { codigo: '' }, 'Código do funcionário'],
    ['a teacher without course (before class)', { perfil: 'Professor' }, 'Selecione o curso'],
    ['a teacher without class', { perfil: 'Professor', curso: ['EF1'] }, 'Selecione a turma'],
    ['an extracurricular teacher without course', { perfil: 'Professor Extracurricular', turma: ['1A'] }, 'Selecione o curso'],
    ['no period 1 end', { horas: { ...semHoras(), horainicio: '07:00' } }, 'Para este perfil, é necessário definir o horário de expediente'],
    ['Direção needs no hours', { perfil: 'Direção', horas: semHoras() }, null],
    ['loaded empty times count as set', { horas: { ...semHoras(), horainicio: '', horafim: '' } }, null],
    ['no name is fine', { nome: '' }, null],
  ])('%s', (_c, f: Partial<FormUsuario>, titulo) => {
    // A passing form has no title to read, so the missing value is turned into null to match the
    // table.
    expect(checarUsuario(form(f))?.titulo ?? null).toBe(titulo);
  });
});

describe('the maps', () => {
  it('Direção: all courses, classes and chats, no times, keys in order', () => {
    // The form carries no classes or courses and still gets the "all" values, so they come from
    // the profile; the ticked days are kept.
    const m = mapaNovo(form({ perfil: 'Direção', diasdasemana: ['SEG', 'SEG.'] }), 'Rita', '05/03/2025');
    expect(Object.keys(m)).toEqual(['controle', 'email', 'codigo', 'nome', 'perfil', 'turma', 'curso', 'visualizarChat', 'unidade', 'diasdasemana', 'users', 'responsavel', 'data']);
    expect(m).toMatchObject({ turma: ['Todas'], curso: ['Todos'], visualizarChat: ['Todos'], controle: 'controlebrontiva', users: 'Users' });
    expect(m).not.toHaveProperty('password');
  });

  it('a teacher: the four main courses fold into Todos, the own profile joins the chats, subject and flag go', () => {
    const m = mapaNovo(form({ perfil: 'Professor', curso: ['EI', 'EF1', 'EF2', 'EM', 'CN'], turma: ['1A'] }), 'Rita', 'd');
    expect(m).toMatchObject({ curso: ['Todos'], visualizarChat: ['Professor'], disciplina: 'Artes', coord: true, horainicio: '07:00', horainicio2: null });
  });

  it('an extracurricular teacher sends no subject on creation but writes it on every edit', () => {
    // One form goes through both maps, so the difference in `disciplina` is due to the map alone.
    // A single main course stays as it is, without folding.
    const f = form({ perfil: 'Professor Extracurricular', curso: ['EF1'], turma: ['1A'] });
    expect(mapaNovo(f, 'R', 'd')).not.toHaveProperty('disciplina');
    expect(mapaEdicao(f, 'R', 'd')).toMatchObject({ disciplina: 'Artes', coord: true, curso: ['EF1'] });
    expect(mapaEdicao(f, 'R', 'd')).not.toHaveProperty('email');
  });

  it('an edit of Direção keeps times and subject as stored', () => {
    const m = mapaEdicao(form({ perfil: 'Direção' }), 'R', 'd');
    // Hours, `disciplina` and `coord` are missing from the keys, so an update with this map does
    // not write them.
    expect(Object.keys(m)).toEqual(['controle', 'codigo', 'nome', 'perfil', 'turma', 'visualizarChat', 'diasdasemana', 'curso', 'unidade', 'responsavel', 'data']);
  });

  it('a chat list that holds the profile gets it no second time', () => {
    // The member's profile is Secretaria and is already first in the list, so both entries come
    // back in their order.
    expect(mapaNovo(form({ visualizarChat: ['Secretaria', 'Coordenação'] }), 'R', 'd').visualizarChat).toEqual(['Secretaria', 'Coordenação']);
  });
});

describe('profile options', () => {
  // The rows stand on either side of the threshold: 3 names give no chats, 4 do. The last has just
  // 3 distinct names but 5 in all, which shows that repeats count.
  it.each([
    [['A', 'B', 'C'], ['A', 'B', 'C'], []],
    [['A', 'B', 'C', 'D'], ['A', 'B', 'C', 'D'], ['A', 'B', 'C', 'D']],
    [['A', 'A', 'B', 'C', 'C'], ['A', 'B', 'C'], ['A', 'A', 'B', 'C', 'C']],
  ])('%o gives %o and chats %o', (nomes, perfis, chats) => {
    expect(opcoesDePerfil(nomes)).toEqual({ perfis, chats });
  });
});
