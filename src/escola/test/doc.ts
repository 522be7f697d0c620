import type { DocData, DocSnapshot } from '../../platform';

/** a stored-looking snapshot without a store, for drawing tests */
export const doc = (d: DocData | null, id = 'u1'): DocSnapshot =>
  ({ id, exists: d !== null, data: () => d ?? undefined, get: (f: string) => d?.[f], ref: { path: `Users/${id}`, id } }) as unknown as DocSnapshot;
