// Turmas: the classes of each unit's courses.
import type { Query } from '../platform';
import { Nomes } from '../shared/nomes';
import { colecao, onde, type DocDe } from './kit';

export const turmas = colecao(Nomes.turmas, { turma: 'texto', curso: 'texto', unidade: 'texto' });
export type Turma = DocDe<typeof turmas>;

/** the classes of a course, of one unit when it is given, by name */
export function turmasDoCurso(unidade: string | null, curso: string): Query {
  return onde(turmas.colecao(), 'unidade', '==', unidade).where('curso', '==', curso).orderBy('turma', 'asc');
}
