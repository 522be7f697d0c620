// The calendar's markers: one per day that holds events, keyed by the day alone.
import type { DocSnapshot } from '../../platform';
import { Event, getHashCode } from '../../core/models';
import { ErrorStringModel, ErrorTimestampModel } from '../../core/readers';

/** in query order: a later event of the same day takes the day's one marker */
export function montarMarcadores(docs: DocSnapshot[]): Map<number, Event[]> {
  const m = new Map<number, Event[]>();
  for (const d of docs) m.set(getHashCode(ErrorTimestampModel(d, 'datacomparar').toDate()), [new Event(ErrorStringModel(d, 'evento'))]);
  return m;
}

export function eventosDoDia(marcadores: Map<number, Event[]>, dia: Date): Event[] {
  return marcadores.get(getHashCode(dia)) ?? [];
}
