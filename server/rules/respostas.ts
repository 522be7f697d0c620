// Written poll answers (id = poll id + uid): each account its own.
import { rules, type Doc } from './kit';
import type { Caller } from './caller';

const propria = (c: Caller, d: Doc) => d.data.usuario === c.uid && d.id.endsWith(c.uid);

export const respostas = rules({
  read: (c, d) => c.staff || propria(c, d),
  query: (c, q) => c.staff || q.where.some((w) => w.field === 'usuario' && w.op === '==' && w.value === c.uid),
  create: (c, a) => c.staff || propria(c, a),
  update: (c, b, a) => c.staff || (propria(c, b) && propria(c, a)),
  delete: (c, b) => c.staff || propria(c, b),
});
