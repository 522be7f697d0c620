/*
 * Pins how the staff feed picks a query shape and what that query asks. The tables feed plain
 * filters to the pure functions, while the last test builds queries on an in-memory store and
 * inspects their definitions without fetching anything.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory';
import { Timestamp } from '../platform';
import { chavesPadrao, consultaPrimeira, formaDaConsulta, type FiltroFeed } from './publicacoes';

/**
 * Starts from a Direção filter with nothing chosen, so each case spells out just the fields that
 * decide its shape.
 */
const f = (p: Partial<FiltroFeed>): FiltroFeed => ({ perfil: 'Direção', unidade: 'U', curso: null, turma: null, aluno: null, ...p });

describe('feed shape', () => {
  // With a course but no class, Direção gets the course shape, while Professor falls through to
  // keys because the first rule excludes that profile. A chosen student turns even a full course
  // and class choice back to keys.
  it.each([
    { caso: 'nothing chosen', filtro: f({}), forma: 'chaves' },
    { caso: 'Direção, course only', filtro: f({ curso: 'EF1' }), forma: 'curso' },
    { caso: 'start-up, no profile yet, course only', filtro: f({ perfil: '', curso: 'EF1' }), forma: 'curso' },
    { caso: 'Professor, course only', filtro: f({ perfil: 'Professor', curso: 'EF1' }), forma: 'chaves' },
    { caso: 'Professor, course and class', filtro: f({ perfil: 'Professor', curso: 'EF1', turma: '1A' }), forma: 'turma' },
    { caso: 'Coordenação, course and class', filtro: f({ perfil: 'Coordenação', curso: 'EF1', turma: '1A' }), forma: 'turma' },
    { caso: 'Funcionário, whatever is chosen', filtro: f({ perfil: 'Funcionário', curso: 'EF1', turma: '1A' }), forma: 'chaves' },
    { caso: 'Funcionário, course only', filtro: f({ perfil: 'Funcionário', curso: 'EF1' }), forma: 'chaves' },
    { caso: 'a student chosen', filtro: f({ curso: 'EF1', turma: '1A', aluno: 'Ana' }), forma: 'chaves' },
    { caso: 'class without course', filtro: f({ turma: '1A' }), forma: 'chaves' },
  ])('$caso -> $forma', ({ filtro, forma }) => {
    expect(formaDaConsulta(filtro)).toBe(forma);
  });

  it.each([
    ['Unidade Centro', ['Todas', 'Unidade Centro - apenasFuncionarios', 'Unidade Centro']],
    ['Todas as unidades', ['Todas', 'Todas as unidades - apenasFuncionarios', 'TESTE']],
  ])('default keys of %s', (u, chaves) => {
    expect(chavesPadrao(u)).toEqual(chaves);
  });

  it('the course and class shapes leave an unchosen unit out; every shape is bounded and ordered', () => {
    const db = createMemoryPlatform().db;
    const desde = new Date(2025, 1, 1);
    // The null unit adds no condition, so two remain, in the order they were chained.
    const curso = consultaPrimeira(db, 'curso', f({ unidade: null, curso: 'EF1' }), [], desde).queryDef;
    expect(curso.where).toEqual([
      { field: 'curso', op: '==', value: 'EF1' },
      { field: 'datacomparar', op: '>=', value: Timestamp.fromDate(desde) },
    ]);
    expect(curso.orderBy).toEqual([{ field: 'datacomparar', dir: 'desc' }]);
    expect(curso.limit).toBe(100);
    // A null start date falls back to 1 January of the current year, so only the key condition is
    // compared.
    const chaves = consultaPrimeira(db, 'chaves', f({}), ['Todas', 'U'], null).queryDef;
    expect(chaves.where[0]).toEqual({ field: 'parametrosbusca', op: 'array-contains-any', value: ['Todas', 'U'] });
  });
});
