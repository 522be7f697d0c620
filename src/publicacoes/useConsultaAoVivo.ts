// Live results of one or more queries (or single documents), merged by document id; undefined
// until each has answered. Over the shared live hook.
import { useMemo } from 'react';
import type { DocRef, DocSnapshot, Query } from '../platform';
import { juntas } from '../dados/kit';
import { useAoVivo } from '../runtime/aoVivo';

/** shown in place of a list whose query failed */
export const ERRO_CONSULTA = 'Isto é um erro. Por gentileza, contate o suporte.';

export type AoVivo = { docs: DocSnapshot[] } | { erro: true } | undefined;

const comoEsta = (d: DocSnapshot) => d;

export function useConsultaAoVivo(_chave: string, consultas: () => (Query | DocRef)[], ordem?: (a: DocSnapshot, b: DocSnapshot) => number): AoVivo {
  const e = useAoVivo(juntas(consultas(), comoEsta, ordem));
  return useMemo(() => (e.fase === 'lendo' ? undefined : e.fase === 'erro' ? { erro: true as const } : { docs: e.docs }), [e]);
}
