// The life-project feed: the three live queries (unit, audience, network) and their merge.
import { platform, type DocSnapshot, type Query } from '../../platform';

export const PROJETO_VIDA = 'ProjetoVida';
export const TODAS_AS_UNIDADES = 'Todas as unidades';

export interface Busca {
  unidade?: string;
  curso?: string;
  tema?: string;
  staff: boolean;
}

type Condicao = [string, '==' | 'array-contains-any', unknown];

/** The filters of each query; an unset value leaves its condition out (an empty text does not). */
export function filtros(b: Busca): Condicao[][] {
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

export function consultas(b: Busca): Query[] {
  return filtros(b).map((cs) => {
    let q: Query = platform().db.collection(PROJETO_VIDA);
    for (const [campo, op, v] of cs) q = q.where(campo, op, v);
    return q.orderBy('fixo', 'desc').orderBy('prioridade', 'desc').orderBy('datacomparar', 'desc').limit(50);
  });
}

/** Unit block, then audience block, then network block; a record keeps its first place. */
export function juntar(blocos: DocSnapshot[][]): DocSnapshot[] {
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

/**
 * Follows the three queries and hands each merge on once all three have answered; a failure
 * is reported instead. The returned stop ends all three.
 */
export function seguir(b: Busca, publicar: (lista: DocSnapshot[]) => void, falhou: () => void): () => void {
  const ultimos: (DocSnapshot[] | undefined)[] = [undefined, undefined, undefined];
  const paradas = consultas(b).map((q, i) =>
    q.onSnapshot(
      (s) => {
        ultimos[i] = s.docs;
        if (ultimos.every((u) => u !== undefined)) publicar(juntar(ultimos as DocSnapshot[][]));
      },
      () => falhou(),
    ),
  );
  return () => paradas.forEach((p) => p());
}
