// The order of the homes' feeds: newest first, and the posts a full live window pushed out.
import type { DocSnapshot } from '../dados';
import { compareValues } from '../shared/engine';

/** newest first by `datacomparar`, then by id (the store's own order), so merges are stable */
export function maisNovoPrimeiro(a: DocSnapshot, b: DocSnapshot): number {
  return compareValues(b.get('datacomparar'), a.get('datacomparar')) || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0);
}

/**
 * Posts that left a full live window only because newer ones pushed them out (not because
 * they were deleted or changed): they stay on screen with the pages already read.
 */
export function empurradosDaJanela(antes: DocSnapshot[], depois: DocSnapshot[], limite: number): DocSnapshot[] {
  if (depois.length < limite) return [];
  const ultimo = depois[depois.length - 1];
  const ficaram = new Set(depois.map((d) => d.id));
  return antes.filter((d) => !ficaram.has(d.id) && maisNovoPrimeiro(d, ultimo) >= 0);
}
