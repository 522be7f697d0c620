// The document store: SQLite (WAL, synchronous FULL) with documents kept as JSON and an
// index table so that equality, array membership and the feed's ordered page read only
// the rows they return. Queries are finished by the shared engine, so results are exact.
import Database from 'better-sqlite3';
import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { PlatformError } from '../src/shared/types';
import type { DocData, QueryDef, WhereClause, Write } from '../src/shared/types';
import { afterCursor, matches, runQuery, validateQuery, type EngineDoc } from '../src/shared/engine';
import { splitDocPath, validateCollectionPath, validateDocPath } from '../src/shared/paths';
import { hasField, isMap, isTimestamp } from '../src/shared/values';
import { checarCampos, checarDocumento } from '../src/shared/limites';
import { Timestamp } from '../src/shared/timestamp';
import { applyWrite, docEquals } from '../src/shared/applyWrite';
import { decodeData, encode, encodeData } from '../src/shared/codec';
import { ARQUIVO_BANCO } from './pastaDeDados';
import { DecodedDocs, freezeDeep } from './decodedDocs';
import { COMPOUND_INDEXES, INDEXED_FIELDS, isIndexed, ORDERED_INDEXES } from '../src/shared/indices';

const encodeStored = (d: DocData): string => JSON.stringify(encodeData(d));

/** lists from this length on keep their stored text beside them */
const LONG_LIST = 256;
/** the stored text of a long list of a committed version (frozen, so the text stays true) */
const listTexts = new WeakMap<readonly unknown[], string>();

/**
 * `encodeStored(after)`, with a long list that `before` held, or held and this commit grew at
 * its end (a reaction), taken from that list's text instead of encoded again item by item
 */
function encodeVersion(after: DocData, before: DocData | null): string {
  const field = (v: unknown, was: unknown): string => {
    if (!Array.isArray(v) || v.length < LONG_LIST) return JSON.stringify(encode(v));
    let text = listTexts.get(v);
    if (text !== undefined) return text;
    const prev: unknown[] = Array.isArray(was) ? was : [];
    const old = prev.length > 0 && v.length > prev.length ? listTexts.get(prev) : undefined;
    const grown = old !== undefined && prev.every((x, i) => x === v[i]);
    text = grown ? `${old.slice(0, -1)},${JSON.stringify(encode(v.slice(prev.length))).slice(1)}` : JSON.stringify(encode(v));
    listTexts.set(v, text);
    return text;
  };
  return `{${Object.keys(after).map((k) => `${JSON.stringify(k)}:${field(after[k], before && hasField(before, k) ? before[k] : undefined)}`).join(',')}}`;
}
// the row's text is the wire form of the data: it goes out as stored (`EngineDoc.json`)
const decodeStored = (raw: string): DocData => decodeData(JSON.parse(raw), true);

const compoundKey = (a: Scalar, b: Scalar) => `${keyOf(a)}\u0000${keyOf(b)}`;

/** the caller's decoded document for a row's text, when it holds one whose `json` is that text */
export type Reuse = (coll: string, id: string, raw: string) => EngineDoc | undefined;

export interface Change {
  path: string;
  collection: string;
  id: string;
  before: DocData | null;
  after: DocData | null;
}

type Scalar = string | number | boolean | null | Timestamp;

/** longer texts (messages) are not indexed; a query on one falls back to a scan */
const MAX_INDEXED_TEXT = 200;

function isScalar(v: unknown): v is Scalar {
  return v === null || (typeof v === 'string' && v.length <= MAX_INDEXED_TEXT) || typeof v === 'number' || typeof v === 'boolean' || isTimestamp(v);
}

/** canonical key text of a scalar; equal values (as the engine compares them) give equal keys */
export function keyOf(v: Scalar): string {
  if (v === null) return 'z';
  if (typeof v === 'boolean') return v ? 'b1' : 'b0';
  if (typeof v === 'number') return Number.isNaN(v) ? 'nNaN' : `n${v === 0 ? 0 : v}`;
  if (typeof v === 'string') return `s${v}`;
  return `t${v.seconds}.${v.nanoseconds}`;
}

type Ord = [number, number, string];

/** sort columns (rank, number, text) following the engine's type order; NaN comes before -Infinity */
function ordOf(v: unknown): Ord {
  if (v === null || v === undefined) return [0, 0, ''];
  if (typeof v === 'boolean') return [1, v ? 1 : 0, ''];
  if (typeof v === 'number') return Number.isNaN(v) ? [2, -Infinity, ''] : [2, v, v === -Infinity ? '1' : ''];
  if (isTimestamp(v)) return [3, v.seconds, String(v.nanoseconds).padStart(9, '0')];
  if (typeof v === 'string') return [4, 0, v];
  return [Array.isArray(v) ? 5 : 6, 0, ''];
}

interface IdxRow { field: string; kind: 'v' | 'e'; value: string; ordField: string; rank: number; num: number; str: string }

/** the index rows of a document: its indexed fields' values and list items, each also under the orders it is walked in */
function indexRows(coll: string, data: DocData): IdxRow[] {
  const rows: IdxRow[] = [];
  const campos: Record<string, unknown> = {};
  for (const field of Object.keys(data)) if (isIndexed(coll, field)) campos[field] = data[field];
  for (const [a, b] of COMPOUND_INDEXES) {
    if (isIndexed(coll, a) && isIndexed(coll, b) && isScalar(data[a]) && isScalar(data[b])) campos[`${a}+${b}`] = { __compound: compoundKey(data[a] as Scalar, data[b] as Scalar) };
  }
  for (const field of Object.keys(campos)) {
    const v = campos[field];
    const entries: { kind: 'v' | 'e'; value: string }[] = [];
    const composto = typeof v === 'object' && v !== null && '__compound' in v ? (v as { __compound: string }).__compound : null;
    if (composto !== null) entries.push({ kind: 'v', value: composto });
    else if (isScalar(v)) entries.push({ kind: 'v', value: keyOf(v) });
    else if (Array.isArray(v)) {
      const seen = new Set<string>();
      for (const x of v) {
        if (!isScalar(x)) continue;
        const k = keyOf(x);
        if (!seen.has(k)) {
          seen.add(k);
          entries.push({ kind: 'e', value: k });
        }
      }
    }
    for (const e of entries) rows.push({ field, ...e, ordField: '', rank: 0, num: 0, str: '' });
    for (const [f, order] of ORDERED_INDEXES) {
      if (f !== field || !Object.prototype.hasOwnProperty.call(data, order)) continue;
      const [rank, num, str] = ordOf(data[order]);
      for (const e of entries) rows.push({ field, ...e, ordField: order, rank, num, str });
    }
  }
  return rows;
}

function cmpOrd(a: Ord, b: Ord): number {
  return a[0] - b[0] || (a[1] < b[1] ? -1 : a[1] > b[1] ? 1 : 0) || (a[2] < b[2] ? -1 : a[2] > b[2] ? 1 : 0);
}

/** the tightest bounds the range clauses put on a field, for timestamps and numbers (inclusive: the engine drops the ends) */
function rangeOn(where: WhereClause[], field: string): { low: Ord | null; high: Ord | null } {
  let low: Ord | null = null;
  let high: Ord | null = null;
  for (const w of where) {
    if (w.field !== field || !(isTimestamp(w.value) || (typeof w.value === 'number' && Number.isFinite(w.value)))) continue;
    const o = ordOf(w.value);
    if ((w.op === '>' || w.op === '>=') && (!low || cmpOrd(o, low) > 0)) low = o;
    if ((w.op === '<' || w.op === '<=') && (!high || cmpOrd(o, high) < 0)) high = o;
  }
  return { low, high };
}

/** an indexable clause: the keys it can read and whether they are whole values or list elements */
interface Probe { clause: WhereClause; kind: 'v' | 'e'; keys: string[] }

function probeOf(coll: string, w: WhereClause): Probe | null {
  // a field without index rows would read as matching nothing
  if (!isIndexed(coll, w.field)) return null;
  if (w.op === '==' && isScalar(w.value)) return { clause: w, kind: 'v', keys: [keyOf(w.value)] };
  if (w.op === 'in' && Array.isArray(w.value) && w.value.every(isScalar)) return { clause: w, kind: 'v', keys: [...new Set(w.value.map(keyOf))] };
  if (w.op === 'array-contains' && isScalar(w.value)) return { clause: w, kind: 'e', keys: [keyOf(w.value)] };
  if (w.op === 'array-contains-any' && Array.isArray(w.value) && w.value.every(isScalar)) {
    return { clause: w, kind: 'e', keys: [...new Set(w.value.map(keyOf))] };
  }
  return null;
}

/** equalities on both fields of a compound index: one probe of their joined key (the engine still checks each) */
function compoundProbes(coll: string, where: WhereClause[]): Probe[] {
  const igual = (f: string) => isIndexed(coll, f) ? where.find((w) => w.field === f && w.op === '==' && isScalar(w.value)) : undefined;
  const out: Probe[] = [];
  for (const [a, b] of COMPOUND_INDEXES) {
    const wa = igual(a);
    const wb = igual(b);
    if (wa && wb) out.push({ clause: { field: `${a}+${b}`, op: '==', value: null }, kind: 'v', keys: [compoundKey(wa.value as Scalar, wb.value as Scalar)] });
  }
  return out;
}

/** index rows counted per probe when choosing one, first up to the small bound; past the large one a probe is simply "many" */
const FIRST_COUNT_CAP = 250;
const MAX_COUNT_CAP = 16_000;

/** bumped when the form of the index rows changes */
const SCHEMA = 4;
/**
 * What the index rows were made from, kept in the file: a store opened with other declarations
 * (or an older form) is re-indexed, so declaring a field needs no migration of its own.
 */
const INDEX_VERSION = (() => {
  const text = JSON.stringify([SCHEMA, MAX_INDEXED_TEXT, INDEXED_FIELDS, ORDERED_INDEXES, COMPOUND_INDEXES]);
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return (h & 0x7fffffff) | 1;
})();

const rowKey = (r: IdxRow) => `${r.field}\u0000${r.kind}\u0000${r.value}\u0000${r.ordField}\u0000${r.rank}\u0000${r.num}\u0000${r.str}`;

/**
 * A post with its lists (about 2 kB of JSON) fits a 16 kB page whole, seven to a page; in a page
 * of 4 kB it spilled into an overflow page of its own, twice its size on disk.
 */
const PAGE_SIZE = 16384;

/** stored text kept decoded, in all (the decoded objects take a few times as much memory) */
const DECODED_BYTES = 24 * 1024 * 1024;

export interface StoreStats {
  docsRead: number;
  /** index rows inserted or deleted by writes */
  indexRowsWritten: number;
}

export class Store {
  readonly db: Database.Database;
  /** documents decoded while answering reads; the benchmarks and tests look at it */
  readonly stats: StoreStats = { docsRead: 0, indexRowsWritten: 0 };
  private readonly st;
  /** the ordered walk's statement per direction and number of keys */
  private readonly walks = new Map<string, Database.Statement>();
  /**
   * Documents as last committed or read. Right only because this store is the one writer of the
   * documents table in this process: each write below keeps it so once its transaction has
   * committed, and a commit by another connection (the console's) empties it.
   */
  private readonly decoded = new DecodedDocs(DECODED_BYTES);
  private dataVersion = 0;

  constructor(dataDir: string) {
    // the data folder and its files are the server's own: no other account on the machine reads them
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    chmodSync(dataDir, 0o700);
    const file = join(dataDir, ARQUIVO_BANCO);
    // SQLite gives its -wal and -shm files the database file's own permissions
    closeSync(openSync(file, 'a', 0o600));
    chmodSync(file, 0o600);
    this.db = new Database(file);
    // a new file takes it at once; an older one when it is next re-indexed (compacted then)
    this.db.pragma(`page_size = ${PAGE_SIZE}`);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = FULL');
    this.db.pragma('foreign_keys = ON');
    this.db.pragma('cache_size = -65536');
    // the console may write while the server runs: wait for the other writer instead of failing
    this.db.pragma('busy_timeout = 5000');
    // one row per (field value or list element, order) of a document; the key is the lookup order,
    // and a document's rows are found again from its stored data when it changes
    const stale = (this.db.pragma('user_version', { simple: true }) as number) !== INDEX_VERSION;
    if (stale) this.db.exec('DROP TABLE IF EXISTS idx;');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS docs (coll TEXT NOT NULL, id TEXT NOT NULL, data TEXT NOT NULL, PRIMARY KEY (coll, id)) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS idx (
        coll TEXT NOT NULL, field TEXT NOT NULL, kind TEXT NOT NULL, value TEXT NOT NULL,
        ord_field TEXT NOT NULL, ord_rank INTEGER NOT NULL, ord_num REAL NOT NULL, ord_str TEXT NOT NULL, id TEXT NOT NULL,
        PRIMARY KEY (coll, field, kind, value, ord_field, ord_rank, ord_num, ord_str, id)) WITHOUT ROWID;
    `);
    this.st = {
      get: this.db.prepare('SELECT data FROM docs WHERE coll = ? AND id = ?').pluck(),
      scan: this.db.prepare('SELECT id, data FROM docs WHERE coll = ?'),
      put: this.db.prepare('INSERT INTO docs (coll, id, data) VALUES (?, ?, ?) ON CONFLICT (coll, id) DO UPDATE SET data = excluded.data'),
      del: this.db.prepare('DELETE FROM docs WHERE coll = ? AND id = ?'),
      idxDel: this.db.prepare('DELETE FROM idx WHERE coll = ? AND field = ? AND kind = ? AND value = ? AND ord_field = ? AND ord_rank = ? AND ord_num = ? AND ord_str = ? AND id = ?'),
      idxPut: this.db.prepare('INSERT OR IGNORE INTO idx (coll, field, kind, value, ord_field, ord_rank, ord_num, ord_str, id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)'),
      idxIds: this.db.prepare("SELECT id FROM idx WHERE coll = ? AND field = ? AND kind = ? AND value = ? AND ord_field = ''").pluck(),
      idxCountUpTo: this.db.prepare(
        "SELECT count(*) FROM (SELECT 1 FROM idx WHERE coll = ? AND field = ? AND kind = ? AND value = ? AND ord_field = '' LIMIT ?)",
      ).pluck(),
      dataVersion: this.db.prepare('PRAGMA data_version').pluck(),
    };
    if (stale) {
      this.db.transaction(() => {
        // in pages, since rows cannot be written while a read is still open
        const page = this.db.prepare('SELECT coll, id, data FROM docs WHERE (coll, id) > (?, ?) ORDER BY coll, id LIMIT 1000');
        let after = ['', ''];
        for (;;) {
          const rows = page.all(...after) as { coll: string; id: string; data: string }[];
          for (const row of rows) this.reindex(row.coll, row.id, null, decodeStored(row.data));
          if (rows.length < 1000) break;
          after = [rows[rows.length - 1].coll, rows[rows.length - 1].id];
        }
        this.db.pragma(`user_version = ${INDEX_VERSION}`);
      })();
      this.compact();
    }
  }

  /** the pages the dropped rows left go back to the disk, and the file takes the page size new ones have */
  private compact(): void {
    const free = this.db.pragma('freelist_count', { simple: true }) as number;
    if (free === 0 && this.db.pragma('page_size', { simple: true }) === PAGE_SIZE) return;
    // a new page size applies only outside WAL
    this.db.pragma('journal_mode = DELETE');
    this.db.pragma(`page_size = ${PAGE_SIZE}`);
    this.db.exec('VACUUM');
    this.db.pragma('journal_mode = WAL');
  }

  close(): void {
    this.db.close();
  }

  /** empties the decoded documents when another connection has committed since the last look */
  private othersCommitted(): void {
    const v = this.st.dataVersion.get() as number;
    if (v === this.dataVersion) return;
    this.dataVersion = v;
    this.decoded.clear();
  }

  /**
   * With `held`, the decoded document when there is one, and a row read is kept: only where what
   * is committed is what this connection sees (outside a transaction, or a commit's own).
   */
  private read(coll: string, id: string, held: boolean): DocData | null {
    const path = `${coll}/${id}`;
    const got = held ? this.decoded.get(path) : undefined;
    if (got) return got;
    const raw = this.st.get.get(coll, id) as string | undefined;
    if (raw === undefined) return null;
    this.stats.docsRead++;
    const data = decodeStored(raw);
    if (held) this.decoded.set(path, data, raw.length);
    return data;
  }

  /** the document, shared with other callers (frozen): a caller changes a copy */
  getDoc(path: string): DocData | null {
    const { collection, id } = splitDocPath(validateDocPath(path));
    // inside a caller's transaction the rows may hold its uncommitted writes
    const held = !this.db.inTransaction;
    if (held) this.othersCommitted();
    return this.read(collection, id, held);
  }

  /** with `reuse`, a row whose text the caller already holds decoded comes back as that object */
  runQuery(queryDef: QueryDef, reuse?: Reuse): EngineDoc[] {
    validateQuery(queryDef);
    return runQuery(this.candidates(queryDef, reuse), queryDef);
  }

  count(queryDef: QueryDef): number {
    return this.runQuery(queryDef).length;
  }

  /** the documents that may answer the query: through the index when a clause allows, else the whole collection */
  private candidates(queryDef: QueryDef, reuse?: Reuse): EngineDoc[] {
    const coll = queryDef.path;
    const first = queryDef.orderBy[0];
    const orderable = (p: Probe) => !!first && ORDERED_INDEXES.some(([f, o]) => f === p.clause.field && o === first.field);
    // the probe with the fewest index rows reads the least, whatever the order of the clauses:
    // an equality on a common value (`enviar`, a unit) must not be walked in place of the keys.
    // Counts stop at a bound, raised only while every probe reaches it, so a common value costs little.
    // a joined key first: on equal counts it is the narrower walk
    const probes = [...compoundProbes(coll, queryDef.where), ...queryDef.where.map((w) => probeOf(coll, w))].filter((p): p is Probe => p !== null);
    // a page (a limit) whose one ordered key has beside it only yes/no equalities (`enviar`) is
    // walked at once, without counting: no other probe can be much rarer, and the walk stops at the
    // limit; only when its filter drops too many rows do the counts choose again
    const walkable = probes.filter(orderable);
    const direct =
      queryDef.limit !== undefined && walkable.length === 1 && probes.every((p) => p === walkable[0] || (p.clause.op === '==' && typeof p.clause.value === 'boolean'))
        ? walkable[0]
        : undefined;
    if (direct) {
      const got = this.orderedCandidates(queryDef, direct, Math.max(FIRST_COUNT_CAP, queryDef.limit! * 4), reuse);
      if (got) return got;
    }
    for (let cap = FIRST_COUNT_CAP; probes.length > 0; cap *= 8) {
      const counted = probes.map((p) => ({ p, n: this.countUpTo(coll, p, cap) }));
      // below the bound the smallest count is exact; at the end of the bounds "many" is all we know
      const known = cap >= MAX_COUNT_CAP || counted.some((c) => c.n < cap);
      let best = counted[0];
      let walk: (typeof counted)[number] | null = null;
      for (const c of counted) {
        // on a tie the ordered walk wins: it can stop at the limit
        if (c.n < best.n || (c.n === best.n && orderable(c.p) && !orderable(best.p))) best = c;
        if (orderable(c.p) && (!walk || c.n < walk.n)) walk = c;
      }
      if (walk) {
        // the walk may stop at the limit long before it reads as many rows as the best probe has;
        // it gives up past that many (past the bound, when all probes reached it)
        const got = this.orderedCandidates(queryDef, walk.p, walk === best && known ? Infinity : best.n, reuse);
        if (got) return got;
      }
      if (known) {
        const ids = new Set<string>();
        for (const k of best.p.keys) for (const id of this.st.idxIds.all(coll, best.p.clause.field, best.p.kind, k) as string[]) ids.add(id);
        return this.load(coll, ids, reuse);
      }
    }
    const out: EngineDoc[] = [];
    for (const row of this.st.scan.iterate(coll) as Iterable<{ id: string; data: string }>) out.push(this.row(coll, row.id, row.data, reuse));
    return out;
  }

  /** index rows of the probe's keys, counted up to `cap` */
  private countUpTo(coll: string, p: Probe, cap: number): number {
    let n = 0;
    for (const k of p.keys) {
      n += this.st.idxCountUpTo.get(coll, p.clause.field, p.kind, k, cap - n) as number;
      if (n >= cap) break;
    }
    return n;
  }

  private load(coll: string, ids: Iterable<string>, reuse?: Reuse): EngineDoc[] {
    const out: EngineDoc[] = [];
    for (const id of ids) {
      const raw = this.st.get.get(coll, id) as string | undefined;
      if (raw !== undefined) out.push(this.row(coll, id, raw, reuse));
    }
    return out;
  }

  private row(coll: string, id: string, raw: string, reuse: Reuse | undefined): EngineDoc {
    this.stats.docsRead++;
    return reuse?.(coll, id, raw) ?? { id, data: decodeStored(raw), json: raw };
  }

  /**
   * One statement for the page: every key's ordered index rows from the cursor on, merged in the
   * query's order (ties by id the same way) and each joined to its document, stepped until `limit`
   * documents pass the whole query after the cursor. Null once more than `budget` index rows were read.
   */
  private orderedCandidates(queryDef: QueryDef, probe: Probe, budget: number, reuse?: Reuse): EngineDoc[] | null {
    const coll = queryDef.path;
    const dir = queryDef.orderBy[0].dir;
    const orderField = queryDef.orderBy[0].field;
    const limit = queryDef.limit ?? Infinity;
    // no cursor: a bound past every rank
    let bound: Ord = queryDef.startAfter ? ordOf(queryDef.startAfter.data[orderField]) : dir === 'desc' ? [99, 0, ''] : [-1, 0, ''];
    // a range on the order field (a year of events) starts the walk at its near end and stops it past the far one
    const { low, high } = rangeOn(queryDef.where, orderField);
    const near = dir === 'desc' ? high : low;
    const far = dir === 'desc' ? low : high;
    if (near && (dir === 'desc' ? cmpOrd(near, bound) < 0 : cmpOrd(near, bound) > 0)) bound = near;
    const pastFar = (o: Ord) => !!far && (dir === 'desc' ? cmpOrd(o, far) < 0 : cmpOrd(o, far) > 0);
    // with one order the merged index order (value, then id the same way) is exactly the engine's;
    // with more, documents tied on the first value are all kept for the engine to sort
    const exactOrder = queryDef.orderBy.length === 1;
    const filter: QueryDef = { path: queryDef.path, where: queryDef.where, orderBy: queryDef.orderBy };
    const found = new Map<string, EngineDoc>();
    const args = probe.keys.flatMap((key) => [coll, probe.clause.field, probe.kind, key, orderField, ...bound]);
    let kept = 0;
    let lastOrd: string | null = null;
    let rowsRead = 0;
    const rows = this.walk(dir, probe.keys.length).iterate(...args) as IterableIterator<{ id: string; r: number; n: number | null; s: string; data: string }>;
    try {
      for (const row of rows) {
        if (pastFar([row.r, row.n ?? 0, row.s])) break;
        const ord = `${row.r}|${row.n}|${row.s}`;
        if (kept >= limit && (exactOrder || ord !== lastOrd)) break;
        if (++rowsRead > budget) return null;
        // a document under two keys comes twice, side by side: it is read and counted once
        if (found.has(row.id)) continue;
        const doc = this.row(coll, row.id, row.data, reuse);
        if (!matches(doc, filter)) continue;
        found.set(row.id, doc);
        if (afterCursor(doc, queryDef)) {
          kept++;
          lastOrd = ord;
        }
      }
    } finally {
      rows.return?.();
    }
    return [...found.values()];
  }

  /**
   * Per key the index in its order joined to the documents (CROSS JOIN: the index first, then the
   * document by key; else SQLite scans the documents), merged by the compound ORDER BY so each key
   * is read only as far as the page needs.
   */
  private walk(dir: 'asc' | 'desc', keys: number): Database.Statement {
    const name = `${dir}${keys}`;
    let stmt = this.walks.get(name);
    if (!stmt) {
      const d = dir === 'desc' ? 'DESC' : '';
      const perKey =
        'SELECT i.id id, i.ord_rank r, i.ord_num n, i.ord_str s, d.data data FROM idx i CROSS JOIN docs d ON d.coll = i.coll AND d.id = i.id ' +
        'WHERE i.coll = ? AND i.field = ? AND i.kind = ? AND i.value = ? AND i.ord_field = ? ' +
        `AND (i.ord_rank, i.ord_num, i.ord_str) ${dir === 'desc' ? '<=' : '>='} (?, ?, ?)`;
      stmt = this.db.prepare(`${Array.from({ length: keys }, () => perKey).join(' UNION ALL ')} ORDER BY r ${d}, n ${d}, s ${d}, id ${d}`);
      this.walks.set(name, stmt);
    }
    return stmt;
  }

  /**
   * Applies a batch atomically: every write is checked and applied in one transaction; a failing
   * write (an update of a missing document, a bad path or value) leaves the store untouched.
   * Returns the documents that really changed, in write order.
   */
  commit(writes: Write[], now: Timestamp): Change[] {
    if (!Array.isArray(writes)) throw new PlatformError('invalid-argument', 'commit: writes must be a list.');
    // in a caller's transaction (the console's) what is written may still be rolled back with it
    const own = !this.db.inTransaction;
    const tx = this.db.transaction((ws: Write[]) => {
      // the write lock is already held (immediate): no other connection commits until this one has
      if (own) this.othersCommitted();
      const current = new Map<string, { collection: string; id: string; before: DocData | null; after: DocData | null }>();
      const order: string[] = [];
      for (const w of ws) {
        if (typeof w !== 'object' || w === null) throw new PlatformError('invalid-argument', 'commit: each write must be an object.');
        const path = validateDocPath(w.path);
        const { collection, id } = splitDocPath(path);
        let entry = current.get(path);
        if (!entry) {
          const before = this.read(collection, id, own);
          entry = { collection, id, before, after: before };
          current.set(path, entry);
          order.push(path);
        }
        // a write too wide is refused before it is applied
        if ('data' in w && isMap(w.data)) checarCampos(w.data);
        entry.after = applyWrite(entry.after, w, now);
      }
      // every document is checked before the first one is stored or indexed (encoded once for both)
      const stored = new Map<string, string>();
      for (const path of order) {
        const after = current.get(path)!.after;
        if (!after) continue;
        const json = encodeVersion(after, current.get(path)!.before);
        checarDocumento(after, json);
        stored.set(path, json);
      }
      const changes: Change[] = [];
      for (const path of order) {
        const e = current.get(path)!;
        if (docEquals(e.before, e.after)) continue;
        if (e.after === null) this.st.del.run(e.collection, e.id);
        else this.st.put.run(e.collection, e.id, stored.get(path)!);
        this.reindex(e.collection, e.id, e.before, e.after);
        changes.push({ path, collection: e.collection, id: e.id, before: e.before, after: e.after });
      }
      return { changes, stored };
    });
    const { changes, stored } = tx.immediate(writes);
    for (const c of changes) {
      if (own && c.after) this.decoded.set(c.path, c.after, stored.get(c.path)!.length);
      else this.decoded.delete(c.path);
      // the live windows and the rules share each version
      freezeDeep(c.after);
    }
    return changes;
  }

  /** only the rows that differ between the two versions are written: a change to a field left unindexed writes none */
  private reindex(coll: string, id: string, before: DocData | null, after: DocData | null): void {
    const old = new Map((before ? indexRows(coll, before) : []).map((r) => [rowKey(r), r]));
    const now = new Map((after ? indexRows(coll, after) : []).map((r) => [rowKey(r), r]));
    for (const [k, r] of old) {
      if (now.has(k)) continue;
      this.st.idxDel.run(coll, r.field, r.kind, r.value, r.ordField, r.rank, r.num, r.str, id);
      this.stats.indexRowsWritten++;
    }
    for (const [k, r] of now) {
      if (old.has(k)) continue;
      this.st.idxPut.run(coll, r.field, r.kind, r.value, r.ordField, r.rank, r.num, r.str, id);
      this.stats.indexRowsWritten++;
    }
  }

  /** bulk load for seeds and benchmarks: plain puts in one transaction, no write transforms */
  insertMany(coll: string, docs: Iterable<{ id: string; data: DocData }>): void {
    validateCollectionPath(coll);
    const tx = this.db.transaction(() => {
      for (const d of docs) {
        const before = this.st.get.get(coll, d.id) as string | undefined;
        this.st.put.run(coll, d.id, encodeStored(d.data));
        this.reindex(coll, d.id, before === undefined ? null : decodeStored(before), d.data);
      }
    });
    tx();
    // a bulk load: the loader's objects are its own, and few of the documents held are left as they were
    this.decoded.clear();
  }

  isEmpty(): boolean {
    return this.db.prepare('SELECT 1 FROM docs LIMIT 1').get() === undefined;
  }
}
