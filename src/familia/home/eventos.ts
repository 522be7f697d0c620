// The events panel's read: this month's coming events of the student's keys, once, bounded.
import { Timestamp, now, type Db, type DocSnapshot } from '../../platform';
import { Nomes } from '../../shared/nomes';

export const LIMITE_EVENTOS = 50;

/** from now to the start of next month (local time), so only this month of this year comes */
export function janelaDoMes(agora: Date): { de: Date; ate: Date } {
  return { de: agora, ate: new Date(agora.getFullYear(), agora.getMonth() + 1, 1) };
}

export async function buscarEventos(db: Db, chaves: string[]): Promise<DocSnapshot[]> {
  const { de, ate } = janelaDoMes(now());
  const snap = await db
    .collection(Nomes.calendario)
    .where('parametrosbusca', 'array-contains-any', chaves)
    .where('datacomparar', '>', Timestamp.fromDate(de))
    .where('datacomparar', '<', Timestamp.fromDate(ate))
    .orderBy('datacomparar', 'asc')
    .limit(LIMITE_EVENTOS)
    .get();
  return snap.docs;
}
