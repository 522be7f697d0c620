// Write transforms: markers placed in the data of set/update that the backend applies.

export type FieldTransform =
  | { readonly __transform: 'delete' }
  | { readonly __transform: 'arrayUnion'; readonly values: unknown[] }
  | { readonly __transform: 'arrayRemove'; readonly values: unknown[] }
  | { readonly __transform: 'serverTimestamp' }
  | { readonly __transform: 'increment'; readonly by: number };

export const deleteField = (): FieldTransform => ({ __transform: 'delete' });
/**
 * Takes the items one by one: `arrayUnion('a', 'b')` holds `['a', 'b']`, while `arrayUnion(['a',
 * 'b'])` holds one item that is itself a list, so spread a list to add its items.
 */
export const arrayUnion = (...values: unknown[]): FieldTransform => ({ __transform: 'arrayUnion', values });
/** removes every occurrence of each value */
export const arrayRemove = (...values: unknown[]): FieldTransform => ({ __transform: 'arrayRemove', values });
export const serverTimestamp = (): FieldTransform => ({ __transform: 'serverTimestamp' });
export const increment = (by: number): FieldTransform => ({ __transform: 'increment', by });

/**
 * Tests only that the tag key is present, not which tag it is; null is ruled out first because
 * `in` throws on it.
 */
export function isTransform(v: unknown): v is FieldTransform {
  return typeof v === 'object' && v !== null && '__transform' in v;
}
