// Conversas: the messages of the family conversations.
import { Timestamp, type Query } from '../platform';
import { Nomes } from '../shared/nomes';
import { colecao, type DocDe } from './kit';

export const conversas = colecao(Nomes.conversas, {
  origem: 'texto',
  emissor: 'texto',
  mensagem: 'texto',
  responsavel: 'texto',
  tipo: 'texto',
  foto: 'texto',
  documento: 'texto',
  audio: 'texto',
  para: 'texto',
  paraArray: 'lista',
  professorid: 'texto',
  data: 'texto',
  createdAt: 'texto',
  datacomparar: 'momento',
});
export type Conversa = DocDe<typeof conversas>;

/** one family conversation's messages of the year, newest first: a chosen staff member's, or a sector's */
export function mensagensDaConversa(c: { tipo: string; origem: string; professorId: string | null }, desde: Date): Query {
  const base = c.professorId ? conversas.colecao().where('professorid', '==', c.professorId) : conversas.colecao().where('tipo', '==', c.tipo);
  return base.where('origem', '==', c.origem).where('datacomparar', '>=', Timestamp.fromDate(desde)).orderBy('datacomparar', 'desc');
}
