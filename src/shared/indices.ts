// The store's indexes, declared beside the collections: the fields it indexes per collection (only
// those some query of the app, or a rule, filters on) and the keys it keeps ordered. A list field
// is indexed by its items. Lists that only grow with readers (views, likes, acknowledgements, poll
// answers) are left out, so a reaction never rewrites index rows whatever the length of its list.
// A query on a field left out is still answered exactly, from another clause's index or by reading
// the collection. A collection not named here indexes all its fields.
import { Nomes } from './nomes';

export const INDEXED_FIELDS: Readonly<Record<string, readonly string[]>> = {
  // published (`enviar`), the kind (`tipo`) and the day (`data`) are asked only beside a rarer
  // field here (the audience, the unit, the child of a care sheet, a scheduled post)
  [Nomes.publicacoes]: ['parametrosbusca', 'unidade', 'curso', 'turma', 'para', 'agendado'],
  [Nomes.downloads]: ['parametrosbusca', 'unidade'],
  ProjetoVida: ['unidade', 'para', 'tema', 'parametroBusca'],
};

/**
 * (field, order field) pairs kept in order, for queries that filter on the field and sort on the
 * other (for each collection that indexes the field). A store made with another list re-indexes on open.
 */
export const ORDERED_INDEXES: ReadonlyArray<readonly [string, string]> = [
  ['parametrosbusca', 'datacomparar'],
  ['destino', 'datacomparar'],
  ['unidade', 'datacomparar'],
  ['curso+unidade', 'datacomparar'],
  ['turma+unidade', 'datacomparar'],
];

/**
 * Two equalities read as one key: the staff feed's course and class pages ask for a course (or a
 * class) of one unit, and neither field alone narrows the ordered walk to what the page returns.
 */
export const COMPOUND_INDEXES: ReadonlyArray<readonly [string, string]> = [
  ['curso', 'unidade'],
  ['turma', 'unidade'],
];

/** whether the store keeps index rows for this field of the collection */
export function isIndexed(collection: string, field: string): boolean {
  const fields = INDEXED_FIELDS[collection];
  return fields === undefined || fields.includes(field);
}
