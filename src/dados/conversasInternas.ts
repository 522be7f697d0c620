// ConversasInternas: the messages of the staff-to-staff conversations.
import type { Query } from '../platform';
import { Nomes } from '../shared/nomes';
import { colecao, type DocDe } from './kit';

export const conversasInternas = colecao(Nomes.conversasInternas, {
  mensagemid: 'texto',
  emissor: 'texto',
  mensagem: 'texto',
  foto: 'texto',
  documento: 'texto',
  audio: 'texto',
  data: 'texto',
  createdAt: 'texto',
  datacomparar: 'momento',
});
export type ConversaInterna = DocDe<typeof conversasInternas>;

/** the messages of one staff conversation, newest first */
export const mensagensDaConversaInterna = (id: string): Query => conversasInternas.colecao().where('mensagemid', '==', id).orderBy('createdAt', 'desc');
