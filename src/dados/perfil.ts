// Perfil: each unit's staff profiles, whether they take part in the chat and their courses.
import { Nomes } from '../shared/nomes';
import { colecao, type DocDe } from './kit';

export const perfil = colecao(Nomes.perfil, { perfil: 'texto', unidade: 'texto', chat: 'bool', cursos: 'lista', coord: 'bool' });
export type Perfil = DocDe<typeof perfil>;

/** the unit's records of one profile */
export const perfilDaUnidade = (unidade: string, nome: string) => perfil.colecao().where('unidade', '==', unidade).where('perfil', '==', nome);

/** the unit's profiles in the chat; only the given one unless it is null */
export function perfisNoChat(unidade: string, so: string | null) {
  const q = perfil.colecao().where('unidade', '==', unidade).where('chat', '==', true);
  return so === null ? q : q.where('perfil', '==', so);
}

/** the unit's profiles, by name */
export const perfisDaUnidade = (unidade: string) => perfil.colecao().where('unidade', '==', unidade).orderBy('perfil');

/** the unit's chat profiles offered for a course, by name */
export const perfisDoChatDoCurso = (unidade: string, curso: string) =>
  perfisNoChat(unidade, null).where('cursos', 'array-contains-any', [curso]).orderBy('perfil');
