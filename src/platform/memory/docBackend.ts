// In-process documents over Maps, with live listeners. Deliveries are queued as microtasks at
// commit time, so they arrive asynchronously and in commit order; a write that changes nothing
// notifies nobody.
import type { DocBackend, DocData, PlatformError, QueryDef, Unsubscribe, Write } from '../ports';
import { runQuery, validateQuery, type EngineDoc } from '../../shared/engine';
import { applyBatch, docEquals } from '../../shared/applyWrite';
import { autoId, splitDocPath, validateDocPath } from '../../shared/paths';
import { copyValue } from '../../shared/values';
import { Timestamp } from '../../shared/timestamp';
import { now } from '../../shared/clock';
import { checarDocumento } from '../../shared/limites';

/**
 * Keeps documents in one map per collection and tells listeners when a commit changes what they
 * see. Writes go through commitNow, which works out the batch's outcome, stores the entries that
 * differ and hands their paths to notify. Each listener record carries the result last queued for
 * it; notify compares the fresh state with that, replaces it and lets deliver queue the callback.
 */
interface DocListener { path: string; next: (d: DocData | null) => void; active: boolean; last: DocData | null }
interface QueryListener { queryDef: QueryDef; next: (docs: EngineDoc[]) => void; active: boolean; last: EngineDoc[] }

/**
 * Order counts: the same documents as [a, b] and [b, a] differ at index 0. The length test comes
 * first, so b[i] exists for each index.
 */
function sameResult(a: EngineDoc[], b: EngineDoc[]): boolean {
  return a.length === b.length && a.every((d, i) => d.id === b[i].id && docEquals(d.data, b[i].data));
}

export class MemoryDocBackend implements DocBackend {
  /** collection path -> id -> data */
  private readonly collections = new Map<string, Map<string, DocData>>();
  private readonly docListeners = new Set<DocListener>();
  private readonly queryListeners = new Set<QueryListener>();

  /**
   * Gives null for an unknown collection and an unknown id alike. The result is the stored object
   * itself, so getDoc and the listeners pass it through copyValue before handing it out.
   */
  private read(path: string): DocData | null {
    const { collection, id } = splitDocPath(path);
    return this.collections.get(collection)?.get(id) ?? null;
  }

  private docsOf(collection: string): EngineDoc[] {
    const m = this.collections.get(collection);
    return m ? [...m].map(([id, data]) => ({ id, data })) : [];
  }

  private evaluate(queryDef: QueryDef): EngineDoc[] {
    return runQuery(this.docsOf(queryDef.path), queryDef);
  }

  async getDoc(path: string): Promise<DocData | null> {
    validateDocPath(path);
    return copyValue(this.read(path));
  }

  async runQuery(queryDef: QueryDef): Promise<EngineDoc[]> {
    return copyValue(this.evaluate(queryDef));
  }

  async count(queryDef: QueryDef): Promise<number> {
    return this.evaluate(queryDef).length;
  }

  async commit(writes: Write[]): Promise<void> {
    this.commitNow(writes);
  }

  /** the synchronous commit: all writes are checked and applied before any is stored */
  commitNow(writes: Write[]): void {
    // One clock reading serves the whole batch. The result pairs each path with its final data,
    // null meaning deletion. A throw here or in the check below comes before the storing loop, so
    // no entry is set or removed.
    const after = applyBatch((p) => this.read(p), writes, Timestamp.fromDate(now()));
    for (const data of after.values()) if (data) checarDocumento(data);
    const changed = new Set<string>();
    for (const [path, data] of after) {
      if (docEquals(this.read(path), data)) continue;
      const { collection, id } = splitDocPath(path);
      let m = this.collections.get(collection);
      if (data === null) {
        m?.delete(id);
      } else {
        if (!m) this.collections.set(collection, (m = new Map()));
        m.set(id, data);
      }
      changed.add(path);
    }
    // Runs after the loop, so listeners are evaluated against the whole batch and not a
    // half-stored one.
    if (changed.size > 0) this.notify(changed);
  }

  private notify(changed: Set<string>): void {
    const collections = new Set([...changed].map((p) => splitDocPath(p).collection));
    for (const l of this.docListeners) {
      if (!changed.has(l.path)) continue;
      const data = this.read(l.path);
      if (docEquals(l.last, data)) continue;
      // Replaced at queueing, not at delivery: if two commits take a value from A to B and back to
      // A before microtasks run, the second is compared with B, and both B and A are delivered.
      l.last = data;
      this.deliver(l, copyValue(data));
    }
    for (const l of this.queryListeners) {
      if (!collections.has(l.queryDef.path)) continue;
      const docs = this.evaluate(l.queryDef);
      if (sameResult(l.last, docs)) continue;
      l.last = docs;
      this.deliver(l, copyValue(docs));
    }
  }

  private deliver<T>(l: { active: boolean; next: (v: T) => void }, value: T): void {
    queueMicrotask(() => {
      // Checked when the microtask runs, so unsubscribing after a commit still stops a callback
      // already queued.
      if (l.active) l.next(value);
    });
  }

  listenDoc(path: string, next: (data: DocData | null) => void, _error: (e: PlatformError) => void): Unsubscribe {
    validateDocPath(path);
    const l: DocListener = { path, next, active: true, last: this.read(path) };
    this.docListeners.add(l);
    // Queued rather than called directly, so the caller holds the unsubscribe before next first
    // runs.
    this.deliver(l, copyValue(l.last));
    return () => {
      l.active = false;
      this.docListeners.delete(l);
    };
  }

  listenQuery(queryDef: QueryDef, next: (docs: EngineDoc[]) => void, _error: (e: PlatformError) => void): Unsubscribe {
    validateQuery(queryDef);
    const l: QueryListener = { queryDef, next, active: true, last: this.evaluate(queryDef) };
    this.queryListeners.add(l);
    this.deliver(l, copyValue(l.last));
    return () => {
      l.active = false;
      this.queryListeners.delete(l);
    };
  }

  newId(): string {
    return autoId();
  }

  /** test helper: the number of live listeners */
  listenerCount(): number {
    return this.docListeners.size + this.queryListeners.size;
  }
}
