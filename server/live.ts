// Live listens: after each commit, every listened document that changed and every listened
// query whose result changed is sent to its subscribers, in commit order. Subscribers of the
// same query share one evaluation and one encoded result.
import type { DocData, QueryDef } from '../src/shared/types';
import { matches, type EngineDoc } from '../src/shared/engine';
import { encodeData, encodeQueryDef } from '../src/shared/codec';
import { docEquals } from '../src/shared/applyWrite';
import type { Change, Store } from './store';

export interface Subscriber {
  /** receives the encoded payload (a JSON text of the doc's data or of the docs list); a document listen gets its data too */
  send(payloadJson: string, data?: DocData | null): void;
}

interface QueryGroup { key: string; queryDef: QueryDef; subs: Set<Subscriber>; last: EngineDoc[]; lastJson: string }
interface DocGroup { path: string; subs: Set<Subscriber>; last: DocData | null; lastJson: string }

export const docsJson = (docs: EngineDoc[]): string => JSON.stringify(docs.map((d) => ({ id: d.id, data: encodeData(d.data) })));

function sameDocs(a: EngineDoc[], b: EngineDoc[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i].id !== b[i].id || !docEquals(a[i].data, b[i].data)) return false;
  return true;
}

export class LiveHub {
  private readonly queries = new Map<string, QueryGroup>();
  private readonly byCollection = new Map<string, Set<QueryGroup>>();
  private readonly docs = new Map<string, DocGroup>();

  constructor(private readonly store: Store) {}

  /** the document as its listeners last saw it (read from the store when no one listens) */
  peekDoc(path: string): DocData | null {
    const g = this.docs.get(path);
    return g ? g.last : this.store.getDoc(path);
  }

  /** subscribes and sends the current result at once; returns the unsubscribe */
  listenDoc(path: string, sub: Subscriber): () => void {
    const data = this.store.getDoc(path); // validates the path
    let g = this.docs.get(path);
    if (!g) {
      g = { path, subs: new Set(), last: data, lastJson: data ? JSON.stringify(encodeData(data)) : 'null' };
      this.docs.set(path, g);
    }
    g.subs.add(sub);
    sub.send(g.lastJson, g.last);
    const group = g;
    return () => {
      group.subs.delete(sub);
      if (group.subs.size === 0 && this.docs.get(path) === group) this.docs.delete(path);
    };
  }

  listenQuery(queryDef: QueryDef, sub: Subscriber): () => void {
    const key = JSON.stringify(encodeQueryDef(queryDef));
    let g = this.queries.get(key);
    if (!g) {
      const last = this.store.runQuery(queryDef); // validates the query
      g = { key, queryDef, subs: new Set(), last, lastJson: docsJson(last) };
      this.queries.set(key, g);
      let set = this.byCollection.get(queryDef.path);
      if (!set) this.byCollection.set(queryDef.path, (set = new Set()));
      set.add(g);
    }
    g.subs.add(sub);
    sub.send(g.lastJson);
    const group = g;
    return () => {
      group.subs.delete(sub);
      if (group.subs.size > 0 || this.queries.get(key) !== group) return;
      this.queries.delete(key);
      const set = this.byCollection.get(queryDef.path);
      set?.delete(group);
      if (set && set.size === 0) this.byCollection.delete(queryDef.path);
    };
  }

  /** called after each commit with its changes */
  publish(changes: Change[]): void {
    const dirty = new Set<QueryGroup>();
    for (const c of changes) {
      const dg = this.docs.get(c.path);
      if (dg) {
        dg.last = c.after;
        dg.lastJson = c.after ? JSON.stringify(encodeData(c.after)) : 'null';
        for (const s of dg.subs) s.send(dg.lastJson, dg.last);
      }
      for (const g of this.byCollection.get(c.collection) ?? []) {
        if (dirty.has(g)) continue;
        const was = c.before !== null && matches({ id: c.id, data: c.before }, g.queryDef);
        const is = c.after !== null && matches({ id: c.id, data: c.after }, g.queryDef);
        if (was || is) dirty.add(g);
      }
    }
    for (const g of dirty) {
      const next = this.store.runQuery(g.queryDef);
      if (sameDocs(next, g.last)) continue;
      g.last = next;
      g.lastJson = docsJson(next);
      for (const s of g.subs) s.send(g.lastJson);
    }
  }

  stats(): { docs: number; queries: number } {
    return { docs: this.docs.size, queries: this.queries.size };
  }
}
