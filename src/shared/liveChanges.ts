// Live changes on the wire: the server sends a listener the full result once, then only what
// changed: documents that left or entered a query, and for a document that changed in place only
// its changed fields (for a list that grew or shrank, only the items added and the places of the
// items removed). The app applies them to what it holds, which is then exactly the new version.
import { equalValues, type EngineDoc } from './engine';
import { encode, encodeData } from './codec';
import { docEquals } from './applyWrite';
import type { DocData } from './types';
import { hasField, setField } from './values';

export type WireDoc = { id: string; data: unknown };
/**
 * What changed in a document's top-level fields: `set` new values, `del` fields gone, and for a
 * list `drop` the positions of the items removed (in the old list), then `add` the items appended.
 */
export type WirePatch = { set?: Record<string, unknown>; del?: string[]; drop?: Record<string, number[]>; add?: Record<string, unknown[]> };
/** a query's change on the wire: a document that left, one that entered or moved, or one changed in place */
export type WireChange = { r: string } | { i: number; doc: WireDoc } | ({ u: string } & WirePatch);

/** the edit of a list: the old items kept in order, then new ones appended; null when it is not that shape or saves nothing */
function listEdit(a: unknown[], b: unknown[]): { drop: number[]; add: unknown[] } | null {
  const drop: number[] = [];
  let j = 0;
  for (let i = 0; i < a.length; i++) {
    if (j < b.length && equalValues(a[i], b[j])) j++;
    else drop.push(i);
  }
  const add = b.slice(j);
  return drop.length + add.length < b.length ? { drop, add } : null;
}

/** the JSON of the patch from one version of a document to the next (`{}` when they are equal) */
export function patchJson(before: DocData, after: DocData): string {
  const set: string[] = [];
  const del: string[] = [];
  const drop: string[] = [];
  const add: string[] = [];
  const key = (k: string) => JSON.stringify(k);
  for (const k of Object.keys(before)) if (!hasField(after, k)) del.push(key(k));
  for (const k of Object.keys(after)) {
    const a = hasField(before, k) ? before[k] : undefined;
    const b = after[k];
    if (a === b || (a !== undefined && equalValues(a, b))) continue;
    const edit = Array.isArray(a) && Array.isArray(b) ? listEdit(a, b) : null;
    if (!edit) {
      set.push(`${key(k)}:${JSON.stringify(encode(b))}`);
      continue;
    }
    if (edit.drop.length) drop.push(`${key(k)}:${JSON.stringify(edit.drop)}`);
    if (edit.add.length) add.push(`${key(k)}:${JSON.stringify(edit.add.map(encode))}`);
  }
  const parts: string[] = [];
  if (set.length) parts.push(`"set":{${set.join(',')}}`);
  if (del.length) parts.push(`"del":[${del.join(',')}]`);
  if (drop.length) parts.push(`"drop":{${drop.join(',')}}`);
  if (add.length) parts.push(`"add":{${add.join(',')}}`);
  return `{${parts.join(',')}}`;
}

/** a document's wire data with a patch applied; the data given is left as it was */
export function applyPatch(data: unknown, p: WirePatch): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const held = (data ?? {}) as Record<string, unknown>;
  for (const k of Object.keys(held)) setField(out, k, held[k]);
  for (const k of p.del ?? []) delete out[k];
  for (const k of Object.keys(p.set ?? {})) setField(out, k, p.set![k]);
  for (const k of Object.keys(p.drop ?? {})) {
    const gone = new Set(p.drop![k]);
    setField(out, k, (out[k] as unknown[]).filter((_, i) => !gone.has(i)));
  }
  for (const k of Object.keys(p.add ?? {})) setField(out, k, [...((hasField(out, k) ? out[k] : []) as unknown[]), ...p.add![k]]);
  return out;
}

export const docJson = (d: EngineDoc) => `{"id":${JSON.stringify(d.id)},"data":${d.json ?? JSON.stringify(encodeData(d.data))}}`;
export const docsJson = (docs: EngineDoc[], json: (d: EngineDoc) => string = docJson): string =>
  `[${docs.map(json).join(',')}]`;

/**
 * The changes from one result to the next, as the wire carries them: `{"r":id}` for a document
 * that left, then `{"i":n,"doc":{id,data}}` for each document that entered or moved, by ascending
 * final position, and `{"u":id,…patch}` for one that changed in place. Applying them in order —
 * drop the left and the moved ones, insert each at its position, patch the others — gives the
 * new result.
 */
export function queryChanges(
  before: EngineDoc[],
  after: EngineDoc[],
  json: (d: EngineDoc) => string = docJson,
  patch: (was: EngineDoc, now: EngineDoc) => string = (was, now) => patchJson(was.data, now.data),
): string[] {
  const old = new Map(before.map((d, i) => [d.id, { d, i }]));
  const now = new Set(after.map((d) => d.id));
  const out: string[] = [];
  for (const d of before) if (!now.has(d.id)) out.push(`{"r":${JSON.stringify(d.id)}}`);
  // an unchanged document keeps its place relative to the other unchanged ones
  const kept = before.filter((d) => now.has(d.id));
  let k = 0;
  after.forEach((d, i) => {
    const was = old.get(d.id);
    if (was && kept[k]?.id === d.id) {
      k++;
      if (docEquals(was.d.data, d.data)) return;
      const p = patch(was.d, d);
      out.push(`{"u":${JSON.stringify(d.id)}${p === '{}' ? '' : `,${p.slice(1, -1)}`}}`);
      return;
    }
    if (was) kept.splice(kept.indexOf(was.d), 1);
    out.push(`{"i":${i},"doc":${json(d)}}`);
  });
  return out;
}

/** drops the documents that left or moved, puts each entered or moved one at its place, and patches those changed in place */
export function applyChanges(docs: WireDoc[], changes: WireChange[]): WireDoc[] {
  const out = new Set<string>();
  const patches = new Map<string, WirePatch>();
  for (const c of changes) {
    if ('u' in c) patches.set(c.u, c);
    else out.add('r' in c ? c.r : c.doc.id);
  }
  const next = docs.filter((d) => !out.has(d.id));
  for (const c of changes) if ('i' in c) next.splice(c.i, 0, c.doc);
  if (patches.size === 0) return next;
  return next.map((d) => (patches.has(d.id) ? { id: d.id, data: applyPatch(d.data, patches.get(d.id)!) } : d));
}

