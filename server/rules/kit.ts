// The building blocks the collection tables are made of: the table's shape, what a query's own
// conditions guarantee, and what a write changed.
import type { DocData, QueryDef, WhereClause } from '../../src/shared/types';
import { equalValues } from '../../src/shared/engine';
import type { Caller } from './caller';
import { ehFuncionario } from '../../src/shared/staff';

export interface Doc { id: string; path: string; data: DocData }

/** what the rules may look up besides the caller */
export interface Lookup {
  doc(path: string): DocData | null;
  /** the account that registered a device token (null for none) */
  tokenOwner(token: string): string | null;
  /** the moment a write is checked at (milliseconds) */
  now(): number;
}

export type ReadRule = (c: Caller, doc: Doc, l: Lookup) => boolean;
/** true only when every document the query can return is readable by the caller */
export type QueryRule = (c: Caller, q: QueryDef, l: Lookup) => boolean;

export interface CollectionRules {
  read: ReadRule;
  query: QueryRule;
  create: (c: Caller, after: Doc, l: Lookup) => boolean;
  update: (c: Caller, before: Doc, after: Doc, l: Lookup) => boolean;
  delete: (c: Caller, before: Doc, l: Lookup) => boolean;
}

/** a collection without its own row: staff read and write, families are refused */
export const staffOnly: CollectionRules = {
  read: (c) => c.staff,
  query: (c) => c.staff,
  create: (c) => c.staff,
  update: (c) => c.staff,
  delete: (c) => c.staff,
};

export const rules = (r: Partial<CollectionRules>): CollectionRules => ({ ...staffOnly, ...r });

export const str = (v: unknown): string => (typeof v === 'string' ? v : '');
export const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
export const keysOf = (d: Doc): string[] => list(d.data.parametrosbusca).filter((k): k is string => typeof k === 'string');

// ---------------------------------------------------------------- queries

const clauses = (q: QueryDef, field: string, ops: WhereClause['op'][]) => q.where.filter((w) => w.field === field && ops.includes(w.op));

/** some condition pins `field` to values that all pass `ok` (== or in) */
export function pinned(q: QueryDef, field: string, ok: (v: unknown) => boolean): boolean {
  return clauses(q, field, ['==', 'in']).some((w) => (w.op === 'in' ? Array.isArray(w.value) && w.value.length > 0 && w.value.every(ok) : ok(w.value)));
}

/** some condition makes the list `field` hold one of values that all pass `ok` */
export function holdsOneOf(q: QueryDef, field: string, ok: (v: unknown) => boolean): boolean {
  return clauses(q, field, ['array-contains', 'array-contains-any']).some((w) =>
    w.op === 'array-contains-any' ? Array.isArray(w.value) && w.value.length > 0 && w.value.every(ok) : ok(w.value),
  );
}

/** the document's audience keys are among the caller's family keys */
export const familyKeyQuery = (c: Caller, q: QueryDef): boolean => holdsOneOf(q, 'parametrosbusca', (k) => typeof k === 'string' && c.familyKeys.has(k));
export const familyKeyDoc = (c: Caller, d: Doc): boolean => keysOf(d).some((k) => c.familyKeys.has(k));

// ---------------------------------------------------------------- staff scope

/**
 * a key a staff member may write: its unit, its staff-only key, "… - <unit>", its own uid, a
 * student of its unit or the uid of staff of its unit. "Todas" is the network's: only network
 * staff write it.
 */
export function staffKey(c: Caller, k: unknown, l: Lookup): boolean {
  if (!c.staff || typeof k !== 'string' || k === '') return false;
  if (c.network) return true;
  const u = c.unidade;
  if (u === '' || k === 'Todas') return false;
  if (k === u || k === c.uid || k === `${u} - apenasFuncionarios` || k.endsWith(` - ${u}`)) return true;
  if (k.includes('/')) return false;
  if (str(l.doc(`Alunos/${k}`)?.unidade) === u) return true;
  // a post's second key is its author's uid: a colleague's post stays the unit's to approve and like
  const membro = l.doc(`Users/${k}`);
  return ehFuncionario(membro) && membro?.unidade === u;
}

/** a key a staff member may read: its unit's keys and the network's */
export const staffReadKey = (c: Caller, k: unknown, l: Lookup): boolean => (c.staff && k === 'Todas') || staffKey(c, k, l);

/** staff may read: the network, a document of its unit (or of every unit), a key of its unit */
export const staffReadDoc = (c: Caller, d: Doc, l: Lookup): boolean =>
  c.staff && (c.network || d.data.unidade === c.unidade || d.data.unidade === 'Todas' || keysOf(d).some((k) => staffReadKey(c, k, l)));
export const staffReadQuery = (c: Caller, q: QueryDef, l: Lookup): boolean =>
  c.staff && (c.network || pinned(q, 'unidade', (v) => v === c.unidade || v === 'Todas') || holdsOneOf(q, 'parametrosbusca', (k) => staffReadKey(c, k, l)));

/** staff may write: a document of its own unit whose keys are all of its unit */
export function staffWriteDoc(c: Caller, d: Doc, l: Lookup): boolean {
  if (!c.staff) return false;
  if (c.network) return true;
  const keys = list(d.data.parametrosbusca);
  if (!keys.every((k) => staffKey(c, k, l))) return false;
  if (d.data.unidade !== undefined) return d.data.unidade === c.unidade;
  return keys.length > 0;
}

// ---------------------------------------------------------------- writes

/** the top-level fields whose values differ */
export function changedFields(before: DocData, after: DocData): string[] {
  const out: string[] = [];
  for (const f of new Set([...Object.keys(before), ...Object.keys(after)])) {
    const a = before[f];
    const b = after[f];
    if (a === undefined && b === undefined) continue;
    if (a === undefined || b === undefined || !equalValues(a, b)) out.push(f);
  }
  return out;
}

export const onlyFields = (before: DocData, after: DocData, allowed: readonly string[]): boolean =>
  changedFields(before, after).every((f) => allowed.includes(f));

/** the list `field` gained or lost only `item` (a field that is not a list fails) */
export function ownItemIn(before: DocData, after: DocData, field: string, item: string): boolean {
  const a = before[field] === undefined ? [] : before[field];
  const b = after[field] === undefined ? [] : after[field];
  if (!Array.isArray(a) || !Array.isArray(b)) return false;
  // both lists walked side by side, `item` skipped wherever it stands; the items both versions
  // share (the same strings) pass at the speed of ===
  let i = 0;
  let j = 0;
  for (;;) {
    if (i < a.length && j < b.length && a[i] === b[j]) {
      i++;
      j++;
      continue;
    }
    while (i < a.length && a[i] === item) i++;
    while (j < b.length && b[j] === item) j++;
    if (i === a.length || j === b.length) return i === a.length && j === b.length;
    if (!equalValues(a[i++], b[j++])) return false;
  }
}

/**
 * each changed field is one of `lists` and gained or lost only `item` (likes, acknowledgements,
 * views, poll options): no other field, no other reader's item, no new list field
 */
export const onlyOwnItemInLists = (before: DocData, after: DocData, item: string, lists: readonly string[]): boolean =>
  changedFields(before, after).every((f) => lists.includes(f) && ownItemIn(before, after, f, item));

/** the items a list field gained and lost */
export function listDiff(before: unknown, after: unknown): { added: unknown[]; removed: unknown[] } {
  const a = list(before);
  const b = list(after);
  return { added: b.filter((x) => !a.includes(x)), removed: a.filter((x) => !b.includes(x)) };
}

/** a collection addressed by audience keys (`parametrosbusca`): families read their keys, staff work within their unit */
export const audience = (extra: Partial<CollectionRules> = {}): CollectionRules =>
  rules({
    read: (c, d, l) => familyKeyDoc(c, d) || staffReadDoc(c, d, l),
    query: (c, q, l) => familyKeyQuery(c, q) || staffReadQuery(c, q, l),
    create: (c, a, l) => staffWriteDoc(c, a, l),
    update: (c, b, a, l) => staffWriteDoc(c, b, l) && staffWriteDoc(c, a, l),
    delete: (c, b, l) => staffWriteDoc(c, b, l),
    ...extra,
  });
