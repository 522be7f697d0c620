// The db port built once over a DocBackend: refs, immutable queries, snapshots and batches.
// Adapters only provide the backend; paths and queries are checked here, before anything is sent.
import { PlatformError } from './ports';
import type {
  CollectionRef, Db, DocBackend, DocChange, DocData, DocRef, DocSnapshot, OrderDir, Query, QuerySnapshot,
  QueryDef, SetOptions, Unsubscribe, WhereOp, Write, WriteBatch,
} from './ports';
import { validateLimit, validateOrder, validateQuery, validateWhere } from '../shared/engine';
import { collectionSegments, docSegments } from '../shared/paths';
import { getField, isMap } from '../shared/values';
import { isTransform } from '../shared/fieldValue';
import { docEquals } from '../shared/applyWrite';

/**
 * The listeners' fallback when the caller passes no error callback, so a failed subscription
 * leaves a trace in the console.
 */
function reportError(e: PlatformError): void {
  console.error(`[db] ${e.code}: ${e.message}`);
}

/**
 * A field transform is refused as the whole document, even if it would pass for a map; it only has
 * meaning as a field's value. In DocRefImpl's async methods the throw becomes a rejection, while
 * in Batch it leaves set or update at once.
 */
function checkData(data: unknown, what: string): DocData {
  if (!isMap(data) || isTransform(data)) throw new PlatformError('invalid-argument', `${what}: the data must be a map of fields.`);
  return data as DocData;
}

/**
 * A null value means that the document doesn't exist; an empty map is an existing document without
 * fields.
 */
class Snapshot implements DocSnapshot {
  readonly exists: boolean;
  constructor(readonly ref: DocRef, private readonly value: DocData | null) {
    this.exists = value !== null;
  }
  get id(): string {
    return this.ref.id;
  }
  /**
   * Returns the held map itself, not a copy, so a caller's change would show in this snapshot's
   * later reads.
   */
  data(): DocData | undefined {
    return this.value ?? undefined;
  }
  get(field: string): unknown {
    return this.value ? getField(this.value, field) : undefined;
  }
}

/** what changed between two results: removed (by old position), then added and modified (by new position) */
export function docChanges(prev: DocSnapshot[], now: DocSnapshot[]): DocChange[] {
  const oldAt = new Map(prev.map((d, i) => [d.id, i]));
  const newIds = new Set(now.map((d) => d.id));
  const out: DocChange[] = [];
  // A removed entry carries the previous snapshot, the last data known for that document.
  prev.forEach((d, i) => {
    if (!newIds.has(d.id)) out.push({ type: 'removed', doc: d, oldIndex: i, newIndex: -1 });
  });
  now.forEach((d, i) => {
    const o = oldAt.get(d.id);
    // Compared with undefined because 0 is a valid old position.
    if (o === undefined) out.push({ type: 'added', doc: d, oldIndex: -1, newIndex: i });
    // a document only pushed along by another is not "modified": its data is what changes it
    else if (!docEquals(prev[o].data() ?? {}, d.data() ?? {})) out.push({ type: 'modified', doc: d, oldIndex: o, newIndex: i });
  });
  return out;
}

/**
 * The classes live inside the function so that their methods reach `backend` by closure; a
 * reference itself carries little more than its path. The two small factories let documents and
 * collections create each other.
 */
function makeDb(backend: DocBackend): Db {
  const docRef = (path: string): DocRef => new DocRefImpl(path);
  const collectionRef = (path: string): CollectionRef => new CollectionRefImpl(path);

  // `prev` is what docChanges compares with. A plain get leaves it empty, so each document counts
  // as added. The comparison runs only when docChanges is called.
  const querySnapshot = (path: string, docs: { id: string; data: DocData }[], prev: DocSnapshot[] = []): QuerySnapshot => {
    const snaps = docs.map((d) => new Snapshot(docRef(`${path}/${d.id}`), d.data));
    return { docs: snaps, size: snaps.length, empty: snaps.length === 0, docChanges: () => docChanges(prev, snaps) };
  };

  class QueryImpl implements Query {
    constructor(readonly queryDef: QueryDef) {}

    /**
     * Checks the definition as a whole, since clauses that are valid alone may not be valid
     * together. The result is a plain QueryImpl even when it starts from a collection, so doc and
     * add aren't available after a where.
     */
    protected next(queryDef: QueryDef): Query {
      validateQuery(queryDef);
      return new QueryImpl(queryDef);
    }
    where(field: string, op: WhereOp, value: unknown): Query {
      const clause = { field, op, value };
      validateWhere(clause);
      // Copies the clause list instead of pushing to it, because the query it came from may still
      // be in use.
      return this.next({ ...this.queryDef, where: [...this.queryDef.where, clause] });
    }
    orderBy(field: string, dir: OrderDir = 'asc'): Query {
      const clause = { field, dir };
      validateOrder(clause);
      return this.next({ ...this.queryDef, orderBy: [...this.queryDef.orderBy, clause] });
    }
    limit(n: number): Query {
      validateLimit(n);
      // Replaces an earlier limit, while where and orderBy add to theirs: limit(5).limit(2) gives
      // 2.
      return this.next({ ...this.queryDef, limit: n });
    }
    startAfter(snapshot: DocSnapshot): Query {
      const data = snapshot?.data();
      if (!data) throw new PlatformError('invalid-argument', 'startAfter: the cursor document does not exist.');
      // The cursor keeps the document's data as well as its id, as they were when the snapshot was
      // read.
      return this.next({ ...this.queryDef, startAfter: { id: snapshot.id, data } });
    }
    async get(): Promise<QuerySnapshot> {
      // A bare collection never went through next, so its definition is first checked here.
      validateQuery(this.queryDef);
      return querySnapshot(this.queryDef.path, await backend.runQuery(this.queryDef));
    }
    async count(): Promise<number> {
      validateQuery(this.queryDef);
      return backend.count(this.queryDef);
    }
    onSnapshot(next: (snap: QuerySnapshot) => void, error: (e: PlatformError) => void = reportError): Unsubscribe {
      validateQuery(this.queryDef);
      const path = this.queryDef.path;
      // Kept per listener: the first result compares with nothing and is all additions, each later
      // one with the result before it.
      let prev: DocSnapshot[] = [];
      return backend.listenQuery(this.queryDef, (docs) => {
        const snap = querySnapshot(path, docs, prev);
        // Moved forward before the callback runs, so a callback that throws doesn't leave the next
        // comparison on an outdated result.
        prev = snap.docs;
        next(snap);
      }, error);
    }
  }

  class CollectionRefImpl extends QueryImpl implements CollectionRef {
    readonly id: string;
    constructor(readonly path: string) {
      // Runs before super, so a malformed path throws before any query is set up.
      const segs = collectionSegments(path);
      super({ path, where: [], orderBy: [] });
      this.id = segs[segs.length - 1];
    }
    doc(id?: string): DocRef {
      // Only an absent id gets a generated one. An empty string stays in the path and is refused
      // by docSegments.
      return docRef(`${this.path}/${id === undefined ? backend.newId() : id}`);
    }
    async add(data: DocData): Promise<DocRef> {
      // The reference is handed back only once the write has succeeded; a failed set rejects add
      // too.
      const ref = this.doc();
      await ref.set(data);
      return ref;
    }
  }

  class DocRefImpl implements DocRef {
    readonly id: string;
    constructor(readonly path: string) {
      const segs = docSegments(path);
      this.id = segs[segs.length - 1];
    }
    get parent(): CollectionRef {
      // Cuts off the id and its slash: 'Users/u1/itens/i1' has 17 characters, and 17 - 2 - 1
      // leaves the 14 of 'Users/u1/itens'.
      return collectionRef(this.path.slice(0, this.path.length - this.id.length - 1));
    }
    collection(path: string): CollectionRef {
      return collectionRef(`${this.path}/${path}`);
    }
    async get(): Promise<DocSnapshot> {
      return new Snapshot(this, await backend.getDoc(this.path));
    }
    onSnapshot(next: (snap: DocSnapshot) => void, error: (e: PlatformError) => void = reportError): Unsubscribe {
      return backend.listenDoc(this.path, (data) => next(new Snapshot(this, data)), error);
    }
    async set(data: DocData, options?: SetOptions): Promise<void> {
      // Without merge the set is sent as a full replacement; only an explicit true asks for a
      // merge.
      await backend.commit([{ kind: 'set', path: this.path, data: checkData(data, 'set'), merge: options?.merge === true }]);
    }
    async update(data: DocData): Promise<void> {
      await backend.commit([{ kind: 'update', path: this.path, data: checkData(data, 'update') }]);
    }
    async delete(): Promise<void> {
      await backend.commit([{ kind: 'delete', path: this.path }]);
    }
  }

  // Collects writes in call order and sends them in a single backend commit. Nothing reaches the
  // backend before commit.
  class Batch implements WriteBatch {
    private writes: Write[] = [];
    private committed = false;
    private add(w: Write): WriteBatch {
      if (this.committed) throw new PlatformError('failed-precondition', 'This batch has already been committed.');
      this.writes.push(w);
      return this;
    }
    set(ref: DocRef, data: DocData, options?: SetOptions): WriteBatch {
      return this.add({ kind: 'set', path: ref.path, data: checkData(data, 'set'), merge: options?.merge === true });
    }
    update(ref: DocRef, data: DocData): WriteBatch {
      return this.add({ kind: 'update', path: ref.path, data: checkData(data, 'update') });
    }
    delete(ref: DocRef): WriteBatch {
      return this.add({ kind: 'delete', path: ref.path });
    }
    async commit(): Promise<void> {
      if (this.committed) throw new PlatformError('failed-precondition', 'This batch has already been committed.');
      // Set before the await, so a second call made meanwhile is refused. It stays set when the
      // backend fails, so a retry needs a new batch.
      this.committed = true;
      // An empty batch succeeds without calling the backend.
      if (this.writes.length > 0) await backend.commit(this.writes);
    }
  }

  return {
    collection: collectionRef,
    doc: docRef,
    batch: () => new Batch(),
  };
}

export function createDb(backend: DocBackend): Db {
  return makeDb(backend);
}
