// Users: every account's record (families and staff), keyed by the account's uid.
import { Nomes } from '../shared/nomes';
import { colecao, type DocDe } from './kit';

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
