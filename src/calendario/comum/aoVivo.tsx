// A live query held by a screen: restarted when its shape changes, ended when the screen closes.
import { useEffect, useState, type ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import type { DocSnapshot, Query } from '../../platform';

export type EstadoConsulta = { fase: 'lendo' } | { fase: 'erro' } | { fase: 'pronto'; docs: DocSnapshot[] };

const LENDO: EstadoConsulta = { fase: 'lendo' };

/** `consulta` null: nothing is asked and nothing is shown */
export function useConsultaAoVivo(consulta: Query | null): EstadoConsulta {
  const forma = consulta ? JSON.stringify(consulta.queryDef) : '';
  const [estado, setEstado] = useState<{ forma: string; e: EstadoConsulta }>({ forma: '', e: LENDO });
  useEffect(() => {
    if (!consulta) return;
    return consulta.onSnapshot(
      (snap) => setEstado({ forma, e: { fase: 'pronto', docs: snap.docs } }),
      (erro) => {
        console.error(erro);
        setEstado({ forma, e: { fase: 'erro' } });
      },
    );
    // the query is known by its shape, not by the object made at each redraw
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [forma]);
  return estado.forma === forma ? estado.e : LENDO;
}

export const TEXTO_ERRO_LISTA = 'Isto é um erro. Por gentileza, contate o suporte.';

/** The list of a live query: the error text on failure, nothing while waiting or when empty. */
export function ListaAoVivo({ estado, item }: { estado: EstadoConsulta; item: (d: DocSnapshot) => ReactNode }) {
  if (estado.fase === 'erro') return <Typography sx={{ p: 2 }}>{TEXTO_ERRO_LISTA}</Typography>;
  if (estado.fase === 'lendo') return null;
  return <>{estado.docs.map((d) => <div key={d.id}>{item(d)}</div>)}</>;
}
