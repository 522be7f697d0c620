// The list of a live query as the calendar screens show it.
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import type { DocSnapshot } from '../../platform';
import type { AoVivo } from '../../runtime/aoVivo';

export { useAoVivo as useConsultaAoVivo } from '../../runtime/aoVivo';
export type EstadoConsulta = AoVivo<DocSnapshot>;

export const TEXTO_ERRO_LISTA = 'Isto é um erro. Por gentileza, contate o suporte.';

/** The list of a live query: the error text on failure, nothing while waiting or when empty. */
export function ListaAoVivo({ estado, item }: { estado: EstadoConsulta; item: (d: DocSnapshot) => ReactNode }) {
  if (estado.fase === 'erro') return <Typography sx={{ p: 2 }}>{TEXTO_ERRO_LISTA}</Typography>;
  if (estado.fase === 'lendo') return null;
  return <>{estado.docs.map((d) => <div key={d.id}>{item(d)}</div>)}</>;
}
