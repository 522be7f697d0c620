// The events panel's read: the coming events of the student's keys, once, bounded; the lines
// are those of the current month number, whatever the year (as the Part has it).
import { Timestamp, now, type Db, type DocSnapshot } from '../../platform';
import { ErrorTimestampModel } from '../../core/readers';
import { Nomes } from '../../shared/nomes';

export const LIMITE_EVENTOS = 200;

export async function buscarEventos(db: Db, chaves: string[]): Promise<DocSnapshot[]> {
  const snap = await db
    .collection(Nomes.calendario)
    .where('parametrosbusca', 'array-contains-any', chaves)
    .where('datacomparar', '>', Timestamp.fromDate(now()))
    .orderBy('datacomparar', 'asc')
    .limit(LIMITE_EVENTOS)
    .get();
  return snap.docs;
}

/** the events whose month number is the current one (the year is not compared) */
export function eventosDoMes(eventos: DocSnapshot[], agora: Date): DocSnapshot[] {
  return eventos.filter((e) => ErrorTimestampModel(e, 'datacomparar').toDate().getMonth() === agora.getMonth());
}
