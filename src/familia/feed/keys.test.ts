/*
 * Checks how the student's record becomes the list of audience keys the feed asks with. Each test
 * turns a plain record into a snapshot, builds keys for the year 2025 with chavesDoAluno and, in
 * most cases, passes them on to chavesDoFeed, which adds the name key, drops repeats and cuts the
 * list to size. The expected arrays are compared whole, so the order of the keys is part of what
 * is fixed here, not just their presence.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { chavesDoAluno, chavesDoFeed } from './keys';
import { novaPlataforma, snap } from '../../test/render';

// The void keeps the hook from returning a value: Vitest would call a returned function as a
// cleanup after each test.
beforeEach(() => void novaPlataforma());

describe('audience keys of the student', () => {
  it.each([
    {
      caso: 'enrolled this year: course and classes in order, then id and name',
      aluno: { nome: 'Ana', unidade: 'Centro', curso: 'EF2', turmas: ['6A', '6B'], ano: ['2024', '2025'] },
      chaves: ['Todas', 'Centro', 'EF2 - Centro', '6A - Centro', '6B - Centro', 'a1', 'Ana - Centro'],
    },
    {
      caso: 'not enrolled this year: no course nor class keys',
      aluno: { nome: 'Ana', unidade: 'Centro', curso: 'EF2', turmas: ['6A', '6B'], ano: ['2024'] },
      chaves: ['Todas', 'Centro', 'a1', 'Ana - Centro'],
    },
    {
      caso: 'repeats removed, first kept',
      aluno: { nome: 'Centro', unidade: 'Centro', curso: 'EF2', turmas: ['6A', '6A'], ano: ['2025'] },
      chaves: ['Todas', 'Centro', 'EF2 - Centro', '6A - Centro', 'a1', 'Centro - Centro'],
    },
  ])('$caso', async ({ aluno, chaves }) => {
    // The id in the path matters: chavesDoAluno pushes aluno.id, which is where the expected 'a1'
    // comes from.
    const registro = await snap('Alunos/a1', aluno);
    expect(chavesDoFeed(chavesDoAluno(registro, '2025'), registro)).toEqual(chaves);
  });

  it('a moved student loses the old class: each snapshot builds its own keys', async () => {
    const antes = await snap('Alunos/a1', { nome: 'Ana', unidade: 'Centro', curso: 'EF2', turmas: ['6A'], ano: ['2025'] });
    const depois = await snap('Alunos/a1', { nome: 'Ana', unidade: 'Centro', curso: 'EF2', turmas: ['7B'], ano: ['2025'] });
    expect(chavesDoAluno(antes, '2025')).toContain('6A - Centro');
    const novas = chavesDoAluno(depois, '2025');
    expect(novas).toContain('7B - Centro');
    expect(novas).not.toContain('6A - Centro');
  });

  it.each([
    ['without nome', { unidade: 'Centro' }],
    ['without unidade', { nome: 'Ana' }],
  ])('a record %s does not start the feed', async (_c, aluno) => {
    // Both cases return null from the typeof checks, before any name key is joined, so no key such
    // as "undefined - Centro" can arise.
    const registro = await snap('Alunos/a1', aluno);
    expect(chavesDoFeed(chavesDoAluno(registro, '2025'), registro)).toBeNull();
  });

  it('many classes stay within one array-contains-any, keeping the id and the name key', async () => {
    // Forty classes make 45 distinct keys: Todas, the unit, the course, T0 to T39, the id and the
    // name key.
    const turmas = Array.from({ length: 40 }, (_, i) => `T${i}`);
    const registro = await snap('Alunos/a1', { nome: 'Ana', unidade: 'Centro', curso: 'EF2', turmas, ano: ['2025'] });
    const chaves = chavesDoFeed(chavesDoAluno(registro, '2025'), registro)!;
    // The first 28 keys stay (three general ones and T0 to T24) and the last two are appended, so
    // T25 to T39 are the ones dropped.
    expect(chaves).toHaveLength(30);
    expect(chaves.slice(-2)).toEqual(['a1', 'Ana - Centro']);
  });
});
