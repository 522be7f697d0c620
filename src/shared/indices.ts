// The fields the store indexes, per collection: only those some query of the app (or a rule)
// filters on. A list field is indexed by its items. Lists that only grow with readers (views,
// likes, acknowledgements, poll answers) are left out, so a reaction never rewrites index rows
// whatever the length of its list. A query on a field left out is still answered exactly, from
// another clause's index or by reading the collection. A collection not named here indexes all
// its fields.
import { Nomes } from './nomes';

export const INDEXED_FIELDS: Readonly<Record<string, readonly string[]>> = {
  // published (`enviar`), the kind (`tipo`) and the day (`data`) are asked only beside a rarer
  // field here (the audience, the unit, the child of a care sheet, a scheduled post)
  [Nomes.publicacoes]: ['parametrosbusca', 'unidade', 'curso', 'turma', 'para', 'agendado'],
  [Nomes.downloads]: ['parametrosbusca', 'unidade'],
  ProjetoVida: ['unidade', 'para', 'tema', 'parametroBusca'],
};

/** whether the store keeps index rows for this field of the collection */
export function isIndexed(collection: string, field: string): boolean {
  const fields = INDEXED_FIELDS[collection];
  return fields === undefined || fields.includes(field);
}
