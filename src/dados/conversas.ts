// Conversas: the messages of the family conversations.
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
