// Alunos: the students, with the classes and school years they are enrolled in.
import type { DocSnapshot, Query } from '../platform';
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
  codigoaluno: 'texto',
});
export type Aluno = DocDe<typeof alunos>;

/** the students enrolled in a school year */
const doAno = (ano: string): Query => alunos.colecao().where('ano', 'array-contains-any', [ano]);

/** the students enrolled in a school year, of one unit when it is given, by name */
export function alunosDoAno(ano: string, unidade: string | null): Query {
  return onde(doAno(ano), 'unidade', '==', unidade).orderBy('nome', 'asc');
}

/** the students enrolled in a school year whose fields equal these values, by name */
export function alunosDoAnoOnde(ano: string, iguais: readonly (readonly [campo: string, valor: string])[]): Query {
  let q = doAno(ano);
  for (const [campo, valor] of iguais) q = q.where(campo, '==', valor);
  return q.orderBy('nome', 'asc');
}

/** the unit's students enrolled in a class */
export const alunosDaTurma = (turma: string, unidade: string): Query => alunos.colecao().where('turmas', 'array-contains-any', [turma]).where('unidade', '==', unidade);

/** by `nome` in plain character-code order (upper case first, accented letters after) */
function porNome(docs: readonly DocSnapshot[]): DocSnapshot[] {
  const nome = new Map(docs.map((d) => [d, alunos.lerCampos(d).nome]));
  return [...docs].sort((a, b) => (nome.get(a)! < nome.get(b)! ? -1 : nome.get(a)! > nome.get(b)! ? 1 : 0));
}

/** the current students of the whole network, by name */
export async function totalBrontiva(ano: string): Promise<DocSnapshot[]> {
  return porNome((await doAno(ano).get()).docs);
}

/** the current students of a unit, by name */
export async function totalAlunosUnidade(ano: string, unidade: string): Promise<DocSnapshot[]> {
  return porNome((await doAno(ano).where('unidade', '==', unidade).get()).docs);
}

/** the current students of a unit's course, by name */
export async function totalAlunosCurso(ano: string, unidade: string, curso: string): Promise<DocSnapshot[]> {
  return porNome((await doAno(ano).where('unidade', '==', unidade).where('curso', '==', curso).get()).docs);
}

/** the current students of a unit who are in the class (by `turmas`, whatever their course), by name; both reads stay within the unit */
export async function totalAlunosTurma(ano: string, unidade: string, turma: string): Promise<DocSnapshot[]> {
  const doAnoNaUnidade = await doAno(ano).where('unidade', '==', unidade).get();
  const naTurma = await alunos.colecao().where('turmas', 'array-contains', turma).where('unidade', '==', unidade).get();
  const ids = new Set(naTurma.docs.map((d) => d.id));
  return porNome(doAnoNaUnidade.docs.filter((d) => ids.has(d.id)));
}

/** the students of the chosen unit, course and class (an unchosen one does not narrow), by name */
export function alunosDaEscolha(unidade: string | null | undefined, curso: string | null | undefined, turma: string | null | undefined): Query {
  return onde(onde(onde(alunos.colecao(), 'unidade', '==', unidade), 'curso', '==', curso), 'turmas', 'array-contains-any', turma ? [turma] : null);
}

/** the unit's students in a class (of any school year), by name */
export const alunosDaTurmaPorNome = (unidade: string, turma: string): Query =>
  alunos.colecao().where('unidade', '==', unidade).where('turmas', 'array-contains-any', [turma]).orderBy('nome');

/** the unit's students of a class in a school year, by birth date text */
export const aniversariantesDaTurma = (ano: string, unidade: string, turma: string): Query =>
  alunos.colecao().where('ano', 'array-contains-any', [ano]).where('unidade', '==', unidade).where('turma', '==', turma).orderBy('datanascimento');
