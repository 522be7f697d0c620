// Alunos: the students, with the classes and school years they are enrolled in.
import type { Query } from '../platform';
import { Nomes } from '../shared/nomes';
import { colecao, onde, type DocDe } from './kit';

export const alunos = colecao(Nomes.alunos, {
  nome: 'texto',
  codigo: 'texto',
  email: 'texto',
  foto: 'texto',
  unidade: 'texto',
  curso: 'texto',
  turma: 'texto',
  datanascimento: 'texto',
  turmas: 'lista',
  ano: 'lista',
});
export type Aluno = DocDe<typeof alunos>;

/** the students enrolled in a school year, of one unit when it is given, by name */
export function alunosDoAno(ano: string, unidade: string | null): Query {
  return onde(alunos.colecao().where('ano', 'array-contains-any', [ano]), 'unidade', '==', unidade).orderBy('nome', 'asc');
}

/** the students enrolled in a school year whose fields equal these values, by name */
export function alunosDoAnoOnde(ano: string, iguais: readonly (readonly [campo: string, valor: string])[]): Query {
  let q = alunos.colecao().where('ano', 'array-contains-any', [ano]);
  for (const [campo, valor] of iguais) q = q.where(campo, '==', valor);
  return q.orderBy('nome', 'asc');
}

/** the unit's students enrolled in a class */
export const alunosDaTurma = (turma: string, unidade: string): Query => alunos.colecao().where('turmas', 'array-contains-any', [turma]).where('unidade', '==', unidade);
