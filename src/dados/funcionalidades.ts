// Funcionalidades: each unit's switches (keyed by the unit's name).
import { colecao, type DocDe } from './kit';

/**
 * The collection name is a literal here, not an entry of Nomes, so a change to Nomes does not
 * reach it.
 */
export const funcionalidades = colecao('Funcionalidades', {
  moderacao: 'bool',
  cuidados: 'bool',
  aniversariantes: 'bool',
  aniversariantesapenasescola: 'bool',
  apagarMensagens: 'bool',
  mostrarTurma: 'bool',
  chatProfessor: 'bool',
  chatinterno: 'bool',
  encerrarmenu: 'bool',
  horariopublicacao: 'bool',
  recados: 'lista',
  cardapios: 'lista',
  avaliacoes: 'lista',
  horarios: 'lista',
  chatTurmas: 'lista',
  responsavel: 'texto',
  data: 'texto',
  createdAt: 'texto',
  datacomparar: 'momento',
});
/**
 * Derived from the field table above, so adding or retyping a field there changes this type too.
 */
export type Funcionalidade = DocDe<typeof funcionalidades>;
