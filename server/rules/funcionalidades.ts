// A unit's feature switches (id = the unit): families read their students' units; written by
// the unit's administrators.
import { adminOf } from './caller';
import { rules } from './kit';

export const funcionalidades = rules({
  read: (c, d) => c.staff || c.studentUnits.has(d.id),
  create: (c, a) => adminOf(c, a.id),
  update: (c, b) => adminOf(c, b.id),
  delete: (c, b) => adminOf(c, b.id),
});
