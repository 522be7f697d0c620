// Units (id = the unit): read by the unit's staff and the families of its students, all of them
// by network staff; written by network staff who are not teachers.
import { staffOf } from './caller';
import { pinned, rules } from './kit';

const escreve = (c: { network: boolean; perfil: string }) => c.network && c.perfil !== 'Professor';

export const unidades = rules({
  read: (c, d) => staffOf(c, d.id) || c.studentUnits.has(d.id),
  query: (c, q) => c.network || pinned(q, 'unidade', (v) => staffOf(c, v)),
  create: escreve,
  update: escreve,
  delete: escreve,
});
