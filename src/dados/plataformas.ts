// Plataformas: the learning platforms offered to a unit.
import type { Query } from '../platform';
import { TODAS_AS_UNIDADES } from '../shared/nomes';
import { colecao, type DocDe } from './kit';

export const plataformas = colecao('Plataformas', { titulo: 'texto', link: 'texto', descricao: 'texto', foto: 'texto', unidade: 'texto' });
export type Plataforma = DocDe<typeof plataformas>;

/** a unit's platforms; the network's staff see every unit's */
export function plataformasDaUnidade(unidade: string): Query {
  return unidade === TODAS_AS_UNIDADES ? plataformas.colecao() : plataformas.colecao().where('unidade', '==', unidade);
}
