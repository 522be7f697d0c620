// Live lists of the chat screens: one subscription per query shape, ended when the screen
// leaves or the query changes.
import { useEffect, useState } from 'react';
import type { DocSnapshot, Query } from '../platform';

export type AoVivo = { estado: 'esperando' } | { estado: 'erro' } | { estado: 'pronto'; docs: DocSnapshot[] };

export function useConsultaAoVivo(consulta: Query | null): AoVivo {
  const chave = consulta ? JSON.stringify(consulta.queryDef) : '';
  const [vivo, setVivo] = useState<{ chave: string; r: AoVivo }>({ chave: '', r: { estado: 'esperando' } });
  useEffect(() => {
    if (!consulta) return;
    return consulta.onSnapshot(
      (snap) => setVivo({ chave, r: { estado: 'pronto', docs: snap.docs } }),
      (e) => {
        console.warn('consulta falhou:', e.code);
        setVivo({ chave, r: { estado: 'erro' } });
      },
    );
    // the query's shape is its identity
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chave]);
  return vivo.chave === chave ? vivo.r : { estado: 'esperando' };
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
