// Turmas: the classes of each unit's courses.
import type { Query } from '../platform';
import { Nomes } from '../shared/nomes';
import { colecao, onde, type DocDe } from './kit';

export const turmas = colecao(Nomes.turmas, { turma: 'texto', curso: 'texto', unidade: 'texto', logo: 'texto' });
export type Turma = DocDe<typeof turmas>;

/** the classes of a course, of one unit when it is given, by name */
export function turmasDoCurso(unidade: string | null, curso: string): Query {
  return onde(turmas.colecao(), 'unidade', '==', unidade).where('curso', '==', curso).orderBy('turma', 'asc');
}

/** the classes of a unit, of one course when it is given, by name; an unchosen unit or course does not narrow */
export function consultaTurmas(unidade: string | null, curso: string | null): Query {
  return onde(onde(turmas.colecao(), 'unidade', '==', unidade), 'curso', '==', curso).orderBy('turma');
}

/** the classes of a unit in the order they are stored */
export const turmasDaUnidade = (unidade: string): Query => turmas.colecao().where('unidade', '==', unidade);

/** another class of this unit and course (not `propria`) already has the name */
export async function turmaExiste(unidade: string, curso: string, nome: string, propria: string | null): Promise<boolean> {
  const snap = await turmasDaUnidade(unidade).where('curso', '==', curso).get();
  return snap.docs.some((d) => d.id !== propria && turmas.ler(d).turma === nome);
}
