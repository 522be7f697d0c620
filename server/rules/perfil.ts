// Staff profiles of a unit: read by the unit's staff and the families of its students; written by
// the unit's administrators.
import { adminOf, staffOf } from './caller';
import { pinned, rules, str } from './kit';

export const perfil = rules({
  read: (c, d) => staffOf(c, d.data.unidade) || c.studentUnits.has(str(d.data.unidade)),
  query: (c, q) => c.network || pinned(q, 'unidade', (v) => staffOf(c, v) || c.studentUnits.has(str(v))),
  create: (c, a) => adminOf(c, a.data.unidade),
  update: (c, b, a) => adminOf(c, b.data.unidade) && adminOf(c, a.data.unidade),
  delete: (c, b) => adminOf(c, b.data.unidade),
});
