// The events panel's read: the coming events of the student's keys, once, bounded; the lines
// are those of the current month number, whatever the year (as the Part has it).
import { calendario, consultaProximos, db, now, Timestamp, type Evento } from '../../dados';

export const LIMITE_EVENTOS = 200;

export async function buscarEventos(chaves: string[]): Promise<Evento[]> {
  const snap = await consultaProximos(db(), chaves, Timestamp.fromDate(now())).limit(LIMITE_EVENTOS).get();
  return snap.docs.map(calendario.ler);
}

/** the events whose month number is the current one (the year is not compared) */
export function eventosDoMes(eventos: Evento[], agora: Date): Evento[] {
  return eventos.filter((e) => e.datacomparar.toDate().getMonth() === agora.getMonth());
}
