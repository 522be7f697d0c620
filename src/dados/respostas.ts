// Respostas: one answer per poll and account (id: the poll's id then the account's uid).
import type { Query } from '../platform';
import { Nomes } from '../shared/nomes';
import { colecao, type DocDe } from './kit';

export const respostas = colecao(Nomes.respostas, {
  enquete: 'texto',
  usuario: 'texto',
  nome: 'texto',
  resposta: 'texto',
  perfil: 'texto',
  parentesco: 'texto',
  aluno: 'texto',
  nomealuno: 'texto',
  unidade: 'texto',
  turma: 'lista',
  curso: 'lista',
  data: 'texto',
  createdAt: 'texto',
  datacomparar: 'momento',
});
export type Resposta = DocDe<typeof respostas>;

/** the id of an account's answer to a poll */
export const idDaResposta = (enquete: string, usuario: string) => enquete + usuario;

/** the answers to a poll, oldest first */
export const respostasDaEnquete = (enquete: string): Query => respostas.colecao().where('enquete', '==', enquete).orderBy('datacomparar', 'asc');
