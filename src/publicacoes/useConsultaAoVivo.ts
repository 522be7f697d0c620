// Live results of one or more queries (or single documents), merged by document id; undefined
// until each has answered.
import { useEffect, useState } from 'react';
import type { DocRef, DocSnapshot, Query } from '../platform';

/** shown in place of a list whose query failed */
export const ERRO_CONSULTA = 'Isto é um erro. Por gentileza, contate o suporte.';

export type AoVivo = { docs: DocSnapshot[] } | { erro: true } | undefined;

/** `chave` names the queries: a new key starts over, the same key keeps the subscriptions. */
export function useConsultaAoVivo(chave: string, consultas: () => (Query | DocRef)[], ordem?: (a: DocSnapshot, b: DocSnapshot) => number): AoVivo {
  const [estado, setEstado] = useState<{ chave: string; valor: AoVivo }>({ chave, valor: undefined });
  useEffect(() => {
    const qs = consultas();
    const partes: (DocSnapshot[] | undefined)[] = qs.map(() => undefined);
    const juntar = () => {
      if (partes.some((p) => p === undefined)) return;
      const porId = new Map<string, DocSnapshot>();
      for (const p of partes) for (const d of p ?? []) porId.set(d.id, d);
      const docs = [...porId.values()];
      if (ordem && qs.length > 1) docs.sort(ordem);
      setEstado({ chave, valor: { docs } });
    };
    const falhou = (e: Error) => {
      console.warn('consulta falhou', e.message);
      setEstado({ chave, valor: { erro: true } });
    };
    const paradas = qs.map((q, i) => {
      const chegou = (docs: DocSnapshot[]) => {
        partes[i] = docs;
        juntar();
      };
      return 'queryDef' in q
        ? q.onSnapshot((s) => chegou(s.docs), falhou)
        : q.onSnapshot((d) => chegou(d.exists ? [d] : []), falhou);
    });
    return () => paradas.forEach((p) => p());
    // the key stands for the queries and their order
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chave]);
  return estado.chave === chave ? estado.valor : undefined;
}
