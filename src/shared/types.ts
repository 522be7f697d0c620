// The data the app and the local cloud exchange: documents, queries as data, writes, and the
// error every port and route raises.

/** Error of any port: a machine code ("invalid-argument", "not-found", "wrong-password", ...) and a message. */
export class PlatformError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.code = code;
    this.name = 'PlatformError';
  }
}

/** Plain document data: JSON values plus Timestamp, nested maps and lists. */
export type DocData = { [field: string]: unknown };

export type WhereOp = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'array-contains' | 'array-contains-any' | 'in';
export type OrderDir = 'asc' | 'desc';

export interface WhereClause { field: string; op: WhereOp; value: unknown }
export interface OrderClause { field: string; dir: OrderDir }

/** A query as data: what the engine evaluates, what crosses the wire. */
export interface QueryDef {
  /** collection path, e.g. "Publicacoes" or "Users/abc/itens" */
  path: string;
  where: WhereClause[];
  orderBy: OrderClause[];
  limit?: number;
  /** cursor: the document (id and data) after which results start */
  startAfter?: { id: string; data: DocData };
}

/** One write as data, what a backend commits (a batch is a list of these, atomic). */
export type Write =
  | { kind: 'set'; path: string; data: DocData; merge: boolean }
  | { kind: 'update'; path: string; data: DocData }
  | { kind: 'delete'; path: string };
