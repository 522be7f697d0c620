// NotificacaoTopico: the notices sent to a push topic.
import { colecao, type DocDe } from './kit';

export const notificacaoTopico = colecao('NotificacaoTopico', {
  topico: 'texto',
  unidade: 'texto',
  tipo: 'texto',
  titulo: 'texto',
  mensagem: 'texto',
  link: 'texto',
  /** milliseconds, unlike the other collections */
  datacomparar: 'numero',
});
export type NotificacaoTopico = DocDe<typeof notificacaoTopico>;
