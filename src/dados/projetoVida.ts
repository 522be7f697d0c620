// ProjetoVida: the life-project posts and the feed's three queries (unit, audience, network);
// TemasProjetoVida: their themes.
import type { DocSnapshot, Query } from '../platform';
import { TODAS_AS_UNIDADES } from '../shared/nomes';
import { colecao, type DocDe } from './kit';

export const projetoVida = colecao('ProjetoVida', {
  mensagem: 'texto',
  tema: 'texto',
  unidade: 'texto',
  para: 'texto',
  parametroBusca: 'lista',
  emissor: 'texto',
  nome_usuario: 'texto',
  foto_usuario: 'texto',
  urlImagem: 'texto',
  urlPDF: 'texto',
  nomePDF: 'texto',
  linkyoutube: 'texto',
  linkSpotify: 'texto',
  linkSoundCloud: 'texto',
  prioridade: 'numero',
  fixo: 'bool',
  curtidas: 'lista',
  visualizado: 'lista',
  datacomparar: 'momento',
});
export type ProjetoVida = DocDe<typeof projetoVida>;

export const temasProjetoVida = colecao('TemasProjetoVida', { tema: 'texto' });

export interface BuscaProjetoVida {
  unidade?: string;
  curso?: string;
  tema?: string;
  staff: boolean;
}

type Condicao = [string, '==' | 'array-contains-any', unknown];

/** The filters of each query; an unset value leaves its condition out (an empty text does not). */
export function filtrosProjetoVida(b: BuscaProjetoVida): Condicao[][] {
  const comTema = b.tema !== undefined && b.tema !== 'Todos';
  const eq = (campo: string, v: string | undefined): Condicao[] => (v === undefined ? [] : [[campo, '==', v]]);
  const unidade = eq('unidade', b.unidade);
  const tema = comTema ? eq('tema', b.tema) : [];
  const q1: Condicao[] = comTema
    ? [...unidade, ['para', '==', 'unidade'], ...tema]
    : [...unidade, ['parametroBusca', 'array-contains-any', [b.unidade ?? '']]];
  const q2: Condicao[] = [...unidade, ...(b.staff ? [] : eq('para', b.curso)), ...tema];
  const q3: Condicao[] = comTema
    ? [['unidade', '==', TODAS_AS_UNIDADES], ...tema, ['para', '==', 'unidade']]
    : [['unidade', '==', TODAS_AS_UNIDADES], ['para', '==', 'unidade']];
  return [q1, q2, q3];
}

/** the unit, audience and network queries of the feed, pinned and higher priority first, then newest */
export function consultasProjetoVida(b: BuscaProjetoVida): Query[] {
  return filtrosProjetoVida(b).map((cs) => {
    let q: Query = projetoVida.colecao();
    for (const [campo, op, v] of cs) q = q.where(campo, op, v);
    return q.orderBy('fixo', 'desc').orderBy('prioridade', 'desc').orderBy('datacomparar', 'desc').limit(50);
  });
}

/** Unit block, then audience block, then network block; a record keeps its first place. */
export function juntarProjetoVida(blocos: DocSnapshot[][]): DocSnapshot[] {
  const vistos = new Set<string>();
  const lista: DocSnapshot[] = [];
  for (const bloco of blocos) {
    for (const d of bloco) {
      if (vistos.has(d.id)) continue;
      vistos.add(d.id);
      lista.push(d);
    }
  }
  return lista;
}
