// The listening windows of one collection filed by a key their query requires, so a write visits
// only the windows whose key it holds (and those that require none) instead of every window.
// A window is filed under one clause: an "array-contains"/"array-contains-any" on scalars first
// (a window's audience list), else an "in" or "==" on scalars, booleans last (they split in two
// at most). Scalars compare in a Map as the query engine compares them: the same type and value.
import type { DocData, QueryDef, WhereClause } from '../src/shared/types';
import { hasField } from '../src/shared/values';

type Scalar = string | number | boolean | null;
const isScalar = (v: unknown): v is Scalar => v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

interface Key { contains: boolean; field: string; values: Scalar[] }

/** the clause a window is filed under, or null when none can be keyed */
function keyOf(q: QueryDef): Key | null {
  let best: Key | null = null;
  let bestRank = Infinity;
  for (const w of q.where) {
    const k = clauseKey(w);
    if (!k) continue;
    const rank = (k.contains ? 0 : 1) + (k.values.every((v) => typeof v === 'boolean') ? 2 : 0);
    if (rank < bestRank) [best, bestRank] = [k, rank];
  }
  return best;
}

function clauseKey(w: WhereClause): Key | null {
  const list = w.op === 'in' || w.op === 'array-contains-any';
  const values = list ? (w.value as unknown[]) : [w.value];
  if (!values.every(isScalar)) return null;
  if (w.op === 'array-contains' || w.op === 'array-contains-any') return { contains: true, field: w.field, values };
  if (w.op === '==' || w.op === 'in') return { contains: false, field: w.field, values };
  return null;
}

type Filed<G> = Map<string, Map<Scalar, Set<G>>>; // field → value → windows

export class WindowIndex<G> {
  /** by the value a document's field must equal */
  private readonly equal: Filed<G> = new Map();
  /** by a value a document's list must contain */
  private readonly contains: Filed<G> = new Map();
  /** windows with no clause to file them under: every write visits them */
  private readonly open = new Set<G>();
  private count = 0;

  add(q: QueryDef, g: G): void {
    this.count++;
    const k = keyOf(q);
    if (!k) return void this.open.add(g);
    const filed = k.contains ? this.contains : this.equal;
    let byValue = filed.get(k.field);
    if (!byValue) filed.set(k.field, (byValue = new Map()));
    for (const v of k.values) {
      let set = byValue.get(v);
      if (!set) byValue.set(v, (set = new Set()));
      set.add(g);
    }
  }

  delete(q: QueryDef, g: G): void {
    this.count--;
    const k = keyOf(q);
    if (!k) return void this.open.delete(g);
    const filed = k.contains ? this.contains : this.equal;
    const byValue = filed.get(k.field)!;
    for (const v of k.values) {
      const set = byValue.get(v);
      set?.delete(g);
      if (set?.size === 0) byValue.delete(v);
    }
    if (byValue.size === 0) filed.delete(k.field);
  }

  get size(): number {
    return this.count;
  }

  /** adds every window this version of a document could belong to */
  collect(data: DocData, into: Set<G>): void {
    for (const g of this.open) into.add(g);
    for (const [field, byValue] of this.equal) {
      if (!hasField(data, field)) continue;
      const v = data[field];
      if (isScalar(v)) for (const g of byValue.get(v) ?? []) into.add(g);
    }
    for (const [field, byValue] of this.contains) {
      const list = hasField(data, field) ? data[field] : undefined;
      if (!Array.isArray(list)) continue;
      for (const v of list) if (isScalar(v)) for (const g of byValue.get(v) ?? []) into.add(g);
    }
  }
}
