// MensagensInternas: one summary per staff-to-staff conversation between two accounts.
import type { Query } from '../platform';
import { Nomes } from '../shared/nomes';
import { colecao, type DocDe } from './kit';

export const mensagensInternas = colecao(Nomes.mensagensInternas, {
  buscaparametros: 'lista',
  /** the uid that has not read the last message */
  novamsg: 'texto',
  nomes: 'lista',
  mensagem: 'texto',
  para: 'texto',
  emissor: 'texto',
  user1: 'texto',
  user2: 'texto',
  nomeuser1: 'texto',
  nomeuser2: 'texto',
  fotouser1: 'texto',
  fotouser2: 'texto',
  data: 'texto',
  createdAt: 'texto',
  datacomparar: 'momento',
});
export type MensagemInterna = DocDe<typeof mensagensInternas>;

/** the account's conversations with a message it has not read */
export const internasNaoLidas = (uid: string): Query =>
  mensagensInternas.colecao().where('buscaparametros', 'array-contains-any', [uid]).where('novamsg', '==', uid);

/** every conversation of the account, newest first */
export const conversasInternasDe = (uid: string): Query =>
  mensagensInternas.colecao().where('buscaparametros', 'array-contains-any', [uid]).orderBy('datacomparar', 'desc');
