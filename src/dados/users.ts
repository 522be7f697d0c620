// Users: every account's record (families and staff), keyed by the account's uid.
import type { Query } from '../platform';
import { chamar } from './servicos';
import { Nomes } from '../shared/nomes';
import { colecao, onde, type DocDe } from './kit';

export const users = colecao(Nomes.users, {
  nome: 'texto',
  email: 'texto',
  foto: 'texto',
  storageref: 'texto',
  codigo: 'texto',
  unidade: 'texto',
  perfil: 'texto',
  controle: 'texto',
  /** the device kind the account last used */
  platform: 'texto',
  responsavel: 'texto',
  parentesco: 'texto',
  responsavelfinanceiro: 'bool',
  alunos: 'lista',
  curso: 'lista',
  turma: 'lista',
  visualizarChat: 'lista',
  diasdasemana: 'lista',
  notificacoes: 'lista',
  visualizacao: 'lista',
  /** topics the school wants this account's devices to leave */
  removernotificacoes: 'lista',
  /** the staff member's teaching components */
  componentes: 'lista',
  disciplina: 'texto',
  coord: 'bool',
  horainicio: 'texto',
  horafim: 'texto',
  horainicio2: 'texto',
  horafim2: 'texto',
  horainicio3: 'texto',
  horafim3: 'texto',
  data: 'texto',
  ultimoacesso: 'texto',
  versao: 'texto',
  token: 'texto',
});
export type Usuario = DocDe<typeof users>;

/** the account of a student's e-mail that is linked to the student (staff may list only their students' accounts) */
export const contaDoAluno = (email: string, aluno: string): Query => users.colecao().where('email', '==', email).where('alunos', 'array-contains', aluno);

/** the accounts linked to any of these students: their families */
export const familiasDosAlunos = (alunos: readonly unknown[]): Query => users.colecao().where('alunos', 'array-contains-any', alunos);

/** the unit's staff of one profile */
export const usuariosDoPerfil = (unidade: string, perfil: string): Query => users.colecao().where('unidade', '==', unidade).where('perfil', '==', perfil);

/** the unit's staff who teach a class */
export const usuariosDaTurma = (turma: string, unidade: string): Query => users.colecao().where('turma', 'array-contains-any', [turma]).where('unidade', '==', unidade);

/** the staff of a unit, by name; a class asks for its own staff and those of every class, else a course for its own and those of every course */
export function funcionariosDaUnidade(unidade: string, curso: string | null, turma: string | null): Query {
  let q: Query = users.colecao().where('controle', '==', Nomes.marcaFuncionario).where('unidade', '==', unidade);
  if (curso !== null && turma !== null) q = q.where('turma', 'array-contains-any', [turma, 'Todas']);
  else if (curso !== null) q = q.where('curso', 'array-contains-any', [curso, 'Todos']);
  return q.orderBy('nome');
}

/** the accounts linked to a student as guardians, by kinship (an account without `parentesco` is left out by the order) */
export const responsaveisDoAluno = (aluno: string): Query => familiasDosAlunos([aluno]).orderBy('parentesco');

export interface Vinculo { aluno: string; email: string; parentesco: string; responsavelfinanceiro: boolean; confirmado: boolean }
/** not linked yet when the account is a guardian of other students and the change is not confirmed */
export type RespostaVinculo = { vinculado: true } | { vinculado: false; outrosAlunos: number };

/** links an existing account (found by its sign-in e-mail) to a student as guardian, through the server, which checks that the caller may */
export const vincularResponsavel = (v: Vinculo): Promise<RespostaVinculo> => chamar<RespostaVinculo>('vincularResponsavel', v);

/** the accounts linked to one student, by name */
export const contasDoAluno = (aluno: string): Query => familiasDosAlunos([aluno]).orderBy('nome');

/** the staff of a unit teaching any of the classes, by name */
export const equipeDasTurmas = (unidade: string, turmas: readonly unknown[]): Query =>
  users.colecao().where('unidade', '==', unidade).where('turma', 'array-contains-any', [...turmas]).orderBy('nome');

/** the staff of a unit (of every unit when it is null), by name */
export const funcionariosPorNome = (unidade: string | null): Query =>
  onde(users.colecao(), 'unidade', '==', unidade).where('controle', '==', Nomes.marcaFuncionario).orderBy('nome');
