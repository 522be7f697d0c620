// Access rules: the single place where the server decides who may read and write what.
//
// Each collection has one table of rules in its own file (server/rules/<collection>.ts): read,
// query, create, update, delete, each a small predicate over the caller (caller.ts) and the
// document. To give a collection its rules:
//   1. write server/rules/<collection>.ts exporting `rules({ ... })` (or `audience()` from
//      kit.ts), starting from what the collection's screens read and write;
//   2. add it to TABLE below under the collection's name;
//   3. add its table beside it (server/rules/<collection>.test.ts, with ./testkit's network and
//      `operations`: read, query, create, update and delete for each kind of caller).
// A collection without a row is staff work: staff read and write, families are refused.
//
// Rules are not filters: a query (or count, or listen) is allowed only when its own conditions
// guarantee that every document it can return is readable; otherwise it is refused whole.
// Server-internal commits (seed, console, scheduler, callables) do not come through here.
import { PlatformError } from '../../src/shared/types';
import type { DocData, QueryDef, Write } from '../../src/shared/types';
import { applyBatch } from '../../src/shared/applyWrite';
import { splitDocPath } from '../../src/shared/paths';
import type { Timestamp } from '../../src/shared/timestamp';
import type { Change } from '../store';
import { buildCaller, type Caller } from './caller';
import { staffOnly, type CollectionRules, type Lookup } from './kit';
import { fileAllowed, type FileOp } from './storage';
import { pushAllowed, subscribeAllowed } from './push';
import { users } from './users';
import { alunos } from './alunos';
import { publicacoes } from './publicacoes';
import { calendario } from './calendario';
import { downloads } from './downloads';
import { quadro, tipoCardapio } from './quadros';
import { mensagens } from './mensagens';
import { conversas } from './conversas';
import { mensagensInternas } from './mensagensInternas';
import { conversasInternas } from './conversasInternas';
import { unidades } from './unidades';
import { funcionalidades } from './funcionalidades';
import { perfil } from './perfil';
import { turmas } from './turmas';
import { versoesApp } from './versoesApp';
import { publicacoesPortal } from './publicacoesPortal';
import { notificacaoToken } from './notificacaoToken';
import { notificacaoTopico } from './notificacaoTopico';
import { respostas } from './respostas';
import { projetoVida } from './projetoVida';
import { plataformas } from './plataformas';
import { temasProjetoVida } from './temasProjetoVida';
import { solicitacoes } from './solicitacoes';

export type { Caller } from './caller';
export { isStaffRecord, staffOf, adminOf, studentsOf, TODAS_UNIDADES } from './caller';

/** by collection path; a sub-collection is named with "*" for its parent's id ("Users/*\/itens") */
export const TABLE: Record<string, CollectionRules> = {
  Users: users,
  Alunos: alunos,
  Publicacoes: publicacoes,
  Calendario: calendario,
  Downloads: downloads,
  Avaliacoes: quadro,
  Horarios: quadro,
  Cardapio: quadro,
  TipoCardapio: tipoCardapio,
  Mensagens: mensagens,
  Conversas: conversas,
  MensagensInternas: mensagensInternas,
  ConversasInternas: conversasInternas,
  Unidades: unidades,
  Funcionalidades: funcionalidades,
  Perfil: perfil,
  Turmas: turmas,
  VersoesApp: versoesApp,
  PublicacoesPortal: publicacoesPortal,
  NotificacaoToken: notificacaoToken,
  ProjetoVida: projetoVida,
  Plataformas: plataformas,
  TemasProjetoVida: temasProjetoVida,
  NotificacaoTopico: notificacaoTopico,
  Respostas: respostas,
  solicitacoes,
};

export type QueryOp = 'query' | 'count' | 'listen';

export interface Rules {
  /** the caller's context, cached until a commit touches its record or its students */
  caller(account: { uid: string; email: string }): Caller;
  checkGet(c: Caller, path: string, data: DocData | null, op?: 'get' | 'listen'): void;
  checkQuery(c: Caller, q: QueryDef, op: QueryOp): void;
  mayRead(c: Caller, path: string, data: DocData | null): boolean;
  mayQuery(c: Caller, q: QueryDef): boolean;
  /** the whole batch or nothing: throws on the first write the caller may not make */
  checkWrites(c: Caller, writes: Write[], now: Timestamp): void;
  checkFile(c: Caller | null, op: FileOp, name: string, meta: { owner?: string | null } | null): void;
  checkPush(c: Caller, target: { topic?: string; token?: string }): void;
  checkSubscribe(c: Caller, topic: string): void;
  /** after each commit: drops the contexts it touched and tells their watchers */
  changed(changes: Change[]): void;
  /**
   * bumped by each commit that touches a Users or Alunos record: query proofs also look up other
   * accounts and students (a family's students for its conversations, a student's unit), so a
   * proof made before may no longer hold
   */
  generation(): number;
  /** called when an account's context changes (its listens are checked again) */
  watch(uid: string, fn: () => void): () => void;
  readonly lookup: Lookup;
}

const denied = (what: string) => new PlatformError('permission-denied', `Você não tem permissão para esta ação (${what}).`);

const tableKey = (collection: string) =>
  collection
    .split('/')
    .map((s, i) => (i % 2 === 1 ? '*' : s))
    .join('/');

export const rulesOf = (collection: string): CollectionRules => TABLE[tableKey(collection)] ?? staffOnly;

export interface RulesDeps {
  read(path: string): DocData | null;
  tokenOwner(token: string): string | null;
}

export function createRules(deps: RulesDeps): Rules {
  // a path the store cannot name (an empty id, a collection) names no document: the rule
  // refuses, and no store error reaches the caller
  const doc = (path: string) => {
    const parts = path.split('/');
    return parts.length % 2 !== 0 || parts.some((s) => s === '') ? null : deps.read(path);
  };
  const lookup: Lookup = { doc, tokenOwner: deps.tokenOwner, now: () => Date.now() };
  const cache = new Map<string, Caller>();
  /** student id → accounts whose cached context holds it */
  const byStudent = new Map<string, Set<string>>();
  const watchers = new Map<string, Set<() => void>>();
  let generation = 0;

  const drop = (uid: string, dropped: Set<string>) => {
    const c = cache.get(uid);
    if (!c) return;
    cache.delete(uid);
    for (const a of c.alunos) byStudent.get(a)?.delete(uid);
    dropped.add(uid);
  };

  const mayRead = (c: Caller, path: string, data: DocData | null) => {
    if (data === null) return true; // an absent document tells nothing
    const { collection, id } = splitDocPath(path);
    return rulesOf(collection).read(c, { id, path, data }, lookup);
  };
  const mayQuery = (c: Caller, q: QueryDef) => rulesOf(q.path).query(c, q, lookup);

  return {
    lookup,
    caller({ uid, email }) {
      let c = cache.get(uid);
      if (!c) {
        c = buildCaller(uid, email, deps.read);
        cache.set(uid, c);
        for (const a of c.alunos) {
          let s = byStudent.get(a);
          if (!s) byStudent.set(a, (s = new Set()));
          s.add(uid);
        }
      }
      return c;
    },
    mayRead,
    mayQuery,
    checkGet(c, path, data, op = 'get') {
      if (!mayRead(c, path, data)) throw denied(`${op} on ${splitDocPath(path).collection}`);
    },
    checkQuery(c, q, op) {
      if (!mayQuery(c, q)) throw denied(`${op} on ${q.path}`);
    },
    checkWrites(c, writes, now) {
      const after = applyBatch(deps.read, writes, now);
      const l: Lookup = { ...lookup, now: () => now.toMillis() };
      for (const [path, a] of after) {
        const b = deps.read(path);
        if (b === null && a === null) continue;
        const { collection, id } = splitDocPath(path);
        const r = rulesOf(collection);
        const bd = b && { id, path, data: b };
        const ad = a && { id, path, data: a };
        const [op, ok] = !bd ? ['create', r.create(c, ad!, l)] : !ad ? ['delete', r.delete(c, bd, l)] : ['update', r.update(c, bd, ad, l)];
        if (!ok) throw denied(`${op} on ${collection}`);
      }
    },
    checkFile(c, op, name, meta) {
      if (!fileAllowed(c, op, name, meta?.owner ?? null, meta !== null)) {
        if (c === null) throw new PlatformError('unauthenticated', 'Sua sessão terminou. Entre novamente.');
        throw denied(`${op} in ${name.split('/')[0]}/`);
      }
    },
    checkPush(c, target) {
      if (!pushAllowed(c, target, lookup)) throw denied(target.topic !== undefined ? `push to topic ${target.topic}` : 'push to this device');
    },
    checkSubscribe(c, topic) {
      if (!subscribeAllowed(c, topic, lookup)) throw denied(`subscribe to topic ${topic}`);
    },
    changed(changes) {
      const dropped = new Set<string>();
      if (changes.some((ch) => ch.collection === 'Users' || ch.collection === 'Alunos')) generation++;
      for (const ch of changes) {
        if (ch.collection === 'Users') drop(ch.id, dropped);
        else if (ch.collection === 'Alunos') for (const uid of [...(byStudent.get(ch.id) ?? [])]) drop(uid, dropped);
      }
      for (const uid of dropped) for (const fn of [...(watchers.get(uid) ?? [])]) fn();
    },
    generation: () => generation,
    watch(uid, fn) {
      let s = watchers.get(uid);
      if (!s) watchers.set(uid, (s = new Set()));
      s.add(fn);
      return () => {
        s.delete(fn);
        if (s.size === 0 && watchers.get(uid) === s) watchers.delete(uid);
      };
    },
  };
}

/** no rules at all: for measuring what the rules cost */
export function openRules(deps: RulesDeps): Rules {
  const r = createRules(deps);
  return { ...r, checkGet() {}, checkQuery() {}, mayRead: () => true, mayQuery: () => true, checkWrites() {}, checkFile() {}, checkPush() {}, checkSubscribe() {} };
}
