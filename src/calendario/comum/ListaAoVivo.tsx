// The list of a live query as the calendar screens show it.
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import type { AoVivo } from '../../runtime/aoVivo';

export const TEXTO_ERRO_LISTA = 'Isto é um erro. Por gentileza, contate o suporte.';

/** The list of a live query: the error text on failure, nothing while waiting or when empty. */
export function ListaAoVivo<T extends { id: string }>({ estado, item }: { estado: AoVivo<T>; item: (d: T) => ReactNode }) {
  if (estado.fase === 'erro') return <Typography sx={{ p: 2 }}>{TEXTO_ERRO_LISTA}</Typography>;
  if (estado.fase === 'lendo') return null;
  return <>{estado.docs.map((d) => <div key={d.id}>{item(d)}</div>)}</>;
}
