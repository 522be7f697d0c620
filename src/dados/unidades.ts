// Unidades: the network's units, keyed by their name ("TESTE" stands for the network itself).
import type { Query } from '../platform';
import { Nomes } from '../shared/nomes';
import { colecao, onde, type DocDe } from './kit';

export const unidades = colecao(Nomes.unidades, {
  unidade: 'texto',
  logobarra: 'texto',
  storagerefbarra: 'texto',
  logomenu: 'texto',
  storagerefmenu: 'texto',
  linkportalaluno: 'texto',
  linkportalprofessor: 'texto',
  linkportalfinanceiro: 'texto',
  dataInicial: 'momento',
  dataInicialCurso: 'momento',
});
export type Unidade = DocDe<typeof unidades>;

/** the unit record that holds the network's own settings */
export const UNIDADE_DA_REDE = 'TESTE';

/** every unit's name, in the order they are stored */
export async function nomesDasUnidades(): Promise<string[]> {
  return (await unidades.colecao().get()).docs.map((d) => unidades.ler(d).unidade);
}

/** the units by name, or only the one given */
export const unidadesPorNome = (so: string | null = null): Query => onde(unidades.colecao(), 'unidade', '==', so).orderBy('unidade', 'asc');
