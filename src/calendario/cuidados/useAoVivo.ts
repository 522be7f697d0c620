// A live query for the care and birthday lists: null while the first answer is awaited (or no
// query), then the documents of every answer; an error ends the list.
import { useEffect, useState } from 'react';
import type { DocSnapshot, Query } from '../../platform';

export interface AoVivo { docs: DocSnapshot[] | null; erro: unknown }

export function useConsultaAoVivo(consulta: Query | null, chave: string): AoVivo {
  const [estado, setEstado] = useState<AoVivo & { chave: string }>({ docs: null, erro: null, chave });
  useEffect(() => {
    setEstado({ docs: null, erro: null, chave });
    if (!consulta) return;
    return consulta.onSnapshot(
      (snap) => setEstado({ docs: snap.docs, erro: null, chave }),
      (erro) => setEstado({ docs: null, erro, chave }),
    );
    // the key names the query: a new key, a new listen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chave]);
  // an answer of the last query never shows under the next one
  return estado.chave === chave ? estado : { docs: null, erro: null };
}

/** a one-shot read of texts for a chooser; failures leave the choices as they are */
export function lerTextos(consulta: Query, campo: string, aoChegar: (textos: string[]) => void): void {
  consulta
    .get()
    .then((snap) => aoChegar(snap.docs.map((d) => d.get(campo)).filter((v): v is string => typeof v === 'string')))
    .catch(() => undefined);
}
