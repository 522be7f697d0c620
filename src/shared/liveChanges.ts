// A live query's changes on the wire: the server sends a listener the full result once, then
// only what changed; the app applies the changes to the result it holds.
import type { EngineDoc } from './engine';
import { encodeData } from './codec';
import { docEquals } from './applyWrite';

export type WireDoc = { id: string; data: unknown };
/** a query's change on the wire: a document that left, or one that entered or changed at a position */
export type WireChange = { r: string } | { i: number; doc: WireDoc };

export const docJson = (d: EngineDoc) => `{"id":${JSON.stringify(d.id)},"data":${JSON.stringify(encodeData(d.data))}}`;
export const docsJson = (docs: EngineDoc[], json: (d: EngineDoc) => string = docJson): string =>
  `[${docs.map(json).join(',')}]`;

/**
 * The changes from one result to the next, as the wire carries them: `{"r":id}` for a document
 * that left, then `{"i":n,"doc":{id,data}}` for each document that entered or changed (data or
 * place), by ascending final position. Applying them in order — drop the left and the changed
 * ones, then insert each at its position — gives the new result.
 */
export function queryChanges(
  before: EngineDoc[],
  after: EngineDoc[],
  json: (d: EngineDoc) => string = docJson,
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
    if (was && kept[k]?.id === d.id && docEquals(was.d.data, d.data)) {
      k++;
      return;
    }
    if (was && kept[k]?.id === d.id) k++;
    else if (was) kept.splice(kept.indexOf(was.d), 1);
    out.push(`{"i":${i},"doc":${json(d)}}`);
  });
  return out;
}

/** drops the documents that left or changed, then puts each entered or changed one at its place */
export function applyChanges(docs: WireDoc[], changes: WireChange[]): WireDoc[] {
  const out = new Set<string>();
  for (const c of changes) out.add('r' in c ? c.r : c.doc.id);
  const next = docs.filter((d) => !out.has(d.id));
  for (const c of changes) if (!('r' in c)) next.splice(c.i, 0, c.doc);
  return next;
}

