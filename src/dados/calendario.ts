// Calendario: the events of the agenda, one copy per audience key, and the calendar's months.
import { Timestamp, type Db, type Query } from '../platform';
import { Nomes } from '../shared/nomes';
import { colecao, type DocDe } from './kit';

export const calendario = colecao(Nomes.calendario, {
  evento: 'texto',
  data: 'texto',
  hora: 'texto',
  responsavel: 'texto',
  datacomparar: 'momento',
  parametrosbusca: 'lista',
});
export type Evento = DocDe<typeof calendario>;

// `db` is the store to ask: the app's (`db()`), or a bench's own

/**
 * The events of the keys in one year, earliest first, for the markers. The calendar shows only
 * that year; unbounded, the query grew with every past year of the collection.
 */
export function consultaMarcadores(db: Db, chaves: string[], ano: number): Query {
  return db
    .collection(calendario.nome)
    .where('parametrosbusca', 'array-contains-any', chaves)
    .where('datacomparar', '>=', Timestamp.fromDate(new Date(ano, 0, 1)))
    .where('datacomparar', '<', Timestamp.fromDate(new Date(ano + 1, 0, 1)))
    .orderBy('datacomparar');
}

/** the events of one day ("dd/MM/yyyy") */
export function consultaDoDia(db: Db, chaves: string[], dia: string): Query {
  return db.collection(calendario.nome).where('data', '==', dia).where('parametrosbusca', 'array-contains-any', chaves).orderBy('datacomparar');
}

/** the events after a moment, earliest first */
export function consultaProximos(db: Db, chaves: string[], desde: Timestamp): Query {
  return db.collection(calendario.nome).where('datacomparar', '>', desde).where('parametrosbusca', 'array-contains-any', chaves).orderBy('datacomparar');
}
