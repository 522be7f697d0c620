// A chooser with nothing selected widens its query instead of matching nothing.
import type { Query, WhereOp } from '../platform';

export function onde(q: Query, campo: string, op: WhereOp, valor: unknown): Query {
  return valor === undefined || valor === null ? q : q.where(campo, op, valor);
}
