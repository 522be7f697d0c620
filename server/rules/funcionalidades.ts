// A unit's feature switches (id = the unit): read by the unit's staff and the families of its
// students; written by the unit's administrators.
import { adminOf, staffOf } from './caller';
import { rules } from './kit';

export const funcionalidades = rules({
  read: (c, d) => staffOf(c, d.id) || c.studentUnits.has(d.id),
  query: (c) => c.network,
  create: (c, a) => adminOf(c, a.id),
  update: (c, b) => adminOf(c, b.id),
  delete: (c, b) => adminOf(c, b.id),
});
