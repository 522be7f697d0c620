// NotificacaoToken: the in-app notices, one per addressee (an account, a class or a unit key).
import { Nomes } from '../shared/nomes';
import { colecao, type DocDe } from './kit';

export const notificacaoToken = colecao(Nomes.notificacaoToken, {
  destino: 'texto',
  emissor: 'texto',
  unidade: 'texto',
  tipo: 'texto',
  titulo: 'texto',
  mensagem: 'texto',
  link: 'texto',
  lida: 'texto',
  datacomparar: 'momento',
});
export type NotificacaoToken = DocDe<typeof notificacaoToken>;
