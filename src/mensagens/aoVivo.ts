// Live lists of the chat screens, over the shared live hook.
import { useEffect, useMemo, useState } from 'react';
import { useAoVivo } from '../runtime/aoVivo';
import type { DocSnapshot, Query } from '../platform';

export type AoVivo = { estado: 'esperando' } | { estado: 'erro' } | { estado: 'pronto'; docs: DocSnapshot[] };

/** the shared live list in the chat screens' shape */
export function useConsultaAoVivo(consulta: Query | null): AoVivo {
  const e = useAoVivo(consulta);
  return useMemo(() => (e.fase === 'lendo' ? { estado: 'esperando' } : e.fase === 'erro' ? { estado: 'erro' } : { estado: 'pronto', docs: e.docs }), [e]);
}

/** A document read once per path; null until it arrives or when it does not exist. */
export function useDocUmaVez(ler: (() => Promise<DocSnapshot>) | null, chave: string): DocSnapshot | null {
  const [doc, setDoc] = useState<{ chave: string; d: DocSnapshot } | null>(null);
  useEffect(() => {
    if (!ler) return;
    let vivo = true;
    ler()
      .then((d) => {
        if (vivo && d.exists) setDoc({ chave, d });
      })
      .catch(() => undefined);
    return () => {
      vivo = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chave]);
  return doc && doc.chave === chave ? doc.d : null;
}

export const ERRO_LISTA = 'Isto é um erro. Por gentileza, contate o suporte.';
