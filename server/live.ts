// Live listens. After each commit a listened document that changed goes to its subscribers, and
// each listened query that could hold the changed document (filed by key in liveIndex.ts) decides
// from the changed documents alone whether they enter, change or leave its current window (the
// shared engine's filter and order), sending only those changes.
// A query is read again from the store only when its full window loses a member it cannot
// replace. Subscribers of the same query share one evaluation and one encoded payload, and all
// windows share one object (and its encoded JSON) per document version.
// A document changed in place goes out as its patch (what changed since the version the
// listeners hold). A document sent less than `holdMs` ago is held until then, so a burst of
// reactions on one post reaches each listener as one message.
import type { DocData, QueryDef } from '../src/shared/types';
import { afterCursor, compareDocs, compileFilter, type EngineDoc } from '../src/shared/engine';
import { encodeData, encodeQueryDef } from '../src/shared/codec';
import { docJson, docsJson, patchJson, queryChanges } from '../src/shared/liveChanges';
import { docEquals } from '../src/shared/applyWrite';
import type { Change, Store } from './store';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import { WindowIndex } from './liveIndex';

export { docsJson };

const dataJson = (d: DocData | null) => `{"data":${d ? JSON.stringify(encodeData(d)) : 'null'}}`;

export interface Subscriber {
  /**
   * receives the encoded payload, an object: a document listen `{"data":…}` first, then
   * `{"data":…}` or `{"patch":…}` (and the document's whole current data); a query listen
   * `{"docs":[…]}` first, then `{"changes":[…]}` (see `queryChanges`)
   */
  send(payloadJson: string, data?: DocData | null): void;
  /**
   * when given, a query's first result of ZIP_MIN bytes or more comes here instead, with its
   * gzip being made off the event loop (once for every listener of this version)
   */
  snapshot?(payloadJson: string, gzipped: Promise<Buffer>): void;
}

/** first results from this size on are offered compressed */
export const ZIP_MIN = 64 * 1024;
const gzipAsync = promisify(gzip);

/** changes to one document sent within this many ms of each other go out as one message */
export const HOLD_MS = 250;
/** how long a window's first result is kept for others opening it */
const SNAPSHOT_MS = 1000;

/** what the listeners of one query or document hold, and the changes held back for them */
interface Held {
  /** ms until which a change to this document waits, by document id (path for a document listen) */
  until: Map<string, number>;
  /** the documents changed since the last send */
  pending: Set<string>;
  timer: ReturnType<typeof setTimeout> | null;
  subs: Set<Subscriber>;
  out: Outbox;
}

/** listeners served in one go; more wait for the next turn of the event loop, slice by slice */
export const SLICE = 500;

/**
 * A group's deliveries, in order. Each goes to the listeners there when it was made (a later one
 * opened on the newer result); a large group is served SLICE at a time, so a delivery to the
 * whole network does not hold sign-ins, feed opens and other writes back until it is done.
 */
class Outbox {
  private readonly queue: { payload: string; data: DocData | null | undefined; to: Subscriber[] }[] = [];
  private at = 0;

  constructor(private readonly subs: Set<Subscriber>) {}

  send(payload: string, data?: DocData | null): void {
    if (this.queue.length === 0 && this.subs.size <= SLICE) {
      for (const s of this.subs) s.send(payload, data);
      return;
    }
    this.queue.push({ payload, data, to: [...this.subs] });
    if (this.queue.length === 1) this.drain();
  }

  private drain = (): void => {
    let budget = SLICE;
    while (this.queue.length > 0 && budget > 0) {
      const m = this.queue[0];
      const end = Math.min(m.to.length, this.at + budget);
      budget -= end - this.at;
      for (; this.at < end; this.at++) {
        const s = m.to[this.at];
        // gone since: nothing more for it
        if (this.subs.has(s)) s.send(m.payload, m.data);
      }
      if (this.at < m.to.length) break;
      this.queue.shift();
      this.at = 0;
    }
    if (this.queue.length > 0) setImmediate(this.drain);
  };
}

interface QueryGroup extends Held {
  key: string;
  queryDef: QueryDef;
  filter: (d: EngineDoc) => boolean;
  /** the current result, in order (objects shared through `DocCache`) */
  last: EngineDoc[];
  /** the result as its listeners hold it */
  sent: EngineDoc[];
  /** `{"docs":…}` of `sent`, kept a moment for the listeners that open together, and its gzip once asked */
  snapshot: string | null;
  zipped: Promise<Buffer> | null;
}
interface DocGroup extends Held {
  path: string;
  last: DocData | null;
  sent: DocData | null;
  /** `{"data":…}` of the version its listeners hold, made when someone needs it */
  sentJson: string | null;
}

/**
 * One object per document version for every window that holds it, so memory grows with the
 * distinct documents listened, not with windows × documents. Held weakly: an entry goes when no
 * window (nor payload being built) references its document any more.
 */
class DocCache {
  private readonly byPath = new Map<string, WeakRef<EngineDoc>>();
  private readonly json = new WeakMap<EngineDoc, string>();
  private readonly gone = new FinalizationRegistry<string>((path) => {
    if (this.byPath.get(path)?.deref() === undefined) this.byPath.delete(path);
  });

  /** the shared object for this version of the document (a newer version replaces the entry) */
  share(collection: string, d: EngineDoc): EngineDoc {
    const path = `${collection}/${d.id}`;
    const held = this.byPath.get(path)?.deref();
    // one stored text is one value: the deep comparison only when a text differs or is missing
    if (held && (held === d || (held.json !== undefined && held.json === d.json) || docEquals(held.data, d.data))) {
      // a version that came from a commit learns its stored text, so the next read reuses it
      held.json ??= d.json;
      return held;
    }
    this.byPath.set(path, new WeakRef(d));
    this.gone.register(d, path);
    return d;
  }

  /** the object held for a stored row, so a window read again decodes only what changed */
  known = (collection: string, id: string, raw: string): EngineDoc | undefined => {
    const held = this.byPath.get(`${collection}/${id}`)?.deref();
    return held !== undefined && held.json === raw ? held : undefined;
  };

  /** `{id,data}` as the wire carries it, encoded once per version */
  docJson = (d: EngineDoc): string => {
    let s = this.json.get(d);
    if (s === undefined) this.json.set(d, (s = docJson(d)));
    return s;
  };

  private readonly patches = new WeakMap<EngineDoc, { from: EngineDoc; json: string }>();
  /** the patch from one version to the next, worked out once for every window that held the first */
  patch = (was: EngineDoc, now: EngineDoc): string => {
    const p = this.patches.get(now);
    if (p?.from === was) return p.json;
    const json = patchJson(was.data, now.data);
    this.patches.set(now, { from: was, json });
    return json;
  };

  get size(): number {
    return this.byPath.size;
  }
}

export class LiveHub {
  private readonly queries = new Map<string, QueryGroup>();
  private readonly byCollection = new Map<string, WindowIndex<QueryGroup>>();
  private readonly docs = new Map<string, DocGroup>();
  private readonly shared = new DocCache();
  /** how many windows had to be read again from the store (tests and benchmarks) */
  recomputed = 0;

  constructor(
    private readonly store: Store,
    private readonly holdMs = HOLD_MS,
    /** first results from this many bytes on go compressed to the listeners that take it */
    private readonly zipMin = ZIP_MIN,
  ) {}

  /** the document as its listeners last saw it (read from the store when no one listens) */
  peekDoc(path: string): DocData | null {
    const g = this.docs.get(path);
    return g ? g.last : this.store.getDoc(path);
  }

  /** subscribes and sends the current result at once; returns the unsubscribe */
  listenDoc(path: string, sub: Subscriber): () => void {
    let g = this.docs.get(path);
    if (!g) {
      const data = this.store.getDoc(path); // validates the path
      const subs = new Set<Subscriber>();
      g = { path, subs, out: new Outbox(subs), last: data, sent: data, sentJson: null, until: new Map(), pending: new Set(), timer: null };
      this.docs.set(path, g);
    }
    // what is held back goes first, so the newcomer and the others hold the same version
    if (g.timer) this.flushDoc(g);
    g.subs.add(sub);
    sub.send((g.sentJson ??= dataJson(g.sent)), g.sent);
    const group = g;
    return () => {
      group.subs.delete(sub);
      if (group.subs.size > 0 || this.docs.get(path) !== group) return;
      this.docs.delete(path);
      if (group.timer) clearTimeout(group.timer);
    };
  }

  listenQuery(queryDef: QueryDef, sub: Subscriber): () => void {
    const key = JSON.stringify(encodeQueryDef(queryDef));
    let g = this.queries.get(key);
    if (!g) {
      const last = this.read(queryDef); // validates the query
      const subs = new Set<Subscriber>();
      g = { key, queryDef, filter: compileFilter(queryDef), subs, out: new Outbox(subs), last, sent: last, snapshot: null, zipped: null, until: new Map(), pending: new Set(), timer: null };
      this.queries.set(key, g);
      let index = this.byCollection.get(queryDef.path);
      if (!index) this.byCollection.set(queryDef.path, (index = new WindowIndex()));
      index.add(queryDef, g);
    }
    if (g.timer) this.flushQuery(g);
    g.subs.add(sub);
    const first = this.snapshot(g);
    if (sub.snapshot && first.length >= this.zipMin) sub.snapshot(first, (g.zipped ??= gzipAsync(first, { level: 1 })));
    else sub.send(first);
    const group = g;
    return () => {
      group.subs.delete(sub);
      if (group.subs.size > 0 || this.queries.get(key) !== group) return;
      this.queries.delete(key);
      if (group.timer) clearTimeout(group.timer);
      const index = this.byCollection.get(queryDef.path)!;
      index.delete(queryDef, group);
      if (index.size === 0) this.byCollection.delete(queryDef.path);
    };
  }

  /**
   * A window's first result, built from the shared per-document JSON. Kept until the next
   * sweep (SNAPSHOT_MS), not for good: the devices that open together (every one of them after
   * a restart) share it, and an idle window holds no copy of its documents' text.
   */
  private snapshot(g: QueryGroup): string {
    if (g.snapshot !== null) return g.snapshot;
    g.snapshot = `{"docs":${docsJson(g.sent, this.shared.docJson)}}`;
    this.snapshots.add(g);
    this.sweeper ??= setTimeout(() => {
      this.sweeper = null;
      for (const k of this.snapshots) k.snapshot = k.zipped = null;
      this.snapshots.clear();
    }, SNAPSHOT_MS);
    this.sweeper.unref?.();
    return g.snapshot;
  }
  private readonly snapshots = new Set<QueryGroup>();
  private sweeper: ReturnType<typeof setTimeout> | null = null;

  private read(q: QueryDef): EngineDoc[] {
    return this.store.runQuery(q, this.shared.known).map((d) => this.shared.share(q.path, d));
  }

  /** called after each commit with its changes, in commit order */
  publish(changes: Change[]): void {
    const touched = new Map<QueryGroup, Change[]>();
    // one object per changed document for every window it enters
    const after = new Map<Change, EngineDoc>();
    for (const c of changes) {
      if (c.after) after.set(c, this.shared.share(c.collection, { id: c.id, data: c.after }));
      const dg = this.docs.get(c.path);
      if (dg) {
        dg.last = c.after;
        this.due(dg, [c.path], () => this.flushDoc(dg));
      }
      const index = this.byCollection.get(c.collection);
      if (!index) continue;
      // a window holding the document holds a version that matched it: the one before or after
      // this change (a window read since the commit holds the newer one)
      const windows = new Set<QueryGroup>();
      if (c.before) index.collect(c.before, windows);
      if (c.after) index.collect(c.after, windows);
      for (const g of windows) {
        const list = touched.get(g);
        if (list) list.push(c);
        else touched.set(g, [c]);
      }
    }
    for (const [g, cs] of touched) this.apply(g, cs, after);
  }

  /** the window after these changes, from the changed documents alone when it can be */
  private apply(g: QueryGroup, changes: Change[], after: Map<Change, EngineDoc>): void {
    const q = g.queryDef;
    const limit = q.limit ?? Infinity;
    const before = g.last;
    // complete: the window holds every matching document (none waits beyond it)
    let complete = before.length < limit;
    let next = before;
    for (const c of changes) {
      const at = next.findIndex((d) => d.id === c.id);
      const doc = after.get(c) ?? null;
      const belongs = doc !== null && g.filter(doc) && afterCursor(doc, q);
      if (at < 0 && !belongs) continue;
      if (next === before) next = before.slice();
      if (at >= 0) next.splice(at, 1);
      if (!belongs) continue;
      let lo = 0;
      let hi = next.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (compareDocs(next[mid], doc, q) < 0) lo = mid + 1;
        else hi = mid;
      }
      // after the last member of an incomplete window, unseen documents may come first: left out
      if (complete || lo < next.length) next.splice(lo, 0, doc);
      if (next.length > limit) {
        next.pop();
        complete = false;
      }
    }
    if (next === before) return;
    if (!complete && next.length < limit) {
      next = this.read(q);
      this.recomputed++;
    }
    g.last = next;
    this.due(g, changes.map((c) => c.id), () => this.flushQuery(g));
  }

  /** sends now, unless every one of these documents went out less than `holdMs` ago: then when the first of them may */
  private due(h: Held, ids: string[], flush: () => void): void {
    for (const id of ids) h.pending.add(id);
    const now = Date.now();
    let at = Infinity;
    for (const id of ids) {
      const until = h.until.get(id);
      // a document not sent lately goes at once, and what is held goes with it
      if (until === undefined || until <= now) return flush();
      at = Math.min(at, until);
    }
    if (!h.timer) h.timer = setTimeout(flush, at - now);
  }

  /** after a send, changes to the documents it carried wait out the interval */
  private sentNow(h: Held): void {
    if (h.timer) clearTimeout(h.timer);
    h.timer = null;
    const now = Date.now();
    for (const [id, until] of h.until) if (until <= now) h.until.delete(id);
    if (this.holdMs > 0) for (const id of h.pending) h.until.set(id, now + this.holdMs);
    h.pending.clear();
  }

  private flushQuery(g: QueryGroup): void {
    const diff = queryChanges(g.sent, g.last, this.shared.docJson, this.shared.patch);
    if (g.sent !== g.last) g.snapshot = g.zipped = null;
    g.sent = g.last;
    this.sentNow(g);
    if (diff.length === 0) return;
    const payload = `{"changes":[${diff.join(',')}]}`;
    g.out.send(payload);
  }

  private flushDoc(g: DocGroup): void {
    const was = g.sent;
    const now = g.last;
    this.sentNow(g);
    if (docEquals(was, now)) return;
    g.sent = now;
    g.sentJson = null;
    // a patch when the listeners hold a version and it is the shorter (a long one is measured against the whole)
    const patch = was && now ? patchJson(was, now) : null;
    const whole = () => (g.sentJson ??= dataJson(now));
    const payload = patch !== null && (patch.length < 1024 || patch.length < whole().length) ? `{"patch":${patch}}` : whole();
    g.out.send(payload, now);
  }

  stats(): { docs: number; queries: number; shared: number } {
    return { docs: this.docs.size, queries: this.queries.size, shared: this.shared.size };
  }
}
