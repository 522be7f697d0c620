// The calendar's markers: one per day that holds events, keyed by the day alone.
import type { Evento } from '../../dados';
import { Event, getHashCode } from '../../core/models';

/** in query order: a later event of the same day takes the day's one marker */
export function montarMarcadores(eventos: readonly Evento[]): Map<number, Event[]> {
  const m = new Map<number, Event[]>();
  for (const e of eventos) m.set(getHashCode(e.datacomparar.toDate()), [new Event(e.evento)]);
  return m;
}

export function eventosDoDia(marcadores: Map<number, Event[]>, dia: Date): Event[] {
  return marcadores.get(getHashCode(dia)) ?? [];
}
