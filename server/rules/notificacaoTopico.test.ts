import { describe, expect, it } from 'vitest';
import { topico } from '../../src/shared/slug';
import type { Caller } from './caller';
import { topicoDe, topicosDaFamilia } from './notificacaoTopico';

// a family's topics are the ones its device subscribes to, named by the same function
const familia = (aluno: Record<string, unknown>) => ({ students: [{ id: 'a1', data: aluno }] }) as unknown as Caller;

describe('topics a family holds', () => {
  const ano = 2026;
  const aluno = { unidade: 'Unidade São José', curso: 'Educação Infantil', turma: 'Maternal I', turmas: ['Maternal I', 'Inglês B'] };
  it.each([
    ['the network', topico(ano, 'brontiva'), true],
    ['its unit', topico(ano, aluno.unidade), true],
    ['its accented, multi-word course', topico(ano, aluno.curso, aluno.unidade), true],
    ['its class', topico(ano, 'Maternal I', aluno.unidade), true],
    ['another of its classes', topico(ano, 'Inglês B', aluno.unidade), true],
    ['the course only lower-cased, as old devices named it', `educação infantil${aluno.unidade.toLowerCase()}${ano}`, false],
    ['another course of its unit', topico(ano, 'Ensino Fundamental', aluno.unidade), false],
  ])('%s → %s', (_what, t, ok) => {
    expect(topicoDe(topicosDaFamilia(familia(aluno)), t)).toBe(ok);
  });
});
