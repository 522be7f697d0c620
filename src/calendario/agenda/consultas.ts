// The calendar's queries, one place for the screens and the benchmark.
import { Timestamp, type Db, type Query } from '../../platform';

/**
 * The events of the keys in one year, earliest first, for the markers. The calendar shows only
 * that year; unbounded, the query grew with every past year of the collection.
 */
export function consultaMarcadores(db: Db, chaves: string[], ano: number): Query {
  return db
    .collection('Calendario')
    .where('parametrosbusca', 'array-contains-any', chaves)
    .where('datacomparar', '>=', Timestamp.fromDate(new Date(ano, 0, 1)))
    .where('datacomparar', '<', Timestamp.fromDate(new Date(ano + 1, 0, 1)))
    .orderBy('datacomparar');
}

/** the events of one day ("dd/MM/yyyy") */
export function consultaDoDia(db: Db, chaves: string[], dia: string): Query {
  return db.collection('Calendario').where('data', '==', dia).where('parametrosbusca', 'array-contains-any', chaves).orderBy('datacomparar');
}

/** the events after a moment, earliest first */
export function consultaProximos(db: Db, chaves: string[], desde: Timestamp): Query {
  return db.collection('Calendario').where('datacomparar', '>', desde).where('parametrosbusca', 'array-contains-any', chaves).orderBy('datacomparar');
}
