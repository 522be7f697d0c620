// Staff profiles of a unit: families read their students' units; written by the unit's administrators.
import { adminOf } from './caller';
import { pinned, rules, str } from './kit';

export const perfil = rules({
  read: (c, d) => c.staff || c.studentUnits.has(str(d.data.unidade)),
  query: (c, q) => c.staff || pinned(q, 'unidade', (v) => c.studentUnits.has(str(v))),
  create: (c, a) => adminOf(c, a.data.unidade),
  update: (c, b, a) => adminOf(c, b.data.unidade) && adminOf(c, a.data.unidade),
  delete: (c, b) => adminOf(c, b.data.unidade),
});
